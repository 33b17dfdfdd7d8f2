/*
 * Drives the settings page in a browser and checks that a choice made there reaches the rest of
 * the app: search results, texts after a reload, and the background task for nearby ports.
 * openOnce seeds a new context and waits for the map, openSettings goes on through the drawer, and
 * the tests then compare what is drawn with what the app's store holds. The suite shares one
 * browser, but each test has its own context, so settings stored by one test don't reach the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { signedInAccount } from './featureKit';
import {
  API,
  BASE_URL,
  byTestId,
  callNavigation,
  launch,
  newContext,
  openFromDrawer,
  screenshot,
  SIGNED_IN,
  storeSlice,
  testHooks,
  until,
  visible,
} from './harness';

/**
 * A fresh profile that holds `storage` when the app first loads: unlike the harness's start
 * script, a reload then keeps what the app stored itself.
 */
async function openOnce(browser: Browser, storage: Record<string, string>) {
  const context = await newContext(browser, { viewport: { width: 412, height: 860 } });
  // An init script runs again on each document load, a reload included, so it has to decide for
  // itself whether the seeding is already done.
  await context.addInitScript((entries: Record<string, string>) => {
    // The web view's frames get the script too, and may not reach any storage.
    if (window !== window.top) return;
    // sessionStorage lasts as long as the tab and survives a reload. The first load finds no flag
    // and writes the entries; a reload finds '1' and leaves localStorage as the app last wrote it.
    if (window.sessionStorage.getItem('e2e-seeded') === '1') return;
    window.sessionStorage.setItem('e2e-seeded', '1');
    for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
  }, storage);
  const page = await context.newPage();
  const errors: string[] = [];
  // The listener is attached before the page goes anywhere, so errors thrown during the first load
  // are collected too. The returned array keeps filling, which is why tests compare it at their
  // end.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(BASE_URL + '/');
  await visible(page, 'map.locate');
  return { context, page, errors };
}

async function openSettings(page: Page) {
  await openFromDrawer(page, 'drawer.item.Settings');
  return visible(page, 'page.Settings');
}

/** The radio button of option `index` in a unit group. */
function unitOption(page: Page, group: string, index: number) {
  // The index counts from 0 in the order the buttons are drawn; in the distance group, 0 is
  // kilometres.
  return byTestId(page, `settings.units.${group}`).locator('[role="radio"]').nth(index);
}

/** The port list as the app keeps it on the phone, taken from the double's own list. */
async function storedPortList(): Promise<{ storage: Record<string, string>; rows: unknown[][] }> {
  const answer = await fetch(`${API}/data/ports/popular?v=3`);
  // The answer is a pair of version and rows. They go under two storage keys, both as strings,
  // because localStorage holds nothing else.
  const [version, rows] = (await answer.json()) as [unknown, unknown[][]];
  return { storage: { ports: JSON.stringify(rows), 'ports-version': String(version) }, rows };
}

type Settings = {
  units: Record<string, string>;
  locale: string;
  languageChoice: string | null;
  showNOTINearPort: boolean;
};

// With E2E_HAS_DOUBLE set to '0' the expression yields the text, which node:test takes as a skip
// with that reason. With another value, or none, it yields false and the suite runs.
describe('settings', { skip: process.env.E2E_HAS_DOUBLE === '0' && 'no service double' }, () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    // The hook also runs when launch has failed, and then browser is still undefined.
    await browser?.close();
  });

  it('a distance unit chosen in the settings shows on the search results', async () => {
    const { context, page, errors } = await openOnce(browser, SIGNED_IN);
    await openSettings(page);
    // Nautical miles are the starting unit, so the 'km' awaited below can only come from the
    // click.
    assert.equal((await storeSlice<Settings>(page, 'settings')).units.distance, 'NM');
    await unitOption(page, 'distance', 0).click();
    await until('kilometres stored', async () => {
      const settings = await storeSlice<Settings>(page, 'settings');
      // The speed unit is checked along with the distance, to show that choosing in one group
      // leaves another as it was.
      return settings.units.distance === 'km' && settings.units.speed === 'kts';
    });
    await screenshot(page, 'settings-units');

    await callNavigation(page, 'focusMap');
    await (await visible(page, 'map.menu-bottom.search')).click();
    await (await visible(page, 'search.entry.byRoute')).click();
    await byTestId(page, 'search.route.origin').locator('[data-testid="ui.picker.field"]').click();
    await (await visible(page, 'ui.picker.input')).fill('NLRTM');
    await (await visible(page, 'ui.picker.result.0')).click();
    await byTestId(page, 'search.route.submit').click();
    const rows = byTestId(page, 'search.days.current').locator('[data-testid="ui.vessel-result"]');
    await until('the results', async () => (await rows.count()) > 0);
    // The first voyage with a distance, opened.
    let metrics = '';
    // Opens at most ten rows and stops at the first that shows metrics. With 3 rows of which the
    // second has them, i runs through 0 and 1. If none has them, metrics stays empty and the match
    // below fails.
    for (let i = 0; i < Math.min(await rows.count(), 10) && metrics === ''; i += 1) {
      await rows.nth(i).click();
      const shown = rows.nth(i).locator('[data-testid="ui.vessel-result.metrics"]');
      if ((await shown.count()) > 0) metrics = await shown.innerText();
    }
    assert.match(metrics, /\d+ km/);
    await screenshot(page, 'settings-units-in-results');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a language chosen in the drop-down is still shown after a reload', async () => {
    // An account the double knows, so the session outlives the reload.
    const account = await signedInAccount('language');
    const { context, page, errors } = await openOnce(browser, account.storage);
    await openSettings(page);
    // The English title is pinned first, so that the German one further down proves a change.
    assert.equal(
      await byTestId(page, 'ui.page-header.title').first().innerText(),
      'GLOBAL SETTINGS',
    );
    await byTestId(page, 'settings.language').locator('[data-testid="dropdown.button"]').click();
    await visible(page, 'dropdown.box');
    await screenshot(page, 'settings-language-menu');
    await byTestId(page, 'dropdown.box').getByText('German (DE)').click();
    await until('German shown', async () =>
      (await byTestId(page, 'page.Settings').innerText()).includes('GLOBALE EINSTELLUNGEN'),
    );
    const chosen = await storeSlice<Settings>(page, 'settings');
    assert.equal(chosen.languageChoice, 'de');
    assert.equal(chosen.locale, 'de');
    await screenshot(page, 'settings-language-german');

    // The persisted store is written a moment after the change.
    await until('the choice saved', async () =>
      page.evaluate(() =>
        (window.localStorage.getItem('kd-root') ?? '').includes('languageChoice\\":\\"de'),
      ),
    );
    // Reloading before the save was seen could lose the choice. The session flag set by openOnce
    // keeps the seeded entries from being written over the saved store here.
    await page.reload();
    await visible(page, 'map.locate');
    // The reload made a new window object, so what the old one carried, window.__keldora included,
    // has to be there again before it is used.
    await testHooks(page);
    await openSettings(page);
    assert.match(await byTestId(page, 'page.Settings').innerText(), /GLOBALE EINSTELLUNGEN/);
    assert.match(await byTestId(page, 'settings.language.shown').innerText(), /\(DE\)/);
    await screenshot(page, 'settings-language-after-reload');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the near-port switch schedules the task; a run near a port greets it, a tap opens it', async () => {
    const { storage, rows } = await storedPortList();
    // Takes the first row with a text code and 'l' in its fifth field, or the first row of the
    // list if none fits.
    const port = rows.find((row) => typeof row[0] === 'string' && row[4] === 'l') ?? rows[0]!;
    const [code, name, latitude, longitude] = port as [string, string, number, number];
    const { context, page, errors } = await openOnce(browser, { ...SIGNED_IN, ...storage });
    await context.grantPermissions(['geolocation']);
    // 0.02 degrees of latitude is about 2.2 km, wherever the port lies. The same shift in
    // longitude would shrink towards the poles, so only the latitude is moved.
    await context.setGeolocation({ latitude: latitude + 0.02, longitude });
    await openSettings(page);
    await byTestId(page, 'settings.switch.nearPort').click();
    await until(
      'the near-port setting on',
      async () => (await storeSlice<Settings>(page, 'settings')).showNOTINearPort,
    );
    const state = await page.evaluate(() => window.__keldora!.background.state());
    // Compares the values without the task names: exactly one task may be scheduled, at an
    // interval of 15 minutes.
    assert.deepEqual(Object.values(state.scheduled), [{ minimumIntervalMinutes: 15 }]);
    await screenshot(page, 'settings-near-port-on');

    assert.equal(await page.evaluate(() => window.__keldora!.background.runNearPort()), true);
    // until hands back the first truthy answer, so an empty list is turned into null to keep it
    // waiting.
    const posted = await until('the welcome notification', async () => {
      const list = await page.evaluate(() => window.__keldora!.notifications.posted());
      return list.length > 0 ? list : null;
    });
    assert.deepEqual(posted, [
      {
        channelId: 'cx-channel',
        color: '#3c6232',
        title: `Welcome to ${name}`,
        body: 'Check departures and arrivals information',
        data: { port: code },
      },
    ]);
    // A second run at the same place shows nothing new.
    await page.evaluate(() => window.__keldora!.background.runNearPort());
    await page.evaluate(() => window.__keldora!.background.runNearPort(true));
    // Counts all three runs, the greeting one included. Counting the notifications before the last
    // run has finished could miss one it was about to post.
    await until('the second run checked', async () =>
      page.evaluate(() => window.__keldora!.background.state().finished.length >= 3),
    );
    assert.equal((await page.evaluate(() => window.__keldora!.notifications.posted())).length, 1);

    await callNavigation(page, 'focusMap');
    // Hands back the data of the notification actually posted, so the port code travels the whole
    // way from the task to the card.
    await page.evaluate((data) => window.__keldora!.notifications.open(data), posted[0]!.data);
    // The port card takes the port the tap asked for and opens on it.
    await visible(page, 'card.port');
    assert.match(await byTestId(page, 'card.port.code').innerText(), new RegExp(`^${code} - `));
    await screenshot(page, 'settings-near-port-tapped');
    await byTestId(page, 'card.port.close').click();

    await openSettings(page);
    await byTestId(page, 'settings.switch.nearPort').click();
    await until(
      'the near-port setting off',
      async () => !(await storeSlice<Settings>(page, 'settings')).showNOTINearPort,
    );
    assert.deepEqual(
      (await page.evaluate(() => window.__keldora!.background.state())).scheduled,
      {},
    );
    // The same call gave true while the switch was on; with nothing scheduled it gives false.
    assert.equal(await page.evaluate(() => window.__keldora!.background.runNearPort()), false);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
