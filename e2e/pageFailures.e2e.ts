import { expect, test } from './support/fixtures';
import { openRoute, signIn } from './support/signIn';

/**
 * A page that cannot be shown (its chunk did not load, or it threw while rendering) shows "Something
 * went wrong" in place of a white screen, and "Try Again" loads it anew.
 */

declare global {
  interface Window {
    /** While set, the test's agent name throws when the page writes it out. */
    __nameBroken?: boolean;
  }
}

/** Drops the console lines the failure itself causes: the refused chunk and React's own report. */
function forgive(consoleErrors: string[], pattern: RegExp) {
  for (let index = consoleErrors.length - 1; index >= 0; index -= 1) {
    if (pattern.test(consoleErrors[index]!)) consoleErrors.splice(index, 1);
  }
}

test('a page whose chunk does not load recovers on "Try Again"', async ({ page, gateway, consoleErrors }) => {
  void gateway;
  await signIn(page, 'agent');
  const chunk = /\/assets\/calendar-[^/]+\.js$/;
  let refused = 0;
  await page.route(chunk, (route) => {
    refused += 1;
    return route.abort('internetdisconnected');
  });

  await openRoute(page, '/Calendar');
  const shown = page.locator('.ion-page:not(.ion-page-hidden)');
  await expect(shown.getByText('Something went wrong')).toBeVisible();
  expect(refused).toBeGreaterThan(0);

  await page.unroute(chunk);
  await shown.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByTestId('calendar-screen')).toBeVisible();
  forgive(consoleErrors, /calendar-|dynamically imported module|Failed to load resource/);
});

test('a page that throws while rendering recovers on "Try Again"', async ({
  page,
  gateway,
  consoleErrors,
}) => {
  void gateway;
  await signIn(page, 'agent');
  await page.evaluate(() => {
    window.__nameBroken = true;
    // The enlarged active-leads chart reads its record while it renders.
    const data = {
      activeLeads: 3,
      get teamMembersLeads() {
        if (window.__nameBroken) throw new Error('The chart record cannot be read');
        return { openLeads: 1, closedLead: 1, loseLeads: 1 };
      },
      openActivity: 2,
      closedActivity: 2,
      teamMembersActivity: [],
    };
    void window.__pushView!('ActiveLeadsScreen', { data });
  });
  const shown = page.locator('.ion-page:not(.ion-page-hidden)');
  await expect(shown.getByText('Something went wrong')).toBeVisible();
  await expect(page.locator('#root')).not.toBeEmpty();

  await page.evaluate(() => (window.__nameBroken = false));
  await shown.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByTestId('active-leads-screen').locator('ion-title')).toHaveText('Active Leads');
  forgive(consoleErrors, /chart record cannot be read/);
});
