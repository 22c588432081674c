import type { Locator, Page } from '@playwright/test';
import { DEMO_PASSWORD, openRoute, signIn } from './support/signIn';
import { expect, GATEWAY, openApp, test, type CapturedRequest } from './support/fixtures';

/**
 * A write is sent once however fast it is tapped: with the gateway holding its reply for a second,
 * two or three taps on each write's button send exactly one request, and an action that opens a
 * sheet or a dialog opens one. The first tap is a real click; the others reach the button whatever
 * covers it by then (a tap that slipped in before the progress overlay appeared).
 */

type Gateway = { requests(path?: string): Promise<CapturedRequest[]> };

type Write = {
  /** The path whose requests are counted (and whose replies are held). */
  path: string;
  method: string;
  /** Signs in and opens the screen; returns the control to tap. */
  open(page: Page): Promise<Locator>;
  /** What follows the taps up to the request (a sheet or a question, answered once). */
  follow?(page: Page): Promise<void>;
  /** Waits for the outcome the user sees. */
  settle(page: Page, gateway: Gateway): Promise<void>;
};

/** The page on top of the navigator; the outlet may be marked aria-hidden behind an overlay. */
const top = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
const button = (scope: Locator, name: string) => scope.getByRole('button', { name, includeHidden: true });
const sheets = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)');
const alerts = (page: Page, text: string) => page.locator('ion-alert').filter({ hasText: text });

async function answer(page: Page, text: string, choice: string) {
  const alert = alerts(page, text);
  await expect(alert).toHaveCount(1);
  await button(alert, choice).click();
  await expect(alert).toHaveCount(0);
}

/** Closes whatever message the write ended with (its success, or the gateway's refusal). */
async function closeOutcome(page: Page) {
  const alert = page.locator('ion-alert');
  await expect(alert).toHaveCount(1);
  await button(alert, 'OK').click();
  await expect(alert).toHaveCount(0);
}

async function openLead(page: Page, who: 'agent' | 'leader', leadId: number): Promise<Locator> {
  await signIn(page, who);
  await openRoute(page, `/LeadDetails/${leadId}`);
  await expect(top(page).getByText('Unit Requirement')).toBeVisible();
  return top(page);
}

const writes: Record<string, Write> = {
  'mark all notifications seen': {
    path: 'CrmQor/Activities/MarkAllUserNotificationsAsSeen',
    method: 'PUT',
    async open(page) {
      await signIn(page, 'agent');
      return button(top(page), 'Notifications, 3 unseen');
    },
    settle: (page) => expect(page.getByTestId('notifications')).toBeVisible(),
  },
  'auto-rotation switch': {
    path: 'CrmQor/Agents/UpdateAgentInRotation',
    method: 'PUT',
    async open(page) {
      await signIn(page, 'agent');
      await button(top(page), 'Open left menu').click();
      const menu = page.getByRole('navigation', { name: 'Left menu', includeHidden: true });
      await expect(menu.locator('..')).toBeFocused();
      return menu.getByRole('switch', { name: 'Auto Rotation', includeHidden: true });
    },
    settle: (page) =>
      expect(page.getByRole('switch', { name: 'Auto Rotation', includeHidden: true })).toHaveAttribute(
        'aria-checked',
        'false',
      ),
  },
  Login: {
    path: 'Identity/Account/ApplicationLogin',
    method: 'POST',
    async open(page) {
      await openApp(page);
      await page.getByPlaceholder('Enter your Identity').fill('agent@demo.toviras');
      await page.getByPlaceholder('Enter your password').fill(DEMO_PASSWORD);
      // Found hidden too: the progress overlay (its host loads with the first screen) marks the
      // page aria-hidden as soon as the first tap shows it.
      return button(page.locator('body'), 'Login');
    },
    settle: (page) => expect(page.getByTestId('home-shell')).toBeVisible(),
  },
  'save activity': {
    path: 'CrmQor/Activities',
    method: 'POST',
    async open(page) {
      await signIn(page, 'agent');
      await openRoute(page, '/AddLeadActivity/40512');
      await top(page).getByLabel('Activity', { exact: true }).click();
      await button(page.getByRole('list', { name: 'Activity Type', includeHidden: true }), 'Email').click();
      await top(page).getByLabel('Extra Update').fill('Sent the brochure');
      return button(top(page).locator('.form-bottom-bar'), 'Update Activity');
    },
    settle: closeOutcome,
  },
  'close lead': {
    path: 'CrmQor/Leads/CloseLead',
    method: 'PUT',
    open: async (page) => button(await openLead(page, 'agent', 40512), 'Close Lead'),
    async follow(page) {
      await expect(sheets(page)).toHaveCount(1);
      await button(sheets(page), 'Duplicate lead').click();
    },
    settle: (page) => expect(page).toHaveURL(/\/mainScreen$/),
  },
  're-assign': {
    path: 'CrmQor/Leads/UpdateReferredTo',
    method: 'PUT',
    open: async (page) => button(await openLead(page, 'leader', 40531), 'Re-Assign'),
    async follow(page) {
      await expect(sheets(page).getByText('Select Agent')).toBeVisible();
      await expect(sheets(page)).toHaveCount(1);
      await button(sheets(page), 'Apply').click();
    },
    settle: closeOutcome,
  },
  'send e-mail': {
    path: 'CrmQor/Template/SendCorrespondingEmail',
    method: 'POST',
    async open(page) {
      await button(await openLead(page, 'agent', 40512), 'E-mail').click();
      await expect(top(page).getByText('Contact lead by email')).toBeVisible();
      await top(page).getByLabel('Subject').fill('Viewing on Monday');
      await top(page).getByLabel('Message').fill('See you at 10.');
      return button(top(page), 'Send');
    },
    settle: closeOutcome,
  },
  reschedule: {
    path: 'CrmQor/Activities',
    method: 'PUT',
    async open(page) {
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
      await page.getByLabel('Comments').fill('Moved to the afternoon');
      return button(sheets(page), 'Save');
    },
    follow: (page) => answer(page, 'Do you want to update activity ?', 'YES'),
    settle: closeOutcome,
  },
  'contact photo': {
    path: 'FileManager/File/Upload',
    method: 'POST',
    open: async (page) => button(await openLead(page, 'agent', 40533), 'Contact photo'),
    async follow(page) {
      await expect(sheets(page)).toHaveCount(1);
      await button(sheets(page), 'Camera').click();
      await answer(page, 'Do you want to update lead image ?', 'YES');
    },
    // The photo is set once the upload has been answered.
    settle: (_page, gateway) =>
      expect.poll(async () => (await gateway.requests('CrmQor/Contacts/UpdateContactImage')).length).toBe(1),
  },
  'new help-desk ticket': {
    path: 'api/v2/tickets',
    method: 'POST',
    async open(page) {
      await signIn(page, 'agent');
      await page.evaluate(() => void window.__pushView!('SupportScreen', {}));
      await expect(top(page).getByText('Norva CRM Support')).toBeVisible();
      await top(page).getByPlaceholder('Subject').fill('The calendar is empty');
      await top(page).getByPlaceholder('Description ...').fill('No activity shows this month.');
      return button(top(page), 'Send');
    },
    follow: (page) => answer(page, 'Are you sure you want to submit a new ticket ?', 'YES'),
    settle: closeOutcome,
  },
  'help-desk reply': {
    path: 'api/v2/tickets/1035/reply',
    method: 'POST',
    async open(page) {
      await signIn(page, 'agent');
      await page.evaluate(() => void window.__pushView!('TicketsScreen', { email: 'agent@demo.toviras' }));
      await button(top(page), '#1035 Cannot open the lead list').click();
      await expect(top(page).getByText('Please update the app and try again.')).toBeVisible();
      return button(top(page), 'Reply');
    },
    async follow(page) {
      const dialog = page.getByRole('dialog', { name: 'Reply message' });
      await expect(dialog).toHaveCount(1);
      await dialog.getByPlaceholder('Enter message').fill('It still happens');
      await button(dialog, 'OK').click();
    },
    settle: (page) => expect(top(page).getByRole('article').last()).toContainText('It still happens'),
  },
};

async function requestsTo(gateway: Gateway, path: string, method?: string) {
  // This path, or it with an id: "CrmQor/Activities" also begins the home screen's statistics requests.
  const isWrite = (r: CapturedRequest) => r.path === path || /^\d+$/.test(r.path.slice(path.length + 1));
  return (await gateway.requests(path)).filter((r) => isWrite(r) && (!method || r.method === method));
}

/** The first tap is a click; the others land on the same control at once, whatever covers it. */
async function tap(control: Locator, times: number) {
  await control.click();
  for (let more = 1; more < times; more += 1) await control.dispatchEvent('click');
}

test.describe('a write tapped more than once is sent once', () => {
  for (const [name, write] of Object.entries(writes)) {
    for (const times of [2, 3]) {
      test(`${name}, tapped ${times} times`, async ({ page, request, gateway, consoleErrors }) => {
        void consoleErrors;
        const control = await write.open(page);
        const hold = new URLSearchParams({ path: write.path, method: write.method, ms: '1000' });
        await request.post(`${GATEWAY}/__gateway/hold?${hold.toString()}`);

        await tap(control, times);
        await write.follow?.(page);
        await write.settle(page, gateway);
        expect(await requestsTo(gateway, write.path, write.method)).toHaveLength(1);
        if (name === 'Login')
          expect(await requestsTo(gateway, 'Identity/Account/GetUserProfile')).toHaveLength(1);
      });
    }
  }
});
