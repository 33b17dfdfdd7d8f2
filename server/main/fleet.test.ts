/*
 * Runs the fleet tracker's endpoints against a started test service. One signed-up user saves a
 * fleet of three before the tests, and the batch tests read it back with that user's token, so its
 * order and size matter to them. The search test needs no session.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { signUp, startMain, type TestService } from './testing';

describe('fleet tracker', () => {
  let main: TestService;
  let token: string;
  before(async () => {
    main = await startMain();
    token = (await signUp(main, 'fleet-owner@example.com')).token;
    const [a, b] = main.world.vessels;
    // The unknown MMSI sits in the middle on purpose of order: batches 0 and 2 must find real
    // vessels around it.
    const fleet = [
      { uid: a!.id, name: a!.name, mmsi: String(a!.mmsi), imo: String(a!.imo) },
      { uid: 'x', name: 'GHOST', mmsi: '999999999', imo: '' },
      { uid: b!.id, name: b!.name, mmsi: String(b!.mmsi), imo: String(b!.imo) },
    ];
    await main.call('POST', '/fleet-tracker/app-save', { token, body: { fleet } });
  });
  after(() => main.close());

  const batch = async (b: string | number, extra = '') =>
    main.call('GET', `/fleet-tracker/get?batch=${b}&locale=en${extra}`, { token });

  it('answers one vessel per batch 0 to N-1 and the whole fleet in batch N', async () => {
    const [a, b] = main.world.vessels;
    const answers = [];
    // With three entries, batches 0 to 2 hold one vessel each and batch 3 equals the fleet's
    // length, which selects all. Batch 4, checked last, lies beyond that and is empty.
    for (let n = 0; n <= 3; n++) answers.push((await batch(n)).body);
    assert.deepEqual(
      answers.map((list) => list.length),
      [1, 1, 1, 3],
    );
    assert.equal(answers[0][0].susi, a!.mmsi);
    assert.equal(answers[2][0].susi, b!.mmsi);
    const full = answers[0][0];
    for (const key of ['sid', 'uid', 'la', 'lo', 'snam', 'statusLabel', 'sorg', 'sdst', 'st']) {
      assert.ok(key in full, key);
    }
    // An MMSI the service does not know: fewer than three fields, drawn as "No data".
    assert.deepEqual(answers[1][0], { susi: 999999999, snam: 'GHOST' });
    assert.deepEqual((await batch(4)).body, []);
  });

  it('answers the fleet at a past playback time, never in the future', async () => {
    const now = main.world.now();
    const past = (await batch(0, `&t=${now - 6 * 3600000}`)).body[0];
    assert.ok(past.svd <= now - 6 * 3600000);
    // A time one day ahead is lowered to the service's present, so the position may not be newer
    // than that.
    const future = (await batch(0, `&t=${now + 86400000}`)).body[0];
    assert.ok(future.svd <= now);
  });

  it('refuses a bad batch, a bad time and a caller without a session', async () => {
    for (const b of ['-1', 'abc', '1.5']) assert.equal((await batch(b)).status, 400, b);
    assert.equal((await batch(0, '&t=soon')).status, 400);
    // Sent without a token; the batch itself is valid, so the 401 can come only from the missing
    // session.
    const unsigned = await main.call('GET', '/fleet-tracker/get?batch=0');
    assert.equal(unsigned.status, 401);
  });

  it('finds vessels for the fleet search by MMSI and IMO, with the path text', async () => {
    // An IMO of 0 means none is known, so a vessel with a real one is needed to search by both
    // numbers.
    const vessel = main.world.vessels.find((v) => v.imo > 0)!;
    for (const q of [String(vessel.mmsi), String(vessel.imo)]) {
      const res = await main.call(
        'GET',
        `/fleet-tracker/search/${q}?q=${q}&limit=10&isMobile=true`,
      );
      assert.equal(res.body[0].mmsi, String(vessel.mmsi));
      assert.equal(res.body[0].uid, vessel.id);
      assert.equal(res.body[0].acr, String(vessel.mmsi));
    }
    // The encoded path is treated as ordinary search text and matches no vessel.
    const traversal = await main.call('GET', '/fleet-tracker/search/..%2F..%2Fdb?limit=10');
    assert.deepEqual(traversal.body, []);
    assert.deepEqual((await main.call('GET', '/fleet-tracker/search/')).body, []);
  });
});
