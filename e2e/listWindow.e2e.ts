import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openRoute, signIn } from './support/signIn';

const ROWS = 200;

const shown = (page: Page) => page.locator('.leads-page');
const cards = (page: Page) => shown(page).locator('article.lead-card');

/** Page 1 of the lead list as ROWS copies of the gateway's rows, each with an id of its own. */
async function serveLongPage(page: Page) {
  await page.route(/\/GetAllAgentLeads(\?|$)/, async (route) => {
    const url = new URL(route.request().url());
    if (url.searchParams.get('pageIndex') !== '1') {
      await route.fulfill({ json: { result: [], totalCount: ROWS } });
      return;
    }
    const model = ((await (await route.fetch()).json()) as { result: { leadId: number }[] }).result;
    const result = Array.from({ length: ROWS }, (_, index) => ({
      ...model[index % model.length]!,
      leadId: 700000 + index,
    }));
    await route.fulfill({ json: { result, totalCount: ROWS } });
  });
}

/** Moves the list's scroll position at once, as a fling does, without waiting for what is drawn. */
async function jumpTo(page: Page, top: number | 'end') {
  await shown(page)
    .locator('ion-content')
    .evaluate(async (element: HTMLElement & { getScrollElement(): Promise<HTMLElement> }, to) => {
      const scroller = await element.getScrollElement();
      scroller.scrollTop = to === 'end' ? scroller.scrollHeight : to;
    }, top);
}

test('a long list builds only the rows around the visible part, and a fling ends on built cards', async ({
  page,
  consoleErrors,
}) => {
  void consoleErrors;
  await serveLongPage(page);
  await signIn(page, 'leader');
  await openRoute(page, 'active-leads');
  await expect(cards(page).first()).toBeVisible();
  const rows = shown(page).locator('.leads-list__row[aria-posinset]');
  await expect(rows.first()).toHaveAttribute('aria-setsize', String(ROWS));
  expect(await cards(page).count()).toBeLessThan(40);

  // Far down in one step: the rows that come in are built a few a frame, until the ones on screen are cards.
  await jumpTo(page, 30_000);
  const onScreen = shown(page)
    .locator('.leads-list__row[aria-posinset]')
    .filter({ has: page.locator('article') });
  await expect
    .poll(async () => {
      const positions = await onScreen.evaluateAll((items) =>
        items
          .filter((item) => {
            const box = item.getBoundingClientRect();
            return box.bottom > 0 && box.top < window.innerHeight;
          })
          .map((item) => Number(item.getAttribute('aria-posinset'))),
      );
      return positions.length > 0 && positions.every((position) => position > 60);
    })
    .toBe(true);
  await expect(shown(page).locator('li.paged-list__space[data-index]')).toHaveCount(0);
  expect(await cards(page).count()).toBeLessThan(40);

  // And the end of the list: its last card.
  await jumpTo(page, 'end');
  await expect(
    shown(page).locator(`.leads-list__row[aria-posinset="${ROWS}"] article.lead-card`),
  ).toBeVisible();
});

/** Drags the list down from its top, as a finger pulling it, and lets go. */
async function pullToRefresh(page: Page) {
  const content = shown(page).locator('ion-content');
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 6;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + step * 11, { steps: 2 });
  await expect(shown(page).getByText('Release to refresh')).toBeVisible();
  await page.mouse.up();
}

test('the rows of a reload are cards on screen from their first frame', async ({
  page,
  gateway,
  consoleErrors,
}) => {
  void consoleErrors;
  await serveLongPage(page);
  await signIn(page, 'leader');
  await openRoute(page, 'active-leads');
  await expect(cards(page).first()).toBeVisible();
  await expect(shown(page).locator('.leads-list[aria-busy="false"]')).toBeVisible();

  // Every change of the list's rows is looked at before it is painted: no row on screen may be blank.
  await shown(page)
    .locator('ul.leads-list')
    .evaluate((list) => {
      const w = window as unknown as { __blankOnScreen: boolean };
      w.__blankOnScreen = false;
      new MutationObserver(() => {
        for (const space of list.querySelectorAll('li.paged-list__space[data-index]')) {
          const box = space.getBoundingClientRect();
          if (box.bottom > 0 && box.top < window.innerHeight) w.__blankOnScreen = true;
        }
      }).observe(list, { childList: true, subtree: true });
    });
  const before = (await gateway.requests('CrmQor/Tovira/GetAllAgentLeads')).length;
  await pullToRefresh(page);
  await expect
    .poll(async () => (await gateway.requests('CrmQor/Tovira/GetAllAgentLeads')).length)
    .toBeGreaterThan(before);
  await expect(shown(page).locator('.leads-list[aria-busy="false"]')).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __blankOnScreen: boolean }).__blankOnScreen)).toBe(
    false,
  );
});
