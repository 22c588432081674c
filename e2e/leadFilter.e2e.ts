import type { Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';

const AGENT = 'agent@demo.toviras';
const PASSWORD = 'Demo@123';
const ALL_LEADS = 'CrmQor/Tovira/GetAllAgentLeads';
const SEND_EMAIL = 'CrmQor/Template/SendCorrespondingEmail';

/** The app's navigator, which the device-fake build exposes to browser tests. */
type AppWindow = { __appNavigator?: { push(name: string): Promise<unknown> } };

async function openLeadList(page: Page) {
  await openApp(page);
  await page.getByPlaceholder('Enter your Identity').fill(AGENT);
  await page.getByPlaceholder('Enter your password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('home-shell')).toBeVisible();
  await page.evaluate(() => {
    void (window as unknown as AppWindow).__appNavigator!.push('active-leads');
  });
  await expect(page.locator('article.lead-card').first()).toBeVisible();
}

/** The open sheet (the newest one when sheets stand on each other). */
const sheet = (page: Page) => page.locator('ion-modal').last();
const pageButton = (page: Page, name: string) =>
  page.locator('.ion-page:not(.ion-page-hidden)').getByText(name, { exact: true });

test('a filter applied on the lead list shows its count on the badge; Cancel keeps it, the reset clears it', async ({
  page,
  gateway,
  consoleErrors,
}) => {
  void consoleErrors;
  await openLeadList(page);
  const filterButton = page.getByLabel('Filter', { exact: true });

  await filterButton.click();
  await expect(page.getByText('Lead Filter')).toBeVisible();
  await page.getByLabel('Lead class').selectOption('Tenant');
  await page.getByLabel('Location').click();
  await sheet(page).getByRole('textbox', { name: 'City' }).click();
  await sheet(page)
    .getByRole('list', { name: 'City' })
    .getByRole('button', { name: 'Dubai', exact: true })
    .click();
  await sheet(page).getByRole('textbox', { name: 'Community', exact: true }).click();
  await sheet(page)
    .getByRole('list', { name: 'Community' })
    .getByRole('button', { name: 'Dubai Marina', exact: true })
    .click();
  await expect(sheet(page).getByRole('textbox', { name: 'District' })).toHaveValue('Dubai Marina District');
  await sheet(page).getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByLabel('Location')).toHaveValue(
    'United Arab Emirates, Dubai, Dubai Marina District, Dubai Marina',
  );
  await page.getByLabel('Phone number').fill('501234567');

  const before = (await gateway.requests(ALL_LEADS)).length;
  await pageButton(page, 'Apply').click();
  await expect(page.getByLabel('3 filters')).toHaveText('3');
  await expect.poll(async () => (await gateway.requests(ALL_LEADS)).length).toBeGreaterThan(before);
  const filtered = (await gateway.requests(ALL_LEADS)).at(-1)!;
  expect(new URLSearchParams(filtered.query).get('pageIndex')).toBe('1');
  expect(JSON.parse(filtered.body)).toMatchObject({
    leadClass: 4,
    communityId: 1422,
    phoneNumber: '+971501234567',
  });

  // Changes made and then cancelled leave the list's filter as it was.
  await filterButton.click();
  await expect(page.getByLabel('Lead class')).toHaveValue('Tenant');
  await expect(page.getByLabel('Phone number')).toHaveValue('501234567');
  await page.getByLabel('Lead class').selectOption('Both');
  await page.getByLabel('Phone number').fill('');
  const requestsBeforeCancel = (await gateway.requests(ALL_LEADS)).length;
  await pageButton(page, 'Cancel').click();
  await expect(page.getByLabel('3 filters')).toBeVisible();
  await filterButton.click();
  await expect(page.getByLabel('Lead class')).toHaveValue('Tenant');
  await expect(page.getByLabel('Phone number')).toHaveValue('501234567');

  // The reset, then "Apply": an empty filter, no badge, and the list reloads without the filter's keys.
  await page.getByLabel('Reset filter').click();
  await expect(page.getByLabel('Location')).toHaveValue('');
  await pageButton(page, 'Apply').click();
  await expect(page.locator('.leads-badge')).toHaveCount(0);
  await expect
    .poll(async () => (await gateway.requests(ALL_LEADS)).length)
    .toBeGreaterThan(requestsBeforeCancel);
  const cleared = JSON.parse((await gateway.requests(ALL_LEADS)).at(-1)!.body) as Record<string, unknown>;
  for (const key of ['leadClass', 'communityId', 'phoneNumber', 'contactName'])
    expect(cleared).not.toHaveProperty(key);
});

test('an e-mail sent from a lead card reaches the gateway with the texts as typed', async ({
  page,
  gateway,
  consoleErrors,
}) => {
  void consoleErrors;
  await openLeadList(page);
  const card = page.locator('article.lead-card').first();
  await card.getByLabel('Contact', { exact: true }).click();
  await sheet(page).getByRole('button', { name: 'Send Email' }).click();
  await expect(page.getByText('Contact lead by email')).toBeVisible();

  await pageButton(page, 'Send').click();
  await expect(page.getByText('Subject is required')).toBeVisible();
  await expect(page.getByText('Message is required')).toBeVisible();
  expect(await gateway.requests(SEND_EMAIL)).toEqual([]);

  await page.getByLabel('Subject').fill(' Viewing on Monday ');
  await page.getByLabel('Message').fill('Dear client,\nSee you at 10.');
  await pageButton(page, 'Send').click();
  const success = page.locator('ion-alert');
  await expect(success).toContainText('Email was sent successfuly');
  await success.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel('Subject')).toHaveValue(' Viewing on Monday ');

  const [sent] = await gateway.requests(SEND_EMAIL);
  const body = JSON.parse(sent!.body) as { contacts: unknown[] };
  expect(body).toEqual({
    contacts: [expect.any(Number)],
    subject: ' Viewing on Monday ',
    message: 'Dear client,\nSee you at 10.',
    messageKeyValue: {},
    files: [],
    bcc: [],
    ccc: [],
  });
});
