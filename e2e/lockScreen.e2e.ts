import { expect, test } from './support/fixtures';
import { openRoute, signIn } from './support/signIn';

/**
 * "Your Session Ended" is modal for the keyboard too: while it is up, Tab stays inside it and
 * nothing behind it can be reached (a reschedule's confirmation included); "Continue" gives the
 * focus back where it was.
 */
test('the lock screen keeps the keyboard to itself and gives the focus back after "Continue"', async ({
  page,
  gateway,
  consoleErrors,
}) => {
  void consoleErrors;
  await signIn(page, 'agent');
  await page.evaluate(() => {
    void window.__pushView!('ActivityScreen', {
      activityType: 'MEETING' as never,
      title: 'My Meetings',
      tabs: ['Past', 'UpComing'],
    });
  });
  const meeting = page.locator('article').filter({ hasText: 'Bring the payment plan' });
  await meeting.locator('button', { hasText: 'Reschedule activity date/time' }).click();
  await page.getByLabel('Comments').fill('Moved by the browser test');
  await page.getByRole('button', { name: 'Save' }).click();
  const question = page.locator('ion-alert').filter({ hasText: 'Do you want to update activity ?' });
  const yes = question.getByRole('button', { name: 'YES' });
  // The dialog takes the focus once it has appeared; the user then moves it to "YES".
  await expect(question.locator('.alert-wrapper')).toBeFocused();
  await yes.focus();

  await openRoute(page, 'lockscreen/300');
  const lock = page.getByRole('dialog', { name: 'LockScreen' });
  await expect(lock.getByRole('button', { name: 'Continue' })).toBeFocused();
  const focusInsideLock = () => page.evaluate(() => document.activeElement?.closest('.lock-screen') !== null);
  for (let press = 0; press < 6; press += 1) {
    await page.keyboard.press(press % 2 === 0 ? 'Tab' : 'Shift+Tab');
    expect(await focusInsideLock()).toBe(true);
  }
  // The question behind is out of reach of focus, keys and screen readers alike.
  expect(await question.evaluate((element) => element.closest('[inert]') !== null)).toBe(true);
  expect((await gateway.requests()).filter((r) => r.method === 'PUT')).toHaveLength(0);

  await lock.getByRole('button', { name: 'Continue' }).press('Enter');
  await expect(lock).toHaveCount(0);
  await expect(yes).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Activity was updated successfully')).toBeVisible();
  expect((await gateway.requests()).filter((r) => r.method === 'PUT')).toHaveLength(1);
});
