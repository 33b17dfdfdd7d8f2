// `npm start`: builds the web app, starts the local service double beside the build and serves the
// app on http://localhost:8081 until interrupted. The console gets what a newcomer needs (the
// double's ports, the build in a line or two, the address); everything the build and the double
// print goes to a log file, which the last line names.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { startDouble } from './double.mjs';
import { stopService } from './run.mjs';
import { serveStatic } from './serve.mjs';

const WEB_PORT = Number(process.env.PORT ?? 8081);
const PORTS = {
  live: 8701,
  api: 8702,
  tiles: 8703,
  siblingTiles: 8704,
  photos: 8705,
  weather: 8706,
};
const LOG = join('.expo', 'start.log');

mkdirSync('.expo', { recursive: true });
const log = createWriteStream(LOG);

/** Builds the web export, its output into the log; prints the bundler's one line of news. */
function buildWeb() {
  return new Promise((done) => {
    const started = Date.now();
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1' },
    });
    let tail = '';
    let assets = '';
    const onData = (d) => {
      log.write(d);
      tail = (tail + d).slice(-20_000);
      for (const line of String(d).split('\n')) {
        const bundled = /Bundled \d+ms .*\((\d+) modules\)/.exec(line);
        if (bundled) console.log(`Web app bundled: ${bundled[1]} modules`);
        const count = /Assets \((\d+)\)/.exec(line);
        if (count) assets = `, ${count[1]} assets`;
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('error', (e) => {
      console.error(`npx: ${e.message}`);
      done(127);
    });
    child.on('exit', (code, signal) => {
      const status = code ?? (signal ? 128 : 1);
      if (status === 0) {
        console.log(`Web app built in ${Math.round((Date.now() - started) / 1000)} s${assets}`);
      } else {
        console.error(tail.split('\n').slice(-40).join('\n'));
        console.error(`The web build failed (exit ${status}); full output in ${LOG}`);
      }
      done(status);
    });
  });
}

/** "double ready live=8701 api=8702 …" as a sentence. */
function doubleNews(line) {
  const field = (name) => new RegExp(`\\b${name}=(\\S+)`).exec(line)?.[1] ?? '?';
  return (
    `Service double ready: live data ${field('live')}, web service ${field('api')}, ` +
    `tiles ${field('tiles')} and ${field('sibling-tiles')}, photos ${field('photos')}, ` +
    `weather ${field('weather')} (seed ${field('seed')}, ${field('vessels')} vessels)`
  );
}

console.log('Keldora: building the web app and starting the service double…');

// The sign-in stand-in's test identities let a user try a provider sign-in against the double.
const doubleStarting = startDouble({
  ports: PORTS,
  seed: Number(process.env.SEED ?? 1),
  extraArgs: ['--test-identities'],
}).then(
  (child) => {
    if (child) {
      log.write(child.startOutput ?? '');
      child.stdout.pipe(log, { end: false });
      child.stderr.pipe(log, { end: false });
      console.log(doubleNews(child.readyLine ?? ''));
    }
    return child;
  },
  (e) => {
    log.write(`${e.message}\n`);
    console.error(`The service double did not start; full output in ${LOG}`);
    return undefined;
  },
);

const built = await buildWeb();
const double = await doubleStarting;
if (built !== 0 || double === undefined) {
  stopService(double);
  process.exit(built || 1);
}

const web = await serveStatic('dist', WEB_PORT, 'localhost');
console.log(`\nKeldora is running at http://localhost:${WEB_PORT}/ (Ctrl+C stops it)`);
console.log(`Build and service double output: ${LOG}`);

const stop = () => {
  web.close();
  stopService(double);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
