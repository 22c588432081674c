/* global window, document */
// What the benchmark scripts share: the Chromium to run, and a static server for the built app.
import { execSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

/** CHROMIUM_PATH, else the first Chromium on PATH. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; set CHROMIUM_PATH');
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

/** The built app on `port`, with every unknown path answered by index.html (the app's routes). */
export function serveApp(root, port) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
    let file = join(root, path);
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, () => resolve(server)));
}

/**
 * The box of an element on a page that is being opened, once the page has slid fully in: a box read
 * during the page transition lies partly off the screen, and the mouse placed at its middle can fall
 * outside the viewport, where the wheel scrolls nothing. Before its transition starts the page
 * stands in its final place, invisible (`ion-page-invisible`), and during it the router keeps
 * `pointer-events: none` on it: the box counts only once neither is left, so what comes next (a
 * scroll) does not overlap the page's slide-in and the hiding of the page beneath.
 */
export async function settledBox(page, locator, { timeout = 20_000 } = {}) {
  const width = page.viewportSize()?.width ?? Infinity;
  const until = Date.now() + timeout;
  let last = null;
  let steady = 0;
  for (;;) {
    const opened = await locator.evaluate((element) => {
      const shown = element.closest('.ion-page:not(ion-app)');
      return (
        !shown || (!shown.classList.contains('ion-page-invisible') && shown.style.pointerEvents !== 'none')
      );
    });
    const box = opened ? await locator.boundingBox() : null;
    const inside = box !== null && box.x >= 0 && box.x + box.width <= width + 1;
    const same = box !== null && last !== null && box.x === last.x && box.y === last.y;
    steady = inside && same ? steady + 1 : 0;
    if (steady >= 2) return box;
    if (Date.now() > until) throw new Error('The list page did not settle on the screen');
    last = box;
    await page.waitForTimeout(100);
  }
}

/**
 * Waits until the page sets `window[key]`, without polling it. Playwright's `waitForFunction` polls
 * at every animation frame by default, which makes the page draw a frame at each vsync (a rAF
 * callback and a frame's style and layout work, some 5 to 10 ms each at 4x CPU) while the app is
 * busy with what is measured; here the page's own assignment ends the wait.
 */
export async function whenSet(page, key, timeoutMs) {
  const set = page.evaluate(
    (name) =>
      new Promise((resolve) => {
        if (window[name] !== undefined) {
          resolve(undefined);
          return;
        }
        Object.defineProperty(window, name, {
          configurable: true,
          get: () => undefined,
          set(value) {
            Object.defineProperty(window, name, { configurable: true, writable: true, value });
            resolve(undefined);
          },
        });
      }),
    key,
  );
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`window.${key} was not set within ${timeoutMs} ms`)),
      timeoutMs,
    );
  });
  try {
    await Promise.race([set, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A fixed piece of page work (building, laying out and removing 400 rows of text, and a JSON round
 * trip of 2,000 records), timed in the page as it stands (CPU throttling included): the median of
 * five, in ms. The benches print it beside their figures so that one day's host can be compared with
 * another's (its speed has moved by twice or more between days); it does not follow the swings from
 * one run to the next.
 */
export async function hostCheck(page) {
  return page.evaluate(() => {
    const records = Array.from({ length: 2000 }, (_, index) => ({
      id: index,
      name: `Record ${index}`,
      values: [index, index * 2, index * 3],
      when: '2026-12-27T10:00:00',
    }));
    const times = [];
    for (let round = 0; round < 5; round += 1) {
      const started = performance.now();
      const box = document.createElement('div');
      box.style.cssText = 'position:absolute;left:0;top:0;width:390px;visibility:hidden';
      for (let row = 0; row < 400; row += 1) {
        const line = document.createElement('div');
        line.textContent = `Row ${row} of the fixed piece of work, with some text to lay out`;
        box.append(line);
      }
      document.body.append(box);
      void box.offsetHeight;
      box.remove();
      JSON.parse(JSON.stringify(records));
      times.push(performance.now() - started);
    }
    times.sort((a, b) => a - b);
    return times[2];
  });
}
