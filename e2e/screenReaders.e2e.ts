/*
 * Runs one table of flows through the same test: sign in, let `act` open and close something over
 * the page, then let `readable` find the page's content by role. Role queries skip hidden content,
 * so they fail if an overlay leaves the page hidden behind it. The router outlet's own attributes
 * are checked last, which also catches a leftover that the flow's query did not touch.
 */
import type { Page } from '@playwright/test';
import { expect, GATEWAY, test } from './support/fixtures';
import { openRoute, signIn } from './support/signIn';

/**
 * Whatever opened and closed over it, the page on show is read by screen readers again: role queries
 * here leave out what is hidden from them, so a router outlet left `aria-hidden` (or inert) fails them.
 */

const heading = (page: Page) => page.getByRole('heading', { name: 'Hi, Sara Haddad' });
/**
 * Found by its text, so the sample data must hold one meeting with this wording.
 */
const meeting = (page: Page) => page.getByRole('article').filter({ hasText: 'Bring the payment plan' });

async function openMenu(page: Page, side: 'left' | 'right') {
  await page.getByRole('button', { name: `Open ${side} menu` }).click();
  await expect(
    page.getByRole('navigation', { name: side === 'left' ? 'Left menu' : 'Right menu' }),
  ).toBeVisible();
  // Closes the menu again. It is not waited for here; the next role query waits until the page can
  // be read.
  await page.getByRole('button', { name: 'Dismiss' }).click();
}

/** The add-activity form with a type picked (a sheet, then the type's details under a progress). */
async function formWithType(page: Page) {
  await openRoute(page, '/AddLeadActivity/40512');
  await page.getByRole('textbox', { name: 'Activity', exact: true }).click();
  await page.getByRole('list', { name: 'Activity Type' }).getByRole('button', { name: 'Email' }).click();
  // The fill can only work once the sheet and the progress have let go of the form.
  await page.getByRole('textbox', { name: 'Extra Update' }).fill('Sent the brochure');
}

const FLOWS: Record<
  string,
  {
    /**
     * `act` must end with its overlays closed or closing; `readable` then waits for the page to
     * come back.
     */
    act(page: Page, request: import('@playwright/test').APIRequestContext): Promise<void>;
    readable(page: Page): Promise<void>;
  }
> = {
  'sign-in (its progress)': {
    // Nothing to do: the progress shown during sign-in is itself the overlay under test.
    act: async () => {},
    readable: (page) => expect(heading(page)).toBeVisible(),
  },
  'the side menus, opened and closed': {
    async act(page) {
      await openMenu(page, 'left');
      await openMenu(page, 'right');
    },
    readable: (page) => expect(heading(page)).toBeVisible(),
  },
  'the logout question, cancelled': {
    async act(page) {
      await page.getByRole('button', { name: 'Open left menu' }).click();
      await page
        .getByRole('navigation', { name: 'Left menu' })
        .getByRole('button', { name: 'Logout' })
        .click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'CANCEL' }).click();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      // Cancelling the question leaves the menu open, so the menu has to be closed as well.
      await page.getByRole('button', { name: 'Dismiss' }).click();
    },
    readable: (page) => expect(heading(page)).toBeVisible(),
  },
  'the session-ended screen, continued': {
    async act(page) {
      await openRoute(page, 'lockscreen/300');
      await page
        .getByRole('dialog', { name: 'LockScreen' })
        .getByRole('button', { name: 'Continue' })
        .click();
    },
    readable: (page) => expect(heading(page)).toBeVisible(),
  },
  'a question over the reschedule form, cancelled, and the form left': {
    async act(page) {
      await page.evaluate(() => {
        void window.__pushView!('ActivityScreen', {
          activityType: 'MEETING' as never,
          title: 'My Meetings',
          tabs: ['Past', 'UpComing'],
        });
      });
      await meeting(page).getByRole('button', { name: 'Reschedule activity date/time' }).click();
      // The form is a modal over the list, and the question an alert over the form: two layers
      // that must be undone in turn.
      const form = page.locator('ion-modal');
      await form.getByRole('textbox', { name: 'Comments' }).fill('Moved by the browser test');
      await form.getByRole('button', { name: 'Save' }).click();
      const question = page.getByRole('alertdialog').filter({ hasText: 'Do you want to update activity ?' });
      await question.getByRole('button', { name: 'CANCEL' }).click();
      // The form is up again, and read; the list behind it is not until the form goes.
      await expect(form.getByRole('textbox', { name: 'Comments' })).toHaveValue('Moved by the browser test');
      // Leaves without saving, since the question was cancelled.
      await form.getByRole('button', { name: 'Back' }).click();
    },
    readable: (page) =>
      expect(meeting(page).getByRole('button', { name: 'Reschedule activity date/time' })).toBeVisible(),
  },
  'a failed save: the error dialog answered while the progress before it still fades': {
    async act(page, request) {
      await formWithType(page);
      const fault = new URLSearchParams({ path: 'CrmQor/Activities', kind: 'error500', method: 'POST' });
      // Set only after the form is filled in, right before the save that should fail.
      expect((await request.post(`${GATEWAY}/__gateway/fault?${fault.toString()}`)).ok()).toBe(true);
      await page.getByRole('button', { name: 'Update Activity' }).click();
      const dialog = page.getByRole('alertdialog');
      // Answered as soon as the button can be clicked, with no wait for the progress to go, so
      // that the two overlays close across each other.
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toHaveCount(0);
    },
    async readable(page) {
      await expect(page.getByRole('button', { name: 'Update Activity' })).toBeVisible();
      // The typed text must survive the failed save, not just the form.
      await expect(page.getByRole('textbox', { name: 'Extra Update' })).toHaveValue('Sent the brochure');
    },
  },
};

for (const [flow, { act, readable }] of Object.entries(FLOWS)) {
  test(`the page is read again after ${flow}`, async ({ page, gateway, request, consoleErrors }) => {
    void gateway;
    void consoleErrors;
    await signIn(page, 'agent');
    await act(page, request);
    // Comes before the attribute checks because it retries until the overlays have gone.
    await readable(page);
    await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');
    // With no value given, this refuses the attribute in any form, even an empty one.
    await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('inert');
  });
}
