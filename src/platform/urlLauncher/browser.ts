import { isLaunchableUrl, isWebUrl, type UrlLauncher } from '@/platform/urlLauncher/types';

export class BrowserUrlLauncher implements UrlLauncher {
  async launch(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) return false;
    try {
      if (isWebUrl(url)) {
        // With "noopener" the call gives no window back, so a blocked pop-up cannot be told apart.
        window.open(url, '_blank', 'noopener');
      } else {
        // tel:, whatsapp:... go to whichever application the system has for them.
        window.location.assign(url);
      }
      return true;
    } catch {
      return false;
    }
  }
}
