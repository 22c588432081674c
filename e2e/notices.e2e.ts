/*
 * Acts as the agent on the notification list and the profile form, and compares what the page
 * shows with the requests the gateway logged. Each notification test starts from openNotifications
 * and each profile test from openProfile; both helpers wait for loaded content, so later checks do
 * not run against an empty page. Failures are staged by asking the gateway for a fault on one path
 * and method before the button is pressed.
 */
import type { Page } from '@playwright/test';
import { expect, GATEWAY, test } from './support/fixtures';
import { openRoute, signIn } from './support/signIn';

/**
 * Notifications and My Profile end to end: a notification of a lead the user may see and of one
 * the user may not, "Mark all as read" succeeding and failing, a profile change made through a
 * picker only, and a new photo.
 */

const PAGE = 'CrmQor/Activities/GetMyNotifications';
const MARK_READ = 'CrmQor/Activities/MarkNotificationAsRead';
const ACCESS = 'CrmQor/Tovira/IsAccessibleByCurrentUser';
const MARK_ALL = 'CrmQor/Activities/MarkAllUserNotificationsAsRead';
const EDIT = 'Identity/Account/EditMyProfile';

/**
 * The list stays in the DOM while a lead is open over it; leaving out hidden pages keeps a row
 * from being read there.
 */
const list = (page: Page) => page.locator('[data-testid="notifications"]:not(.ion-page-hidden)');
const rows = (page: Page) => list(page).getByTestId('notification-row');
const rowOf = (page: Page, title: string) => rows(page).filter({ hasText: title });
const profile = (page: Page) => page.locator('[data-testid="profile-details"]:not(.ion-page-hidden)');
const sheet = (page: Page) => page.locator('ion-modal').last();
/**
 * Runs the app's own navigator instead of clicking a control on the page.
 */
const goBack = (page: Page) => page.evaluate(() => window.__appNavigator!.pop());

async function answerDialog(page: Page, header: string, message: string) {
  const dialog = page.locator('ion-alert').filter({ hasText: header });
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The next step must not start while the alert is still closing over the page.
  await expect(dialog).toHaveCount(0);
}

async function openNotifications(page: Page) {
  await signIn(page, 'agent');
  await openRoute(page, '/Notifications');
  // A tall page asks for page 2 at once: both pages are fourteen rows.
  await expect(rows(page)).toHaveCount(14);
}

test.describe('notifications', () => {
  test('a lead the user may see: marked read, checked, opened; the row untinted on return', async ({
    page,
    gateway,
    consoleErrors,
  }) => {
    void consoleErrors;
    await openNotifications(page);
    const row = rowOf(page, 'New lead assigned');
    await expect(row).toHaveAttribute('data-read', 'false');
    await row.click();
    await expect(page).toHaveURL(/\/LeadDetails\/40533$/);
    await expect(page.locator('ion-title').filter({ hasText: 'Nour Hamdan' })).toBeVisible();
    // Grouped by path, not by time: this shows that each request was sent once, not which went
    // first.
    const sent = [...(await gateway.requests(MARK_READ)), ...(await gateway.requests(ACCESS))];
    expect(sent.map((r) => [r.method, r.path, r.query])).toEqual([
      ['PUT', MARK_READ, 'notificationId=550001&isRead=true'],
      ['GET', ACCESS, 'leadId=40533'],
    ]);
    await goBack(page);
    // The row was "false" before the click, so the change comes from opening it.
    await expect(rowOf(page, 'New lead assigned')).toHaveAttribute('data-read', 'true');
  });

  test('a lead the user may not see: the permission message, no lead opened', async ({ page, gateway }) => {
    await openNotifications(page);
    await rowOf(page, 'Lead re-assigned').click();
    await answerDialog(page, 'Error', "You don't have a permission to view this lead");
    await expect(page).toHaveURL(/\/Notifications$/);
    // The access check is still sent; its answer is what keeps the lead from opening.
    expect((await gateway.requests(ACCESS)).map((r) => r.query)).toEqual(['leadId=40531']);
    // The row counts as read even though the lead was refused.
    await expect(rowOf(page, 'Lead re-assigned')).toHaveAttribute('data-read', 'true');
  });

  test('"Mark all as read" reloads page 1 with every row read', async ({ page, gateway }) => {
    await openNotifications(page);
    await list(page).getByRole('button', { name: 'Mark all as read' }).click();
    // `and` keeps the rows that are also unread. An empty list would pass this too, so the next
    // line makes sure that the fourteen rows are there.
    await expect(rows(page).and(page.locator('[data-read="false"]'))).toHaveCount(0);
    await expect(rows(page)).toHaveCount(14);
    // The request names no notification: both its query and its body are empty.
    expect((await gateway.requests(MARK_ALL)).map((r) => [r.method, r.query, r.body])).toEqual([
      ['PUT', '', ''],
    ]);
    const all = await gateway.requests();
    // The log is cut at the mark-all request, so that the page requests made on opening the list
    // are not taken for the reload.
    const after = all.slice(all.findIndex((r) => r.path === MARK_ALL));
    expect(after.find((r) => r.path === PAGE)?.body).toBe('{"pageIndex":1,"pageSize":10}');
  });

  test('a failing "Mark all as read" shows its message and leaves the list', async ({ page, gateway }) => {
    await openNotifications(page);
    const query = new URLSearchParams({ path: MARK_ALL, kind: 'error500', method: 'PUT' });
    // Checked at once, since without the fault the button would succeed and the test would fail
    // further on for a less clear reason.
    expect((await page.request.post(`${GATEWAY}/__gateway/fault?${query.toString()}`)).ok()).toBe(true);
    // Counted before the press, so that the last line can tell that a failure asks for no page
    // again.
    const pages = (await gateway.requests(PAGE)).length;
    await list(page).getByRole('button', { name: 'Mark all as read' }).click();
    await answerDialog(page, 'Error', 'The server could not complete the request');
    await expect(rowOf(page, 'Announcement')).toHaveAttribute('data-read', 'false');
    expect(await gateway.requests(PAGE)).toHaveLength(pages);
  });
});

test('a lead id that is not a number opens the Invalid link page with its own message', async ({
  page,
  gateway,
}) => {
  void gateway;
  await signIn(page, 'agent');
  // Encoding turns the slash into %2F, giving `L-77%2Fa`, so the id stays one segment of the route
  // and does not become two.
  await openRoute(page, `LeadDetails/${encodeURIComponent('L-77/a')}`);
  const invalid = page.getByTestId('invalid-link');
  await expect(invalid.locator('ion-title')).toHaveText('Invalid link');
  await expect(invalid).toContainText('This link does not lead to anything the app can open.');
  // The page has another message for other cases; this link must not get that one.
  await expect(invalid).not.toContainText('not available in this version yet');
});

test.describe('my profile', () => {
  async function openProfile(page: Page) {
    await signIn(page, 'agent');
    await page.getByTestId('home-shell').getByRole('button', { name: 'Open left menu' }).click();
    await page
      .getByRole('navigation', { name: 'Left menu' })
      .getByRole('button', { name: 'My Profile' })
      .click();
    // A filled first name shows that the profile has loaded. Without this wait, Save could be seen
    // disabled merely because nothing was there yet.
    await expect(profile(page).getByLabel('First name')).toHaveValue('Sara');
  }

  test('a job title chosen through its picker alone is saved', async ({ page, gateway, consoleErrors }) => {
    void consoleErrors;
    await openProfile(page);
    const save = profile(page).getByRole('button', { name: 'Save' });
    // Save is off until something changes, which makes the later enabled state proof that the
    // picker alone counts as a change.
    await expect(save).toBeDisabled();
    await profile(page).getByRole('button', { name: 'Continue' }).first().click();
    await profile(page).getByLabel('Job title').click();
    await sheet(page).getByText('Property Consultant', { exact: true }).click();
    await sheet(page).getByRole('button', { name: 'Apply' }).click();
    await expect(profile(page).getByLabel('Job title')).toHaveValue('Property Consultant');
    await expect(save).toBeEnabled();
    await save.click();
    await answerDialog(page, 'Success', 'Profile updated successfully');
    const [body] = (await gateway.requests(EDIT)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
    // The whole profile is sent, not just the changed field, so the untouched first name is
    // checked along with the new title.
    expect(Object.keys(body!)).toHaveLength(23);
    expect([body!.jobTitleId, body!.jobTitle, body!.firstName]).toEqual([13, 'Property Consultant', 'Sara']);
    // Once saved, the form counts as unchanged again.
    await expect(save).toBeDisabled();
  });

  test('a new photo shows at once, enables Save and is sent with it', async ({ page, gateway }) => {
    await openProfile(page);
    await profile(page).getByRole('button', { name: 'Change photo' }).click();
    const choices = page.getByRole('list', { name: 'Select upload method' });
    // An array here checks the number of choices and their order as well as their texts.
    await expect(choices.getByRole('button')).toHaveText(['Image gallery', 'Camera']);
    await choices.getByRole('button', { name: 'Image gallery' }).click();
    // The file goes up as soon as it is chosen, before Save; the save then sends only its id.
    await expect.poll(async () => (await gateway.requests('FileManager/File/Upload')).length).toBe(1);
    const save = profile(page).getByRole('button', { name: 'Save' });
    await expect(save).toBeEnabled();
    // A progress still on show would lie over the form and take the click meant for Save.
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
    const photo = profile(page).getByRole('img', { name: 'Profile photo' });
    await expect(photo).toBeVisible();
    await save.click();
    await answerDialog(page, 'Success', 'Profile updated successfully');
    const [body] = (await gateway.requests(EDIT)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
    expect(body!.profileImg).not.toBe('9a1b2c3d-4e5f-4a6b-8c7d-0e1f2a3b4c5d');
    // The photo asked for is the new file's.
    const images = await gateway.requests('FileManager/File/DownloadPublicFile');
    // The new id is the last segment of the download path, so finding it there ties the photo
    // shown to the id that was saved.
    expect(images.map((r) => r.path)).toContain(
      `FileManager/File/DownloadPublicFile/${String(body!.profileImg)}`,
    );
    // Unlike after the job title change, Save is expected to remain enabled here.
    await expect(save).toBeEnabled();
  });
});
