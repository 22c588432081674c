import { expect, openApp, test } from './support/fixtures';

test('the app starts on the sign-in route without console errors', async ({
  page,
  consoleErrors,
  gateway,
}) => {
  void gateway;
  void consoleErrors;
  await openApp(page);
  await expect(page).toHaveURL(/\/auth$/);
  await expect(page.getByText(/^Version \d+\.\d+\.\d+$/)).toBeVisible();
});
