/*
 * Starts the app in a new browser context and checks that its root becomes visible and that no
 * errors were collected.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { byTestId, launch, openApp, screenshot } from './harness';

describe('app root', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    // If the launch failed, `browser` was never set; the optional call keeps a second error out of
    // the report.
    await browser?.close();
  });

  it('draws the root once restoring has finished, in a fresh profile', async () => {
    const { context, page, errors } = await openApp(browser);
    await byTestId(page, 'app.root').waitFor({ state: 'visible', timeout: 30000 });
    await screenshot(page, 'root');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
