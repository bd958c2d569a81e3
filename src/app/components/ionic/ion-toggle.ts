// The on/off switch.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonToggle as Element, defineCustomElement } from '@ionic/core/components/ion-toggle.js';

/**
 * `defineCustomElement` registers the `ion-toggle` tag with the browser; unregistered, the tag
 * would render as an unknown element without behaviour.
 */
export const IonToggle = /*@__PURE__*/ createComponent({
  tagName: 'ion-toggle',
  elementClass: Element,
  react: React,
  events: { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' } as const,
  defineCustomElement,
});
