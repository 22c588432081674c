import type { BackButtonHandler, BackKey } from '@/platform/backKey/types';
import { listenToIonBackButton } from '@/platform/backKey/ionicBackButton';

/** A browser has no back key of the app's own (Ionic may still raise one); a page cannot close itself. */
export class BrowserBackKey implements BackKey {
  onBackButton(priority: number, handler: BackButtonHandler): () => void {
    return listenToIonBackButton(priority, handler);
  }

  async exitApp(): Promise<void> {}
}
