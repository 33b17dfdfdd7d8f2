/**
 * What a user meets at start and with the keyboard: the session is back before the first poll,
 * the address the app was opened with is applied once, Tab stays on screen, the page names
 * the language shown (the chosen one from the first frame), and a page whose code cannot be
 * fetched offers to try again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page, Route } from 'playwright-core';

import {
  BASE_URL,
  byTestId,
  clearRequests,
  dispatch,
  launch,
  mapIdle,
  newContext,
  openApp,
  openFromDrawer,
  openMap,
  paramsOf,
  type Region,
  requestsTo,
  screenshot,
  SIGNED_IN,
  signedInStorage,
  signUp,
  steady,
  storeSlice,
  testHooks,
  until,
  visible,
} from './harness';

type Marker = { id: string };

/**
 * Returns the markers once the store holds more than one. A list of none or one isn't taken for an
 * answer, and null makes until ask again.
 */
async function markers(page: Page): Promise<Marker[]> {
  return until('the first poll answer', async () => {
    const list = await storeSlice<{ data: Marker[] }>(page, 'mapMarkers');
    return list.data.length > 1 ? list.data : null;
  });
}

/** Sends a window "message" as any frame may, and waits until the page has handled it. */
async function postMessage(page: Page): Promise<void> {
  // The listener is in place before the message is sent. Its zero timeout lets the other listeners
  // of the same event finish first, so the app has seen the message when this returns.
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        window.addEventListener('message', () => setTimeout(done, 0), { once: true });
        window.postMessage({ kind: 'probe' }, '*');
      }),
  );
}

/** Where the focused element stands, and how far the page and the app root are scrolled. */
async function focusState(page: Page) {
  // Everything is read in one evaluate call, so the focus, the box and the scroll positions belong
  // to the same moment.
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    const box = active?.getBoundingClientRect();
    const root = document.querySelector('[data-testid="app.root"]') as HTMLElement | null;
    let scrolled = window.scrollX !== 0 || window.scrollY !== 0;
    // Focusing an element can scroll any of its scrollable ancestors, not just the window, so each
    // one from the app root up to the html element is looked at.
    for (let node: HTMLElement | null = root; node; node = node.parentElement) {
      if (node.scrollLeft !== 0 || node.scrollTop !== 0) scrolled = true;
    }
    // A clipping container inside the root that scrolled moves the map out of its place.
    const map = document.querySelector('[data-testid="map.screen"]')?.getBoundingClientRect();
    // Rounding lets a fraction of a pixel pass: an x of 0.3 counts as 0, an x of -12 as scrolled.
    if (map && (Math.round(map.x) !== 0 || Math.round(map.y) !== 0)) scrolled = true;
    // A focus on the body, or none at all, counts as on screen, since Tab may leave the controls.
    // Otherwise some part must be inside the window: a box from -10 to 20 passes, one from -30 to
    // 0 doesn't.
    return {
      id: active?.getAttribute('data-testid') ?? active?.tagName ?? '',
      onScreen:
        !box ||
        active === document.body ||
        (box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight),
      inDrawer: !!active?.closest('[data-testid^="drawer."]'),
      where: box
        ? `${Math.round(box.left)},${Math.round(box.top)} in ${innerWidth}x${innerHeight}`
        : '',
      scrolled,
    };
  });
}

describe('start, links and keyboard', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  it('a signed-in start sends no anonymous poll', async () => {
    const storage = await signUp('start', {}, undefined, { liveToken: true });
    // Cleared after the sign-up and before the app opens, so the polls read below are those of
    // this start.
    await clearRequests();
    const { context, page, errors } = await openMap(browser, { storage });
    await markers(page);
    const polls = await requestsTo('/live', 'live');
    // Without this, a start that never polled would pass the check for anonymous polls.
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
    // Puts the map in a mode that applying the page's address again could change, so that a wrong
    // reaction to the message would show.
    await dispatch(page, { type: 'SETTINGS/SET_MAP_INIT', map: 'fleet-tracker' });
    await until('the fleet map', async () =>
      (await storeSlice<{ map: unknown }>(page, 'settings')).map === 'fleet-tracker' ? true : null,
    );

    // Any frame may post a message; the page's address is then no new link.
    await postMessage(page);
    // A single read could come before a late change. steady waits for the value to settle, and the
    // comparison is made on that.
    const map = await steady(
      'the map mode after the message',
      async () => (await storeSlice<{ map: unknown }>(page, 'settings')).map,
      (mode) => String(mode),
    );
    assert.equal(map, 'fleet-tracker');
    assert.deepEqual(errors, []);
    await context.close();
  });

  /** Tabs through the app, judging each stop once any slide it set off has ended. */
  async function tabThrough(page: Page, steps: number) {
    const seen: Awaited<ReturnType<typeof focusState>>[] = [];
    for (let step = 0; step < steps; step += 1) {
      await page.keyboard.press('Tab');
      // Each read gives a new object, so the states are compared as JSON text. A focus that starts
      // a slide changes the box for a while and is judged only once it rests.
      const state = await steady(
        'the focus after Tab',
        () => focusState(page),
        (s) => JSON.stringify(s),
        { times: 2 },
      );
      assert.ok(state.onScreen, `focus ${step} on ${state.id} is off screen at ${state.where}`);
      assert.ok(!state.inDrawer, `focus ${step} on ${state.id} is inside the closed drawer`);
      assert.ok(!state.scrolled, `focus ${step} on ${state.id} scrolled the app`);
      seen.push(state);
    }
    // The ids are in the order Tab reached them. An element without a test id appears under its
    // tag name, such as BODY.
    return seen.map((state) => state.id);
  }

  for (const chrome of ['shown', 'hidden'] as const) {
    it(`with the chrome ${chrome}, Tab stays on screen, out of the closed drawer, and never scrolls the app`, async () => {
      const storage = await signUp(`keyboard-${chrome}`);
      const { context, page, errors } = await openMap(browser, { storage });
      await markers(page);
      // The map opens with its chrome out of sight, then slides it in.
      await until('the chrome in sight', async () =>
        (await byTestId(page, 'map.header').boundingBox())?.y === 0 ? true : null,
      );
      // The toggle flips the current state, so it is sent only after the chrome was seen in place;
      // the result is then surely the hidden one.
      if (chrome === 'hidden') {
        await dispatch(page, { type: 'MAPCARDS/TOGGLE_UX' });
        await until('the exit-full-screen button in sight', async () => {
          const box = await byTestId(page, 'map.close-full-screen').boundingBox();
          const size = page.viewportSize();
          // The button is in sight once its right edge is inside the window: in a 412 window, x
          // 360 and width 40 give 400 and pass, while x 412 doesn't.
          return box && size && box.x + box.width <= size.width ? true : null;
        });
      }
      const reached = await tabThrough(page, 30);
      assert.ok(
        reached.some((id) => id !== 'BODY'),
        'Tab reaches some control',
      );
      // The exit button is the one way back to the chrome: in reach only while it is in sight.
      assert.equal(
        reached.includes('map.close-full-screen'),
        chrome === 'hidden',
        reached.join(' '),
      );
      // The mirror of the check above: the drawer button is in reach with the chrome shown and
      // must be skipped with it hidden.
      assert.equal(reached.includes('map.header.drawer'), chrome === 'shown', reached.join(' '));
      const map = await byTestId(page, 'map.screen').boundingBox();
      assert.equal(map?.x, 0);
      await screenshot(page, `start-after-tab-chrome-${chrome}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('after a language switch the page names the language shown', async () => {
    const { context, page, errors } = await openApp(browser);
    await testHooks(page);
    const lang = () => page.evaluate(() => document.documentElement.lang);
    // Each pair is the code asked for and the language the page must then name. 'it' ends in 'en',
    // and as it follows 'ko', that 'en' can't be left over from an earlier step.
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

  /** A fresh context with `storage`, `prepare` run on it, and a page of it opened on the app. */
  async function openWith(
    storage: Record<string, string>,
    prepare: (context: BrowserContext) => Promise<unknown>,
    waitUntil: 'load' | 'commit' = 'load',
  ) {
    // The order matters: storage script, prepare, page, error listener, address. Routes and
    // scripts added by prepare are thus in force for the very first request.
    const context = await newContext(browser, { viewport: { width: 412, height: 860 } });
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
    }, storage);
    await prepare(context);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // 'load' waits for the page's resources. A test that holds some of them back passes 'commit',
    // which returns as soon as the navigation has begun to receive its document.
    await page.goto(BASE_URL + '/', { waitUntil });
    return { context, page, errors };
  }

  it('a user who chose German sees German from the first frame', async () => {
    const storage = signedInStorage('e2e-session-token', {
      slices: {
        settings: { privacyPolicyFirstTimeOpen: false, languageChoice: 'de', locale: 'de' },
      },
    });
    const { context, page, errors } = await openWith(storage, (c) =>
      // The language the page names when the app's root is first put in the document, before
      // the browser draws it.
      c.addInitScript(() => {
        // Observer callbacks run right after the script that changed the document and before the
        // next paint, so the value kept is the one in force when the root was inserted.
        const watch = new MutationObserver(() => {
          const root = document.querySelector('[data-testid="app.root"]');
          if (!root) return;
          // Stops at the first sight of the root, so a language set later can't overwrite the
          // recorded one.
          watch.disconnect();
          (window as { firstFrameLanguage?: string }).firstFrameLanguage =
            document.documentElement.lang;
        });
        // The document itself is watched because the script runs before the page's own content
        // exists, when there may be no root element yet.
        watch.observe(document, { childList: true, subtree: true });
      }),
    );
    await visible(page, 'map.locate');
    const first = await page.evaluate(
      () => (window as { firstFrameLanguage?: string }).firstFrameLanguage,
    );
    assert.equal(first, 'de');
    await openFromDrawer(page, 'drawer.item.Settings');
    await visible(page, 'page.Settings');
    assert.match(await byTestId(page, 'page.Settings').innerText(), /GLOBALE EINSTELLUNGEN/);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a map engine whose code cannot be fetched at first draws the map once it comes', async () => {
    let refused = 0;
    let offline = true;
    const { context, page, errors } = await openWith(SIGNED_IN, (c) =>
      c.route(/\/mapEngineChunk-[^/]*\.js$/, (route) => {
        // The handler reads the flag for each request, so setting it to false later lets the next
        // attempt through without touching the route.
        if (!offline) return route.continue();
        refused += 1;
        return route.abort();
      }),
    );
    await testHooks(page);
    // The check for a missing map means something only after a fetch was really refused; before
    // that the map would be missing anyway.
    await until('the refused fetch of the map engine', async () => refused > 0);
    await visible(page, 'app.root');
    // Passes only if the hooks exist and map() gives null. Missing hooks would give undefined,
    // which isn't null.
    assert.equal(await page.evaluate(() => window.__keldora?.map() === null), true);
    offline = false;
    // Nothing is clicked here: the app has to fetch the engine again by itself, hence the limit of
    // 30 seconds. Missing hooks count as no map yet.
    await until(
      'the map drawn with the engine fetched again',
      () => page.evaluate(() => (window.__keldora?.map() ?? null) !== null),
      30000,
    );
    await markers(page);
    await until('no poll under way', async () => {
      const list = await storeSlice<{ isFetching: boolean }>(page, 'mapMarkers');
      return !list.isFetching;
    });
    await screenshot(page, 'start-map-engine-late');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the map is made while the fonts load, and the app comes in sight with them', async () => {
    // While holding is true, a font request is put in held and neither continued nor refused, so
    // the browser keeps waiting for it.
    let holding = true;
    const held: Route[] = [];
    // The page's load waits for the fonts held here.
    const { context, page, errors } = await openWith(
      SIGNED_IN,
      (c) => c.route(/\.ttf$/, (route) => (holding ? held.push(route) : route.continue())),
      'commit',
    );
    await testHooks(page);
    await until('the map made while the fonts are held', () =>
      page.evaluate(() => (window.__keldora?.map() ?? null) !== null),
    );
    // Shows that fonts were really being held while the map was made; with an empty list the wait
    // above would prove nothing.
    assert.ok(held.length > 0, 'the fonts are asked for');
    const opacity = () =>
      page.evaluate(() => {
        // Gives null when there is no root, so the '0' expected below also requires the root to be
        // in the document already.
        const root = document.querySelector('[data-testid="app.root"]');
        return root ? getComputedStyle(root).opacity : null;
      });
    assert.equal(await opacity(), '0', 'no text shows before its font');
    // The flag changes before the held requests are let go. The other way round, a font asked for
    // in between would be put in the list after it was emptied and would never arrive.
    holding = false;
    for (const route of held.splice(0)) await route.continue();
    await until('the app in sight once its fonts are in', async () => (await opacity()) === '1');
    await visible(page, 'map.locate');
    await mapIdle(page);
    await screenshot(page, 'start-after-fonts');
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const viewport of [
    { width: 412, height: 860 },
    { width: 1024, height: 768 },
  ]) {
    it(`in a ${viewport.width} × ${viewport.height} window the start asks one full answer, for the view the map shows`, async () => {
      await clearRequests();
      const { context, page, errors } = await openMap(browser, { storage: SIGNED_IN, viewport });
      await markers(page);
      await mapIdle(page);
      // A request still under way is left to finish, so that the count below is taken when the
      // start has come to rest.
      await until('no poll under way', async () => {
        const list = await storeSlice<{ isFetching: boolean }>(page, 'mapMarkers');
        return !list.isFetching;
      });
      // A full answer is asked for with a timestamp of false. String() makes the comparison hold
      // whether the parameter was read as a boolean or as text.
      const full = (await requestsTo('/live', 'live')).filter(
        (poll) => String(paramsOf(poll).timestamp) === 'false',
      );
      assert.equal(full.length, 1, 'the map, once it has fitted the stored region, asks no more');
      // The stored region and the map's own view are read in one call, so the map can't move
      // between the two.
      const { stored, shown } = await page.evaluate(() => {
        const { map } = window.__keldora!.map()!;
        const bounds = map.getBounds();
        return {
          stored: window.__keldora!.store.getState().mapRegion.region as Region,
          shown: {
            latitude: map.getCenter().lat,
            longitude: map.getCenter().lng,
            latitudeDelta: bounds.getNorth() - bounds.getSouth(),
            longitudeDelta: bounds.getEast() - bounds.getWest(),
          },
        };
      });
      // Pairs each value with the span of its axis, so the tolerance follows the zoom: with a
      // longitudeDelta of 10 degrees, the two may differ by less than 0.00001 degrees.
      const spans = {
        latitude: stored.latitudeDelta,
        latitudeDelta: stored.latitudeDelta,
        longitude: stored.longitudeDelta,
        longitudeDelta: stored.longitudeDelta,
      };
      for (const [key, span] of Object.entries(spans) as [keyof Region, number][]) {
        assert.ok(
          Math.abs(stored[key] - shown[key]) < 1e-6 * span,
          `the poll's region is the map's: ${key} ${stored[key]} against ${shown[key]}`,
        );
      }
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('a page whose code cannot be fetched shows the error, and opens on "Try again"', async () => {
    let offline = true;
    const { context, page, errors } = await openWith(SIGNED_IN, (c) =>
      c.route(/\/pageScreens-[^/]*\.js$/, (route) => (offline ? route.abort() : route.continue())),
    );
    // The map comes up although the page code is refused, so the failure stays with the page that
    // needs it.
    await visible(page, 'map.locate');
    await openFromDrawer(page, 'drawer.item.Settings');
    const failed = await visible(page, 'ui.lazy-screen.failed');
    assert.match(await failed.innerText(), /Error loading from server, please try again/);
    await screenshot(page, 'start-page-code-unreachable');
    // Lifted before the click, or the retry would be refused as well.
    offline = false;
    await byTestId(page, 'ui.lazy-screen.retry').click();
    await visible(page, 'page.Settings');
    // The message has to be gone from the document, not just covered by the page.
    assert.equal(await byTestId(page, 'ui.lazy-screen.failed').count(), 0);
    // The refused fetch is shown to the user and must not also surface as an uncaught error.
    assert.deepEqual(errors, []);
    await context.close();
  });
});
