/*
 * Ionic React's inline alert and modal, from an instance of Ionic React of their own: taken from the
 * app's Ionic React bundle, the alert and modal components (and their overlay machinery) land in the
 * first screen's JavaScript, which needs neither; from here they load with the overlay host and the
 * screens that open a modal. The instance is the same code, so the components behave the same.
 */
export { IonAlert, IonModal } from 'ionic-react-inline-overlays';
