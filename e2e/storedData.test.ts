// A start from stored data that holds an unreadable entry in every persisted list: each screen
// that draws one of those lists is reached as a user reaches it, and shows the sound entries.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openPage } from './featureKit';
import {
  addFault,
  atTop,
  boxAt,
  byTestId,
  clearFaults,
  NEEDS_DOUBLE,
  openFromDrawer,
  openMap,
  screenshot,
  signedInStorage,
  SIGNED_IN,
  storeSlice,
  suiteBrowser,
  visible,
} from './harness';

/**
 * The sound entries. Most serve twice, as stored input and as the expected value of a deep
 * comparison, so a field added here must also come through the app's start unchanged.
 */
const ROTTERDAM = { unlo: 'NLRTM', name: 'Rotterdam', country_code: 'nl' };
const HAMBURG = { unlo: 'DEHAM', name: 'Hamburg', country_code: 'de' };
const VESSEL = { cs: 'PBAA', snam: 'NORDIC STAR', susi: 244123000 };
const STATION = {
  sn: '4711',
  country: 'Netherlands',
  city: 'Delft',
  country_code: 'nl',
  rank: 12,
  status: 'Live',
};
/**
 * `id` has to agree with the key 31 under which `storedState` files this bookmark; the bookmarks
 * page is then expected to draw `bookmarks.row.31`.
 */
const BOOKMARK = {
  id: 31,
  type: 'port',
  params: 'NLRTM',
  label: 'NLRTM',
  unlo: 'NLRTM',
  name: 'Rotterdam',
  country_code: 'nl',
};
const off = { enabled: false, parameters: {} };
/**
 * Only `LANDED` is enabled. The "Manage" check relies on this and on the port's `iata` code: it
 * looks for "RTM" followed by "LANDS" in the rule's heading.
 */
const RULE = {
  id: 3,
  filters: { port: { unlo: 'NLRTM', iata: 'RTM', name: 'Rotterdam' } },
  events: {
    TAKEOFF: off,
    DIVERTED: off,
    LANDING: off,
    LANDED: { enabled: true, parameters: {} },
    ARRIVAL_TIME_CHANGE: off,
  },
  sendEmail: true,
  singleUse: false,
};
const NOTE = {
  msgId: 'm1',
  title: 'NORDIC STAR has arrived',
  body: 'NORDIC STAR arrived at Rotterdam',
  event_type: 'LANDED',
  event_target: 'REGISTRATION',
  acr: '244123000',
  event_timestamp: 1780000000,
  new: true,
  seen: true,
};

/** The stored slices: before every sound entry of each list, entries the app cannot read. */
function storedState(filters: { status: string[]; types: string[] }) {
  // What counts as unreadable depends on the list: a bare string is wrong among the ports but is
  // the sound kind in the quick history, where the object is wrong. Other bad entries have the
  // right type but lack a field, such as a port without a code or a notification without an id.
  // Because the bad ones come first, a sound entry only reaches index 0 when they are removed. The
  // airline and vessel type histories hold no sound entry at all.
  return {
    settings: {
      privacyPolicyFirstTimeOpen: false,
      searchHistory: {
        ports: [null, 5, 'NLRTM', HAMBURG],
        airlines: [null],
        vessels: ['PBAA', VESSEL],
        registrations: [7, VESSEL],
        vesselTypes: [null],
        quick: [null, { q: 'x' }, 'nordic star'],
      },
    },
    user: {
      data: {
        email: 'kim@keldora.example',
        name: 'Kim',
        stations: [null, 'x', STATION],
        bookmarks: { 29: null, 30: 'NLRTM', 31: BOOKMARK },
      },
      uuid: 'test-installation',
      nearbyPorts: [null, 5, { name: 'No code' }, ROTTERDAM],
    },
    mapFilters: {
      filters: { ...filters, status: [null, ...filters.status], types: [3, ...filters.types] },
    },
    notifications: {
      deviceFirstTime: false,
      config: [null, { filters: 5 }, RULE],
      received: [null, { msgId: 'm2', title: { text: 'no text' } }, { title: 'no id' }, NOTE],
      receivedIds: { m1: true, m2: true },
    },
  };
}

describe('a start from stored lists with unreadable entries', NEEDS_DOUBLE, () => {
  const suite = suiteBrowser();
  let storage: Record<string, string>;

  before(async () => {
    // The stored account stays as it was while the service cannot tell otherwise.
    await addFault({ path: '/api/account', service: 'main', status: 503 });
    // A first, ordinary start serves to read the app's own default filters. The stored state then
    // holds real status and type keys without this test repeating them.
    const { context, page } = await openMap(suite.browser, { storage: SIGNED_IN });
    const defaults = await storeSlice<{ filters: { status: string[]; types: string[] } }>(
      page,
      'mapFilters',
    );
    await context.close();
    // Built once and given to each `start` below. Every start gets a context of its own, so
    // nothing one test saves reaches the next.
    storage = signedInStorage('e2e-session-token', { slices: storedState(defaults.filters) });
  });
  // The account fault is not limited to one request, so it stays in force for all the tests here
  // and has to be removed after the last.
  after(clearFaults);

  async function start(): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
    const { context, page, errors } = await openMap(suite.browser, { storage });
    return { page, errors, close: () => context.close() };
  }

  it('the store holds the sound entries only', async () => {
    const { page, errors, close } = await start();
    const settings = await storeSlice<{ searchHistory: Record<string, unknown[]> }>(
      page,
      'settings',
    );
    // Deep comparison of the whole list: null, 5 and the bare code "NLRTM" must be gone, and the
    // one complete port must be intact.
    assert.deepEqual(settings.searchHistory.ports, [HAMBURG]);
    assert.deepEqual(settings.searchHistory.quick, ['nordic star']);
    const user = await storeSlice<{
      nearbyPorts: unknown[];
      data: { stations: unknown[]; bookmarks: Record<string, unknown> };
    }>(page, 'user');
    assert.deepEqual(user.nearbyPorts, [ROTTERDAM]);
    assert.deepEqual(user.data.stations, [STATION]);
    // Bookmarks are a record and not an array, so the check is on the keys. The numeric key 31
    // comes back as the string "31".
    assert.deepEqual(Object.keys(user.data.bookmarks), ['31']);
    const filters = await storeSlice<{ filters: { status: unknown[]; types: unknown[] } }>(
      page,
      'mapFilters',
    );
    // Checked by type, since the sound keys come from the app's defaults. The null put before the
    // statuses and the 3 put before the types would each fail it.
    assert.ok(filters.filters.status.every((key) => typeof key === 'string'));
    assert.ok(filters.filters.types.every((key) => typeof key === 'string'));
    const notifications = await storeSlice<{ config: unknown[]; received: unknown[] }>(
      page,
      'notifications',
    );
    assert.deepEqual(notifications.config, [RULE]);
    // Two of the dropped entries are objects: one has an id but a title that is not text, the
    // other has a title but no id.
    assert.deepEqual(notifications.received, [NOTE]);
    assert.deepEqual(errors, []);
    await close();
  });

  it('the quick search lists the recent search, and the by-route picker the ports', async () => {
    const { page, errors, close } = await start();
    await (await visible(page, 'map.menu-bottom.search')).click();
    await visible(page, 'page.Search');
    assert.equal(await (await visible(page, 'search.recent.0')).innerText(), 'nordic star');
    // `count()` answers at once without waiting, so it is meaningful only after row 0 has been
    // seen. Together the two checks say that the list has exactly one row.
    assert.equal(await byTestId(page, 'search.recent.1').count(), 0);
    await screenshot(page, 'stored-quick-history');

    await (await visible(page, 'search.entry.byRoute')).click();
    await visible(page, 'page.SearchByRoute');
    // The field's test id belongs to the picker and not to this page, so the search is narrowed to
    // the origin part.
    await byTestId(page, 'search.route.origin').locator('[data-testid="ui.picker.field"]').click();
    await visible(page, 'ui.picker.modal');
    // The modal already counts as visible while it slides in, so its position is awaited before
    // its rows are read and the screenshot is taken.
    await atTop(page, 'ui.picker.modal', 'the picker slid in');
    // This row comes from `searchHistory.ports` and the nearby row below from `user.nearbyPorts`.
    // Both names are stored in mixed case, while the picker draws them in capitals.
    assert.match(await (await visible(page, 'ui.picker.history.0')).innerText(), /HAMBURG/);
    assert.equal(await byTestId(page, 'ui.picker.history.1').count(), 0);
    assert.match(await (await visible(page, 'ui.picker.nearby.0')).innerText(), /ROTTERDAM/);
    assert.equal(await byTestId(page, 'ui.picker.nearby.1').count(), 0);
    await screenshot(page, 'stored-by-route-picker');
    assert.deepEqual(errors, []);
    await close();
  });

  it('the bookmarks page lists the sound bookmark', async () => {
    const { page, errors, close } = await start();
    await (await visible(page, 'map.menu-bottom.bookmarks')).click();
    await visible(page, 'page.Bookmarks');
    assert.match(await (await visible(page, 'bookmarks.row.31')).innerText(), /NLRTM/);
    assert.equal(await byTestId(page, 'bookmarks.row.29').count(), 0);
    assert.equal(await byTestId(page, 'bookmarks.row.30').count(), 0);
    await screenshot(page, 'stored-bookmarks');
    assert.deepEqual(errors, []);
    await close();
  });

  it("the account page lists the user's sound station", async () => {
    const { page, errors, close } = await start();
    await openFromDrawer(page, 'drawer.account');
    const stations = await visible(page, 'account.stations');
    await stations.scrollIntoViewIfNeeded();
    assert.match(await stations.innerText(), /4711/);
    // Counted inside the account's stations section only. Three entries were stored, and neither
    // the null nor the bare string may leave an empty row behind.
    assert.equal(await stations.locator('[data-testid="station.serial"]').count(), 1);
    await screenshot(page, 'stored-account-stations');
    assert.deepEqual(errors, []);
    await close();
  });

  it('the filters panel shows the stored states and its route picker the nearby port', async () => {
    const { page, errors, close } = await start();
    await (await visible(page, 'map.menu-bottom.filters')).click();
    await visible(page, 'page.Filters');
    await byTestId(page, 'filters.section.status').click();
    const moored = await visible(page, 'filters.status.Moored');
    // "Moored" is ticked because it is among the default statuses read in `before`. Dropping the
    // null beside it must not reset the rest of the list.
    assert.equal(await moored.locator('input').isChecked(), true);
    await screenshot(page, 'stored-filters-status');
    await byTestId(page, 'filters.section.routes').click();
    await visible(page, 'filters.route.add');
    // Narrowed to the filters page and to the first match, because a click on a locator that
    // matches several elements is an error in Playwright.
    await byTestId(page, 'page.Filters').locator('[data-testid="ui.picker.field"]').first().click();
    await visible(page, 'ui.picker.modal');
    await atTop(page, 'ui.picker.modal', 'the picker slid in');
    // Three unreadable entries stood before this port in storage, among them one with a name but
    // no code.
    assert.match(await (await visible(page, 'ui.picker.nearby.0')).innerText(), /ROTTERDAM/);
    assert.equal(await byTestId(page, 'ui.picker.nearby.1').count(), 0);
    await screenshot(page, 'stored-filters-route-picker');
    assert.deepEqual(errors, []);
    await close();
  });

  it('the inbox lists the sound notification and "Manage" the sound rule', async () => {
    const { page, errors, close } = await start();
    // No control of the app opens the notifications page; the route is the way in.
    await openPage(page, 'Notifications');
    await visible(page, 'notifications.inbox');
    const item = await visible(page, 'notifications.item.0');
    // `[\s\S]*` also spans line breaks, so the title and the body may be on separate lines, but
    // the title has to come first.
    assert.match(await item.innerText(), /NORDIC STAR has arrived[\s\S]*arrived at Rotterdam/);
    assert.equal(await byTestId(page, 'notifications.item.1').count(), 0);
    await screenshot(page, 'stored-inbox');

    await byTestId(page, 'notifications.tab.manage').click();
    await boxAt(page, 'rules.tab', 0);
    const rule = await visible(page, 'rules.item.0.head');
    assert.match(await rule.innerText(), /RTM[\s\S]*LANDS/);
    assert.equal(await byTestId(page, 'rules.item.1.head').count(), 0);
    await screenshot(page, 'stored-rules');
    assert.deepEqual(errors, []);
    await close();
  });
});
