import type { Page } from '@playwright/test';
import { expect, openApp } from './fixtures';

/** The password of every demo account. */
export const DEMO_PASSWORD = 'Demo@123';

/** Signs in through the sign-in screen as one of the demo accounts and waits for the home shell. */
export async function signIn(page: Page, who: 'agent' | 'leader' | 'manager'): Promise<void> {
  await openApp(page);
  await page.getByPlaceholder('Enter your Identity').fill(`${who}@demo.toviras`);
  await page.getByPlaceholder('Enter your password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('placeholder-MainScreenWrapper')).toBeVisible();
}

/** Pushes a route name on the app's navigator (the e2e build exposes it). */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => {
    const app = window as unknown as { __appNavigator: { push(route: string): Promise<unknown> } };
    void app.__appNavigator.push(name);
  }, route);
}
