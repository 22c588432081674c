// What the entry chunk of a build holds, by package, read from its source map: each generated
// character is counted to the source its mapping names ("our code" for the app's own files).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The fields of one mapping segment (base64 VLQ). */
function segmentFields(segment) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >> 1) : value >> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** Generated characters per source file of one chunk. */
export function sizesBySource(codeFile) {
  const map = JSON.parse(readFileSync(`${codeFile}.map`, 'utf8'));
  const lines = readFileSync(codeFile, 'utf8').split('\n');
  const sizes = new Map();
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    let column = 0;
    const marks = [];
    for (const segment of line ? line.split(',') : []) {
      const fields = segmentFields(segment);
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      marks.push({ column, source: fields.length > 1 ? source : -1 });
    }
    const length = (lines[index] ?? '').length;
    marks.forEach((mark, i) => {
      const end = i + 1 < marks.length ? marks[i + 1].column : length;
      const name = mark.source < 0 ? '(unmapped)' : map.sources[mark.source];
      sizes.set(name, (sizes.get(name) ?? 0) + end - mark.column);
    });
  });
  return sizes;
}

/** The entry chunk's unpacked size per package, largest first. */
export function entryPackages(dist) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  const packages = new Map();
  for (const [source, size] of sizesBySource(join(dist, manifest['index.html'].file))) {
    const found = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
    const name = found ? found[1] : source.startsWith('(') ? source : 'our code';
    packages.set(name, (packages.get(name) ?? 0) + size);
  }
  return [...packages].sort((a, b) => b[1] - a[1]);
}
