// How rows and cards lay themselves out at a phone's widths and in a wide window, in English and
// German: no line cut half way by a row's height, no text drawn over another, no name cut
// short where it has room, no tab cut at the bar's edge, no card floating off the bottom edge.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { getJson, signedInAccount } from './featureKit';
import {
  API,
  byTestId,
  callNavigation,
  dispatch,
  NEEDS_DOUBLE,
  openFromDrawer,
  openMap,
  postJson,
  screenshot,
  SIGNED_IN,
  signUp,
  storeSlice,
  suiteBrowser,
  testHooks,
  until,
  vesselPageParams,
  visible,
} from './harness';

/**
 * Two phone widths and one wide window. CASES crosses them with the two languages, so a test that
 * loops over CASES runs six times, from en-360 to de-1280.
 */
const WIDTHS = [360, 412, 1280] as const;
const LANGUAGES = ['en', 'de'] as const;
/**
 * The station card test also measures from this height: its bottom edge is taken to be y = 800, so
 * the viewport and that sum have to share this constant.
 */
const HEIGHT = 800;
const STAFF_DOMAIN = 'staff.keldora.example';

type Case = { language: (typeof LANGUAGES)[number]; width: number };
const CASES: Case[] = LANGUAGES.flatMap((language) => WIDTHS.map((width) => ({ language, width })));
/**
 * Suffix for picture names, such as "de-412". Without it the cases of one test would write their
 * screenshots over one another.
 */
const named = ({ language, width }: Case) => `${language}-${width}`;

type Box = { left: number; right: number; top: number; bottom: number };

/**
 * Opens the map in a fresh profile and switches the language through the app's hook once the map
 * is ready, so the change reaches a running app rather than a stored setting. The default session
 * has a token unknown to the double; tests that need an account pass their own `storage`. The
 * caller closes the returned context.
 */
async function open(browser: Browser, { language, width }: Case, storage = SIGNED_IN) {
  const opened = await openMap(browser, { viewport: { width, height: HEIGHT }, storage });
  await testHooks(opened.page);
  await opened.page.evaluate((code) => window.__keldora!.i18n.switchLanguage(code), language);
  return opened;
}

/**
 * The lines of text in the result rows under `scope` that a row's header cuts across: a line
 * whose top shows above the header's bottom edge and whose rest is clipped away.
 */
function cutLines(page: Page, scope: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const cut: string[] = [];
    for (const header of document.querySelectorAll(
      `${selector} [data-testid="ui.vessel-result.header"]`,
    )) {
      // Both this edge and the line boxes below are window coordinates, so they compare directly
      // wherever the list is scrolled.
      const edge = header.getBoundingClientRect().bottom;
      const walker = document.createTreeWalker(header, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.trim()) continue;
        // A range over the text node gives one box for each line the text wraps into. These are
        // layout boxes, which overflow clipping does not shrink, so a line hidden by the header's
        // height still reports its full extent.
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const line of range.getClientRects()) {
          // With the edge at 100, a line from 90 to 110 is cut. One from 100 to 118 is wholly
          // hidden and one from 84 to 100.3 counts as whole, so neither is reported. The half
          // pixel absorbs fractional layout. A text cut in two of its line boxes is listed twice.
          if (line.top < edge - 0.5 && line.bottom > edge + 0.5) cut.push(node.textContent);
        }
      }
    }
    return cut;
  }, scope);
}

/** Waits for rows under `scope` and checks that none of their lines is cut; gives the count. */
async function rowsWhole(page: Page, scope: string, what: string): Promise<number> {
  const rows = page.locator(`${scope} [data-testid="ui.vessel-result"]`);
  // Zero has to become null here, because `until` takes 0 for a finished value. Going on with no
  // rows would let the check below pass without having looked at anything.
  const count = await until(`the ${what} rows`, async () => {
    const n = await rows.count();
    return n > 0 ? n : null;
  });
  assert.deepEqual(await cutLines(page, scope), [], `no line of the ${what} rows is cut`);
  return count;
}

/**
 * Edges of the first match, in window coordinates. A missing or hidden element fails the assertion
 * at once, even inside `until`, which does not catch errors from its probe; wait for the element
 * before calling this in a poll.
 */
async function boxOf(page: Page, testId: string): Promise<Box> {
  const box = await byTestId(page, testId).first().boundingBox();
  assert.ok(box, `${testId} is drawn`);
  return { left: box.x, right: box.x + box.width, top: box.y, bottom: box.y + box.height };
}

/**
 * Boxes that merely touch, or share up to half a pixel, do not overlap: with `a.right` at 100.4
 * and `b.left` at 100, the second test asks 100 < 99.9 and fails.
 */
const overlap = (a: Box, b: Box) =>
  a.left < b.right - 0.5 &&
  b.left < a.right - 0.5 &&
  a.top < b.bottom - 0.5 &&
  b.top < a.bottom - 0.5;

/** Whether the text of the element of `testId` shows whole: no ellipsis, no clamped line. */
function shownWhole(page: Page, testId: string) {
  // Text hidden by an ellipsis or a clamp still counts in the scroll size: 140 px of text in a 120
  // px box gives 140 <= 121, false. The spare pixel is for the rounding of these sizes to whole
  // numbers.
  return byTestId(page, testId).evaluate(
    (node) =>
      node.scrollWidth <= node.clientWidth + 1 && node.scrollHeight <= node.clientHeight + 1,
  );
}

/** The day tabs' left and right edges in the window, in the bar's order. */
function tabEdges(page: Page): Promise<{ left: number; right: number; selected: boolean }[]> {
  // Positions move as the bar scrolls while the document order stays, so the route test follows
  // one tab through several readings by its index.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="search.days.tab."]')].map((tab) => {
      const box = tab.getBoundingClientRect();
      return {
        left: box.left,
        right: box.right,
        selected: tab.getAttribute('aria-selected') === 'true',
      };
    }),
  );
}

async function openSearch(page: Page) {
  await (await visible(page, 'map.menu-bottom.search')).click();
  return visible(page, 'search.input');
}

/** A live vessel of the double bound for Helsinki, whose long name stands beside its progress. */
async function helsinkiVoyage(): Promise<Record<string, unknown>> {
  // The first answer lists the days that have arrivals, in seconds; the second is asked for one of
  // them at a time, from its first second to its last (86399 later).
  const found = (await getJson(
    `${API}/search/latest?destination=FIHEL&isMobile=true&locale=en`,
  )) as { days: number[] };
  for (const day of found.days) {
    const page = (await getJson(
      `${API}/search/vessels?destination=FIHEL&minarrs=${day}&maxarrs=${day + 86399}` +
        '&first=15&reverse=0&isMobile=true',
    )) as { list: Record<string, unknown>[] };
    // Strictly between 0 and 100, so that the voyage is under way. A missing `pr` becomes NaN and
    // fails both comparisons.
    const vessel = page.list.find((v) => v.st === 'live' && Number(v.pr) > 0 && Number(v.pr) < 100);
    if (vessel) return vessel;
  }
  throw new Error('the double has no live voyage to Helsinki under way');
}

describe('layout of rows and cards', NEEDS_DOUBLE, () => {
  // One browser serves the whole suite, while each case opens its own context, so storage and page
  // errors do not carry over from one case to the next.
  const suite = suiteBrowser();

  it('quick search: collapsed vessel rows cut no line', async () => {
    for (const view of CASES) {
      const { context, page, errors } = await open(suite.browser, view);
      const input = await openSearch(page);
      await input.fill('MA');
      const list = await visible(page, 'search.results.vessels');
      await rowsWhole(page, '[data-testid="search.results.vessels"]', 'quick search');
      // The rows have been measured by now; scrolling only brings the list into the picture.
      await list.scrollIntoViewIfNeeded();
      await screenshot(page, `layout-quick-search-${named(view)}`);
      // `errors` has been filling since before the page loaded, so checking it last covers the
      // whole visit.
      assert.deepEqual(errors, []);
      await context.close();
    }
  });

  it('route results: rows cut no line, and no day tab stands cut at the bar’s edge', async () => {
    for (const view of CASES) {
      const { context, page, errors } = await open(suite.browser, view);
      await openSearch(page);
      await (await visible(page, 'search.entry.byRoute')).click();
      // The field is sought inside the origin's element because its test id belongs to the picker,
      // not to this form, and a click on a locator with several matches throws.
      await byTestId(page, 'search.route.origin')
        .locator('[data-testid="ui.picker.field"]')
        .click();
      await (await visible(page, 'ui.picker.input')).fill('NLRTM');
      await (await visible(page, 'ui.picker.result.0')).click();
      await byTestId(page, 'search.route.submit').click();
      await visible(page, 'search.days');
      await rowsWhole(page, '[data-testid="search.days.current"]', 'route results');

      // Measured once: the bar stays put while its tabs scroll inside it, so this box serves all
      // the comparisons below.
      const bar = await boxOf(page, 'search.days.tabs');
      // With the bar starting at 0, a tab from -40 to 40 is cut, while tabs from -80 to 0 and from
      // 0 to 80 are not.
      const cutAtEdge = (tabs: { left: number; right: number }[]) =>
        tabs.filter((tab) => tab.left < bar.left - 0.5 && tab.right > bar.left + 0.5);
      const selected = await until('the chosen day brought into the bar', async () => {
        const tabs = await tabEdges(page);
        // The bar scrolls the chosen day to its start; before that it may already stand whole
        // in a wide bar, beside the days before it.
        const current = tabs.find((tab) => tab.selected && Math.abs(tab.left - bar.left) < 1);
        return current ? tabs : null;
      });
      assert.deepEqual(cutAtEdge(selected), [], 'no tab cut at the left edge at first');
      await screenshot(page, `layout-route-results-${named(view)}`);

      // The day before stands half out of the bar, as after a swipe; choosing it brings it in.
      const before = selected.findIndex((tab) => tab.left >= bar.left - 0.5) - 1;
      // The index is one less than that of the first tab at or past the bar's left edge: tabs
      // starting at -160, -80 and 0 give 2 - 1 = 1. If no tab lies before the chosen one the
      // result is negative and the test stops here.
      assert.ok(before >= 0, 'a day before the chosen one');
      const tabs = byTestId(page, 'search.days.tabs');
      // Scrolling back by half that tab's width moves it from, say, -80..0 to -40..40, so exactly
      // one tab straddles the edge.
      await tabs.evaluate(
        (node, half) => {
          node.scrollLeft -= half;
        },
        (selected[before]!.right - selected[before]!.left) / 2,
      );
      const halfOut = await until('the day before half out', async () => {
        const now = await tabEdges(page);
        return cutAtEdge(now).length === 1 ? now[before]! : null;
      });
      // A raw mouse click, since a locator's click would first scroll the tab into view and do the
      // app's work for it. Ten pixels in from the right edge lies in the visible half: x = 30 for
      // a tab at -40..40.
      await page.mouse.click(halfOut.right - 10, (bar.top + bar.bottom) / 2);
      await until('the day before whole in the bar', async () => {
        const now = await tabEdges(page);
        return cutAtEdge(now).length === 0 && Math.abs(now[before]!.left - bar.left) < 1;
      });
      await screenshot(page, `layout-route-results-day-before-${named(view)}`);
      assert.deepEqual(errors, []);
      await context.close();
    }
  });

  it('vessel page: the percentage stands clear of the ports, and each name in its column', async () => {
    const vessel = await helsinkiVoyage();
    for (const view of CASES) {
      const { context, page, errors } = await open(suite.browser, view);
      await callNavigation(page, 'navigate', 'VesselPage', vesselPageParams(vessel));
      await visible(page, 'ui.voyage.percent');
      const percent = await boxOf(page, 'ui.voyage.percent');
      for (const side of ['departure', 'arrival']) {
        // `place` is the box of the port's text and `column` the space it is given. The first is
        // held against the percentage and then against its own column's sides.
        const place = await boxOf(page, `ui.voyage.${side}.place`);
        const column = await boxOf(page, `ui.voyage.${side}`);
        assert.ok(!overlap(place, percent), `the ${side} port clear of the percentage`);
        assert.ok(
          place.left >= column.left - 0.5 && place.right <= column.right + 0.5,
          `the ${side} port inside its column (${JSON.stringify([place, column])})`,
        );
      }
      // The voyage keeps to its timetable: its tag stands under the ports, clear of the button.
      const tag = await boxOf(page, 'ui.voyage.tag');
      const button = await boxOf(page, 'vessel.voyage.seeOnMap');
      assert.ok(
        !overlap(tag, button),
        `the tag clear of the button (${JSON.stringify([tag, button])})`,
      );
      await screenshot(page, `layout-vessel-page-${named(view)}`);
      assert.deepEqual(errors, []);
      await context.close();
    }
  });

  it('vessel page voyages tab: collapsed rows cut no line', async () => {
    const vessel = await helsinkiVoyage();
    // A staff account, made once and shared by all the cases through its stored session.
    const storage = await signUp('layout', {}, STAFF_DOMAIN);
    for (const view of CASES) {
      const { context, page, errors } = await open(suite.browser, view, storage);
      await callNavigation(page, 'navigate', 'VesselPage', vesselPageParams(vessel));
      // The tab is looked up by the same name in German as in English, so its label has to read
      // alike in both languages.
      await page.getByRole('tab', { name: 'Voyages*' }).click();
      await visible(page, 'vessel.voyages');
      // Being visible does not mean having arrived: the tab counts as in place when its left edge
      // is within a pixel of the page's. A box that is still null keeps the poll going.
      await until('the voyages tab in place', async () => {
        const box = await byTestId(page, 'vessel.voyages').boundingBox();
        const panel = await byTestId(page, 'page.VesselPage').boundingBox();
        return box !== null && panel !== null && Math.abs(box.x - panel.x) < 1;
      });
      await rowsWhole(page, '[data-testid="vessel.voyages"]', 'voyages');
      await screenshot(page, `layout-voyages-${named(view)}`);
      assert.deepEqual(errors, []);
      await context.close();
    }
  });

  it('fleet panel: collapsed rows cut no line', async () => {
    const fleet = (
      (await getJson(`${API}/fleet-tracker/search/2?q=2&limit=10`)) as unknown[]
    ).slice(0, 3);
    const account = await signedInAccount('layout-fleet');
    // The fleet is saved to the account before any page opens, so each case finds it there on
    // loading. `postJson` checks only the HTTP status, hence the separate check of the status in
    // the body.
    const saved = await postJson(`${API}/fleet-tracker/app-save?token=${account.token}`, { fleet });
    assert.equal(saved.status, 'success');
    for (const view of CASES) {
      const { context, page, errors } = await open(suite.browser, view, account.storage);
      await openFromDrawer(page, 'drawer.item.FleetTracker');
      await visible(page, 'map.fleet.header');
      await byTestId(page, 'map.fleet.chevron').click();
      await visible(page, 'map.fleet.row.0');
      await rowsWhole(page, '[data-testid="map.fleet.list"]', 'fleet');
      // The open panel puts the chrome away; the picture is taken once it has gone.
      await until('the header slid away', async () => {
        // The header must still have a box, now ending at or above the window's top: 56 px high at
        // y = -56 gives 0. A null box does not count as slid away.
        const header = await byTestId(page, 'map.header').boundingBox();
        return header !== null && header.y + header.height <= 0.5;
      });
      await screenshot(page, `layout-fleet-${named(view)}`);
      assert.deepEqual(errors, []);
      await context.close();
    }
  });

  it('port card: the code and country show whole', async () => {
    for (const view of CASES) {
      const { context, page, errors } = await open(suite.browser, view);
      // Selecting the port through the store spares the test from hitting a marker on the map. The
      // code and country checked below are the ones given here.
      await dispatch(page, {
        type: 'MAPCARDS/SELECT_AIRPORT',
        port: ['NLRTM', 'Rotterdam', 51.95, 4.14, 'l', 'Netherlands', 'nl'],
      });
      // The full record brings the local time, which takes its room beside the line.
      await visible(page, 'card.port.local-time');
      // Polled, as the line may be laid out again when the local time appears. The text comparison
      // that follows could not show a cut by itself, because an ellipsis drawn by CSS leaves
      // `innerText` unchanged.
      await until('the code line whole', () => shownWhole(page, 'card.port.code'));
      assert.equal(await byTestId(page, 'card.port.code').innerText(), 'NLRTM - Netherlands');
      const line = await boxOf(page, 'card.port.code');
      const body = await boxOf(page, 'card.port');
      assert.ok(line.bottom <= body.bottom + 0.5, 'the line inside the card');
      await screenshot(page, `layout-port-card-${named(view)}`);
      assert.deepEqual(errors, []);
      await context.close();
    }
  });

  it('station card: at the bottom edge, above it only for the station handed to the radio', async () => {
    const rows = (await getJson(
      `${API}/stations/load-more?isMobile=true&filter=stations-list`,
    )) as {
      sn: string;
    }[];
    // Only an `audio` of exactly true counts as radio; a station whose record lacks the field is
    // taken as plain.
    const withAudio = async (row: { sn: string }) =>
      ((await getJson(`${API}/stations/${row.sn}/info?isMobile=true`)) as { audio?: boolean })
        .audio === true;
    let radio: { sn: string } | undefined;
    let plain: { sn: string } | undefined;
    for (const row of rows) {
      // `??=` keeps the first station of each kind in list order, and the loop stops asking for
      // records once it has both.
      if (await withAudio(row)) radio ??= row;
      else plain ??= row;
      if (radio && plain) break;
    }
    assert.ok(radio && plain, 'the double ranks stations with and without radio');
    for (const view of CASES) {
      const { context, page, errors } = await open(suite.browser, view);
      // The plain station comes round again after the radio one to show that the 60 px lift goes
      // away and does not stick to later cards.
      for (const [station, lift, shot] of [
        [plain, 0, 'first'],
        [radio, 60, 'radio'],
        [plain, 0, 'after-radio'],
      ] as const) {
        await dispatch(page, { type: 'SETTINGS/SET_MAP_INIT', map: station });
        await until(`the card of ${station.sn}`, async () => {
          // Both conditions are needed: the record tells which station is selected, and the bar's
          // presence tells that a card is drawn. The position check that follows relies on the bar
          // being there.
          const record = await storeSlice<{ data: { sn?: string } }>(page, 'station');
          return (
            record.data.sn === station.sn && (await byTestId(page, 'station.card.bar').count()) > 0
          );
        });
        await until(`the card of ${station.sn} ${lift} above the bottom edge`, async () => {
          const bar = await boxOf(page, 'station.card.bar');
          // At a height of 800 the bar's bottom has to settle at 800 for the plain station and at
          // 740 for the radio one.
          return Math.abs(HEIGHT - lift - bar.bottom) < 0.5;
        });
        await screenshot(page, `layout-station-card-${shot}-${named(view)}`);
        await byTestId(page, 'station.card.close').click();
        // The next round must start with no card, or the old bar could be taken for the new
        // station's.
        await until(
          'the card closed',
          async () => (await byTestId(page, 'station.card.bar').count()) === 0,
        );
      }
      assert.deepEqual(errors, []);
      await context.close();
    }
  });
});
