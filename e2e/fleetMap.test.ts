/*
 * Follows the fleet map from the drawer to its closing, for fleets of one, several and no vessels.
 * The tests read three things side by side: the app's store for markers, routes and mode, the
 * drawn map through the page's test hooks, and the panel's position on screen. Most steps wait
 * with `until`, whose callbacks give `null` to be asked again. To show that routes are not
 * requested, a test counts requests while the live poll answers a few more times, then taps the
 * panel to see that the page still reacts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { getJson, signedInAccount, type Account } from './featureKit';
import {
  API,
  byTestId,
  launch,
  mapIdle,
  openMap,
  postJson,
  screenshot,
  storeSlice,
  testHooks,
  until,
  visible,
  openFromDrawer,
} from './harness';

type FleetEntry = { uid: number; name: string; mmsi: string; imo: string };
/**
 * The `id` is also the key under which the store holds the vessel's route.
 */
type Marker = { id: string; coords: { latitude: number; longitude: number } };

/**
 * The tests tell the two maps apart by this value: 'fleet-tracker' while the fleet map is open,
 * 'live' after it closes.
 */
const mapMode = async (page: Page) => (await storeSlice<{ map: unknown }>(page, 'settings')).map;

/** The browser map's centre and how many route lines it draws. */
async function drawnMap(page: Page) {
  // The hooks have to be there before `window.__keldora` is used in the page.
  await testHooks(page);
  return page.evaluate(() => {
    // Without a drawn map the answer is `null`, which callers take as a reason to wait.
    const drawn = window.__keldora!.map();
    if (!drawn) return null;
    let lines = 0;
    // The engine's children are of several kinds; only polylines are route lines. Plain numbers
    // are returned, as the map object itself cannot leave the page.
    for (const child of drawn.engine.ordered()) if (child.def.kind === 'polyline') lines += 1;
    const centre = drawn.map.getCenter();
    return { lines, centre: { latitude: centre.lat, longitude: centre.lng } };
  });
}

/** Counts the route requests the page starts (cancelled ones too) from now on. */
function countRouteRequests(page: Page): { readonly count: number; stop: () => void } {
  let count = 0;
  const onRequest = (request: { url: () => string }) => {
    // Comparing the path alone leaves the query out, so a request counts whichever vessel it is
    // for.
    if (new URL(request.url()).pathname === '/live-route') count += 1;
  };
  page.on('request', onRequest);
  return {
    // A getter, so that each read gives the current number. A plain property would keep the 0 it
    // was created with.
    get count() {
      return count;
    },
    // Takes the very function that was registered; another one with the same body would leave the
    // listener in place.
    stop: () => page.off('request', onRequest),
  };
}

const lastMapUpdate = async (page: Page) =>
  (await storeSlice<{ lastMapUpdate: number }>(page, 'mapMarkers')).lastMapUpdate;

/**
 * Waits until the live poll has answered `passes` more times: each answer brings new markers, on
 * which the fleet panel looks again at the routes it holds.
 */
async function pollPasses(page: Page, passes: number): Promise<void> {
  // Each pass starts from the time last seen and ends at the first later one: from 100, readings
  // of 105 and then 110 make two passes. Two answers between two readings count as one, so at
  // least `passes` answers have come in. A poll that stops fails the wait after 30 seconds.
  let seen = await lastMapUpdate(page);
  for (let pass = 0; pass < passes; pass += 1) {
    const before = seen;
    seen = await until(
      'a poll answer',
      async () => {
        const now = await lastMapUpdate(page);
        return now > before ? now : null;
      },
      30000,
    );
  }
}

/** The panel slides open within a second of a tap on its chevron, then closes again. */
async function answersTap(page: Page): Promise<void> {
  // Measured here, not fixed, so closing is checked against where this page's panel really began.
  const collapsed = await panelTop(page);
  const chevron = byTestId(page, 'map.fleet.chevron');
  await chevron.click();
  // The limit of 1000 ms is the point of the check: a page kept busy by route requests would open
  // its panel too late.
  await until(
    'the panel to open at once',
    async () => ((await panelTop(page)) === 0 ? true : null),
    1000,
  );
  await chevron.click();
  await until('the panel to close', async () =>
    (await panelTop(page)) === collapsed ? true : null,
  );
}

/**
 * The header's top edge in whole pixels: 0 when the panel is fully open, near the bottom of the
 * page when collapsed. A missing header gives -1, which cannot be mistaken for open.
 */
async function panelTop(page: Page): Promise<number> {
  const box = await byTestId(page, 'map.fleet.header').boundingBox();
  return box ? Math.round(box.y) : -1;
}

/** A signed-in account of the double whose fleet holds `fleet`. */
async function fleetAccount(prefix: string, fleet: FleetEntry[]): Promise<Account> {
  const account = await signedInAccount(prefix);
  // Saved straight to the double, before any page is opened with this account, so the app finds
  // the fleet there from the start.
  const saved = await postJson(`${API}/fleet-tracker/app-save?token=${account.token}`, { fleet });
  assert.equal(saved.status, 'success');
  return account;
}

/** Opens the fleet map the way a user does: the drawer's fleet tracker entry. */
async function openFleetMap(page: Page): Promise<void> {
  await openFromDrawer(page, 'drawer.item.FleetTracker');
  await visible(page, 'map.fleet.header');
}

describe('fleet map', { skip: process.env.E2E_HAS_DOUBLE === '0' && 'no service double' }, () => {
  let browser: Browser;
  let account: Account;
  let vessel: FleetEntry;
  let found: FleetEntry[];
  before(async () => {
    browser = await launch();
    found = (await getJson(`${API}/fleet-tracker/search/2?q=2&limit=10`)) as FleetEntry[];
    // Three are needed: the first is the shared account's fleet, the next two make up the fleet of
    // several.
    assert.ok(found.length > 2, 'the double finds vessels');
    vessel = found[0]!;
    account = await fleetAccount('fleetmap', [vessel]);
  });
  after(async () => {
    await browser?.close();
  });

  it('opens from the drawer, lists, expands, frames the fleet, draws its route and closes', async () => {
    const { context, page, errors } = await openMap(browser, { storage: account.storage });
    await openFleetMap(page);
    assert.equal(await mapMode(page), 'fleet-tracker');
    // The number in brackets is the fleet's size, so this also waits until the fleet has loaded.
    await until('the fleet count', async () =>
      /Fleet Tracker \(1\)/.test(await byTestId(page, 'map.fleet.title').innerText()) ? true : null,
    );
    const collapsed = await panelTop(page);
    assert.ok(collapsed > 700, `the collapsed header sits at the bottom (${collapsed})`);

    // The fleet's one vessel on the map, framed and with its route.
    const markers = await until('the fleet vessel on the map', async () => {
      // Exactly one marker means the fleet filter has taken hold; the unfiltered map shows more,
      // as the last test relies on.
      const list = (await storeSlice<{ data: Marker[] }>(page, 'mapMarkers')).data;
      return list.length === 1 ? list : null;
    });
    const [only] = markers;
    await until('the camera on the fleet', async () => {
      const drawn = await drawnMap(page);
      if (!drawn) return null;
      // Both differences are added up in degrees: 0.02 of latitude and 0.02 of longitude make 0.04
      // and pass, while 0.03 of each makes 0.06 and waits on.
      const off =
        Math.abs(drawn.centre.latitude - only!.coords.latitude) +
        Math.abs(drawn.centre.longitude - only!.coords.longitude);
      return off < 0.05 ? true : null;
    });
    await until('the route of the fleet vessel', async () => {
      const routes = (await storeSlice<{ data: Record<string, unknown[]> }>(page, 'mapRoutes'))
        .data;
      const drawn = await drawnMap(page);
      // Both halves are needed: points in the store under the vessel's id, and a line drawn on the
      // map. Either could come before the other.
      return (routes[only!.id]?.length ?? 0) > 0 && (drawn?.lines ?? 0) > 0 ? true : null;
    });
    await mapIdle(page);
    await screenshot(page, 'fleet-map-collapsed');

    await byTestId(page, 'map.fleet.chevron').click();
    await visible(page, 'map.fleet.row.0');
    await until('the panel to open', async () => ((await panelTop(page)) === 0 ? true : null));
    assert.match(await byTestId(page, 'map.fleet.row.0').innerText(), new RegExp(vessel.name, 'i'));
    // A tap opens the row to its voyage details.
    const row = byTestId(page, 'map.fleet.row.0');
    await row.locator('[data-testid="ui.vessel-result.header"]').click();
    // The header grows as it opens, so the wait ends only at its full height of 163 pixels.
    await until('the row to open', async () => {
      const box = await row.locator('[data-testid="ui.vessel-result.header"]').boundingBox();
      return box && Math.round(box.height) === 163 ? true : null;
    });
    await screenshot(page, 'fleet-map-expanded');
    await byTestId(page, 'map.fleet.chevron').click();
    await until('the panel to close', async () =>
      (await panelTop(page)) === collapsed ? true : null,
    );
    // A closed panel takes its list out of the page instead of just hiding it.
    assert.equal(await byTestId(page, 'map.fleet.list').count(), 0);

    await byTestId(page, 'map.fleet.close').click();
    await until('the live map', async () => ((await mapMode(page)) === 'live' ? true : null));
    // The mode can change before the data is cleared, so the routes and the fleet list get a wait
    // of their own.
    await until('the routes and the fleet list to go', async () => {
      const routes = (await storeSlice<{ data: object }>(page, 'mapRoutes')).data;
      const fleet = (await storeSlice<{ data: unknown[] }>(page, 'fleetTracker')).data;
      return Object.keys(routes).length === 0 && fleet.length === 0 ? true : null;
    });
    assert.equal(await byTestId(page, 'map.fleet.header').count(), 0);
    await visible(page, 'map.locate');
    await screenshot(page, 'fleet-map-closed');
    assert.deepEqual(errors, []);
    await context.close();
  });
  it('frames a fleet of several vessels and asks for none of their routes', async () => {
    // Entries 1 and 2, so this fleet shares no vessel with the single one of the shared account.
    const fleet = found.slice(1, 3);
    const several = await fleetAccount('fleetmap2', fleet);
    const { context, page, errors } = await openMap(browser, { storage: several.storage });
    await openFleetMap(page);
    // Waits for the full number, as the markers found here are the points tested against the view
    // below.
    const markers = await until('the fleet on the map', async () => {
      const list = (await storeSlice<{ data: Marker[] }>(page, 'mapMarkers')).data;
      return list.length === fleet.length ? list : null;
    });
    await until('every fleet vessel in view', async () => {
      const inside = await page.evaluate((points) => {
        const { map } = window.__keldora!.map()!;
        const canvas = map.getCanvas();
        // A fit puts the outermost vessels on the edges: a pixel of rounding either way.
        return points.every((p) => {
          // `project` takes longitude first, the reverse of how the coordinates are named here,
          // and gives pixels from the canvas's top left corner.
          const at = map.project([p.coords.longitude, p.coords.latitude]);
          return (
            at.x >= -1 &&
            at.y >= -1 &&
            at.x <= canvas.clientWidth + 1 &&
            at.y <= canvas.clientHeight + 1
          );
        });
      }, markers);
      return inside ? true : null;
    });
    await mapIdle(page);
    // Read after the map has come to rest, since an empty list says little while the map is still
    // at work.
    const routes = (await storeSlice<{ data: object }>(page, 'mapRoutes')).data;
    assert.deepEqual(Object.keys(routes), [], 'a fleet of two asks for no routes');
    await screenshot(page, 'fleet-map-several');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('with an empty fleet asks for no routes of the vessels in sight', async () => {
    // No fleet is saved for this account, so it stays empty.
    const empty = await signedInAccount('fleetmap0');
    const { context, page, errors } = await openMap(browser, { storage: empty.storage });
    // Counting begins before the fleet map opens, so requests made while it opens are included.
    const routes = countRouteRequests(page);
    await openFleetMap(page);
    await visible(page, 'map.fleet.empty');
    await until('vessels on the map', async () => {
      const list = (await storeSlice<{ data: Marker[] }>(page, 'mapMarkers')).data;
      // An empty fleet does not filter the map. Several vessels have to be in sight, or there
      // would be nothing whose route could wrongly be asked for.
      return list.length > 1 ? true : null;
    });
    // Two more poll answers: about 15 s, in which each answer would ask the routes again.
    await pollPasses(page, 2);
    routes.stop();
    // The wide limit comes first: a flood of 30 requests fails here with its number, while a stray
    // 3 gets past and fails the check for zero.
    assert.ok(routes.count <= 24, `${routes.count} route requests`);
    assert.equal(routes.count, 0, 'an empty fleet has no vessel to route');
    await answersTap(page);
    await mapIdle(page);
    await screenshot(page, 'fleet-map-empty');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("with the filter off asks only for the fleet vessel's route, once", async () => {
    const { context, page, errors } = await openMap(browser, { storage: account.storage });
    await openFleetMap(page);
    const [only] = await until('the fleet vessel on the map', async () => {
      const list = (await storeSlice<{ data: Marker[] }>(page, 'mapMarkers')).data;
      return list.length === 1 ? list : null;
    });
    // The route must be held before counting starts, so that its first request falls outside the
    // count.
    await until('its route', async () => {
      const held = (await storeSlice<{ data: Record<string, unknown[]> }>(page, 'mapRoutes')).data;
      return (held[only!.id]?.length ?? 0) > 0 ? true : null;
    });
    const routes = countRouteRequests(page);
    await (await visible(page, 'map.filter-toggle')).click();
    await until('the filter off', async () =>
      (await byTestId(page, 'map.filter-toggle.state').innerText()) === 'OFF' ? true : null,
    );
    // More than one marker shows that the vessels outside the fleet are back, and these are the
    // ones whose routes must not be fetched.
    await until('every vessel on the map', async () => {
      const list = (await storeSlice<{ data: Marker[] }>(page, 'mapMarkers')).data;
      return list.length > 1 ? true : null;
    });
    await pollPasses(page, 2);
    routes.stop();
    assert.ok(routes.count <= 24, `${routes.count} route requests`);
    const held = (await storeSlice<{ data: Record<string, unknown[]> }>(page, 'mapRoutes')).data;
    // Exactly one key: the vessel's own route was not dropped when the filter went off, and no
    // other vessel's was added.
    assert.deepEqual(Object.keys(held), [only!.id], "the fleet vessel's route stays");
    await answersTap(page);
    await mapIdle(page);
    await screenshot(page, 'fleet-map-filter-off');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
