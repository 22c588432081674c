/* global window, document, MutationObserver, requestAnimationFrame */
// Home dashboard benchmark (not a test): builds the e2e bundle against a demo gateway served over
// HTTP/2 with TLS (a self-signed certificate for 127.0.0.1 made here), with back-end delays of 60 to
// 300 ms per route and 100 ms of round trip added at the gateway. In Chromium with the CPU slowed 4x
// at a phone viewport, it signs in as the team leader (the connection is warm from the sign-in) and
// reports, as the median of several runs:
//   - the start spread of the burst's requests, from the gateway's arrival log (target: 50 ms);
//   - R: from the burst's first request to the home screen complete (spinner gone, the dashboard
//     shown with its figures and its charts drawn), over the slowest single request of the burst fetched alone in the same page, or
//     the lookup load's two stages in series when they take longer (target: R <= 1.25).
// Beside R, as information: each run's R, the user's wait from the tap on "Login" to the home screen
// complete, and a host check (`hostCheck` in bench/common.mjs) for comparing one day's host with another's.
// The same figures over HTTP/1.1 follow as information. BENCH_SLOT=n moves it to other ports.
import { spawn, spawnSync, execSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { chromiumPath, hostCheck, serveApp, whenSet } from './bench/common.mjs';
import { writeProfiles } from './bench/profileSummary.mjs';
import { TRACE_CATEGORIES } from './bench/traceTimeline.mjs';
import { pointAtGateway } from './gatewayEnv.mjs';

const slot = Number(process.env.BENCH_SLOT ?? 12);
const gatewayPort = 8787 + slot * 10;
const appPort = 4174 + slot * 10;
const gateway = `https://127.0.0.1:${gatewayPort}`;
const outDir = `dist-bench-dashboard-${slot}`;
const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * BENCH_PROFILE=<folder>: each HTTP/2 run also records a CPU profile of the page (sampled every
 * 0.1 ms) from the tap on "Login" to the finished home screen, and the folder gets it with the burst's
 * window and a summary of where the main thread spent that window (`scripts/bench/profileSummary.mjs`).
 */
const PROFILE_DIR = process.env.BENCH_PROFILE;
const profiles = [];
/**
 * BENCH_TRACE=<folder>: each HTTP/2 run also records a Chromium trace (timeline, invalidations) from
 * the tap on "Login" to the finished home screen, for DevTools' performance panel; the page marks
 * the finish as "home:complete". That trace roughly doubles the page's work; with BENCH_TRACE_LIGHT=1
 * it keeps only the tasks, frames, network and marks, and the runs take about as long as untraced ones.
 */
const TRACE_DIR = process.env.BENCH_TRACE;
const TRACE_LIGHT_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'loading',
  'blink.net',
];
let traces = 0;
if (TRACE_DIR) mkdirSync(TRACE_DIR, { recursive: true });

/** The burst's requests (14 for a team leader) and the lookup load's two stages. */
const BURST_PATHS = [
  'CrmQor/Agents/GetAgentById',
  'CrmQor/Tovira/GetTodayStatisticsLeadsForAgent',
  'CrmQor/Team/GetAgentSummary',
  'CrmQor/Activities/GetNotSeenNotificationByUserId',
  'CrmQor/Activities/GetActivityFeedbackForAgent',
  'CrmQor/Activities/GetMyActivityTypeStatistics',
  'CrmQor/Tovira/GetSaleLeaseTotalAgencyFeesForCurrentAgent',
  'CrmQor/Tovira/GetLeftMenuItemsCount',
  'CrmQor/Activities/GetTodayStatisticsActivities',
  'CrmQor/Activities/GetTodayCreatedActivities',
  'CrmQor/Tovira/getLostLeadsGroupByCommunity',
  'CrmQor/Activities/GetActivitiesSummaryFoActivitiesTypeIds',
  'CrmQor/Tovira/GetTotalUnitsMatchingAgentLeads',
  'CrmQor/Team/GetTeamSummaryInfo',
];
const LOOKUP_FIRST = 'CrmQor/Activities/GetAllActivityTypes';
const LOOKUP_SECOND = 'Lookups/LookupItem/GetPublicLookupItem';

const pathOf = (url) => new URL(url).pathname.split('/').slice(2).join('/');

const tls = mkdtempSync(join(tmpdir(), 'bench-tls-'));
const keyFile = join(tls, 'key.pem');
const certFile = join(tls, 'cert.pem');
execSync(
  `openssl req -x509 -newkey rsa:2048 -nodes -keyout ${keyFile} -out ${certFile} -days 1 ` +
    `-subj /CN=127.0.0.1 -addext subjectAltName=IP:127.0.0.1`,
  { stdio: 'ignore' },
);

const env = pointAtGateway({ ...process.env, E2E_OUT_DIR: outDir }, gateway);

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function gatewayJson(context, path, method = 'GET') {
  const reply = await context.request.fetch(`${gateway}${path}`, { method });
  return reply.json();
}

/** One run: sign in, time the burst to the finished home screen, then each request alone. */
async function run(browser, http1) {
  const context = await browser.newContext({
    ...devices['iPhone 13'],
    viewport: { width: 390, height: 844 },
    ignoreHTTPSErrors: true,
  });
  try {
    await gatewayJson(context, '/__gateway/reset', 'POST');
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const sent = [];
    page.on('request', (request) => {
      if (request.url().startsWith(gateway)) {
        sent.push({
          url: request.url(),
          method: request.method(),
          headers: request.headers(),
          body: request.postData(),
        });
      }
    });
    await page.goto(`http://localhost:${appPort}/`);
    await page.getByPlaceholder('Enter your Identity').fill('leader@demo.toviras');
    await page.getByPlaceholder('Enter your password').fill('Demo@123');
    await page.evaluate(() => {
      // The user's wait starts with the tap on "Login".
      document.addEventListener('click', () => (window.__signInTap ??= performance.now()), {
        capture: true,
        once: true,
      });
      const seen = new MutationObserver(() => {
        // Complete: the spinner gone and the leader's dashboard shown with its figures, its charts
        // drawn (no chart or carousel still waiting for its module, every doughnut and gauge an SVG).
        const dashboard = document.querySelector('[data-testid="TeamLeaderMyDashBoard"]');
        const drawn = (selector) =>
          [...dashboard.querySelectorAll(selector)].every((card) => card.querySelector('svg path'));
        const done =
          document.querySelector('[data-testid="home-shell"]') &&
          !document.querySelector('[aria-label="Loading dashboard"]') &&
          dashboard &&
          // Shown: inside no hidden, inert or screen-reader-hidden container (no style read per change).
          !dashboard.closest('[hidden], [inert], [aria-hidden="true"]') &&
          dashboard.querySelectorAll('.stat-widget').length === 3 &&
          !dashboard.querySelector('[data-chart-pending]') &&
          drawn('.stat-widget') &&
          drawn('.guage');
        if (!done) return;
        seen.disconnect();
        requestAnimationFrame(() =>
          setTimeout(() => {
            performance.mark('home:complete');
            window.__homeComplete = performance.now();
          }, 0),
        );
      });
      // Only the attributes the check reads: every other attribute change would queue a record too.
      seen.observe(document.body, {
        childList: true,
        subtree: true,
        attributeFilter: ['hidden', 'inert', 'aria-hidden', 'data-chart-pending'],
      });
    });
    const profiling = Boolean(PROFILE_DIR) && !http1;
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', {
        interval: Number(process.env.BENCH_PROFILE_INTERVAL ?? 100),
      });
      await cdp.send('Profiler.start');
    }
    // A mark the profile's samples show, at a known time of the page's clock, to place the burst in it.
    const profileMark = profiling
      ? await page.evaluate(() => {
          const mark = function __profileMark() {
            const at = performance.now();
            while (performance.now() - at < 3) {
              // held for a few samples
            }
            return at;
          };
          return mark();
        })
      : 0;
    const tracing = Boolean(TRACE_DIR) && !http1;
    if (tracing) {
      await browser.startTracing(page, {
        path: join(TRACE_DIR, `run-${traces + 1}.json`),
        categories: process.env.BENCH_TRACE_LIGHT
          ? TRACE_LIGHT_CATEGORIES
          : [...TRACE_CATEGORIES, 'disabled-by-default-devtools.timeline.invalidationTracking'],
      });
    }
    await page.getByRole('button', { name: 'Login' }).click();
    await whenSet(page, '__homeComplete', 120_000);
    if (tracing) {
      await browser.stopTracing();
      traces += 1;
    }
    const profile = profiling ? (await cdp.send('Profiler.stop')).profile : undefined;
    // The burst starts from the home screen; the lookups and the lost leads may still be under way.
    await page.waitForTimeout(1500);

    const timing = await page.evaluate(
      ({ paths, origin }) => {
        const entries = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.startsWith(origin))
          .map((entry) => ({
            path: new URL(entry.name).pathname.split('/').slice(2).join('/'),
            start: entry.startTime,
            end: entry.responseEnd,
            protocol: entry.nextHopProtocol,
          }));
        const burst = entries.filter((entry) => paths.includes(entry.path));
        return {
          firstStart: Math.min(...burst.map((entry) => entry.start)),
          complete: window.__homeComplete,
          tap: window.__signInTap,
          protocol: burst[0]?.protocol ?? 'unknown',
          // Each request's start and end from the burst's first request, for the profile's reader.
          requests: entries.map(({ path, start, end }) => ({ path, start, end })),
        };
      },
      { paths: [...BURST_PATHS, LOOKUP_FIRST], origin: gateway },
    );

    const arrivals = await gatewayJson(context, '/__gateway/arrivals');
    const firstArrival = new Map();
    for (const arrival of arrivals) {
      if (
        (BURST_PATHS.includes(arrival.path) || arrival.path === LOOKUP_FIRST) &&
        !firstArrival.has(arrival.path)
      ) {
        firstArrival.set(arrival.path, arrival.at);
      }
    }
    const starts = [...firstArrival.values()];
    const spread = Math.max(...starts) - Math.min(...starts);
    const gatewayProtocol = arrivals.find((arrival) => BURST_PATHS.includes(arrival.path))?.protocol;

    // Each request of the burst again, alone, in the same page and on the same warm connection.
    const replay = (request) =>
      page.evaluate(async ({ url, method, headers, body }) => {
        const started = performance.now();
        const reply = await fetch(url, {
          method,
          headers: Object.fromEntries(Object.entries(headers).filter(([key]) => !key.startsWith(':'))),
          body: body ?? undefined,
        });
        await reply.arrayBuffer();
        return performance.now() - started;
      }, request);
    const firstOf = (path) => sent.find((request) => pathOf(request.url) === path);
    let slowest = 0;
    for (const path of BURST_PATHS) {
      const request = firstOf(path);
      if (request) slowest = Math.max(slowest, await replay(request));
    }
    const stageOne = firstOf(LOOKUP_FIRST) ? await replay(firstOf(LOOKUP_FIRST)) : 0;
    let stageTwo = 0;
    for (const request of sent.filter((entry) => pathOf(entry.url).startsWith(LOOKUP_SECOND)).slice(0, 2)) {
      stageTwo = Math.max(stageTwo, await replay(request));
    }
    const floor = Math.max(slowest, stageOne + stageTwo);
    // Once the page is idle.
    const hostMs = await hostCheck(page);
    const burstTime = timing.complete - timing.firstStart;
    const protocol = `${timing.protocol || 'not reported'} in the page, HTTP/${gatewayProtocol} at the gateway`;
    const userWait = timing.complete - timing.tap;
    if (profile) {
      profiles.push({
        profile,
        mark: profileMark,
        window: { from: timing.firstStart, to: timing.complete },
        requests: timing.requests.map(({ path, start, end }) => ({
          path,
          start: Math.round(start - timing.firstStart),
          end: Math.round(end - timing.firstStart),
        })),
      });
    }
    return { spread, burstTime, floor, ratio: burstTime / floor, userWait, protocol, http1, hostMs };
  } finally {
    await context.close();
  }
}

const build = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'error'], {
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);

const gatewayProcess = spawn('npx', ['tsx', 'gateway/serveBench.ts'], {
  env: { ...env, GATEWAY_PORT: String(gatewayPort), BENCH_TLS_KEY: keyFile, BENCH_TLS_CERT: certFile },
  stdio: 'ignore',
  detached: true,
});
const appServer = await serveApp(outDir, appPort);
const browsers = [];
try {
  for (let attempt = 0; ; attempt += 1) {
    try {
      const reply = await fetch(`http://localhost:${appPort}/`);
      if (reply.ok) break;
    } catch {
      // not up yet
    }
    if (attempt > 100) throw new Error('the app server did not come up');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  const launch = (http1) =>
    chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-quic',
        '--ignore-certificate-errors',
        ...(http1 ? ['--disable-http2'] : []),
      ],
    });
  const report = (label, results) => {
    const ms = (value) => `${value.toFixed(0)} ms`;
    console.log(`\n${label} (${results[0].protocol}; median of ${results.length} runs)`);
    console.log(
      `  each run: R ${results.map((r) => r.ratio.toFixed(2)).join(', ')}; host check ${results.map((r) => r.hostMs.toFixed(0)).join(', ')} ms`,
    );
    console.log(
      `  start spread of the burst's requests at the gateway: ${ms(median(results.map((r) => r.spread)))} (target 50 ms)`,
    );
    console.log(
      `  burst's first request to the finished home screen:  ${ms(median(results.map((r) => r.burstTime)))}`,
    );
    console.log(
      `  slowest request alone (or the lookups in series):    ${ms(median(results.map((r) => r.floor)))}`,
    );
    console.log(`  R: ${median(results.map((r) => r.ratio)).toFixed(2)} (target 1.25)`);
    console.log(
      `  the user's wait, "Login" tapped to the finished home screen: ${ms(median(results.map((r) => r.userWait)))} (information)`,
    );
    console.log(
      `  host check, a fixed piece of page work at ${CPU_SLOWDOWN}x: ${ms(median(results.map((r) => r.hostMs)))} (information: this host's speed moves from day to day)`,
    );
  };
  // Waits for the gateway (its certificate is self-signed, so through a browser context).
  const probe = await launch(false);
  browsers.push(probe);
  const probeContext = await probe.newContext({ ignoreHTTPSErrors: true });
  for (let attempt = 0; ; attempt += 1) {
    try {
      await gatewayJson(probeContext, '/__gateway/arrivals');
      break;
    } catch (error) {
      if (attempt > 100) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  await probeContext.close();
  console.log(
    `\nHome dashboard benchmark (Chromium, CPU ${CPU_SLOWDOWN}x slower, iPhone 13 viewport, team leader)`,
  );
  // BENCH_HTTP1=0 leaves out the HTTP/1.1 runs (information only).
  for (const http1 of process.env.BENCH_HTTP1 === '0' ? [false] : [false, true]) {
    const browser = http1 ? await launch(true) : probe;
    if (http1) browsers.push(browser);
    const results = [];
    for (let i = 0; i < RUNS; i += 1) results.push(await run(browser, http1));
    report(http1 ? 'HTTP/1.1, for information' : 'HTTP/2 with TLS', results);
    if (!http1 && PROFILE_DIR) await writeProfiles(PROFILE_DIR, profiles, outDir);
  }
} finally {
  for (const browser of browsers) await browser.close();
  appServer.close();
  try {
    process.kill(-gatewayProcess.pid);
  } catch {
    // already gone
  }
  rmSync(outDir, { recursive: true, force: true });
  rmSync(tls, { recursive: true, force: true });
}
