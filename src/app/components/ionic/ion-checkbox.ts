// The check box.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonCheckbox as Element, defineCustomElement } from '@ionic/core/components/ion-checkbox.js';

/**
 * `events` maps each React prop to the element event it listens for, so a handler given as
 * `onIonChange` runs on `ionChange`.
 */
export const IonCheckbox = /*@__PURE__*/ createComponent({
  tagName: 'ion-checkbox',
  elementClass: Element,
  react: React,
  events: { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' } as const,
  defineCustomElement,
});
