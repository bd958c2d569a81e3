// One option of a select.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonSelectOption as Element, defineCustomElement } from '@ionic/core/components/ion-select-option.js';

/**
 * Has no events to map: a choice is reported by the surrounding select through its `ionChange`,
 * not by the option.
 */
export const IonSelectOption = /*@__PURE__*/ createComponent({
  tagName: 'ion-select-option',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
});
