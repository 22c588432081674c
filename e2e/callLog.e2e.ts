import type { Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';

/** Seeded leads: one whose activities already hold a call log, one without. */
const LEADS = { logged: 40512, notLogged: 40513 };
const POST_PATH = 'CrmQor/Activities';

async function signInAsAgent(page: Page) {
  await openApp(page);
  await page.getByPlaceholder('Enter your Identity').fill('agent@demo.toviras');
  await page.getByPlaceholder('Enter your password').fill('Demo@123');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('home-shell')).toBeVisible();
}

const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)');

async function openLead(page: Page, leadId: number) {
  await page.evaluate((name) => void window.__appNavigator!.push(name), `/LeadDetails/${leadId}`);
  await expect(shown(page).getByText(`ID: ${leadId}`, { exact: true }).last()).toBeVisible();
}

// On the newest page: the lead page beneath re-renders with the newest lead's id.
const callButton = (page: Page) => shown(page).getByRole('button', { name: 'Call', exact: true }).last();

const dialled = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __platformFakes: { urlLauncher: { launched: string[] } } }
    ).__platformFakes.urlLauncher.launched.filter((url) => url.startsWith('tel:')),
  );

test('the call button logs one call activity per lead, then dials', async ({
  page,
  gateway,
  consoleErrors,
}) => {
  void consoleErrors;
  const callPosts = async () =>
    (await gateway.requests(POST_PATH))
      .filter((request) => request.method === 'POST' && request.path === POST_PATH)
      .map((request) => JSON.parse(request.body) as Record<string, unknown>);

  await signInAsAgent(page);
  await openLead(page, LEADS.logged);
  await callButton(page).click();
  await expect.poll(() => dialled(page)).toHaveLength(1);
  expect((await dialled(page))[0]).toMatch(/^tel:\/\/\+\d+$/);
  expect(await callPosts()).toEqual([]);

  await openLead(page, LEADS.notLogged);
  await callButton(page).click();
  await expect.poll(() => dialled(page)).toHaveLength(2);
  const posts = await callPosts();
  expect(posts).toHaveLength(1);
  expect(posts[0]).toMatchObject({
    assignAgentId: 'b1f7c2de-5a43-4c1e-9f0a-6d2e8b3c4a11',
    relatedLeadNumberId: LEADS.notLogged,
    activityTypeId: 555,
    isOpen: true,
    activityReminders: [],
  });
  expect(posts[0]?.activityDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\+0400$/);

  await callButton(page).click();
  await expect.poll(() => dialled(page)).toHaveLength(3);
  expect(await callPosts()).toHaveLength(1);
});
