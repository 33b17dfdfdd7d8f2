import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { getJson } from './featureKit';
import {
  addFault,
  API,
  BASE_URL,
  byTestId,
  clearFaults,
  clearRequests,
  launch,
  mapIdle,
  newContext,
  paramsOf,
  requestsTo,
  screenshot,
  SIGNED_IN,
  storeSlice,
  testHooks,
  until,
  visible,
} from './harness';

/** The product's web site, whose station links the app opens. */
const SITE = 'https://www.keldora.example';

type StationRow = { sn: string; lat: number; lng: number; country: string; city: string };

/**
 * A signed-in browser profile in which the web site's addresses are answered by the served web
 * export, so the page opens at a real station link, as a phone opens the app from one. The export's own
 * requests to the double come from the site's origin, which the double does not list: its
 * answers get that origin's permission here.
 */
async function openSiteLink(
  browser: Browser,
  path: string,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await newContext(browser, { viewport: { width: 412, height: 860 } });
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
  }, SIGNED_IN);
  await context.route(`${SITE}/**`, async (route) => {
    const url = new URL(route.request().url());
    // A deep path is the single-page app's entry; files keep their path.
    const file = /\.[a-z0-9]+$/i.test(url.pathname) ? url.pathname : '/';
    const answer = await route.fetch({ url: `${BASE_URL}${file}${url.search}` });
    await route.fulfill({ response: answer });
  });
  await context.route(/^http:\/\/127\.0\.0\.1:\d+\//, async (route) => {
    const answer = await route.fetch();
    await route.fulfill({
      response: answer,
      headers: {
        ...answer.headers(),
        'access-control-allow-origin': SITE,
        'access-control-allow-credentials': 'true',
      },
    });
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${SITE}${path}`);
  return { context, page, errors };
}

/** What the browser map draws of the station: its polygons and circles. */
async function stationShapes(page: Page) {
  await testHooks(page);
  return page.evaluate(() => {
    const drawn = window.__keldora!.map();
    if (!drawn) return null;
    let polygons = 0;
    const radii: number[] = [];
    for (const child of drawn.engine.ordered()) {
      const { def } = child;
      if (def.kind === 'polygon' && def.props.fillColor === 'rgba(33, 89, 61, 0.35)') polygons += 1;
      if (def.kind === 'circle') radii.push(Math.round(def.props.radius));
    }
    return { polygons, radii };
  });
}

const mapMode = async (page: Page) => (await storeSlice<{ map: unknown }>(page, 'settings')).map;

describe('station map', { skip: process.env.E2E_HAS_DOUBLE === '0' && 'no service double' }, () => {
  let browser: Browser;
  let station: StationRow;
  before(async () => {
    browser = await launch();
    const rows = (await getJson(`${API}/stations/load-more?isMobile=true&filter=stations-list`)) as
      { data?: StationRow[] } | StationRow[];
    const list = Array.isArray(rows) ? rows : (rows.data ?? []);
    const found = list.find((row) => row.lat && row.lng && row.country);
    assert.ok(found, 'the double ranks a station with a position');
    station = found;
  });
  after(async () => {
    await clearFaults();
    await browser?.close();
  });

  it('a station link opens the station map with its coverage, rings and card; close returns to live', async () => {
    const { context, page, errors } = await openSiteLink(browser, `/stations/${station.sn}`);
    await visible(page, 'station.card.summary');
    assert.deepEqual(await mapMode(page), { sn: station.sn.toUpperCase() });
    const shapes = await until('the coverage and the rings', async () => {
      const drawn = await stationShapes(page);
      return drawn && drawn.polygons === 1 && drawn.radii.length === 5 ? drawn : null;
    });
    assert.deepEqual(shapes.radii, [92600, 185200, 277800, 370400, 463000]);
    const filters = await storeSlice<{ filters: { station?: string } }>(page, 'mapFilters');
    assert.equal(filters.filters.station, station.sn.toUpperCase());
    // The live poll asks for the vessels this station receives.
    await until('a poll filtered by the station', async () => {
      const polls = await requestsTo('/live', 'live');
      return polls.some((poll) => paramsOf(poll).station === station.sn.toUpperCase())
        ? true
        : null;
    });
    await until('the full record in the card', async () =>
      (await byTestId(page, 'station.place').count()) === 1 ? true : null,
    );
    assert.match(await byTestId(page, 'station.place').innerText(), new RegExp(station.country));
    const camera = await page.evaluate(() => {
      const { map } = window.__keldora!.map()!;
      return { zoom: map.getZoom(), centre: map.getCenter() };
    });
    assert.ok(
      camera.zoom > 4 && camera.zoom < 7,
      `the camera is near the station's zoom (${camera.zoom})`,
    );
    await mapIdle(page);
    await screenshot(page, 'station-map');

    await byTestId(page, 'station.card.close').click();
    await until('the live map', async () => ((await mapMode(page)) === 'live' ? true : null));
    await until('the card and the rings to go', async () => {
      const drawn = await stationShapes(page);
      const card = await byTestId(page, 'station.card.summary').count();
      return drawn && drawn.radii.length === 0 && drawn.polygons === 0 && card === 0 ? true : null;
    });
    assert.deepEqual((await storeSlice<{ data: object }>(page, 'station')).data, {});
    await visible(page, 'map.locate');
    await screenshot(page, 'station-map-closed');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a station request the double fails returns the map to the live map', async () => {
    await addFault({
      path: `/stations/${station.sn.toUpperCase()}/info`,
      service: 'main',
      status: 503,
    });
    try {
      await clearRequests();
      const { context, page, errors } = await openSiteLink(browser, `/stations/${station.sn}`);
      // The link was taken: the app asked for the station, and the double failed the request.
      await until('the station request', async () => {
        const asked = await requestsTo(`/stations/${station.sn.toUpperCase()}/info`, 'main');
        return asked.length > 0 ? true : null;
      });
      await until('the live map', async () => ((await mapMode(page)) === 'live' ? true : null));
      // The station card may still be closing as the map returns to live: wait for it to go.
      await until('the station card gone', async () =>
        (await byTestId(page, 'station.card.summary').count()) === 0 ? true : null,
      );
      const shapes = await stationShapes(page);
      assert.equal(shapes?.radii.length ?? 0, 0);
      await visible(page, 'map.locate');
      await mapIdle(page);
      await screenshot(page, 'station-map-failed');
      assert.deepEqual(errors, []);
      await context.close();
    } finally {
      await clearFaults();
    }
  });
});
