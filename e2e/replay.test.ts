/*
 * Opens the replay of a voyage in a browser and checks the map, the data panel, the slider and the
 * store, then checks how a failing replay ends. The first test is one long walk from the vessel
 * page through play, slider and graph and back out, and its steps build on the state left by the
 * ones before. Drawn places are compared in pixels from the corner of the replay map: vesselAt
 * measures the vessel's element, pixelOf projects a track point, and apart gives the gap. The
 * second test sets a fault in the double, which lives outside the page and has to be removed
 * again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  ARTIFACTS,
  addFault,
  byTestId,
  callNavigation,
  clearFaults,
  clearRequests,
  type LatLng,
  liveVessel,
  mapIdle,
  NEEDS_DOUBLE,
  openApp,
  requestsTo,
  screenshot,
  signUp,
  storeSlice,
  suiteBrowser,
  until,
  vesselPageParams,
  visible,
} from './harness';

const STAFF_DOMAIN = 'staff.keldora.example';

/**
 * The part of the store's `mapRoutes` slice that the tests read. `rawRoute` is keyed by time, in
 * milliseconds as text, and each value begins with latitude and longitude. `marker` and `rawRoute`
 * are optional because `replay` is an empty object once the replay has been left.
 */
type ReplaySlice = {
  replay: {
    marker?: {
      fitCoords: LatLng[];
      id: unknown;
      originCoords?: LatLng;
      destinationCoords?: LatLng;
    };
    rawRoute?: Record<string, number[]>;
  };
  isReplay: boolean;
  replayError: boolean;
};

/** Where the vessel's picture stands on the replay map, in px from the map's corner. */
async function vesselAt(page: Page): Promise<{ x: number; y: number } | null> {
  // The vessel is an element laid over the map, so its box can be measured. The centre of the box
  // is taken relative to the map, which makes it comparable with pixelOf. The result is null while
  // either box is missing, and callers poll until there is one.
  const picture = await byTestId(page, 'replay.vessel').boundingBox();
  const map = await byTestId(page, 'replay.map').boundingBox();
  if (!picture || !map) return null;
  return { x: picture.x + picture.width / 2 - map.x, y: picture.y + picture.height / 2 - map.y };
}

/** Where the map draws a track point, in px from its corner. */
async function pixelOf(page: Page, point: readonly number[]): Promise<{ x: number; y: number }> {
  // Track points have latitude first and the map wants longitude first, so the two are swapped on
  // the way.
  return page.evaluate(
    ([latitude, longitude]) => {
      const { map } = window.__keldora!.map('replay.map')!;
      const at = map.project([longitude!, latitude!]);
      return { x: at.x, y: at.y };
    },
    [point[0]!, point[1]!],
  );
}

/**
 * Whether the map draws the picture `id` 25 px above a point and 10 px below it: a 30 px picture
 * centred on the point covers both, one lifted by 15 px only the first.
 */
async function pictureAround(page: Page, id: string, at: LatLng) {
  return page.evaluate(
    ({ id, at }) => {
      const { map } = window.__keldora!.map('replay.map')!;
      // Each probe is a square of 2 px. A 30 px picture lifted by 15 px reaches from 30 px above
      // the point down to the point itself, so the probe at -25 hits it and the one at +10 misses.
      const p = map.project([at.longitude, at.latitude]);
      // No named helper in here: the page has none of the test runner's naming shims.
      const [above, below] = [-25, 10].map((dy) =>
        map
          .queryRenderedFeatures([
            [p.x - 1, p.y + dy - 1],
            [p.x + 1, p.y + dy + 1],
          ])
          .some((f) => f.properties?.id === id),
      );
      return { above, below };
    },
    { id, at },
  );
}

const apart = (a: { x: number; y: number }, b: { x: number; y: number }) =>
  Math.hypot(a.x - b.x, a.y - b.y);

/** The panel's time text of a track key. */
function timeOf(key: string): string {
  // Works in UTC whatever the time zone of the machine: key 3900000 is 65 minutes and gives `01:05
  // UTC`. Seconds and days are dropped, so several keys can give the same text.
  const d = new Date(Number(key));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getUTCHours())}:${two(d.getUTCMinutes())} UTC`;
}

async function text(page: Page, testId: string): Promise<string> {
  return (await byTestId(page, testId).innerText()).trim();
}

describe('the track replay', NEEDS_DOUBLE, () => {
  const suite = suiteBrowser(clearFaults);

  it('a past voyage\'s "Replay" on the vessel page opens the voyage: fit, track, ports, vessel; play, slider, graph, back', async () => {
    const storage = await signUp('replay', {}, STAFF_DOMAIN);
    const vessel = await liveVessel();
    const { context, page, errors } = await openApp(suite.browser, { storage });
    await visible(page, 'map.screen');
    // Going there by a navigation call keeps the test independent of where the vessel is drawn on
    // the live map.
    await callNavigation(page, 'navigate', 'VesselPage', vesselPageParams(vessel));
    await page.getByRole('tab', { name: 'Voyages*' }).click();
    await visible(page, 'vessel.voyages');
    const rows = byTestId(page, 'ui.vessel-result.header');
    // The list runs from scheduled voyages through the current one to the past: its last row is
    // a past voyage. Choosing it puts it in the vessel tab's header, with its "Replay" button.
    await until('past voyages listed', async () => (await rows.count()) > 2);
    await rows.last().click();
    await page.getByRole('tab', { name: 'Vessel' }).click();
    const replayButton = await visible(page, 'vessel.voyage.replay');
    await screenshot(page, 'replay-vessel-page');
    await replayButton.click();

    await visible(page, 'page.Replay');
    assert.equal(await callNavigation(page, 'getCurrentRouteName'), 'Replay');
    // The store is read only after the loader has gone, as the track may not be there before.
    await byTestId(page, 'replay.loader').waitFor({ state: 'detached', timeout: 30000 });
    const slice = await storeSlice<ReplaySlice>(page, 'mapRoutes');
    const marker = slice.replay.marker;
    const track = slice.replay.rawRoute ?? {};
    // Millisecond keys are too large to count as array indexes, so they come in the order in which
    // they were inserted. The test relies on that being the order of time, with `keys[0]` as the
    // start.
    const keys = Object.keys(track);
    assert.ok(
      marker && keys.length > 2,
      `the voyage arrived with its track (${keys.length} points)`,
    );
    assert.equal(slice.isReplay, true);

    // Fitting the voyage moves the camera, and the pixel positions measured from here on hold only
    // for a camera at rest.
    await mapIdle(page, 'replay.map');
    const fitted = await page.evaluate((coords) => {
      const { map } = window.__keldora!.map('replay.map')!;
      const bounds = map.getBounds();
      return coords.every((c) => bounds.contains([c.longitude, c.latitude]));
    }, marker.fitCoords);
    assert.ok(fitted, 'the camera frames the ports and the whole track');
    const lines = await page.evaluate(() => {
      const { map } = window.__keldora!.map('replay.map')!;
      return map.queryRenderedFeatures().filter((f) => f.layer.type === 'line').length;
    });
    assert.ok(lines > 0, 'the track is drawn');
    await visible(page, 'replay.org');
    await visible(page, 'replay.dst');
    for (const [id, at] of [
      ['org-replay', marker.originCoords],
      ['dst-replay', marker.destinationCoords],
    ] as const) {
      assert.ok(at, `the voyage has its ${id} port`);
      // The wait ends when either probe hits, and the exact pair is checked afterwards. A picture
      // in the wrong place thus fails with its probes shown instead of running out of time.
      const drawn = await until(`the ${id} picture drawn`, async () => {
        const around = await pictureAround(page, id, at);
        return around.above || around.below ? around : null;
      });
      assert.deepEqual(drawn, { above: true, below: false }, `${id} stands on its port`);
    }
    // A close-up of the origin: its picture on the port, its name tag over it.
    const origin = await pixelOf(page, [
      marker.originCoords!.latitude,
      marker.originCoords!.longitude,
    ]);
    // The clip counts from the corner of the page, so the map's own offset is added. The port ends
    // up 60 px from the left and the top of the 120 by 90 picture.
    const mapBox = (await byTestId(page, 'replay.map').boundingBox())!;
    await page.screenshot({
      path: `${ARTIFACTS}/replay-origin-port.png`,
      clip: { x: mapBox.x + origin.x - 60, y: mapBox.y + origin.y - 60, width: 120, height: 90 },
    });
    const firstPixel = await pixelOf(page, track[keys[0]!]!);
    // Being within 12 px of the first track point counts as standing on it. This place and the
    // time text read next are the baseline for telling that play has begun.
    const start = await until('the vessel drawn at point 0', async () => {
      const at = await vesselAt(page);
      return at && apart(at, firstPixel) < 12 ? at : null;
    });
    const startTime = await text(page, 'replay.data.time');
    assert.match(startTime, /^\d\d:\d\d UTC$/);
    assert.match(await text(page, 'replay.data.speed'), /^(-|\d+ (kt|km\/h|mph))$/);
    assert.match(await text(page, 'replay.data.draught'), /^(-|[\d.]+ (m|ft))$/);
    await screenshot(page, 'replay-open');

    await byTestId(page, 'replay.play').click();
    // Both signs are needed at once: the vessel more than 2 px from its start and a different time
    // text.
    await until('the vessel under way', async () => {
      const at = await vesselAt(page);
      const time = await text(page, 'replay.data.time');
      return at && apart(at, start) > 2 && time !== startTime ? true : null;
    });
    await screenshot(page, 'replay-playing');

    // The slider's middle: play pauses and the point there is shown.
    const slider = byTestId(page, 'replay.slider');
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 4, y);
    await page.mouse.down();
    // The move is made in six steps so that the slider sees a drag and not a single jump.
    await page.mouse.move(box.x + box.width / 2, y, { steps: 6 });
    await page.mouse.up();
    // The label names what the button will do next, so `play` means that the replay is paused.
    await until('play paused by the slider', async () =>
      (await byTestId(page, 'replay.play').getAttribute('aria-label')) === 'play' ? true : null,
    );
    // The point shown is one of the middle half, as its time and the vessel's place say.
    const shown = await text(page, 'replay.data.time');
    // The drag need not land on one exact point, so the middle half is accepted. Fractions are cut
    // off by `slice`: 10 keys give 2.5 and 7.5, hence indexes 2 to 6.
    const middle = keys
      .slice(keys.length / 4, (keys.length * 3) / 4)
      .filter((key) => timeOf(key) === shown);
    assert.ok(middle.length > 0, `the time shown (${shown}) is one of the middle points`);
    const at = await vesselAt(page);
    // Several points may share the minute shown, so it is enough for the vessel to stand at one of
    // them.
    const near = await Promise.all(middle.map((key) => pixelOf(page, track[key]!)));
    assert.ok(at && near.some((p) => apart(p, at) < 12), 'the vessel stands at that point');

    await byTestId(page, 'replay.graph-button').click();
    await visible(page, 'replay.graph');
    await visible(page, 'graph.line.speed');
    await mapIdle(page, 'replay.map');
    await screenshot(page, 'replay-graph');

    await byTestId(page, 'replay.back').click();
    await until('the replay left', async () =>
      (await callNavigation(page, 'getCurrentRouteName')) !== 'Replay' ? true : null,
    );
    // Leaving must also empty the store, which lives on after the page has gone.
    const cleared = await storeSlice<ReplaySlice>(page, 'mapRoutes');
    assert.deepEqual(cleared.replay, {});
    assert.equal(cleared.isReplay, false);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a replay that the double fails twice shows the alert and leaves the bare map', async () => {
    const storage = await signUp('replay', {}, STAFF_DOMAIN);
    const { context, page, errors } = await openApp(suite.browser, { storage });
    await visible(page, 'map.screen');
    await addFault({
      path: '/data/get-replay',
      service: 'main',
      status: 500,
    });
    // Emptied before the navigation, so that the count of two below covers this replay alone.
    await clearRequests();
    try {
      await callNavigation(page, 'navigate', 'Replay', { id: 1000001 });
      await visible(page, 'page.Replay');
      await visible(page, 'alert.box');
      assert.match(await text(page, 'alert.message'), /Error fetching Replay/);
      await byTestId(page, 'replay.loader').waitFor({ state: 'detached' });
      const asked = await requestsTo('/data/get-replay', 'main');
      // One further try follows the first failure, and then the app gives up. The requests are
      // counted after the loader has gone, when the second try is over.
      assert.equal(asked.length, 2, 'the replay is asked for twice');
      const slice = await storeSlice<ReplaySlice>(page, 'mapRoutes');
      assert.equal(slice.replayError, true);
      await screenshot(page, 'replay-failed');
    } finally {
      // Done in `finally` because a failed assertion above would otherwise leave the fault set in
      // the double.
      await clearFaults();
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
});
