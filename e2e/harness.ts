// Browser-test kit: Chromium driven by playwright-core against the served web export.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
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

/** A fresh profile (empty storage) with a page open at the app's root. */
export async function openApp(
  browser: Browser,
  opts: { viewport?: Viewport; storage?: Record<string, string> } = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({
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

/** Local-storage entries of a signed-in session: the token where the web build keeps secrets. */
export function storedSession(token: string): Record<string, string> {
  return {
    [`${SECURE_PREFIX}user-token`]: token,
    [`${SECURE_PREFIX}user-session`]: JSON.stringify({ token }),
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
  }: { email?: string; slices?: Record<string, unknown> } = {},
): Record<string, string> {
  return {
    ...storedSlices({
      ...CONSENT_GIVEN,
      user: { data: { email, name: 'Kim' }, uuid: 'test-installation' },
      ...slices,
    }),
    ...storedSession(token),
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
 * Calls one operation of the app's navigation service in the page. The web build has it only
 * when it was exported with EXPO_PUBLIC_KELDORA_TEST_HOOKS=1 (or in development).
 */
export async function callNavigation(
  page: Page,
  operation: NavigationHook,
  ...args: unknown[]
): Promise<unknown> {
  await page
    .waitForFunction(() => Boolean((window as { __keldora?: unknown }).__keldora), undefined, {
      timeout: 30000,
    })
    .catch(() => {
      throw new Error(
        'window.__keldora is missing: export the web build with EXPO_PUBLIC_KELDORA_TEST_HOOKS=1',
      );
    });
  return page.evaluate(
    ([name, list]) => {
      const hooks = (window as unknown as { __keldora: { navigation: Record<string, Function> } })
        .__keldora;
      return hooks.navigation[name as string]!(...(list as unknown[]));
    },
    [operation, args] as const,
  );
}
