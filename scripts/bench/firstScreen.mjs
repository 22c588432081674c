/* global window, document, requestAnimationFrame */
// First-screen benchmark (not a test): the production build, served gzipped from loopback with
// 100 ms added to every response, opened in Chromium with the CPU slowed 4x and a cold cache (a new
// browser context per run, notification permission granted beforehand), at a 412 x 823 phone viewport. Each run waits for the sign-in form's
// heading to be visible and reports, up to that moment:
//   - the time from navigation start to the heading visible (the frame that shows it);
//   - the JavaScript fetched (gzipped bytes and files, from Resource Timing);
//   - the depth of the request chain: the document is 1, and a request is one deeper than the
//     deepest request that had finished before it started;
//   - the main-thread blocking time, Σ(task − 50 ms), and the longest task;
//   - the layout shift, every shift summed up to SETTLE_MS after the heading showed.
// The median and range over the runs are printed, with a CPU calibration of the machine.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { entryPackages } from './sourceMapPackages.mjs';

const CPU_SLOWDOWN = 4;
const LATENCY_MS = 100;
const SETTLE_MS = 3_000;
const VIEWPORT = { width: 412, height: 823 };
const HEADING = 'Welcome Back !';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json']);

function filesUnder(root) {
  const out = [];
  for (const name of readdirSync(root)) {
    const path = join(root, name);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path));
    else out.push(path);
  }
  return out;
}

/** The built app from memory, gzipped where it compresses, each response held back LATENCY_MS. */
function serveGzipped(root, port) {
  const files = new Map();
  for (const path of filesUnder(root)) {
    if (path.endsWith('.map')) continue;
    const ext = extname(path);
    const body = readFileSync(path);
    const gzip = COMPRESSIBLE.has(ext);
    files.set(`/${relative(root, path).split('\\').join('/')}`, {
      type: TYPES[ext] ?? 'application/octet-stream',
      body: gzip ? gzipSync(body, { level: 9 }) : body,
      gzip,
    });
  }
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    // Every other path is one of the app's routes.
    const file = files.get(path) ?? files.get('/index.html');
    setTimeout(() => {
      res.writeHead(200, {
        'Content-Type': file.type,
        'Content-Length': file.body.length,
        'Cache-Control': 'no-cache',
        ...(file.gzip ? { 'Content-Encoding': 'gzip' } : {}),
      });
      res.end(file.body);
    }, LATENCY_MS);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

/** Installed before the app's first script: long tasks, shifts and the heading's first visible frame. */
function observeFirstScreen(heading) {
  const w = window;
  const state = { longTasks: [], shifts: [], ready: undefined, inserted: undefined };
  w.__firstScreen = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      state.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (!entry.hadRecentInput) state.shifts.push({ time: entry.startTime, value: entry.value });
  }).observe({ type: 'layout-shift', buffered: true });
  const look = () => {
    const found = [...document.querySelectorAll('h1')].find((h) => h.textContent.trim() === heading);
    if (found && state.inserted === undefined) state.inserted = performance.now();
    const box = found?.getBoundingClientRect();
    if (
      found &&
      box.height > 0 &&
      box.bottom > 0 &&
      found.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    ) {
      state.ready = performance.now();
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** What the page measured, read once the layout has had time to settle. */
function readFirstScreen() {
  const state = window.__firstScreen;
  const ready = state.ready;
  const navigation = performance.getEntriesByType('navigation')[0];
  const resources = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.startTime < ready)
    .map((entry) => ({
      name: entry.name,
      start: entry.startTime,
      end: entry.responseEnd,
      bytes: entry.encodedBodySize,
    }));
  return {
    ready,
    inserted: state.inserted,
    allTasks: state.longTasks,
    shifts: state.shifts,
    document: { start: navigation.startTime, end: navigation.responseEnd },
    resources,
    longTasks: state.longTasks.filter((task) => task.start < ready),
    shift: state.shifts.reduce((sum, entry) => sum + entry.value, 0),
  };
}

/** Depth of the request chain: the document 1, each request one more than the deepest finished before it. */
function chainDepth(documentEntry, resources) {
  const done = [{ end: documentEntry.end, depth: 1 }];
  let deepest = 1;
  for (const entry of [...resources].sort((a, b) => a.start - b.start)) {
    const before = done.filter((other) => other.end <= entry.start);
    const depth = 1 + Math.max(1, ...before.map((other) => other.depth));
    done.push({ end: entry.end, depth });
    deepest = Math.max(deepest, depth);
  }
  return deepest;
}

function summarise(run) {
  const scripts = run.resources.filter((entry) => new URL(entry.name).pathname.endsWith('.js'));
  return {
    ready: run.ready,
    jsBytes: scripts.reduce((sum, entry) => sum + entry.bytes, 0),
    jsFiles: scripts.length,
    depth: chainDepth(run.document, run.resources),
    blocking: run.longTasks.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
    longest: run.longTasks.reduce((max, task) => Math.max(max, task.duration), 0),
    cls: run.shift,
    requests: run.resources.map((entry) => new URL(entry.name).pathname),
  };
}

/** BENCH_DETAIL=1: each run's requests, long tasks and shifts on one time line. */
function printDetail(run) {
  const at = (value) => `${value.toFixed(0)}`.padStart(6);
  console.log(`\n  document ${at(run.document.start)} – ${at(run.document.end)}`);
  for (const entry of run.resources)
    console.log(
      `  request  ${at(entry.start)} – ${at(entry.end)}  ${new URL(entry.name).pathname} ${entry.bytes}`,
    );
  for (const task of run.allTasks) console.log(`  task     ${at(task.start)} + ${at(task.duration)}`);
  for (const shift of run.shifts) console.log(`  shift    ${at(shift.time)}   ${shift.value.toFixed(4)}`);
  console.log(`  heading in the page ${at(run.inserted)}, visible ${at(run.ready)}`);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** A fixed CPU-bound loop, to compare machines: its time in Node and in the throttled page. */
function calibrationLoop() {
  const started = performance.now();
  let x = 0;
  for (let i = 1; i < 30_000_000; i += 1) x += Math.sqrt(i) % 7;
  return x > 0 ? performance.now() - started : 0;
}

export async function runFirstScreen({ slot, executablePath, runs = 5 }) {
  const outDir = `dist-bench-first-${slot}`;
  const port = 4175 + slot * 10;
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--sourcemap', 'hidden', '--logLevel', 'error'],
    { stdio: 'inherit' },
  );
  if (build.status !== 0) throw new Error('The production build failed');

  const nodeLoop = calibrationLoop();

  const server = await serveGzipped(outDir, port);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const results = [];
  let pageLoop = 0;
  try {
    for (let i = 0; i < runs; i += 1) {
      // A new context per run: an empty cache and an empty settings store. Start-up waits for the
      // answer to the notification prompt; it is given beforehand, so the figures hold the app's
      // own time, not the headless browser's delay in refusing an open prompt (about a second).
      const context = await browser.newContext({
        permissions: ['notifications'],
        viewport: VIEWPORT,
        deviceScaleFactor: 2.625,
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.addInitScript(observeFirstScreen, HEADING);
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.waitForFunction(() => window.__firstScreen.ready !== undefined, undefined, {
        timeout: 60_000,
      });
      await page.waitForTimeout(SETTLE_MS);
      const measured = await page.evaluate(readFirstScreen);
      if (process.env.BENCH_DETAIL) printDetail(measured);
      results.push(summarise(measured));
      if (i === runs - 1) pageLoop = await page.evaluate(calibrationLoop);
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }

  const figure = (label, values, format) => {
    const low = Math.min(...values);
    const high = Math.max(...values);
    console.log(
      `  ${label.padEnd(44)} ${format(median(values)).padStart(10)}   (${format(low)} – ${format(high)})`,
    );
  };
  const ms = (value) => `${value.toFixed(0)} ms`;
  const kb = (value) => `${(value / 1024).toFixed(1)} KB`;
  const count = (value) => `${value}`;
  console.log(
    `\nFirst-screen benchmark (production build, gzipped, +${LATENCY_MS} ms per response, CPU ${CPU_SLOWDOWN}x slower, ` +
      `${VIEWPORT.width}x${VIEWPORT.height}, cold cache, ${runs} runs: median (range))`,
  );
  figure(
    'sign-in heading visible',
    results.map((r) => r.ready),
    ms,
  );
  figure(
    'JavaScript fetched before then (gzipped)',
    results.map((r) => r.jsBytes),
    kb,
  );
  figure(
    'JavaScript files fetched before then',
    results.map((r) => r.jsFiles),
    count,
  );
  figure(
    'request chain depth',
    results.map((r) => r.depth),
    count,
  );
  figure(
    'blocking time before then, Σ(task − 50 ms)',
    results.map((r) => r.blocking),
    ms,
  );
  figure(
    'longest task before then',
    results.map((r) => r.longest),
    ms,
  );
  figure(
    'layout shift (CLS)',
    results.map((r) => r.cls),
    (value) => value.toFixed(3),
  );
  console.log(`  requests before the heading (last run): ${results.at(-1).requests.join(', ')}`);
  console.log(
    `  calibration, a fixed loop: ${ms(nodeLoop)} in Node, ${ms(pageLoop)} in the page at ${CPU_SLOWDOWN}x`,
  );
  console.log('  entry chunk by package (unpacked, from the source map):');
  for (const [name, size] of entryPackages(outDir)) console.log(`    ${kb(size).padStart(10)}  ${name}`);
  rmSync(outDir, { recursive: true, force: true });
  return results;
}
