import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonSpinner as IonSpinnerElement, defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';

// Apart from IonicElements.tsx, so a screen that draws a loader carries no page frame with it.
export const IonSpinner = /*@__PURE__*/ createComponent({
  tagName: 'ion-spinner',
  elementClass: IonSpinnerElement,
  react: React,
  events: {},
  defineCustomElement: defineSpinner,
});
