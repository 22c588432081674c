import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import type { IonRefresherCustomEvent, RefresherEventDetail } from '@ionic/core/components';
import {
  IonRefresher as IonRefresherElement,
  defineCustomElement as defineRefresher,
} from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as IonRefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';
import React from 'react';

/*
 * Pull-to-refresh, made the way Ionic React makes its components but from its own module: taken
 * from the Ionic React bundle, every Ionic component any screen uses lands in the first screen's
 * JavaScript; from here it loads with the list screens that use it.
 */
type RefresherEvents = {
  onIonRefresh: EventName<IonRefresherCustomEvent<RefresherEventDetail>>;
  onIonPull: EventName<IonRefresherCustomEvent<void>>;
  onIonStart: EventName<IonRefresherCustomEvent<void>>;
  onIonPullStart: EventName<IonRefresherCustomEvent<void>>;
  onIonPullEnd: EventName<IonRefresherCustomEvent<void>>;
};

export const IonRefresher = createComponent<InstanceType<typeof IonRefresherElement>, RefresherEvents>({
  tagName: 'ion-refresher',
  elementClass: IonRefresherElement,
  react: React,
  events: {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  } as RefresherEvents,
  defineCustomElement: defineRefresher,
});

export const IonRefresherContent = createComponent<InstanceType<typeof IonRefresherContentElement>>({
  tagName: 'ion-refresher-content',
  elementClass: IonRefresherContentElement,
  react: React,
  events: {},
  defineCustomElement: defineRefresherContent,
});
