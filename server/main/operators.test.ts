/*
 * Checks the operator grouping directly and the operator and heat-map routes over calls to one
 * started test service. The setup signs up one account and picks the operator with the largest
 * fleet, and the tests take their code, vessels and expected counts from it. They only read after
 * that, so they do not depend on each other's order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { operators, type Operator } from './operators';
import { signUp, startMain, TEST_NOW, type TestService } from './testing';

describe('operators', () => {
  let main: TestService;
  let token: string;
  let biggest: Operator;
  before(async () => {
    main = await startMain();
    token = (await signUp(main, 'owner@example.com')).token;
    // Sorts a copy by fleet size, largest first, so the paging and statistics tests have enough
    // voyages to work with.
    biggest = [...operators(main.world).values()].sort(
      (a, b) => b.vessels.length - a.vessels.length,
    )[0]!;
  });
  after(() => main.close());

  it('gives every operator a distinct code and every vessel one operator', () => {
    const all = [...operators(main.world).values()];
    assert.equal(new Set(all.map((op) => op.code)).size, all.length);
    // The fleet sizes must add up to the world's vessel count, so a vessel that is dropped or put
    // into two groups shows as a wrong sum.
    assert.equal(
      all.reduce((sum, op) => sum + op.vessels.length, 0),
      main.world.vessels.length,
    );
    assert.ok(biggest.vessels.length >= 5, 'an operator with a fleet to show');
  });

  it('answers the fleet to the information request of kind "alic"', async () => {
    const res = await main.call('GET', `/data/vessels/info/?type=alic&query=${biggest.code}`);
    assert.equal(res.status, 200);
    const fleet = Object.values(res.body.fleet) as Record<string, unknown>[];
    assert.equal(fleet.length, biggest.vessels.length);
    for (const key of ['act', 'acr', 'acd', 'th1', 'phs']) assert.ok(key in fleet[0]!, key);
  });

  it('pages its departures as a port does, earlier and later', async () => {
    const first = await main.call(
      'GET',
      `/data/airlines/info/${biggest.code}?key=alic&limit=5&futureLimit=3`,
    );
    assert.equal(first.status, 200);
    const list = first.body.list as { depsts: number; depa: unknown }[];
    // At most 8 rows: 5 from `limit` for past departures plus 3 from `futureLimit`.
    assert.ok(list.length > 0 && list.length <= 8);
    const times = list.map((call) => call.depsts);
    assert.deepEqual(
      [...times].sort((a, b) => b - a),
      times,
      'newest first',
    );
    assert.ok(list.some((call) => call.depsts <= TEST_NOW));
    // The oldest time shown becomes `max` for the next page. The handler compares strictly, so
    // that departure must not come back.
    const oldest = Math.min(...times);
    const earlier = await main.call(
      'GET',
      `/data/airlines/info/${biggest.code}?key=alic&limit=5&max=${oldest}`,
    );
    assert.ok((earlier.body.list as { depsts: number }[]).every((call) => call.depsts < oldest));
    const bad = await main.call('GET', `/data/airlines/info/${biggest.code}?key=sorg`);
    assert.equal(bad.status, 400);
  });

  it('answers statistics with months, types and ports', async () => {
    const res = await main.call('GET', `/data/airlines/statistics/${biggest.code}?key=alic`);
    assert.equal(res.status, 200);
    assert.ok(Object.keys(res.body.vessel).length > 0);
    assert.ok(Object.keys(res.body.models).length > 0);
    assert.ok(res.body.ports.length > 0);
    // An unknown code gets an empty record from the statistics, while the heat map below answers
    // 404 for the same code.
    assert.deepEqual((await main.call('GET', '/data/airlines/statistics/NOPE9')).body, {});
  });

  it('draws the heat maps and the graph for a signed-in caller only, without scripts', async () => {
    const vessel = biggest.vessels[0]!;
    for (const path of [
      `/data/airlines/heatmap/${biggest.code}`,
      `/data/airlines/graph/${biggest.code}?height=300`,
      `/data/vessel/heatmap/${vessel.mmsi}`,
    ]) {
      // Each page is asked for twice, with the token and without it, so a 401 can only come from
      // the missing sign-in.
      const signedIn = await main.call('GET', path, { token });
      assert.equal(signedIn.status, 200, path);
      assert.match(signedIn.type, /text\/html/);
      assert.match(signedIn.text, /<svg/);
      assert.doesNotMatch(signedIn.text, /<script/i);
      assert.equal((await main.call('GET', path)).status, 401, path);
    }
    assert.equal((await main.call('GET', '/data/airlines/heatmap/NOPE9', { token })).status, 404);
  });
});
