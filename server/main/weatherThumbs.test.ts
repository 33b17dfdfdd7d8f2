/*
 * Checks over real HTTP that the main service answers the weather panel's pictures and its
 * reachability path. One service is started before the tests and closed after them; the tests
 * share it and only send GET requests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startMain, type TestService } from './testing';

const THUMBS = [
  'cloud',
  'total_precipitation',
  'intense_precipitation',
  'north_american_radar_v2',
  'wind_barbs',
  'surfaceTemp',
  'waveHeight',
  'wavePeriod',
  'waveDir',
];

describe('weather thumbnails and the reachability check', () => {
  let main: TestService;
  before(async () => {
    main = await startMain();
  });
  after(() => main.close());

  it('answers the nine weather thumbnails as JPEG pictures', async () => {
    for (const name of THUMBS) {
      // Plain fetch is used because `main.call` reads bodies as text, which would garble the
      // JPEG's bytes.
      const res = await fetch(`${main.base}/img/weather/${name}.jpg`);
      assert.equal(res.status, 200, name);
      assert.equal(res.headers.get('content-type'), 'image/jpeg');
      const bytes = Buffer.from(await res.arrayBuffer());
      assert.deepEqual([...bytes.subarray(0, 2)], [0xff, 0xd8], `${name} is a JPEG`);
    }
  });

  it('refuses other picture names', async () => {
    // The encoded slash in the last path keeps `..` from being resolved away by fetch, so the
    // service itself has to refuse it.
    for (const path of [
      '/img/weather/sun.jpg',
      '/img/weather/cloud.png',
      '/img/weather/..%2Fcloud.jpg',
    ]) {
      assert.equal((await main.call('GET', path)).status, 404, path);
    }
  });

  it('answers the reachability check with an empty 204', async () => {
    const res = await main.call('GET', '/ping');
    assert.equal(res.status, 204);
    assert.equal(res.text, '');
  });
});
