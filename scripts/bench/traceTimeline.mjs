// The page's main-thread tasks in a Chromium trace of one list opening (recorded by the list-size
// bench with BENCH_LIST_TRACE), from the list request's send to the end of the first row's frame:
// each task's start (ms after the send), length and what ran in it, the reply's bytes as they came
// in, and the bench's marks ("list:opened", "list:row-in-page", "list:row-frame", "list:row-painted",
// "list:row-drawn", and the same two taken from where the row came in, "-in-frame"), for each size
// side by side.
import { readFileSync } from 'node:fs';

export const TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'loading',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.gc',
  'blink',
  'blink.net',
];

const TASK_NAMES = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);
/** Events that say what a task did, by their name (others are left out of its label). */
const TELLING = new Set([
  'FunctionCall',
  'EventDispatch',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'XHRReadyStateChange',
  'XHRLoad',
  'RunMicrotasks',
  'v8.callFunction',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'UpdateLayer',
  'Commit',
  'MinorGC',
  'MajorGC',
  'V8.GC_SCAVENGER',
  'V8.GC_MARK_COMPACTOR',
  'V8.GCScavenger',
  'V8.GCFinalizeMC',
  'ParseHTML',
  'v8.compile',
  'v8.produceCache',
  'ResourceLoader::DidReceiveData',
  'ResourceLoader::DidFinishLoading',
  'XMLHttpRequest::DidReceiveData',
  'ResourceSendRequest',
  'ResourceReceiveResponse',
  'ResourceReceivedData',
  'ResourceFinish',
  'HitTest',
  'ScheduleStyleRecalculation',
  'BeginMainThreadFrame',
  'ProfileCall',
]);

function detail(event) {
  const data = event.args?.data ?? {};
  if (event.name === 'EventDispatch') return `EventDispatch(${data.type})`;
  if (event.name === 'FunctionCall') {
    const file = String(data.url ?? '')
      .split('/')
      .pop();
    return `FunctionCall(${data.functionName || '?'}@${file}:${data.lineNumber ?? ''})`;
  }
  if (event.name === 'XHRReadyStateChange') return `XHRReadyStateChange(${data.readyState ?? ''})`;
  return event.name;
}

function load(path) {
  const parsed = JSON.parse(readFileSync(path, 'utf8'));
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/** The tasks and marks of one trace, in ms from the list request's send. */
function tasksOf(kind, path) {
  const events = load(path);
  const marks = events.filter(
    (event) => event.cat?.includes('blink.user_timing') && event.name.startsWith('list:'),
  );
  const opened = marks.find((mark) => mark.name === 'list:opened');
  if (!opened) throw new Error(`${path}: no "list:opened" mark`);
  const { pid, tid } = opened;
  const endpoint = new RegExp(kind.endpoint.source);
  const send = events.find(
    (event) =>
      event.name === 'ResourceSendRequest' &&
      event.ts >= opened.ts &&
      endpoint.test(event.args?.data?.url ?? ''),
  );
  const zero = (send ?? opened).ts;
  const markAt = Object.fromEntries(
    marks.filter((mark) => mark.ts >= opened.ts).map((mark) => [mark.name, (mark.ts - zero) / 1000]),
  );
  const end = Math.max(...Object.values(markAt)) * 1000 + zero;
  const requestId = send?.args?.data?.requestId;
  const received = events
    .filter((event) => event.name === 'ResourceReceivedData' && event.args?.data?.requestId === requestId)
    .map((event) => ({ at: (event.ts - zero) / 1000, bytes: event.args.data.encodedDataLength ?? 0 }));
  const mine = events
    .filter((event) => event.pid === pid && event.tid === tid && event.ts >= zero && event.ts <= end)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks = [];
  for (const event of mine) {
    if (event.ph !== 'X' || !TASK_NAMES.has(event.name)) continue;
    const last = tasks.at(-1);
    if (last && event.ts < last.ts + last.dur) continue;
    tasks.push({ ts: event.ts, dur: event.dur ?? 0, parts: new Map(), bytes: 0 });
  }
  for (const event of mine) {
    if (TASK_NAMES.has(event.name) || !TELLING.has(event.name)) continue;
    const task = tasks.find((each) => event.ts >= each.ts && event.ts <= each.ts + each.dur);
    if (!task) continue;
    if (event.name === 'ResourceReceivedData') task.bytes += event.args?.data?.encodedDataLength ?? 0;
    const name = detail(event);
    task.parts.set(name, (task.parts.get(name) ?? 0) + (event.dur ?? 0));
  }
  return {
    markAt,
    received,
    tasks: tasks
      .filter((task) => task.dur >= 1000 || task.parts.size > 0)
      .map((task) => ({
        at: (task.ts - zero) / 1000,
        ms: task.dur / 1000,
        bytes: task.bytes,
        label: [...task.parts]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 4)
          .map(([name, us]) => (us >= 100 ? `${name} ${(us / 1000).toFixed(1)}` : name))
          .join(', '),
      })),
  };
}

/** The timeline text for one kind's traces by size ({ [size]: path }). */
export function traceTimeline(kind, traces) {
  const lines = [`\n${kind.name}: main-thread tasks from the list request's send (ms at 4x CPU)`];
  for (const [size, path] of Object.entries(traces)) {
    const { markAt, received, tasks } = tasksOf(kind, path);
    const total = received.reduce((sum, each) => sum + each.bytes, 0);
    lines.push(
      `\n  ${size} rows: ${tasks.length} tasks of 1 ms or more or of known work; marks ${Object.entries(
        markAt,
      )
        .map(([name, at]) => `${name.slice(5)} ${at.toFixed(1)}`)
        .join(', ')}`,
    );
    lines.push(
      `  bytes received by the first row's frame: ${total} in ${received.length} chunks (${received
        .slice(0, 8)
        .map((each) => `${each.at.toFixed(0)}:${each.bytes}`)
        .join(' ')}${received.length > 8 ? ' …' : ''})`,
    );
    for (const task of tasks)
      lines.push(
        `    ${task.at.toFixed(1).padStart(7)}  ${task.ms.toFixed(1).padStart(5)}  ${task.bytes ? `[${task.bytes} B] ` : ''}${task.label}`,
      );
  }
  return lines.join('\n');
}

// `node scripts/bench/traceTimeline.mjs <kind-key> <25-trace> <5000-trace>` reads traces already made.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { LIST_KINDS } = await import('./lists.mjs');
  const kind = LIST_KINDS.find((each) => each.key === process.argv[2]);
  console.log(traceTimeline(kind, { 25: process.argv[3], 5000: process.argv[4] }));
}
