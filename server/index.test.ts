/*
 * Starts the whole double in this process on free ports and checks it over real HTTP, then checks
 * the option reader and the program run as a child process. One seeded double, with its clock
 * frozen at T0, is started before the tests and closed after them. Because the tests share it, one
 * that moves the clock or adds a fault has to undo that before it ends. Tests that need other
 * options start a double of their own.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { parseArgs, startDouble, type RunningDouble } from '.';

/**
 * Months count from 0 here, so this is 2026-03-01T12:00:00Z, the same instant the command line
 * test passes to --start.
 */
const T0 = Date.UTC(2026, 2, 1, 12);
let double: RunningDouble;
/**
 * All six keys are needed: a port left out would fall back to its fixed default and could clash
 * with another running double.
 */
const zero = { live: 0, api: 0, tiles: 0, siblingTiles: 0, photos: 0, weather: 0 };

before(async () => {
  double = await startDouble({
    seed: 7,
    vessels: 300,
    start: T0,
    freeze: true,
    test: true,
    db: ':memory:',
    ports: zero,
  });
});

after(() => double.close());

describe('startDouble', () => {
  it('starts every service on its own port, all reading one world', async () => {
    const ports = Object.values(double.ports);
    assert.equal(new Set(ports).size, 6);
    const live = (await (await fetch(`${double.urls.live}/live?timestamp=false`)).json()) as [
      Record<string, unknown>,
    ];
    // The query sets no bounds and 300 vessels fit under the default limit of 5000, so the whole
    // world must appear in element 0.
    assert.equal(Object.keys(live[0]).length, 300);
    const v = double.world.vessels[0];
    assert.ok(v);
    const info = (await (
      await fetch(`${double.urls.live}/live-vessel-info?uid=${v.id}`)
    ).json()) as { svd: number };
    // The expected time is computed directly on the world object. It can match exactly only
    // because the frozen clock makes the service answer for T0 too.
    assert.equal(info.svd, double.world.report(v, T0).time);
    assert.equal(
      (await fetch(`${double.urls.tiles}/tiles/keldora_osm_webp/webmercator/0/0/0.webp`)).status,
      200,
    );
    assert.equal(
      (await fetch(`${double.urls.siblingTiles}/tiles/cx24_osm_webp/webmercator/0/0/0.webp`))
        .status,
      200,
    );
  });

  it('signs weather tiles with the credentials the main service hands out', async () => {
    const c = (await (await fetch(`${double.urls.api}/weather/credentials`)).json()) as Record<
      string,
      string
    >;
    const [meta] = (await (
      await fetch(`${double.urls.api}/weather/meta/C09-0x0316-0/Standard-Mercator`)
    ).json()) as { time: string }[];
    assert.ok(meta);
    // The key, ts and sig come from the main service, yet the weather service checks them: both
    // were given the same signer. The layer time must be one the meta answer lists.
    const url = `${double.urls.weather}/v1/${c.key}/tms/1.0.0/C09-0x0316-0+Standard-Mercator+${meta.time}/1/0/0?ts=${c.ts}&sig=${c.sig}`;
    const res = await fetch(url);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
  });

  it('moves the world with the control clock and injects faults on the service named', async () => {
    const clock = await fetch(`${double.urls.api}/__control/clock`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ advanceMs: 60000 }),
    });
    assert.deepEqual(await clock.json(), { now: T0 + 60000, pinned: true });
    // The rule is posted to the main service but names "live". It works across ports because all
    // six listeners share one fault table.
    await fetch(`${double.urls.api}/__control/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/live', status: 502, service: 'live' }),
    });
    assert.equal((await fetch(`${double.urls.live}/live`)).status, 502);
    await fetch(`${double.urls.api}/__control/faults`, { method: 'DELETE' });
    assert.equal((await fetch(`${double.urls.live}/live`)).status, 200);
    // Puts back the minute added above, since later users of the shared double expect T0.
    double.clock.pin(T0);
  });

  it('has no control endpoints unless started for tests', async () => {
    const plain = await startDouble({
      seed: 7,
      vessels: 100,
      start: T0,
      freeze: true,
      db: ':memory:',
      ports: zero,
    });
    // The finally block closes this second double even when the assertion fails, so its six
    // listeners don't outlive the test.
    try {
      assert.equal((await fetch(`${plain.urls.api}/__control/clock`)).status, 404);
    } finally {
      await plain.close();
    }
  });

  it('binds loopback addresses only', async () => {
    // The host is checked before any port or database is opened, so the rejected start leaves
    // nothing to close.
    await assert.rejects(
      startDouble({ seed: 1, vessels: 100, host: '0.0.0.0', db: ':memory:', ports: zero }),
      /loopback/,
    );
  });
});

describe('command line', () => {
  it('reads the options', () => {
    const o = parseArgs([
      '--seed',
      '9',
      '--vessels',
      '100000',
      '--start',
      '2026-03-01T12:00:00Z',
      '--freeze',
      '--test',
      '--db',
      ':memory:',
      '--live-port',
      '0',
      '--faults',
      '{"path":"/live","drop":true}',
    ]);
    assert.equal(o.seed, 9);
    assert.equal(o.vessels, 100000);
    assert.equal(o.start, T0);
    assert.equal(o.freeze, true);
    assert.equal(o.test, true);
    assert.equal(o.ports?.live, 0);
    // A single JSON object is accepted and comes back as a list of one rule.
    assert.deepEqual(o.faults, [{ path: '/live', drop: true }]);
  });

  // Each pair holds the arguments and a pattern for the error text. For example, 50 vessels is
  // below the minimum of 100, and a trailing --seed fails because no argument follows it.
  for (const [args, message] of [
    [['--vessels', '50'], /100 to 100000/],
    [['--seed'], /needs a value/],
    [['--start', 'tomorrow'], /ISO time/],
    [['--live-port', '70000'], /0 to 65535/],
    [['--bogus'], /unknown option/],
  ] as const) {
    it(`refuses ${args.join(' ')}`, () => {
      assert.throws(() => parseArgs(args), message);
    });
  }

  it('runs as a process that prints "double ready" and stops on SIGTERM', async () => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        join(__dirname, 'index.ts'),
        '--test',
        '--db',
        ':memory:',
        '--seed',
        '7',
        '--vessels',
        '100',
        '--live-port',
        '0',
        '--api-port',
        '0',
        '--tile-port',
        '0',
        '--sibling-tile-port',
        '0',
        '--photo-port',
        '0',
        '--weather-port',
        '0',
      ],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    const line = await new Promise<string>((resolve, reject) => {
      let out = '';
      // Output can arrive in pieces, so it is gathered and the whole text searched again after
      // each one.
      child.stdout.on('data', (d: Buffer) => {
        out += d.toString();
        const m = /double ready[^\n]*/.exec(out);
        if (m) resolve(m[0]);
      });
      // An early exit fails the test at once instead of after 30 seconds. Once the ready line has
      // resolved the promise, this rejection has no effect.
      child.on('exit', (code) => reject(new Error(`exited with ${code}`)));
      setTimeout(() => reject(new Error('not ready in time')), 30000).unref();
    });
    const port = /live=(\d+)/.exec(line)?.[1];
    assert.ok(port);
    assert.equal((await fetch(`http://127.0.0.1:${port}/live?timestamp=false`)).status, 200);
    // The listener is attached before the signal is sent, so a quick exit can't be missed.
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    child.kill('SIGTERM');
    // Code 0 shows that the SIGTERM handler closed the double and exited by itself; a process
    // killed by the signal would report null.
    assert.equal(await exited, 0);
  });
});
