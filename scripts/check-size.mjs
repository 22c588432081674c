// Size check of the first screen, on the production build. The build writes the chunks the sign-in
// form needs, with the modules each holds, to .vite/first-screen.json (vite.config.ts). It fails when:
//   1. index.html makes the browser fetch at start (its module script, module preloads and their
//      static imports) a chunk that is not one of those, or does not fetch one of those;
//   2. one of those chunks holds a module meant for later: the shared client and its parsers, the
//      date library, the shared cache and its timer, the overlay host and Ionic's alert and modal,
//      server state, the country names, the session's records;
//   3. the JavaScript of those chunks, gzipped, is over the budget;
//   4. the chart library (ECharts) or Swiper is in one of those chunks, or in the home shell's first
//      chunk or anything it imports statically: both load only by dynamic import;
//   5. a chunk does not start with the compile hint (`compileHint` in vite.config.ts).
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

// The chart library and the carousel: never with the first screen or the home shell's first chunk.
const LATER_LIBRARIES = /\/node_modules\/(echarts|zrender|swiper)\//;
const chunkModules = JSON.parse(readFileSync(join(dist, '.vite', 'chunk-modules.json'), 'utf8'));
const shellEntry = manifest['src/screens/home/mainScreenWrapper.tsx'];
if (!shellEntry) problems.push('the home shell has no chunk of its own');
const shellClosure = new Set();
const collect = (file) => {
  if (shellClosure.has(file)) return;
  shellClosure.add(file);
  for (const imported of importsOfFile.get(file) ?? []) collect(imported);
};
if (shellEntry) collect(shellEntry.file);
for (const file of new Set([...needed, ...shellClosure])) {
  const held = (chunkModules[file] ?? []).filter((module) => LATER_LIBRARIES.test(module));
  if (held.length > 0) problems.push(`${file} holds ${held.length} modules of the chart library or Swiper`);
}
const chartChunks = Object.entries(chunkModules).filter(([, modules]) =>
  modules.some((module) => /\/node_modules\/echarts\//.test(module)),
);
if (chartChunks.length !== 1)
  problems.push(`the chart library is in ${chartChunks.length} chunks, not one of its own`);
for (const [file] of chartChunks) {
  const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  console.log(`Chart chunk: ${(size / 1024).toFixed(1)} KB gzipped  ${file}`);
}
const swiperChunks = Object.entries(chunkModules).filter(([, modules]) =>
  modules.some((module) => /\/node_modules\/swiper\//.test(module)),
);
for (const [file] of swiperChunks) {
  const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  console.log(`Carousel chunk: ${(size / 1024).toFixed(1)} KB gzipped  ${file}`);
}

// The hint only works as a script's very first line.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
for (const file of Object.keys(chunkModules)) {
  if (!readFileSync(join(dist, file), 'utf8').startsWith(COMPILE_HINT))
    problems.push(`${file} does not start with the compile hint`);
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
