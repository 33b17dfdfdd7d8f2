/*
 * Drives the live map in a browser and checks three things: the colours of the drawn tiles, the
 * region kept in local storage with the live request that follows from it, and how pages and the
 * drawer stand beside the map. The before hook launches a shared browser and signs up an account,
 * and the tests open their own context with that account's storage and close it at the end. The
 * colour tests stop the vessels, wait for tile requests, then count pixels in a clipped picture.
 * The request log and the faults outlast a context, so tests clear them at set points.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';

import {
  addFault,
  ARTIFACTS,
  boxAt,
  byTestId,
  callNavigation,
  clearFaults,
  clearRequests,
  dispatch,
  drawerSettled,
  launch,
  mapIdle,
  openMap as openSignedInMap,
  paramsOf,
  PERSIST_KEY,
  type Region,
  requestsTo,
  screenshot,
  signUp,
  until,
  type Viewport,
} from './harness';

/**
 * Filled by the before hook and read by openMap; until then a map would open with empty storage.
 */
let signedIn: Record<string, string> = {};

/**
 * The live service answers every map poll with an error, so no vessel lies over the tiles whose
 * colours a test reads; `clearFaults` ends it.
 */
async function withoutVessels(): Promise<void> {
  await addFault({ path: '/live', service: 'live', status: 503 });
}

/** Waits for `count` tiles of a tile layer to have been asked for, then for the map to draw them. */
async function tilesDrawn(page: Page, layer: string, count = 4): Promise<void> {
  // Counts what the log holds since the last clearRequests, so a caller clears it before the step
  // that should fetch tiles. With three requests logged it keeps waiting; the fourth ends the
  // wait.
  await until(`${layer} tiles`, async () => {
    const tiles = await requestsTo(`/tiles/${layer}_webp/*`, 'sibling-tiles');
    return tiles.length >= count ? tiles : null;
  });
  // A requested tile is not yet a drawn one; a picture taken before the map is idle could still
  // lack it.
  await mapIdle(page);
}

/** The map of the signed-in account of these tests. */
function openMap(browser: Browser, viewport?: Viewport) {
  return openSignedInMap(browser, { storage: signedIn, viewport });
}

/**
 * Gives null while nothing is stored or the mapRegion slice is absent, so until can poll it. The
 * JSON is nested: the outer object holds each slice as a string of its own, hence the two parses.
 */
async function storedRegion(page: Page): Promise<Region | null> {
  // The callback runs in the page, where this module's names do not exist, so the key goes in as
  // an argument.
  const text = await page.evaluate((key) => window.localStorage.getItem(key), PERSIST_KEY);
  if (!text) return null;
  const slice = (JSON.parse(text) as Record<string, string>).mapRegion;
  return slice ? (JSON.parse(slice) as { region: Region }).region : null;
}

/**
 * A picture of the map alone, without the chrome over it: below the header, left of the side
 * buttons, above the loading pill, the bottom menu and the error banner.
 */
async function mapShot(page: Page, name: string): Promise<string> {
  await screenshot(page, name);
  const path = `${ARTIFACTS}/${name}-map.png`;
  // Fixed CSS pixels, x 0 to 340 and y 60 to 640. They fit the window openMap gives when no
  // viewport is passed, which is how the colour tests open it.
  await page.screenshot({ path, clip: { x: 0, y: 60, width: 340, height: 580 } });
  return path;
}

/** Shares of a picture's pixels that read as sea (blue over red) and as land (green over blue). */
async function landAndSea(file: string): Promise<{ sea: number; land: number; light: number }> {
  const { data, info } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
  let sea = 0;
  let land = 0;
  let light = 0;
  let count = 0;
  // Samples every fifth pixel; stepping by the channel count keeps i on a red byte with or without
  // an alpha channel. The shares are divided by the samples taken, not by the picture's full size.
  for (let i = 0; i + 2 < data.length; i += info.channels * 5) {
    const r = data[i]!;
    const g = data[i + 1]!;
    const b = data[i + 2]!;
    count += 1;
    // For example (120, 170, 200) is sea, as 200 > 145 and 200 >= 170, while (170, 190, 140) is
    // land, as 190 > 150 and 170 > 140. A grey is neither, so the two shares need not add up to 1.
    if (b > r + 25 && b >= g) sea += 1;
    else if (g > b + 10 && r > b) land += 1;
    // Counted apart from sea and land: a pixel is light when its channels average above 100.
    if (r + g + b > 300) light += 1;
  }
  return { sea: sea / count, land: land / count, light: light / count };
}

/**
 * Rounds halves away from zero on both sides, which Math.round alone does not: -0.0625 becomes
 * -0.063, where rounding -62.5 directly would give -0.062.
 */
function round3(value: number): number {
  return Math.sign(value) * (Math.round(Math.abs(value) * 1000) / 1000);
}

/**
 * Corrects by a single turn, enough for values within 540 degrees of zero: 189 becomes -171.
 * Exactly 180 and -180 stay as they are.
 */
function wrap(longitude: number): number {
  if (longitude > 180) return longitude - 360;
  if (longitude < -180) return longitude + 360;
  return longitude;
}

/** The "north,east,south,west" the live request sends for a region, as numbers. */
function boundsOf(region: Region): number[] {
  // A span that is not positive is taken to cross the antimeridian and gains a full turn. Latitude
  // 10, longitude 179 and deltas 10 and -340 give a span of 20 and the bounds 15, -171, 5, 169.
  // Latitudes are not clipped, so the result suits views that stay within the poles.
  const span = region.longitudeDelta > 0 ? region.longitudeDelta : region.longitudeDelta + 360;
  return [
    region.latitude + region.latitudeDelta / 2,
    wrap(region.longitude + span / 2),
    region.latitude - region.latitudeDelta / 2,
    wrap(region.longitude - span / 2),
  ].map(round3);
}

/**
 * The tolerance lets a value differ by one unit in the third decimal, as two roundings may, but
 * not by two. A missing parameter, a count other than four or a part that is not a number fails,
 * since NaN compares false.
 */
function sameBounds(text: unknown, expected: number[]): boolean {
  if (typeof text !== 'string') return false;
  const sent = text.split(',').map(Number);
  return sent.length === 4 && sent.every((value, i) => Math.abs(value - expected[i]!) < 0.0015);
}

// Only the value '0' skips the suite, with the text as the reason; with the variable unset the
// expression is false and the tests run.
describe('live map', { skip: process.env.E2E_HAS_DOUBLE === '0' && 'no service double' }, () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
    // No first-run weather layers over the base tiles whose colours the tests read.
    signedIn = await signUp('map', { mapOptions: { weatherFirstTime: false } });
  });
  after(async () => {
    // The browser is still undefined if launch failed, hence the optional call.
    await browser?.close();
  });

  it('draws the base layer from the tile host: land and sea', async () => {
    await clearRequests();
    await withoutVessels();
    try {
      const { context, page, errors } = await openMap(browser);
      await tilesDrawn(page, 'corvix_topography');
      const picture = await landAndSea(await mapShot(page, 'map-terrain'));
      assert.ok(picture.sea > 0.2, `sea covers ${picture.sea}`);
      assert.ok(picture.land > 0.1, `land covers ${picture.land}`);
      assert.deepEqual(errors, []);
      await context.close();
    } finally {
      // In finally because a failed assertion would otherwise leave the live polls answering 503
      // in the tests that follow.
      await clearFaults();
    }
  });

  it('switching the base layer draws the new layer’s tiles', async () => {
    await clearRequests();
    await withoutVessels();
    try {
      const { context, page, errors } = await openMap(browser);
      await tilesDrawn(page, 'corvix_topography');
      const before = await landAndSea(await mapShot(page, 'map-before-switch'));
      // Forgets the requests of the first layer, so the next wait counts tiles asked for from the
      // switch on.
      await clearRequests();
      await dispatch(page, { type: 'MAPOPTIONS/TOGGLE_OPTIONS', option: { layer: 'dark' } });
      await tilesDrawn(page, 'cx24_osm_dark');
      const after = await landAndSea(await mapShot(page, 'map-dark'));
      // Gives the next check its meaning: land falling below 0.01 shows a change only if the
      // terrain picture had land.
      assert.ok(before.land > 0.1, `the terrain map shows land (${before.land})`);
      assert.ok(after.land < 0.01, `the dark map has no green land (${after.land})`);
      assert.ok(after.light < 0.02, `the dark map is dark (${after.light} light)`);
      assert.deepEqual(errors, []);
      await context.close();
    } finally {
      await clearFaults();
    }
  });

  it('a pan stores the region and asks the live service for its bounds', async () => {
    const { context, page, errors } = await openMap(browser);
    const first = await until('a stored region', () => storedRegion(page));
    await mapIdle(page);
    // Drops the polls of the opening view, so the request found below was sent after this point.
    await clearRequests();
    await page.mouse.move(200, 300);
    await page.mouse.down();
    // Twelve small moves drag the map 144 pixels right and 96 down, ending at (344, 396).
    for (let step = 1; step <= 12; step++) await page.mouse.move(200 + step * 12, 300 + step * 8);
    await page.mouse.up();
    const moved = await until('the panned region in storage', async () => {
      const region = await storedRegion(page);
      // The old region stays in storage until the pan is saved, so the wait asks for a longitude
      // more than half a degree away from it.
      return region && Math.abs(region.longitude - first.longitude) > 0.5 ? region : null;
    });
    const expected = boundsOf(moved);
    const poll = await until('a live request with the new bounds', async () => {
      const live = await requestsTo('/live', 'live');
      return live.find((request) => sameBounds(paramsOf(request).bounds, expected)) ?? null;
    });
    assert.equal(String(paramsOf(poll).timestamp), 'false', 'a pan asks for a full answer');
    assert.ok(moved.longitude < first.longitude, 'dragging to the right shows the west');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('opens the drawer menu, whose entries navigate', async () => {
    const { context, page, errors } = await openMap(browser);
    await byTestId(page, 'map.header.drawer').click();
    await byTestId(page, 'drawer.item.Stations').waitFor({ state: 'visible', timeout: 10000 });
    assert.equal(await byTestId(page, 'drawer.account.label').innerText(), 'ACCOUNT');
    assert.equal(await byTestId(page, 'drawer.item.Map').getAttribute('aria-selected'), 'true');
    await drawerSettled(page, true);
    await screenshot(page, 'map-drawer');

    await byTestId(page, 'drawer.item.Stations').click();
    await byTestId(page, 'page.Stations').waitFor({ state: 'visible', timeout: 10000 });
    assert.equal(await callNavigation(page, 'getCurrentRouteName'), 'Stations');

    assert.deepEqual(errors, []);
    await context.close();
  });

  it('returns to the map from a page through the drawer’s Live Map entry', async () => {
    // Beside the map, where a page leaves the drawer in sight.
    const { context, page, errors } = await openMap(browser, { width: 1024, height: 768 });
    await byTestId(page, 'map.header.drawer').click();
    await byTestId(page, 'drawer.item.Stations').click();
    await byTestId(page, 'page.Stations').waitFor({ state: 'visible', timeout: 10000 });
    // The map's chrome, its header among it, stays hidden while a page stands beside the map.
    await callNavigation(page, 'toggleDrawer');
    // The attribute is read at once without waiting, so it is polled until the drawer marks the
    // current page.
    await until('the Stations entry focused', async () =>
      (await byTestId(page, 'drawer.item.Stations').getAttribute('aria-selected')) === 'true'
        ? true
        : null,
    );
    await drawerSettled(page, true);
    await screenshot(page, 'map-drawer-beside-page');
    await byTestId(page, 'drawer.item.Map').click();
    // Waits for the page to leave the document, not merely to be hidden behind the map.
    await byTestId(page, 'page.Stations').waitFor({ state: 'detached', timeout: 10000 });
    assert.equal(await callNavigation(page, 'getCurrentRouteName'), 'Map');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('stands a page beside the live map in a 1024-wide landscape window', async () => {
    const { context, page, errors } = await openMap(browser, { width: 1024, height: 768 });
    await callNavigation(page, 'navigate', 'Stations');
    await byTestId(page, 'page.Stations').waitFor({ state: 'visible', timeout: 10000 });
    // boundingBox reads the layout once, so the map must have reached its place at x 400 before
    // the boxes are compared.
    await boxAt(page, 'map.view', 400);
    const panel = await byTestId(page, 'page.Stations').boundingBox();
    const map = await byTestId(page, 'map.view').boundingBox();
    assert.deepEqual([panel?.x, panel?.width], [0, 400]);
    assert.deepEqual([map?.x, map?.width], [400, 624]);
    // The canvas is measured apart from its container, since the container can shrink to 624 while
    // the canvas inside keeps an older width.
    const canvasWidth = await page.evaluate(
      () => (document.querySelector('canvas.maplibregl-canvas') as HTMLCanvasElement).clientWidth,
    );
    assert.equal(canvasWidth, 624);
    assert.equal(await callNavigation(page, 'shouldUpdateMap'), true);
    await mapIdle(page);
    await screenshot(page, 'map-split-view');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
