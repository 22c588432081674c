import type { Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';

/**
 * A pushed page settles its push however it closes: `pop` hands its value over; the back key, the
 * iOS edge swipe and the page's back button settle it with no value. A page left without `pop`
 * leaves nothing behind: the next push settles with its own value.
 */

declare global {
  interface Window {
    /** What each push of the test settled with, by the test's own name for it. */
    __settled?: Record<string, unknown>;
  }
}

/** Pushes a route and records what its push settles with under `label`. */
async function pushTracked(page: Page, route: string, label: string) {
  await page.evaluate(
    ([name, key]) => {
      window.__settled ??= {};
      void window.__appNavigator!.push(name!).then((value) => {
        window.__settled![key!] = value ?? 'no value';
      });
    },
    [route, label],
  );
}

const settled = (page: Page, label: string) => page.evaluate((key) => window.__settled?.[key], label);

const shownPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');

/** Drags from the screen's left edge to its middle, as the iOS back gesture does. */
async function swipeFromLeftEdge(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => ({ touchPoints: [{ x, y: 400 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(4) });
  for (const x of [20, 60, 120, 180, 240, 300]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...at(x) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const leaveBy: Record<string, (page: Page) => Promise<void>> = {
  'the back key': (page) => page.evaluate(() => window.__platformFakes!.backKey.pressBack()),
  'the edge swipe': swipeFromLeftEdge,
  'the back button': (page) => shownPage(page).locator('ion-back-button').click(),
};

test.describe('a pushed page settles however it closes', () => {
  for (const [way, leave] of Object.entries(leaveBy)) {
    test(`left by ${way}, with no value`, async ({ page, gateway, consoleErrors }) => {
      void gateway;
      void consoleErrors;
      await openApp(page);
      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();

      await pushTracked(page, '/Notifications', 'first');
      await expect(page.getByTestId('notifications')).toBeVisible();
      await leave(page);
      await expect(page).toHaveURL(/\/auth$/);
      await expect.poll(() => settled(page, 'first')).toBe('no value');

      // Nothing of the first push is left over: the next page's `pop` settles that page's push.
      await pushTracked(page, '/Calendar', 'second');
      await expect(page.getByTestId('calendar-screen')).toBeVisible();
      await page.evaluate(() => window.__appNavigator!.pop('picked'));
      await expect(page).toHaveURL(/\/auth$/);
      await expect.poll(() => settled(page, 'second')).toBe('picked');
    });
  }

  test('closed by pop, with its value; a page beneath settles when the history goes back past it', async ({
    page,
    gateway,
    consoleErrors,
  }) => {
    void gateway;
    void consoleErrors;
    await openApp(page);
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();

    await pushTracked(page, '/Notifications', 'lower');
    await expect(page.getByTestId('notifications')).toBeVisible();
    await pushTracked(page, '/Calendar', 'upper');
    await expect(page.getByTestId('calendar-screen')).toBeVisible();
    await page.evaluate(() => window.__appNavigator!.pop('chosen'));
    await expect(page.getByTestId('notifications')).toBeVisible();
    await expect.poll(() => settled(page, 'upper')).toBe('chosen');
    expect(await settled(page, 'lower')).toBeUndefined();

    await page.goBack();
    await expect(page).toHaveURL(/\/auth$/);
    await expect.poll(() => settled(page, 'lower')).toBe('no value');
  });
});
