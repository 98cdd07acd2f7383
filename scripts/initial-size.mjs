// Prints the gzip size of what the browser loads before the first screen: index.html's scripts and
// styles and every chunk they import statically.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dir = process.argv[2] ?? 'dist/app/browser';
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const entries = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
const seen = new Set();
const walk = (f) => {
  if (seen.has(f)) return;
  seen.add(f);
  if (!f.endsWith('.js')) return;
  const src = readFileSync(join(dir, f), 'utf8');
  for (const m of src.matchAll(/import\s*(?:[\w*{}\s,$]*?from\s*)?"\.\/([^"]+\.js)"/g)) walk(m[1]);
};
entries.forEach(walk);
let js = 0;
let css = 0;
for (const f of seen) {
  const g = gzipSync(readFileSync(join(dir, f)), { level: 9 }).length;
  if (f.endsWith('.js')) js += g;
  else css += g;
}
console.log(
  `initial load: ${seen.size} files, JavaScript ${(js / 1024).toFixed(1)} KB gzip, CSS ${(css / 1024).toFixed(1)} KB gzip`,
);
