import type { Locator, Page } from '@playwright/test';
import { DateTime } from 'luxon';
import { expect, test } from './support/fixtures';
import { openRoute, signIn } from './support/signIn';

/**
 * The inquiry screen end to end on the demo gateway: the three tabs and their lists, the units of an
 * inquiry, and the add-inquiry wizard for a sale and a listing shortage.
 */

const LIST = 'CrmQor/Inquiry/GetAllInquiries';
const UNITS = 'CrmQor/Inquiry/GetAllUnitsByInquiryId';
const CREATE = 'CrmQor/Tovira/CreateInquiry';
const PROPERTY = 'CrmQor/Properties/GetPropertyById';
const DUPLICATE = 'Same as my last inquiry';

const home = (page: Page) => page.getByTestId('home-shell');
const inquiries = (page: Page) => page.locator('[data-testid="my-inquiry"]:not(.ion-page-hidden)');
const wizard = (page: Page) => page.locator('[data-testid="add-inquiry"]:not(.ion-page-hidden)');
const sheet = (page: Page) => page.locator('ion-modal').last();
const field = (page: Page, label: string) => wizard(page).getByLabel(label, { exact: true });
const cards = (page: Page) =>
  inquiries(page).locator('[role="tabpanel"]:not([hidden]) [data-testid="inquiry-card"]');
const bottomButton = (page: Page, name: string) =>
  wizard(page).locator('ion-footer').getByRole('button', { name });

type Gateway = { requests(path?: string): Promise<{ path: string; body: string }[]> };
const bodies = async (gateway: Gateway, path: string) =>
  (await gateway.requests(path)).map((request) => JSON.parse(request.body) as Record<string, unknown>);

async function answerDialog(page: Page, header: string, message: string, button = 'OK') {
  const dialog = page.locator('ion-alert').filter({ hasText: header });
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toHaveCount(0);
}

/** A radio list in a sheet: the row, then "Apply". */
async function choose(page: Page, picker: Locator, row: string) {
  await picker.click();
  await sheet(page).getByText(row, { exact: true }).click();
  await sheet(page).getByRole('button', { name: 'Apply' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

async function openInquiries(page: Page) {
  await openRoute(page, '/MyInquiry');
  await expect(cards(page)).toHaveCount(10);
}

test.beforeEach(async ({ page, gateway }) => {
  void gateway;
  await signIn(page, 'agent');
});

test('from the left menu: tabs load once, a list pages to its end, a card opens its units', async ({
  page,
  gateway,
  consoleErrors,
}) => {
  void consoleErrors;
  await home(page).getByRole('button', { name: 'Open left menu' }).click();
  await page
    .getByRole('navigation', { name: 'Left menu' })
    .getByRole('button', { name: 'My Inquiry' })
    .click();
  await expect(inquiries(page).getByText('My Inquiry')).toBeVisible();
  await expect(cards(page)).toHaveCount(10);
  await cards(page).last().scrollIntoViewIfNeeded();
  await expect(cards(page)).toHaveCount(14);

  await inquiries(page).getByRole('tab', { name: 'Listing shortage' }).click();
  await expect(inquiries(page).getByRole('button', { name: 'Add new listing shortage' })).toBeVisible();
  await expect(cards(page)).toHaveCount(10);
  await expect(cards(page).first()).not.toContainText('AED');
  await inquiries(page).getByRole('tab', { name: 'Zero matching Sale' }).click();
  await expect(cards(page)).toHaveCount(14);
  const sent = (await bodies(gateway, LIST)).map((body) => [body.inquiryTypeId, body.pageIndex]);
  expect(sent).toEqual([
    [1, 1],
    [1, 2],
    [null, 1],
  ]);
  expect(Object.keys((await bodies(gateway, LIST))[0]!)).toEqual([
    'inquiryTypeId',
    'pageIndex',
    'pageSize',
    'withZeroMatching',
  ]);

  await cards(page).getByText('Inquiry ID# 3401').click();
  const units = page.locator('[data-testid="assigned-units"]:not(.ion-page-hidden)');
  await expect(units.getByText('Assined Unit')).toBeVisible();
  await expect(units.getByTestId('unit-card')).toHaveCount(10);
  await expect(units.getByTestId('unit-card').first()).toContainText('For Sale : 1.500.000,00\u00a0AED');
  await units.getByTestId('unit-card').last().scrollIntoViewIfNeeded();
  await expect(units.getByTestId('unit-card')).toHaveCount(14);
  expect((await gateway.requests(UNITS)).map((request) => request.path)).toEqual([
    `${UNITS}/3401/1/10`,
    `${UNITS}/3401/2/10`,
  ]);
});

test('adds a sale inquiry with a lead whose property is fetched, a unit model and a move-in date', async ({
  page,
  gateway,
  consoleErrors,
}) => {
  void consoleErrors;
  await openInquiries(page);
  await inquiries(page).getByRole('button', { name: 'Add new Sale inquiry' }).click();
  await expect(wizard(page).getByText('Add new inquiry')).toBeVisible();

  await field(page, 'Lead*').click();
  await sheet(page).getByPlaceholder('Keyword ...').fill('Victor');
  await sheet(page).getByText('Victor Lang', { exact: true }).click();
  await sheet(page).getByRole('button', { name: 'Apply' }).click();
  await expect(field(page, 'Add Location')).toHaveValue('Marina Promenade');
  expect((await gateway.requests(PROPERTY)).map((request) => request.path)).toEqual([`${PROPERTY}/6120`]);
  await choose(page, field(page, 'Unit For*'), 'Invesment');
  await choose(page, field(page, 'Unit Models'), 'Type B - 2 Bedroom');
  await expect(field(page, 'No. Of bed room')).toHaveCount(0);

  await bottomButton(page, 'Next').click();
  await expect(field(page, 'No. Of bed room')).toHaveValue('2');
  await expect(field(page, 'Client budget From')).toHaveValue('2300000');
  const next = DateTime.now().setZone('Asia/Dubai').plus({ months: 1 }).set({ day: 15 });
  await field(page, 'Moving In Date').click();
  await sheet(page).getByRole('button', { name: 'Next month' }).click();
  await sheet(page)
    .getByRole('gridcell', { name: next.toFormat('d MMMM yyyy'), exact: true })
    .click();
  await sheet(page).getByRole('button', { name: 'Apply' }).click();
  await expect(field(page, 'Moving In Date')).toHaveValue(next.toFormat('dd MMM/yyyy'));

  await bottomButton(page, 'Finish').click();
  await answerDialog(page, 'Confirm', 'Do you want to add new inquiry ?', 'YES');
  await answerDialog(page, 'Success', 'New Inquiry was added successfully');
  await expect(wizard(page)).toHaveCount(0);
  await expect(inquiries(page)).toBeVisible();
  const [body] = await bodies(gateway, CREATE);
  expect(body).toMatchObject({
    propertyId: 6120,
    bedRoom: '2',
    unitFor: 'Invesment',
    clientBudgetFrom: '2300000',
    clientBudgetTo: '2600000',
    moveInDate: `${next.toFormat('yyyy-MM-dd')} 00:00:00.000`,
    unitModel: 'Type B - 2 Bedroom',
    inquiryTypeId: 1,
  });
  expect(typeof body!.leadId).toBe('number');
  // A created inquiry does not reload the lists.
  const firstPages = (await bodies(gateway, LIST)).filter((sent) => sent.pageIndex === 1);
  expect(firstPages).toHaveLength(1);
});

test('a listing shortage in "Leasing": a 400 keeps the values, a new try is added', async ({
  page,
  gateway,
  consoleErrors,
}) => {
  void consoleErrors;
  await openInquiries(page);
  await inquiries(page).getByRole('tab', { name: 'Listing shortage' }).click();
  await inquiries(page).getByRole('button', { name: 'Add new listing shortage' }).click();
  await expect(field(page, 'Lead*')).toHaveCount(0);
  await choose(page, field(page, 'Shortage In*'), 'Leasing');
  await field(page, 'More About Location Requirements').fill(DUPLICATE);
  await bottomButton(page, 'Next').click();
  await expect(field(page, 'Moving In Date')).toHaveCount(0);
  await field(page, 'Floor Number').fill('0012');
  await expect(wizard(page).getByTestId('inquiry-step-2-percent')).toHaveText('12%');

  await bottomButton(page, 'Finish').click();
  await answerDialog(page, 'Confirm', 'Do you want to add new inquiry ?', 'YES');
  await answerDialog(page, 'Error', 'Duplicate inquiry');
  await expect(field(page, 'Floor Number')).toHaveValue('0012');

  await wizard(page)
    .getByRole('button', { name: /Lead & Location/ })
    .click();
  await expect(field(page, 'More About Location Requirements')).toHaveValue(DUPLICATE);
  await field(page, 'More About Location Requirements').fill('Near the metro');
  await bottomButton(page, 'Next').click();
  await bottomButton(page, 'Finish').click();
  await answerDialog(page, 'Confirm', 'Do you want to add new inquiry ?', 'YES');
  await answerDialog(page, 'Success', 'New Inquiry was added successfully');
  await expect(wizard(page)).toHaveCount(0);
  const sent = await bodies(gateway, CREATE);
  expect(sent).toHaveLength(2);
  expect(sent[1]).toMatchObject({ shortage: 'Leasing', floorNumber: '0012', inquiryTypeId: 4 });
  expect(Object.keys(sent[1]!)).not.toContain('leadId');
});

test('"Next" on an empty step 1 shows what is required', async ({ page }) => {
  await openInquiries(page);
  await inquiries(page).getByRole('button', { name: 'Add new Sale inquiry' }).click();
  await bottomButton(page, 'Next').click();
  await expect(wizard(page).getByText('Lead is required')).toBeVisible();
  await expect(wizard(page).getByText('Unit For is required')).toBeVisible();
  await expect(wizard(page).getByRole('form', { name: 'Lead & Location' })).toBeVisible();
});
