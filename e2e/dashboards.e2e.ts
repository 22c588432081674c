import type { Page } from '@playwright/test';
import { DateTime } from 'luxon';
import { expect, GATEWAY, test } from './support/fixtures';
import { signIn } from './support/signIn';

/**
 * The dashboards in the home shell's tabs: the agent's cards and their taps, a new range under the
 * progress overlay, the enlarged active-leads chart, and the team summaries of a leader and a manager.
 */

const home = (page: Page) => page.getByTestId('home-shell');
const top = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
const spinner = (page: Page) => page.getByRole('progressbar', { name: 'Loading dashboard' });
const overlay = (page: Page) => page.locator('ion-loading.app-progress:not(.overlay-hidden)');
const goBack = (page: Page) => page.evaluate(() => window.__appNavigator!.pop());

/** The pinned time of these tests: 10:00 of today in the UAE (the demo gateway's seeds follow its own clock). */
const TEN = DateTime.now().setZone('Asia/Dubai').set({ hour: 10, minute: 0, second: 0, millisecond: 0 });
const DAY = TEN.toFormat('yyyy-MM-dd');

async function loadedHome(page: Page, who: Parameters<typeof signIn>[1]) {
  await page.clock.install({ time: TEN.toJSDate() });
  await signIn(page, who);
  await expect(spinner(page)).toHaveCount(0);
}

test("an agent's dashboard shows every card, and each stat card opens its list for today", async ({
  page,
  gateway,
  consoleErrors,
}) => {
  void consoleErrors;
  await loadedHome(page, 'agent');
  const dashboard = home(page).getByTestId('AgentMainScreen');
  await expect(dashboard.locator('.stat-widget')).toHaveCount(3);
  await expect(dashboard.getByText('From Date')).toBeVisible();
  await expect(dashboard.getByTestId('active-leads-widget')).toContainText('42 Leads');
  await expect(dashboard.getByText('Client Complains & Complements')).toBeVisible();
  await expect(dashboard.getByRole('group', { name: 'Sales' })).toBeVisible();
  await expect(dashboard.getByRole('group', { name: 'Leasing' })).toHaveCount(0);
  await expect(dashboard.getByTestId('unit-match')).toHaveText('27 Unit match with 9 leads');

  await dashboard.locator('.stat-widget').nth(0).click();
  await expect(top(page).locator('ion-title')).toHaveText('Leads');
  await expect
    .poll(async () => (await gateway.requests('CrmQor/Tovira/GetAllAgentLeads')).length)
    .toBeGreaterThan(0);
  const [list] = await gateway.requests('CrmQor/Tovira/GetAllAgentLeads');
  expect(JSON.parse(list!.body)).toMatchObject({
    fromDate: `${DAY}T00:00:00.000`,
    toDate: `${DAY}T23:59:00.000`,
  });
  await goBack(page);

  for (const [index, title] of [
    [1, 'Today Activities'],
    [2, 'Today Created Activities'],
  ] as const) {
    await dashboard.locator('.stat-widget').nth(index).click();
    await expect(top(page).locator('ion-title')).toHaveText(title);
    await expect(top(page).getByRole('tab', { name: 'Open' })).toBeVisible();
    await expect(top(page).getByRole('tab', { name: 'Closed' })).toBeVisible();
    await goBack(page);
  }

  await dashboard.getByRole('button', { name: 'Enlarge' }).click();
  await expect(top(page).locator('ion-title')).toHaveText('Active Leads');
  await expect(top(page).getByRole('img', { name: 'Active leads chart' })).toBeVisible();
});

test('a new range keeps the progress overlay until every request has answered, and loads no lookups', async ({
  page,
  gateway,
  consoleErrors,
}) => {
  void consoleErrors;
  await loadedHome(page, 'agent');
  // The first burst's public lookups: salutations and unit types, then the countries, which may
  // still go out after the home screen shows.
  const lookups = 3;
  await expect.poll(async () => (await gateway.requests('Lookups')).length).toBe(lookups);
  await page.request.post(`${GATEWAY}/__gateway/hold?path=CrmQor/Team/GetAgentSummary&ms=1500`);
  await home(page).getByTestId('from-to-date').click();
  await page.getByRole('button', { name: 'This Month' }).click();
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(overlay(page)).toBeVisible();
  await expect.poll(async () => (await gateway.requests('CrmQor/Team/GetAgentSummary')).length).toBe(2);
  await page.clock.runFor(500);
  await expect(overlay(page)).toBeVisible();
  await expect(overlay(page)).toHaveCount(0, { timeout: 8000 });
  const summary = (await gateway.requests('CrmQor/Team/GetAgentSummary'))[1]!;
  const month = TEN.startOf('month').toFormat('yyyy-MM-dd');
  expect(summary.query).toContain(`fromDate=${month}T00%3A00%3A00.000`);
  expect(summary.query).toMatch(/toDate=\d{4}-\d{2}-\d{2}T23%3A59%3A00\.000$/);
  expect((await gateway.requests('Lookups')).length).toBe(lookups);
});

test('a leader picks a team, resets it and changes the range on "Team Summary"', async ({
  page,
  gateway,
  consoleErrors,
}) => {
  void consoleErrors;
  await loadedHome(page, 'leader');
  await home(page).getByRole('tab', { name: 'Team Summary' }).click();
  const summary = home(page).getByTestId('TeamSummaryDashBoard');
  const selector = summary.getByRole('button', { name: 'Team' });
  await expect(selector).toHaveText('-- Select Team --');
  await expect(summary.getByText(/ Team Members Summary$/)).toBeVisible();
  const before = await summary.getByText(/ Team Members Summary$/).textContent();

  await selector.click();
  const sheet = page.locator('ion-modal');
  await expect(sheet.getByText('Select Team')).toBeVisible();
  await expect(sheet.getByText('Downtown Sales')).toHaveCount(0);
  await sheet.getByText('Palm Jumeirah Leasing').click();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(selector).toHaveText('Palm Jumeirah Leasing');
  await expect(summary.getByText(/ Team Members Summary$/)).not.toHaveText(before ?? '');
  const chosen = (await gateway.requests('CrmQor/Team/GetTeamSummaryInfo')).filter((r) =>
    r.query.includes('fromDate'),
  );
  expect(chosen.at(-1)!.query).toMatch(/&TeamId=15$/);
  expect((await gateway.requests('CrmQor/Team/GetUserTeamsInfo')).length).toBe(1);

  await selector.click();
  await sheet.getByRole('button', { name: 'Reset' }).click();
  await expect(selector).toHaveText('-- Select Team --');
  await expect
    .poll(async () => (await gateway.requests('CrmQor/Team/GetAllMyMembersActivities')).at(-1)!.query)
    .toMatch(/&TeamId$/);

  await summary.getByTestId('from-to-date').click();
  await page.getByRole('button', { name: 'Today' }).click();
  await page.getByRole('button', { name: 'Apply' }).click();
  await page.clock.runFor(1_000);
  await expect(overlay(page)).toHaveCount(0);
  await expect.poll(async () => (await gateway.requests('CrmQor/Team/GetUserTeamsInfo')).length).toBe(2);
  const feed = (await gateway.requests('CrmQor/Team/GetAllMyMembersActivities')).at(-1)!;
  expect(feed.query).toBe(
    `pageIndex=1&pageSize=5&dateFrom=${DAY}T00%3A00%3A00.000&dateTo=${DAY}T23%3A59%3A00.000&TeamId`,
  );
});

test('a manager\'s feed and summary on "Team Manager Summary"', async ({ page, gateway, consoleErrors }) => {
  void consoleErrors;
  await loadedHome(page, 'manager');
  await home(page).getByRole('tab', { name: 'Team Manager Summary' }).click();
  const manager = home(page).getByTestId('ManagerDashBoard');
  await expect(manager.getByText(/^\d+ Team Members Summary$/)).toBeVisible();
  await expect(manager.getByRole('group', { name: 'Sales' })).toBeVisible();
  await expect(manager.getByTestId('active-leads-widget')).toBeVisible();
  const rows = manager.locator('.activity-feed__row');
  await expect(rows.first()).toBeVisible();
  expect(await rows.count()).toBeLessThanOrEqual(5);
  const [feed] = await gateway.requests('CrmQor/Team/GetAllMyManagedMembersActivities');
  expect(feed!.query).toMatch(/^PageIndex=1&PageSize=5&DateFrom=.*&DateTo=.*&TeamId$/);
  // Offered: every managed team, led or not.
  await manager.getByRole('button', { name: 'Team' }).click();
  const sheet = page.locator('ion-modal');
  for (const name of ['Business Bay Sales', 'Marina Sales', 'Palm Jumeirah Leasing']) {
    await expect(sheet.getByText(name)).toBeVisible();
  }
});
