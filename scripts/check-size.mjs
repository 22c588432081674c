// Size check of the first screen, on the production build:
//   1. what index.html makes the browser fetch at start (the entry script, module preloads and their
//      static imports) is only what the sign-in form needs: the entry, the root view with the sign-in
//      screen, React DOM, and Ionic's own parts its router outlet imports as it connects;
//   2. the modules meant for later (the shared client, the shared cache and its timer, the overlay
//      host, server state, the country names, the session's records) stay chunks of their own that
//      are not fetched at start;
//   3. the JavaScript the form needs, gzipped, stays under the budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 195;
const dist = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const html = readFileSync(join(dist, 'index.html'), 'utf8');

/** What the form needs: these modules' chunks and everything they import statically. */
const FIRST_SCREEN = ['index.html', 'src/rootView.tsx'];
/** Loaded after the first screen (or with the first request), never at start. */
const AFTER_FIRST_SCREEN = [
  'src/tools/network.ts',
  'src/providers/cacheProvider.ts',
  'src/components/inactivityTimer.tsx',
  'src/components/overlayHost.tsx',
  'src/queryLayer.tsx',
  'src/components/countryPicker/countryNames.ts',
  'src/providers/sessionRecords.ts',
];

const keyOfFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
const problems = [];

/** The manifest key of a module's chunk: its own, or the shared chunk named after it. */
function chunkKeyOf(source) {
  if (manifest[source]) return source;
  const name = source
    .split('/')
    .pop()
    .replace(/\.[jt]sx?$/, '');
  return Object.keys(manifest).find((key) => key.startsWith('_') && manifest[key].name === name);
}

function closure(keys) {
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    const chunk = manifest[key];
    if (!chunk) throw new Error(`No chunk ${key} in the manifest`);
    seen.add(key);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  keys.forEach(visit);
  return seen;
}

// Start-up evaluates React DOM on its own before the root view; Ionic's router outlet (in the entry)
// imports its swipe-back gesture as it connects.
const entryImports = manifest['index.html'].dynamicImports ?? [];
const reactDom = entryImports.filter((key) => manifest[key].name === 'client');
const swipeBack = entryImports.filter(
  (key) =>
    key.startsWith('node_modules/@ionic/core/') &&
    readFileSync(join(dist, manifest[key].file), 'utf8').includes('createSwipeBackGesture'),
);
if (reactDom.length !== 1) problems.push('No chunk of its own for React DOM');
const needed = closure([...FIRST_SCREEN, ...reactDom, ...swipeBack]);

// What index.html starts fetching: its module script and module preloads, with their static imports.
const startFiles = [
  ...html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*rel="modulepreload"[^>]*\bhref)="\/([^"]+\.js)"/g),
].map((match) => match[1]);
const startKeys = startFiles.map((file) => {
  const key = keyOfFile.get(file);
  if (!key) problems.push(`index.html fetches ${file}, which is not in the manifest`);
  return key;
});
const fetchedAtStart = closure(startKeys.filter(Boolean));
for (const key of fetchedAtStart) {
  if (!needed.has(key))
    problems.push(`fetched before the form is ready, not needed by it: ${manifest[key].file} (${key})`);
}
for (const key of needed) {
  if (!fetchedAtStart.has(key) && manifest[key].file.endsWith('.js'))
    problems.push(`needed by the form but not fetched with the document: ${manifest[key].file} (${key})`);
}
for (const source of AFTER_FIRST_SCREEN) {
  const key = chunkKeyOf(source);
  if (!key) problems.push(`${source} is no longer a chunk of its own: the first screen imports it`);
  else if (fetchedAtStart.has(key) || needed.has(key))
    problems.push(`${source} is fetched before the form is ready`);
}

let total = 0;
const rows = [];
for (const key of needed) {
  const file = manifest[key].file;
  if (!file.endsWith('.js')) continue;
  const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  total += size;
  rows.push([file, size]);
}
rows.sort((a, b) => b[1] - a[1]);
for (const [file, size] of rows) console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${file}`);
const totalKb = total / 1024;
console.log(`First-screen JavaScript: ${totalKb.toFixed(1)} KB gzipped (budget ${BUDGET_KB} KB)`);
if (totalKb > BUDGET_KB) problems.push('Over the bundle budget');
for (const problem of problems) console.error(problem);
if (problems.length > 0) process.exit(1);
