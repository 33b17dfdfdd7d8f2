/*
 * Browser tests of how vessels are drawn on the live map. Four of the five tests start with a
 * fresh account whose stored state fixes the map region, wait in firstPoll until the store holds
 * vessels and the rendered count holds still, and then compare the two; the label test counts page
 * elements instead of symbols. The central helper is mapState, which reads the map engine, the
 * canvas and the store in one call inside the page. Tests that change something keep a snapshot
 * from before the change and poll until the map shows the new state, so the order of snapshot,
 * action and wait matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { moveClock } from './clock';
import {
  type LatLng,
  mapIdle,
  NEEDS_DOUBLE,
  openMap as openSignedInMap,
  paramsOf,
  type Region,
  requestsTo,
  screenshot,
  signUp,
  steady,
  storeSlice as slice,
  suiteBrowser,
  testHooks,
  until,
} from './harness';
import { zIndexOf } from '../src/map/layers/stacking';

/**
 * The zIndex here belongs to the single symbol and rises on selection; the layer as a whole has
 * its own, which mapState matches on.
 */
type Symbol = { id: string; icon: string; rotation: number; zIndex: number; coordinate: LatLng };
/**
 * The store can hold an empty string instead of a number, so coordinates need placedOf or
 * samePlace before they are used as a position.
 */
type Marker = { id: string; coords: { latitude: number | ''; longitude: number | '' } };

/** The English Channel: more than 30 vessels of the double. */
const CHANNEL: Region = {
  latitude: 49.716513,
  longitude: -4.859502,
  latitudeDelta: 12.0922,
  longitudeDelta: 17.0922,
};
/** The approaches of Rotterdam: a few vessels only. */
const ROTTERDAM: Region = {
  latitude: 51.95,
  longitude: 4.0,
  latitudeDelta: 0.5,
  longitudeDelta: 0.8,
};

/**
 * What the browser map draws: the markers of its vessel symbol layer (icons and dots), how many
 * of them it actually renders, its dashed trail lines, and the screen points of given positions.
 */
async function mapState(page: Page, project: LatLng[] = []) {
  await testHooks(page);
  // The function given to evaluate runs in the page and cannot reach imports or variables of this
  // module, so the stacking index is worked out here and passed in with the points.
  const given = { points: project, vesselsZ: zIndexOf('vessels') };
  return page.evaluate(({ points, vesselsZ }) => {
    const drawn = window.__keldora!.map();
    if (!drawn) throw new Error('no browser map in the page');
    const { engine, map } = drawn;
    let symbols: Symbol[] = [];
    // -1: not known this time.
    let rendered = 0;
    let trails = 0;
    for (const child of engine.ordered()) {
      const { def } = child;
      // The vessel layer is recognised by its stacking index, so it must be drawn at the index
      // that zIndexOf gives for 'vessels'.
      if (def.kind === 'symbols' && def.props.zIndex === vesselsZ) {
        symbols = def.props.markers as Symbol[];
        // The layer draws its groups of vessels as layers of their own.
        const layers = (child.drawn?.layers ?? [])
          .map((l) => l.id)
          .filter((id) => map.getLayer(id));
        // The query can fail while the layer's data is being replaced: count none this time.
        try {
          if (layers.length > 0) rendered = map.queryRenderedFeatures({ layers }).length;
        } catch {
          // A count of -1 fails the "greater than 0" test in firstPoll just as 0 does, so a failed
          // query means another reading and not a failed test.
          rendered = -1;
        }
      }
      // The dash pattern tells trails from other polylines: a line without one is not counted.
      if (def.kind === 'polyline' && Array.isArray(def.props.lineDashPattern)) trails += 1;
    }
    const canvas = map.getCanvas();
    const { mapMarkers } = window.__keldora!.store.getState() as unknown as {
      mapMarkers: { data: Marker[] };
    };
    // The points are pixels from the canvas corner, not the page corner. To click on one, add
    // box.x and box.y, as the selection test does.
    return {
      // The store's vessels as they stand while the layer is read: a later poll can change them.
      markers: mapMarkers.data.map(({ id, coords }) => ({ id, coords })),
      symbols,
      rendered,
      trails,
      size: { width: canvas.clientWidth, height: canvas.clientHeight },
      box: canvas.getBoundingClientRect().toJSON() as { x: number; y: number },
      points: points.map((p) => map.project([p.longitude, p.latitude])),
    };
  }, given);
}

/** The live map of a fresh signed-in account whose stored state holds `slices`. */
async function openMap(browser: Browser, slices: Record<string, unknown> = {}) {
  return openSignedInMap(browser, { storage: await signUp('vessels', slices) });
}

/** The map has drawn the vessels of a poll answer. */
async function firstPoll(page: Page) {
  // The store fills before the layer draws, so this wait comes first and the steady count after
  // it.
  await until('the first poll answer', async () => {
    const list = await slice<{ data: Marker[] }>(page, 'mapMarkers');
    return list.data.length > 0;
  });
  // Pictures load one by one: wait until the count of rendered vessels holds still.
  const drawn = await steady(
    'the vessels on the map',
    () => mapState(page),
    (state) => (state.rendered > 0 ? state.rendered : null),
  );
  // The markers come from the same reading as the symbols, not from the list seen in the wait
  // above, so a poll in between cannot set them apart.
  return { markers: drawn.markers, drawn };
}

const byId = (symbols: Symbol[]) => new Map(symbols.map((s) => [s.id, s]));
/**
 * An empty or zero latitude counts as no position; the longitude is not looked at.
 */
const placedOf = (markers: Marker[]) =>
  markers.filter((m) => m.coords.latitude !== '' && m.coords.latitude !== 0);
/**
 * Equality is exact, with no tolerance, and a missing side gives false, so a vessel without a
 * symbol never passes as being in place.
 */
const samePlace = (a: LatLng | undefined, b: Marker['coords'] | undefined) =>
  !!a && !!b && a.latitude === b.latitude && a.longitude === b.longitude;
const near = (a: number, b: number, tolerance: number) => Math.abs(a - b) <= tolerance;

describe('vessels on the live map', NEEDS_DOUBLE, () => {
  const suite = suiteBrowser();

  it('draws the vessels of the first poll by type and heading, in one symbol layer', async () => {
    const { context, page, errors } = await openMap(suite.browser, {
      mapRegion: { region: CHANNEL },
    });
    const { markers, drawn } = await firstPoll(page);
    await mapIdle(page);
    await screenshot(page, 'vessels-first-poll');

    const symbols = byId(drawn.symbols);
    const placed = placedOf(markers);
    assert.ok(placed.length > 30, `the channel holds ${placed.length} vessels`);
    for (const marker of placed) {
      const symbol = symbols.get(marker.id);
      assert.ok(symbol, `vessel ${marker.id} has a symbol`);
      // Under the strict assert module this compares types too: a coordinate held as text would
      // not equal the same number.
      assert.deepEqual(symbol.coordinate, marker.coords);
    }
    assert.ok(drawn.rendered > 10, `${drawn.rendered} vessels rendered`);
    // The second part of the icon name is the vessel type for pictures and dots alike:
    // 'icon:3:0:1' and 'dot:3:0' both give '3' and count once.
    const categories = new Set(drawn.symbols.map((s) => s.icon.split(':')[1]));
    assert.ok(categories.size >= 4, `several vessel types: ${[...categories].join(', ')}`);
    assert.ok(
      new Set(drawn.symbols.map((s) => s.rotation)).size > 5,
      'vessels turned to their headings',
    );
    // With more than 30 vessels placed, fewer than 5 marker elements shows that the vessels are
    // painted on the canvas and not built as page elements.
    const elements = await page.locator('.kd-marker').count();
    assert.ok(elements < 5, `no page element per vessel (${elements})`);
    assert.equal(
      await page.locator('[data-testid^="map.vessel-label."]').count(),
      0,
      'no labels above 30 vessels',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('moves the vessels an incremental answer changed, and only those', async () => {
    const { context, page, errors } = await openMap(suite.browser, {
      mapRegion: { region: CHANNEL },
    });
    const first = await firstPoll(page);
    const before = byId(first.drawn.symbols);
    // Read before the clock moves: the wait below needs the old time to recognise a newer answer.
    const since = (await slice<{ lastMapUpdate: number }>(page, 'mapMarkers')).lastMapUpdate;
    // Three minutes pass: the vessels under way sail on, and the poll due then asks for what
    // changed since the answer before.
    await moveClock(180_000, page);
    await until('the next poll answer', async () => {
      const state = await slice<{ lastMapUpdate: number }>(page, 'mapMarkers');
      return state.lastMapUpdate > since ? state : null;
    });
    const live = await requestsTo('/live', 'live');
    assert.ok(
      live.some((request) => /^\d+$/.test(String(paramsOf(request).timestamp))),
      'the later poll sent the time stamp of the answer before',
    );
    // The world stands again, so each vessel has one report after the move. A vessel whose report
    // moved against its heading (a turn at a waypoint) is left where it was drawn; any other
    // symbol stands at its vessel's latest report.
    const { markers, after } = await until('the layer to show the answer', async () => {
      const { markers: data, symbols: drawn } = await mapState(page);
      const symbols = byId(drawn);
      const placed = placedOf(data);
      // Both halves are needed. The first accepts a symbol at its new or its former place, which a
      // layer not yet redrawn would also satisfy; the second therefore asks for at least one
      // vessel drawn at a place it did not have before.
      const shown =
        placed.every((m) => {
          const at = symbols.get(m.id)?.coordinate;
          return samePlace(at, m.coords) || samePlace(at, before.get(m.id)?.coordinate);
        }) &&
        placed.some(
          (m) =>
            !samePlace(before.get(m.id)?.coordinate, m.coords) &&
            samePlace(symbols.get(m.id)?.coordinate, m.coords),
        );
      return shown ? { markers: data, after: symbols } : null;
    });
    const records = new Map(markers.map((m) => [m.id, m]));
    let moved = 0;
    let stayed = 0;
    for (const [id, symbol] of after) {
      const was = before.get(id);
      const record = records.get(id);
      // Vessels that entered or left between the two readings have nothing to compare with.
      if (!was || !record) continue;
      // A report equal to the former place means a vessel at rest, whose symbol must not have
      // shifted. If the report differs and the symbol stands on it, the vessel moved; if the
      // symbol does not, it was held back and counts in neither total.
      if (samePlace(was.coordinate, record.coords)) {
        assert.ok(samePlace(symbol.coordinate, record.coords), `vessel ${id} at rest stayed`);
        stayed += 1;
      } else if (samePlace(symbol.coordinate, record.coords)) {
        moved += 1;
      }
    }
    assert.ok(moved > 0, `${moved} vessels moved to their new reports`);
    assert.ok(stayed > 0, `${stayed} vessels at rest stayed`);
    await screenshot(page, 'vessels-incremental');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('selects a tapped vessel, moves it clear of the card zone and asks for its card', async () => {
    const { context, page, errors } = await openMap(suite.browser, {
      mapRegion: { region: CHANNEL },
    });
    const { drawn } = await firstPoll(page);
    await mapIdle(page);
    // Screen points depend on the camera, so they are taken after the map is idle. They come back
    // in the order of drawn.symbols, which lets the next step pair them by index.
    const all = await mapState(
      page,
      drawn.symbols.map((s) => s.coordinate),
    );
    const { width, height } = all.size;
    // Keeps the tap away from the edges: in a canvas of 1280 by 720, x must lie between 80 and
    // 1200 and y between 160 and 460.
    const candidates = drawn.symbols
      .map((symbol, i) => ({ symbol, at: all.points[i]! }))
      .filter(({ at }) => at.x > 80 && at.x < width - 80 && at.y > 160 && at.y < height - 260);
    // The count includes the vessel itself at distance 0, so 1 means no neighbour within 24 px. It
    // runs over all points, not just the candidates, as a vessel outside the margins could still
    // take the tap.
    const lonely = candidates.find(
      ({ at }) => all.points.filter((p) => Math.hypot(p.x - at.x, p.y - at.y) < 24).length === 1,
    );
    assert.ok(lonely, 'a vessel to tap');
    const id = lonely.symbol.id;
    await page.mouse.click(all.box.x + lonely.at.x, all.box.y + lonely.at.y);

    const filters = await until('the vessel selected', async () => {
      const state = await slice<{ filters: { vesselid: unknown } }>(page, 'mapFilters');
      return String(state.filters.vesselid) === id ? state.filters : null;
    });
    assert.equal(String(filters.vesselid), id);
    await until('the card request', async () => {
      const asked = await requestsTo('/live-vessel-info', 'live');
      return asked.find((request) => String(paramsOf(request).uid) === id) ?? null;
    });
    // The card zone takes the lower 180 px, so the target is the middle of what remains: for a
    // height of 720 that is y = 270, not 360.
    const centre = { x: width / 2, y: (height - 180) / 2 };
    // The camera glides there; the checks below tell what is wrong if it never arrives.
    await until('the selected vessel centred above the card zone', async () => {
      // The coordinate stays the same while the camera moves, so projecting it anew on each
      // attempt shows how far the glide has come.
      const state = await mapState(page, [lonely.symbol.coordinate]);
      const point = state.points[0]!;
      const symbol = state.symbols.find((s) => s.id === id);
      return (
        near(point.x, centre.x, 3) &&
        near(point.y, centre.y, 3) &&
        symbol?.zIndex === zIndexOf('selectedVessel')
      );
    }).catch(() => undefined);
    await mapIdle(page);
    const after = await mapState(page, [lonely.symbol.coordinate]);
    const at = after.points[0]!;
    assert.ok(near(at.x, centre.x, 3), `centred across: ${at.x} of ${width}`);
    assert.ok(near(at.y, centre.y, 3), `centred above the card zone: ${at.y} of ${height}`);
    const selected = after.symbols.find((s) => s.id === id);
    assert.equal(
      selected?.zIndex,
      zIndexOf('selectedVessel'),
      'the selected vessel lies above the others',
    );
    // The third part is 1 for a selected vessel: 'icon:2:1:0' matches and 'icon:2:0:0' does not. A
    // missing symbol becomes empty text and fails here as well.
    assert.match(
      selected?.icon ?? '',
      /^(icon:\d:1:\d|dot:\d:1)$/,
      'and shows its selected picture',
    );
    await screenshot(page, 'vessels-selected');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('labels the vessels while 30 or fewer are shown', async () => {
    const labels = { mapOptions: { showLabels: true } };
    const { context, page, errors } = await openMap(suite.browser, {
      ...labels,
      mapRegion: { region: ROTTERDAM },
    });
    const { markers } = await firstPoll(page);
    // Checks the precondition: above 30 vessels no labels are drawn, and the wait below would run
    // out without telling why.
    assert.ok(markers.length <= 30, `${markers.length} vessels near Rotterdam`);
    const shown = await steady(
      'labels',
      () => page.locator('[data-testid^="map.vessel-label."]').count(),
      (count) => (count > 0 ? count : null),
    );
    assert.ok(shown <= markers.length);
    await mapIdle(page);
    await screenshot(page, 'vessels-labels');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('draws the last trails when that option is on', async () => {
    const { context, page, errors } = await openMap(suite.browser, {
      mapOptions: { showLastTrails: true },
      mapRegion: { region: ROTTERDAM },
    });
    await firstPoll(page);
    const live = await requestsTo('/live', 'live');
    // The parameter is compared as text, so a boolean true and the word 'true' both pass.
    assert.ok(
      live.some((request) => String(paramsOf(request).showLastTrails) === 'true'),
      'trails asked for',
    );
    const trails = await until('trail lines', async () => {
      const state = await mapState(page);
      return state.trails > 0 ? state.trails : null;
    });
    const routes = await slice<{ data: Record<string, unknown[]> }>(page, 'mapRoutes');
    assert.ok(Object.keys(routes.data).length > 0, 'the answer brought trails');
    assert.ok(trails > 0, `${trails} trail lines drawn`);
    await mapIdle(page);
    await screenshot(page, 'vessels-trails');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
