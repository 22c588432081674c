import type { Page } from '@playwright/test';

/**
 * The device back key reaches the app only once Ionic listens for the shell's "backbutton" event,
 * which it starts in the browser's first idle moment after start. On a busy machine that can come
 * after the first screen shows, and a press before it is lost. Call before the app opens: the page
 * then notes when its document starts listening.
 */
export async function watchBackKey(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const listen = Document.prototype.addEventListener;
    Document.prototype.addEventListener = function (
      this: Document,
      ...args: Parameters<Document['addEventListener']>
    ) {
      if (args[0] === 'backbutton') (window as { __backKeyHeard?: boolean }).__backKeyHeard = true;
      listen.apply(this, args);
    };
  });
}

/** Presses the device back key once the app listens for it (see `watchBackKey`). */
export async function pressBackKey(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as { __backKeyHeard?: boolean }).__backKeyHeard === true);
  await page.evaluate(() => window.__platformFakes!.backKey.pressBack());
}
