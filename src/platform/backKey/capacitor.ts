import { App } from '@capacitor/app';
import type { BackButtonHandler, BackKey } from '@/platform/backKey/types';
import { listenToIonBackButton } from '@/platform/backKey/ionicBackButton';

export class CapacitorBackKey implements BackKey {
  constructor() {
    // Android forwards the back key to the page as a "backbutton" event (which Ionic handles) only
    // while the App plugin has a listener; without one the web view would just go back in history.
    void App.addListener('backButton', () => undefined).catch(() => undefined);
  }

  onBackButton(priority: number, handler: BackButtonHandler): () => void {
    return listenToIonBackButton(priority, handler);
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}
