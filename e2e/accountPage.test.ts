/*
 * Runs one signed-in account through its account page and then through signing out, against a
 * service double. The setup takes two station serials from the double's list and assigns them to
 * the account before the app opens, so the account record the app loads should carry exactly two
 * stations. The test then reads the page's fields, signs out and checks three places for
 * leftovers: the user slice of the store, local storage and the requests that leave the page.
 * Browser, account and serials are shared between setup and test, so the setup has to finish
 * first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { getJson, LIVE, signedInAccount, type Account } from './featureKit';
import {
  API,
  byTestId,
  CONTROL,
  launch,
  openApp,
  postJson,
  screenshot,
  SECURE_PREFIX,
  storeSlice,
  until,
  visible,
  openFromDrawer,
} from './harness';

// The skip value is the reason text when E2E_HAS_DOUBLE is '0' and false otherwise, so the suite
// also runs when the variable is unset.
describe(
  'account page',
  { skip: process.env.E2E_HAS_DOUBLE === '0' && 'no service double' },
  () => {
    let browser: Browser;
    let account: Account;
    let serials: string[];
    before(async () => {
      browser = await launch();
      account = await signedInAccount('owner');
      const rows = (await getJson(
        `${API}/stations/load-more?isMobile=true&filter=stations-list`,
      )) as { sn: string }[];
      // Fewer than two rows would make the later wait for two stations hopeless, so the setup
      // fails here with a clear message.
      serials = rows.slice(0, 2).map((row) => String(row.sn));
      assert.equal(serials.length, 2, 'the double lists stations');
      const owned = await postJson(`${CONTROL}/own-stations`, {
        email: account.email,
        sn: serials,
      });
      assert.equal(owned.status, 'success');
    });
    after(async () => {
      // The browser is still undefined if launching it failed, hence the optional call.
      await browser?.close();
    });

    it('shows the profile and own stations from the drawer, then signs out', async () => {
      const { context, page, errors } = await openApp(browser, { storage: account.storage });
      // The account status of the start brings the double's record with its stations.
      await until('the account record with stations', async () => {
        const user = await storeSlice<{ data: { stations?: unknown[] } }>(page, 'user');
        return (user.data.stations?.length ?? 0) === 2;
      });
      await openFromDrawer(page, 'drawer.account');
      await visible(page, 'page.Account');
      assert.equal(await byTestId(page, 'account.email').innerText(), `EMAIL\n${account.email}`);
      assert.match(await byTestId(page, 'account.name').innerText(), /FULL NAME\s+Kim/);
      assert.match(await byTestId(page, 'account.status').innerText(), /Active/);
      assert.match(
        await byTestId(page, 'account.member-since').innerText(),
        /MEMBER SINCE\s+\d{4}-\d\d-\d\d/,
      );
      for (const sn of serials) await visible(page, `station.row.${sn}`);
      await screenshot(page, 'account-page');

      const sent: { url: string; authorization: string | undefined }[] = [];
      // Listening starts just before the sign-out, so requests made while the page loaded with a
      // credential are not recorded.
      page.on('request', (request) => {
        if (request.url().startsWith(API) || request.url().startsWith(LIVE))
          sent.push({ url: request.url(), authorization: request.headers().authorization });
      });
      await byTestId(page, 'account.sign-out').click();
      await byTestId(page, 'page.Account').waitFor({ state: 'detached' });
      await until('the empty account record', async () => {
        const user = await storeSlice<{ data: Record<string, unknown> }>(page, 'user');
        return Object.keys(user.data).length === 0;
      });
      const token = await page.evaluate(
        (key) => window.localStorage.getItem(key),
        `${SECURE_PREFIX}user-token`,
      );
      // A removed key and an emptied value both count as signed out.
      assert.ok(token === null || token === '', 'the session token is gone');
      await until('the sign-out request', async () =>
        sent.some((r) => r.url.includes('/api/logout')),
      );

      // The next request carries no credential, and the drawer's account entry leads to the sign-in.
      sent.length = 0;
      // The list was just emptied, so a match here was sent after the logout request was seen. The
      // pattern wants "/live" at the end or before a query, so "/live-vessel-info" does not match.
      const asked = await until(
        'a live-map request after the sign-out',
        async () => sent.find((r) => /\/live(\?|$)/.test(r.url)),
        30000,
      );
      assert.equal(asked.authorization, undefined);
      // A credential could also travel in the query, so both parameter names are ruled out besides
      // the header.
      assert.doesNotMatch(asked.url, /[?&](token|cx_token)=/);
      await openFromDrawer(page, 'drawer.account');
      await visible(page, 'page.Login');
      await screenshot(page, 'account-signed-out-login');
      assert.deepEqual(errors, []);
      await context.close();
    });
  },
);
