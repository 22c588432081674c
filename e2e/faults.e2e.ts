import type { APIRequestContext, Page } from '@playwright/test';
import { FAULT_KINDS, FAULT_MESSAGES, type FaultKind } from '../gateway/faults';
import { expect, GATEWAY, test } from './support/fixtures';
import { openRoute, signIn } from './support/signIn';

/**
 * The fault table: each kind of bad reply, injected by the demo gateway into the next reply of one
 * path, on a read screen (the lead list) and a write screen (logging an activity). Whatever the
 * fault, the app keeps its screen, shows the failure, lets the user try again and keeps what was
 * typed; a write is reported as done only when the gateway did it.
 */

const LIST_PATH = 'CrmQor/Tovira/GetAllAgentLeads';
const POST_PATH = 'CrmQor/Activities';
const TYPED = 'Called about the Marina unit';

/** Faults that spoil a reply after the gateway did its work (the write was stored). */
const HANDLED: readonly FaultKind[] = ['truncatedJson', 'emptyBody', 'wrongTypes', 'badRow'];

/** The error text a failed write shows for each fault the gateway never acted on. */
const WRITE_FAILURE: Partial<Record<FaultKind, string>> = {
  error500: FAULT_MESSAGES.error500,
  empty500: 'Service Unavailable',
  unauthorized: FAULT_MESSAGES.unauthorized,
  hang: 'Service Unavailable',
  htmlErrorPage: 'Service Unavailable',
  htmlPage200: 'Service Unavailable',
};

async function injectFault(request: APIRequestContext, path: string, kind: FaultKind, method?: string) {
  const query = new URLSearchParams({ path, kind, ...(method ? { method } : {}) });
  const answer = await request.post(`${GATEWAY}/__gateway/fault?${query.toString()}`);
  expect(answer.ok()).toBe(true);
}

/**
 * A reply that never comes ends by the client's 60-second time-out. The page runs on a fake clock
 * without `AbortSignal.timeout` (as WebKit before 16 does), so the time-out is the app's own timer
 * and the test moves the clock past it instead of waiting.
 */
async function prepareForHang(page: Page) {
  // After the clock, which brings a fake `AbortSignal.timeout` of its own.
  await page.clock.install();
  await page.addInitScript(() => {
    Object.defineProperty(AbortSignal, 'timeout', { value: undefined, configurable: true });
  });
}

async function passTimeOut(page: Page, sent: () => Promise<number>) {
  expect(await page.evaluate(() => typeof AbortSignal.timeout)).toBe('undefined');
  await expect.poll(sent).toBe(1);
  await page.clock.fastForward(61_000);
}

async function expectAppShown(page: Page) {
  await expect(page.locator('#root')).not.toBeEmpty();
  await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');
}

/** Closes the dialog with the given header through "OK", after checking its message. */
async function answerDialog(page: Page, header: string, message: string) {
  const dialog = page.locator('ion-alert').filter({ hasText: header });
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

test.describe('the lead list (a read) on a faulty reply', () => {
  for (const kind of FAULT_KINDS) {
    test(`${kind}: the failure with "Try Again", which loads the list`, async ({
      page,
      gateway,
      request,
      consoleErrors,
    }) => {
      void consoleErrors;
      if (kind === 'hang') await prepareForHang(page);
      await signIn(page, 'agent');
      await injectFault(request, LIST_PATH, kind);
      await openRoute(page, 'active-leads');
      if (kind === 'hang') await passTimeOut(page, async () => (await gateway.requests(LIST_PATH)).length);

      const failure = page.getByRole('alert').filter({ hasText: 'Something went wrong' });
      await expect(failure).toBeVisible();
      await expectAppShown(page);
      await expect(page.locator('article.lead-card')).toHaveCount(0);

      await failure.getByRole('button', { name: 'Try Again' }).click();
      await expect(page.locator('article.lead-card').first()).toBeVisible();
      await expect(failure).toHaveCount(0);
      expect(await gateway.requests(LIST_PATH)).toHaveLength(2);
    });
  }
});

test.describe('logging an activity (a write) on a faulty reply', () => {
  for (const kind of FAULT_KINDS) {
    const handled = HANDLED.includes(kind);
    const title = handled
      ? `${kind}: the gateway stored it, so the success shows`
      : `${kind}: the failure shows, the typed text stays, and sending again succeeds`;
    test(title, async ({ page, gateway, request, consoleErrors }) => {
      void consoleErrors;
      // This path exactly: "CrmQor/Activities" also begins the home screen's statistics requests.
      const posts = async () =>
        (await gateway.requests(POST_PATH)).filter((r) => r.method === 'POST' && r.path === POST_PATH).length;
      if (kind === 'hang') await prepareForHang(page);
      await signIn(page, 'agent');
      await page.evaluate(() => {
        void window.__appNavigator!.push('/AddLeadActivity/40512');
      });
      await expect(page.getByText('Lead ID: 40512')).toBeVisible();
      await page.getByLabel('Activity', { exact: true }).click();
      await page.getByRole('list', { name: 'Activity Type' }).getByRole('button', { name: 'Email' }).click();
      await page.getByLabel('Extra Update').fill(TYPED);
      await injectFault(request, POST_PATH, kind, 'POST');

      await page.getByRole('button', { name: 'Update Activity' }).click();
      if (kind === 'hang') await passTimeOut(page, posts);

      if (handled) {
        await answerDialog(page, 'Success', 'Activity was updated successfully');
        await expect(page.getByText('Lead ID: 40512')).toHaveCount(0);
        await expectAppShown(page);
        return;
      }
      await answerDialog(page, 'Error', WRITE_FAILURE[kind]!);
      await expectAppShown(page);
      await expect(page.locator('ion-alert').filter({ hasText: 'Success' })).toHaveCount(0);
      await expect(page.getByLabel('Extra Update')).toHaveValue(TYPED);
      await expect(page.getByLabel('Activity', { exact: true })).toHaveValue('Email');

      await page.getByRole('button', { name: 'Update Activity' }).click();
      await answerDialog(page, 'Success', 'Activity was updated successfully');
      expect(await posts()).toBe(2);
    });
  }
});
