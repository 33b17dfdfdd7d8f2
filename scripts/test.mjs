// `npm test`: lint, type-check (native and web, and the service double), the Expo SDK's version
// check of the native modules, unit tests, the unit tests that run against the double, the
// double's own tests, the android and ios bundles and the browser tests. Every step runs even
// when an earlier one fails; the last line sums them all as "N passed, N failed", and the exit
// code is non-zero when anything failed.
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureChromium } from './chromium.mjs';
import { startDouble } from './double.mjs';
import { clockArgs, E2E, E2E_BUILD_ENV, E2E_CLOCK, hostEnv } from './e2e-env.mjs';
import { run, runCapture, runQuiet, stopService } from './run.mjs';
import { serveStatic } from './serve.mjs';

// `npm test -- unit e2e` runs only those steps; a browser test file named among them
// (`npm test -- e2e e2e/map.test.ts`) narrows the browser tests to it.
const args = process.argv.slice(2);
const picked = args.filter((arg) => arg.endsWith('.test.ts'));
const only = args.filter((arg) => !picked.includes(arg));
const wants = (step) => only.length === 0 || only.includes(step);
const tally = { passed: 0, failed: 0 };
const failures = [];

function count(step, passed, failed) {
  tally.passed += passed;
  tally.failed += failed;
  if (failed > 0) failures.push(step);
}

async function check(step, cmd, args, opts) {
  console.log(`\n=== ${step}`);
  const code = await run(cmd, args, opts);
  count(step, code === 0 ? 1 : 0, code === 0 ? 0 : 1);
}

// Steps that drive the Expo CLI: nothing to answer on stdin and CI set, so none of them can stop
// to ask a question.
const unattended = { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, CI: '1' } };

/** The native modules' versions against the SDK's own list (shipped with expo, so offline). */
async function versionCheck() {
  await check(
    'native module versions (expo install --check)',
    'npx',
    ['expo', 'install', '--check'],
    {
      ...unattended,
      env: { ...unattended.env, EXPO_OFFLINE: '1' },
    },
  );
}

/**
 * Bundles each phone platform, so an import that only breaks a phone's bundle fails the run. The
 * export lists every asset it writes; only a failure's output is shown.
 */
async function nativeBundles() {
  for (const platform of ['android', 'ios']) {
    const step = `${platform} bundle (expo export)`;
    console.log(`\n=== ${step}`);
    const dir = mkdtempSync(join(tmpdir(), `keldora-${platform}-`));
    const started = Date.now();
    try {
      const code = await runQuiet(
        'npx',
        ['expo', 'export', '--platform', platform, '--output-dir', dir],
        unattended,
      );
      if (code === 0) console.log(`bundled in ${Math.round((Date.now() - started) / 1000)} s`);
      count(step, code === 0 ? 1 : 0, code === 0 ? 0 : 1);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
}

function filesUnder(dir, pattern) {
  if (!existsSync(dir)) return [];
  const out = [];
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...filesUnder(full, pattern));
    else if (pattern.test(name)) out.push(full);
  }
  return out.sort();
}

/** Runs node's test runner on the files and counts its TAP summary. */
async function nodeTests(step, files, env = {}) {
  console.log(`\n=== ${step}`);
  if (files.length === 0) {
    console.log('(no test files)');
    return;
  }
  const { code, out } = await runCapture(
    'node',
    ['--import', 'tsx', '--test', '--test-reporter=tap', '--test-concurrency=1', ...files],
    { env: { ...process.env, ...env } },
  );
  const pass = Number(/^# pass (\d+)/m.exec(out)?.[1] ?? 0);
  const fail = Number(/^# fail (\d+)/m.exec(out)?.[1] ?? 0);
  const cancelled = Number(/^# cancelled (\d+)/m.exec(out)?.[1] ?? 0);
  count(step, pass, fail + cancelled + (code !== 0 && fail + cancelled === 0 ? 1 : 0));
}

/** The jest files that start the service double in-process: they open sockets and wait on it. */
const DOUBLE_TESTS = '\\.double\\.test\\.tsx?$';

/** Runs jest with `args` and counts its tests from its JSON report. */
async function jestTests(step, args) {
  console.log(`\n=== ${step} (jest)`);
  const dir = mkdtempSync(join(tmpdir(), 'jest-'));
  const report = join(dir, 'report.json');
  const code = await run('npx', ['jest', ...args, '--json', `--outputFile=${report}`], {
    env: { ...process.env, TZ: 'UTC' },
  });
  try {
    const r = JSON.parse(readFileSync(report, 'utf8'));
    const broken = r.numRuntimeErrorTestSuites ?? 0;
    count(step, r.numPassedTests, r.numFailedTests + broken);
  } catch {
    count(step, 0, 1);
  }
  if (code !== 0 && !failures.includes(step)) count(step, 0, 1);
  rmSync(dir, { recursive: true, force: true });
}

async function browserTests() {
  const files = filesUnder('e2e', /\.test\.ts$/).filter(
    (file) => picked.length === 0 || picked.some((name) => file.endsWith(name)),
  );
  console.log('\n=== browser tests: building the web app');
  let chromium;
  try {
    chromium = ensureChromium();
  } catch (e) {
    console.error(e.message);
    count('browser tests', 0, 1);
    return;
  }
  const env = { ...process.env, CI: '1', ...hostEnv(E2E.ports), ...E2E_BUILD_ENV };
  const built = await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', E2E.outDir, '--clear'],
    { env },
  );
  if (built !== 0) {
    count('browser tests (web build)', 0, 1);
    return;
  }
  let web;
  let double;
  try {
    web = await serveStatic(E2E.outDir, E2E.webPort);
    double = await startDouble({
      ports: E2E.ports,
      seed: E2E.seed,
      test: true,
      extraArgs: clockArgs(),
    });
    await nodeTests('browser tests', files, {
      CHROMIUM_PATH: chromium,
      E2E_FROZEN_AT: E2E_CLOCK.frozen ? String(E2E_CLOCK.start) : '',
      E2E_BASE_URL: `http://127.0.0.1:${E2E.webPort}`,
      E2E_HAS_DOUBLE: double ? '1' : '0',
      E2E_API_URL: `http://127.0.0.1:${E2E.ports.api}`,
    });
  } catch (e) {
    console.error(e.message);
    count('browser tests', 0, 1);
  } finally {
    web?.close();
    stopService(double);
  }
}

if (wants('lint')) await check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
if (wants('types')) {
  await check('type-check (native)', 'npx', ['tsc', '-p', 'tsconfig.json']);
  await check('type-check (web)', 'npx', ['tsc', '-p', 'tsconfig.web.json']);
  if (existsSync('server/tsconfig.json')) {
    await check('type-check (service double)', 'npx', ['tsc', '-p', 'server/tsconfig.json']);
  }
}
if (wants('versions')) await versionCheck();
if (wants('unit')) {
  await jestTests('unit tests', ['--testPathIgnorePatterns', '/node_modules/', DOUBLE_TESTS]);
}
if (wants('unit-double')) {
  await jestTests('unit tests against the double', ['--testPathPattern', DOUBLE_TESTS]);
}
if (wants('server')) await nodeTests('service double tests', filesUnder('server', /\.test\.ts$/));
if (wants('native')) await nativeBundles();
if (wants('e2e')) await browserTests();

console.log('');
if (failures.length) console.log(`Failed: ${failures.join(', ')}`);
console.log(`${tally.passed} passed, ${tally.failed} failed`);
process.exit(tally.failed > 0 ? 1 : 0);
