// `npm run bench`: runs every benchmark under bench/ (files named *.bench.ts) one after another.
import { existsSync, readdirSync } from 'node:fs';

import { run } from './run.mjs';

const files = existsSync('bench')
  ? readdirSync('bench')
      .filter((f) => f.endsWith('.bench.ts'))
      .sort()
  : [];
if (files.length === 0) console.log('no benchmarks under bench/');
let failed = 0;
for (const f of files) {
  console.log(`\n=== ${f}`);
  if ((await run('npx', ['tsx', `bench/${f}`])) !== 0) failed++;
}
process.exit(failed ? 1 : 0);
