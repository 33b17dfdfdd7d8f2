// `npm run bench`: runs every benchmark under bench/ (files named *.bench.ts) one after another;
// `npm run bench -- start map-pan` runs only the ones named (bench/start.bench.ts and so on).
import { existsSync, readdirSync } from 'node:fs';

import { run } from './run.mjs';

const wanted = process.argv.slice(2);
const files = existsSync('bench')
  ? readdirSync('bench')
      .filter((f) => f.endsWith('.bench.ts'))
      .filter((f) => wanted.length === 0 || wanted.includes(f.replace(/\.bench\.ts$/, '')))
      .sort()
  : [];
if (files.length === 0) {
  console.log(
    wanted.length
      ? `no benchmark named ${wanted.join(', ')} under bench/`
      : 'no benchmarks under bench/',
  );
}
let failed = 0;
for (const f of files) {
  console.log(`\n=== ${f}`);
  if ((await run('npx', ['tsx', `bench/${f}`])) !== 0) failed++;
}
process.exit(failed || (wanted.length && files.length === 0) ? 1 : 0);
