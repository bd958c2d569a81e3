// Pull to refresh.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonRefresher as Element, defineCustomElement } from '@ionic/core/components/ion-refresher.js';

/**
 * The events map ties each React prop to the DOM event it listens for; the pure mark lets a
 * bundler drop the wrapper where it is unused.
 */
export const IonRefresher = /*@__PURE__*/ createComponent({
  tagName: 'ion-refresher',
  elementClass: Element,
  react: React,
  events: { onIonRefresh: 'ionRefresh', onIonPull: 'ionPull', onIonStart: 'ionStart', onIonPullStart: 'ionPullStart', onIonPullEnd: 'ionPullEnd' } as const,
  defineCustomElement,
});
