/*
 * Drives the app in a real browser through its about and blog pages, both shown inside a web view,
 * against a service double that records requests and can be told to fail. Each test opens a map
 * session, reaches its page through the drawer and waits on `loaded` before reading the embedded
 * content through `frame`. The recorded requests and injected faults live outside the browser
 * context, so tests clear them before counting or retrying. A test ends by checking that no errors
 * were collected and closing its context.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  addFault,
  API,
  byTestId,
  clearFaults,
  clearRequests,
  launch,
  openMap,
  requestsTo,
  screenshot,
  SIGNED_IN,
  storeSlice,
  testHooks,
  until,
  visible,
  openFromDrawer,
} from './harness';

type Shown = { testID: string | undefined; url: string | null; loaded: boolean; failed: boolean };

/** The web view of `testId` once it has loaded the page of `url`. */
async function loaded(page: Page, testId: string, url: string): Promise<void> {
  // Awaited first because the `!` on `window.__keldora` below checks nothing at run time; without
  // the hooks the evaluate would throw.
  await testHooks(page);
  await until(`${url} loaded in ${testId}`, async () => {
    const views = await page.evaluate(() => window.__keldora!.webViews.list() as Shown[]);
    // One entry must meet all four conditions at once. The url match is exact, so a view still at
    // `/blog` does not count as having loaded `/blog/vessel-of-the-week`.
    return views.some((v) => v.testID === testId && v.url === url && v.loaded && !v.failed);
  });
}

/**
 * Appends `.frame` to the web view's id, so `about.web` becomes `[data-testid="about.web.frame"]`.
 * A frame locator is lazy: nothing is looked up until an action runs on it, which lets it be built
 * before the frame exists.
 */
function frame(page: Page, testId: string) {
  return page.frameLocator(`[data-testid="${testId}.frame"]`);
}

// Only the exact value `0` skips the suite, with the text as its reason; an unset variable yields
// `false` and the tests run.
describe(
  'about and blog',
  { skip: process.env.E2E_HAS_DOUBLE === '0' && 'no service double' },
  () => {
    let browser: Browser;
    before(async () => {
      browser = await launch();
    });
    after(async () => {
      // `browser` is still undefined here if the launch threw, hence the optional call.
      await browser?.close();
    });

    it('shows the about page in the web view, its version line and the legal texts', async () => {
      const { context, page, errors } = await openMap(browser, { storage: SIGNED_IN });
      // Addresses handed to the phone's browser open a new window: answer them here.
      await context.route('https://www.keldora.example/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<p>site</p>' }),
      );
      // Emptied just before the page opens, so the count of 1 below covers this opening alone.
      await clearRequests();
      await openFromDrawer(page, 'drawer.item.About');
      await visible(page, 'page.About');
      await loaded(page, 'about.web', `${API}/about`);
      await frame(page, 'about.web').getByText('About Keldora').first().waitFor();
      await byTestId(page, 'about.loading').waitFor({ state: 'detached' });
      assert.equal(await byTestId(page, 'about.version').innerText(), 'Keldora 1.1.1');
      assert.equal((await requestsTo('/about', 'main')).length, 1);
      await screenshot(page, 'about-page');

      // A link to another page of the site opens in the browser, not in the page.
      const popup = context.waitForEvent('page');
      // The wait for the new page is already pending at this click; a page event that fires before
      // anyone listens is not replayed.
      await frame(page, 'about.web').getByRole('link', { name: 'keldora.example' }).click();
      const opened = await popup;
      assert.equal(opened.url(), 'https://www.keldora.example/');
      await opened.close();
      // The web view must still be at `/about`, which shows the link did not navigate it as well.
      await loaded(page, 'about.web', `${API}/about`);

      await byTestId(page, 'about.terms').click();
      await visible(page, 'legal.viewer');
      await screenshot(page, 'about-terms');
      await byTestId(page, 'legal.close').click();
      await byTestId(page, 'legal.viewer').waitFor({ state: 'detached' });
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('a page that cannot be fetched shows the error with "Try again", which loads it', async () => {
      const { context, page, errors } = await openMap(browser, { storage: SIGNED_IN });
      await clearRequests();
      // The connection drops without an answer, as a phone's does when it loses the network. The
      // browser itself tries a dropped request again, so the fault stays until the retry.
      await addFault({ path: '/about', service: 'main', drop: true });
      try {
        await openFromDrawer(page, 'drawer.item.About');
        await visible(page, 'about.web.error');
        await byTestId(page, 'about.loading').waitFor({ state: 'detached' });
        assert.match(await byTestId(page, 'about.web.error').innerText(), /not available/i);
        assert.equal(await byTestId(page, 'about.web.frame').count(), 0);
        await screenshot(page, 'about-unreachable');

        // The order matters: the fault goes first so the retry can succeed, then the record is
        // emptied so the browser's own repeats of the dropped request stay out of the count of 1.
        await clearFaults();
        await clearRequests();
        await byTestId(page, 'about.web.retry').click();
        await loaded(page, 'about.web', `${API}/about`);
        await frame(page, 'about.web').getByText('About Keldora').first().waitFor();
        assert.equal(await byTestId(page, 'about.web.error').count(), 0);
        assert.equal((await requestsTo('/about', 'main')).length, 1);
        await screenshot(page, 'about-after-retry');
      } finally {
        // Runs after a failed assertion too; a fault left behind would keep dropping `/about` for
        // later tests.
        await clearFaults();
      }
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('shows the blog, follows an article and turns a vessel link into the live search', async () => {
      const { context, page, errors } = await openMap(browser, { storage: SIGNED_IN });
      await openFromDrawer(page, 'drawer.item.Blog');
      await visible(page, 'page.Blog');
      await loaded(page, 'blog.web', `${API}/blog`);
      await frame(page, 'blog.web').getByText('Keldora Blog').first().waitFor();
      await screenshot(page, 'blog-start');

      await frame(page, 'blog.web').getByRole('link', { name: 'Vessel of the week' }).click();
      await loaded(page, 'blog.web', `${API}/blog/vessel-of-the-week`);
      await screenshot(page, 'blog-article');

      await clearRequests();
      // A locator used for an action must match exactly one element, so the article has to hold a
      // single vessel link.
      const link = frame(page, 'blog.web').locator('a[href*="/vessels/"]');
      const href = (await link.getAttribute('href')) ?? '';
      // Takes what follows `/vessels/` and decodes it: a link ending in `/vessels/Blue%20Star`
      // gives `Blue Star`, which the request below must carry as `BLUE STAR`.
      const query = decodeURIComponent(href.split('/vessels/')[1] ?? '');
      await link.click();
      const asked = await until('the live vessel search', async () => {
        const sent = await requestsTo('/live-location', 'live');
        return sent.find((r) => r.query.search === query.toUpperCase());
      });
      assert.equal(asked.query.type, 'vessel');
      // The live vessel found is handed to the map, which selects it (and then clears the request).
      const selected = await until('the vessel selected on the map', async () => {
        // The id may be seen in either of two places, depending on when the poll lands. With
        // `checkLive` at 0 and `vesselid` at 42 the result is 42; with neither set,
        // `Number(undefined)` is NaN, so null is returned and polling goes on.
        const search = await storeSlice<{ checkLive: number }>(page, 'search');
        const filters = await storeSlice<{ filters: { vesselid?: unknown } }>(page, 'mapFilters');
        const id = search.checkLive || Number(filters.filters.vesselid);
        return Number.isFinite(id) && id > 0 ? id : null;
      });
      assert.ok(selected > 0);
      assert.equal((await storeSlice<{ map: unknown }>(page, 'settings')).map, 'live');
      // The page stays, on the article.
      await visible(page, 'page.Blog');
      await loaded(page, 'blog.web', `${API}/blog/vessel-of-the-week`);

      // Back returns to the blog's first page, and there closes the page.
      await byTestId(page, 'page.Blog').locator('[data-testid="ui.page-header.back"]').click();
      // The first page must be loaded before back is pressed again, since the second press is the
      // one expected to close the page.
      await loaded(page, 'blog.web', `${API}/blog`);
      await byTestId(page, 'page.Blog').locator('[data-testid="ui.page-header.back"]').click();
      await byTestId(page, 'page.Blog').waitFor({ state: 'detached' });
      assert.deepEqual(errors, []);
      await context.close();
    });
  },
);
