import type { Page } from '@playwright/test';
import { expect, GATEWAY, test } from './support/fixtures';
import { signIn } from './support/signIn';

/**
 * The help desk, FAQ, complaints and compliments and release notes on the demo gateway: raising a
 * ticket with an image, replying (and a failing reply keeping its text), the complaints tabs with
 * the back key, and a release with its notes.
 */

const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');
const pressBack = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __platformFakes: { backKey: { pressBack(): void } } }
    ).__platformFakes.backKey.pressBack(),
  );

async function fault(page: Page, path: string, method: string) {
  const query = new URLSearchParams({ path, kind: 'error500', method });
  await page.request.post(`${GATEWAY}/__gateway/fault?${query.toString()}`);
}

async function openTickets(page: Page) {
  await page.evaluate(() => void window.__pushView!('TicketsScreen', { email: 'agent@demo.toviras' }));
  await expect(shown(page).getByText('My support tickets')).toBeVisible();
  await expect(shown(page).getByRole('button', { name: '#1035 Cannot open the lead list' })).toBeVisible();
}

test('a new ticket with an image is sent with the help desk headers and the list shows it', async ({
  page,
  gateway,
}) => {
  await signIn(page, 'agent');
  await openTickets(page);
  await shown(page).getByRole('button', { name: 'New ticket' }).click();
  await expect(shown(page).getByText('Norva CRM Support')).toBeVisible();
  await expect(shown(page).getByRole('textbox', { name: 'Name' })).toHaveValue('Sara Haddad');

  await shown(page).getByRole('button', { name: 'Send' }).click();
  await expect(shown(page).getByText('Subject is required')).toBeVisible();
  await expect(shown(page).getByText('Description is required')).toBeVisible();

  await shown(page).getByPlaceholder('Subject').fill('The calendar is empty');
  await expect(shown(page).getByText('Subject is required')).toHaveCount(0);
  await shown(page).getByRole('textbox', { name: 'Category' }).click();
  await page.getByRole('radio', { name: 'Bug' }).click();
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(shown(page).getByRole('textbox', { name: 'Category' })).toHaveValue('Bug');
  await shown(page).getByPlaceholder('Select attachment').click();
  await expect(page.getByText('Select upload method')).toBeVisible();
  await page.getByRole('button', { name: 'Camera' }).click();
  await expect(shown(page).getByPlaceholder('Select attachment')).toHaveValue('photo.png');
  await shown(page).getByPlaceholder('Description ...').fill('No activity shows this month.');

  await shown(page).getByRole('button', { name: 'Send' }).click();
  const question = page.getByRole('alertdialog', { name: 'Confirm' });
  await expect(question).toContainText('Are you sure you want to submit a new ticket ?');
  await question.getByRole('button', { name: 'YES' }).click();
  const success = page.getByRole('alertdialog', { name: 'Success' });
  await expect(success).toContainText('Ticket has been submitted successfully');
  await success.getByRole('button', { name: 'OK' }).click();

  await expect(shown(page).getByText('My support tickets')).toBeVisible();
  await expect(shown(page).getByRole('button', { name: /^#1036 The calendar is empty/ })).toBeVisible();
  const [created] = (await gateway.requests('api/v2/tickets')).filter((request) => request.method === 'POST');
  expect(created!.headers.authorization).toMatch(/^Basic [A-Za-z0-9+/=]+$/);
  expect(created!.headers.source).toBeUndefined();
  expect(created!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  const names = [...created!.body.matchAll(/form-data; name="([^"]+)"/g)].map((match) => match[1]);
  expect(names).toEqual([
    'name',
    'email',
    'subject',
    'description',
    'status',
    'custom_fields[cf_mobile_app_version]',
    'priority',
    'type',
    'attachments[]',
  ]);
  expect(created!.body).toContain('name="attachments[]"; filename="photo.png"');
  // The list is asked for again from page 1 once the new ticket is created.
  const all = await gateway.requests('api/v2/tickets');
  const after = all.slice(all.indexOf(all.find((request) => request.method === 'POST')!) + 1);
  expect(after.filter((request) => request.method === 'GET').map((request) => request.query)).toContain(
    'email=agent%40demo.toviras&include=description&per_page=30&page=1',
  );
});

test('a failing reply keeps its text for the next "Reply"; a sent one shows in the conversation', async ({
  page,
  gateway,
}) => {
  await signIn(page, 'agent');
  await openTickets(page);
  await shown(page).getByRole('button', { name: '#1035 Cannot open the lead list' }).click();
  await expect(shown(page).getByText('Please update the app and try again.')).toBeVisible();
  await expect(shown(page).getByRole('article').first()).toContainText('Me');

  await fault(page, 'api/v2/tickets/1035/reply', 'POST');
  await shown(page).getByRole('button', { name: 'Reply' }).click();
  const dialog = page.getByRole('dialog', { name: 'Reply message' });
  await dialog.getByPlaceholder('Enter message').fill('It still happens today');
  await dialog.getByRole('button', { name: 'OK' }).click();
  const error = page.getByRole('alertdialog', { name: 'Error' });
  await expect(error).toContainText('Something went wrong, please try again later');
  await error.getByRole('button', { name: 'OK' }).click();
  await expect(error).toHaveCount(0);

  // A tap while the failed reply is still winding up is ignored, as every guarded write's is.
  await expect(async () => {
    await shown(page).getByRole('button', { name: 'Reply' }).click();
    await expect(dialog).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(dialog.getByPlaceholder('Enter message')).toHaveValue('It still happens today');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(shown(page).getByRole('article').last()).toContainText('It still happens today');
  const replies = await gateway.requests('api/v2/tickets/1035/reply');
  expect(replies).toHaveLength(2);
});

test('complaints and compliments: the tabs, and the back key from "Compliments" to "Complains", then closed', async ({
  page,
  gateway,
}) => {
  void gateway;
  await signIn(page, 'leader');
  const bounds = await page.evaluate(() => {
    const day = (offset: number) => {
      const date = new Date(Date.now() + 4 * 3_600_000 + offset * 86_400_000).toISOString().slice(0, 10);
      return date;
    };
    return { from: `${day(-30)}T00:00:00.000`, to: `${day(0)}T23:59:00.000` };
  });
  await page.evaluate(({ from, to }) => {
    // Stand-ins for the period's two date-times, with the wall-clock fields the screen writes each
    // zoneless text from.
    const at = (text: string) => {
      const [year, month, day, hour, minute, second, millisecond] = text.split(/\D/).map(Number);
      return { isValid: true, year, month, day, hour, minute, second, millisecond, toFormat: () => text };
    };
    void window.__pushView!('ComplainsAndCompliments', {
      agentUserId: 'b1f7c2de-5a43-4c1e-9f0a-6d2e8b3c4a11',
      agentName: 'Sara Haddad',
      periodStart: at(from),
      periodEnd: at(to),
    });
  }, bounds);
  await expect(shown(page).getByText('Complains and complements')).toBeVisible();
  await expect(shown(page).getByText('Complaint 1: the viewing started late')).toBeVisible();

  await shown(page).getByRole('tab', { name: 'Compliments' }).click();
  await expect(shown(page).getByText('Compliment 1: quick and helpful')).toBeVisible();
  await pressBack(page);
  await expect(shown(page).getByRole('tab', { name: 'Complains' })).toHaveAttribute('aria-selected', 'true');
  await expect(shown(page).getByText('Complaint 1: the viewing started late')).toBeVisible();
  await pressBack(page);
  await expect(page.getByTestId('home-shell')).toBeVisible();
  const [first] = (await gateway.requests('CrmQor/Activities/GetAllMyActivitiesForActivityTypesIds')).filter(
    (request) => request.body.includes('"activityTypeIds":[182]'),
  );
  expect(JSON.parse(first!.body)).toEqual({
    pageIndex: 1,
    pageSize: 10,
    activityTypeIds: [182],
    userId: 'b1f7c2de-5a43-4c1e-9f0a-6d2e8b3c4a11',
    dateFrom: bounds.from,
    dateTo: bounds.to,
  });
});

test('a release and its notes: the sanitized description and the notes by type', async ({
  page,
  gateway,
}) => {
  await signIn(page, 'agent');
  await page.evaluate(() => void window.__pushView!('ProductReleaseList', {}));
  await shown(page).getByRole('button', { name: 'Version 3.13.0 Dec 5, 2026' }).click();
  await expect(shown(page).getByText('Version 3.13.0 Mobile App Release')).toBeVisible();
  const features = shown(page).getByRole('region', { name: 'New Features' });
  await features.getByRole('button', { name: 'Help-desk tickets' }).click();
  await expect(features.getByText('support tickets')).toBeVisible();
  await expect(shown(page).getByRole('region', { name: 'Bug Fixes' })).toBeVisible();
  await expect(shown(page).getByRole('region', { name: 'Improvements' })).toBeVisible();
  expect(
    await page.evaluate(() => (window as { __releaseHacked?: boolean }).__releaseHacked),
  ).toBeUndefined();
  await expect(
    page.locator('script:not([src]):not([type])').filter({ hasText: '__releaseHacked' }),
  ).toHaveCount(0);
  expect(
    (await gateway.requests('CrmQor/ReleaseNote/GetAllReleaseNotesByProductReleaseId')).map((r) => r.path),
  ).toEqual(['CrmQor/ReleaseNote/GetAllReleaseNotesByProductReleaseId/1/150/213']);
});
