import type { Page } from '@playwright/test';
import { expect, GATEWAY, test } from './support/fixtures';
import { openRoute, signIn } from './support/signIn';

/** Yusuf Amin / Lease: a lease agent of the demo teams, whose name holds a slash. */
const MEMBER = { agentId: 3115, name: 'Yusuf Amin / Lease', userId: 'a7e1c9d2-4b3f-4e10-9a21-5c6d7e8f9015' };
const ROUTE = `/AgentDetails/${MEMBER.agentId}/${encodeURIComponent(MEMBER.name)}/${MEMBER.userId}`;

const top = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

test("a leader sees a member's details, opens the member's leads and complaints, and turns the carousel by swiping only", async ({
  page,
  gateway,
  consoleErrors,
}) => {
  void consoleErrors;
  await page.clock.install();
  await signIn(page, 'leader');
  await openRoute(page, ROUTE);
  const details = top(page);
  await expect(details.getByTestId('agent-name')).toHaveText(MEMBER.name);
  await expect(details.getByText('Agent Details')).toBeVisible();
  await expect(details.getByRole('button', { name: 'Active Leads' })).toBeVisible();
  for (const text of [
    'From Date',
    'To Date',
    'All Activities',
    'Client Complains & Complements',
    'Lead Update Quality',
  ]) {
    await expect(details.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(details.getByRole('group', { name: 'Leasing' })).toBeVisible();
  await expect(details.getByRole('group', { name: 'Sales' })).toHaveCount(0);
  await expect(details.getByTestId('unit-match')).toContainText('Unit match with');
  await expect(details.getByText('Lost Leads', { exact: true }).last()).toBeVisible();
  // Every member-scoped request named the member, not the signed-in leader.
  const records = (await gateway.requests('CrmQor/Agents/GetAgentById')).map((r) => r.query);
  expect(records).toContain(`agentId=${MEMBER.agentId}`);
  const [info] = await gateway.requests('CrmQor/Tovira/GetLeadInfoForAgent');
  expect(info!.query).toMatch(new RegExp(`^userId=${MEMBER.userId}&fromDate=`));

  // The carousel: four slides, never turning by itself; a swipe down from the first shows the last.
  const dots = details.getByTestId('slide-dots').locator('span');
  await expect(dots).toHaveCount(4);
  await expect(dots.first()).toHaveAttribute('data-current', 'true');
  await page.clock.runFor(10_000);
  await expect(dots.first()).toHaveAttribute('data-current', 'true');
  const frame = details.locator('.slidable__frame');
  await frame.scrollIntoViewIfNeeded();
  const box = (await frame.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 90, { steps: 8 });
  await page.mouse.move(box.x + box.width / 2, box.y + 150, { steps: 8 });
  await page.mouse.up();
  await page.clock.runFor(1_000);
  await expect(dots.last()).toHaveAttribute('data-current', 'true');

  // "Active Leads" opens the member's lead list, and back.
  await details.getByRole('button', { name: 'Active Leads' }).click();
  await expect(top(page).locator('ion-title')).toHaveText('Leads');
  // The page shows before its first list request reaches the gateway.
  await expect
    .poll(async () => (await gateway.requests('CrmQor/Tovira/GetAllAgentLeads')).length)
    .toBeGreaterThan(0);
  const [list] = await gateway.requests('CrmQor/Tovira/GetAllAgentLeads');
  expect(JSON.parse(list!.body)).toMatchObject({ userId: MEMBER.userId });
  await page.evaluate(() => window.__appNavigator!.pop());
  await expect(top(page).getByTestId('agent-name')).toHaveText(MEMBER.name);

  // The complaints card opens the member's complaints with the range's UAE day bounds.
  await top(page)
    .getByRole('button', { name: /Client Complains & Complements/ })
    .click();
  await expect(top(page).getByText('Complains and complements')).toBeVisible();
  await expect
    .poll(
      async () => (await gateway.requests('CrmQor/Activities/GetAllMyActivitiesForActivityTypesIds')).length,
    )
    .toBeGreaterThan(0);
  const [complaints] = await gateway.requests('CrmQor/Activities/GetAllMyActivitiesForActivityTypesIds');
  const sent = JSON.parse(complaints!.body) as Record<string, unknown>;
  expect(sent.userId).toBe(MEMBER.userId);
  expect(sent.dateFrom).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00\.000$/);
  expect(sent.dateTo).toMatch(/^\d{4}-\d{2}-\d{2}T23:59:00\.000$/);
});

test('a failed agent record shows only "Something Went Wrong !!"', async ({
  page,
  gateway,
  consoleErrors,
}) => {
  void consoleErrors;
  void gateway;
  await signIn(page, 'leader');
  await page.request.post(`${GATEWAY}/__gateway/dashboard?failAgentRecord=1`);
  await openRoute(page, ROUTE);
  await expect(top(page).getByText('Something Went Wrong !!')).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Active Leads' })).toHaveCount(0);
});
