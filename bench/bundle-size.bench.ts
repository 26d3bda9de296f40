// Gzip bytes of the JavaScript the first screen needs, and of all JavaScript.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { DIST, ensureBuilt, firstScreenScripts } from './dist';

const TARGET_FIRST_SCREEN_KB = 170;

ensureBuilt();
const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
const kb = (bytes: number) => (bytes / 1024).toFixed(1);

const first = firstScreenScripts();
const firstBytes = first.reduce((sum, f) => sum + gz(f), 0);
const all = readdirSync(join(DIST, 'static'))
  .filter((f) => f.endsWith('.js'))
  .map((f) => join(DIST, 'static', f));
const allBytes = all.reduce((sum, f) => sum + gz(f), 0);

console.log(
  `first screen JS: ${kb(firstBytes)} kB gzip in ${first.length} file(s) (target <= ${TARGET_FIRST_SCREEN_KB} kB)`,
);
console.log(`all JS:          ${kb(allBytes)} kB gzip in ${all.length} file(s)`);
console.log(firstBytes / 1024 <= TARGET_FIRST_SCREEN_KB ? 'within target' : 'OVER TARGET');
