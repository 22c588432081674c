// Size check of the first screen, on the production build. The build writes the chunks the sign-in
// form needs, with the modules each holds, to .vite/first-screen.json (vite.config.ts). It fails when:
//   1. index.html makes the browser fetch at start (its module script, module preloads and their
//      static imports) a chunk that is not one of those, or does not fetch one of those;
//   2. one of those chunks holds a module meant for later: the shared client and its parsers, the
//      date library, the shared cache and its timer, the overlay host and Ionic's alert and modal,
//      server state, the country names, the session's records;
//   3. the JavaScript of those chunks, gzipped, is over the budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 195;
const AFTER_FIRST_SCREEN = [
  /\/src\/tools\/network\.ts$/,
  /\/node_modules\/(axios|lossless-json|query-string|luxon|i18n-iso-countries)\//,
  // Only the query client's context comes with the first screen (src/serverState.tsx).
  /\/node_modules\/@tanstack\/(?!react-query\/build\/modern\/QueryClientProvider\.js$)/,
  /\/src\/providers\/(cacheProvider|sessionRecords)\.ts$/,
  /\/src\/components\/(inactivityTimer|overlayHost)\.tsx$/,
  /\/src\/components\/countryPicker\/countryNames\.ts$/,
  /\/src\/queryLayer\.tsx$/,
  /\/@ionic\/core\/components\/ion-(alert|modal)\.js$/,
];

const dist = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const firstScreen = JSON.parse(readFileSync(join(dist, '.vite', 'first-screen.json'), 'utf8'));
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const problems = [];

// What index.html starts fetching, with the static imports of each file (from the manifest).
const importsOfFile = new Map(
  Object.values(manifest).map((chunk) => [
    chunk.file,
    (chunk.imports ?? []).map((key) => manifest[key].file),
  ]),
);
const fetched = new Set();
const fetch = (file) => {
  if (fetched.has(file)) return;
  fetched.add(file);
  for (const imported of importsOfFile.get(file) ?? []) fetch(imported);
};
for (const [, file] of html.matchAll(
  /<(?:script[^>]*\bsrc|link[^>]*\brel="modulepreload"[^>]*\bhref)="\/([^"]+\.js)"/g,
)) {
  fetch(file);
}

const needed = Object.keys(firstScreen);
for (const file of fetched) {
  if (!needed.includes(file)) problems.push(`fetched before the form is ready, not needed by it: ${file}`);
}
for (const file of needed) {
  if (!fetched.has(file)) problems.push(`needed by the form but not fetched with the document: ${file}`);
  for (const module of firstScreen[file]) {
    if (AFTER_FIRST_SCREEN.some((pattern) => pattern.test(module)))
      problems.push(`${file} holds ${module.replace(/^.*?\/(src|node_modules)\//, '$1/')}, meant for later`);
  }
}

let total = 0;
const rows = [];
for (const file of needed) {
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
