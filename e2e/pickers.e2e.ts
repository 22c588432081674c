/*
 * Opens a picker sheet on a harness page, without signing in, and follows one pick through it:
 * search, scroll, choose, close. The request log shows that each page was asked for once and in
 * order.
 */
import { expect, test } from './support/fixtures';

const SEARCH_BY_TYPE = 'Lookups/LookupItem/GetLookupsByTypeIdSearch';

test('a server-paged sheet searches, pages to its end and hands back the picked row', async ({
  page,
  gateway,
  consoleErrors,
}) => {
  void consoleErrors;
  await page.goto('/e2e/harness/pickers.html');
  await page.getByRole('button', { name: 'Open Views' }).click();

  const list = page.getByRole('list', { name: 'Views' });
  await expect(list.getByRole('button', { name: 'Sea View' })).toBeVisible();

  await page.getByRole('searchbox', { name: 'Enter Keyword' }).fill('view');
  // The empty search is the one sent on opening. "view" arrives as one request, not one per
  // letter.
  await expect
    .poll(async () =>
      (await gateway.requests(SEARCH_BY_TYPE)).map((request) =>
        new URLSearchParams(request.query).get('search'),
      ),
    )
    .toEqual(['', 'view']);

  // Scroll to the end until the last row of the short last page is there.
  const last = list.getByRole('button', { name: 'View 72' });
  // Each new page makes the list longer, so the scroll is repeated until the last row shows.
  await expect(async () => {
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(last).toBeVisible({ timeout: 1000 });
  }).toPass();

  const requests = await gateway.requests(SEARCH_BY_TYPE);
  // The path ends in page number and page size: 72 rows at 30 a page give 30, 30 and 12.
  expect(requests.map((request) => `${request.path.slice(SEARCH_BY_TYPE.length)}?${request.query}`)).toEqual([
    '/1/30?lookupTypeId=142&search=',
    '/1/30?lookupTypeId=142&search=view',
    '/2/30?lookupTypeId=142&search=view',
    '/3/30?lookupTypeId=142&search=view',
  ]);
  await expect(list.getByRole('listitem')).toHaveCount(72);

  await last.click();
  await expect(page.getByRole('status')).toHaveText('Picked: View 72');
  await expect(page.getByRole('list', { name: 'Views' })).toHaveCount(0);
});
