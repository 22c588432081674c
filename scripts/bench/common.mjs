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
 * The box of an element once it has stopped moving: a page that has just opened may still be
 * sliding in, and a pointer put on its box then ends up beside the list once the page has come.
 */
export async function settledBox(locator) {
  let last = null;
  for (let tries = 0; tries < 60; tries += 1) {
    const box = await locator.boundingBox();
    if (box && last && ['x', 'y', 'width', 'height'].every((side) => box[side] === last[side])) return box;
    last = box;
    await locator.page().waitForTimeout(100);
  }
  return last;
}
