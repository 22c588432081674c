import type { Locator, Page } from '@playwright/test';
import { DateTime } from 'luxon';
import { expect, GATEWAY, openApp, test } from './support/fixtures';

/**
 * The activity screens end to end: logging an activity, a lead's activity list, rescheduling a
 * meeting, the user's own activities in both orders, and opening a lead from a card. Screens that no
 * menu reaches yet are opened through the app's navigator (`__appNavigator`) and its view pusher
 * (`__pushView`), both present on the device-fake build only.
 */

const AGENT = 'agent@demo.toviras';
const PASSWORD = 'Demo@123';
const POST_PATH = 'CrmQor/Activities';

/** The UAE calendar day `days` from today, as a date input takes it. */
const uaeDay = (days: number) => DateTime.now().setZone('Asia/Dubai').plus({ days }).toFormat('yyyy-MM-dd');

async function signIn(page: Page) {
  await openApp(page);
  await page.getByPlaceholder('Enter your Identity').fill(AGENT);
  await page.getByPlaceholder('Enter your password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('home-shell')).toBeVisible();
}

/** The picker sheets: the day, then the clock time. */
async function pickDateTime(page: Page, field: Locator, day: string, time: string) {
  await field.click();
  await page.getByLabel('Select date').fill(day);
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByLabel('Select time').fill(time);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel('Select time')).toHaveCount(0);
}

/** Closes the dialog with the given header through its button, after checking its message. */
async function answerDialog(page: Page, header: string, message: string, button = 'OK') {
  const dialog = page.locator('ion-alert').filter({ hasText: header });
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toHaveCount(0);
}

const cardsOf = (page: Page) => page.getByRole('article');
const tabOf = (page: Page, name: string) => page.getByRole('tab', { name });

const bodiesOf = (
  requests: Array<{ method: string; path: string; body: string }>,
  method: string,
  path: string,
) =>
  requests
    .filter((r) => r.method === method && r.path === path)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);

test("logs an activity with a reminder and a photo, then finds it in the lead's activities", async ({
  page,
  gateway,
  consoleErrors,
}) => {
  void consoleErrors;
  await signIn(page);
  // A push resolves only when the pushed screen closes, so the test does not wait for it.
  await page.evaluate(() => {
    void window.__appNavigator!.push('/AddLeadActivity/40512');
  });
  await expect(page.getByText('Lead ID: 40512')).toBeVisible();

  await page.getByLabel('Activity', { exact: true }).click();
  await page
    .getByRole('list', { name: 'Activity Type' })
    .getByRole('button', { name: 'Client Meeting' })
    .click();
  await expect(page.getByText('Reminder #1')).toBeVisible();
  const tomorrow = uaeDay(1);
  await pickDateTime(page, page.getByLabel('Date', { exact: true }), tomorrow, '15:30');
  await page.getByLabel('Time unit').selectOption({ label: 'Hours' });
  await page.getByLabel('Amount').fill('2');
  await page.getByLabel('Extra Update').fill('Logged from the browser test');
  await page.getByLabel('Include file').click();
  await page.getByRole('button', { name: 'Image gallery' }).click();
  await expect(page.getByLabel('Include file')).toHaveValue('photo.png');

  await page.getByRole('button', { name: 'Update Activity' }).click();
  await answerDialog(page, 'Success', 'Activity was updated successfully');

  const requests = await gateway.requests();
  expect(requests.filter((r) => r.path === 'FileManager/File/Upload')).toHaveLength(1);
  const [body] = bodiesOf(requests, 'POST', POST_PATH);
  expect(body).toMatchObject({
    activityTypeId: 80,
    relatedLeadNumberId: 40512,
    subject: 'Client Meeting',
    comments: 'Logged from the browser test',
    fileName: 'photo.png',
  });
  expect(body?.activityDate).toMatch(new RegExp(`^${tomorrow}T15:30:00\\.000`));
  expect(body?.files).toEqual([{ uuid: body?.fileId, fileName: 'photo.png' }]);
  expect(body?.activityReminders).toEqual([
    expect.objectContaining({
      reminderType: 1,
      reminderAmountOfTimeType: 2,
      reminderTime: expect.stringMatching(new RegExp(`^${tomorrow}T13:30:00\\.000`)),
    }),
  ]);

  await page.evaluate(() => {
    void window.__pushView!('ActivityScreen', {
      activityType: 'LEAD' as never,
      title: 'All Activities',
      leadId: 40512,
    });
  });
  await expect(page.getByText('Lead ID : 40512')).toBeVisible();
  const logged = cardsOf(page).filter({ hasText: 'Logged from the browser test' });
  await expect(logged).toBeVisible();
  await expect(logged).toContainText('Client Meeting');
  await expect(logged).toContainText('03:30 PM');
});

test('reschedules a meeting, refusing a time in the past', async ({ page, gateway, consoleErrors }) => {
  void consoleErrors;
  await signIn(page);
  await page.evaluate(() => {
    void window.__pushView!('ActivityScreen', {
      activityType: 'MEETING' as never,
      title: 'My Meetings',
      tabs: ['Past', 'UpComing'],
    });
  });
  await expect(tabOf(page, 'Past')).toHaveAttribute('aria-selected', 'true');
  const meeting = cardsOf(page).filter({ hasText: 'Bring the payment plan' });
  await meeting.getByRole('button', { name: 'Reschedule activity date/time' }).click();
  await expect(page.getByText('Edit Activity')).toBeVisible();
  const save = page.getByRole('button', { name: 'Save' });
  await expect(save).toBeDisabled();

  // The meeting was two days ago: the calendar starts there, and its morning is refused.
  await pickDateTime(page, page.getByLabel('Activity Date'), uaeDay(-2), '10:00');
  await answerDialog(page, 'Error', "Can't select passed time");
  await expect(save).toBeDisabled();

  const tomorrow = uaeDay(1);
  await pickDateTime(page, page.getByLabel('Activity Date'), tomorrow, '11:30');
  await expect(page.getByLabel('Activity Date')).toHaveValue(/11:30 AM$/);
  await save.click();
  await answerDialog(page, 'Confirm', 'Do you want to update activity ?', 'YES');
  await answerDialog(page, 'Success', 'Activity was updated successfully');
  await expect(page.getByText('Edit Activity')).toHaveCount(0);

  const puts = (await gateway.requests()).filter((r) => r.method === 'PUT');
  expect(puts).toHaveLength(1);
  const body = JSON.parse(puts[0]!.body) as Record<string, unknown>;
  expect(body).toMatchObject({
    activityTypeId: 80,
    activityDate: `${tomorrow}T11:30:00.000`,
    comments: 'Bring the payment plan',
    relatedContactNumberId: null,
    activityReminders: [],
    files: [],
  });

  // The moved meeting is now an upcoming one.
  await tabOf(page, 'UpComing').click();
  await expect(tabOf(page, 'UpComing')).toHaveAttribute('aria-selected', 'true');
  await expect(
    cardsOf(page).filter({ hasText: 'Bring the payment plan' }).filter({ visible: true }),
  ).toHaveCount(1);
});

test('pages through my activities oldest first, then newest first, and opens a lead from a card', async ({
  page,
  request,
  gateway,
  consoleErrors,
}) => {
  void consoleErrors;
  void gateway;
  // Three more open activities (logged "now", so the newest), for a second page.
  for (const comments of ['Extra one', 'Extra two', 'Extra three']) {
    const reply = await request.post(`${GATEWAY}/norva-crm/${POST_PATH}`, {
      headers: { authorization: 'Bearer demo-session-agent' },
      data: {
        activityTypeId: 66,
        relatedLeadNumberId: 40513,
        activityDate: DateTime.now().toISO(),
        isOpen: true,
        comments,
      },
    });
    expect(reply.ok()).toBe(true);
  }
  await signIn(page);
  await page.evaluate(() => {
    void window.__pushView!('MyActivities', {});
  });
  const cards = cardsOf(page);
  await expect(cards).toHaveCount(10);
  // Oldest first: the meeting logged two days ago leads.
  await expect(cards.first()).toContainText('Bring the payment plan');
  await cards.last().scrollIntoViewIfNeeded();
  await expect(cards).toHaveCount(12);

  await page.getByRole('button', { name: 'Order By' }).click();
  await page.getByText('Created On ( newest to oldest )').click();
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(cards).toHaveCount(10);
  await expect(cards.first()).not.toContainText('Bring the payment plan');
  await cards.last().scrollIntoViewIfNeeded();
  await expect(cards).toHaveCount(12);
  await expect(cards.last()).toContainText('Bring the payment plan');

  const sent = bodiesOf(await gateway.requests(), 'POST', 'CrmQor/Activities/GetAllActivities');
  expect(sent.map((body) => [body.orderBy, body.pageIndex])).toEqual([
    [1, 1],
    [1, 2],
    [2, 1],
    [2, 2],
  ]);

  // Lead 40513 is referred to the agent: its card opens the lead.
  await cards.filter({ hasText: 'Extra one' }).getByText('Extra one').click();
  await expect(page).toHaveURL(/\/LeadDetails\/40513$/);
});

test('"Different Inquiry" takes the place of the form', async ({ page, gateway, consoleErrors }) => {
  void consoleErrors;
  await signIn(page);
  await page.evaluate(() => {
    void window.__appNavigator!.push('/AddLeadActivity/40512');
  });
  await page.getByLabel('Activity', { exact: true }).click();
  await page
    .getByRole('list', { name: 'Activity Type' })
    .getByRole('button', { name: 'Different Inquiry' })
    .click();
  const copy = page.locator('[data-testid="quick-add-lead"]:not(.ion-page-hidden)');
  await expect(copy).toBeVisible();
  await expect(copy.getByRole('checkbox', { name: 'Close old lead' })).not.toBeChecked();
  expect((await gateway.requests()).filter((r) => r.method === 'POST' && r.path === POST_PATH)).toEqual([]);
  await copy.getByRole('button', { name: 'Update Lead Requirment' }).click();
  await answerDialog(page, 'Confirm', 'Do you want to update this lead ?', 'YES');
  await answerDialog(page, 'Success', 'New lead was added successfully');
  // The box was clear: the old lead stays open.
  await expect(copy).toHaveCount(0);
  expect(await gateway.requests('CrmQor/Leads/CloseLead')).toEqual([]);
  const copies = (await gateway.requests('CrmQor/Leads')).filter(
    (r) => r.method === 'POST' && r.path === 'CrmQor/Leads',
  );
  expect(copies).toHaveLength(1);
  await expect
    .poll(async () =>
      bodiesOf(await gateway.requests(), 'POST', POST_PATH).map((body) => body.activityTypeId),
    )
    .toEqual([72]);
  // Closing it returns to the screen that opened the form.
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await expect(page.getByText('Lead ID: 40512')).toHaveCount(0);
});
