import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openRoute, signIn } from './support/signIn';

const ROWS = 60;
/** Rows in the first part of the body: more than the list shows before the rest has come. */
const FIRST_PART_ROWS = 45;

const shown = (page: Page) => page.locator('.leads-page');
const cards = (page: Page) => shown(page).locator('article.lead-card');

type Ending = 'whole' | 'cut' | 'malformed';

/**
 * A stand-in for the gateway's first lead page: it asks the demo gateway for the page, copies its
 * rows to `ROWS` (each with an id of its own) and sends the first part of the body at once; the rest
 * waits until the test lets it go, and then comes whole, stops short or is malformed.
 */
function heldReplyServer() {
  let release!: (ending: Ending) => void;
  const released = new Promise<Ending>((resolve) => (release = resolve));
  let served = 0;
  const readBody = async (request: IncomingMessage) => {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    return Buffer.concat(chunks).toString();
  };
  const server: Server = createServer((request, response) => {
    void (async () => {
      const cors = {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': 'content-type, source, authorization',
        'access-control-allow-methods': 'POST, OPTIONS',
      };
      if (request.method === 'OPTIONS') {
        response.writeHead(204, cors).end();
        return;
      }
      served += 1;
      const target = new URL(request.url!, 'http://held').searchParams.get('to')!;
      const body = await readBody(request);
      const headers = Object.fromEntries(
        ['authorization', 'content-type', 'source'].map((name) => [
          name,
          String(request.headers[name] ?? ''),
        ]),
      );
      const page = (await (await fetch(target, { method: 'POST', headers, body })).json()) as {
        result: Array<Record<string, unknown>>;
      };
      const rows = Array.from({ length: ROWS }, (_, index) =>
        JSON.stringify({ ...page.result[index % page.result.length], leadId: 700000 + index }),
      );
      response.writeHead(200, { ...cors, 'content-type': 'application/json; charset=utf-8' });
      response.write(`{"totalCount":${ROWS},"result":[${rows.slice(0, FIRST_PART_ROWS).join(',')},`);
      const ending = await released;
      if (ending === 'whole') response.end(`${rows.slice(FIRST_PART_ROWS).join(',')}]}`);
      else if (ending === 'malformed') response.end(`${rows.slice(FIRST_PART_ROWS).join(',')}]]}`);
      else response.end();
    })();
  });
  return {
    start: () =>
      new Promise<string>((resolve) =>
        server.listen(0, '127.0.0.1', () =>
          resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
        ),
      ),
    release: (ending: Ending) => release(ending),
    served: () => served,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

/** Page 1 of the lead list goes to the held reply; every other request as it was. */
async function holdFirstLeadPage(page: Page, held: ReturnType<typeof heldReplyServer>) {
  const base = await held.start();
  await page.route(/\/GetAllAgentLeads\?/, async (route) => {
    const url = route.request().url();
    if (route.request().method() !== 'POST' || new URL(url).searchParams.get('pageIndex') !== '1') {
      await route.continue();
      return;
    }
    await route.continue({ url: `${base}/held?to=${encodeURIComponent(url)}` });
  });
}

test.describe('a long lead page read as it arrives', () => {
  test('its first rows show while the rest of the reply is held back, and the rest follow', async ({
    page,
    gateway,
    consoleErrors,
  }) => {
    void gateway;
    void consoleErrors;
    const held = heldReplyServer();
    try {
      await signIn(page, 'leader');
      await holdFirstLeadPage(page, held);
      await openRoute(page, 'active-leads');
      // The body is still open: the first rows are on screen all the same, the list still busy.
      await expect(cards(page).first()).toBeVisible();
      await expect(shown(page).locator('.leads-list[aria-busy="true"]')).toBeVisible();
      expect(held.served()).toBe(1);
      held.release('whole');
      await expect(shown(page).locator(`.leads-list__row[aria-setsize="${ROWS}"]`).first()).toBeAttached();
      await expect(shown(page).locator('.leads-list[aria-busy="false"]')).toBeVisible();
    } finally {
      await held.close();
    }
  });

  for (const ending of ['cut', 'malformed'] as const) {
    test(`a reply ${ending === 'cut' ? 'cut short' : 'malformed'} after its first rows fails the list, and "Try Again" loads it`, async ({
      page,
      gateway,
    }) => {
      void gateway;
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      const held = heldReplyServer();
      try {
        await signIn(page, 'leader');
        await holdFirstLeadPage(page, held);
        await openRoute(page, 'active-leads');
        await expect(cards(page).first()).toBeVisible();
        held.release(ending);
        await expect(shown(page).getByText('Something went wrong')).toBeVisible();
        await expect(cards(page)).toHaveCount(0);
        await page.unroute(/\/GetAllAgentLeads\?/);
        await shown(page).getByRole('button', { name: 'Try Again' }).click();
        await expect(cards(page).first()).toBeVisible();
        expect(pageErrors).toEqual([]);
      } finally {
        await held.close();
      }
    });
  }
});
