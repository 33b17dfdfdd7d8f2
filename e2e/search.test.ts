/*
 * Walks through the search pages in a browser, from a stored signed-in session: by letters, by
 * route, by port and country, and with the search service failing. The tests open a map of their
 * own and reach the search page through openSearch. Results are checked on the page, in the
 * recorded requests and in the store, and the record is cleared just before the action whose
 * requests matter. Faults are taken off after each test, as they sit in the double and would
 * outlast the page.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  addFault,
  API,
  byTestId,
  callNavigation,
  clearFaults,
  clearRequests,
  openMap,
  requestsTo,
  screenshot,
  SIGNED_IN,
  storeSlice,
  suiteBrowser,
  until,
  visible,
} from './harness';

/**
 * `checkPort` becomes 0 once the port card has taken the request to show a port, so 0 is the value
 * to wait for, not null.
 */
type SearchSlice = {
  checkPort: { unlo?: string } | 0 | null;
  filterMap: [] | [string, string];
};

/** The map's bottom bar leads to the quick search. */
async function openSearch(page: Page) {
  await (await visible(page, 'map.menu-bottom.search')).click();
  await visible(page, 'page.Search');
  return visible(page, 'search.input');
}

/** The port list as the app keeps it on the phone, taken from the double's own list. */
async function storedPortList(): Promise<Record<string, string>> {
  const answer = await fetch(`${API}/data/ports/popular?v=3`);
  const [version, rows] = (await answer.json()) as [unknown, unknown[]];
  // Storage entries are strings, so the rows are packed as JSON and the version is turned into
  // text. Both come from one answer and so belong together.
  return { ports: JSON.stringify(rows), 'ports-version': String(version) };
}

async function currentRoute(page: Page) {
  return callNavigation(page, 'getCurrentRouteName');
}

describe('Search in the browser', () => {
  const suite = suiteBrowser();
  afterEach(async () => {
    await clearFaults();
  });

  it('finds a vessel by two letters of its name and opens its vessel page', async () => {
    const { context, page, errors } = await openMap(suite.browser, { storage: SIGNED_IN });
    await clearRequests();
    const input = await openSearch(page);
    // Filled in two steps so that a single letter gets its chance to send a request, which the
    // check for `M` below then rules out.
    await input.fill('M');
    await input.fill('MA');
    const results = await visible(page, 'search.results.vessels');
    // Read only after the results are visible, when the request for `MA` must already have been
    // made.
    const sent = await requestsTo('/search/advanced', 'main');
    assert.ok(
      sent.some((r) => r.query.q === 'MA'),
      'two letters send q',
    );
    assert.ok(!sent.some((r) => r.query.q === 'M'), 'one letter sends nothing');
    assert.match(
      await byTestId(page, 'search.results.heading').innerText(),
      /Ports, vessels containing MA/,
    );
    // The answer scrolls inside the page, under the field, not the page itself.
    const scroller = await byTestId(page, 'search.scroll').evaluate((node) => ({
      bottom: node.getBoundingClientRect().bottom,
      scrolls: node.scrollHeight > node.clientHeight,
    }));
    // The inner height must exceed the visible one. A list that simply grew with its rows would
    // have equal heights and would push its end down the page.
    assert.ok(scroller.bottom <= 860 && scroller.scrolls, 'the result list scrolls in the page');
    await screenshot(page, 'search-quick-results');

    const row = results.locator('[data-testid="ui.vessel-result"]').first();
    // The name is read while the row is still at hand, since the test soon leaves this page and
    // needs the name to recognise the vessel page.
    const name = await row.locator('[data-testid="ui.vessel-result.title"]').innerText();
    await row.click();
    await visible(page, 'ui.vessel-result.option.vesselPage');
    await screenshot(page, 'search-quick-expanded');
    await byTestId(page, 'ui.vessel-result.option.vesselPage').click();
    await until('the vessel page', async () => (await currentRoute(page)) === 'VesselPage');
    const vesselPage = await visible(page, 'page.VesselPage');
    // The route can change before the page has drawn the vessel's data, so the text is polled.
    await until('the vessel named in the page', async () =>
      (await vesselPage.innerText()).includes(name),
    );
    await screenshot(page, 'search-vessel-page');
    const settings = await storeSlice<{ searchHistory: { quick: string[] } }>(page, 'settings');
    // Exactly one entry is expected: `M`, typed on the way, must not be remembered.
    assert.deepEqual(settings.searchHistory.quick, ['MA'], 'the picked search is recent');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('searches by route, opens the day tabs and appends a later page', async () => {
    const { context, page, errors } = await openMap(suite.browser, { storage: SIGNED_IN });
    await openSearch(page);
    await (await visible(page, 'search.entry.byRoute')).click();
    await visible(page, 'page.SearchByRoute');
    await byTestId(page, 'search.route.origin').locator('[data-testid="ui.picker.field"]').click();
    const picker = await visible(page, 'ui.picker.input');
    await picker.fill('NLRTM');
    await (await visible(page, 'ui.picker.result.0')).click();
    await screenshot(page, 'search-by-route');
    // Choosing the origin may send requests of its own; clearing here leaves only those that
    // follow the submit.
    await clearRequests();
    await byTestId(page, 'search.route.submit').click();

    await visible(page, 'page.SearchResults');
    await visible(page, 'search.days');
    assert.match(
      await byTestId(page, 'search.results.title').innerText(),
      /Vessels from Rotterdam/,
    );
    const current = byTestId(page, 'search.days.current');
    const rows = current.locator('[data-testid="ui.vessel-result"]');
    // The first page must stand at exactly 15 rows before the button is pressed, because the next
    // wait takes any count above 15 as proof of the later page.
    await until('the first page', async () => (await rows.count()) === 15);
    await screenshot(page, 'search-results-days');

    await current.locator('[data-testid="search.load-later"]').click();
    await until('the later page', async () => (await rows.count()) > 15);
    // Query values are text, hence `'0'`. `ignoreFids` has to arrive as a list, which sets the
    // later page apart from a request that excludes no voyages.
    const pages = (await requestsTo('/search/vessels', 'main')).filter(
      (r) => r.query.reverse === '0' && Array.isArray(r.query.ignoreFids),
    );
    assert.ok(pages.length > 0, 'the later page leaves out the tied voyages by ignoreFids[]');
    await screenshot(page, 'search-results-later');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('finds a port by country and shows it on the map, then filters the map by it', async () => {
    // With the list already in storage, the port page does not depend on a download during the
    // test.
    const storage = { ...SIGNED_IN, ...(await storedPortList()) };
    const { context, page, errors } = await openMap(suite.browser, { storage });

    for (const action of ['locateOnMap', 'filterByThisPort'] as const) {
      await openSearch(page);
      await (await visible(page, 'search.entry.byPort')).click();
      await visible(page, 'page.SearchByPort');
      await (await visible(page, 'search.port.country.nl')).click();
      // This local `window` is the list element of the port window and hides the global name for
      // the rest of the loop body.
      const window = await visible(page, 'search.port.window.list');
      const rotterdam = window.locator('[data-testid="ui.port-label"]', { hasText: 'NLRTM' });
      await rotterdam.first().click();
      await screenshot(page, `search-port-window-${action}`);
      await (
        await visible(page, `ui.expandable.${await rowIndexOf(page, 'NLRTM')}.${action}`)
      ).click();
      await until('the map', async () => (await currentRoute(page)) === 'Map');
      if (action === 'filterByThisPort') {
        // The request lasts until the port card has taken it: the map's filter is what stays.
        const filtered = await until('the port filter', async () => {
          const slice = await storeSlice<{ filters: { routes: string | null } }>(
            page,
            'mapFilters',
          );
          return slice.filters.routes ? slice.filters : null;
        });
        assert.equal(filtered.routes, 'NLRTM-,-NLRTM');
      } else {
        // The port card takes the checker: it opens on the port and clears it.
        await visible(page, 'card.port');
        assert.match(await byTestId(page, 'card.port.code').innerText(), /^NLRTM - /);
        // The card can be visible a moment before it has reset the checker, so the store is
        // polled.
        await until('the checker cleared', async () => {
          const slice = await storeSlice<SearchSlice>(page, 'search');
          return slice.checkPort === 0;
        });
      }
      await screenshot(page, `search-port-${action}-map`);
      // The card is closed so that the second round starts from the bare map. The filter round
      // comes last and leaves its filter in place.
      if (action === 'locateOnMap') await byTestId(page, 'card.port.close').click();
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows the connection message when the search service fails', async () => {
    const { context, page, errors } = await openMap(suite.browser, { storage: SIGNED_IN });
    // The fault covers only the quick search's path, so the search page still opens and its
    // entries can be checked before anything is typed.
    await addFault({ path: '/search/advanced', service: 'main', status: 500 });
    const input = await openSearch(page);
    await visible(page, 'search.entry.byPort');
    await screenshot(page, 'search-home');
    await input.fill('MA');
    const box = await visible(page, 'search.error');
    assert.match(await box.innerText(), /There's a problem connecting to the server/);
    await screenshot(page, 'search-error');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

/** The row number of the port window's row of `unlo`. */
async function rowIndexOf(page: Page, unlo: string): Promise<string> {
  // The callback runs in the page and cannot see the test's variables, so the code is passed in as
  // an argument.
  return page.evaluate((code) => {
    const rows = [...document.querySelectorAll('[data-testid^="ui.expandable."]')];
    for (const row of rows) {
      const id = row.getAttribute('data-testid') ?? '';
      // Accepts `ui.expandable.7` and returns `7`, but skips inner elements such as
      // `ui.expandable.7.locateOnMap`. The first row in document order whose text contains the
      // code wins.
      if (/^ui\.expandable\.\d+$/.test(id) && row.textContent?.includes(code))
        return id.split('.')[2]!;
    }
    // Throwing names the missing port at once; otherwise the caller would wait in vain for a
    // button id without a proper number.
    throw new Error(`no row of ${code}`);
  }, unlo);
}
