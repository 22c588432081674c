/* global window, document, MutationObserver, requestAnimationFrame */
// Benchmarks (not tests). The first-screen scenario lives in bench/firstScreen.mjs.
// Lead list: builds the e2e bundle, starts the demo gateway and a static
// server on ports of their own, signs in as the team leader in Chromium with the CPU slowed 4x, and
// reports for the lead list:
//   - the time from opening the list to the first card painted (and from the first page's reply);
//   - the longest main-thread task while scrolling to the end (30+ pages loaded on the way), and
//     while scrolling the whole loaded list once more.
// BENCH_SLOT=n moves it to other ports (default 11, clear of the browser-test slots).
import { spawn, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { chromium, devices } from '@playwright/test';
import { chromiumPath, serveApp, settledBox, whenSet } from './bench/common.mjs';
import { runFirstScreen } from './bench/firstScreen.mjs';
import { benchListSizes } from './bench/lists.mjs';
import { pointAtGateway } from './gatewayEnv.mjs';

const slot = Number(process.env.BENCH_SLOT ?? 11);
const gatewayPort = 8787 + slot * 10;
const appPort = 4174 + slot * 10;
const gateway = `http://localhost:${gatewayPort}`;
const outDir = `dist-bench-${slot}`;
const CPU_SLOWDOWN = 4;
const PAGES_WANTED = 30;

const env = pointAtGateway({ ...process.env, E2E_OUT_DIR: outDir }, gateway);

async function waitFor(url, attempts = 100) {
  for (let i = 0; i < attempts; i += 1) {
    try {
      const reply = await fetch(url);
      if (reply.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not come up`);
}

// `npm run bench` runs every scenario; `npm run bench -- first-screen` (or `lead-list`, `dashboard`) runs one.
// `lists` is the lead list's scenario too: it ends with the list sizes (scripts/bench/lists.mjs).
// `lists --kind=<key>` (repeatable) runs only the list sizes of those kinds (keys in bench/lists.mjs),
// without the lead list's scenario unless `lead-list` is named too. `list-sizes` runs the list sizes alone.
const args = process.argv.slice(2);
const kindKeys = args.filter((arg) => arg.startsWith('--kind=')).map((arg) => arg.slice('--kind='.length));
const wanted = args.filter((arg) => !arg.startsWith('--kind='));
const sizesOnly = wanted.includes('list-sizes') && !wanted.includes('lists') && !wanted.includes('lead-list');
const wants = (name) =>
  wanted.length === 0 ||
  wanted.includes(name) ||
  (name === 'lead-list' && (wanted.includes('lists') || wanted.includes('list-sizes')));
const runsLeadList = !sizesOnly && (kindKeys.length === 0 || wanted.includes('lead-list'));
/** The home dashboard's burst runs in its own script (HTTP/2 with TLS, injected back-end delays). */
function runDashboard() {
  if (!wants('dashboard')) return;
  const result = spawnSync('node', ['scripts/bench-dashboard.mjs'], { stdio: 'inherit', env });
  if (result.status !== 0) process.exitCode = result.status ?? 1;
}
if (wants('first-screen')) {
  await runFirstScreen({ slot, executablePath: chromiumPath(), runs: Number(process.env.BENCH_RUNS ?? 5) });
}
if (!wants('lead-list')) {
  runDashboard();
  process.exit(process.exitCode ?? 0);
}

const build = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'error'], {
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);

const gatewayProcess = spawn('npx', ['tsx', 'gateway/serve.ts'], {
  env: { ...env, GATEWAY_PORT: String(gatewayPort) },
  stdio: 'ignore',
  detached: true,
});
const appServer = await serveApp(outDir, appPort);
let browser;
try {
  await waitFor(`${gateway}/__gateway/requests`);
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const context = await browser.newContext({
    ...devices['iPhone 13'],
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  await page.goto(`http://localhost:${appPort}/`);
  await page.getByPlaceholder('Enter your Identity').fill('leader@demo.toviras');
  await page.getByPlaceholder('Enter your password').fill('Demo@123');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByTestId('home-shell').waitFor();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  if (runsLeadList) {
    // Long tasks from here on; the first card is taken when it is in the page and a frame has been painted.
    await page.evaluate(() => {
      const w = window;
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          w.__longTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: false });
      const seen = new MutationObserver(() => {
        if (!document.querySelector('article.lead-card')) return;
        seen.disconnect();
        requestAnimationFrame(() => setTimeout(() => (w.__firstCard = performance.now()), 0));
      });
      seen.observe(document.body, { childList: true, subtree: true });
      w.__opened = performance.now();
      void w.__appNavigator.push('active-leads');
    });
    await whenSet(page, '__firstCard', 60_000);
    const open = await page.evaluate(() => {
      const reply = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('GetAllAgentLeads'));
      return {
        toFirstCard: window.__firstCard - window.__opened,
        fromReply: reply ? window.__firstCard - reply.responseEnd : null,
      };
    });

    const listPages = async () =>
      (await (await fetch(`${gateway}/__gateway/requests`)).json()).filter((r) =>
        r.path.endsWith('GetAllAgentLeads'),
      ).length;
    const content = page.locator('ion-content.leads-content');
    const box = await settledBox(page, content);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

    const scrollToEnd = async () => {
      await page.evaluate(() => (window.__longTasks = []));
      let still = 0;
      let last = -1;
      while (still < 8) {
        await page.mouse.wheel(0, 700);
        await page.waitForTimeout(120);
        const position = await content.evaluate(async (element) => {
          const scroller = await element.getScrollElement();
          return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2
            ? -scroller.scrollTop
            : scroller.scrollTop;
        });
        const done = position < 0 && (await page.locator('[data-testid="next-page-trigger"]').count()) === 0;
        still = done || position === last ? still + 1 : 0;
        last = position;
      }
      return page.evaluate(() => window.__longTasks.reduce((max, task) => Math.max(max, task.duration), 0));
    };

    const whileLoading = await scrollToEnd();
    const pages = await listPages();
    const cards = Number(
      await page.locator('.leads-list__row[aria-setsize]').first().getAttribute('aria-setsize'),
    );
    await content.evaluate((element) => element.scrollToTop(0));
    await page.waitForTimeout(300);
    const loaded = await scrollToEnd();

    const ms = (value) => (value === null ? 'n/a' : `${value.toFixed(0)} ms`);
    const longest = (value) => (value === 0 ? 'none over 50 ms' : ms(value));
    console.log(`\nLead list benchmark (Chromium, CPU ${CPU_SLOWDOWN}x slower, iPhone 13 viewport)`);
    console.log(
      `  opening the list to the first card painted: ${ms(open.toFirstCard)} (${ms(open.fromReply)} after the first page's reply)`,
    );
    console.log(
      `  pages loaded while scrolling to the end:    ${pages} (${cards} leads; ${PAGES_WANTED} wanted)`,
    );
    console.log(`  longest main-thread task, scrolling while pages load: ${longest(whileLoading)}`);
    console.log(`  longest main-thread task, scrolling the loaded list:  ${longest(loaded)}`);
    if (pages < PAGES_WANTED) process.exitCode = 1;
  }

  await benchListSizes(page, kindKeys);
} finally {
  await browser?.close();
  appServer.close();
  try {
    process.kill(-gatewayProcess.pid);
  } catch {
    // already gone
  }
  rmSync(outDir, { recursive: true, force: true });
}
runDashboard();
