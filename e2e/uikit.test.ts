/*
 * Checks the shared interface parts as the browser really draws them: the page header on the
 * settings page and the alert dialog shown to a signed-out user. Positions, colours and font
 * families are read from the rendered page, and the font checks also ask whether the face was
 * loaded. Both tests share one browser, and each opens the app with its own stored state, signed
 * in or with consent only.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import {
  byTestId,
  callNavigation,
  CONSENT_GIVEN,
  launch,
  openApp,
  screenshot,
  SIGNED_IN,
  storedSlices,
  visible,
  openFromDrawer,
} from './harness';

/** The drawn style of the first element under `locator` (the element itself or a descendant). */
async function drawnStyle(locator: Locator, selector = ':scope') {
  return locator.evaluate((node, sel) => {
    // `querySelector` searches descendants only and would never return the node itself, so
    // `:scope` is handled apart. The selector is passed in as an argument because this function
    // runs in the page and cannot see the test's variables.
    const element = sel === ':scope' ? node : node.querySelector(sel);
    if (!element) throw new Error(`nothing matches ${sel}`);
    const style = getComputedStyle(element);
    return {
      fontFamily: style.fontFamily,
      color: style.color,
      backgroundColor: style.backgroundColor,
      text: element.textContent ?? '',
    };
  }, selector);
}

/** Whether the browser has loaded a face of `family` (not a fallback). */
async function faceLoaded(page: Page, family: string): Promise<boolean> {
  return page.evaluate(async (name) => {
    // `ready` waits for font loads in progress. A face that is declared but never used stays
    // unloaded, and a computed `fontFamily` names the requested family even when a fallback is
    // drawn, so the status is what proves the load. Quotes are removed because a browser may
    // report the family name with them.
    await document.fonts.ready;
    return [...document.fonts].some(
      (face) => face.family.replace(/"/g, '') === name && face.status === 'loaded',
    );
  }, family);
}

describe('UI kit in the browser', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  it('heads a page with the page header, whose back arrow leaves the page', async () => {
    const { context, page, errors } = await openApp(browser, { storage: SIGNED_IN });
    await visible(page, 'map.screen');
    await openFromDrawer(page, 'drawer.item.Settings');
    const settings = await visible(page, 'page.Settings');
    const header = settings.locator('[data-testid="ui.page-header"]');
    await header.waitFor({ state: 'visible' });

    const bar = await header.boundingBox();
    assert.ok(bar);
    // Rounded, since a layout box can have fractional pixels.
    assert.equal(Math.round(bar.height), 60);
    assert.equal(Math.round(bar.y), 0);
    assert.equal((await drawnStyle(header)).backgroundColor, 'rgb(0, 70, 92)');

    const title = await drawnStyle(header, '[data-testid="ui.page-header.title"]');
    assert.equal(title.text, 'GLOBAL SETTINGS');
    assert.match(title.fontFamily, /Kelson/);
    assert.equal(title.color, 'rgb(255, 255, 255)');
    assert.ok(await faceLoaded(page, 'Kelson'), 'the Kelson face is loaded');
    assert.ok(await faceLoaded(page, 'material'), 'the Material Icons face is loaded');

    const back = header.locator('[data-testid="ui.page-header.back"]');
    // With a selector list, the first match in document order is taken, whichever of the
    // alternatives it fits.
    const glyph = await drawnStyle(back, '[dir="auto"], span, div');
    assert.match(glyph.fontFamily, /material/i);
    assert.equal(glyph.color, 'rgb(255, 255, 255)');
    await screenshot(page, 'uikit-page-header');

    await back.click();
    await byTestId(page, 'page.Settings').waitFor({ state: 'hidden', timeout: 10000 });
    assert.equal(await callNavigation(page, 'isStackOpen'), false);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('asks a signed-out user to sign in for the fleet tracker in the alert dialog', async () => {
    // Consent is stored but no session is, so the app starts signed out and opens on the login
    // page, which has to be left before the drawer can be used.
    const { context, page, errors } = await openApp(browser, {
      storage: storedSlices(CONSENT_GIVEN),
    });
    await visible(page, 'page.Login');
    await callNavigation(page, 'focusMap');
    await byTestId(page, 'page.Login').waitFor({ state: 'hidden', timeout: 10000 });
    await openFromDrawer(page, 'drawer.item.FleetTracker');

    const box = await visible(page, 'alert.box');
    const title = await drawnStyle(box, '[data-testid="alert.title"]');
    assert.equal(title.text, 'Fleet Tracker');
    assert.match(title.fontFamily, /PTSans-Bold/);
    const message = await drawnStyle(box, '[data-testid="alert.message"]');
    assert.match(message.text, /sign in/i);
    assert.match(message.fontFamily, /PTSans-Regular/);
    assert.ok(await faceLoaded(page, 'PTSans-Bold'), 'the PT Sans bold face is loaded');
    const primary = await drawnStyle(box, '[data-testid="alert.primary"] [dir="auto"]');
    assert.equal(primary.text, 'OK');
    await screenshot(page, 'uikit-alert');

    await byTestId(page, 'alert.primary').click();
    // Waits until the dialog is out of the document, so the route is read after it has closed.
    await byTestId(page, 'alert.box').waitFor({ state: 'detached', timeout: 10000 });
    // The map stays on the live vessels: the fleet map needs an account.
    assert.equal(await callNavigation(page, 'getCurrentRouteName'), 'Map');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
