import type { Page } from '@playwright/test';
import { expect, GATEWAY, test } from './support/fixtures';
import { signIn } from './support/signIn';

/**
 * The team screens, the calendar and the web dashboard end to end on the demo gateway: paging a
 * team leader's and a manager's members, the team filter, a member whose name holds "/" opening
 * that member's details; the calendar's months, dots and rows; the web dashboard loading 500 ms
 * after it opens.
 */

const top = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
const leftMenu = (page: Page) => page.getByRole('navigation', { name: 'Left menu' });
const YUSUF = { agentId: 3115, name: 'Yusuf Amin / Lease', userId: 'a7e1c9d2-4b3f-4e10-9a21-5c6d7e8f9015' };

/** Opens an entry of the left menu; `menuOpen` when it is open already (it stays open under a page pushed from it). */
async function openFromLeftMenu(
  page: Page,
  entry: string,
  { group, menuOpen = false }: { group?: string; menuOpen?: boolean } = {},
) {
  if (!menuOpen) {
    await page.getByTestId('home-shell').getByRole('button', { name: 'Open left menu' }).click();
    await expect(leftMenu(page).locator('..')).toBeFocused();
  }
  if (group) {
    const toggle = leftMenu(page).getByRole('button', { name: group, exact: true });
    if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
  }
  await leftMenu(page).getByRole('button', { name: entry }).first().click();
}

/** Scrolls the member list to its end until the gateway has had `pages` page requests. */
async function pageToEnd(
  page: Page,
  gateway: { requests(path: string): Promise<{ query: string }[]> },
  path: string,
  pages: number,
) {
  await expect
    .poll(async () => {
      await top(page)
        .locator('ion-content')
        .evaluate((content) =>
          (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
        );
      return (await gateway.requests(path)).length;
    })
    .toBe(pages);
}

async function chooseTeam(page: Page, team: string | 'reset') {
  await top(page).getByRole('button', { name: 'Team filter' }).click();
  const sheet = page.locator('ion-modal');
  if (team === 'reset') {
    await sheet.getByRole('button', { name: 'Reset' }).click();
  } else {
    await sheet.getByText(team, { exact: true }).click();
    await sheet.getByRole('button', { name: 'Apply' }).click();
  }
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

for (const [who, entry, path, userId, all] of [
  ['leader', 'My Team', 'CrmQor/Team/GetMyTeamsInfo', 'c2a8d3ef-6b54-4d2f-8a1b-7e3f9c4d5b22', 7],
  [
    'manager',
    'Teams Manager',
    'CrmQor/Team/GetInfoOfTeamsManagedByMe',
    'd3b9e4f0-7c65-4e30-9b2c-8f4a0d5e6c33',
    10,
  ],
] as const) {
  test(`${who}: "${entry}" pages to the end, filters and resets, and opens a member whose name holds "/"`, async ({
    page,
    gateway,
    consoleErrors,
  }) => {
    void consoleErrors;
    await signIn(page, who);
    await openFromLeftMenu(page, entry, { group: 'Teams' });
    await expect(top(page).locator('ion-title')).toHaveText(entry);
    await expect(top(page).getByRole('button', { name: 'Team filter' })).toHaveText('All Teams');
    await expect(top(page).getByRole('article').first()).toBeVisible();

    const pages = Math.floor(all / 3) + 1;
    await pageToEnd(page, gateway, path, pages);
    await expect(top(page).getByRole('article', { name: YUSUF.name })).toBeVisible();
    expect((await gateway.requests(path)).map((request) => request.query)).toEqual(
      Array.from({ length: pages }, (_, i) => `pageIndex=${i + 1}&pageSize=3&userId=${userId}&teamsId`),
    );

    await chooseTeam(page, 'Palm Jumeirah Leasing');
    await expect(top(page).getByRole('button', { name: 'Team filter' })).toHaveText('Palm Jumeirah Leasing');
    // Three members fill page 1, so page 2 is asked for (and comes back empty).
    await expect
      .poll(async () =>
        (await gateway.requests(path))
          .map((request) => request.query)
          .filter((query) => query.endsWith('teamsId=15')),
      )
      .toEqual([1, 2].map((index) => `pageIndex=${index}&pageSize=3&userId=${userId}&teamsId=15`));
    await expect(top(page).getByRole('article')).toHaveCount(3);

    await chooseTeam(page, 'reset');
    await expect(top(page).getByRole('button', { name: 'Team filter' })).toHaveText('All Teams');
    await expect
      .poll(async () => {
        const queries = (await gateway.requests(path)).map((request) => request.query);
        const lastOfTeam = queries.findLastIndex((query) => query.endsWith('teamsId=15'));
        return queries.slice(lastOfTeam + 1)[0];
      })
      .toBe(`pageIndex=1&pageSize=3&userId=${userId}&teamsId`);

    await chooseTeam(page, 'Palm Jumeirah Leasing');
    await top(page).getByRole('article', { name: YUSUF.name }).getByRole('button').click();
    // One segment each for the name and the user id: the member's details, not a second home shell.
    await expect(page).toHaveURL(
      `/AgentDetails/${YUSUF.agentId}/${encodeURIComponent(YUSUF.name)}/${YUSUF.userId}`,
    );
    await expect(top(page)).not.toHaveAttribute('data-testid', 'home-shell');
    await expect(top(page).getByText(YUSUF.name, { exact: true }).first()).toBeVisible();
    await expect(page.getByTestId('home-shell')).toHaveCount(1);
  });
}

/** A day's accessible name in the calendar, for a date in UAE time. */
function dayName(year: number, month: number, day: number): string {
  const name = new Date(Date.UTC(year, month - 1, 1)).toLocaleString('en-US', {
    month: 'long',
    timeZone: 'UTC',
  });
  return `${day} ${name} ${year}`;
}

test("the calendar: dots by rating, a day's rows opening a lead, and the next month to its last evening", async ({
  page,
  gateway,
  consoleErrors,
}) => {
  void consoleErrors;
  await signIn(page, 'agent');
  await page.getByTestId('home-shell').getByRole('button', { name: 'Calendar' }).click();
  await expect(top(page).locator('ion-title')).toHaveText('Calendar');
  const [year, month] = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Dubai',
    year: 'numeric',
    month: '2-digit',
  })
    .format(new Date())
    .split('-')
    .map(Number) as [number, number];
  await expect(
    top(page).getByRole('grid', { name: dayName(year, month, 1).replace(/^1 /, '') }),
  ).toBeVisible();
  const [opening] = await gateway.requests('CrmQor/Activities/GetMyActivities');
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const mm = String(month).padStart(2, '0');
  expect(opening!.path).toBe(
    `CrmQor/Activities/GetMyActivities/${year}-${mm}-01T00:00:00.000/${year}-${mm}-${last}T23:59:59.999999`,
  );
  await expect(top(page).getByText('No Activites Available')).toBeVisible();

  // The 2nd: a warm call in the morning, a cold viewing later; the dot takes the first.
  const second = top(page).getByRole('gridcell', { name: dayName(year, month, 2), exact: true });
  await expect(second.getByTestId('dot-2')).toHaveCSS('background-color', 'rgb(229, 101, 75)');
  // The 9th's activity is of a lead not referred to the user: its row does nothing.
  await top(page)
    .getByRole('gridcell', { name: dayName(year, month, 9), exact: true })
    .click();
  const rows = top(page).getByRole('list', { name: 'Activities of the day' }).getByRole('listitem');
  await expect(rows).toHaveCount(1);
  await expect(rows.first().getByRole('button')).toHaveCount(0);

  await second.click();
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('Call');
  await expect(rows.nth(0)).toContainText('09:30 AM');
  await expect(rows.nth(1)).toContainText('Property Viewing');
  const leadRef = (await rows
    .nth(0)
    .getByText(/^Lead Ref # /)
    .textContent())!.replace('Lead Ref # ', '');
  await rows.nth(0).getByRole('button').click();
  await expect(page).toHaveURL(`/LeadDetails/${leadRef}`);
  await expect(top(page).getByText(`ID: ${leadRef}`)).toBeVisible();
  await page.evaluate(() => window.__appNavigator!.pop());
  await expect(top(page).locator('ion-title')).toHaveText('Calendar');

  // The next month, asked for to the last microsecond of its last day, whose evening has an activity.
  await top(page).getByRole('button', { name: 'Next month' }).click();
  const next = month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 };
  const nextLast = new Date(Date.UTC(next.year, next.month, 0)).getUTCDate();
  const nm = String(next.month).padStart(2, '0');
  await expect
    .poll(async () => (await gateway.requests('CrmQor/Activities/GetMyActivities')).at(-1)?.path)
    .toBe(
      `CrmQor/Activities/GetMyActivities/${next.year}-${nm}-01T00:00:00.000/${next.year}-${nm}-${nextLast}T23:59:59.999999`,
    );
  await top(page)
    .getByRole('gridcell', { name: dayName(next.year, next.month, nextLast), exact: true })
    .click();
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('09:30 PM');

  // Back to the current month: nothing more is asked, its dots are still there.
  await top(page).getByRole('button', { name: 'Previous month' }).click();
  await expect(second.getByTestId('dot-2')).toBeVisible();
  expect(await gateway.requests('CrmQor/Activities/GetMyActivities')).toHaveLength(2);
});

test('"Dashboard" opens the web dashboard 500 ms after the view opens, and nothing when it closes sooner', async ({
  page,
  gateway,
  consoleErrors,
}) => {
  void gateway;
  void consoleErrors;
  const site = GATEWAY.replace(/^http:/, 'https:');
  const served: string[] = [];
  // The gateway speaks plain HTTP: its page answers the dashboards' https address.
  await page.route(`${site}/**`, async (route) => {
    served.push(route.request().url());
    const { search } = new URL(route.request().url());
    await route.fulfill({ response: await route.fetch({ url: `${GATEWAY}/${search}` }) });
  });
  await signIn(page, 'agent');
  await page.getByTestId('home-shell').getByRole('button', { name: 'Open left menu' }).click();
  await expect(leftMenu(page).locator('..')).toBeFocused();
  // The page's clock stands still from here; only `runFor` moves it.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
  const expected = `${site}?userid=b1f7c2de-5a43-4c1e-9f0a-6d2e8b3c4a11&agentview=mobile`;

  await openFromLeftMenu(page, 'Dashboard', { menuOpen: true });
  await expect(top(page).locator('ion-title')).toHaveText('Sale Agent');
  await page.clock.runFor(300);
  await expect(top(page).locator('iframe')).toHaveCount(0);
  await page.clock.runFor(250);
  const frame = top(page).locator('iframe');
  await expect(frame).toHaveAttribute('src', expected);
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups allow-same-origin');
  await expect(top(page).frameLocator('iframe').locator('#query')).toHaveText(
    'userid=b1f7c2de-5a43-4c1e-9f0a-6d2e8b3c4a11&agentview=mobile',
  );
  expect(served).toEqual([expected.replace('?', '/?')]);

  // Closed within 500 ms: nothing loads.
  await page.clock.resume();
  await page.evaluate(() => window.__appNavigator!.pop());
  await expect(page.getByTestId('dashboard-webview')).toHaveCount(0);
  await expect(leftMenu(page).locator('..')).not.toHaveAttribute('inert');
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await openFromLeftMenu(page, 'Dashboard', { menuOpen: true });
  await expect(top(page).locator('ion-title')).toHaveText('Sale Agent');
  await page.clock.runFor(200);
  await page.evaluate(() => window.__appNavigator!.pop());
  // The back step has reached the router (the history moves outside the page's clock).
  await expect(page).not.toHaveURL(/DashboardWebView/);
  await page.clock.runFor(1000);
  await page.clock.resume();
  await expect(page.getByTestId('dashboard-webview')).toHaveCount(0);
  expect(served).toHaveLength(1);
});
