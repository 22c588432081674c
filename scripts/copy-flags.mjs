// Copies one flag image per country of the app's country table from the svg-country-flags package
// (public-domain renders, 100 px wide) to public/assets/images/flags/<code>.png, where the country
// picker loads them. Run it after changing the table or the package: `node scripts/copy-flags.mjs`.
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const source = join(dirname(require.resolve('svg-country-flags/package.json')), 'png100px');
const target = join(root, 'public', 'assets', 'images', 'flags');

const table = readFileSync(join(root, 'src', 'components', 'countryPicker', 'country_codes.ts'), 'utf8');
const codes = [
  ...new Set([...table.matchAll(/^ {2}\['([A-Z]{2})', '\+\d+'/gm)].map((match) => match[1].toLowerCase())),
];

mkdirSync(target, { recursive: true });
const missing = [];
for (const code of codes) {
  const file = join(source, `${code}.png`);
  if (existsSync(file)) copyFileSync(file, join(target, `${code}.png`));
  else missing.push(code);
}
console.log(`Copied ${codes.length - missing.length} of ${codes.length} flags to ${target}`);
if (missing.length > 0) {
  console.error(`No flag image for: ${missing.join(', ')}`);
  process.exit(1);
}
