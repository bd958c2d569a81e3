// The scrolling page body.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonContent as Element, defineCustomElement } from '@ionic/core/components/ion-content.js';

/**
 * The element emits these scroll events only while its `scrollEvents` property is true; without
 * it, handlers passed here are never called.
 */
export const IonContent = /*@__PURE__*/ createComponent({
  tagName: 'ion-content',
  elementClass: Element,
  react: React,
  events: { onIonScrollStart: 'ionScrollStart', onIonScroll: 'ionScroll', onIonScrollEnd: 'ionScrollEnd' } as const,
  defineCustomElement,
});
