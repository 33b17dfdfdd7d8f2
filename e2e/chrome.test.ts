/*
 * Drives the app in a browser through the controls around its map, then checks what is on screen,
 * what the store holds and what the services were asked for. Most tests go through open, which
 * signs up an account with seeded store slices and lands on the map; they then press controls by
 * test id and wait for the result. What the map has drawn is read inside the page through
 * window.__keldora. Recorded requests and injected faults outlive a page, so a test clears the
 * requests just before the action whose traffic it counts, and takes its faults away again. Each
 * test ends by checking that the page collected no errors and by closing its own context.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  addFault,
  API,
  boxAt,
  byTestId,
  callNavigation,
  chromeShown,
  clearFaults,
  clearRequests,
  CONSENT_GIVEN,
  dispatch,
  drawerSettled,
  mapIdle,
  NEEDS_DOUBLE,
  openActionMenu,
  openApp,
  openFromDrawer,
  openMap,
  paramsOf,
  postJson,
  type Region,
  requestsTo,
  screenshot,
  signUp,
  steady,
  storedSlices,
  storeSlice,
  suiteBrowser,
  testHooks,
  until,
  visible,
} from './harness';
import { zIndexOf } from '../src/map/layers/stacking';

/** The first-run weather choice is behind these accounts, so weather requests are the tests' own. */
const NO_FIRST_WEATHER = { mapOptions: { weatherFirstTime: false } };

/** The North Atlantic and western Europe: sea and vessels, rows that differ from their TMS flips. */
const ATLANTIC: Region = { latitude: 48, longitude: -12, latitudeDelta: 24, longitudeDelta: 30 };
/** The approach to Rotterdam, close enough for the sea marks' buoys. */
const ROTTERDAM: Region = {
  latitude: 51.95,
  longitude: 4.0,
  latitudeDelta: 0.5,
  longitudeDelta: 0.8,
};

async function open(
  browser: Browser,
  slices: Record<string, unknown> = {},
  viewport?: { width: number; height: number },
) {
  // The caller's slices are spread last and replace whole slices, not single fields. A test that
  // passes its own mapOptions therefore loses weatherFirstTime: false unless it repeats it, as the
  // legend test does; a test that passes mapRegion leaves the Atlantic view.
  const storage = await signUp('chrome', {
    ...NO_FIRST_WEATHER,
    mapRegion: { region: ATLANTIC },
    ...slices,
  });
  return openMap(browser, { storage, viewport });
}

/**
 * Waits until nine pictures have really been decoded. An image that failed to load also counts as
 * complete, so the natural width has to be above 0 too. The fixed count keeps an empty list from
 * passing, since every() is true for no elements.
 */
async function thumbnailsDrawn(page: Page): Promise<void> {
  await until('the thumbnails drawn', () =>
    page.evaluate(() => {
      const pictures = [...document.querySelectorAll('[data-testid^="weather.tile."] img')];
      return (
        pictures.length === 9 &&
        pictures.every(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        )
      );
    }),
  );
}

/** How many vessel symbols the browser map renders. */
async function renderedVessels(page: Page): Promise<number> {
  // The function below reads window.__keldora without a check, so the hooks have to be awaited
  // first.
  await testHooks(page);
  // The stacking place is worked out in Node and handed over as an argument, because the function
  // runs inside the page and cannot reach this module's imports.
  return page.evaluate((vesselsZ) => {
    const drawn = window.__keldora!.map();
    // Returns -1 for a map that cannot be read, apart from 0 for a map without vessels. The
    // offline test waits for exactly 0, and a missing map must not satisfy it.
    if (!drawn) return -1;
    for (const child of drawn.engine.ordered()) {
      const { def } = child;
      // The vessels are told from other symbol children by their stacking place, and the first
      // match settles the answer.
      if (def.kind === 'symbols' && def.props.zIndex === vesselsZ) {
        // The layer draws its groups of vessels as layers of their own.
        const layers = (child.drawn?.layers ?? [])
          .map((l) => l.id)
          .filter((id) => drawn.map.getLayer(id));
        // A query that throws gives -1 as well, which the callers poll past instead of failing at
        // once.
        try {
          return layers.length > 0 ? drawn.map.queryRenderedFeatures({ layers }).length : 0;
        } catch {
          return -1;
        }
      }
    }
    // No vessel child among the map's children counts as a bare map.
    return 0;
  }, zIndexOf('vessels'));
}

/**
 * How many of the night shading's circles the browser map renders: the circle children at the
 * shading's two stacking places whose fill the map draws somewhere in view.
 */
async function shadingFeatures(page: Page): Promise<number> {
  // Gives 0, 1 or 2 when there is one circle child at each of the two places, or -1 when there is
  // no map to read.
  await testHooks(page);
  const shading = [zIndexOf('nightTwilight'), zIndexOf('nightHorizon')];
  return page.evaluate((places) => {
    const drawn = window.__keldora!.map();
    if (!drawn) return -1;
    let count = 0;
    for (const child of drawn.engine.ordered()) {
      const { def } = child;
      // NaN stands in for a missing zIndex, so such a circle matches no real stacking place.
      if (def.kind !== 'circle' || !places.includes(def.props.zIndex ?? Number.NaN)) continue;
      const layers = (child.drawn?.layers ?? [])
        .map((l) => l.id)
        .filter((id) => drawn.map.getLayer(id));
      // Adds one for a circle however many features the query returns for it, so that 2 can mean
      // both circles and not two pieces of one. A circle that lies outside the view adds nothing,
      // which is why the test opens on the whole world.
      if (layers.length > 0 && drawn.map.queryRenderedFeatures({ layers }).length > 0) count += 1;
    }
    return count;
  }, shading);
}

/**
 * Which of the named layers the browser map draws, bottom to top, by where each one's first
 * layer stands in the map's style: the base tiles, the dimming veil (at the stored brightness,
 * 0.3 here), the sea marks, the vessels and the maritime zone outlines.
 */
async function drawnStack(page: Page): Promise<string[]> {
  await testHooks(page);
  return page.evaluate(() => {
    const drawn = window.__keldora!.map();
    if (!drawn) return [];
    // The style lists its layers in drawing order, bottom first, so an index in this list serves
    // as a height.
    const style = drawn.map.getStyle().layers.map((layer) => layer.id);
    const placed: [number, string][] = [];
    for (const child of drawn.engine.ordered()) {
      const { def } = child;
      let name: string | null = null;
      // Children are recognised by their props, and the first matching branch wins. The base tiles
      // are matched by a folder name ending in _webp; the sea marks are served from a folder
      // ending in _png, so they fall through to the next branch.
      if (def.kind === 'tile' && /_webp\//.test(def.props.urlTemplate)) name = 'baseTiles';
      else if (def.kind === 'tile' && def.props.urlTemplate.includes('seamarks')) name = 'seaMarks';
      else if (def.kind === 'polygon' && def.props.fillColor === 'rgba(0, 0, 0, 0.3)')
        name = 'veil';
      else if (def.kind === 'symbols' && def.props.groups) name = 'vessels';
      else if (def.kind === 'geojson' && def.props.strokeColor === '#a1f51c')
        name = 'maritimeZones';
      // A layer that is not in the style gives -1 and is passed over: indexes of -1, 7 and 8 place
      // the child at 7.
      const first = (child.drawn?.layers ?? []).map((l) => style.indexOf(l.id)).find((i) => i >= 0);
      // Compared with undefined and not tested for truth, because index 0 is a valid place: the
      // very bottom of the style.
      if (name && first !== undefined) placed.push([first, name]);
    }
    // Sorted by number, lowest first. Two children that match the same name would both be listed,
    // so a comparison with the exact list also catches a duplicate.
    return placed.sort((a, b) => a[0] - b[0]).map(([, name]) => name);
  });
}

/**
 * Waits for a vessel count that holds still. Both 0 (nothing drawn yet) and -1 (map not readable)
 * are turned into null, so neither can pass for a settled count.
 */
async function vesselsSteady(page: Page): Promise<number> {
  return steady(
    'the vessels drawn',
    () => renderedVessels(page),
    (count) => (count > 0 ? count : null),
  );
}

/** The tile rows the browser map shows at its current view, XYZ (row 0 at the north). */
/** The tile rows (XYZ, row 0 at the north) the browser map's view spans at tile zoom `z`. */
async function visibleRows(page: Page, z: number): Promise<number[]> {
  const view = await page.evaluate(() => {
    const bounds = window.__keldora!.map()!.map.getBounds();
    return { north: bounds.getNorth(), south: bounds.getSouth() };
  });
  // Web Mercator row of a latitude, counted from the north. At zoom 4, latitude 48 gives
  // asinh(tan) of about 0.958, a fraction of about 0.348 from the top, and 0.348 × 16 = 5.56, so
  // row 5. The equator falls at the start of row 8.
  const rowOf = (lat: number) => {
    const rad = (lat * Math.PI) / 180;
    return Math.floor(((1 - Math.asinh(Math.tan(rad)) / Math.PI) / 2) * 2 ** z);
  };
  const rows: number[] = [];
  // Row numbers grow southwards, so the loop runs from the north edge to the south edge. One row
  // is added at both ends to allow for tiles just outside the view; near a pole this can list rows
  // that do not exist, which no tile will match.
  for (let y = rowOf(view.north) - 1; y <= rowOf(view.south) + 1; y++) rows.push(y);
  return rows;
}

describe('map chrome', NEEDS_DOUBLE, () => {
  const suite = suiteBrowser(clearFaults);

  it('slides the chrome in after the map opens; the header button opens the drawer', async () => {
    const { context, page, errors } = await open(suite.browser);
    await chromeShown(page);
    await visible(page, 'map.menu-bottom.filters');
    // The bottom menu slides up on its own animation, which may end after the header's.
    await until('the bottom menu at the bottom', async () => {
      // Both limits are needed: the lower edge at 860 or above shows that the menu is no longer
      // below its place, and a top beyond 700 that it sits at the bottom. The figures go with the
      // default window, as this test passes no viewport.
      const menu = await byTestId(page, 'map.menu-bottom').boundingBox();
      return !!menu && menu.y + menu.height <= 860 && menu.y > 700;
    });
    await openActionMenu(page);
    for (const entry of ['bookmark', 'weather', 'map-options', 'legend']) {
      assert.ok(await byTestId(page, `map.action-menu.${entry}`).isVisible(), entry);
    }
    assert.equal(
      await byTestId(page, 'map.action-menu.legend.label').innerText(),
      'SHOW LEGEND',
      'the legend entry offers to show it',
    );
    await screenshot(page, 'chrome-shown');

    await byTestId(page, 'map.header.drawer').click();
    await drawerSettled(page, true);
    await visible(page, 'drawer.item.Stations');
    await screenshot(page, 'chrome-drawer');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('brings the header and the bottom menu in after each sign-in in a wide window', async () => {
    // The time in the address keeps a repeated run from registering the same account twice. The
    // account is made once and signs in four times.
    const email = `chrome-wide-${Date.now()}@keldora.example`;
    await postJson(`${API}/api/register`, {
      name: 'Kim',
      email,
      password: 'harbour1',
      password_confirmation: 'harbour1',
      uuid: 'test-installation',
    });
    // Each round has a new context with the same stored slices, so all four start at the sign-in
    // page and go through the same timing again.
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      // A fresh installation opens on the sign-in page, which covers the map until it closes.
      const { context, page, errors } = await openApp(suite.browser, {
        viewport: { width: 1280, height: 800 },
        storage: storedSlices({ ...CONSENT_GIVEN, ...NO_FIRST_WEATHER }),
      });
      await visible(page, 'page.Login');
      await byTestId(page, 'login.email').fill(email);
      await byTestId(page, 'login.password').fill('harbour1');
      await byTestId(page, 'login.submit').click();
      // The route has to be back at the map before anything is measured, since the sign-in page
      // lies over it.
      await until(
        'the map',
        async () => (await callNavigation(page, 'getCurrentRouteName')) === 'Map',
      );
      await chromeShown(page);
      await until(`the bottom menu in place after sign-in ${attempt}`, async () => {
        const menu = await byTestId(page, 'map.menu-bottom').boundingBox();
        // Rounded, because an animated position can end on a fraction of a pixel: a lower edge at
        // 800.4 still counts as inside the 800 high window.
        return !!menu && Math.round(menu.y + menu.height) <= 800 && menu.y > 600;
      });
      // The map's own slide-in comes 100 ms after it turns drawable: the chrome has to stay.
      const shown = await steady(
        `the chrome settled after sign-in ${attempt}`,
        async () => {
          // The position on screen and the stored flag have to agree: a header at the top with
          // menuHide set would be about to leave.
          const header = await byTestId(page, 'map.header').boundingBox();
          const cards = await storeSlice<{ menuHide: boolean }>(page, 'mapCards');
          return header !== null && Math.round(header.y) === 0 && !cards.menuHide;
        },
        (value) => (value ? 1 : 0),
        { times: 8 },
      );
      // The check above maps false to 0 and not to null, so a hidden chrome is a value like a
      // shown one, and it is this assertion that turns it into a failure.
      assert.ok(shown, `the header in place after sign-in ${attempt}`);
      await screenshot(page, `chrome-wide-sign-in-${attempt}`);
      assert.deepEqual(errors, []);
      await context.close();
    }
  });

  it('stands a side panel beside the map in split view, closed by the map’s own button', async () => {
    // The 1024 wide window puts the panel beside the map. In the default window the panel has a
    // close area next to it, which the base layer test clicks.
    const { context, page, errors } = await open(suite.browser, {}, { width: 1024, height: 768 });
    await openActionMenu(page);
    await byTestId(page, 'map.action-menu.weather').click();
    await visible(page, 'page.Weather');
    assert.equal(
      await byTestId(page, 'panel.close-area').count(),
      0,
      'no empty area beside the map',
    );
    await visible(page, 'map.close-tab');
    await thumbnailsDrawn(page);
    await screenshot(page, 'weather-split-view');
    await byTestId(page, 'map.close-tab').click();
    await byTestId(page, 'page.Weather').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('closes a side panel opened over a page already beside the map with the map’s own button', async () => {
    const { context, page, errors } = await open(
      suite.browser,
      // Inland Antarctica: the poll finds no vessels, and the warning offers the filters.
      {
        mapRegion: {
          region: { latitude: -80, longitude: 40, latitudeDelta: 4, longitudeDelta: 6 },
        },
      },
      { width: 1024, height: 768 },
    );
    await openFromDrawer(page, 'drawer.item.Stations');
    await visible(page, 'page.Stations');
    // The map view is expected at 400 while a page stands beside it, and at 0 again at the end,
    // once both pages are gone.
    await boxAt(page, 'map.view', 400);
    // The warning depends on a live poll coming back without vessels, hence the long timeout.
    await visible(page, 'map.warning.filters', 60000);
    // Stations alone brings no close button on the map; it appears once Filters is opened over it.
    assert.equal(
      await byTestId(page, 'map.close-tab').count(),
      0,
      'no close button beside Stations',
    );
    await screenshot(page, 'stations-split-view-no-vessels');
    await byTestId(page, 'map.warning.filters').click();
    await visible(page, 'page.Filters');
    assert.equal(await callNavigation(page, 'getCurrentRouteName'), 'Filters');
    await visible(page, 'map.close-tab');
    await screenshot(page, 'filters-over-stations-split-view');
    // One press has to take away both pages, Filters and the Stations page under it, and leave the
    // map as the current route.
    await byTestId(page, 'map.close-tab').click();
    await byTestId(page, 'page.Filters').waitFor({ state: 'detached' });
    await byTestId(page, 'page.Stations').waitFor({ state: 'detached' });
    await until(
      'the bare map',
      async () => (await callNavigation(page, 'getCurrentRouteName')) === 'Map',
    );
    await byTestId(page, 'map.close-tab').waitFor({ state: 'detached' });
    await boxAt(page, 'map.view', 0);
    await screenshot(page, 'filters-over-stations-closed');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('draws the night shading from its map options switch, and takes it off again', async () => {
    // The whole world, so that the night side is in view at any hour.
    const { context, page, errors } = await open(suite.browser, {
      mapRegion: { region: { latitude: 0, longitude: 0, latitudeDelta: 150, longitudeDelta: 340 } },
    });
    await mapIdle(page);
    // Read after the map is idle, so that 0 means a drawn map without shading. An unreadable map
    // would give -1 and fail here.
    assert.equal(await shadingFeatures(page), 0, 'no shading at first');
    await openActionMenu(page);
    await byTestId(page, 'map.action-menu.map-options').click();
    await visible(page, 'page.MapOptions');
    await byTestId(page, 'mapOptions.switch.showNite').click();
    assert.equal((await storeSlice<{ showNite: boolean }>(page, 'mapOptions')).showNite, true);
    await screenshot(page, 'map-options-night-shading');
    await byTestId(page, 'panel.close').click();
    await byTestId(page, 'page.MapOptions').waitFor({ state: 'detached' });
    // Exactly 2, one circle for each stacking place; a single circle keeps the wait going.
    await until('both shading circles drawn', async () => (await shadingFeatures(page)) === 2);
    await mapIdle(page);
    await screenshot(page, 'night-shading-on');

    await openActionMenu(page);
    await byTestId(page, 'map.action-menu.map-options').click();
    await visible(page, 'page.MapOptions');
    await byTestId(page, 'mapOptions.switch.showNite').click();
    await byTestId(page, 'panel.close').click();
    await byTestId(page, 'page.MapOptions').waitFor({ state: 'detached' });
    // The wait is for 0 itself, so a moment in which the map cannot be read does not pass for
    // shading taken off.
    await until('the shading gone', async () => (await shadingFeatures(page)) === 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('switches the sea marks and the maritime zones on from their tiles, above the dimmed map', async () => {
    const { context, page, errors } = await open(suite.browser, {
      mapRegion: { region: ROTTERDAM },
    });
    // The vessels have to be drawn before the layers are compared, or they would be missing from
    // the stack below.
    await vesselsSteady(page);
    await openActionMenu(page);
    await byTestId(page, 'map.action-menu.map-options').click();
    await visible(page, 'page.MapOptions');
    // Cleared before the switches are pressed, so that the sea mark tiles counted below come from
    // switching them on.
    await clearRequests();
    await byTestId(page, 'mapOptions.overlay.showSeaMarks').click();
    await byTestId(page, 'mapOptions.overlay.showMaritimeZones').click();
    const options = await storeSlice<Record<string, boolean>>(page, 'mapOptions');
    assert.deepEqual([options.showSeaMarks, options.showMaritimeZones], [true, true]);
    await screenshot(page, 'map-options-overlays');
    await byTestId(page, 'panel.close').click();
    await byTestId(page, 'page.MapOptions').waitFor({ state: 'detached' });
    await until('sea mark tiles asked for', async () => {
      const asked = await requestsTo('/tiles/keldora_seamarks_png/*', 'tiles');
      return asked.length >= 4 ? asked : null;
    });
    await mapIdle(page);
    // The sea marks are not dimmed by the veil, the vessels lie on them, and the zone
    // outlines above everything.
    assert.deepEqual(await drawnStack(page), [
      'baseTiles',
      'veil',
      'seaMarks',
      'vessels',
      'maritimeZones',
    ]);
    await screenshot(page, 'sea-marks-maritime-zones-on');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('draws a weather layer from the double over the sea', async () => {
    const { context, page, errors } = await open(suite.browser);
    await openActionMenu(page);
    // Cleared before the panel opens, because opening it is what asks for the thumbnails. The log
    // is not cleared again in this test, so the later counts also cover everything since this
    // point.
    await clearRequests();
    await byTestId(page, 'map.action-menu.weather').click();
    await visible(page, 'page.Weather');
    // The nine thumbnails come from the main web service.
    const thumbs = await until('the nine thumbnails', async () => {
      const asked = await requestsTo('/img/weather/*', 'main');
      return asked.length >= 9 ? asked : null;
    });
    // Nine different paths: a thumbnail asked for twice cannot make up for one that is missing.
    assert.equal(new Set(thumbs.map((r) => r.path)).size, 9);
    await thumbnailsDrawn(page);
    await screenshot(page, 'weather-panel');

    await byTestId(page, 'weather.tile.totalPrecipitation.press').click();
    const metas = await until('nine metadata requests', async () => {
      const asked = await requestsTo('/weather/meta/', 'main');
      return asked.length >= 9 ? asked : null;
    });
    // The nine metadata requests share a single request for credentials.
    assert.equal((await requestsTo('/weather/credentials', 'main')).length, 1);
    // The wait above ends at nine or more; this makes it exactly nine.
    assert.equal(metas.length, 9);
    await screenshot(page, 'weather-panel-selected');

    await byTestId(page, 'panel.close').click();
    await byTestId(page, 'page.Weather').waitFor({ state: 'detached' });
    const tiles = await until('precipitation tiles asked for', async () => {
      const asked = await requestsTo('/v1/*', 'weather');
      return asked.length >= 4 ? asked : null;
    });
    await mapIdle(page);
    for (const tile of tiles) {
      assert.match(
        tile.path,
        /^\/v1\/[^/]+\/tms\/1\.0\.0\/gfs-preciprate-inph-surface\+Standard-Mercator\+\d{8}T\d{6}Z\//,
      );
      assert.ok(typeof tile.query.valid_time === 'string', 'a forecast time is asked for');
      assert.ok(typeof tile.query.sig === 'string' && typeof tile.query.ts === 'string');
    }
    // The last three parts of the path are zoom, column and row. The service counts rows from the
    // south, so the row is flipped before it is compared: at zoom 4, row 10 becomes 15 - 10 = 5,
    // which holds latitude 48. An unflipped 5 would turn into 10, south of the equator and outside
    // this view.
    for (const tile of tiles) {
      const [z, , y] = tile.path.split('/').slice(-3).map(Number) as [number, number, number];
      const rows = await visibleRows(page, z);
      assert.ok(rows.includes(2 ** z - 1 - y), `row ${y} at zoom ${z} is a TMS row of the view`);
    }
    await screenshot(page, 'weather-precipitation-layer');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the map options switch the base layer and the last trails', async () => {
    const { context, page, errors } = await open(suite.browser);
    await openActionMenu(page);
    await byTestId(page, 'map.action-menu.map-options').click();
    await visible(page, 'page.MapOptions');
    await clearRequests();
    await byTestId(page, 'mapOptions.layer.dark').click();
    const options = await storeSlice<{ layer: string }>(page, 'mapOptions');
    assert.equal(options.layer, 'dark');
    await until('dark base tiles', async () => {
      const asked = await requestsTo('/tiles/cx24_osm_dark_webp/*', 'sibling-tiles');
      return asked.length > 0 ? asked : null;
    });
    await byTestId(page, 'mapOptions.switch.showLastTrails').click();
    const poll = await until('a poll asking for the trails', async () => {
      const asked = await requestsTo('/live', 'live');
      // The value is turned into text first, so a boolean true and the string 'true' both match. A
      // poll sent before the switch took effect is passed over.
      return asked.find((r) => String(paramsOf(r).showLastTrails) === 'true') ?? null;
    });
    assert.ok(poll);
    await screenshot(page, 'map-options');
    // Closes the panel through the area beside it instead of its button. The position counts from
    // the area's top left corner.
    await byTestId(page, 'panel.close-area').click({ position: { x: 20, y: 20 } });
    await byTestId(page, 'page.MapOptions').waitFor({ state: 'detached' });
    await mapIdle(page);
    await screenshot(page, 'map-options-dark-map');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('filters: a type switch restarts the poll; a slider changes only the markers shown', async () => {
    const { context, page, errors } = await open(suite.browser);
    // Taken before any filter is touched, as the baseline for the count at the end.
    const before = await vesselsSteady(page);
    await chromeShown(page);
    await byTestId(page, 'map.menu-bottom.filters').click();
    await visible(page, 'page.Filters');
    await byTestId(page, 'filters.section.vesselType').click();
    await clearRequests();
    await byTestId(page, 'filters.types.CARGO').click();
    const poll = await until('a poll with the narrowed types', async () => {
      const asked = await requestsTo('/live', 'live');
      return (
        asked.find((r) => {
          // The list is looked up under both spellings of the key.
          const types = paramsOf(r)['types[]'] ?? paramsOf(r).types;
          // The default filter holds ten types, so switching CARGO off leaves nine without it.
          // Checking both rules out a poll that dropped some other type.
          return Array.isArray(types) && types.length === 9 && !types.includes('CARGO');
        }) ?? null
      );
    });
    assert.ok(poll);
    await visible(page, 'filters.section.vesselType.marker');
    await visible(page, 'map.filter-toggle');
    assert.equal(await byTestId(page, 'map.filter-toggle.state').innerText(), 'ON');

    await byTestId(page, 'filters.section.speed').click();
    const thumb = byTestId(page, 'filters.speed.slider.thumb1');
    const box = (await thumb.boundingBox())!;
    // Counted just before the drag, so that the difference afterwards belongs to the slider.
    const polls = (await requestsTo('/live', 'live')).length;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Pulls the upper thumb 300 pixels to the left of its box in twelve moves, so that the slider
    // gets a run of move events and not one jump.
    await page.mouse.move(box.x - 300, box.y + box.height / 2, { steps: 12 });
    await page.mouse.up();
    const filters = await storeSlice<{ filters: { speed: [number, number] } }>(page, 'mapFilters');
    // The lower end of the range has to stay at 0: the drag moves one thumb only.
    assert.equal(filters.filters.speed[0], 0);
    assert.ok(filters.filters.speed[1] < 20, `speed narrowed to ${filters.filters.speed[1]}`);
    assert.match(await byTestId(page, 'filters.speed.high').innerText(), /^\d+ kts$/);
    const liveAfterSlider = (await requestsTo('/live', 'live')).length;
    // One further request is allowed, for a poll that falls due on its own during the drag.
    assert.ok(liveAfterSlider - polls <= 1, 'the slider restarts no poll');
    await screenshot(page, 'filters-panel');
    await byTestId(page, 'panel.close').click();
    await byTestId(page, 'page.Filters').waitFor({ state: 'detached' });
    // Accepts counts from 0 up to one less than the baseline, and leaves out -1. The baseline
    // dates from before both filters, so the drop covers the type switch and the slider together.
    const after = await steady(
      'the vessels drawn after the slider',
      () => renderedVessels(page),
      (count) => (count >= 0 && count < before ? count : null),
    );
    assert.ok(after < before, `fewer vessels drawn (${before} → ${after})`);
    await screenshot(page, 'filters-slow-vessels');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows the legend expanded', async () => {
    // This slice replaces the default one from open, so weatherFirstTime is repeated. The clouds
    // are seeded as selected, which gives the legend a weather entry without a visit to the
    // weather panel.
    const { context, page, errors } = await open(suite.browser, {
      mapOptions: { weatherFirstTime: false, weather: { cloud: { selected: true, opacity: 0.6 } } },
    });
    await openActionMenu(page);
    await byTestId(page, 'map.action-menu.legend').click();
    await visible(page, 'map.legend');
    assert.equal(await byTestId(page, 'map.action-menu.legend.label').innerText(), 'HIDE LEGEND');
    await byTestId(page, 'map.action-menu.toggle').click();
    await byTestId(page, 'map.legend.toggle').click();
    await visible(page, 'legend.centre');
    // Latitude and longitude with three decimals each, in the form 48.000, -12.000.
    assert.match(await byTestId(page, 'legend.centre').innerText(), /^-?\d+\.\d{3}, -?\d+\.\d{3}$/);
    // Polled and not asserted at once, because the text can be filled in after the legend has
    // opened.
    await until('the forecast time of the clouds', async () =>
      /^\d{4}-\d\d-\d\d \d\d:\d\d$/.test(await byTestId(page, 'legend.weather.cloud').innerText()),
    );
    await until('the last update', async () =>
      /ago$/.test(await byTestId(page, 'legend.last-update').innerText()),
    );
    await screenshot(page, 'legend-expanded');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('tells a failing live service after its silent retries', async () => {
    // Set before the app opens, so that the first poll already fails and no vessels are fetched
    // beforehand.
    await addFault({ path: '/live', service: 'live', status: 500 });
    try {
      const { context, page, errors } = await open(suite.browser);
      await visible(page, 'map.fetch-error', 60000);
      assert.equal(
        await byTestId(page, 'map.fetch-error.message').innerText(),
        "There's a problem connecting to the server. If the problem continues, please contact support.",
      );
      await visible(page, 'map.fetch-error.retry');
      await screenshot(page, 'banner-server-error');
      // The fault has to go before the retry is pressed, or the retry would meet the same 500.
      await clearFaults();
      await byTestId(page, 'map.fetch-error.retry').click();
      await byTestId(page, 'map.fetch-error').waitFor({ state: 'detached', timeout: 30000 });
      assert.deepEqual(errors, []);
      await context.close();
    } finally {
      // Runs also when an assertion above threw before the fault was cleared; a fault left behind
      // would break the live polls of the tests that follow.
      await clearFaults();
    }
  });

  it('tells a lost connection and shows a bare map until it is back', async () => {
    const { context, page, errors } = await open(suite.browser);
    // With vessels on the map first, the 0 awaited below means that they were taken off, not that
    // they had never arrived.
    await vesselsSteady(page);
    await context.setOffline(true);
    await visible(page, 'map.fetch-error', 60000);
    assert.equal(
      await byTestId(page, 'map.fetch-error.message').innerText(),
      'No Internet Connection',
    );
    await until('a bare map', async () => (await renderedVessels(page)) === 0);
    await screenshot(page, 'banner-offline');
    await context.setOffline(false);
    // Nothing is pressed here: the banner has to go by itself once the connection is back, and the
    // vessels have to return after it.
    await byTestId(page, 'map.fetch-error').waitFor({ state: 'detached', timeout: 40000 });
    await vesselsSteady(page);
    await screenshot(page, 'banner-back-online');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('warns of a view without vessels; its Clear Filters resets the filters', async () => {
    const { context, page, errors } = await open(suite.browser, {
      // Inland Antarctica.
      mapRegion: { region: { latitude: -80, longitude: 40, latitudeDelta: 4, longitudeDelta: 6 } },
    });
    // The filter is narrowed straight in the store, without the panel, so that Clear Filters has
    // something to reset.
    await dispatch(page, { type: 'MAPFILTERS/UPDATE_MAP', filter: { types: ['CARGO', 'TANKER'] } });
    await visible(page, 'map.warning', 60000);
    assert.equal(await byTestId(page, 'map.warning.title').innerText(), 'No vessels found.');
    await screenshot(page, 'warning-no-vessels');
    await byTestId(page, 'map.warning.clearFilters').click();
    await until('the default filter', async () => {
      const slice = await storeSlice<{ filters: { types: string[] } }>(page, 'mapFilters');
      // Ten types is the full default list; the two set above would keep the wait going.
      return slice.filters.types.length === 10;
    });
    // The view has not moved and is still without vessels, so it is the press on Clear Filters
    // that takes the warning away.
    await byTestId(page, 'map.warning').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
