import type { Page } from '@playwright/test';
import { expect, openApp } from './fixtures';

/** The password of every demo account. */
export const DEMO_PASSWORD = 'Demo@123';

/** Signs in through the sign-in screen as one of the demo accounts and waits for the home shell. */
export async function signIn(page: Page, who: 'agent' | 'leader' | 'manager' | 'director'): Promise<void> {
  await openApp(page);
  await page.getByPlaceholder('Enter your Identity').fill(`${who}@demo.toviras`);
  await page.getByPlaceholder('Enter your password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('home-shell')).toBeVisible();
}

/** Pushes a route name on the app's navigator (the e2e build exposes it). */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => {
    const app = window as unknown as { __appNavigator: { push(route: string): Promise<unknown> } };
    void app.__appNavigator.push(name);
  }, route);
}

/** Signs out through the home screen's left menu and waits for the sign-in form. */
export async function signOutThroughMenu(page: Page): Promise<void> {
  // Back to the home screen first: the left menu is its own. The page on top is the outlet's last.
  const top = page.locator('ion-router-outlet > .ion-page').last();
  for (let steps = 0; steps < 5 && (await top.getAttribute('data-testid')) !== 'home-shell'; steps += 1) {
    await page.evaluate(() => window.__appNavigator!.pop());
    await expect(top)
      .toHaveAttribute('data-testid', 'home-shell')
      .catch(() => undefined);
  }
  await top.getByRole('button', { name: 'Open left menu' }).click();
  await expect(page.getByRole('navigation', { name: 'Left menu' }).locator('..')).toBeFocused();
  await page.getByRole('navigation', { name: 'Left menu' }).getByRole('button', { name: 'Logout' }).click();
  const question = page.getByRole('alertdialog').filter({ hasText: 'Do you want to logout ?' });
  await question.getByRole('button', { name: 'YES' }).click();
  await expect(page.getByPlaceholder('Enter your Identity')).toBeVisible();
}
