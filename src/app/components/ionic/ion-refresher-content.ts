// What the pull-to-refresh shows while pulled and refreshing.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonRefresherContent as Element, defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';

export const IonRefresherContent = /*@__PURE__*/ createComponent({
  tagName: 'ion-refresher-content',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
});
