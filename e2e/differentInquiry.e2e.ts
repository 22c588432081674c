import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openRoute, signIn } from './support/signIn';

/**
 * "Different Inquiry" end to end: opened by closing a lead with the different-inquiry reason, the
 * copy with a new location and unit type, the old lead closed and the copy first in the lead list.
 */

const COPY = 'CrmQor/Leads';
const CLOSE = 'CrmQor/Leads/CloseLead';
const ACTIVITY = 'CrmQor/Activities';
const LEAD = 40512;

const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const sheet = (page: Page) => page.locator('ion-modal').last();
const copyScreen = (page: Page) => page.locator('[data-testid="quick-add-lead"]:not(.ion-page-hidden)');
const field = (page: Page, label: string) => copyScreen(page).getByLabel(label, { exact: true });
const bodiesOf = (requests: Array<{ method: string; body: string }>, method: string) =>
  requests.filter((r) => r.method === method).map((r) => JSON.parse(r.body) as Record<string, unknown>);

async function answerDialog(page: Page, header: string, message: string, button = 'OK') {
  const dialog = page.locator('ion-alert').filter({ hasText: header });
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toHaveCount(0);
}

async function choose(page: Page, picker: Locator, row: string) {
  await picker.click();
  await sheet(page).getByText(row, { exact: true }).click();
  await sheet(page).getByRole('button', { name: 'Apply' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test('closing a lead as a different inquiry copies it with a new requirement', async ({
  page,
  gateway,
  consoleErrors,
}) => {
  void consoleErrors;
  await signIn(page, 'agent');
  await openRoute(page, `/LeadDetails/${LEAD}`);
  await expect(shown(page).getByText('Unit Requirement')).toBeVisible();
  await shown(page).getByRole('button', { name: 'Close Lead' }).click();
  await page
    .locator('ion-modal')
    .getByRole('button', { name: 'Different inquiry Raised by the customer' })
    .click();

  await expect(copyScreen(page)).toBeVisible();
  await expect(copyScreen(page).locator('ion-title')).toHaveText('Different Inquiry');
  await expect(copyScreen(page).getByRole('checkbox', { name: 'Close old lead' })).toBeChecked();
  await expect(copyScreen(page).getByTestId('Price-start')).toHaveText('10000');
  await expect(copyScreen(page).getByTestId('Area-end')).toHaveText('10000');

  await field(page, 'Add Location').click();
  await sheet(page).getByRole('textbox', { name: 'City' }).click();
  await sheet(page)
    .getByRole('list', { name: 'City' })
    .getByRole('button', { name: 'Dubai', exact: true })
    .click();
  await sheet(page).getByRole('button', { name: 'Apply' }).click();
  await expect(field(page, 'Add Location')).toHaveValue('Dubai');
  await choose(page, field(page, 'Unit Type*'), 'Villa');
  await expect(field(page, 'Unit Type*')).toHaveValue('Villa');

  await copyScreen(page).getByRole('button', { name: 'Update Lead Requirment' }).click();
  await answerDialog(page, 'Confirm', 'Do you want to update this lead ?', 'YES');
  await answerDialog(page, 'Success', 'New lead was added successfully');
  await expect(copyScreen(page)).toHaveCount(0);

  const [copy] = bodiesOf(await gateway.requests(COPY), 'POST').filter((body) => 'leadJson' in body);
  const lead = (copy!.leadJson as { lead: Record<string, unknown> }).lead;
  expect(lead).toMatchObject({
    city: { lookupItemName: 'Dubai' },
    community: null,
    propertyId: 0,
    property_name: null,
    propertyunit_type: [{ lookupItemName: 'Villa' }],
    size_sqft: [200, 10000],
    budget: [10000, 60000000],
  });
  expect(bodiesOf(await gateway.requests(CLOSE), 'PUT')).toEqual([{ LeadId: LEAD, CloseReasonId: 58471 }]);
  await expect
    .poll(async () =>
      bodiesOf(await gateway.requests(ACTIVITY), 'POST')
        .filter((body) => body.relatedLeadNumberId === LEAD)
        .map((body) => [body.activityTypeId, body.isOpen]),
    )
    .toEqual([[72, false]]);

  // The old lead is closed; the copy leads the list.
  await openRoute(page, `/LeadDetails/${LEAD}`);
  await expect(shown(page).getByText("You don't have a permission to view this lead")).toBeVisible();
  await openRoute(page, 'active-leads');
  const first = shown(page).locator('article.lead-card').first();
  await expect(first).toContainText('Omar Khalil');
  expect(await first.getAttribute('data-lead-id')).not.toBe(String(LEAD));
});
