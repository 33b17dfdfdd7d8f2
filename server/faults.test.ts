/*
 * Checks fault injection over real HTTP connections. Two services, `live` and `main`, share one
 * fault table: rules are posted to the control routes on `main` and show their effect in the
 * answers of `live`. The table, the clock and both services serve all the cases here, so rules and
 * logged requests are cleared before each one. The clock is not reset that way, so a case that
 * moves it has to put it back.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { FaultTable, parseFaultsOption, pathMatches, registerControlRoutes } from './faults';
import { json, listen, Router, type RunningService } from './http';
import { Clock } from './world/clock';

const T0 = Date.UTC(2026, 2, 1, 12);
const clock = new Clock(T0, true);
/**
 * The table gets a function rather than a value, so it reads the shared clock anew at each call
 * and follows it when a case moves it.
 */
const faults = new FaultTable(() => clock.now());
let live: RunningService;
let main: RunningService;
let liveBase: string;
let mainBase: string;

/**
 * Element 0 is an object that holds a row under key 7 and a plain text under key 9, so the
 * malformed cases can show which part of the answer was changed.
 */
const LIVE_ANSWER = [{ 7: ['A', 1, 2], 9: '' }, 2, T0];

before(async () => {
  const router = new Router();
  router.getOrPost('/live', () => json(LIVE_ANSWER));
  router.get('/live-route', () => json({ pos: {} }));
  router.get('/data/ports/search/:code', (req) => json({ code: req.pathParams.code }));
  // Port 0 asks the system for a free port, so the base addresses below can be built only after
  // `listen` has answered.
  live = await listen({ name: 'live', router, faults, host: '127.0.0.1', port: 0 });
  const control = new Router();
  registerControlRoutes(control, { faults, clock });
  main = await listen({ name: 'main', router: control, faults, host: '127.0.0.1', port: 0 });
  liveBase = `http://127.0.0.1:${live.port}`;
  mainBase = `http://127.0.0.1:${main.port}`;
});

after(async () => {
  // Requests still held by a time-out fault are let go first, since a Node HTTP server waits for
  // its open connections when it closes.
  faults.releaseHeld();
  await Promise.all([live.close(), main.close()]);
});

// A leftover rule would alter the answers of the next case, and leftover requests would upset the
// count of logged ones.
beforeEach(() => {
  faults.clear();
  faults.clearRequests();
});

/**
 * Takes `unknown` so that lists and invalid rules can be posted as well, and hands back the
 * response so that a refusal can be checked.
 */
async function setFault(rule: unknown): Promise<Response> {
  return fetch(`${mainBase}/__control/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(rule),
  });
}

describe('fault kinds', () => {
  it('delays an answer by the latency', async () => {
    assert.equal((await setFault({ path: '/live', latencyMs: 250 })).status, 200);
    const start = Date.now();
    const res = await fetch(`${liveBase}/live`);
    // This measures real time, not the shared clock. The 10 ms of slack allow for timers and clock
    // readings that are rounded.
    assert.ok(Date.now() - start >= 240);
    assert.deepEqual(await res.json(), LIVE_ANSWER);
  });

  it('refuses with the status', async () => {
    await setFault({ path: '/live', status: 503 });
    const res = await fetch(`${liveBase}/live`);
    assert.equal(res.status, 503);
    assert.deepEqual(await res.json(), { error: 'injected fault' });
  });

  // The status stays 200 for each kind, so the fault shows in the body alone: `no-element-0`
  // leaves an empty list, `bad-row` puts a number where the row under key 7 was, and `truncated`
  // gives text that does not parse.
  for (const [kind, check] of [
    ['no-element-0', (text: string) => assert.deepEqual(JSON.parse(text), [])],
    ['bad-row', (text: string) => assert.deepEqual(JSON.parse(text)[0], { 7: 12345, 9: '' })],
    ['truncated', (text: string) => assert.throws(() => JSON.parse(text))],
  ] as const) {
    it(`answers a malformed body: ${kind}`, async () => {
      await setFault({ path: '/live', malformed: kind });
      const res = await fetch(`${liveBase}/live`);
      assert.equal(res.status, 200);
      check(await res.text());
    });
  }

  it('never answers on a time-out fault', async () => {
    await setFault({ path: '/live', timeout: true });
    // The client gives up by itself after 300 ms, so the rejection comes from its own signal and
    // not from an answer.
    await assert.rejects(
      fetch(`${liveBase}/live`, { signal: AbortSignal.timeout(300) }),
      /abort|timeout/i,
    );
  });

  it('drops the connection', async () => {
    await setFault({ path: '/live', drop: true });
    // `fetch failed` is how Node's fetch reports a network error: unlike a status fault, a dropped
    // connection gives no response at all.
    await assert.rejects(fetch(`${liveBase}/live`), /fetch failed/);
  });

  it('uses a "once" rule up on the first match', async () => {
    await setFault({ path: '/live', status: 500, once: true });
    assert.equal((await fetch(`${liveBase}/live`)).status, 500);
    assert.equal((await fetch(`${liveBase}/live`)).status, 200);
  });

  it('matches exact paths, prefixes and services', async () => {
    // `/live` is matched exactly and does not catch `/live-route`. The path ending in "/" covers
    // whatever follows it, here `NLRTM`. The last rule names `main`, so the same path on `live`
    // still answers 200.
    await setFault([
      { path: '/live', status: 502 },
      { path: '/data/ports/search/', status: 504 },
      { path: '/live-route', service: 'main', status: 500 },
    ]);
    assert.equal((await fetch(`${liveBase}/live-route`)).status, 200);
    assert.equal((await fetch(`${liveBase}/data/ports/search/NLRTM`)).status, 504);
    assert.equal((await fetch(`${liveBase}/live`)).status, 502);
    assert.equal(pathMatches('/tiles/*', '/tiles/a/b'), true);
    assert.equal(pathMatches('/live', '/live-vessel-info'), false);
  });

  it('stops every fault on DELETE, also for a request already held', async () => {
    await setFault({ path: '/live', timeout: true });
    // Both outcomes become texts straight away, so a rejection during the wait below is already
    // handled and the result can be compared.
    const held = fetch(`${liveBase}/live`).then(
      () => 'answered',
      () => 'ended',
    );
    // Gives the request time to arrive and be held. If the DELETE came first, the request would
    // find no rule and be answered normally.
    await new Promise((r) => setTimeout(r, 100));
    const cleared = await fetch(`${mainBase}/__control/faults`, { method: 'DELETE' });
    assert.deepEqual(await cleared.json(), { ok: true, rules: [] });
    assert.equal(await held, 'ended');
    assert.equal((await fetch(`${liveBase}/live`)).status, 200);
  });
});

describe('control endpoints', () => {
  // Each rule is wrong in one respect, so a 400 can be traced to the check named in its label.
  for (const [label, rule] of [
    ['no path', { status: 500 }],
    ['a path without "/"', { path: 'live' }],
    ['a status out of range', { path: '/live', status: 99 }],
    ['an unknown malformed kind', { path: '/live', malformed: 'garbage' }],
    ['a text for a flag', { path: '/live', drop: 'yes' }],
  ] as const) {
    it(`refuses a rule with ${label}`, async () => {
      const res = await setFault(rule);
      assert.equal(res.status, 400);
      assert.equal(typeof ((await res.json()) as { error: unknown }).error, 'string');
    });
  }

  it('shows the exact query and body a request carried', async () => {
    await fetch(`${liveBase}/live?bounds=1,2,3,4&types[]=CARGO&types[]=TUG`);
    await fetch(`${liveBase}/live`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ params: { v: 1 } }),
    });
    await fetch(`${liveBase}/live-route?uid=5`);
    const res = await fetch(`${mainBase}/__control/requests?path=/live`);
    const { requests } = (await res.json()) as {
      requests: {
        method: string;
        query: unknown;
        body: unknown;
        tokenForm: boolean;
        time: number;
      }[];
    };
    // Three requests went to `live`, but the filter compares the whole path, so the one to
    // `/live-route` is left out. The two others come in the order they were sent.
    assert.equal(requests.length, 2);
    // The comma-separated bounds stay one text, while the repeated `types[]` are gathered into a
    // list under the name without brackets.
    assert.deepEqual(requests[0]?.query, { bounds: '1,2,3,4', types: ['CARGO', 'TUG'] });
    assert.deepEqual(requests[1]?.body, { params: { v: 1 } });
    assert.equal(requests[1]?.tokenForm, true);
    // This equality needs a clock that stands still between the request and the check.
    assert.equal(requests[0]?.time, clock.now());
  });

  it('pins and moves the clock', async () => {
    const post = (body: unknown) =>
      fetch(`${mainBase}/__control/clock`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    // An ISO text sets the time, and `advanceMs` then moves on from there: midnight on 2 March
    // plus 60000 ms is 00:01.
    assert.deepEqual(await (await post({ now: '2026-03-02T00:00:00Z' })).json(), {
      now: Date.UTC(2026, 2, 2),
      pinned: true,
    });
    assert.deepEqual(await (await post({ advanceMs: 60000 })).json(), {
      now: Date.UTC(2026, 2, 2) + 60000,
      pinned: true,
    });
    assert.equal((await post({ now: 'soon' })).status, 400);
    assert.equal((await post([1])).status, 400);
    // Puts the shared clock back, as `beforeEach` does not.
    clock.pin(T0);
  });
});

describe('the --faults option', () => {
  it('takes one rule or a list', () => {
    // A single rule comes back as a list of one, so the result has the same shape either way.
    assert.deepEqual(parseFaultsOption('{"path":"/live","status":500}'), [
      { path: '/live', status: 500 },
    ]);
    assert.equal(parseFaultsOption('[{"path":"/a"},{"path":"/b","once":true}]').length, 2);
  });

  it('says what is wrong', () => {
    // The first text is not JSON at all; the second parses but holds a negative latency, and the
    // message has to name that field.
    assert.throws(() => parseFaultsOption('{'), /must be JSON/);
    assert.throws(() => parseFaultsOption('{"path":"/a","latencyMs":-1}'), /latencyMs/);
  });
});
