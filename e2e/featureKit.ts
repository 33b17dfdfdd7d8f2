// Steps the feature pages' browser tests share: an account of the double with its token, and the
// double's answers read as JSON.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { API, callNavigation, PERSIST_KEY, SECURE_PREFIX, signUp, until } from './harness';

/** The live-data service of the browser tests' double: the port below the main web service's. */
export const LIVE = API.replace(/:(\d+)$/, (_, port: string) => `:${Number(port) - 1}`);

export async function getJson(url: string): Promise<unknown> {
  const answer = await fetch(url);
  assert.equal(answer.status, 200, `${url} answers`);
  return answer.json();
}

/** A signed-in account: its address and session token, and the storage entries of its session. */
export type Account = { email: string; token: string; storage: Record<string, string> };

export async function signedInAccount(
  prefix: string,
  slices: Record<string, unknown> = {},
): Promise<Account> {
  const storage = await signUp(prefix, slices);
  const token = storage[`${SECURE_PREFIX}user-token`]!;
  const user = JSON.parse(JSON.parse(storage[PERSIST_KEY]!).user) as { data: { email: string } };
  return { email: user.data.email, token, storage };
}

/** Opens a page through the navigation service once the page stack is drawn. */
export async function openPage(page: Page, route: string, params?: unknown): Promise<void> {
  await until(
    'the page stack',
    async () => (await callNavigation(page, 'getCurrentRouteName')) !== 'Loading',
  );
  await callNavigation(page, 'navigate', route, params);
}
