// Browser-test kit: Chromium driven by playwright-core against the served web export and the
// service double, reaching the app only through its test hooks and test ids.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8800';
export const ARTIFACTS = join('e2e', 'artifacts');

/** Chromium's flags for a headless run with software drawing and no traffic of its own. */
export const BROWSER_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--enable-unsafe-swiftshader',
];

export async function launch(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath)
    throw new Error('CHROMIUM_PATH is not set: run the browser tests via npm test');
  return chromium.launch({ executablePath, headless: true, args: BROWSER_FLAGS });
}

export type Viewport = { width: number; height: number };

/**
 * A fresh browser profile. On a still clock the browser's clock starts where the double's stands
 * and runs on from there, so that the app's own times (ages of reports, the playback window)
 * agree with the world the double shows.
 */
export async function newContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  if (FROZEN_AT !== null) await context.clock.install({ time: await doubleNow() });
  return context;
}

/** A fresh profile (empty storage) with a page open at the app's root. */
export async function openApp(
  browser: Browser,
  opts: { viewport?: Viewport; storage?: Record<string, string> } = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await newContext(browser, {
    viewport: opts.viewport ?? { width: 412, height: 860 },
  });
  if (opts.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
    }, opts.storage);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(BASE_URL + '/');
  return { context, page, errors };
}

export function byTestId(page: Page, id: string) {
  return page.locator(`[data-testid="${id}"]`);
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const path = join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** The storage key of the app's persisted slices, and the secure-storage prefix of the web build. */
export const PERSIST_KEY = 'kd-root';
export const SECURE_PREFIX = 'kd-secure:';

/**
 * Local-storage entries that hold `slices` as the app saves them: a JSON record whose values are
 * the slices' JSON texts, at schema version 3.
 */
export function storedSlices(slices: Record<string, unknown>): Record<string, string> {
  const outer: Record<string, string> = {};
  for (const [name, value] of Object.entries(slices)) outer[name] = JSON.stringify(value);
  outer._persist = JSON.stringify({ version: 3, rehydrated: true });
  return { [PERSIST_KEY]: JSON.stringify(outer) };
}

/**
 * Local-storage entries of a signed-in session: the token (and the live-data token when given)
 * where the web build keeps secrets.
 */
export function storedSession(token: string, cxToken?: string): Record<string, string> {
  return {
    [`${SECURE_PREFIX}user-token`]: token,
    [`${SECURE_PREFIX}user-session`]: JSON.stringify(
      cxToken ? { token, cx_token: cxToken } : { token },
    ),
  };
}

/** Stored settings of a user who has accepted the privacy policy. */
export const CONSENT_GIVEN = { settings: { privacyPolicyFirstTimeOpen: false } };

/**
 * Local-storage entries of Kim's signed-in installation: consent given, the account record, the
 * session `token` and any further `slices`.
 */
export function signedInStorage(
  token: string,
  {
    email = 'kim@keldora.example',
    slices = {},
    cxToken,
  }: { email?: string; slices?: Record<string, unknown>; cxToken?: string } = {},
): Record<string, string> {
  return {
    ...storedSlices({
      ...CONSENT_GIVEN,
      user: { data: { email, name: 'Kim' }, uuid: 'test-installation' },
      ...slices,
    }),
    ...storedSession(token, cxToken),
  };
}

/** A signed-in installation whose token the double does not know (the map needs none). */
export const SIGNED_IN = signedInStorage('e2e-session-token');

/** Waits until the element of `testId` is drawn. */
export async function visible(page: Page, testId: string, timeout = 30000): Promise<Locator> {
  const locator = byTestId(page, testId);
  await locator.waitFor({ state: 'visible', timeout });
  return locator;
}

/** The navigation-service operations the web build exposes to browser tests. */
export type NavigationHook =
  | 'navigate'
  | 'push'
  | 'goBack'
  | 'focusMap'
  | 'toggleDrawer'
  | 'closeDrawer'
  | 'getCurrentRouteName'
  | 'isStackOpen'
  | 'shouldUpdateMap';

/**
 * Waits until the page has put its test hooks on `window.__keldora`. The web build has them only
 * when it was exported with EXPO_PUBLIC_KELDORA_TEST_HOOKS=1 (or in development).
 */
export async function testHooks(page: Page): Promise<void> {
  await page
    .waitForFunction(() => Boolean(window.__keldora), undefined, { timeout: 30000 })
    .catch(() => {
      throw new Error(
        'window.__keldora is missing: export the web build with EXPO_PUBLIC_KELDORA_TEST_HOOKS=1',
      );
    });
}

/** Calls one operation of the app's navigation service in the page. */
export async function callNavigation(
  page: Page,
  operation: NavigationHook,
  ...args: unknown[]
): Promise<unknown> {
  await testHooks(page);
  return page.evaluate(
    ([name, list]) => {
      const navigation = window.__keldora!.navigation as unknown as Record<
        string,
        (...params: unknown[]) => unknown
      >;
      return navigation[name]!(...list);
    },
    [operation, args] as const,
  );
}

/** Dispatches a store action in the page. */
export async function dispatch(page: Page, action: { type: string } & Record<string, unknown>) {
  await testHooks(page);
  await page.evaluate((act) => {
    window.__keldora!.store.dispatch(act);
  }, action);
}

/** One slice of the app's store, as JSON carries it out of the page. */
export async function storeSlice<T>(page: Page, name: string): Promise<T> {
  await testHooks(page);
  return page.evaluate((sliceName) => {
    const state = window.__keldora!.store.getState() as unknown as Record<string, unknown>;
    if (!(sliceName in state)) throw new Error(`the store has no slice "${sliceName}"`);
    return JSON.parse(JSON.stringify(state[sliceName])) as unknown;
  }, name) as Promise<T>;
}

/**
 * Waits until the browser map inside the element of `testId` has loaded and then drawn
 * everything it has asked for: its tiles, pictures and data, with no camera move under way.
 */
export async function mapIdle(page: Page, testId = 'map.view', timeout = 30000): Promise<void> {
  await testHooks(page);
  await page.waitForFunction((id) => Boolean(window.__keldora!.map(id)), testId, { timeout });
  await page.evaluate(
    ([id, ms]) =>
      new Promise<void>((done, fail) => {
        const { map } = window.__keldora!.map(id)!;
        const timer = setTimeout(() => fail(new Error(`the map of ${id} kept busy ${ms} ms`)), ms);
        map.once('idle', () => {
          clearTimeout(timer);
          done();
        });
        // A frame, so that a map already at rest reports so too.
        map.triggerRepaint();
      }),
    [testId, timeout] as const,
  );
}

/** Waits until the drawer menu stands fully in the window (open) or wholly outside it. */
export async function drawerSettled(page: Page, open: boolean): Promise<void> {
  await page.waitForFunction(
    (wantOpen) => {
      const menu = document.querySelector('[data-testid="drawer.menu"]');
      const box = menu?.getBoundingClientRect();
      const width = document.documentElement.clientWidth;
      if (wantOpen) return !!box && Math.round(box.right) === width && box.width > 0;
      return !box || box.width === 0 || Math.round(box.left) >= width;
    },
    open,
    { timeout: 20000 },
  );
}

/**
 * Opens a drawer entry the way a user does: once the map stands, its header's drawer button, then
 * the entry of test id `entry` (`drawer.item.<route>`, or the account's `drawer.account`) when the
 * drawer has slid fully in.
 */
export async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await until('the map', async () => (await callNavigation(page, 'getCurrentRouteName')) === 'Map');
  await (await visible(page, 'map.header.drawer')).click();
  const item = await visible(page, entry);
  await drawerSettled(page, true);
  await item.click();
}

/**
 * Polls `probe` until it gives a value (anything but null, undefined or false) and returns it;
 * throws after `ms` milliseconds.
 */
export async function until<T>(
  what: string,
  probe: () => Promise<T | null | undefined | false>,
  ms = 20000,
): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value !== null && value !== undefined && value !== false) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 150));
  }
}

/**
 * Polls `probe` until `reading` gives the same value, not null, for `times` probes running, and
 * returns the last probe's result: for what settles step by step, such as pictures loading.
 */
export async function steady<T>(
  what: string,
  probe: () => Promise<T>,
  reading: (value: T) => string | number | null,
  { times = 4, ms = 20000 }: { times?: number; ms?: number } = {},
): Promise<T> {
  const seen: (string | number | null)[] = [];
  return until(
    what,
    async () => {
      const value = await probe();
      seen.push(reading(value));
      const recent = seen.slice(-times);
      const last = recent[recent.length - 1];
      return recent.length === times && last !== null && recent.every((r) => r === last)
        ? value
        : null;
    },
    ms,
  );
}

/** Waits until the element of `testId` has its box at `x` (after a layout change has run). */
export async function boxAt(page: Page, testId: string, x: number) {
  return until(`${testId} at x = ${x}`, async () => {
    const box = await byTestId(page, testId).boundingBox();
    return box && Math.round(box.x) === x ? box : null;
  });
}

/** The map is ready once its locate button is drawn. */
export async function openMap(
  browser: Browser,
  opts: { viewport?: Viewport; storage?: Record<string, string> } = {},
) {
  const opened = await openApp(browser, opts);
  await visible(opened.page, 'map.locate');
  return opened;
}

// The service double of the browser tests: its main web service and its control endpoint.
export const API = process.env.E2E_API_URL ?? 'http://127.0.0.1:8802';
export const CONTROL = `${API}/__control`;

export type LatLng = { latitude: number; longitude: number };
/** A map view as the app stores it: centre and spans, in degrees. */
export type Region = LatLng & { latitudeDelta: number; longitudeDelta: number };

export async function postJson(
  url: string,
  body: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(answer.status, 200, `${url} answers`);
  return (await answer.json()) as Record<string, unknown>;
}

/** Adds a fault rule to the double (a path of a service answering late or with an error). */
export async function addFault(rule: Record<string, unknown>): Promise<void> {
  await postJson(`${CONTROL}/faults`, rule);
}

/** Drops every fault rule of the double. */
export async function clearFaults(): Promise<void> {
  await fetch(`${CONTROL}/faults`, { method: 'DELETE' });
}

/**
 * Where the double's clock stands when the browser tests run on a still clock, ms since the
 * epoch; null when it runs.
 */
export const FROZEN_AT = Number(process.env.E2E_FROZEN_AT) || null;

/** The double's time, ms since the epoch (the test runner's own when there is no double). */
export async function doubleNow(): Promise<number> {
  if (process.env.E2E_HAS_DOUBLE === '0') return Date.now();
  const answer = await fetch(`${CONTROL}/clock`);
  assert.equal(answer.status, 200, 'the double answers its clock');
  return ((await answer.json()) as { now: number }).now;
}

/** The app's own clock: the time the page reads, ms since the epoch. */
export function appNow(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}

/** Suite options that skip the suite where the tests run without the service double. */
export const NEEDS_DOUBLE = {
  skip: process.env.E2E_HAS_DOUBLE === '0' && 'no service double',
};

/**
 * A browser for the tests of the suite this is called in: launched before them, closed after
 * them (once `cleanUp` has run, when given). Read `browser` inside the tests.
 */
export function suiteBrowser(cleanUp?: () => Promise<void>): { readonly browser: Browser } {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await cleanUp?.();
    await browser?.close();
  });
  return {
    get browser() {
      if (!browser) throw new Error('the suite browser is not launched yet');
      return browser;
    },
  };
}

/** Waits until the element of `testId` stands at the top of the window (it has slid in). */
export async function atTop(page: Page, testId: string, what: string): Promise<void> {
  await until(what, async () => {
    const box = await byTestId(page, testId).boundingBox();
    return box && Math.round(box.y) === 0 ? box : null;
  });
}

/** The map's chrome has slid in: the header stands at the top of the window. */
export async function chromeShown(page: Page): Promise<void> {
  await visible(page, 'map.header.drawer');
  await atTop(page, 'map.header', 'the header in place');
}

/** Opens the map's action menu once the chrome is in, until its `entry` is drawn at full size. */
export async function openActionMenu(page: Page, entry = 'weather'): Promise<void> {
  await chromeShown(page);
  await byTestId(page, 'map.action-menu.toggle').click();
  await until('the action menu open', async () => {
    const box = await byTestId(page, `map.action-menu.${entry}`).boundingBox();
    return box && box.height > 30 ? box : null;
  });
}

/**
 * A fresh account of the double (an address starting `prefix` on `domain`; the staff mail domain
 * makes a staff account), signed in: its local-storage entries, with the further `slices`; with
 * `liveToken`, the session also keeps the account's live-data token, as the app stores it after
 * a sign-in.
 */
export async function signUp(
  prefix: string,
  slices: Record<string, unknown> = {},
  domain = 'keldora.example',
  { liveToken = false }: { liveToken?: boolean } = {},
): Promise<Record<string, string>> {
  const email = `${prefix}-${Date.now()}-${Math.round(Math.random() * 1e6)}@${domain}`;
  const password = 'harbour1';
  await postJson(`${API}/api/register`, {
    name: 'Kim',
    email,
    password,
    password_confirmation: password,
    uuid: 'test-installation',
  });
  const account = await postJson(`${API}/api/login`, {
    email,
    password,
    os: 'android',
    locale: 'en',
  });
  const token = account.token;
  assert.ok(typeof token === 'string' && token !== '', 'the double signs the account in');
  const cxToken = liveToken && typeof account.cx_token === 'string' ? account.cx_token : undefined;
  return signedInStorage(token, { email, slices, cxToken });
}

/** A request as the double logged it. */
export type LoggedRequest = {
  service: string;
  path: string;
  query: Record<string, unknown>;
  body?: { params?: Record<string, unknown> };
};

/** A live request's parameters: in its query, or in the token form's body for a signed-in user. */
export function paramsOf(request: LoggedRequest): Record<string, unknown> {
  return request.body?.params ?? request.query;
}

/**
 * The latest requests the double took on `path` (exact, or a prefix when it ends in `/` or `*`),
 * of one service if given.
 */
export async function requestsTo(path: string, service?: string): Promise<LoggedRequest[]> {
  const query = new URLSearchParams({ path, limit: '200', ...(service ? { service } : {}) });
  const answer = await fetch(`${CONTROL}/requests?${query}`);
  assert.equal(answer.status, 200, 'the double answers its control endpoint');
  return ((await answer.json()) as { requests: LoggedRequest[] }).requests;
}

export async function clearRequests(): Promise<void> {
  await fetch(`${CONTROL}/requests`, { method: 'DELETE' });
}

/** A vessel of the double on a live voyage, as the quick search answers it. */
export async function liveVessel(): Promise<Record<string, unknown>> {
  for (const q of ['sea', 'star', 'ocean', 'north', 'an', 'ma']) {
    const answer = await fetch(`${API}/search/advanced?q=${q}&limit=10&isMobile=true`);
    const body = (await answer.json()) as { vessels?: Record<string, unknown>[] };
    const found = body.vessels?.find(
      (v) => v.st === 'live' && typeof v.snam === 'string' && v.snam !== '',
    );
    if (found) return found;
  }
  throw new Error('the double has no live vessel to open');
}

/** The vessel page's parameters as the map's vessel card passes them. */
export function vesselPageParams(vessel: Record<string, unknown>) {
  const name = String(vessel.snam);
  const imo = vessel.simo ? String(vessel.simo) : '0';
  return {
    key: 'vessel',
    text: name,
    query: `${name.replace(/ /g, '-')}-IMO-${imo}-MMSI-${String(vessel.susi)}`,
    sid: vessel.sid,
  };
}
