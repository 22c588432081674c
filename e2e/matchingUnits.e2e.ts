/*
 * Drives the app in a browser as an agent and checks the outcome both on the page and in the
 * gateway's request log. Both tests reach the lead through openLeadCard; the first then reads the
 * built cards once and gives each scenario a unit of its own, so one row's mark is not taken for
 * another's. Its steps share one log and one settings store, so the counts of posts, documents and
 * kept records hold only in this order. Locators are looked up afresh at each use, which lets the
 * helpers follow the app from page to page.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, GATEWAY, test, type CapturedRequest } from './support/fixtures';
import { openRoute, signIn } from './support/signIn';

/**
 * Matching and similar units end to end: opened from a lead card, paged to the end; a WhatsApp
 * proposal (kept across a restart, its document made once), an e-mail proposal, a viewing through
 * the add-activity form, a negotiation over the whole slider and one whose post fails; then "Find
 * Similars" with an edited requirement that is still there when the screen is opened again.
 */

/** A lead of the agent whose matches run over three pages (the card says 6, the back end has 25). */
const LEAD = 40533;
const MATCHING = 'CrmQor/Unit/GetAllMatchingUnitsByLeadId';
const SIMILAR = 'CrmQor/Tovira/GetMatchingUnitWithLead';
/**
 * Serves both as the filter in posts and as the path whose next post is made to fail, so the two
 * stay in step.
 */
const ACTIVITIES = 'CrmQor/Activities';
const PDF = 'CrmQor/DynamicTemplateForm/UploadPdfFileTemplate';
const PROPOSAL = 'CrmQor/Template/SendUnitProposalToLead';

/**
 * Pages left beneath the current one stay in the DOM, so hidden ones are ruled out and the last of
 * the rest is taken.
 */
const shown = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const sheet = (page: Page) => page.locator('ion-modal').last();
const cardLocator = (page: Page, unitId: number) =>
  shown(page).locator(`article[aria-label="Unit ${unitId}"]`);

/**
 * The scroll methods that ion-content adds to its element; a plain HTMLElement type does not have
 * them.
 */
type Scroller = HTMLElement & {
  scrollToTop(duration: number): Promise<void>;
  scrollByPoint(x: number, y: number, duration: number): Promise<void>;
};

/** A unit's card, scrolled into the built rows first (the list builds only the rows around the screen). */
async function unitCardShown(page: Page, unitId: number): Promise<Locator> {
  const card = cardLocator(page, unitId);
  // A card that is already built is returned without moving the list.
  if ((await card.count()) > 0) return card;
  const content = shown(page).locator('ion-content');
  await content.evaluate((element: Scroller) => element.scrollToTop(0));
  // Each step waits before it looks, so that the rows for the last scroll can be built. Forty
  // steps of 200 pixels cover 8,000 pixels from the top; a card further down is not reached.
  for (let step = 0; step < 40; step += 1) {
    await page.waitForTimeout(150);
    if ((await card.count()) > 0) return card;
    await content.evaluate((element: Scroller) => element.scrollByPoint(0, 200, 0));
  }
  // Returned even when nothing was found: the caller's own click or expectation then waits for the
  // card and fails with its locator in the message.
  return card;
}
/**
 * Keeps the log's order, so `.at(-1)` on the result is the latest activity posted. Each body must
 * be JSON, or the parse throws.
 */
const posts = (requests: CapturedRequest[]) =>
  requests
    .filter((r) => r.method === 'POST' && r.path === ACTIVITIES)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);

async function answerDialog(page: Page, header: string, button = 'OK', message?: string) {
  // The text may stand anywhere in the alert, not just in its header, and case is ignored.
  const dialog = page.locator('ion-alert').filter({ hasText: header });
  if (message !== undefined) await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: button }).click();
  // Waits until the alert has left the DOM, so that it cannot cover the next click or be matched
  // by the next call.
  await expect(dialog).toHaveCount(0);
}

/** The lead list narrowed to the lead by its id, then its card's matching units. */
async function openLeadCard(page: Page): Promise<Locator> {
  await openRoute(page, 'active-leads');
  await expect(page.locator('article.lead-card').first()).toBeVisible();
  await page.getByLabel('Filter', { exact: true }).click();
  await page.getByLabel('Lead ID').fill(String(LEAD));
  await page.locator('.ion-page:not(.ion-page-hidden)').getByText('Apply', { exact: true }).click();
  // Not tied to the page on show, so the returned locator still finds the card after the test has
  // gone to another page and come back.
  const card = page.locator(`article.lead-card[data-lead-id="${LEAD}"]`);
  await expect(card).toBeVisible();
  return card;
}

async function openMatchingUnits(page: Page) {
  const card = await openLeadCard(page);
  await card.getByRole('button', { name: '6 Matching' }).click();
  await expect(shown(page).getByText(`Lead ID: ${LEAD}`)).toBeVisible();
  await expect(shown(page).locator('article.unit-card').first()).toBeVisible();
}

/** The cards built, in list order: the unit id and whether a viewing may be requested for it. */
async function unitsShown(page: Page): Promise<Array<{ id: number; viewing: boolean }>> {
  // Reads the DOM once without waiting, so a card must be on the page before the call; rows not
  // yet built are missing from the result.
  return shown(page)
    .locator('article.unit-card')
    .evaluateAll((cards) =>
      cards.map((card) => ({
        id: Number((card.getAttribute('aria-label') ?? '').replace('Unit ', '')),
        viewing: !(card.querySelectorAll('.unit-card__action')[1] as HTMLButtonElement).disabled,
      })),
    );
}

async function back(page: Page) {
  await page.evaluate(() => window.__appNavigator!.pop());
}

test('matching units: paging, proposals by WhatsApp and e-mail, a viewing and negotiations', async ({
  page,
  gateway,
  fakes,
  consoleErrors,
}) => {
  // Naming a fixture in the parameters is what makes Playwright set it up; `void` only marks the
  // value as used.
  void consoleErrors;
  await signIn(page, 'agent');
  await openMatchingUnits(page);
  // Taken before any paging, while the list is at its top, so these are the first cards in list
  // order.
  const units = await unitsShown(page);
  const [whatsappUnit, emailUnit] = units.map((unit) => unit.id);
  // The first two units are already given away. These three come from the rest and need an enabled
  // viewing button; with fewer than three such cards an id is undefined and its step finds no
  // card.
  const [viewingUnit, negotiationUnit, failingUnit] = units
    .slice(2)
    .filter((unit) => unit.viewing)
    .map((unit) => unit.id);

  // Paging: 10, 10 and 5, then nothing more.
  const content = shown(page).locator('ion-content');
  // Six rounds are more than three pages need; the spare ones give an unwanted fourth request the
  // chance to show up in the log.
  for (let round = 0; round < 6; round += 1) {
    await content.evaluate((element: HTMLElement & { scrollToBottom(duration: number): Promise<void> }) =>
      element.scrollToBottom(0),
    );
    await page.waitForTimeout(50);
  }
  await expect.poll(async () => (await gateway.requests(MATCHING)).length).toBe(3);
  // The set size is the full count of 25, although fewer rows may be built. The row need only be
  // attached, since it can lie outside the screen.
  await expect(shown(page).locator('li[aria-setsize="25"]').first()).toBeAttached();
  expect((await gateway.requests(MATCHING)).map((r) => r.query)).toEqual([
    'pageIndex=1&pageSize=10',
    'pageIndex=2&pageSize=10',
    'pageIndex=3&pageSize=10',
  ]);
  await content.evaluate((element: HTMLElement & { scrollToTop(duration: number): Promise<void> }) =>
    element.scrollToTop(0),
  );

  // WhatsApp: YES logs one activity and marks the row.
  await (await unitCardShown(page, whatsappUnit!)).getByRole('button', { name: 'Send Proposal' }).click();
  await sheet(page).getByRole('menuitem', { name: 'Send WhatsApp' }).click();
  await answerDialog(page, 'Was you able to send whatsapp message ?', 'YES');
  await expect(
    (await unitCardShown(page, whatsappUnit!)).getByRole('button', { name: 'Sent successfully' }),
  ).toBeVisible();
  // The whole list is compared, so a second post, or one made before this step, fails it too.
  expect(posts(await gateway.requests())).toEqual([
    expect.objectContaining({ activityTypeId: 94, relatedLeadNumberId: LEAD }),
  ]);
  // The fake launcher keeps a list of the links it was given, which can be read from the page.
  const launched = await page.evaluate(
    () =>
      (window as unknown as { __platformFakes: { urlLauncher: { launched: string[] } } }).__platformFakes
        .urlLauncher.launched,
  );
  expect(launched).toHaveLength(1);
  // The message travels percent-encoded inside the link, so it is decoded before the text is
  // looked for.
  expect(decodeURIComponent(launched[0]!)).toContain('Thanks for choosing Norva.');

  // A second send reuses the document; CANCEL logs nothing.
  await (await unitCardShown(page, whatsappUnit!)).getByRole('button', { name: 'Sent successfully' }).click();
  await sheet(page).getByRole('menuitem', { name: 'Send WhatsApp' }).click();
  await answerDialog(page, 'Was you able to send whatsapp message ?', 'CANCEL');
  // Still one upload after two sends, which shows that the second made no new document.
  expect(await gateway.requests(PDF)).toHaveLength(1);
  expect(posts(await gateway.requests())).toHaveLength(1);

  // E-mail: the proposal screen sends the unit and the lead, then the row is marked.
  await (await unitCardShown(page, emailUnit!)).getByRole('button', { name: 'Send Proposal' }).click();
  await sheet(page).getByRole('menuitem', { name: 'Send Email' }).click();
  await expect(shown(page).locator('ion-title')).toHaveText('Send Proposal');
  // Only the start of the subject is pinned; what follows "in" is left open.
  await expect(shown(page).getByLabel('Subject')).toHaveValue(
    new RegExp(`^Proposal for unit #${emailUnit} in `),
  );
  await shown(page).getByRole('button', { name: 'Send Proposal' }).click();
  await answerDialog(page, 'Success', 'OK', 'Proposal was sent successfuly');
  await expect(
    (await unitCardShown(page, emailUnit!)).getByRole('button', { name: 'Sent successfully' }),
  ).toBeVisible();
  const [proposal] = await gateway.requests(PROPOSAL);
  // The key is checked for its shape alone. The server name may hold no colon or slash, so a
  // scheme, port or path in it fails the match.
  expect(proposal!.query).toMatch(/^sendKey=[A-Za-z0-9]{64}&serverName=[^&:/]+&templateId=1062$/);
  expect(JSON.parse(proposal!.body)).toEqual({ unitIds: [emailUnit], leadIds: [LEAD] });

  // A negotiation over the whole slider.
  await (
    await unitCardShown(page, negotiationUnit!)
  )
    .getByRole('button', { name: 'Price Negotiation' })
    .click();
  // Home and End take the two handles to the ends of the slider, 1,000 and 9,000,000.
  await sheet(page).getByLabel('Price from').press('Home');
  await sheet(page).getByLabel('Price to').press('End');
  await expect(sheet(page).getByTestId('negotiation-range')).toHaveText('1,000.00 - 9,000,000.00 AED');
  await sheet(page).getByRole('button', { name: 'Apply' }).click();
  await expect(
    (await unitCardShown(page, negotiationUnit!)).getByRole('button', {
      name: '1,000.00 - 9,000,000.00 AED',
    }),
  ).toBeVisible();
  // The button shows the range with separators and two decimals, while the posted comment carries
  // the bare numbers.
  expect(posts(await gateway.requests()).at(-1)).toMatchObject({
    activityTypeId: 98,
    relatedUnitNumberId: negotiationUnit,
    comments: '1000 - 9000000 AED',
  });

  // A failing negotiation post shows its error and records nothing.
  await page.request.post(`${GATEWAY}/__gateway/fault?path=${ACTIVITIES}&kind=error500&method=POST`);
  await (await unitCardShown(page, failingUnit!)).getByRole('button', { name: 'Price Negotiation' }).click();
  // Applied without moving the handles, since the post fails whatever the range. The viewing below
  // posts to the same path and must succeed, so this one request has to use up the fault.
  await sheet(page).getByRole('button', { name: 'Apply' }).click();
  await answerDialog(page, 'Error');
  // The button keeps its first label instead of showing a range, so the failed offer left no mark
  // on the row.
  await expect(
    (await unitCardShown(page, failingUnit!)).getByRole('button', { name: 'Price Negotiation' }),
  ).toBeVisible();

  // A viewing through the add-activity form.
  await (await unitCardShown(page, viewingUnit!)).getByRole('button', { name: 'Request Viewing' }).click();
  await expect(shown(page).getByText(`Lead ID: ${LEAD}`)).toBeVisible();
  await shown(page).getByLabel('Date', { exact: true }).click();
  // One day ahead by the page's clock, cut to the UTC date. At 01:00 in a UTC+4 zone this gives
  // the local today, and 15:30 is still to come.
  const day = await page.evaluate(() => {
    const date = new Date(Date.now() + 86400000);
    return date.toISOString().slice(0, 10);
  });
  // Date and time are two dialogs in turn, each closed by its own OK.
  await page.getByLabel('Select date').fill(day);
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByLabel('Select time').fill('15:30');
  await page.getByRole('button', { name: 'OK' }).click();
  await shown(page).getByLabel('Extra Update').fill('Viewing on Saturday afternoon');
  await shown(page).getByRole('button', { name: 'Request Viewing' }).click();
  await answerDialog(page, 'Success', 'OK', 'Activity was updated successfully');
  expect(posts(await gateway.requests()).at(-1)).toMatchObject({
    activityTypeId: 99,
    relatedUnitNumberId: viewingUnit,
  });

  // A restart keeps the records (the device's settings store is carried over).
  const kept = await page.evaluate(() =>
    (
      window as unknown as { __platformFakes: { settings: { getString(key: string): string | null } } }
    ).__platformFakes.settings.getString('cachedActivities'),
  );
  // One record each for the WhatsApp proposal, the e-mail proposal, the negotiation and the
  // viewing. The cancelled second send and the failed negotiation added none.
  expect(JSON.parse(kept!)).toHaveLength(4);
  // The 15:30 typed above is stored as local time with its offset, not turned into UTC.
  expect(JSON.parse(kept!)).toContainEqual(
    expect.objectContaining({
      unitId: viewingUnit,
      viewingRequestDate: expect.stringMatching(/T15:30:00\.000\+0400$/),
    }),
  );
  // Set before the new sign-in, so that the records are there when the list is opened again.
  await fakes({ settings: { cachedActivities: kept! } });
  await signIn(page, 'agent');
  await openMatchingUnits(page);
  await expect(
    (await unitCardShown(page, whatsappUnit!)).getByRole('button', { name: 'Sent successfully' }),
  ).toBeVisible();
  await expect(
    (await unitCardShown(page, emailUnit!)).getByRole('button', { name: 'Sent successfully' }),
  ).toBeVisible();
  await expect(
    (await unitCardShown(page, negotiationUnit!)).getByRole('button', {
      name: '1,000.00 - 9,000,000.00 AED',
    }),
  ).toBeVisible();
  await expect(
    (await unitCardShown(page, failingUnit!)).getByRole('button', { name: 'Price Negotiation' }),
  ).toBeVisible();
  // 15:30 reads as 03:30 PM here, and `\s+` allows any spacing between date and time. The button
  // is disabled because this unit's viewing has been requested.
  await expect(
    (await unitCardShown(page, viewingUnit!)).getByRole('button', { name: /\d\d \w{3}\/\d{4}\s+03:30 PM/ }),
  ).toBeDisabled();
});

test('similar units: the editor opens by itself, "Find Similars" searches, the edit is kept', async ({
  page,
  gateway,
  consoleErrors,
}) => {
  void consoleErrors;
  await signIn(page, 'agent');
  const card = await openLeadCard(page);
  await card.getByRole('button', { name: 'Find Similars' }).click();
  await expect(shown(page).locator('ion-title')).toHaveText('Edit unit requirement');
  // Opening the editor sends a first request by itself, so the search below is the second.
  await expect.poll(async () => (await gateway.requests(SIMILAR)).length).toBe(1);
  await expect(shown(page).getByLabel('No. Of bed room')).toHaveValue('2');

  await shown(page).getByLabel('No. Of bed room').click();
  const dialog = page.getByRole('dialog', { name: 'BedRooms' });
  await dialog.getByRole('textbox').fill('4');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(shown(page).getByLabel('No. Of bed room')).toHaveValue('4');
  // The lead card's button has the same name, so the query is kept to the page on show.
  await shown(page).getByRole('button', { name: 'Find Similars' }).click();
  await expect(shown(page).locator('ion-title')).toHaveText('Similar Units');
  await expect.poll(async () => (await gateway.requests(SIMILAR)).length).toBe(2);
  const [, search] = await gateway.requests(SIMILAR);
  // The ampersands on both sides pin the whole value: 4 cannot match the start of 40.
  expect(search!.query).toContain('&OperationType=430&');
  expect(search!.query).toContain('&BedroomsNumber=4&');
  await expect(shown(page).locator('article.unit-card').first()).toBeVisible();

  // A single pop leads from the results to the lead list, so the editor is not left in between.
  await back(page);
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: 'Find Similars' }).click();
  await expect(shown(page).locator('ion-title')).toHaveText('Edit unit requirement');
  // The field began at 2, so a 4 here can only come from the kept edit.
  await expect(shown(page).getByLabel('No. Of bed room')).toHaveValue('4');
});
