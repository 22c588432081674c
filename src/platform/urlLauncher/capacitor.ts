import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { isLaunchableUrl, isWebUrl, type UrlLauncher } from '@/platform/urlLauncher/types';

export class CapacitorUrlLauncher implements UrlLauncher {
  async launch(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) return false;
    try {
      const { completed } = await AppLauncher.openUrl({ url });
      if (completed) return true;
      if (!isWebUrl(url)) return false;
      // No application took the page: show it in the system's browser view.
      await Browser.open({ url });
      return true;
    } catch {
      return false;
    }
  }
}
