/*
 * Drives the port and vessel pages in a real browser and compares what is drawn with the store and
 * with the requests the service recorded. The tests share the browser launched in `before`, but
 * each signs up an account, opens its own context and waits for the map screen before it navigates
 * through the app's own navigation. Injected faults live outside the page, so the tests that add
 * them clear them in `finally`. The page's collected errors must still be empty when a test ends.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  addFault,
  byTestId,
  callNavigation,
  clearFaults,
  launch,
  liveVessel,
  mapIdle,
  openApp,
  paramsOf,
  requestsTo,
  screenshot,
  signUp,
  storeSlice,
  until,
  visible,
  vesselPageParams,
} from './harness';

/**
 * Given to `signUp`, this domain yields the account whose vessel page has the voyages tab; the
 * test that leaves it out expects no such tab.
 */
const STAFF_DOMAIN = 'staff.keldora.example';

/** The port page's parameters as the map's port card passes them. */
function portCardParams(tab: string) {
  return {
    query: 'NLRTM',
    name: 'Rotterdam',
    currentTab: tab,
    innerTab: tab,
    key: 'ports',
    type: 'ports',
    fromMap: true,
  };
}

/**
 * `allInnerTexts` does not wait and gives an empty array when nothing matches, so callers first
 * wait for something on the same page and read the first entry with `?? ''`.
 */
async function texts(page: Page, testId: string): Promise<string[]> {
  return byTestId(page, testId).allInnerTexts();
}

describe('vessel and port pages', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  it('a staff account: port lists by the bottom bar, a call opens its vessel page with voyages', async () => {
    const storage = await signUp('pages', {}, STAFF_DOMAIN);
    const { context, page, errors } = await openApp(browser, { storage });
    await visible(page, 'map.screen');
    await callNavigation(page, 'navigate', 'PortPage', portCardParams('departures'));
    await visible(page, 'page.PortPage');
    assert.match((await texts(page, 'port-page.title'))[0] ?? '', /ROTTERDAM/);
    await visible(page, 'port.list');
    // `count()` reads the page as it stands, so a day heading is awaited before the calls are
    // counted.
    await byTestId(page, 'port.day').first().waitFor();
    assert.ok((await byTestId(page, 'port.call').count()) > 0, 'departures are listed');
    const bar = await byTestId(page, 'port-page.map').boundingBox();
    assert.ok(
      bar && bar.y + bar.height <= 860,
      `the bottom bar is in view (${JSON.stringify(bar)})`,
    );
    await screenshot(page, 'pages-port-departures');

    for (const tab of ['arrivals', 'inport']) {
      await byTestId(page, `port-page.tab.${tab}`).click();
      await until(`the ${tab} list`, async () => (await byTestId(page, 'port.call').count()) > 0);
      await screenshot(page, `pages-port-${tab}`);
    }
    const asked = await requestsTo('/data/ports/search/NLRTM', 'main');
    for (const key of ['sorg', 'sdst', 'inport']) {
      assert.ok(
        asked.some((r) => r.query.key === key),
        `the ${key} list is asked for`,
      );
    }

    // The loop above ended on the in-port list, so the departures have to be opened again before a
    // call is taken from them.
    await byTestId(page, 'port-page.tab.departures').click();
    const call = byTestId(page, 'port.call').first();
    await call.click();
    await visible(page, 'page.VesselPage');
    await visible(page, 'vessel.voyage');
    await visible(page, 'vessel.position');
    await visible(page, 'vessel.particulars');
    // A string name matches as plain text, not as a pattern: the asterisk is part of the label
    // looked for.
    await page.getByRole('tab', { name: 'Voyages*' }).waitFor();
    assert.equal(await callNavigation(page, 'getCurrentRouteName'), 'VesselPage');
    await screenshot(page, 'pages-vessel-staff');

    await page.getByRole('tab', { name: 'Voyages*' }).click();
    await visible(page, 'vessel.voyages');
    // The screenshot waits until the tab's content stands within 1 px of the window's left edge; a
    // null box means it is not drawn yet and keeps the wait going.
    await until('the voyages tab in place', async () => {
      const box = await byTestId(page, 'vessel.voyages').boundingBox();
      return box !== null && Math.abs(box.x) < 1;
    });
    await screenshot(page, 'pages-vessel-voyages');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a non-staff account sees one tab, in feet and knots; "See on Map" selects the vessel by its live id', async () => {
    const storage = await signUp('pages');
    const vessel = await liveVessel();
    const { context, page, errors } = await openApp(browser, { storage });
    await visible(page, 'map.screen');
    await callNavigation(page, 'navigate', 'VesselPage', vesselPageParams(vessel));
    await visible(page, 'vessel.position');
    // A count of zero would also hold on a page not yet drawn, so this check has to follow the
    // wait for the position.
    assert.equal(await page.getByRole('tab', { name: 'Voyages*' }).count(), 0);
    assert.match((await texts(page, 'vessel.position.speed'))[0] ?? '', /kt/);
    await screenshot(page, 'pages-vessel-other');

    await byTestId(page, 'vessel.voyage.seeOnMap').click();
    await until(
      'the map page',
      async () => (await callNavigation(page, 'getCurrentRouteName')) === 'Map',
    );
    // Both ids are turned into strings because the filter may hold a number or a string; an unset
    // filter becomes '' and keeps the wait going.
    await until('the map filtered to the vessel', async () => {
      const filters = await storeSlice<{ filters: { vesselid?: unknown } }>(page, 'mapFilters');
      return String(filters.filters.vesselid ?? '') === String(vessel.uid);
    });
    // The filter in the store does not show that polling uses it, so the recorded requests are
    // searched too. Earlier unfiltered polls do no harm, since one matching request is enough.
    await until('the live request for the vessel', async () => {
      const live = await requestsTo('/live', 'live');
      return live.some((r) => String(paramsOf(r).vesselid ?? '') === String(vessel.uid));
    });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a port list cut off shows "Try again" in place of its loader, which loads it', async () => {
    const storage = await signUp('pages', {}, STAFF_DOMAIN);
    const { context, page, errors } = await openApp(browser, { storage });
    await visible(page, 'map.screen');
    // Only the first list the page asks for comes cut off; the two others come whole.
    await addFault({
      path: '/data/ports/search/',
      service: 'main',
      malformed: 'truncated',
      once: true,
    });
    // If the test fails before the single fault is used up, `finally` keeps it from reaching the
    // next test.
    try {
      await callNavigation(page, 'navigate', 'PortPage', {
        query: 'NLRTM',
        name: 'Rotterdam',
        currentTab: 'arrivals',
      });
      await visible(page, 'port-page.try-again');
      // Relies on the open tab's list, arrivals, being the first one asked for and so the one cut
      // off. A list counts as loaded once its key is in the port's entry, whatever the value;
      // until the port has an entry, the empty object fails the check.
      await until('the other lists', async () => {
        const history = await storeSlice<{ data: Record<string, Record<string, unknown>> }>(
          page,
          'history',
        );
        const entry = history.data.NLRTM ?? {};
        return 'departures' in entry && 'inport' in entry && !('arrivals' in entry);
      });
      assert.equal(await byTestId(page, 'port-page.try-again').count(), 1);
      await screenshot(page, 'pages-port-list-cut-off');
      // Another list must open normally while arrivals is still broken, and the retry line must
      // still be there on coming back.
      await byTestId(page, 'port-page.tab.departures').click();
      await byTestId(page, 'port.call').first().waitFor();
      await byTestId(page, 'port-page.tab.arrivals').click();
      await byTestId(page, 'port-page.try-again').click();
      await byTestId(page, 'port.call').first().waitFor();
      await screenshot(page, 'pages-port-list-after-retry');
    } finally {
      await clearFaults();
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a vessel information that is not JSON offers the retry line, as a refusal does', async () => {
    const storage = await signUp('pages');
    const vessel = await liveVessel();
    const { context, page, errors } = await openApp(browser, { storage });
    await visible(page, 'map.screen');
    // Without `once` the fault hits every matching request, so the page cannot recover until
    // `clearFaults` is called.
    await addFault({ path: '/data/vessels/info/', service: 'main', malformed: 'truncated' });
    try {
      await callNavigation(page, 'navigate', 'VesselPage', vesselPageParams(vessel));
      const retry = await visible(page, 'vessel-page.retry');
      assert.match(await retry.innerText(), /Error loading from server, please try again/);
      // A broken answer must not pass for a vessel that has no activity.
      assert.equal(await byTestId(page, 'vessel-page.no-activity').count(), 0);
      await screenshot(page, 'pages-vessel-broken-answer');
      // The fault has to go before the retry is clicked, or the second load would be cut off too.
      // The call in `finally` covers a failure before this point.
      await clearFaults();
      await retry.click();
      await visible(page, 'vessel.position');
    } finally {
      await clearFaults();
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('in a 1024-wide landscape window the vessel page stands beside the map', async () => {
    const storage = await signUp('pages', {}, STAFF_DOMAIN);
    const vessel = await liveVessel();
    const { context, page, errors } = await openApp(browser, {
      storage,
      viewport: { width: 1024, height: 700 },
    });
    await visible(page, 'map.screen');
    await callNavigation(page, 'navigate', 'VesselPage', vesselPageParams(vessel));
    await visible(page, 'vessel.position');
    const pageBox = await byTestId(page, 'page.VesselPage').boundingBox();
    const mapBox = await byTestId(page, 'map.screen').boundingBox();
    assert.ok(pageBox && mapBox);
    // 512 is half of the 1024 px window, so the panel may take at most half of it.
    assert.ok(pageBox.width <= 512, `the page is a side panel (${pageBox.width} wide)`);
    assert.ok(mapBox.width > pageBox.width, 'the map keeps the rest of the window');
    await mapIdle(page);
    await screenshot(page, 'pages-vessel-landscape');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
