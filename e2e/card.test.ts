/*
 * Drives the vessel card on the live map through its states: loading, collapsed, expanded, failed
 * and beside the map in a wide window. Most tests open a map over the same region, find a vessel
 * drawn clear of others, click its pixel position and then wait on store slices until the
 * selection and the record agree with that vessel. Sheet positions are measured from the page's
 * layout, and only once two reads in a row match. Delays and errors are injected into the double
 * as faults, which have to be in place before the tap that triggers the request and cleared
 * afterwards.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  addFault,
  ARTIFACTS,
  byTestId,
  callNavigation,
  clearFaults,
  type LatLng,
  mapIdle,
  NEEDS_DOUBLE,
  openMap as openMapPage,
  type Region,
  screenshot,
  signUp,
  storeSlice,
  suiteBrowser,
  until,
  type Viewport,
  visible,
} from './harness';

/**
 * A coordinate can be an empty string instead of a number, so markers are filtered before their
 * coords are treated as a LatLng.
 */
type Marker = {
  id: string;
  coords: { latitude: number | ''; longitude: number | '' };
  info?: { source?: string; speed?: number };
};
/** The English Channel: many vessels of the double. */
const CHANNEL: Region = {
  latitude: 49.716513,
  longitude: -4.859502,
  latitudeDelta: 12.0922,
  longitudeDelta: 17.0922,
};

const slice = storeSlice;

/** Waits until the map has drawn everything it asked for, with no camera move under way. */
const settled = (page: Page) => mapIdle(page);

/** Where a position is drawn on the live map, in page coordinates; null before the map loads. */
async function pointOf(page: Page, at: LatLng): Promise<{ x: number; y: number } | null> {
  // The callback runs in the page, where project gives a point relative to the canvas. Adding the
  // canvas's corner makes it usable for the mouse: with the canvas at x 400, a projected x of 120
  // becomes 520.
  return page.evaluate(({ latitude, longitude }) => {
    const drawn = window.__keldora?.map();
    if (!drawn) return null;
    const point = drawn.map.project([longitude, latitude]);
    const box = drawn.map.getCanvas().getBoundingClientRect();
    return { x: box.x + point.x, y: box.y + point.y };
  }, at);
}

type Opened = { context: BrowserContext; page: Page; errors: string[] };

/**
 * Without a given storage, a new account is signed up with the Channel region. Extra slices are
 * spread last, so a mapRegion among them replaces that region; when storage is given, slices are
 * not used at all.
 */
async function openMap(
  browser: Browser,
  opts: {
    slices?: Record<string, unknown>;
    viewport?: Viewport;
    storage?: Record<string, string>;
  } = {},
): Promise<Opened> {
  const storage =
    opts.storage ?? (await signUp('card', { mapRegion: { region: CHANNEL }, ...opts.slices }));
  return openMapPage(browser, { storage, viewport: opts.viewport });
}

/** The zone of the window a vessel to tap is looked for in, away from the chrome and the card. */
type Zone = { top: number; bottom: number; left: number; right: number };
/**
 * The numbers are margins from each window edge, not coordinates. The bottom margin of 300 keeps
 * taps above the 260 px that the closed sheet covers.
 */
const PHONE_ZONE: Zone = { top: 160, bottom: 300, left: 60, right: 60 };

/** The id of the topmost feature the map draws at a page point, null where it draws none. */
async function drawnAt(page: Page, at: { x: number; y: number }): Promise<string | null> {
  return page.evaluate(({ x, y }) => {
    const drawn = window.__keldora?.map();
    if (!drawn) return null;
    const box = drawn.map.getCanvas().getBoundingClientRect();
    const [px, py] = [x - box.x, y - box.y];
    // Queries a box of 2 by 2 px around the point, so a rounding difference does not miss the
    // icon. The first result is the topmost feature.
    const [top] = drawn.map.queryRenderedFeatures([
      [px - 1, py - 1],
      [px + 1, py + 1],
    ]);
    // Ids are turned into text because the caller compares them with marker ids, which are
    // strings.
    const id: unknown = top?.properties?.id;
    return id === undefined || id === null ? null : String(id);
  }, at);
}

/**
 * A vessel drawn alone in the zone: its marker and page point. The world stands still, so once
 * the camera rests the point holds; the vessel counts once its own picture is drawn there.
 */
async function lonelyVessel(
  page: Page,
  zone: Zone = PHONE_ZONE,
  wanted: (marker: Marker) => boolean = () => true,
) {
  // The whole search is repeated on each try, with fresh markers and fresh points, because a
  // camera move or a new batch of markers makes earlier points useless.
  return until('a lone vessel drawn', async () => {
    const all = (await slice<{ data: Marker[] }>(page, 'mapMarkers')).data;
    // With fewer than five markers the map is taken as not filled yet, since a vessel could look
    // alone only because its neighbours have not arrived.
    if (all.length < 5) return null;
    await settled(page);
    // Drops markers whose latitude is an empty string or zero.
    const markers = all.filter(
      (m) => typeof m.coords.latitude === 'number' && m.coords.latitude !== 0,
    );
    const size = page.viewportSize()!;
    const points = await Promise.all(markers.map((m) => pointOf(page, m.coords as LatLng)));
    // Markers and points are paired by index, so this has to happen before anything is filtered
    // out of either list.
    const placed = markers
      .map((marker, i) => ({ marker, at: points[i] }))
      .filter((p): p is { marker: Marker; at: { x: number; y: number } } => !!p.at);
    // Keeps vessels inside the margins with no other within 30 px. The count is 1 because a vessel
    // finds itself at distance 0, and neighbours outside the zone count too. In a 1024 by 700
    // window with margins 100, 100, 420 and 40, x must lie between 420 and 984 and y between 100
    // and 600.
    const alone = placed.filter(
      ({ marker, at }) =>
        at.x > zone.left &&
        at.x < size.width - zone.right &&
        at.y > zone.top &&
        at.y < size.height - zone.bottom &&
        wanted(marker) &&
        placed.filter((p) => Math.hypot(p.at.x - at.x, p.at.y - at.y) < 30).length === 1,
    );
    // Distance alone does not prove the icon is drawn, so the map is asked what it shows at the
    // point before the vessel is handed out.
    for (const vessel of alone) {
      if ((await drawnAt(page, vessel.at)) === vessel.marker.id) return vessel;
    }
    return null;
  });
}

/** Taps a lone vessel (or the one of `id`) where the map draws it, and waits until it is selected. */
async function tapVessel(page: Page, zone: Zone = PHONE_ZONE, id?: string) {
  // With an id, only that vessel will do; the search keeps retrying until it stands alone in the
  // zone.
  const vessel = await lonelyVessel(page, zone, (m) => id === undefined || m.id === id);
  await page.mouse.click(vessel.at.x, vessel.at.y);
  // The click counts once the store's filter names this very vessel; a hit on something else runs
  // into the timeout.
  await until('the vessel selected', async () => {
    const filters = await slice<{ filters: { vesselid: unknown } }>(page, 'mapFilters');
    return String(filters.filters.vesselid) === vessel.marker.id;
  });
  return vessel;
}

/** Taps a lone vessel and waits until its card holds its record. */
async function openCard(page: Page) {
  const vessel = await tapVessel(page);
  // Both conditions are needed: isFetching may still be false just before the request starts, and
  // a matching uid alone could come while a request is still running.
  await until('the card record', async () => {
    const cards = await slice<{ data: { uid?: number }; isFetching: boolean }>(page, 'mapCards');
    return String(cards.data.uid) === vessel.marker.id && !cards.isFetching;
  });
  await visible(page, 'card.sheet');
  return vessel;
}

/** A vertical mouse drag from a point, in steps, as a finger would. */
async function drag(page: Page, from: { x: number; y: number }, dy: number, steps = 12) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Intermediate moves let the sheet follow the gesture: a dy of -300 in 12 steps moves 25 px at a
  // time.
  for (let i = 1; i <= steps; i++) await page.mouse.move(from.x, from.y + (dy * i) / steps);
  await page.mouse.up();
}

async function sheetTop(page: Page): Promise<number> {
  const box = await byTestId(page, 'card.sheet').boundingBox();
  assert.ok(box, 'the sheet is drawn');
  return box.y;
}

/** Waits until the sheet rests (two reads agree) and gives its top. */
async function sheetAtRest(page: Page, where: (top: number) => boolean, what: string) {
  // Comparing with NaN is false, so the first read never counts as rest and at least two are
  // needed. The where condition keeps a sheet that has not started moving from passing at its old
  // position.
  let last = Number.NaN;
  return until(what, async () => {
    const top = await sheetTop(page);
    const still = Math.abs(top - last) < 0.5;
    last = top;
    return still && where(top) ? top : null;
  });
}

/**
 * The close button's round icon, 30 x 30, standing `gap` px from the window's right edge (one
 * pane) or beside the panel; the screenshot shows the icon within its holder.
 */
async function closeIconBox(page: Page) {
  const box = await byTestId(page, 'card.close').boundingBox();
  assert.ok(box, 'the close button is drawn');
  assert.deepEqual(
    { width: Math.round(box.width), height: Math.round(box.height) },
    { width: 30, height: 30 },
    'the close icon is 30 x 30',
  );
  // Measures the parent element in the page and compares rounded values, so fractions of a pixel
  // do not fail the check while an icon smaller than or shifted in its holder does.
  const holder = await byTestId(page, 'card.close').evaluate((el) => {
    const r = el.parentElement!.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  assert.deepEqual(
    [box.x, box.y, box.width, box.height].map(Math.round),
    [holder.x, holder.y, holder.width, holder.height].map(Math.round),
    'the icon fills its holder',
  );
  return box;
}

describe('the vessel card', NEEDS_DOUBLE, () => {
  // Faults are held by the double rather than the page, so closing a context does not remove them;
  // the clean-up is handed to the suite here.
  const suite = suiteBrowser(clearFaults);

  it('opens collapsed on a tap, with placeholders until the record comes, then its values', async () => {
    const { context, page, errors } = await openMap(suite.browser);
    // The delay must be set before the tap. It holds the record back for 2.5 seconds, which leaves
    // time to count placeholders and take the loading picture.
    await addFault({ path: '/live-vessel-info', service: 'live', latencyMs: 2500 });
    const vessel = await tapVessel(page);
    await visible(page, 'card.summary');
    const placeholders = await page
      .locator('[data-testid="card.summary"] [data-testid="ui.value-placeholder"]')
      .count();
    assert.ok(placeholders > 5, `${placeholders} placeholders while loading`);
    await screenshot(page, 'card-loading');
    await clearFaults();
    await until('the record', async () => {
      const cards = await slice<{ data: { uid?: number; snam?: string }; isFetching: boolean }>(
        page,
        'mapCards',
      );
      return String(cards.data.uid) === vessel.marker.id && !cards.isFetching ? cards.data : null;
    });
    const record = (await slice<{ data: { snam: string } }>(page, 'mapCards')).data;
    const name = byTestId(page, 'card.header.collapsed.name');
    await until('the name', async () => (await name.textContent())?.trim() === record.snam);
    // The placeholders stay in the page after the values arrive, so the check reads the opacity of
    // their parent and waits for the fade to reach exactly 0.
    await until('the placeholders faded', async () => {
      const opacity = await page
        .locator('[data-testid="card.summary.collapsed"] [data-testid="ui.value-placeholder"]')
        .first()
        .evaluate((el) => Number(getComputedStyle(el.parentElement!).opacity));
      return opacity === 0;
    });
    const speed = await byTestId(page, 'card.summary.speed').textContent();
    // Accepts any of the three speed units with one decimal, such as "12.3 kt", or N/A for a
    // vessel without a speed.
    assert.match(speed ?? '', /\d+\.\d (kt|km\/h|mph)|N\/A/);
    // The top is measured from the window's upper edge, so the visible part is the height minus
    // the top: in a window 800 px high, a top of 540 shows 260.
    const top = await sheetAtRest(page, (y) => y > 400, 'the collapsed sheet');
    assert.equal(
      Math.round(page.viewportSize()!.height - top),
      260,
      'the closed sheet shows 260 px',
    );
    await screenshot(page, 'card-collapsed');
    const close = await closeIconBox(page);
    const size = page.viewportSize()!;
    assert.equal(Math.round(size.width - (close.x + close.width)), 10, '10 px from the right');
    // With 260 px of sheet showing, a bottom edge 267 px above the window's lower edge leaves 7 px
    // between button and sheet.
    assert.equal(Math.round(size.height - (close.y + close.height)), 267, 'its bottom at B + 147');
    // A close-up of the icon against the map and the sheet's top edge below it.
    await page.screenshot({
      path: `${ARTIFACTS}/card-close-button.png`,
      clip: {
        x: close.x - 60,
        y: close.y - 30,
        width: close.width + 70,
        height: close.height + 60,
      },
    });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('opens into the full card on a drag up and closes on a drag down', async () => {
    const { context, page, errors } = await openMap(suite.browser);
    await openCard(page);
    const closed = await sheetAtRest(page, (y) => y > 400, 'the closed sheet');
    // The drag begins 60 px below the sheet's top edge, so it grabs the sheet and not the map,
    // which would pan instead.
    await drag(page, { x: 200, y: closed + 60 }, -300);
    await sheetAtRest(page, (y) => y < 2, 'the open sheet');
    // The header fades in, so its opacity is polled; presence in the page alone would not show
    // that it can be seen.
    await until('the expanded header', async () => {
      const opacity = await byTestId(page, 'card.header.expanded').evaluate((el) =>
        Number(getComputedStyle(el).opacity),
      );
      return opacity > 0.99;
    });
    await visible(page, 'card.voyage-info');
    await visible(page, 'card.particulars');
    await visible(page, 'card.summary.photos');
    await settled(page);
    await screenshot(page, 'card-expanded');
    // The open sheet's top is at the window's edge, so the pull down starts at y 30 and ends at
    // 430.
    await drag(page, { x: 200, y: 30 }, 400);
    await sheetAtRest(page, (y) => y > 400, 'the closed sheet again');
    await screenshot(page, 'card-closed-again');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('draws the route in the graph section', async () => {
    const { context, page, errors } = await openMap(suite.browser);
    await openCard(page);
    // The graph is drawn from the route, so the section is opened only after a route is stored and
    // its request has ended.
    await until('the route', async () => {
      const routes = await slice<{ data: Record<string, unknown[]>; isFetching: boolean }>(
        page,
        'mapRoutes',
      );
      return Object.keys(routes.data).length > 0 && !routes.isFetching;
    });
    const closed = await sheetAtRest(page, (y) => y > 400, 'the closed sheet');
    await drag(page, { x: 200, y: closed + 60 }, -300);
    await sheetAtRest(page, (y) => y < 2, 'the open sheet');
    await byTestId(page, 'card.graph-section.title').click();
    await visible(page, 'graph.drawing');
    // A steady speed draws a level line, whose box is empty: it is there rather than "visible".
    await byTestId(page, 'graph.line.speed').waitFor({ state: 'attached' });
    const path = await byTestId(page, 'graph.line.speed').getAttribute('d');
    // The path must start at whole, non-negative coordinates and go on with a quadratic curve. A
    // missing value in the calculation would show up as NaN in the text.
    assert.match(path ?? '', /^M\d+,\d+ Q /, 'a smoothed speed line');
    assert.doesNotMatch(path ?? '', /NaN/);
    await settled(page);
    await screenshot(page, 'card-graph');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('frames the route on see-route and returns to the region before', async () => {
    const { context, page, errors } = await openMap(suite.browser);
    await openCard(page);
    await until('the route', async () => {
      const routes = await slice<{ data: Record<string, unknown[]> }>(page, 'mapRoutes');
      return Object.keys(routes.data).length > 0;
    });
    await settled(page);
    // Read only after the map has settled, because this region is the reference for both the
    // framing and the return.
    const before = (await slice<{ region: Region }>(page, 'mapRegion')).region;
    await byTestId(page, 'card.bar.route').click();
    await visible(page, 'card.see-route.return');
    const framed = await until('the framed route', async () => {
      const region = (await slice<{ region: Region }>(page, 'mapRegion')).region;
      return Math.abs(region.longitudeDelta - before.longitudeDelta) > 0.01 ? region : null;
    });
    // The ff filter has to be on while the route is framed.
    assert.equal((await slice<{ filters: { ff: boolean } }>(page, 'mapFilters')).filters.ff, true);
    await settled(page);
    await screenshot(page, 'card-see-route');
    await byTestId(page, 'card.see-route.return').click();
    // The map need not come back to the exact numbers: the centre may differ by less than 0.05
    // degrees and the width by less than 5 percent, which for a longitudeDelta of 17.0922 is about
    // 0.85.
    await until('the region restored', async () => {
      const region = (await slice<{ region: Region }>(page, 'mapRegion')).region;
      return Math.abs(region.latitude - before.latitude) < 0.05 &&
        Math.abs(region.longitude - before.longitude) < 0.05 &&
        Math.abs(region.longitudeDelta - before.longitudeDelta) < before.longitudeDelta * 0.05
        ? region
        : null;
    });
    assert.notDeepEqual(framed, before);
    assert.equal(await byTestId(page, 'card.see-route.return').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('keeps a followed vessel centred across polls', async () => {
    const { context, page, errors } = await openMap(suite.browser);
    const vessel = await openCard(page);
    await byTestId(page, 'card.bar.follow').click();
    await until(
      'following',
      async () => (await slice<{ followVessel: boolean }>(page, 'mapCards')).followVessel,
    );
    // The time of the last update is the starting mark. An update stamped more than 7000 ms later
    // shows that polling went on after following began, and the longer timeout leaves room for it.
    const since = (await slice<{ lastMapUpdate: number }>(page, 'mapMarkers')).lastMapUpdate;
    await until(
      'two later polls',
      async () => {
        const markers = await slice<{ lastMapUpdate: number }>(page, 'mapMarkers');
        return markers.lastMapUpdate > since + 7000;
      },
      30000,
    );
    await settled(page);
    // The marker is read again after the polls, because the position found at the tap may no
    // longer be the current one.
    const marker = (await slice<{ data: Marker[] }>(page, 'mapMarkers')).data.find(
      (m) => m.id === vessel.marker.id,
    );
    assert.ok(marker, 'the vessel is still on the map');
    const at = await pointOf(page, marker.coords as LatLng);
    const size = page.viewportSize()!;
    assert.ok(at, 'the vessel is drawn');
    // Only the horizontal position is checked, within 40 px of the window's middle.
    assert.ok(Math.abs(at.x - size.width / 2) < 40, `centred across: ${at.x}`);
    await screenshot(page, 'card-follow');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('opens the vessel page from the more menu', async () => {
    const { context, page, errors } = await openMap(suite.browser);
    await openCard(page);
    const record = (await slice<{ data: { snam: string } }>(page, 'mapCards')).data;
    await byTestId(page, 'card.bar.more').click();
    // The vessel's name can appear more than once on the page, for example in the card's header,
    // so the last match is taken as the menu entry.
    const entry = page.getByText(record.snam, { exact: true }).last();
    await entry.waitFor({ state: 'visible' });
    await screenshot(page, 'card-more-menu');
    await entry.click();
    await until(
      'the vessel page',
      async () => (await callNavigation(page, 'getCurrentRouteName')) === 'VesselPage',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('closes silently when the card request fails', async () => {
    const { context, page, errors } = await openMap(suite.browser);
    // The 600 ms delay keeps the card on screen long enough to be seen before the error closes it;
    // an immediate failure could remove it before the check below.
    await addFault({ path: '/live-vessel-info', service: 'live', status: 500, latencyMs: 600 });
    await tapVessel(page);
    await visible(page, 'card.summary');
    await until(
      'the card closed',
      async () => (await byTestId(page, 'card.summary').count()) === 0,
    );
    const cards = await slice<{ data: object; alert: unknown }>(page, 'mapCards');
    // Closing has to leave no partial record behind and raise no alert.
    assert.deepEqual(cards.data, {});
    assert.equal(cards.alert, false, 'no message');
    await screenshot(page, 'card-failed');
    await clearFaults();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('fills the split-view panel expanded in a landscape window and takes no drag', async () => {
    const { context, page, errors } = await openMap(suite.browser, {
      viewport: { width: 1024, height: 700 },
    });
    // The left margin of 420 keeps the tap clear of the 400 px panel, and the small bottom margin
    // is enough because no sheet covers the lower edge here.
    await tapVessel(page, { top: 100, bottom: 100, left: 420, right: 40 });
    await visible(page, 'card.sheet');
    await until(
      'the record',
      async () => !(await slice<{ isFetching: boolean }>(page, 'mapCards')).isFetching,
    );
    const box = await byTestId(page, 'card.sheet').boundingBox();
    assert.ok(box);
    assert.equal(Math.round(box.width), 400, 'as wide as the panel');
    assert.ok(Math.abs(box.y) < 1, 'open from the top');
    await visible(page, 'card.voyage-info');
    // The same kind of pull that closes the sheet on a phone must leave it at the top here.
    await drag(page, { x: 200, y: 200 }, 300);
    await sheetAtRest(page, (y) => Math.abs(y) < 1, 'the sheet where it was');
    await settled(page);
    await screenshot(page, 'card-split-view');
    const close = await closeIconBox(page);
    // The panel is 400 px wide, so a gap of 10 px puts the icon at x 410.
    assert.equal(Math.round(close.x), 410, '10 px right of the panel');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows the nearby row for a vessel close to the user', async () => {
    const { context, page, errors } = await openMap(suite.browser);
    // The vessel is chosen before the position is set, because the user's place is derived from
    // it. Its id is passed to the tap later so that the same vessel is opened.
    const vessel = await lonelyVessel(page);
    const { latitude, longitude } = vessel.marker.coords as LatLng;
    await context.grantPermissions(['geolocation']);
    // A shift of 0.05 degrees of latitude is 3 nautical miles (0.05 x 60), with the longitude
    // unchanged.
    await context.setGeolocation({ latitude: latitude + 0.05, longitude });
    // The row is cleared by each new record of the vessel and checked again at most once a
    // second: a full record that followed the marker's within that second would leave it clear
    // until a later one. A slow answer brings it later, as a slow network would.
    await addFault({ path: '/live-vessel-info', service: 'live', latencyMs: 1500 });
    await tapVessel(page, PHONE_ZONE, vessel.marker.id);
    // A timestamp above 0 shows that a position fix has reached the settings.
    await until('the fix stored', async () => {
      const stored = (await slice<{ location: { ts: number } }>(page, 'settings')).location;
      return stored.ts > 0;
    });
    await until('the card record', async () => {
      const cards = await slice<{ data: { uid?: number }; isFetching: boolean }>(page, 'mapCards');
      return String(cards.data.uid) === vessel.marker.id && !cards.isFetching;
    });
    // The delay has done its work once the record is in, so later requests are answered at normal
    // speed.
    await clearFaults();
    await visible(page, 'card.nearby');
    const text = await byTestId(page, 'card.nearby.text').textContent();
    assert.match(text ?? '', /NM/);
    const stored = (await slice<{ location: { lat: number; ts: number } }>(page, 'settings'))
      .location;
    // The tolerance only absorbs floating-point differences; the stored latitude must be the one
    // given to the browser.
    assert.ok(Math.abs(stored.lat - (latitude + 0.05)) < 1e-6, 'the fix is stored');
    const closed = await sheetAtRest(page, (y) => y > 400, 'the closed sheet');
    await drag(page, { x: 200, y: closed + 60 }, -300);
    await sheetAtRest(page, (y) => y < 2, 'the open sheet');
    // The row is checked again with the sheet open, since it has to show in both states.
    await visible(page, 'card.nearby');
    await settled(page);
    await screenshot(page, 'card-nearby');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
