/* global window, document, MutationObserver, requestAnimationFrame */
// List-size benchmark (not a test), run by scripts/bench.mjs once signed in as the team leader:
// for each list kind (the lead list, an agent's leads, a lead's activities, My Activities) the
// first page's reply is stood in for by one of 25 rows and one of 5,000 rows (copies of the
// gateway's own rows with ids of their own; every later page is empty), and it reports
//   - the time from opening the list to its first row painted, and the ratio 5,000 / 25;
//   - the time to the end of the frame that drew the first row, and its ratio (see `openList`);
//   - the longest main-thread task while scrolling through the rows;
//   - the list's rows in the page (what is built, against what the reply held).
// Targets: a ratio of at most 1.15, and no task over 50 ms while scrolling. Beside them, the host check
// (`hostCheck` in common.mjs) at the start and at the end, for comparing one day's host with another's.
// `--kind=<key>` (repeatable; the keys are in LIST_KINDS) runs only those kinds.
// BENCH_LIST_KINDS="lead list,agent leads" measures only the kinds whose names hold one of the texts;
// BENCH_LIST_RUNS=n measures each kind and size n times (the two sizes in turn) and reports the medians.
// BENCH_LIST_TRACE=<folder> also records, after a kind's runs, a Chromium trace of one opening at each
// size (<kind>-<size>.json) and prints the page's main-thread tasks from the list request's send to
// the first row's frame, side by side (`traceTimeline.mjs`; `<kind>-timeline.txt` beside the traces).
// BENCH_LIST_SCROLL=finger scrolls by touch drags (what a phone does) instead of the mouse wheel,
// with the mouse in the screen's corner: with the wheel the mouse stands over the moving rows, so
// every frame also works out what is under it and sends the pointer and mouse events of the rows
// it leaves and enters, and the virtualizer, taking the iPhone user agent for WebKit, handles each
// wheel event as well.
import { createServer } from 'node:http';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { hostCheck, settledBox, whenSet } from './common.mjs';
import { TRACE_CATEGORIES, traceTimeline } from './traceTimeline.mjs';

export const LIST_SIZES = [25, 5000];
const RATIO_TARGET = 1.15;
const TASK_TARGET_MS = 50;
const MEMBER = 'a7e1c9d2-4b3f-4e10-9a21-5c6d7e8f9011';

/** The list kinds: how each is opened, the request its pages come from and the element of a row. */
export const LIST_KINDS = [
  {
    name: 'Lead list',
    key: 'leads',
    endpoint: /\/GetAllAgentLeads(\?|$)/,
    row: 'article.lead-card',
    idKey: 'leadId',
    open: () => void window.__appNavigator.push('active-leads'),
  },
  {
    name: 'Agent leads',
    key: 'agent-leads',
    endpoint: /\/GetAllAgentLeads(\?|$)/,
    row: '[data-testid^="agent-lead-"]',
    idKey: 'leadId',
    open: (member) => void window.__pushView('AgentLeads', { userId: member }),
  },
  {
    name: "A lead's activities",
    key: 'lead-activities',
    endpoint: /\/GetAllActivitiesByLeadId\//,
    row: 'article.activity-card',
    idKey: 'activityId',
    open: () =>
      void window.__pushView('ActivityScreen', {
        activityType: 'LEAD',
        title: 'All Activities',
        leadId: 40512,
      }),
  },
  {
    name: 'My Activities',
    key: 'my-activities',
    endpoint: /\/GetAllActivities(\?|$)/,
    row: 'article.activity-card',
    idKey: 'activityId',
    open: () => void window.__pushView('MyActivities', {}),
  },
];

/** The page number a list request asks for (query, path or body). */
function pageOf(request) {
  const url = new URL(request.url());
  const query = url.searchParams.get('pageIndex');
  if (query !== null) return Number(query);
  const inPath = url.pathname.match(/\/(\d+)\/\d+$/);
  if (inPath) return Number(inPath[1]);
  try {
    return Number(JSON.parse(request.postData() ?? '{}').pageIndex ?? 1);
  } catch {
    return 1;
  }
}

/**
 * Page 1 bodies, made once per kind and size and sent over plain HTTP as the gateway sends a reply:
 * its first bytes leave while the rest are still on their way. (A body handed to Playwright's
 * `fulfill` reaches the browser only once all of it has been passed to the browser, which for 22 MB
 * takes as long as the app's whole work on it.) Each body is kept as its bytes: sent as text, the
 * 6 MB one was measured and encoded whole (about 6 ms here, more on a busy machine) before its first
 * byte left, a wait the small body does not have and a streaming server does not make.
 */
const bodies = new Map();
let bodyServer;

async function bodyAddress(key, request) {
  if (!bodyServer) {
    bodyServer = createServer((request, response) => {
      const cors = {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': 'content-type, source, authorization',
        'access-control-allow-methods': 'GET, POST, OPTIONS',
      };
      // "/<kind>/<size>/" and then the request's own path (so the reply's timing entry keeps its name).
      const [, kindIndex, size] = new URL(request.url, 'http://bench').pathname.split('/');
      const body = bodies.get(`${kindIndex}/${size}`);
      if (request.method === 'OPTIONS' || body === undefined) {
        response.writeHead(body === undefined ? 404 : 204, cors).end();
        return;
      }
      // The request's own body is read before the reply goes, as a server does.
      request.resume();
      request.on('end', () => {
        response.writeHead(200, { ...cors, 'content-type': 'application/json; charset=utf-8' });
        response.end(body);
      });
    });
    await new Promise((resolve) => bodyServer.listen(0, '127.0.0.1', resolve));
  }
  const asked = new URL(request.url());
  return `http://127.0.0.1:${bodyServer.address().port}/${key}${asked.pathname}${asked.search}`;
}

/** Serves page 1 of a kind with `size` copies of the gateway's rows, and every later page empty. */
async function serveRows(page, kind, size) {
  await page.unroute(kind.endpoint);
  await page.route(kind.endpoint, async (route) => {
    const request = route.request();
    if (pageOf(request) > 1) {
      await route.fulfill({ json: { result: [], totalCount: size } });
      return;
    }
    const key = `${LIST_KINDS.indexOf(kind)}/${size}`;
    if (bodies.has(key)) {
      await route.continue({ url: await bodyAddress(key, request) });
      return;
    }
    const reply = await route.fetch();
    const body = await reply.text();
    const model = JSON.parse(body).result ?? [];
    if (model.length === 0) throw new Error(`${kind.name}: the gateway's page 1 has no rows to copy`);
    // The rows' text is copied as it came (its numbers' written form included), each with an id of its own.
    const texts = model.map((row) => JSON.stringify(row));
    const idOf = (row) => String(row[kind.idKey]);
    const rows = Array.from({ length: size }, (_, index) => {
      const at = index % model.length;
      return texts[at].replaceAll(`"${kind.idKey}":${idOf(model[at])}`, `"${kind.idKey}":${900000 + index}`);
    });
    bodies.set(key, Buffer.from(`{"result":[${rows.join(',')}],"totalCount":${size}}`));
    await route.continue({ url: await bodyAddress(key, request) });
  });
}

/**
 * Back to the home shell, and on once its work has settled (it draws its dashboard again under the
 * spinner): half a second without a long task, or 10 s at most. A list opened while the home shell
 * still draws would count that drawing in its first row.
 */
async function backHome(page) {
  await page.evaluate(() => window.__appNavigator.pushAndRemoveAll('mainScreen'));
  await page.getByTestId('home-shell').waitFor();
  await page.waitForTimeout(300);
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const started = performance.now();
        let last = performance.now();
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) last = Math.max(last, entry.startTime + entry.duration);
        });
        observer.observe({ type: 'longtask', buffered: false });
        const check = () => {
          const now = performance.now();
          if (now - last >= 500 || now - started >= 10_000) {
            observer.disconnect();
            resolve(undefined);
          } else setTimeout(check, 100);
        };
        setTimeout(check, 100);
      }),
  );
}

/**
 * Opens a kind's list and waits for its first row painted; the time taken and the rows built.
 * "Painted" is a timer set at the frame that draws the row, as it has always been measured. That
 * timer runs only after the tasks already waiting: with a long reply still arriving, the browser's
 * reading of its next bytes (a task of some 20-30 ms a megabyte at 4x) often comes first, after the
 * row has been drawn. The end of that frame is taken too, by a task of the highest priority, which
 * runs ahead of those.
 *
 * A row put in the page by a frame's own work (an animation-frame callback) is drawn by that same
 * frame: an animation frame asked for then is the next one. Such a row's timer and end of frame are
 * taken from where it came in. Whether it came in so is told by the page's animation-frame callbacks
 * themselves: while the bench measures, each runs flagged, and the flag stays up for the microtasks
 * its work queued (where the row's mutation is seen). (Long-animation-frame entries told it before,
 * but a frame under 50 ms has none, so a cheaper frame had its row counted a frame late.)
 */
async function openList(page, kind) {
  await page.evaluate(
    ({ row, open, member }) => {
      const w = window;
      w.__listTasks = [];
      w.__firstRow = undefined;
      w.__rowDrawn = undefined;
      w.__stamps = { now: {}, next: {} };
      w.__rowStamped = undefined;
      w.__taskObserver?.disconnect();
      w.__taskObserver = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__listTasks.push(entry.duration);
      });
      w.__taskObserver.observe({ type: 'longtask', buffered: false });
      if (!w.__framesFlagged) {
        // Each animation-frame callback runs with `__inFrameWork` up, until the microtasks it queued have run.
        const request = w.requestAnimationFrame.bind(w);
        w.requestAnimationFrame = (callback) =>
          request((time) => {
            w.__inFrameWork = true;
            try {
              callback(time);
            } finally {
              queueMicrotask(() => (w.__inFrameWork = false));
            }
          });
        w.__framesFlagged = true;
      }
      w.__rowInFrame = false;
      /** The timer and the end of frame, from now (`now`) or from the next frame (`next`). */
      const stamp = (which) => {
        setTimeout(() => {
          w.__stamps[which].painted = performance.now();
          // The next frame's timer comes last: the wait for the opening ends with it.
          if (which === 'next') w.__rowStamped = true;
          performance.mark(`list:row-painted${which === 'now' ? '-in-frame' : ''}`);
        }, 0);
        w.scheduler?.postTask(
          () => {
            w.__stamps[which].drawn = performance.now();
            performance.mark(`list:row-drawn${which === 'now' ? '-in-frame' : ''}`);
          },
          { priority: 'user-blocking' },
        );
      };
      // The marks place the opening in a trace (BENCH_LIST_TRACE).
      const seen = new MutationObserver(() => {
        if (!document.querySelector(`.ion-page:not(.ion-page-hidden) ${row}`)) return;
        seen.disconnect();
        w.__rowIn = performance.now();
        w.__rowInFrame = w.__inFrameWork === true;
        performance.mark('list:row-in-page');
        stamp('now');
        requestAnimationFrame(() => {
          performance.mark('list:row-frame');
          stamp('next');
        });
      });
      seen.observe(document.body, { childList: true, subtree: true });
      w.__opened = performance.now();
      performance.mark('list:opened');
      // The opener is sent as text: it runs in the page, where the app's navigator lives.
      new Function('member', `(${open})(member)`)(member);
    },
    { row: kind.row, open: kind.open.toString(), member: MEMBER },
  );
  await whenSet(page, '__rowStamped', 120_000);
  return page.evaluate(
    ({ row, endpoint }) => {
      const w = window;
      const inFrame = w.__rowInFrame;
      const stamps = inFrame ? w.__stamps.now : w.__stamps.next;
      w.__firstRow = stamps.painted;
      w.__rowDrawn = stamps.drawn;
      const built = document.querySelectorAll(`.ion-page:not(.ion-page-hidden) ${row}`).length;
      const pattern = new RegExp(endpoint);
      const replies = performance
        .getEntriesByType('resource')
        .filter((entry) => pattern.test(entry.name) && entry.startTime >= w.__opened);
      const reply = replies[0];
      return {
        toFirstRow: w.__firstRow - w.__opened,
        toRowDrawn: w.__rowDrawn === undefined ? null : w.__rowDrawn - w.__opened,
        fromReply: reply ? w.__firstRow - reply.responseEnd : null,
        built,
        inFrame,
      };
    },
    { row: kind.row, endpoint: kind.endpoint.source },
  );
}

/**
 * One upward drag of a finger over `box` (7 moves of 75 px, a frame apart, clear of the button
 * docked at its foot), let go at speed.
 */
async function drag(cdp, page, box) {
  const x = Math.round(box.x + box.width / 2);
  let y = Math.round(box.y + box.height * 0.8);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let move = 0; move < 7; move += 1) {
    y -= 75;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Scrolls the shown list down by the wheel (or by finger) for a while; the longest main-thread task meanwhile. */
async function scrollList(page, kind) {
  const content = page.locator(`.ion-page:not(.ion-page-hidden) ion-content:has(${kind.row})`).last();
  const box = await settledBox(page, content);
  // The list scrolled is the one found now: looked for again after the scroll, the search would run
  // over whatever the screen then holds (and its own work would fall in the measured window).
  const scrolled = await content.elementHandle();
  const finger = process.env.BENCH_LIST_SCROLL === 'finger' ? await page.context().newCDPSession(page) : null;
  // The wheel scrolls what is under the mouse; a finger leaves the mouse where no row passes.
  if (finger) await page.mouse.move(0, 0);
  else await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => (window.__listTasks = []));
  for (let step = 0; step < 40; step += 1) {
    if (finger) await drag(finger, page, box);
    else await page.mouse.wheel(0, 900);
    await page.waitForTimeout(80);
  }
  await finger?.detach();
  // The longest task is read first (with the entries not yet handed to the observer), so that no
  // work of the bench's own after the scroll is counted.
  const longest = await page.evaluate(() =>
    [...window.__listTasks, ...window.__taskObserver.takeRecords().map((entry) => entry.duration)].reduce(
      (max, task) => Math.max(max, task),
      0,
    ),
  );
  const reached = await scrolled.evaluate(async (element) => (await element.getScrollElement()).scrollTop);
  await scrolled.dispose();
  return { longest, reached };
}

/** The kinds BENCH_LIST_KINDS asks for (every kind without it). */
function wantedKinds() {
  const texts = (process.env.BENCH_LIST_KINDS ?? '')
    .split(',')
    .map((text) => text.trim().toLowerCase())
    .filter(Boolean);
  if (texts.length === 0) return LIST_KINDS;
  return LIST_KINDS.filter((kind) => texts.some((text) => kind.name.toLowerCase().includes(text)));
}

/** The middle one of some values (the mean of the two middle ones of an even count). */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const half = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[half] : (sorted[half - 1] + sorted[half]) / 2;
}

/** The median of each figure over the runs (null where a run has none). */
function medians(runs) {
  const middle = median;
  return Object.fromEntries(
    Object.keys(runs[0]).map((key) => {
      const values = runs.map((run) => run[key]);
      return [key, values.some((value) => value === null) ? null : middle(values)];
    }),
  );
}

/** Runs every kind at every size and prints the figures; sets a failing exit code when a target is missed. */
export async function benchListSizes(page, kindKeys = []) {
  const unknown = kindKeys.filter((key) => !LIST_KINDS.some((kind) => kind.key === key));
  if (unknown.length > 0) {
    throw new Error(
      `No list kind ${unknown.join(', ')}; the kinds: ${LIST_KINDS.map((kind) => kind.key).join(', ')}`,
    );
  }
  await backHome(page);
  const hostAtStart = await hostCheck(page);
  const results = [];
  const runCount = Math.max(1, Number(process.env.BENCH_LIST_RUNS ?? 1));
  for (const kind of wantedKinds().filter((each) => kindKeys.length === 0 || kindKeys.includes(each.key))) {
    // A first opening at each size warms the screen's code and makes its body; the ones after it are
    // measured. The sizes take turns within each run, so that a change in the machine's load in the
    // middle of a kind weighs on both sides of its ratio alike.
    for (const size of LIST_SIZES) {
      await serveRows(page, kind, size);
      await openList(page, kind);
      await backHome(page);
    }
    const runs = Object.fromEntries(LIST_SIZES.map((size) => [size, []]));
    /** Runs whose first row was put in by the frame that drew it. */
    const drawnInItsFrame = Object.fromEntries(LIST_SIZES.map((size) => [size, 0]));
    for (let run = 0; run < runCount; run += 1) {
      for (const size of LIST_SIZES) {
        await serveRows(page, kind, size);
        const { inFrame, ...open } = await openList(page, kind);
        const scroll = await scrollList(page, kind);
        runs[size].push({ ...open, ...scroll });
        if (inFrame) drawnInItsFrame[size] += 1;
        await backHome(page);
      }
    }
    const figures = {};
    for (const size of LIST_SIZES) {
      figures[size] = medians(runs[size]);
      if (runCount > 1)
        console.log(
          `  ${kind.name} (${size}): first row ${runs[size].map((each) => each.toFirstRow.toFixed(0)).join(', ')} ms; its frame ended ${runs[size].map((each) => each.toRowDrawn?.toFixed(0)).join(', ')} ms; put in by its frame ${drawnInItsFrame[size]} of ${runCount}; longest scroll task ${runs[size].map((each) => (each.longest === 0 ? '-' : each.longest.toFixed(0))).join(', ')} ms (- for none over 50 ms)`,
        );
    }
    // The two sizes of one run were measured back to back: the median of their differences leaves
    // out most of what a change of the machine's load does to the medians of each size.
    if (runCount > 1) {
      const [small, large] = LIST_SIZES.map((size) => runs[size]);
      const difference = (key) =>
        median(
          large.map((run, index) =>
            run[key] === null || small[index][key] === null ? NaN : run[key] - small[index][key],
          ),
        );
      console.log(
        `  ${kind.name}: within a run, 5,000 rows took ${difference('toFirstRow').toFixed(0)} ms longer to the first row painted and ${difference('toRowDrawn').toFixed(0)} ms to its frame's end (medians)`,
      );
    }
    const traceDir = process.env.BENCH_LIST_TRACE;
    if (traceDir) {
      mkdirSync(traceDir, { recursive: true });
      const browser = page.context().browser();
      const traces = {};
      for (const size of LIST_SIZES) {
        await serveRows(page, kind, size);
        traces[size] = join(traceDir, `${kind.key}-${size}.json`);
        await browser.startTracing(page, { path: traces[size], categories: TRACE_CATEGORIES });
        await openList(page, kind);
        await page.waitForTimeout(300);
        await browser.stopTracing();
        await backHome(page);
      }
      const timeline = traceTimeline(kind, traces);
      writeFileSync(join(traceDir, `${kind.key}-timeline.txt`), timeline);
      console.log(timeline);
    }
    await page.unroute(kind.endpoint);
    results.push({ kind: kind.name, figures });
  }

  bodyServer?.close();
  bodyServer = undefined;
  bodies.clear();
  const hostAtEnd = await hostCheck(page);

  const ms = (value) => `${value.toFixed(0)} ms`;
  const of = `${runCount > 1 ? `, medians of ${runCount} runs` : ''}, scrolled by ${process.env.BENCH_LIST_SCROLL === 'finger' ? 'finger' : 'wheel'}`;
  console.log(`\nList sizes (first page of 25 rows against one of 5,000${of})`);
  console.log(
    `  host check, a fixed piece of page work: ${ms(hostAtStart)} at the start, ${ms(hostAtEnd)} at the end (information: this host's speed moves from day to day)`,
  );
  let missed = false;
  for (const { kind, figures } of results) {
    const small = figures[LIST_SIZES[0]];
    const large = figures[LIST_SIZES[1]];
    const ratio = large.toFirstRow / small.toFirstRow;
    const worstTask = Math.max(small.longest, large.longest);
    if (ratio > RATIO_TARGET || worstTask > TASK_TARGET_MS) missed = true;
    console.log(`  ${kind}:`);
    console.log(
      `    first row painted:  ${ms(small.toFirstRow)} (25) / ${ms(large.toFirstRow)} (5,000): ratio ${ratio.toFixed(2)} (target ${RATIO_TARGET})`,
    );
    const after = (value) => (value === null ? 'n/a' : ms(value));
    if (small.toRowDrawn !== null && large.toRowDrawn !== null)
      console.log(
        `    its frame ended:    ${ms(small.toRowDrawn)} (25) / ${ms(large.toRowDrawn)} (5,000): ratio ${(large.toRowDrawn / small.toRowDrawn).toFixed(2)}`,
      );
    console.log(
      `    of which after the reply (reading and decoding it, then the rows): ${after(small.fromReply)} (25) / ${after(large.fromReply)} (5,000)`,
    );
    console.log(
      `    longest task while scrolling: ${small.longest === 0 ? 'none over 50 ms' : ms(small.longest)} (25) / ${large.longest === 0 ? 'none over 50 ms' : ms(large.longest)} (5,000)`,
    );
    console.log(
      `    rows built at first paint: ${small.built} of 25 / ${large.built} of 5,000; scrolled ${large.reached.toFixed(0)} px`,
    );
  }
  if (missed) {
    console.log('  at least one list misses a target');
    process.exitCode = 1;
  }
  return results;
}
