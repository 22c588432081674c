import type { Locator, Page } from '@playwright/test';
import { expect, GATEWAY, test } from './support/fixtures';
import { DEMO_DEVICE_CONTACTS } from './support/deviceContacts';
import { signIn } from './support/signIn';

/**
 * The contacts end to end: the paged list, the bulk upload of device contacts (after the consent, a
 * refused consent, a refused upload), a lead started from a saved contact, and the contact editor.
 * The list is opened through the app's view pusher (present on the device-fake build only).
 */

const CONTACTS = 'CrmQor/Tovira/GetAllContactCreatedByCurrentUser';
const QUICK_ADD = 'CrmQor/Contacts/QuickAddContact';
const UPDATE = 'CrmQor/Tovira/UpdateContact';
const CREATE_LEAD = 'CrmQor/Tovira/CreateLead';
const AGENT_ID = 'b1f7c2de-5a43-4c1e-9f0a-6d2e8b3c4a11';
/** A device contact whose number the demo back end already holds. */
const KNOWN_DEVICE_CONTACT = { id: 'c9', displayName: 'Ahmed Rashid', phones: ['+971501112233'], emails: [] };

const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const sheet = (page: Page) => page.locator('ion-modal').last();
const list = (page: Page) => page.locator('[data-testid="contact-list"]:not(.ion-page-hidden)');
const cards = (page: Page) => list(page).locator('article.contact-card');
const cardOf = (page: Page, name: string) => cards(page).filter({ hasText: name });
const bodiesOf = (requests: Array<{ method: string; body: string }>) =>
  requests.filter((r) => r.method !== 'GET').map((r) => JSON.parse(r.body) as Record<string, unknown>);

async function answerDialog(page: Page, header: string, message: string, button = 'OK') {
  const dialog = page.locator('ion-alert').filter({ hasText: header });
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toHaveCount(0);
}

async function openContacts(page: Page) {
  await page.evaluate(() => void window.__pushView!('ContactList', {}));
  await expect(cards(page).first()).toBeVisible();
}

/** "Add bulk contacts", the named device contacts ticked, "Add Contacts". */
async function tickAndAdd(page: Page, names: string[]) {
  await list(page).getByRole('button', { name: 'Add bulk contacts' }).click();
  for (const name of names) await sheet(page).getByText(name, { exact: true }).click();
  await sheet(page).getByRole('button', { name: 'Add Contacts' }).click();
}

async function consent(page: Page, button: 'YES' | 'CANCEL') {
  const dialog = sheet(page);
  await expect(dialog).toContainText('Add bulk contacts');
  await dialog.getByRole('button', { name: button }).click();
}

async function choose(page: Page, picker: Locator, row: string) {
  await picker.click();
  await sheet(page).getByText(row, { exact: true }).click();
  await sheet(page).getByRole('button', { name: 'Apply' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test.describe('contacts', () => {
  test.beforeEach(async ({ page, fakes, gateway }) => {
    void gateway;
    await fakes({
      contacts: { permission: 'granted', contacts: [...DEMO_DEVICE_CONTACTS, KNOWN_DEVICE_CONTACT] },
    });
    await signIn(page, 'agent');
  });

  test('pages the contacts ten at a time', async ({ page, gateway, consoleErrors }) => {
    void consoleErrors;
    await openContacts(page);
    await expect(list(page).locator('ion-title')).toHaveText('Contacts');
    await expect(cardOf(page, 'Gulf Horizon Properties LLC')).toBeVisible();
    await expect(
      cardOf(page, 'Gulf Horizon Properties LLC').getByRole('button', { name: 'Create a lead' }),
    ).toHaveCount(0);
    await cards(page).last().scrollIntoViewIfNeeded();
    await expect(cards(page)).toHaveCount(14);
    const queries = (await gateway.requests(CONTACTS)).map((r) => r.query);
    expect(queries).toEqual([
      `userId=${AGENT_ID}&pageIndex=1&pageSize=10`,
      `userId=${AGENT_ID}&pageIndex=2&pageSize=10`,
    ]);
  });

  test('uploads two device contacts after the consent, nothing when it is refused', async ({
    page,
    gateway,
    consoleErrors,
  }) => {
    void consoleErrors;
    await openContacts(page);
    await tickAndAdd(page, ['Mary Ann Smith', 'Omar Haddad']);
    await consent(page, 'CANCEL');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await gateway.requests(QUICK_ADD)).toEqual([]);

    await tickAndAdd(page, ['Mary Ann Smith', 'Omar Haddad']);
    // The consent links the privacy policy, which the demo gateway serves.
    await expect(sheet(page).getByRole('link', { name: 'Privacy Policy' })).toHaveAttribute(
      'href',
      `${GATEWAY}/privacy/privacy.html`,
    );
    expect((await page.request.get(`${GATEWAY}/privacy/privacy.html`)).ok()).toBe(true);
    await consent(page, 'YES');
    await answerDialog(page, 'Success', 'Bulk Contacts Added successfully');
    const bodies = bodiesOf(await gateway.requests(QUICK_ADD));
    expect(bodies.map((body) => [body.firstName, body.lastName, body.phoneNumber])).toEqual(
      expect.arrayContaining([
        ['Mary', 'Smith', ['97150 123 4567']],
        ['Omar', 'Haddad', ['971551234567']],
      ]),
    );
    expect(bodies).toHaveLength(2);
    // The list is not reloaded.
    expect(await gateway.requests(CONTACTS)).toHaveLength(1);
  });

  test("a refused upload shows the back end's message", async ({ page, consoleErrors }) => {
    void consoleErrors;
    await openContacts(page);
    await tickAndAdd(page, ['Ahmed Rashid']);
    await consent(page, 'YES');
    await answerDialog(page, 'Error', 'Exists');
    await expect(list(page)).toBeVisible();
  });

  test("a lead from a saved contact sends only that contact's number and e-mail", async ({
    page,
    gateway,
    consoleErrors,
  }) => {
    void consoleErrors;
    await openContacts(page);
    await cardOf(page, 'Priya Nair').getByRole('button', { name: 'Create a lead' }).click();
    const wizard = page.locator('[data-testid="add-lead"]:not(.ion-page-hidden)');
    await expect(wizard.getByLabel('First name*', { exact: true })).toHaveValue('Priya');
    await expect(wizard.getByLabel('First name*', { exact: true })).toHaveAttribute('readonly', '');
    await expect(wizard.getByLabel('Last name*', { exact: true })).toHaveValue('Nair');
    await expect(wizard.getByLabel('Salutation*', { exact: true })).toHaveValue('Ms.');
    const next = wizard.locator('ion-footer').getByRole('button', { name: 'Next' });
    await next.click();
    await choose(page, wizard.getByLabel('Unit Type*', { exact: true }), 'Apartment');
    await next.click();
    await choose(page, wizard.getByLabel('Lead rating*', { exact: true }), 'Warm');
    for (const [label, row] of [
      ['Lead source*', 'Bayut'],
      ['Method of contact*', 'Phone'],
    ] as const) {
      await wizard.getByLabel(label, { exact: true }).click();
      await sheet(page).getByRole('button', { name: row, exact: true }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
    await wizard.locator('ion-footer').getByRole('button', { name: 'Finish' }).click();
    await sheet(page).getByRole('button', { name: 'Add Lead' }).click();
    await answerDialog(page, 'Confirm', 'Do you want to add new lead ?', 'YES');
    await answerDialog(page, 'Success', 'New lead was added successfully');
    const [body] = bodiesOf(await gateway.requests(CREATE_LEAD));
    expect(body).toMatchObject({
      firstName: 'Priya',
      lastName: 'Nair',
      mobileNumbers: ['+971553000000'],
      emailAddresses: ['priya.nair@example.com'],
    });
  });

  test("edits a contact's dial code alone and saves it", async ({ page, gateway, consoleErrors }) => {
    void consoleErrors;
    await openContacts(page);
    await cardOf(page, 'John Carter').getByRole('button', { name: 'Edit contact' }).click();
    const editor = page.locator('[data-testid="edit-contact"]:not(.ion-page-hidden)');
    await expect(editor.locator('ion-title')).toHaveText('Edit Contact');
    const save = editor.locator('ion-footer').getByRole('button', { name: 'Save' });
    await expect(save).toBeDisabled();
    await editor.getByRole('button', { name: 'Country code +971' }).click();
    await page.getByPlaceholder('Keyword ...').fill('United Kingdom');
    await page
      .getByRole('list', { name: 'Countries' })
      .getByRole('button', { name: /United Kingdom/ })
      .first()
      .click();
    await expect(editor.getByRole('button', { name: 'Country code +44' })).toBeVisible();
    await expect(save).toBeEnabled();
    await save.click();
    await answerDialog(page, 'Confirm', 'Do you want to update contact ?', 'YES');
    await answerDialog(page, 'Success', 'Contact updated successfully');
    await expect(editor).toHaveCount(0);
    const [request] = await gateway.requests(UPDATE);
    expect(request!.query).toBe('contactId=88108');
    expect(JSON.parse(request!.body)).toEqual({
      firstName: 'John',
      lastName: 'Carter',
      titleId: 31,
      phoneNumber: '+44553000001',
      email: 'john.carter@example.com',
      nationalityId: 26648,
    });
    await expect(shown(page)).toHaveAttribute('data-testid', 'contact-list');
    // Back on the list, nothing reloads: page 1 was asked for once.
    const firstPages = (await gateway.requests(CONTACTS)).filter((r) => r.query.includes('pageIndex=1&'));
    expect(firstPages).toHaveLength(1);
  });
});
