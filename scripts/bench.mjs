// `npm run bench`: runs every benchmark in bench/ (files ending in .bench.ts), one after another.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const only = process.argv.slice(2);
const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

// each benchmark bounds its own run; this holds for one that does not, so the whole run always ends
const LIMIT_MS = 10 * 60_000;

let failed = 0;
for (const file of files) {
  console.log(`\n== ${file}`);
  const result = spawnSync('node_modules/.bin/tsx', [`bench/${file}`], { stdio: 'inherit', timeout: LIMIT_MS });
  if (result.signal) console.log(`${file}: stopped by ${result.signal} after ${LIMIT_MS / 60_000} minutes`);
  if (result.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
