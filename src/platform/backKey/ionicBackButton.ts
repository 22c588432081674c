import type { BackButtonHandler } from '@/platform/backKey/types';

type IonBackButtonDetail = {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
};

/**
 * Ionic turns each "backbutton" press into an "ionBackButton" event on document, whose listeners
 * register handlers; it then runs the one of highest priority.
 */
export function listenToIonBackButton(priority: number, handler: BackButtonHandler): () => void {
  const listener = (event: Event) => {
    const detail = (event as CustomEvent<IonBackButtonDetail | undefined>).detail;
    detail?.register(priority, (processNextHandler) => handler(processNextHandler));
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}
