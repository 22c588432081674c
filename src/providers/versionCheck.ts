import { Application } from '@/application';
import { settings } from '@/constants/settings';
import { urlLauncher } from '@/platform/urlLauncher';
import { logger } from '@/tools/logger';
import { CompareVersions, getAndroidVersion, getIOSVersion } from '@/tools/storeVersion';

/** What the store-version check needs of the screen that runs it. */
export type VersionCheckContext = {
  /** Shows the forced-update dialog whose "Update" runs the action. */
  updateDialog(onUpdate: () => void): void;
};

/**
 * The shared cache's store-version check (`CacheProvider.checkVersion`), on its own so the sign-in
 * screen can run it before its session restore without loading the shared cache (and the date
 * library and records the cache brings). True when the store offers a newer version and the
 * forced-update dialog was shown; false otherwise, also when the store cannot be read.
 */
export async function checkStoreVersion(context: VersionCheckContext): Promise<boolean> {
  const platform = Application.platform;
  let storeVersion = '';
  if (platform === 'android') storeVersion = await getAndroidVersion();
  else if (platform === 'ios') storeVersion = await getIOSVersion();
  if (storeVersion !== '' && CompareVersions(storeVersion, Application.appVersion)) {
    logger.developer(`Store Version : ${storeVersion} --- Local Version : ${Application.appVersion}`);
    const page = platform === 'android' ? settings.storePages.android : settings.storePages.ios;
    context.updateDialog(() => void urlLauncher.launch(page));
    return true;
  }
  logger.developer('No update available');
  return false;
}
