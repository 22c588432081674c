import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openRoute, signIn } from './support/signIn';

/** Rami Youssef, a sales agent of the demo team leader's team, with 18 leads. */
const MEMBER = 'a7e1c9d2-4b3f-4e10-9a21-5c6d7e8f9011';
const LIST = 'CrmQor/Tovira/GetAllAgentLeads';

/** The page on top (Ionic keeps the pages beneath mounted, hidden). */
const top = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
const cards = (page: Page) => top(page).locator('[data-testid^="agent-lead-"]');
const leadIdOf = async (page: Page, index: number) =>
  Number((await cards(page).nth(index).getAttribute('data-testid'))!.replace('agent-lead-', ''));

test("a team leader opens a member's leads, filters them, re-assigns one and logs an activity for the member", async ({
  page,
  gateway,
  consoleErrors,
}) => {
  void consoleErrors;
  await signIn(page, 'leader');

  // The way in: the member's agent details and their "Active Leads" card.
  await openRoute(page, `/AgentDetails/3111/Rami%20Youssef/${MEMBER}`);
  await top(page).getByRole('button', { name: 'Active Leads' }).click();
  await expect(top(page).locator('ion-title')).toHaveText('Leads');
  await expect(cards(page)).toHaveCount(10);
  await expect(top(page).getByText('- Select Date -')).toBeVisible();
  const [first] = await gateway.requests(LIST);
  expect(first!.query).toBe('pageIndex=1&pageSize=10');
  expect(JSON.parse(first!.body)).toEqual({ userId: MEMBER, filterBy: 'LastActivityDate', orderBy: '2' });

  // Filter: buyers only.
  await top(page).locator('ion-button[aria-label="Filter"]').click();
  await expect(top(page).getByText('Lead Filter')).toBeVisible();
  await top(page).getByLabel('Lead class').selectOption('Buyer');
  await top(page).getByRole('button', { name: 'Apply' }).click();
  await expect(top(page).locator('ion-title')).toHaveText('Leads');
  await expect(top(page).getByTestId('filter-count')).toHaveText('1');
  await expect.poll(async () => (await gateway.requests(LIST)).length).toBe(2);
  const filtered = (await gateway.requests(LIST))[1]!;
  expect(JSON.parse(filtered.body)).toEqual({
    leadClass: 3,
    userId: MEMBER,
    filterBy: 'LastActivityDate',
    orderBy: '2',
  });
  await expect(cards(page).first()).toBeVisible();
  const buyerCount = await cards(page).count();
  for (let i = 0; i < buyerCount; i += 1)
    await expect(cards(page).nth(i).locator('.app-pill').first()).toHaveText('Buyer');

  // One lead's details, re-assigned to another agent of the team.
  const moved = await leadIdOf(page, 0);
  await cards(page).first().getByRole('button').click();
  await expect(top(page).getByText('Unit Requirement')).toBeVisible();
  await expect(top(page).getByText(`ID: ${moved}`)).toBeVisible();
  await top(page).getByRole('button', { name: 'Re-Assign' }).click();
  const sheet = page.locator('ion-modal');
  await expect(sheet.getByText('Select Agent')).toBeVisible();
  await expect(sheet.getByText('Rami Youssef')).toHaveCount(0);
  await sheet.getByText('Omar Siddiqui').click();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText('Lead was Re-Assined')).toBeVisible();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(top(page).locator('ion-title')).toHaveText('Leads');
  // The list is not reloaded: the moved lead stays until a pull-to-refresh.
  await expect(top(page).getByTestId(`agent-lead-${moved}`)).toBeVisible();
  const [single] = await gateway.requests(`CrmQor/Leads/UpdateReferredTo/${moved}`);
  expect(single!.method).toBe('PUT');
  expect(single!.query).toBe('referredToId=a7e1c9d2-4b3f-4e10-9a21-5c6d7e8f9013&isCopyTo=false');

  // Another lead: the next activity, logged on behalf of the member.
  const other = await leadIdOf(page, 1);
  await cards(page).nth(1).getByRole('button').click();
  await expect(top(page).getByText(`ID: ${other}`)).toBeVisible();
  await top(page).getByRole('button', { name: 'Update Activity' }).click();
  await top(page).getByLabel('Activity', { exact: true }).click();
  await page
    .getByRole('list', { name: 'Activity Type' })
    .getByRole('button', { name: 'Client Meeting' })
    .click();
  // The picked type's details bring its reminder row.
  await expect(top(page).getByRole('group', { name: 'Reminder #1' })).toBeVisible();
  await top(page).getByLabel('Extra Update').fill('Checked in with the client for Rami');
  await top(page).getByRole('button', { name: 'Update Activity' }).click();
  await expect(page.getByText('Activity was updated successfully')).toBeVisible();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(top(page).getByText(`ID: ${other}`)).toBeVisible();
  const [posted] = await gateway
    .requests('CrmQor/Activities')
    .then((all) => all.filter((r) => r.path === 'CrmQor/Activities' && r.method === 'POST'));
  const body = JSON.parse(posted!.body) as Record<string, unknown>;
  expect(body.assignAgentId).toBe(MEMBER);
  expect(body.relatedLeadNumberId).toBe(other);
  expect(body.comments).toBe('Checked in with the client for Rami');
  // Nobody scrolled: the list, covered by the filter and the details and shown again, asked for no
  // page beyond the first of each opening.
  expect((await gateway.requests(LIST)).map((request) => request.query)).toEqual([
    'pageIndex=1&pageSize=10',
    'pageIndex=1&pageSize=10',
  ]);
});
