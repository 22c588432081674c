import type { Page } from '@playwright/test';
import { expect, test, type CapturedRequest } from './support/fixtures';
import { openRoute, signIn } from './support/signIn';

const ALL_LEADS = 'CrmQor/Tovira/GetAllAgentLeads';
const BULK_LEADS = 'CrmQor/Tovira/GetAllAgentBulkUploadLeads';
const AGENTS = 'CrmQor/Team/GetAgentsNameForTeamLeadMembers';
const BULK_REASSIGN = 'CrmQor/Leads/UpdateLeadsReferredTo';

const shown = (page: Page) => page.locator('.leads-page');
const cards = (page: Page) => shown(page).locator('article.lead-card');
const sheet = (page: Page) => page.locator('ion-modal').last();
const pageIndexes = (requests: CapturedRequest[]) =>
  requests.map((request) => Number(new URLSearchParams(request.query).get('pageIndex')));

async function pickList(page: Page, current: string, next: string) {
  await shown(page).getByRole('button', { name: current, exact: true }).click();
  await shown(page).getByRole('menuitemradio', { name: next }).click();
}

/** Drags the list down from its top, as a finger pulling it, and lets go. */
async function pullToRefresh(page: Page) {
  const content = shown(page).locator('ion-content');
  await content.evaluate((element: HTMLElement & { scrollToTop(duration: number): Promise<void> }) =>
    element.scrollToTop(0),
  );
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  // From the gap above the first card, so letting go is no tap on a card.
  const y = box.y + 6;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + step * 11, { steps: 2 });
  await expect(shown(page).getByText('Release to refresh')).toBeVisible();
  await page.mouse.up();
}

test('a team leader pages through the leads, switches list, sorts, refreshes and re-assigns two leads', async ({
  page,
  gateway,
  consoleErrors,
}) => {
  void consoleErrors;
  test.setTimeout(120_000);
  await signIn(page, 'leader');
  await openRoute(page, 'active-leads');
  await expect(cards(page).first()).toBeVisible();
  await expect(shown(page).getByRole('button', { name: '- Select Date -' })).toBeVisible();
  expect((await gateway.requests(ALL_LEADS)).map((request) => request.query)).toEqual([
    'pageIndex=1&pageSize=10',
  ]);

  // Page to the end: every page once, in order, until a short one.
  const trigger = shown(page).getByTestId('next-page-trigger');
  while ((await trigger.count()) > 0) {
    const before = (await gateway.requests(ALL_LEADS)).length;
    await trigger.scrollIntoViewIfNeeded();
    await expect.poll(async () => (await gateway.requests(ALL_LEADS)).length).toBeGreaterThan(before);
    await expect(shown(page).locator('.leads-list[aria-busy="false"]')).toBeVisible();
  }
  const pages = pageIndexes(await gateway.requests(ALL_LEADS));
  expect(pages).toEqual(pages.map((_, index) => index + 1));
  expect(pages.length).toBeGreaterThanOrEqual(31);
  // Only the rows around the screen are built; each tells the size of the whole list.
  expect(
    Number(await shown(page).locator('.leads-list__row[aria-setsize]').first().getAttribute('aria-setsize')),
  ).toBeGreaterThan(300);

  // Another list: its own endpoint from page 1, no origin ribbons.
  await pickList(page, 'All Leads', 'Bulk Leads');
  await expect.poll(async () => (await gateway.requests(BULK_LEADS)).length).toBe(1);
  await expect(cards(page).first()).toBeVisible();
  await expect(shown(page).locator('.lead-card__origin')).toHaveCount(0);

  // A sort order reloads the list with it.
  await shown(page).getByRole('button', { name: 'Order By' }).click();
  await sheet(page).getByRole('radio', { name: 'Created On ( newest to oldest )' }).click();
  await sheet(page).getByRole('button', { name: 'Apply' }).click();
  await expect.poll(async () => (await gateway.requests(BULK_LEADS)).length).toBe(2);
  const sorted = (await gateway.requests(BULK_LEADS)).at(-1)!;
  expect(sorted.query).toBe('pageIndex=1&pageSize=10');
  expect(sorted.body).toBe('{"filterBy":"createdOn","orderBy":"2"}');

  // Pull to refresh asks page 1 again and reports its end.
  await expect(cards(page).first()).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await pullToRefresh(page);
  await expect(shown(page).getByText('Refresh completed')).toBeVisible();
  await expect.poll(async () => (await gateway.requests(BULK_LEADS)).length).toBe(3);
  expect((await gateway.requests(BULK_LEADS)).at(-1)!.body).toBe('{"filterBy":"createdOn","orderBy":"2"}');
  await expect(cards(page).first()).toBeVisible();

  // Two tenant leads re-assigned to a leasing agent of the team; the list reloads without the ticks.
  await pickList(page, 'Bulk Leads', 'All Leads');
  await expect(cards(page).first()).toBeVisible();
  await shown(page)
    .locator('ion-content')
    .evaluate((element: HTMLElement & { scrollToTop(duration: number): Promise<void> }) =>
      element.scrollToTop(0),
    );
  await shown(page).getByRole('button', { name: 'Re-Assign' }).click();
  // The first two tenant leads on screen, ticked second one first; rows are found by id, as the
  // list builds only the rows around the screen.
  const classes = await cards(page).evaluateAll((all) =>
    all.map((card) => ({
      id: Number(card.getAttribute('data-lead-id')),
      pills: [...card.querySelectorAll('.app-pill')].map((pill) => pill.textContent),
    })),
  );
  const tenantIds = classes.filter((card) => card.pills[0] === 'Tenant').map((card) => card.id);
  const buyerId = classes.find((card) => card.pills[0] === 'Buyer')!.id;
  const ids = [tenantIds[1]!, tenantIds[0]!];
  const byId = (id: number) => shown(page).locator(`article.lead-card[data-lead-id="${id}"]`);
  for (const id of ids) await byId(id).getByRole('checkbox').check();
  await expect(byId(buyerId).getByRole('checkbox')).toBeDisabled();
  const listRequests = (await gateway.requests(ALL_LEADS)).length;
  await shown(page).getByRole('button', { name: 'Re-Assign' }).click();
  await sheet(page).getByRole('radio', { name: 'Nadia Saleh' }).click();
  await sheet(page).getByText('Copy All Activities').click();
  await sheet(page).getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText('Leads was Re-Assined')).toBeVisible();
  expect((await gateway.requests(AGENTS))[0]!.query).toBe('leadClass=4');
  expect(JSON.parse((await gateway.requests(BULK_REASSIGN))[0]!.body)).toEqual({
    leadIds: ids,
    referredToId: 'a7e1c9d2-4b3f-4e10-9a21-5c6d7e8f9012',
    isCopyTo: true,
  });
  await page.getByRole('button', { name: 'OK' }).click();
  await expect.poll(async () => (await gateway.requests(ALL_LEADS)).length).toBe(listRequests + 1);
  await expect(cards(page).first()).toBeVisible();
  await expect(shown(page).getByRole('checkbox')).toHaveCount(0);
  // The leads are now the leader's referrals: found by id, they carry the red ribbon.
  for (const id of ids) {
    if ((await byId(id).count()) > 0)
      await expect(byId(id).locator('.lead-card__origin')).toHaveText('My referral leads');
  }
});
