// Where the page's main thread spends the dashboard burst, from CPU profiles taken by the dashboard
// bench (BENCH_PROFILE). Written beside the profiles: self time by function and by module over the
// burst's window (burst's first request to the finished home screen), the time spent under a few
// functions of the shared client, and the page's busy stretches (tasks, as far as samples tell)
// within the window. Figures are per run (the mean over the profiled runs).
import { mkdirSync, readFileSync, existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';

/** Functions whose inclusive time the summary lists, by their name in the sources. */
const WATCHED = [
  'sendTogether',
  'request',
  '_request',
  'dispatchRequest',
  'transformData',
  'mergeConfig',
  'serializeQuery',
  'buildURL',
  'withDeadline',
  'timeoutSignal',
  'parseReplyBody',
  'parseJsonLossless',
  'writtenForms',
  'refuseHtmlPage',
  'settle',
  'onloadend',
  'fromJson',
  'notifyListeners',
  'replyRead',
];
/** Samples closer than this (µs) belong to one busy stretch. */
const GAP_US = 1000;

export async function writeProfiles(folder, profiles, buildDir) {
  mkdirSync(folder, { recursive: true });
  const maps = new Map();
  const resolve = (frame) => {
    const key = `${frame.url}:${frame.lineNumber}:${frame.columnNumber}`;
    const file = frame.url.match(/\/assets\/[^/?#]+\.js/)?.[0];
    if (!file || frame.lineNumber < 0)
      return { key, name: frame.functionName || '(anonymous)', module: frame.url || frame.functionName };
    if (!maps.has(file)) {
      const path = join(buildDir, `${file}.map`);
      maps.set(file, existsSync(path) ? new SourceMapConsumer(JSON.parse(readFileSync(path, 'utf8'))) : null);
    }
    const map = maps.get(file);
    const at = map?.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
    if (!at?.source) return { key, name: frame.functionName || '(anonymous)', module: file };
    const source = at.source.replace(/^(\.\.\/)+/, '');
    return {
      key,
      name: `${at.name ?? frame.functionName ?? '(anonymous)'} ${source}:${at.line}`,
      bare: at.name ?? frame.functionName,
      module: source.includes('node_modules/')
        ? source.replace(/.*node_modules\/((@[^/]+\/)?[^/]+).*/, '$1')
        : source,
    };
  };

  const self = new Map();
  const modules = new Map();
  const inclusive = new Map();
  let busy = 0;
  let windowTotal = 0;
  const stretches = [];
  profiles.forEach(({ profile, mark, window, requests }, index) => {
    // Each frame also named by its place in the sources, for reading the profile without the build.
    for (const node of profile.nodes) node.callFrame.original = resolve(node.callFrame).name;
    writeFileSync(join(folder, `run-${index + 1}.cpuprofile`), JSON.stringify(profile));
    writeFileSync(join(folder, `run-${index + 1}.json`), JSON.stringify({ mark, window, requests }, null, 1));
    const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
    const parent = new Map();
    for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
    // The page's clock at profile time 0, from the first sample in the mark the bench left.
    let markTime = 0;
    for (let i = 0; i < profile.samples.length; i += 1) {
      markTime += profile.timeDeltas[i];
      let id = profile.samples[i];
      while (id !== undefined && nodes.get(id).callFrame.functionName !== '__profileMark')
        id = parent.get(id);
      if (id !== undefined) break;
    }
    const origin = mark * 1000 - markTime;
    const from = window.from * 1000 - origin;
    const to = window.to * 1000 - origin;
    windowTotal += to - from;
    let time = 0;
    let stretch;
    for (let i = 0; i < profile.samples.length; i += 1) {
      time += profile.timeDeltas[i];
      const span = profile.timeDeltas[i + 1] ?? 0;
      if (time < from || time > to) continue;
      const node = nodes.get(profile.samples[i]);
      const fn = node.callFrame.functionName;
      if (fn === '(idle)') {
        continue;
      }
      busy += span;
      const frame = resolve(node.callFrame);
      self.set(frame.name, (self.get(frame.name) ?? 0) + span);
      modules.set(frame.module, (modules.get(frame.module) ?? 0) + span);
      const seen = new Set();
      const names = [];
      for (let id = node.id; id !== undefined; id = parent.get(id)) {
        const up = resolve(nodes.get(id).callFrame);
        if (up.bare) names.push(up.bare);
        if (up.bare && WATCHED.includes(up.bare) && !seen.has(up.bare)) {
          seen.add(up.bare);
          inclusive.set(up.bare, (inclusive.get(up.bare) ?? 0) + span);
        }
      }
      if (stretch && time - stretch.end <= GAP_US) {
        stretch.end = time + span;
        stretch.busy += span;
      } else {
        stretch = { run: index + 1, from, start: time, end: time + span, busy: span, marks: new Set() };
        stretches.push(stretch);
      }
      for (const name of names) if (WATCHED.includes(name)) stretch.marks.add(name);
    }
  });
  const runs = Math.max(profiles.length, 1);
  const ms = (us) => (us / 1000 / runs).toFixed(1).padStart(7);
  const top = (map, count) =>
    [...map.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([name, us]) => `${ms(us)} ms  ${name}`);
  const lines = [
    `Burst window: ${ms(windowTotal)} ms per run, main thread busy ${ms(busy)} ms (${runs} runs)`,
    '',
    'Self time by module:',
    ...top(modules, 30),
    '',
    'Inclusive time under watched functions:',
    ...WATCHED.filter((name) => inclusive.has(name)).map((name) => `${ms(inclusive.get(name))} ms  ${name}`),
    '',
    'Self time by function:',
    ...top(self, 60),
    '',
    'Busy stretches over 2 ms in the window (run, start from the window, length, busy, functions seen):',
    ...stretches
      .filter((entry) => entry.end - entry.start > 2000)
      .map((entry) => {
        const window = entry.from;
        const f = (us) => (us / 1000).toFixed(1);
        return `  run ${entry.run}  +${f(entry.start - window)}  ${f(entry.end - entry.start)} ms  busy ${f(entry.busy)}  ${[...entry.marks].join(' ')}`;
      }),
  ];
  writeFileSync(join(folder, 'summary.txt'), `${lines.join('\n')}\n`);
  console.log(`\nProfiles and their summary: ${folder}`);
}
