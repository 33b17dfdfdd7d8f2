/*
 * Drives the stations pages in a real browser: the ranking with its country and state filter, a
 * station's full information and statistics, and a statistics load that fails once. The tests
 * share one browser, but each signs up its own account and works in its own context, which it
 * closes at the end. Results are checked from three sides: what the page draws, what the app's
 * store holds and which requests the service double logged. Where a step's requests are compared
 * exactly, the log is cleared before that step, so an earlier request cannot satisfy the check.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  addFault,
  BASE_URL,
  byTestId,
  clearFaults,
  clearRequests,
  launch,
  newContext,
  openFromDrawer,
  openMap,
  paramsOf,
  PERSIST_KEY,
  requestsTo,
  screenshot,
  signUp,
  storeSlice,
  until,
  visible,
} from './harness';

async function openStationsFromDrawer(page: Page): Promise<void> {
  await openFromDrawer(page, 'drawer.item.Stations');
  await visible(page, 'page.Stations');
}

/** The serials of the ranking's rows as drawn. */
async function rankingSerials(page: Page): Promise<string[]> {
  // The selector is tied to the ranking list, so a row with the same id prefix drawn elsewhere
  // does not count. `evaluateAll` does not wait for elements: a ranking that is not drawn yet
  // gives an empty array, which is why callers poll this function.
  const ids = await page
    .locator('[data-testid="stations.list.ranking"] [data-testid^="station.row."]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
  // The row id `station.row.4711` gives the serial `4711`. Document order is kept, so the first
  // serial is that of the first row drawn.
  return ids.map((id) => id.replace('station.row.', ''));
}

/** The last ranking page request's query, once one with `stateFilter` has been sent. */
async function lastRankingQuery(): Promise<Record<string, unknown>> {
  // Looks at the newest request alone. While it carries no `stateFilter` the answer is null and
  // the wait goes on. The log is not cleared here, so a caller has to do that before the step it
  // wants to observe.
  return until('a ranking request with the state', async () => {
    const sent = await requestsTo('/stations/load-more');
    const last = sent[sent.length - 1];
    if (!last) return null;
    const params = paramsOf(last);
    return params.stateFilter !== undefined ? params : null;
  });
}

describe('stations', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    // The optional call covers a launch that failed, after which `browser` was never assigned.
    await browser?.close();
  });

  it('filters the ranking by a country and a state, and keeps the filter over a reload', async () => {
    // Signed in by writing the session into the origin's storage before the app starts, not by
    // a seeding script, which would run again at the reload below and undo what the app saved.
    const storage = await signUp('stations-filter');
    const context = await newContext(browser, { viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Local storage belongs to an origin, so a document of that origin has to be open before it
    // can be written. The icon's address provides one without running the app.
    await page.goto(`${BASE_URL}/favicon.ico`);
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, storage);
    await page.goto(`${BASE_URL}/`);
    await visible(page, 'map.locate');
    await openStationsFromDrawer(page);
    // A signed-in user without stations starts on the ranking.
    await visible(page, 'stations.list.ranking');
    await until('ranking rows', async () => (await rankingSerials(page)).length > 0);
    await screenshot(page, 'stations-ranking');

    await byTestId(page, 'ui.page-header.filter').click();
    await (await visible(page, 'stations.filters.country')).click();
    await (await visible(page, 'stations.country.us')).click();
    await visible(page, 'stations.filters.state');
    assert.equal(
      await byTestId(page, 'stations.filters.country.choice').innerText(),
      'United States',
    );
    await byTestId(page, 'stations.filters.state').click();
    // Cleared after the country choice and before the state choice, so the request read below can
    // only come from what follows this point.
    await clearRequests();
    await (await visible(page, 'stations.state.CA')).click();
    await until(
      'the State row reads California',
      async () =>
        (await byTestId(page, 'stations.filters.state.choice').innerText()) === 'California',
    );
    await byTestId(page, 'stations.states').waitFor({ state: 'hidden' });
    await screenshot(page, 'stations-filter-panel');
    const query = await lastRankingQuery();
    // The request carries names, not the codes in the row ids: choosing `us` sends "United States"
    // and choosing `CA` sends "California".
    assert.equal(query.search, 'United States');
    assert.equal(query.stateFilter, 'California');
    assert.equal(query.filter, 'stations-list');
    await byTestId(page, 'ui.page-header.custom').click();
    await byTestId(page, 'stations.filters').waitFor({ state: 'hidden' });

    const strip = await visible(page, 'stations.filter-strip');
    assert.equal(await strip.innerText(), 'Filters: United States, California');
    const filtered = await until('the state ranking', async () => {
      const serials = await rankingSerials(page);
      return serials.length > 0 ? serials : null;
    });
    assert.ok(filtered.length <= 3, `a state holds few stations: ${filtered.join(', ')}`);
    await screenshot(page, 'stations-ranking-california');

    // The filter is kept with the settings; the loaded lists are not.
    await until('the filter saved', () =>
      page.evaluate(
        (key) => (window.localStorage.getItem(key) ?? '').includes('California'),
        PERSIST_KEY,
      ),
    );
    // The wait for the saved text has to come first: a reload before that write would start the
    // app from storage that lacks the filter.
    await page.reload();
    await visible(page, 'map.locate');
    // Without this the request sent before the reload, which has the same state, would satisfy the
    // check further down.
    await clearRequests();
    await openStationsFromDrawer(page);
    assert.equal(
      await (await visible(page, 'stations.filter-strip')).innerText(),
      'Filters: United States, California',
    );
    const again = await lastRankingQuery();
    assert.equal(again.search, 'United States');
    assert.equal(again.stateFilter, 'California');
    const settings = await storeSlice<{ stationsList: unknown }>(page, 'settings');
    assert.deepEqual(settings.stationsList, {
      country: 'United States',
      stateFilter: 'California',
    });
    // The serials are joined into one string, so both the rows and their order must match those
    // seen before the reload. It is polled because the strip can be drawn before the rows arrive.
    await until('the same rows', async () =>
      (await rankingSerials(page)).join() === filtered.join() ? true : null,
    );
    await screenshot(page, 'stations-ranking-after-reload');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('opens a station from the ranking: full information with its uptime grid, then statistics', async () => {
    const storage = await signUp('stations-page');
    const { context, page, errors } = await openMap(browser, { storage });
    await openStationsFromDrawer(page);
    // The station is taken from whatever the double ranks first instead of a fixed serial. The
    // ids, store checks and request paths below are built from it.
    const [first] = await until('ranking rows', async () => {
      const serials = await rankingSerials(page);
      return serials.length > 0 ? serials : null;
    });
    assert.ok(first);
    await byTestId(page, `station.row.${first}`).click();
    // The row closes the pages and turns the map to the station.
    await byTestId(page, 'page.Stations').waitFor({ state: 'detached' });
    // Outside a station map `settings.map` can be the plain string `live`. Reading `sn` from a
    // string gives undefined, so the wait simply goes on.
    await until('the station map', async () => {
      const settings = await storeSlice<{ map: { sn?: string } }>(page, 'settings');
      return settings.map.sn === first;
    });
    // The serial alone is not enough: the wait also needs `globalRank`, because the page opened
    // next is expected to show the global rank.
    await until('the station details', async () => {
      const station = await storeSlice<{ data: { sn?: string; globalRank?: number } }>(
        page,
        'station',
      );
      return station.data.sn === first && station.data.globalRank !== undefined;
    });
    // The station card of the station map opens the page.
    await (await visible(page, 'station.card.bar.fullInfo')).click();
    await visible(page, 'page.StationPage');
    assert.equal(await byTestId(page, 'station-page.serial').innerText(), first);
    // The bar's labels read as written, not capitalised by their style.
    const barLabels = await Promise.all(
      ['map', 'full-info', 'statistics'].map((button) =>
        byTestId(page, `station-page.${button}.label`).innerText(),
      ),
    );
    assert.deepEqual(barLabels, ['Map', 'Full Info', 'Statistics']);
    await visible(page, 'station.uptime');
    const days = await page.locator('[data-testid^="station.uptime.day."]').count();
    assert.equal(days, 7);
    // A cell's colour is read by name from its accessibility label. A cell without a label gives
    // null but still counts towards the total.
    const colours = await page
      .locator('[data-testid^="station.uptime.cell."]')
      .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label')));
    // One cell for each hour of the seven days: 7 * 24 = 168.
    assert.equal(colours.length, 7 * 24);
    assert.ok(colours.includes('green'), 'some hours were online');
    await visible(page, 'station.global-rank');
    await screenshot(page, 'station-full-info');
    await byTestId(page, 'station.uptime').scrollIntoViewIfNeeded();
    await screenshot(page, 'station-uptime');

    // Makes the count below cover this visit only: exactly one statistics request must follow, so
    // a repeated one fails the test.
    await clearRequests();
    await byTestId(page, 'station-page.statistics').click();
    const totals = await visible(page, 'station.statistics.totals');
    // The word is followed by two plain runs of digits, with any white space or line breaks
    // between them. "Messages 120 98" matches, while a grouped number such as "1,204" does not.
    assert.match(await totals.innerText(), /^Messages\s+\d+\s+\d+$/);
    assert.equal(await page.locator('[data-testid^="station.statistics.msg."]').count(), 27);
    const asked = await requestsTo(`/stations/${first}/statistics`);
    assert.equal(asked.length, 1);
    await screenshot(page, 'station-statistics');

    // The country rank line leads to the ranking of the station's country.
    await byTestId(page, 'station-page.full-info').click();
    // Read before the click, since the click leaves this page.
    const country = await (await visible(page, 'station.country-rank')).innerText();
    await byTestId(page, 'station.country-rank').click();
    await visible(page, 'page.Stations');
    const strip = await (await visible(page, 'stations.filter-strip')).innerText();
    // "# 12 in Netherlands Ranking" yields "Netherlands", so the strip must read "Filters:
    // Netherlands" with no state after it. Text of another shape leaves `name` undefined and the
    // comparison fails.
    const name = /^# \d+ in (.+) Ranking$/.exec(country.trim())?.[1];
    assert.equal(strip, `Filters: ${name}`);
    await screenshot(page, 'stations-country-ranking');
    assert.deepEqual(errors, []);
    await context.close();
  });
  it('statistics whose first load fails offer "Try again", which loads them', async () => {
    const storage = await signUp('stations-stats');
    const { context, page, errors } = await openMap(browser, { storage });
    await openStationsFromDrawer(page);
    const [first] = await until('ranking rows', async () => {
      const serials = await rankingSerials(page);
      return serials.length > 0 ? serials : null;
    });
    assert.ok(first);
    await byTestId(page, `station.row.${first}`).click();
    await byTestId(page, 'page.Stations').waitFor({ state: 'detached' });
    // Set before the statistics are opened, so their first load meets it. With `once` the 503 is
    // given a single time, and the retry gets the real answer.
    await addFault({
      path: `/stations/${first}/statistics`,
      service: 'main',
      status: 503,
      once: true,
    });
    // The fault lives in the double and not in the page, so it is cleared even when a step in here
    // throws. Otherwise it could reach a later test.
    try {
      await (await visible(page, 'station.card.bar.statistics')).click();
      await visible(page, 'page.StationStatsPage');
      await visible(page, 'station.statistics.try-again');
      await screenshot(page, 'station-statistics-failed');
      await byTestId(page, 'station.statistics.try-again').click();
      await visible(page, 'station.statistics.totals');
      // At least two requests: the one that failed and the one sent by "Try again". The log is not
      // cleared in this test, hence a lower bound and not an exact count.
      assert.equal((await requestsTo(`/stations/${first}/statistics`)).length >= 2, true);
    } finally {
      await clearFaults();
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
});
