/*
 * Drives the live map in a browser and checks how ports are drawn at each zoom, opened as a card,
 * used as a filter and reached from the search page. Most tests sign up an account, open the map
 * and move it with viewAt, which returns once both the store and the map have caught up. lonePorts
 * then picks ports that a tap can reach, tapPort clicks the picture of one, and the assertions
 * read the card, the store slices and the recorded requests. The port rows, fetched once before
 * the tests, are the yardstick for what the page draws.
 */
import assert from 'node:assert/strict';
import { afterEach, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  API,
  byTestId,
  callNavigation,
  clearFaults,
  clearRequests,
  type LatLng,
  mapIdle,
  NEEDS_DOUBLE,
  openMap as openSignedInMap,
  paramsOf,
  requestsTo,
  screenshot,
  signUp,
  steady,
  storeSlice,
  suiteBrowser,
  until,
  type Viewport,
  visible,
} from './harness';

/**
 * A port by position: 0 is the code, 1 the name, 2 the latitude, 3 the longitude, 4 the size class
 * (`l`, `m` or `s`) and 5 the text the card prints after the code. The tests index into it
 * directly, and a swap of two fields of the same type would pass the type check.
 */
type Row = [string, string, number, number, string, string, string];
/**
 * The id is the port's code, a colon and a suffix. The rows know only the code, so comparisons
 * split the id at the colon first.
 */
type PortSymbol = { id: string; icon: string; coordinate: LatLng };

const STAFF_DOMAIN = 'staff.keldora.example';
/** The Singapore Strait: a hub with medium and small ports around it. */
const STRAIT: LatLng = { latitude: 1.3, longitude: 103.85 };

/**
 * Puts a backslash before each character that is special in a regular expression, so that text
 * from a port record is matched literally: `a.b` becomes `a\.b`.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The double's port list, as the app loads it. */
async function portList(): Promise<Row[]> {
  const answer = await fetch(`${API}/data/ports/popular`);
  const [, rows] = (await answer.json()) as [unknown, Row[]];
  return rows;
}

/**
 * Asks the API directly, outside the page, so that the values expected on the card do not come
 * from the app under test.
 */
async function portInfo(code: string): Promise<Record<string, unknown>> {
  const answer = await fetch(`${API}/data/ports/info/${code}`);
  return (await answer.json()) as Record<string, unknown>;
}

/** The port symbols the browser map holds, and the map's bounds. */
async function portsDrawn(page: Page) {
  // The callback runs inside the page and its result is sent back as plain data, which is why the
  // bounds are unpacked into four numbers instead of being returned as the map's own object.
  return page.evaluate(() => {
    const drawn = window.__keldora!.map();
    if (!drawn) throw new Error('no browser map in the page');
    const symbols: PortSymbol[] = [];
    for (const child of drawn.engine.ordered()) {
      const { def } = child;
      // Other symbol layers may lie on the map too; the port layers are told apart by having
      // `port-big-normal` in their icon set, even when no big port is drawn.
      if (def.kind === 'symbols' && 'port-big-normal' in def.props.icons) {
        symbols.push(...(def.props.markers as PortSymbol[]));
      }
    }
    const b = drawn.map.getBounds();
    return {
      symbols,
      bounds: { north: b.getNorth(), south: b.getSouth(), east: b.getEast(), west: b.getWest() },
    };
  });
}

/** Moves the live map like a user's zoom, until the map's zoom in the store is `zoom`. */
async function viewAt(page: Page, centre: LatLng, zoom: number) {
  await page.evaluate(
    ({ at, z }) => {
      // The browser map's world is twice as wide as the phone maps' at the same zoom.
      window.__keldora!.map()!.map.jumpTo({ center: [at.longitude, at.latitude], zoom: z - 1.5 });
    },
    { at: centre, z: zoom },
  );
  // The comparison is exact: for zoom 10 the browser map is sent to 8.5, and the wait ends when
  // the store reads 10. Callers therefore have to pass a number that the app will really store.
  await until(`zoom ${zoom}`, async () => {
    const filters = await storeSlice<{ zoom: number }>(page, 'mapFilters');
    return filters.zoom === zoom;
  });
  // This has to follow the wait for the store. A map that is idle before the store has the new
  // zoom could still show the ports of the old one.
  await mapIdle(page);
}

/** The map's drawn port symbols once they hold still. */
async function settledPorts(page: Page) {
  // The joined ids are what has to hold still. A port that only changes its icon leaves them as
  // they were, while one that appears or goes changes them.
  return steady(
    'the ports drawn',
    () => portsDrawn(page),
    (state) => state.symbols.map((s) => s.id).join(','),
  );
}

/** Where a position is drawn, in page coordinates. */
async function pointOf(page: Page, at: LatLng) {
  return page.evaluate(({ latitude, longitude }) => {
    const { map } = window.__keldora!.map()!;
    // The map takes longitude first and counts pixels from the corner of its canvas. The mouse
    // counts from the corner of the page, so the canvas offset is added. The result is good only
    // until the map moves again.
    const point = map.project([longitude, latitude]);
    const box = map.getCanvas().getBoundingClientRect();
    return { x: box.x + point.x, y: box.y + point.y };
  }, at);
}

/** Opens the live map over the strait at zoom 10. */
async function openStrait(browser: Browser, domain?: string, viewport?: Viewport) {
  const storage = await signUp('ports', {}, domain);
  const opened = await openSignedInMap(browser, { storage, viewport });
  // At zoom 10 all three size classes are drawn, which gives lonePorts the widest choice.
  await viewAt(opened.page, STRAIT, 10);
  return opened;
}

/**
 * Taps the port's picture, which stands above its position (anchored at 0.9 of its 30 points when
 * big, at 0.8 of its 14 when small), and waits for its card.
 */
async function tapPort(page: Page, row: Row) {
  const at = await pointOf(page, { latitude: row[2], longitude: row[3] });
  const { symbols } = await portsDrawn(page);
  const big = symbols.some((s) => s.id === `${row[0]}:big`);
  // Aims at the middle of the picture. The big one has 0.9 of 30, so 27 points, above the
  // position, and its middle is 27 - 15 = 12 up. The small one has 11.2 of 14 above, and 11.2 - 7
  // is about 4.
  await page.mouse.click(at.x, at.y - (big ? 12 : 4));
  return visible(page, 'card.port');
}

type Marker = { coords: { latitude: number | ''; longitude: number | '' } };

/**
 * The drawn ports that stand clear of the chrome, the card's zone and every vessel (whose
 * pictures lie above the ports and would take the tap).
 */
type Zone = { left: number; right: number; top: number; bottom: number };
/**
 * Page pixels that suit the phone-sized view; the split view test passes a zone of its own.
 */
const PHONE_ZONE: Zone = { left: 40, right: 370, top: 200, bottom: 560 };

/**
 * Keeps the order of `rows`, so the first result does not depend on distance, and gives an empty
 * list when no port qualifies. The map must already stand where the tap will take place, because
 * positions are measured now.
 */
async function lonePorts(page: Page, rows: Row[], zone: Zone = PHONE_ZONE): Promise<Row[]> {
  const { symbols } = await settledPorts(page);
  const drawn = new Set(symbols.map((s) => s.id.split(':')[0]));
  // A vessel without a position holds empty strings as coordinates, which cannot be projected, so
  // it is left out before the distances are measured.
  const markers = (await storeSlice<{ data: Marker[] }>(page, 'mapMarkers')).data.filter(
    (m) => typeof m.coords.latitude === 'number' && typeof m.coords.longitude === 'number',
  );
  const vessels = await Promise.all(markers.map((m) => pointOf(page, m.coords as LatLng)));
  const out: Row[] = [];
  for (const row of rows.filter((r) => drawn.has(r[0]))) {
    const at = await pointOf(page, { latitude: row[2], longitude: row[3] });
    if (at.y < zone.top || at.y > zone.bottom || at.x < zone.left || at.x > zone.right) continue;
    // The distance runs from the port's position to the vessel's. A vessel 30 px right and 25 px
    // down is about 39 px away and rules the port out; at 30 and 30 it is about 42 px away and
    // does not.
    if (vessels.some((v) => Math.hypot(v.x - at.x, v.y - at.y) < 40)) continue;
    out.push(row);
  }
  return out;
}

describe('ports on the live map', NEEDS_DOUBLE, () => {
  const suite = suiteBrowser();
  let rows: Row[];
  before(async () => {
    rows = await portList();
  });
  afterEach(async () => {
    await clearFaults();
  });

  it('shows large ports from zoom 5, medium from 7 and small from 10', async () => {
    const { context, page, errors } = await openSignedInMap(suite.browser, {
      storage: await signUp('ports-zoom'),
    });
    // Symbols carry no size class, so it is looked up by the code in their id.
    const classes = new Map(rows.map((row) => [row[0], row[4]]));
    for (const [zoom, shown] of [
      [5, ['l']],
      [7, ['l', 'm']],
      [10, ['l', 'm', 's']],
    ] as const) {
      await viewAt(page, STRAIT, zoom);
      const { symbols, bounds } = await settledPorts(page);
      await screenshot(page, `ports-zoom-${zoom}`);
      const drawnClasses = new Set(symbols.map((s) => classes.get(s.id.split(':')[0]!)));
      // The two sets must be equal, so a missing class fails and so does one that shows too early.
      // A symbol whose code is not in the list adds `undefined` and fails as well.
      assert.deepEqual([...drawnClasses].sort(), [...shown].sort(), `classes at zoom ${zoom}`);
      // The bounds were read in the same page call as the symbols, so both describe one view. The
      // plain comparison of east and west holds because the strait is far from the 180th meridian.
      const inView = rows.filter(
        (r) =>
          (shown as readonly string[]).includes(r[4]) &&
          r[2] <= bounds.north &&
          r[2] >= bounds.south &&
          r[3] <= bounds.east &&
          r[3] >= bounds.west,
      );
      const ids = new Set(symbols.map((s) => s.id.split(':')[0]));
      for (const row of inView) assert.ok(ids.has(row[0]), `${row[0]} drawn at zoom ${zoom}`);
      for (const symbol of symbols) {
        // Large ports have the big picture only at zooms above 8: at 5 and 7 they are drawn small
        // like the others, at 10 they are big. Medium and small ports keep the small picture
        // throughout.
        const big = classes.get(symbol.id.split(':')[0]!) === 'l' && zoom > 8;
        assert.equal(symbol.icon, big ? 'port-big-normal' : 'port-small-normal', symbol.id);
      }
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('opens a port card with code, country, elevation, local time and weather', async () => {
    const { context, page, errors } = await openStrait(suite.browser);
    // A port whose record has an elevation.
    let chosen: { row: Row; info: Record<string, unknown> } | null = null;
    // Records are fetched one by one until the first with an elevation above 0, since the card's
    // elevation line is checked below. A record without the field gives NaN, which is not above 0,
    // and is passed over.
    for (const row of await lonePorts(page, rows)) {
      const info = await portInfo(row[0]);
      if (Number(info.elevation) > 0) {
        chosen = { row, info };
        break;
      }
    }
    assert.ok(chosen, 'a port with an elevation in the strait');
    const { row, info } = chosen;
    await clearRequests();
    await tapPort(page, row);
    // The local time is built from the port's record, so its line tells that the record has
    // arrived. Reading the card earlier could find it half filled.
    await until(
      'the full record',
      async () => (await byTestId(page, 'card.port.local-time').count()) > 0,
    );
    assert.equal(await byTestId(page, 'card.port.name').innerText(), row[1]);
    assert.equal(await byTestId(page, 'card.port.code').innerText(), `${row[0]} - ${row[5]}`);
    assert.equal(await byTestId(page, 'card.port.flag').count(), 1);
    assert.match(
      await byTestId(page, 'card.port.elevation').innerText(),
      /^Elevation: \d+ (m|ft)$/,
    );
    const offset = Number(info.tz);
    const sign = offset >= 0 ? '+' : '-';
    // The sign is kept apart, because `-3` is already two characters long and would not be padded.
    // An offset of 5.5 gives `05` and one of -3.5 gives `03`; the minutes are matched only as two
    // digits.
    const hours = String(Math.trunc(Math.abs(offset))).padStart(2, '0');
    // The backslash before the sign matters for `+`, which would otherwise mean a repeated `C`.
    // The zone's short name goes through `escaped` for the same reason, as it may itself look like
    // `+08`.
    assert.match(
      await byTestId(page, 'card.port.local-time').innerText(),
      new RegExp(
        `^Local Time: \\d\\d:\\d\\d \\(${escaped(String(info.tzns))} UTC\\${sign}${hours}:\\d\\d\\)$`,
      ),
    );
    const cards = await storeSlice<{ port: Row | null; stack: unknown[] }>(page, 'mapCards');
    assert.equal(cards.port?.[0], row[0]);
    // The stack holds codes, not rows, and just this one, as no other card was opened before it.
    assert.deepEqual(cards.stack, [row[0]]);
    const lists = (await requestsTo('/data/ports/*', 'main')).map((r) => r.path);
    assert.ok(
      lists.some((path) => path.endsWith(`/info/${row[0]}`)),
      'the information request',
    );
    await screenshot(page, 'ports-card');

    await byTestId(page, 'card.port.weather-button').click();
    const panel = await visible(page, 'card.port.weather');
    assert.match(await panel.innerText(), /TEMPERATURE|WEATHER/);
    // The date, the days and the hours may be absent but the minutes may not: `(05m ago)` and
    // `(1d02h05m ago)` both match.
    assert.match(
      await byTestId(page, 'card.port.weather.updated').innerText(),
      /^Updated (\d{4}-\d\d-\d\d )?\d\d:\d\d UTC \((\d+d)?(\d\dh)?\d\dm ago\)$/,
    );
    // The selected port is lit and lies above the vessels.
    const lit = (await portsDrawn(page)).symbols.find((s) => s.id.startsWith(`${row[0]}:`));
    assert.match(lit?.icon ?? '', /selected/);
    await screenshot(page, 'ports-card-weather');

    await byTestId(page, 'card.port.close').click();
    await until('the card closed', async () => (await byTestId(page, 'card.port').count()) === 0);
    // The card leaving the page is not enough: a port still held in the store would stay selected.
    assert.equal((await storeSlice<{ port: Row | null }>(page, 'mapCards')).port, null);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows the three list buttons to a staff account only', async () => {
    for (const [domain, staff] of [
      [STAFF_DOMAIN, true],
      [undefined, false],
    ] as const) {
      const { context, page, errors } = await openStrait(suite.browser, domain);
      await tapPort(page, (await lonePorts(page, rows))[0]!);
      // Both kinds of account have the map button. Waiting for it first makes a count of 0 for the
      // list buttons mean that they are absent, not that the bar has yet to be drawn.
      await visible(page, 'card.port.bar.map');
      const buttons = ['arrivals', 'inport', 'departures'];
      const counts = await Promise.all(
        buttons.map((tab) => byTestId(page, `card.port.bar.${tab}`).count()),
      );
      assert.deepEqual(
        counts,
        buttons.map(() => (staff ? 1 : 0)),
        `staff ${staff}`,
      );
      if (staff) {
        assert.equal(await byTestId(page, 'card.port.bar.inport').innerText(), 'IN PORT*');
        await screenshot(page, 'ports-card-staff');
        await byTestId(page, 'card.port.bar.arrivals').click();
        await until(
          'the port page',
          async () => (await callNavigation(page, 'getCurrentRouteName')) === 'PortPage',
        );
        await visible(page, 'page.PortPage');
        await screenshot(page, 'ports-card-staff-page');
      } else {
        await screenshot(page, 'ports-card-member');
      }
      assert.deepEqual(errors, []);
      await context.close();
    }
  });

  it('stands in the page panel width in split view, its close button beside the panel', async () => {
    const { context, page, errors } = await openStrait(suite.browser, undefined, {
      width: 1280,
      height: 800,
    });
    // The panel covers the left 400 px here, so the zone starts at 440 and uses the width that the
    // 1280 px window leaves.
    const [port] = await lonePorts(page, rows, { left: 440, right: 1240, top: 100, bottom: 600 });
    assert.ok(port, 'a port clear of the vessels');
    const body = await tapPort(page, port);
    // The computed opacity is a string, and `'1'` means that the fade is over. The boxes are
    // measured only after that.
    await until('the card faded in', async () =>
      (await body.evaluate((node) => getComputedStyle(node).opacity)) === '1' ? true : null,
    );
    const card = await body.boundingBox();
    const bar = await byTestId(page, 'card.port.bar').boundingBox();
    const close = await byTestId(page, 'card.port.close').boundingBox();
    assert.deepEqual([card?.x, card?.width, bar?.x, bar?.width], [0, 400, 0, 400]);
    assert.equal(Math.round(bar!.y + bar!.height), 800, 'the bar at the bottom edge');
    assert.equal(Math.round(card!.y + card!.height), Math.round(bar!.y), 'the body on the bar');
    // The button starts at 410, which is 10 px to the right of the 400 px panel, and ends at 790,
    // which is 10 px above the bottom of the window.
    assert.deepEqual([Math.round(close!.x), Math.round(close!.y + close!.height)], [410, 790]);
    await screenshot(page, 'ports-card-split-view');
    await byTestId(page, 'card.port.close').click();
    await until('the card closed', async () => (await byTestId(page, 'card.port').count()) === 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('sets the port filter by the card, and the next poll carries it', async () => {
    const { context, page, errors } = await openStrait(suite.browser);
    const [port] = await lonePorts(page, rows);
    assert.ok(port, 'a port clear of the vessels');
    const code = port[0];
    await tapPort(page, port);
    await clearRequests();
    await byTestId(page, 'card.port.filter').click();
    const filters = await until('the port filter', async () => {
      const slice = await storeSlice<{ filters: { routes: string | null } }>(page, 'mapFilters');
      return slice.filters.routes ? slice.filters : null;
    });
    // The filter is one string with two routes, the code once before the dash and once after it:
    // `NLRTM-,-NLRTM` for NLRTM.
    assert.equal(filters.routes, `${code}-,-${code}`);
    // A poll without the filter may still come in after the tap, so the wait looks through the
    // recorded polls for one that carries it instead of judging the first.
    const sent = await until('a poll with the filter', async () => {
      const polls = await requestsTo('/live', 'live');
      return polls.find((r) => paramsOf(r).routes === filters.routes) ?? null;
    });
    assert.ok(sent);
    await screenshot(page, 'ports-card-filter');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('from the search page: a port by country opens on the map, and filters it', async () => {
    const { context, page, errors } = await openSignedInMap(suite.browser, {
      storage: await signUp('ports-search'),
    });
    // The filter comes last because nothing in the loop takes it off again, while the card of the
    // first round is closed at its end.
    for (const action of ['locateOnMap', 'filterByThisPort'] as const) {
      await (await visible(page, 'map.menu-bottom.search')).click();
      await (await visible(page, 'search.entry.byPort')).click();
      await visible(page, 'page.SearchByPort');
      await (await visible(page, 'search.port.country.nl')).click();
      const list = await visible(page, 'search.port.window.list');
      await list.locator('[data-testid="ui.port-label"]', { hasText: 'NLRTM' }).first().click();
      // The buttons' ids contain the row's number, so the row is found by its text. The pattern
      // accepts `ui.expandable.12` but not `ui.expandable.12.locateOnMap`, which shares the
      // prefix, and the third part of the id is then `12`.
      const index = await page.evaluate(() => {
        const rowsShown = [...document.querySelectorAll('[data-testid^="ui.expandable."]')];
        const row = rowsShown.find(
          (r) =>
            /^ui\.expandable\.\d+$/.test(r.getAttribute('data-testid') ?? '') &&
            r.textContent?.includes('NLRTM'),
        );
        return row?.getAttribute('data-testid')?.split('.')[2] ?? '';
      });
      await (await visible(page, `ui.expandable.${index}.${action}`)).click();
      await until(
        'the map',
        async () => (await callNavigation(page, 'getCurrentRouteName')) === 'Map',
      );
      if (action === 'locateOnMap') {
        await visible(page, 'card.port');
        assert.match(await byTestId(page, 'card.port.code').innerText(), /^NLRTM - /);
        const search = await storeSlice<{ checkPort: unknown }>(page, 'search');
        // The cleared value is 0, not null.
        assert.equal(search.checkPort, 0, 'the checker is cleared');
        // The camera takes time to arrive, so the region in the store is polled. A centre at 52.4,
        // 5.0 is near enough to the port; the strait is not.
        const region = await until('the camera on the port', async () => {
          const { region: r } = await storeSlice<{ region: LatLng }>(page, 'mapRegion');
          return Math.abs(r.latitude - 51.9) < 1 && Math.abs(r.longitude - 4.3) < 1.5 ? r : null;
        });
        assert.ok(region);
        await mapIdle(page);
        await screenshot(page, 'ports-search-card');
        await byTestId(page, 'card.port.close').click();
      } else {
        const filters = await until('the port filter', async () => {
          const slice = await storeSlice<{ filters: { routes: string | null } }>(
            page,
            'mapFilters',
          );
          return slice.filters.routes ? slice.filters : null;
        });
        assert.equal(filters.routes, 'NLRTM-,-NLRTM');
        await screenshot(page, 'ports-search-filter');
      }
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
});
