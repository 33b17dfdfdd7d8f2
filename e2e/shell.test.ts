/*
 * Checks which page the app starts on and where its parts stand in the window. Each test opens the
 * app with a chosen stored state (nothing, consent only, or a session), waits for the part it is
 * about, then compares the route name from the navigation hooks and the measured boxes with fixed
 * numbers. Anything that slides is left to come to rest before it is measured. The browser is
 * shared; the context is opened and closed within each test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  boxAt,
  byTestId,
  callNavigation,
  CONSENT_GIVEN,
  drawerSettled,
  launch,
  mapIdle,
  openApp,
  screenshot,
  SIGNED_IN,
  storedSlices,
  visible,
} from './harness';

async function boxOf(page: Page, testId: string) {
  // boundingBox gives null for an element that isn't visible. The assertion turns that into a
  // named failure and narrows the type for the callers.
  const box = await byTestId(page, testId).boundingBox();
  assert.ok(box, `${testId} has no box`);
  return box;
}

/** The test ids of the stand-in pages currently drawn. */
async function pagesShown(page: Page): Promise<string[]> {
  // offsetParent is null for a node in a subtree with display none, so a page that is still
  // mounted but hidden isn't listed. evaluateAll doesn't wait, so callers first wait for what they
  // expect.
  return page
    .locator('[data-testid^="page."]')
    .evaluateAll((nodes) =>
      nodes
        .filter((node) => (node as HTMLElement).offsetParent !== null)
        .map((node) => node.getAttribute('data-testid') ?? ''),
    );
}

describe('app shell', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  it('starts a fresh profile on the privacy consent page', async () => {
    const { context, page, errors } = await openApp(browser);
    await visible(page, 'page.PrivacyPolicy');
    await visible(page, 'map.screen');
    assert.equal(await callNavigation(page, 'getCurrentRouteName'), 'PrivacyPolicy');
    // The consent page is the current route, yet it doesn't count as an open stack; the map is
    // visible along with it.
    assert.equal(await callNavigation(page, 'isStackOpen'), false);
    await screenshot(page, 'shell-first-start');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('starts on the sign-in page once consent is given and no session is stored', async () => {
    const { context, page, errors } = await openApp(browser, {
      storage: storedSlices(CONSENT_GIVEN),
    });
    await visible(page, 'page.Login');
    assert.deepEqual(await pagesShown(page), ['page.Login']);
    await screenshot(page, 'shell-login');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows the bare map when a session token is stored', async () => {
    const { context, page, errors } = await openApp(browser, { storage: SIGNED_IN });
    await visible(page, 'map.screen');
    assert.equal(await callNavigation(page, 'getCurrentRouteName'), 'Map');
    assert.deepEqual(await pagesShown(page), []);
    const map = await boxOf(page, 'map.screen');
    assert.equal(map.x, 0);
    assert.equal(map.width, 412);
    await screenshot(page, 'shell-bare-map');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('opens the drawer menu on the right from the header button', async () => {
    const { context, page, errors } = await openApp(browser, { storage: SIGNED_IN });
    await visible(page, 'map.screen');
    await (await visible(page, 'map.header.drawer')).click();
    await visible(page, 'drawer.item.Settings');
    // The menu item can be visible while the drawer is still sliding, and a box measured then
    // would give a passing position.
    await drawerSettled(page, true);
    const menu = await boxOf(page, 'drawer.menu');
    assert.equal(Math.round(menu.width), 300);
    // The right edge meets the window's: at 300 wide in a 412 window, the menu starts at x 112.
    assert.equal(Math.round(menu.x + menu.width), 412);
    await screenshot(page, 'shell-drawer-open');

    await byTestId(page, 'drawer.item.Settings').click();
    await visible(page, 'page.Settings');
    assert.equal(await callNavigation(page, 'getCurrentRouteName'), 'Settings');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('stands a page beside the map in a 1024-wide landscape window', async () => {
    const { context, page, errors } = await openApp(browser, {
      viewport: { width: 1024, height: 768 },
      storage: SIGNED_IN,
    });
    await visible(page, 'map.screen');
    assert.equal(await callNavigation(page, 'shouldUpdateMap'), true);

    await callNavigation(page, 'navigate', 'Stations');
    await visible(page, 'page.Stations');
    // The map moves aside a moment after the page opens.
    await boxAt(page, 'map.screen', 400);
    await mapIdle(page);
    const panel = await boxOf(page, 'page.Stations');
    const map = await boxOf(page, 'map.screen');
    assert.equal(panel.x, 0);
    assert.equal(panel.width, 400);
    assert.equal(map.x, 400);
    // The map gets what the page leaves: 1024 - 400 = 624.
    assert.equal(map.width, 624);
    // The map is still in view beside the page, so it goes on being updated as it was before the
    // page opened.
    assert.equal(await callNavigation(page, 'shouldUpdateMap'), true);
    await screenshot(page, 'shell-split-view');

    await callNavigation(page, 'goBack');
    // Waits until the page has left the document, since the map has its full width back only
    // without it.
    await byTestId(page, 'page.Stations').waitFor({ state: 'detached', timeout: 10000 });
    const back = await boxOf(page, 'map.screen');
    assert.equal(back.x, 0);
    assert.equal(back.width, 1024);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
