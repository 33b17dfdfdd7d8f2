/*
 * Edits a fleet on its page and compares the result with what the double holds. The setup finds
 * vessels by number and saves the first two as the account's fleet, leaving the third to be added.
 * The first test swaps one vessel for another and follows the saved fleet into the app's store and
 * the live map's requests. The second makes one save fail and checks that the double's fleet is
 * untouched while the edits stay on the page. Both use the same account, so the second starts from
 * whatever fleet the first left behind and reads it instead of assuming it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { getJson, openPage, signedInAccount, type Account } from './featureKit';
import {
  addFault,
  API,
  byTestId,
  clearFaults,
  callNavigation,
  launch,
  openApp,
  postJson,
  requestsTo,
  screenshot,
  storeSlice,
  until,
  visible,
} from './harness';

/**
 * The numbers are strings, and `mmsi` is what the saved fleet is compared by.
 */
type FleetEntry = { uid: number; name: string; mmsi: string; imo: string };

describe(
  'fleet manager',
  { skip: process.env.E2E_HAS_DOUBLE === '0' && 'no service double' },
  () => {
    let browser: Browser;
    let account: Account;
    let vessels: FleetEntry[];
    before(async () => {
      browser = await launch();
      account = await signedInAccount('fleet');
      // Positions matter from here on: entry 0 gets removed, 1 stays and 2 is added, hence the
      // need for at least three.
      vessels = (await getJson(`${API}/fleet-tracker/search/9?q=9&limit=10`)) as FleetEntry[];
      assert.ok(vessels.length >= 3, 'the double finds vessels by number');
      // The account starts with two vessels in its fleet.
      const saved = await postJson(`${API}/fleet-tracker/app-save?token=${account.token}`, {
        fleet: vessels.slice(0, 2),
      });
      assert.equal(saved.status, 'success');
    });
    after(async () => {
      await browser?.close();
    });

    it('adds a vessel found by IMO, removes another and saves; the double and the map hold the fleet', async () => {
      const { context, page, errors } = await openApp(browser, { storage: account.storage });
      await openPage(page, 'FleetManager');
      // Rows count from 0, so row 1 on screen means both saved vessels have loaded.
      await visible(page, 'fleet.row.1');
      // Add fields have their own count from 0 and do not continue the rows' numbers.
      assert.equal(await byTestId(page, 'fleet.add.0').count(), 1);
      assert.equal(
        await byTestId(page, 'fleet.add.7').count(),
        1,
        'eight add fields for two vessels',
      );
      // Nothing has been changed yet, so there is nothing to save. Once the button is usable the
      // attribute is absent, which reads as `null` below.
      assert.equal(await byTestId(page, 'fleet.save').getAttribute('aria-disabled'), 'true');
      await screenshot(page, 'fleet-manager-loaded');

      const added = vessels[2]!;
      // The picker's field is looked up inside the first add field, as the bare id could match the
      // pickers of the others.
      await byTestId(page, 'fleet.add.0').locator('[data-testid="ui.picker.field"]').click();
      await visible(page, 'ui.picker.input');
      await byTestId(page, 'ui.picker.input').fill(added.imo);
      await visible(page, 'ui.picker.result.0');
      await screenshot(page, 'fleet-manager-search');
      await byTestId(page, 'ui.picker.result.0').click();
      // The new vessel goes below the two already there, so it takes row 2.
      await visible(page, 'fleet.row.2');
      assert.match(await byTestId(page, 'fleet.row.2').innerText(), new RegExp(added.name));

      await byTestId(page, 'fleet.row.0').click();
      await byTestId(page, 'fleet.remove.0').click();
      // Rows close up after a removal: three rows become 0 and 1, so it is row 2 that vanishes
      // although row 0 was removed.
      await until('the removal', async () =>
        (await byTestId(page, 'fleet.row.2').count()) === 0 ? true : null,
      );
      assert.equal(await byTestId(page, 'fleet.save').getAttribute('aria-disabled'), null);
      await screenshot(page, 'fleet-manager-edited');

      await byTestId(page, 'fleet.save').click();
      // Waiting for the page to close makes sure the save has been answered before the double is
      // asked for the fleet.
      await until('the page to close', async () =>
        (await callNavigation(page, 'getCurrentRouteName')) === 'Map' ? true : null,
      );
      const fleet = (await getJson(
        `${API}/fleet-tracker/get?manager=1&token=${account.token}`,
      )) as FleetEntry[];
      // Order counts as well: the vessel that stayed comes first, the added one after it.
      assert.deepEqual(
        fleet.map((entry) => entry.mmsi),
        [vessels[1]!.mmsi, added.mmsi],
      );
      // The map now filters by the fleet, and the live map asks for the fleet's vessels.
      const fleetText = `${vessels[1]!.mmsi},${added.mmsi}`;
      // Gives the filters only once `ff` is set, so the text compared below is not read too early.
      const filters = await until('the fleet filter', async () => {
        const slice = await storeSlice<{ filters: { ff?: boolean; mmsi?: string | null } }>(
          page,
          'mapFilters',
        );
        return slice.filters.ff ? slice.filters : null;
      });
      assert.equal(filters.mmsi, fleetText);
      assert.equal(
        (await storeSlice<{ data: { fleet?: string } }>(page, 'user')).data.fleet,
        fleetText,
      );
      // Searches the whole logged request as text, so it does not matter which field carries the
      // fleet. Digits and a comma come through `JSON.stringify` unchanged.
      await until(
        'a live request for the fleet',
        async () =>
          (await requestsTo('/live', 'live')).some((request) =>
            JSON.stringify(request).includes(fleetText),
          ),
        30000,
      );
      await screenshot(page, 'fleet-manager-saved-map');
      assert.deepEqual(errors, []);
      await context.close();
    });
    it('a save the service refuses says so, and keeps the edits on the page', async () => {
      // Read from the double before any edit, as the measure for both the page and the double at
      // the end. It must not be empty, because row 0 is removed below.
      const before = (await getJson(
        `${API}/fleet-tracker/get?manager=1&token=${account.token}`,
      )) as FleetEntry[];
      assert.ok(before.length > 0);
      const { context, page, errors } = await openApp(browser, { storage: account.storage });
      await openPage(page, 'FleetManager');
      await visible(page, 'fleet.row.0');
      await byTestId(page, 'fleet.row.0').click();
      await byTestId(page, 'fleet.remove.0').click();
      // Set only after the page has loaded and been edited, so that the save is the request it
      // meets.
      await addFault({ path: '/fleet-tracker/app-save', service: 'main', status: 500, once: true });
      try {
        await byTestId(page, 'fleet.save').click();
        const message = await visible(page, 'alert.message');
        assert.match(await message.innerText(), /Error connecting with the server/);
        // The alert alone does not show that saving has ended; this mark has to go as well.
        await byTestId(page, 'fleet.saving').waitFor({ state: 'detached' });
        await screenshot(page, 'fleet-manager-save-failed');
        await byTestId(page, 'alert.primary').click();
        await byTestId(page, 'alert.box').waitFor({ state: 'detached' });
      } finally {
        // Runs even when a check above fails, so that an unused fault cannot spoil a later test.
        await clearFaults();
      }
      await visible(page, 'page.FleetManager');
      // One row fewer than the double holds: with two vessels there, row 1 must be missing here. A
      // page that had reloaded its fleet would show it again.
      assert.equal(await byTestId(page, `fleet.row.${before.length - 1}`).count(), 0);
      // The button is still usable, so the same edits can be saved again.
      assert.equal(await byTestId(page, 'fleet.save').getAttribute('aria-disabled'), null);
      const after = (await getJson(
        `${API}/fleet-tracker/get?manager=1&token=${account.token}`,
      )) as FleetEntry[];
      // Compares whole entries and their order, not just the numbers.
      assert.deepEqual(after, before);
      assert.deepEqual(errors, []);
      await context.close();
    });
  },
);
