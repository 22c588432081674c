import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { DEMO_DEVICE_CONTACTS } from './support/deviceContacts';
import { openRoute, signIn } from './support/signIn';

const CREATE_LEAD = 'CrmQor/Tovira/CreateLead';
const LOOKUPS_BY_TYPE = 'Lookups/LookupItem/GetLookupsByTypeId';
const AGENT_ID = 'b1f7c2de-5a43-4c1e-9f0a-6d2e8b3c4a11';

/** The page on screen (Ionic keeps the pages beneath mounted). */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
/** The open sheet or dialog (the newest one when they stand on each other). */
const sheet = (page: Page) => page.locator('ion-modal').last();
/** The wizard on screen (a closed one may linger hidden in the page stack). */
const wizard = (page: Page) => page.locator('[data-testid="add-lead"]:not(.ion-page-hidden)');
const field = (page: Page, label: string) => wizard(page).getByLabel(label, { exact: true });
const bottomButton = (page: Page, name: string) =>
  wizard(page).locator('ion-footer').getByRole('button', { name });

async function answerDialog(page: Page, header: string, message: string, button = 'OK') {
  const dialog = page.locator('ion-alert').filter({ hasText: header });
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toHaveCount(0);
}

/** A radio list in a sheet: the row, then "Apply" (or the given action). */
async function choose(page: Page, picker: Locator, row: string, action = 'Apply') {
  await picker.click();
  await sheet(page).getByText(row, { exact: true }).click();
  await sheet(page).getByRole('button', { name: action }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** A server-paged list: a tap on the row closes it. */
async function tapRow(page: Page, picker: Locator, row: string) {
  await picker.click();
  await sheet(page).getByRole('button', { name: row, exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

async function pickNationality(page: Page, country: string) {
  await field(page, 'Nationality*').click();
  await page.getByPlaceholder('Keyword ...').fill(country);
  await page
    .getByRole('list', { name: 'Countries' })
    .getByRole('button', { name: country, exact: true })
    .click();
  await expect(field(page, 'Nationality*')).toHaveValue(country);
}

/** Step 3 with a rating, the lead source "Bayut" and the method of contact "Phone". */
async function fillLeadDetails(page: Page) {
  await choose(page, field(page, 'Lead rating*'), 'Warm');
  await tapRow(page, field(page, 'Lead source*'), 'Bayut');
  await tapRow(page, field(page, 'Method of contact*'), 'Phone');
  await expect(wizard(page).getByTestId('step-3-percent')).toHaveText('100%');
}

async function typeContact(page: Page, first: string, last: string, mobile: string) {
  await field(page, 'First name*').fill(first);
  await field(page, 'Last name*').fill(last);
  await wizard(page).getByLabel('Enter mobile number').fill(mobile);
  await pickNationality(page, 'India');
}

async function createdBodies(page: Page, gateway: { requests(path?: string): Promise<{ body: string }[]> }) {
  void page;
  return (await gateway.requests(CREATE_LEAD)).map(
    (request) => JSON.parse(request.body) as Record<string, unknown>,
  );
}

test.beforeEach(async ({ page, fakes, gateway }) => {
  // The gateway starts afresh before the sign-in, so the session stays valid.
  void gateway;
  await fakes({ contacts: { permission: 'granted', contacts: DEMO_DEVICE_CONTACTS } });
  await signIn(page, 'agent');
});

test('the home "+" keeps the draft after "Cancel" and a reopen; the lead list\'s add button starts afresh', async ({
  page,
  consoleErrors,
}) => {
  void consoleErrors;
  // The home screen's add button pushes "/AddLead" and switches the contact fields on, without a reset.
  const homeAdd = page.getByTestId('home-shell').getByRole('button', { name: 'New Lead', exact: true });
  await homeAdd.click();
  await expect(wizard(page).getByText('Add new lead')).toBeVisible();
  await field(page, 'First name*').fill('Mary');
  await bottomButton(page, 'Cancel').click();
  await expect(wizard(page)).toBeHidden();
  await homeAdd.click();
  await expect(field(page, 'First name*')).toHaveValue('Mary');
  await bottomButton(page, 'Cancel').click();

  await openRoute(page, 'active-leads');
  await shown(page).getByRole('button', { name: 'Add new lead' }).click();
  await expect(field(page, 'First name*')).toHaveValue('');
  await expect(wizard(page).getByTestId('step-1-percent')).toHaveText('45%');
});

test('a seeker with a device contact, a location and a unit type is created and shows in the lead list', async ({
  page,
  gateway,
  consoleErrors,
}) => {
  void consoleErrors;
  await openRoute(page, 'active-leads');
  await shown(page).getByRole('button', { name: 'Add new lead' }).click();

  await wizard(page).getByRole('button', { name: 'Import a contact' }).click();
  await sheet(page).getByText('Mary Ann Smith', { exact: true }).click();
  await sheet(page).getByRole('button', { name: 'Apply' }).click();
  await expect(field(page, 'First name*')).toHaveValue('Mary');
  await expect(field(page, 'Last name*')).toHaveValue('Smith');
  await expect(wizard(page).getByLabel('Enter mobile number')).toHaveValue('501234567');
  await pickNationality(page, 'India');
  await bottomButton(page, 'Next').click();

  await expect(wizard(page).getByTestId('step-2-percent')).toHaveText('34%');
  await field(page, 'Add Location').click();
  await sheet(page).getByRole('textbox', { name: 'City' }).click();
  await sheet(page)
    .getByRole('list', { name: 'City' })
    .getByRole('button', { name: 'Dubai', exact: true })
    .click();
  await sheet(page).getByRole('button', { name: 'Apply' }).click();
  await expect(field(page, 'Add Location')).toHaveValue('Dubai');
  await choose(page, field(page, 'Unit Type*'), 'Apartment');
  await bottomButton(page, 'Next').click();

  await expect(field(page, 'Lead status*')).toHaveValue('Open');
  await fillLeadDetails(page);
  const sourcePages = (await gateway.requests(LOOKUPS_BY_TYPE)).map((request) => request.path);
  expect(sourcePages).toEqual(
    expect.arrayContaining([`${LOOKUPS_BY_TYPE}/1/30/1240`, `${LOOKUPS_BY_TYPE}/1/30/35`]),
  );

  await bottomButton(page, 'Finish').click();
  await expect(sheet(page)).toContainText('This Lead Referred to :');
  await sheet(page).getByRole('button', { name: 'Add Lead' }).click();
  await answerDialog(page, 'Confirm', 'Do you want to add new lead ?', 'YES');
  await answerDialog(page, 'Success', 'New lead was added successfully');
  await expect(wizard(page)).toBeHidden();
  await expect(shown(page).locator('article.lead-card').first()).toContainText('Mary Smith');

  const [body] = await createdBodies(page, gateway);
  expect(body).toMatchObject({
    leadClassId: 3,
    firstName: 'Mary',
    lastName: 'Smith',
    mobileNumbers: ['+971501234567'],
    emailAddresses: ['mary.smith@example.com'],
    nationalityId: 26649,
    cityId: 1201,
    unitTypeId: 17,
    leadRatingId: 455,
    referredTo: AGENT_ID,
    isForAutoRotation: false,
  });
});

test('an owner goes to the rotation without a question; a duplicate number keeps step 3 until it is fixed', async ({
  page,
  gateway,
  consoleErrors,
}) => {
  void consoleErrors;
  await openRoute(page, '/AddLead');
  await choose(page, field(page, 'Lead Description*'), 'Owner');
  await expect(field(page, 'Lead Type*')).toHaveValue('Landlord');
  // The seeded contact number of the demo back end.
  await typeContact(page, 'Omar', 'Khalil', '509876543');
  await bottomButton(page, 'Next').click();

  await bottomButton(page, 'Next').click();
  await expect(wizard(page).getByText('Property is required')).toBeVisible();
  await tapRow(page, field(page, 'Property*'), 'Marina Gate');
  await choose(page, field(page, 'Unit Type*'), 'Villa');
  await field(page, 'Price*').click();
  await page.getByRole('dialog', { name: 'Price' }).getByLabel('Enter price').fill('2500000');
  await page.getByRole('dialog', { name: 'Price' }).getByRole('button', { name: 'OK' }).click();
  await expect(field(page, 'Price*')).toHaveValue('2500000');
  await bottomButton(page, 'Next').click();

  await fillLeadDetails(page);
  await bottomButton(page, 'Finish').click();
  await answerDialog(page, 'Confirm', 'Do you want to add new lead ?', 'YES');
  await answerDialog(page, 'Error', 'Duplicate contact');
  await expect(field(page, 'Lead rating*')).toHaveValue('Warm');

  await wizard(page)
    .getByRole('button', { name: /Contact Details/ })
    .click();
  await wizard(page).getByLabel('Enter mobile number').fill('551234567');
  await bottomButton(page, 'Next').click();
  await bottomButton(page, 'Next').click();
  await expect(field(page, 'Lead source*')).toHaveValue('Bayut');
  await bottomButton(page, 'Finish').click();
  await answerDialog(page, 'Confirm', 'Do you want to add new lead ?', 'YES');
  await answerDialog(page, 'Success', 'New lead was added successfully');
  await expect(wizard(page)).toBeHidden();

  const bodies = await createdBodies(page, gateway);
  expect(bodies).toHaveLength(2);
  expect(bodies[1]).toMatchObject({
    leadClassId: 2,
    mobileNumbers: ['+971551234567'],
    propertyId: 6121,
    unitTypeId: 18,
    numberOfBedrooms: null,
    priceFrom: 2500000,
    priceTo: null,
    areaTo: null,
    isForAutoRotation: true,
  });
  expect(Object.keys(bodies[1]!)).not.toContain('referredTo');
});

test('checks follow the typing after a failed "Next"; header taps and the back key move one step', async ({
  page,
  consoleErrors,
}) => {
  void consoleErrors;
  await openRoute(page, '/AddLead');
  await field(page, 'First name*').fill('Mary');
  await bottomButton(page, 'Next').click();
  await expect(wizard(page).getByText('Last name is required')).toBeVisible();
  await field(page, 'Last name*').pressSequentially('Sm1th');
  await expect(field(page, 'Last name*')).toHaveValue('Smth');
  await expect(wizard(page).getByText('Last name is required')).toHaveCount(0);
  await wizard(page).getByLabel('Enter mobile number').pressSequentially('50123');
  await expect(wizard(page).getByText('Invalid phone number')).toBeVisible();
  await wizard(page).getByLabel('Enter mobile number').pressSequentially('4567890');
  await expect(wizard(page).getByLabel('Enter mobile number')).toHaveValue('5012345678');
  await expect(wizard(page).getByText('Invalid phone number')).toHaveCount(0);
  await pickNationality(page, 'India');

  await wizard(page)
    .getByRole('button', { name: /Lead Details/ })
    .click();
  await expect(wizard(page).getByRole('form', { name: 'Unit Details' })).toBeVisible();
  await choose(page, field(page, 'Unit Type*'), 'Apartment');
  await bottomButton(page, 'Next').click();
  await expect(wizard(page).getByRole('form', { name: 'Lead Details' })).toBeVisible();

  await page.evaluate(() =>
    (
      window as unknown as { __platformFakes: { backKey: { pressBack(): void } } }
    ).__platformFakes.backKey.pressBack(),
  );
  await expect(wizard(page).getByRole('form', { name: 'Unit Details' })).toBeVisible();
  await wizard(page).getByRole('button', { name: 'Back' }).click();
  await expect(wizard(page).getByRole('form', { name: 'Contact Details' })).toBeVisible();
  await page.evaluate(() =>
    (
      window as unknown as { __platformFakes: { backKey: { pressBack(): void } } }
    ).__platformFakes.backKey.pressBack(),
  );
  await expect(wizard(page)).toBeHidden();
});
