// The shimmering placeholder of content still loading.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonSkeletonText as Element, defineCustomElement } from '@ionic/core/components/ion-skeleton-text.js';

export const IonSkeletonText = /*@__PURE__*/ createComponent({
  tagName: 'ion-skeleton-text',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
});
