import type { Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { signOutThroughMenu } from './support/signIn';

const PASSWORD = 'Demo@123';

/** Seeded leads of the demo gateway, by the case each stands for. */
const LEADS = {
  ordinary: 40512,
  tenant: 40513,
  closed: 40530,
  referredToColleague: 40531,
  withPhoto: 40533,
  refusesClose: 40534,
};

type Fakes = {
  clipboard: { written: string[] };
  camera: { picks: string[] };
};

async function signIn(page: Page, who: 'agent' | 'leader') {
  await openApp(page);
  await page.getByPlaceholder('Enter your Identity').fill(`${who}@demo.toviras`);
  await page.getByPlaceholder('Enter your password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('home-shell')).toBeVisible();
}

async function openRoute(page: Page, route: string) {
  await page.evaluate((name) => void window.__appNavigator!.push(name), route);
}

/** The page on top of the navigator. */
const details = (page: Page) => page.locator('ion-router-outlet > .ion-page').last();
/** A control of the top page. */
const control = (page: Page, role: 'button', name: string) => details(page).getByRole(role, { name });
const unitRequirement = (page: Page) => details(page).getByText('Unit Requirement');
const noPermission = (page: Page) => details(page).getByText("You don't have a permission to view this lead");
const fakes = <T>(page: Page, read: (all: Fakes) => T) =>
  page.evaluate(
    (source) =>
      (new Function('f', `return (${source})(f);`) as (f: Fakes) => T)(
        (window as unknown as { __platformFakes: Fakes }).__platformFakes,
      ),
    read.toString(),
  );

async function chooseCloseReason(page: Page, reason: string) {
  await control(page, 'button', 'Close Lead').click();
  await page.locator('ion-modal').getByRole('button', { name: reason }).click();
}

test.describe('lead details', () => {
  test('opens by route, in both forms, and copies the lead id', async ({ page, gateway, consoleErrors }) => {
    void consoleErrors;
    void gateway;
    await signIn(page, 'agent');
    await openRoute(page, `/LeadDetails/${LEADS.ordinary}`);
    await expect(unitRequirement(page)).toBeVisible();
    await expect(details(page).locator('ion-title')).toHaveText('Omar Khalil');
    await expect(details(page).locator('.lead-details__count')).toHaveText('0');
    await expect(details(page).getByText(/^Budget: [\d,]+ - [\d,]+ AED$/)).toBeVisible();
    await expect(control(page, 'button', 'Call')).toBeVisible();
    await control(page, 'button', 'Copy lead ID').click();
    await expect(page.getByText('Lead ID Coppied to clipboard')).toBeVisible();
    expect(await fakes(page, (f) => f.clipboard.written)).toEqual(['40512']);
    const lead = await gateway.requests(`CrmQor/Leads/GetLeadById/${LEADS.ordinary}`);
    expect(lead[0]!.headers.authorization).toMatch(/^Bearer /);
    expect(
      await gateway.requests(`CrmQor/Activities/GetLastActivityByLeadId/${LEADS.ordinary}`),
    ).toHaveLength(1);

    await control(page, 'button', 'Back').click();
    await openRoute(page, `/LeadDetails/${LEADS.tenant}/Aisha%20Rahman/4`);
    await expect(unitRequirement(page)).toBeVisible();
    await expect(details(page).locator('ion-title')).toHaveText('Aisha Rahman');
    await expect(details(page).locator('.lead-details__count')).toHaveText('4');
  });

  test('opens a lead from the list under the name of its card', async ({ page, gateway, consoleErrors }) => {
    void consoleErrors;
    await signIn(page, 'agent');
    await openRoute(page, 'active-leads');
    const card = details(page).locator('article.lead-card').first();
    await expect(card).toBeVisible();
    const leadId = await card.getAttribute('data-lead-id');
    const name = (await card.locator('.lead-card__name').innerText()).trim();
    await card.locator('.lead-card__name').click();
    await expect(details(page).getByText(`ID: ${leadId}`)).toBeVisible();
    await expect(unitRequirement(page)).toBeVisible();
    await expect(details(page).locator('ion-title')).toHaveText(name.replace(/[^A-Za-z0-9]/g, ' '));
    expect(await gateway.requests(`CrmQor/Leads/GetLeadById/${leadId}`)).toHaveLength(1);
  });

  test('closing with a reason leaves the screen; the lead is closed after', async ({
    page,
    gateway,
    consoleErrors,
  }) => {
    void consoleErrors;
    await signIn(page, 'agent');
    await openRoute(page, `/LeadDetails/${LEADS.ordinary}`);
    await expect(unitRequirement(page)).toBeVisible();
    await chooseCloseReason(page, 'Duplicate lead');
    await expect(page).toHaveURL(/\/mainScreen$/);
    await expect(page.getByText('Unit Requirement')).toHaveCount(0);
    const [close] = await gateway.requests('CrmQor/Leads/CloseLead');
    expect(JSON.parse(close!.body)).toEqual({ LeadId: LEADS.ordinary, CloseReasonId: 58245 });
    await openRoute(page, `/LeadDetails/${LEADS.ordinary}`);
    await expect(noPermission(page)).toBeVisible();
    await expect(control(page, 'button', 'Close Lead')).toHaveCount(0);
  });

  test('a refused close shows the message and keeps the screen', async ({ page, gateway, consoleErrors }) => {
    void consoleErrors;
    await signIn(page, 'agent');
    await openRoute(page, `/LeadDetails/${LEADS.refusesClose}`);
    await expect(unitRequirement(page)).toBeVisible();
    await chooseCloseReason(page, 'Offer Rejected');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('This lead has a deal in progress and cannot be closed');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(unitRequirement(page)).toBeVisible();
    await expect(control(page, 'button', 'Close Lead')).toBeVisible();
    expect(await gateway.requests('CrmQor/Leads/CloseLead')).toHaveLength(1);
  });

  for (const who of ['agent', 'leader'] as const) {
    test(`a closed lead is not shown to the ${who}`, async ({ page, gateway, consoleErrors }) => {
      void consoleErrors;
      void gateway;
      await signIn(page, who);
      await openRoute(page, `/LeadDetails/${LEADS.closed}`);
      await expect(noPermission(page)).toBeVisible();
      await expect(control(page, 'button', 'Update Activity')).toHaveCount(0);
    });
  }

  test('a lead referred to another agent: hidden from the agent, shown to the team leader with "Re-Assign"', async ({
    page,
    gateway,
    consoleErrors,
  }) => {
    void consoleErrors;
    void gateway;
    await signIn(page, 'agent');
    await openRoute(page, `/LeadDetails/${LEADS.referredToColleague}`);
    await expect(noPermission(page)).toBeVisible();
    await signOutThroughMenu(page);
    await expect(page.getByPlaceholder('Enter your Identity')).toBeVisible();

    await signIn(page, 'leader');
    await openRoute(page, `/LeadDetails/${LEADS.referredToColleague}`);
    await expect(unitRequirement(page)).toBeVisible();
    await expect(control(page, 'button', 'Re-Assign')).toBeVisible();
    await expect(control(page, 'button', 'Update Activity')).toBeVisible();
  });

  test('removes the contact photo, then sets one from the camera', async ({
    page,
    gateway,
    consoleErrors,
  }) => {
    void consoleErrors;
    await signIn(page, 'agent');
    await openRoute(page, `/LeadDetails/${LEADS.withPhoto}`);
    await expect(unitRequirement(page)).toBeVisible();
    const photo = control(page, 'button', 'Contact photo');
    await expect(photo.locator('img')).toBeVisible();
    const question = page.getByRole('alertdialog');

    await photo.click();
    await page.getByRole('button', { name: 'Remove Image' }).click();
    await expect(question).toContainText('Do you want to remove lead image ?');
    await question.getByRole('button', { name: 'YES' }).click();
    // While the question and the progress are up, the page is hidden from role queries.
    await expect
      .poll(async () => (await gateway.requests('CrmQor/Contacts/UpdateContactImage')).length)
      .toBe(1);
    await expect(photo).toBeVisible();
    await expect(photo.locator('img')).toHaveCount(0);
    const [removal] = await gateway.requests('CrmQor/Contacts/UpdateContactImage');
    expect(removal!.path).toBe('CrmQor/Contacts/UpdateContactImage/88033');
    expect(JSON.parse(removal!.body)).toEqual({ fileId: null, fileName: null });

    await photo.click();
    await expect(page.getByRole('button', { name: 'Camera' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Remove Image' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Camera' }).click();
    await expect(question).toContainText('Do you want to update lead image ?');
    await question.getByRole('button', { name: 'YES' }).click();
    await expect(photo.locator('img')).toBeVisible();
    expect(await fakes(page, (f) => f.camera.picks)).toEqual(['camera']);
    expect(await gateway.requests('FileManager/File/Upload')).toHaveLength(1);
    const [, set] = await gateway.requests('CrmQor/Contacts/UpdateContactImage');
    expect(JSON.parse(set!.body)).toMatchObject({ fileName: 'photo.png' });
  });
});
