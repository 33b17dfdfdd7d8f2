// The vessel page's voyages list, which staff accounts see: a past voyage opened there offers its
// replay, and the replay plays that voyage.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byTestId,
  callNavigation,
  clearRequests,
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

type ReplaySlice = { replay: { marker?: { id: unknown }; rawRoute?: Record<string, number[]> } };

/** The middle of the replayed vessel's picture, in px from the page's corner. */
async function vesselAt(page: Page): Promise<{ x: number; y: number } | null> {
  const picture = await byTestId(page, 'replay.vessel').boundingBox();
  return picture ? { x: picture.x + picture.width / 2, y: picture.y + picture.height / 2 } : null;
}

async function text(page: Page, testId: string): Promise<string> {
  return (await byTestId(page, testId).innerText()).trim();
}

describe('the voyages list', NEEDS_DOUBLE, () => {
  const suite = suiteBrowser();

  it('a past voyage opened there offers "Replay", which plays that voyage', async () => {
    const storage = await signUp('voyages', {}, STAFF_DOMAIN);
    const vessel = await liveVessel();
    const { context, page, errors } = await openApp(suite.browser, { storage });
    await visible(page, 'map.screen');
    await callNavigation(page, 'navigate', 'VesselPage', vesselPageParams(vessel));
    await page.getByRole('tab', { name: 'Voyages*' }).click();
    const list = await visible(page, 'vessel.voyages');
    const rows = byTestId(page, 'ui.vessel-result');
    const count = await until('past voyages listed', async () => {
      const n = await rows.count();
      return n > 2 ? n : null;
    });
    // The list runs from scheduled voyages through the current one to the past: its last row is
    // a past voyage. Opened, it shows its metrics and the one button, across the whole line. The
    // row is held by its place, as the list goes on growing by pages at its end.
    const past = rows.nth(count - 1);
    await past.locator('[data-testid="ui.vessel-result.header"]').click();
    const button = past.locator('[data-testid="ui.vessel-result.first-button"]');
    await button.waitFor({ timeout: 10000 });
    assert.equal((await button.innerText()).trim().toUpperCase(), 'REPLAY');
    const line = (await list.boundingBox())!;
    const drawn = (await button.boundingBox())!;
    assert.ok(drawn.width > line.width * 0.8, `the button fills the line (${drawn.width} px)`);
    await screenshot(page, 'voyages-list-replay');
    await clearRequests();
    await button.click();

    await visible(page, 'page.Replay');
    await byTestId(page, 'replay.loader').waitFor({ state: 'detached', timeout: 30000 });
    const asked = await requestsTo('/data/get-replay', 'main');
    const slice = await storeSlice<ReplaySlice>(page, 'mapRoutes');
    assert.equal(String(asked[0]?.query.sid), String(slice.replay.marker?.id), 'that voyage');
    const keys = Object.keys(slice.replay.rawRoute ?? {});
    assert.ok(keys.length > 2, `the voyage came with its track (${keys.length} points)`);
    await mapIdle(page, 'replay.map');
    const start = await until('the vessel drawn', () => vesselAt(page));
    const startTime = await text(page, 'replay.data.time');
    await byTestId(page, 'replay.play').click();
    await until('the vessel under way', async () => {
      const at = await vesselAt(page);
      const time = await text(page, 'replay.data.time');
      return at && Math.hypot(at.x - start.x, at.y - start.y) > 2 && time !== startTime
        ? true
        : null;
    });
    await screenshot(page, 'voyages-list-replay-playing');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
