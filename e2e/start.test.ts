/**
 * What a user meets at start: the session is back before the first poll, the address the app was
 * opened with is applied once, and the page names the language shown.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  clearRequests,
  dispatch,
  launch,
  openApp,
  openMap,
  paramsOf,
  requestsTo,
  signUp,
  steady,
  storeSlice,
  testHooks,
  until,
} from './harness';

type Marker = { id: string };

async function markers(page: Page): Promise<Marker[]> {
  return until('the first poll answer', async () => {
    const list = await storeSlice<{ data: Marker[] }>(page, 'mapMarkers');
    return list.data.length > 1 ? list.data : null;
  });
}

/** Sends a window "message" as any frame may, and waits until the page has handled it. */
async function postMessage(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        window.addEventListener('message', () => setTimeout(done, 0), { once: true });
        window.postMessage({ kind: 'probe' }, '*');
      }),
  );
}

describe('start, links and the page language', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  it('a signed-in start sends no anonymous poll', async () => {
    const storage = await signUp('start', {}, undefined, { liveToken: true });
    await clearRequests();
    const { context, page, errors } = await openMap(browser, { storage });
    await markers(page);
    const polls = await requestsTo('/live', 'live');
    assert.ok(polls.length > 0, 'the map polls');
    const anonymous = polls.filter((poll) => typeof paramsOf(poll).token !== 'string');
    assert.deepEqual(anonymous, [], 'every poll carries the session');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a window message leaves the fleet map alone', async () => {
    const storage = await signUp('links');
    const { context, page, errors } = await openMap(browser, { storage });
    await markers(page);
    await testHooks(page);
    await dispatch(page, { type: 'SETTINGS/SET_MAP_INIT', map: 'fleet-tracker' });
    await until('the fleet map', async () =>
      (await storeSlice<{ map: unknown }>(page, 'settings')).map === 'fleet-tracker' ? true : null,
    );

    // Any frame may post a message; the page's address is then no new link.
    await postMessage(page);
    const map = await steady(
      'the map mode after the message',
      async () => (await storeSlice<{ map: unknown }>(page, 'settings')).map,
      (mode) => String(mode),
    );
    assert.equal(map, 'fleet-tracker');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('after a language switch the page names the language shown', async () => {
    const { context, page, errors } = await openApp(browser);
    await testHooks(page);
    const lang = () => page.evaluate(() => document.documentElement.lang);
    for (const [code, shown] of [
      ['de', 'de'],
      ['ko', 'ko'],
      ['it', 'en'],
      ['en', 'en'],
    ] as const) {
      await page.evaluate((language) => window.__keldora!.i18n.switchLanguage(language), code);
      assert.equal(await lang(), shown, `after switching to ${code}`);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
});
