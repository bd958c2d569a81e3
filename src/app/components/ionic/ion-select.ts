// The select, with its options in a popover, an alert or a sheet.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonSelect as Element, defineCustomElement } from '@ionic/core/components/ion-select.js';

export const IonSelect = /*@__PURE__*/ createComponent({
  tagName: 'ion-select',
  elementClass: Element,
  react: React,
  events: { onIonChange: 'ionChange', onIonCancel: 'ionCancel', onIonDismiss: 'ionDismiss', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' } as const,
  defineCustomElement,
});
