/*
 * Runs the photo routes on a local port and checks the pictures, the path rule and the refusals. A
 * world with a fixed seed supplies both the routes and the photo id under test. `base` is set in
 * the before hook, so it can be read only once the tests run.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { photoIdOf, PHOTO_SIZES, registerPhotoRoutes } from '.';
import { FaultTable } from '../faults';
import { listen, Router, type RunningService } from '../http';
import { Clock, World } from '../world';

const world = new World({ seed: 9, vessels: 150, clock: new Clock(Date.UTC(2026, 2, 1), true) });
let service: RunningService;
let base: string;

/**
 * Writes the units, tens and hundreds digits as folders, the order `photoIdOf` checks: id 1234567
 * gives 7/6/5.
 */
const photoPath = (id: number, size = 'middle') =>
  `/photos/${size}/${Math.floor(id % 10)}/${Math.floor((id / 10) % 10)}/${Math.floor((id / 100) % 10)}/${id}.jpg`;

before(async () => {
  const router = new Router();
  registerPhotoRoutes(router, { world });
  service = await listen({
    name: 'photos',
    router,
    faults: new FaultTable(),
    host: '127.0.0.1',
    port: 0,
  });
  base = `http://127.0.0.1:${service.port}`;
});

after(() => service.close());

describe('photos', () => {
  // Taken while the suite is being set up. It is undefined if no vessel lists a photo, which the
  // first test rules out before using it.
  const id = world.vessels.flatMap((v) => v.photos)[0];

  it('serves a JPEG of every size for a photo a vessel lists', async () => {
    assert.ok(id !== undefined);
    for (const [size, [width, height]] of Object.entries(PHOTO_SIZES)) {
      const res = await fetch(`${base}${photoPath(id, size)}`);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'image/jpeg');
      // Decoding the body proves the real format and dimensions, which the content type alone
      // would not.
      const meta = await sharp(Buffer.from(await res.arrayBuffer())).metadata();
      assert.deepEqual([meta.format, meta.width, meta.height], ['jpeg', width, height]);
    }
  });

  it('reads the digit folders as the address rule writes them', () => {
    assert.equal(photoIdOf('7', '6', '5', '1234567.jpg'), 1234567);
    assert.equal(photoIdOf('5', '0', '0', '5.jpg'), 5);
    assert.equal(photoIdOf('2', '4', '0', '42.jpg'), 42);
    assert.equal(photoIdOf('1', '4', '0', '42.jpg'), null);
    assert.equal(photoIdOf('2', '4', '0', '42.png'), null);
  });

  // The id 99999999 comes with matching folders, so it passes the path rule and its 404 has to
  // come from the world's lookup.
  for (const [label, path] of [
    ['digit folders that do not match the id', '/photos/middle/0/0/0/42.jpg'],
    ['an unknown size', '/photos/huge/2/4/0/42.jpg'],
    ['an id no vessel lists', photoPath(99999999)],
    ['a file name that is no id', '/photos/middle/1/0/0/..%2F..%2Fsecret.jpg'],
  ]) {
    it(`answers ${label} with a JSON 404`, async () => {
      const res = await fetch(`${base}${path}`);
      assert.equal(res.status, 404);
      assert.equal(typeof ((await res.json()) as { error: unknown }).error, 'string');
    });
  }
});
