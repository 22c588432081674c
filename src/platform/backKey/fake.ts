import type { BackButtonHandler, BackKey } from '@/platform/backKey/types';
import { listenToIonBackButton } from '@/platform/backKey/ionicBackButton';

export class FakeBackKey implements BackKey {
  exitCount = 0;

  onBackButton(priority: number, handler: BackButtonHandler): () => void {
    return listenToIonBackButton(priority, handler);
  }

  async exitApp(): Promise<void> {
    this.exitCount += 1;
  }

  /** Presses the hardware back key: the event a device shell sends, which Ionic turns into "ionBackButton". */
  pressBack(): void {
    document.dispatchEvent(new Event('backbutton'));
  }

  reset(): void {
    this.exitCount = 0;
  }
}
