// A new user's first look at the live map: where they are on it, and what the map asks the live
// service for when they zoom out to the whole world or look across the antimeridian.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byTestId,
  chromeShown,
  clearRequests,
  mapIdle,
  NEEDS_DOUBLE,
  openMap,
  paramsOf,
  type Region,
  requestsTo,
  screenshot,
  signUp,
  steady,
  suiteBrowser,
  until,
} from './harness';

const DOT = 'map.user-location';

/** Where the dot stands against where the map draws `at`, in CSS pixels; null without a dot. */
async function dotOffset(page: Page, at: { latitude: number; longitude: number }) {
  return page.evaluate(
    ([testId, point]) => {
      const dot = document.querySelector(`[data-testid="${testId}"]`);
      const drawn = window.__keldora!.map();
      if (!dot || !drawn) return null;
      const box = dot.getBoundingClientRect();
      const canvas = drawn.map.getCanvas().getBoundingClientRect();
      const spot = drawn.map.project([point.longitude, point.latitude]);
      return {
        dx: box.left + box.width / 2 - (canvas.left + spot.x),
        dy: box.top + box.height / 2 - (canvas.top + spot.y),
        size: box.width,
      };
    },
    [DOT, at] as const,
  );
}

async function dotAt(page: Page, at: { latitude: number; longitude: number }) {
  return until('the location dot on the position', async () => {
    const offset = await dotOffset(page, at);
    return offset && Math.hypot(offset.dx, offset.dy) < 2 ? offset : null;
  });
}

/** The bounds of the live requests sent since the log was cleared, as numbers. */
async function sentBounds(): Promise<number[][]> {
  return (await requestsTo('/live', 'live'))
    .map((request) => paramsOf(request).bounds)
    .filter((bounds): bounds is string => typeof bounds === 'string')
    .map((bounds) => bounds.split(',').map(Number));
}

const mapZoom = (page: Page) => page.evaluate(() => window.__keldora!.map()!.map.getZoom());

const storedRegion = (page: Page) =>
  page.evaluate(() => window.__keldora!.store.getState().mapRegion.region as Region);

describe('a new user on the live map', NEEDS_DOUBLE, () => {
  const suite = suiteBrowser();

  it('shows where the user is once the position is allowed, and follows it', async () => {
    const storage = await signUp('dot', { mapOptions: { weatherFirstTime: false } });
    const { context, page, errors } = await openMap(suite.browser, { storage });
    await mapIdle(page);
    const here = { latitude: 49.2, longitude: -4.1 };
    await context.setGeolocation(here);
    // The map itself never asks: without the permission no dot, however long the map runs.
    await until('a poll answer', async () =>
      page.evaluate(() => window.__keldora!.store.getState().mapMarkers.lastMapUpdate > 0),
    );
    assert.equal(await byTestId(page, DOT).count(), 0, 'no dot without the permission');

    await context.grantPermissions(['geolocation']);
    const first = await dotAt(page, here);
    assert.ok(first.size >= 12, `a dot a user sees (${first.size} px)`);
    await mapIdle(page);
    await screenshot(page, 'new-user-location-dot');

    const moved = { latitude: 50.1, longitude: -2.6 };
    await context.setGeolocation(moved);
    await dotAt(page, moved);

    // On the next start the permission stands and the dot comes without any question.
    await page.reload();
    await byTestId(page, 'map.locate').waitFor({ timeout: 30000 });
    await dotAt(page, moved);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('zooming out to the whole world asks for boxes within the poles and one turn', async () => {
    const storage = await signUp('worldview', { mapOptions: { weatherFirstTime: false } });
    // A desktop window: at world zoom the map shows the world more than once across.
    const { context, page, errors } = await openMap(suite.browser, {
      storage,
      viewport: { width: 1280, height: 800 },
    });
    await mapIdle(page);
    await clearRequests();
    await page.mouse.move(640, 400);
    const regions: Region[] = [];
    let zoom = await mapZoom(page);
    for (let notch = 0; notch < 12; notch += 1) {
      await page.mouse.wheel(0, 600);
      const settled = await steady(
        'the zoom to settle',
        () => mapZoom(page),
        (z) => z.toFixed(3),
      );
      await mapIdle(page);
      regions.push(await storedRegion(page));
      if (settled > zoom - 0.01) break;
      zoom = settled;
    }
    // Far out, a view centred north of the equator reaches past the pole by its centre and span.
    assert.ok(
      regions.some((region) => region.latitude + region.latitudeDelta / 2 > 90),
      'a region beyond the pole was stored',
    );
    const world = await until('a live request for the whole world', async () => {
      const sent = await sentBounds();
      return sent.find(([, east, , west]) => east === 180 && west === -180) ?? null;
    });
    for (const sent of await sentBounds()) {
      const [north, east, south, west] = sent as [number, number, number, number];
      assert.ok(Math.abs(north) <= 90 && Math.abs(south) <= 90, `latitudes of ${sent.join(',')}`);
      assert.ok(Math.abs(east) <= 180 && Math.abs(west) <= 180, `longitudes of ${sent.join(',')}`);
      assert.ok(north >= south, `north above south: ${sent.join(',')}`);
    }
    // The world's vessels come, from both sides of the map.
    await until('vessels from around the world', async () => {
      const longitudes = await page.evaluate(() =>
        window
          .__keldora!.store.getState()
          .mapMarkers.data.map((m) =>
            typeof m.coords === 'object' ? Number(m.coords.longitude) : NaN,
          ),
      );
      return longitudes.some((x) => x < -90) && longitudes.some((x) => x > 90) ? true : null;
    });
    await mapIdle(page);
    await screenshot(page, 'new-user-world-view');
    assert.ok(world[0]! <= 90 && world[2]! >= -90, `the world box ${world.join(',')}`);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('across the antimeridian asks for the box from its west bound to its east bound', async () => {
    const pacific: Region = { latitude: 10, longitude: 179, latitudeDelta: 10, longitudeDelta: 20 };
    const storage = await signUp('pacific', {
      mapOptions: { weatherFirstTime: false },
      mapRegion: { region: pacific },
    });
    await clearRequests();
    const { context, page, errors } = await openMap(suite.browser, { storage });
    const bounds = await until('a live request for the Pacific view', async () => {
      const { longitudeDelta } = await storedRegion(page);
      const sent = await sentBounds();
      // Across the antimeridian west lies east of east: the box runs from west over 180° to east.
      return (
        sent.find(
          ([, east, , west]) =>
            west! > 0 && east! < 0 && Math.abs(360 - west! + east! - longitudeDelta) < 0.01,
        ) ?? null
      );
    });
    const [north, east, south, west] = bounds as [number, number, number, number];
    assert.ok(north > south, `north above south: ${bounds.join(',')}`);
    assert.ok(west > 160 && east < -160, `around 179°: ${bounds.join(',')}`);
    await chromeShown(page);
    await mapIdle(page);
    await screenshot(page, 'new-user-antimeridian');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
