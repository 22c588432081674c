import { createComponent } from '@stencil/react-output-target/runtime';
import {
  IonFooter as IonFooterElement,
  defineCustomElement as defineFooter,
} from '@ionic/core/components/ion-footer.js';
import React from 'react';

/*
 * Ionic's page footer, made the way Ionic React makes it but from its own module, so it loads with
 * the screens that have a footer instead of with the first screen (see components/refresher.tsx).
 */
export const IonFooter = createComponent<InstanceType<typeof IonFooterElement>>({
  tagName: 'ion-footer',
  elementClass: IonFooterElement,
  react: React,
  events: {},
  defineCustomElement: defineFooter,
});
