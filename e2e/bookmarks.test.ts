/*
 * Checks that bookmarks made or renamed in the app reach the service double, and that a refused
 * rename loses nothing the user typed. Each account gets a vessel bookmark posted straight to the
 * double before the app opens, so the app receives it with the account record. The tests then act
 * through the page and compare two sides: what the app shows, and what the double returns when
 * asked directly with the account's token. The refusal test uses an account of its own, which
 * keeps the bookmark count the first test relies on unchanged.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { signedInAccount, type Account } from './featureKit';
import {
  addFault,
  API,
  byTestId,
  callNavigation,
  chromeShown,
  clearFaults,
  NEEDS_DOUBLE,
  openActionMenu,
  openMap,
  type Region,
  screenshot,
  storeSlice,
  suiteBrowser,
  until,
  visible,
} from './harness';

/**
 * The shape of params depends on the type: the vessel bookmark here is posted with a string, while
 * a map bookmark holds an object with a center.
 */
type Stored = { id: number; type: string; label: string; params: unknown };

/** The bookmarks the double holds for the account. */
async function heldBookmarks(token: string): Promise<Record<string, Stored>> {
  // Asks the double directly instead of reading the app's store, so a change that only happened on
  // screen cannot pass as saved.
  const answer = await fetch(`${API}/api/account`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: '{}',
  });
  assert.equal(answer.status, 200);
  return ((await answer.json()) as { bookmarks: Record<string, Stored> }).bookmarks;
}

/**
 * The label differs from the ship's name, so a row can be checked for both. Both tests post this
 * same body, each to its own account.
 */
const VESSEL = {
  type: 'vessels',
  params: 'NORDIC STAR',
  label: 'Our ferry',
  snam: 'NORDIC STAR',
  susi: 244123000,
  simo: 9876543,
  say: 'nl',
};

describe('bookmarks', NEEDS_DOUBLE, () => {
  const suite = suiteBrowser();
  let account: Account;
  let vesselId: number;
  before(async () => {
    account = await signedInAccount('bookmarks');
    const saved = await fetch(
      `${API}/account/bookmarks?token=${encodeURIComponent(account.token)}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(VESSEL),
      },
    );
    assert.equal(saved.status, 200);
    // The answer's body is the new bookmark's id, which later forms the test ids of its row and
    // its open button.
    vesselId = (await saved.json()) as number;
  });

  it('saves the map view, renames it and opens a vessel bookmark', async () => {
    const { context, page, errors } = await openMap(suite.browser, { storage: account.storage });
    // The app must hold the account's bookmarks before another one is added. The record is keyed
    // by id as text, hence the String call.
    await until('the account bookmarks in the app', async () => {
      const user = await storeSlice<{ data: { bookmarks?: Record<string, unknown> } }>(
        page,
        'user',
      );
      return user.data.bookmarks?.[String(vesselId)] ? true : null;
    });

    // The action menu's "Add Bookmark" saves the view and opens its label.
    await openActionMenu(page);
    await byTestId(page, 'map.action-menu.bookmark').click();
    await visible(page, 'page.Bookmarks');
    const input = await visible(page, 'bookmarks.editor.input');
    assert.equal(await input.inputValue(), 'Map Bookmark');
    // Focus may arrive after the input is visible, so it is polled rather than read once.
    await until('the label focused', () =>
      page.evaluate(
        () => document.activeElement?.getAttribute('data-testid') === 'bookmarks.editor.input',
      ),
    );
    // The vessels group starts folded with no body in the page, which is why its head is clicked
    // further down before the vessel row is looked for.
    assert.equal(
      await byTestId(page, 'bookmarks.group.vessels.body').count(),
      0,
      'only Map is open',
    );
    const { region } = await storeSlice<{ region: Region }>(page, 'mapRegion');
    const held = await heldBookmarks(account.token);
    const map = Object.values(held).find((bookmark) => bookmark.type === 'map');
    assert.ok(map, 'the double holds the map view');
    // The saved center lists longitude first and latitude second, the reverse of how the region is
    // usually read. The comparison is exact, so the view must be stored unrounded.
    assert.deepEqual((map.params as { center: number[] }).center, [
      region.longitude,
      region.latitude,
    ]);
    await screenshot(page, 'bookmarks-new-map');

    await input.fill('Harbour view');
    await byTestId(page, 'bookmarks.editor.confirm').click();
    // Two entries, the vessel and the map view, show that the rename changed the existing bookmark
    // instead of adding a third.
    await until('the rename on the double', async () => {
      const now = await heldBookmarks(account.token);
      return Object.keys(now).length === 2 && now[String(map.id)]?.label === 'Harbour view'
        ? true
        : null;
    });
    const row = await visible(page, `bookmarks.row.${map.id}`);
    // Coordinates are shown with four decimals, so a latitude of 49.716513 would read 49.7165. The
    // text stops at "z", which leaves the zoom value unchecked.
    const line = `@ ${region.latitude.toFixed(4)}, ${region.longitude.toFixed(4)}, z`;
    await until('the renamed row', async () => {
      const text = await row.innerText();
      return text.includes('Harbour view') && text.includes(line) ? true : null;
    });

    await byTestId(page, 'bookmarks.group.vessels.head').click();
    const vessel = await visible(page, `bookmarks.row.${vesselId}`);
    // The pattern also spans line breaks, so it fixes the order of name, number and label but not
    // the layout between them.
    assert.match(await vessel.innerText(), /NORDIC STAR[\s\S]*244123000[\s\S]*Our ferry/);
    await screenshot(page, 'bookmarks-list');
    await byTestId(page, `bookmarks.open.${vesselId}`).click();
    await until('the vessel page', async () =>
      (await callNavigation(page, 'getCurrentRouteName')) === 'VesselPage' ? true : null,
    );
    assert.equal(await (await visible(page, 'vessel-page.title')).innerText(), 'NORDIC STAR');
    await screenshot(page, 'bookmarks-vessel-page');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a rename the service refuses keeps the typed label in the editor, with the message', async () => {
    const own = await signedInAccount('bookmarks-refused');
    const saved = await fetch(`${API}/account/bookmarks?token=${encodeURIComponent(own.token)}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(VESSEL),
    });
    assert.equal(saved.status, 200);
    const id = (await saved.json()) as number;
    const { context, page, errors } = await openMap(suite.browser, { storage: own.storage });
    try {
      await until('the account bookmarks in the app', async () => {
        const user = await storeSlice<{ data: { bookmarks?: Record<string, unknown> } }>(
          page,
          'user',
        );
        return user.data.bookmarks?.[String(id)] ? true : null;
      });
      await chromeShown(page);
      await byTestId(page, 'map.menu-bottom.bookmarks').click();
      await visible(page, `bookmarks.row.${id}`);

      // The fault is set only once the row is on screen, so it meets the rename. Being limited to
      // one use, it refuses the first confirm and lets the second through.
      await addFault({ path: '/account/bookmarks', service: 'main', status: 503, once: true });
      await byTestId(page, 'ui.page-header.custom').click();
      await byTestId(page, 'bookmarks.edit-row').click();
      const input = await visible(page, 'bookmarks.editor.input');
      await input.fill('Evening ferry');
      await byTestId(page, 'bookmarks.editor.confirm').click();

      const message = await visible(page, 'bookmarks.save-error');
      assert.match(await message.innerText(), /Error connecting with the server/);
      // The editor must stay open with the typed text, while the double still holds the old label.
      assert.equal(await byTestId(page, 'bookmarks.editor.input').inputValue(), 'Evening ferry');
      assert.equal((await heldBookmarks(own.token))[String(id)]?.label, 'Our ferry');
      await screenshot(page, 'bookmarks-rename-refused');

      // The service is back: the same confirm saves the kept label.
      await byTestId(page, 'bookmarks.editor.confirm').click();
      await until('the rename on the double', async () =>
        (await heldBookmarks(own.token))[String(id)]?.label === 'Evening ferry' ? true : null,
      );
      await until('the renamed row', async () => {
        const text = await byTestId(page, `bookmarks.row.${id}`).innerText();
        return text.includes('Evening ferry') ? true : null;
      });
      // A successful save also has to take the earlier message away.
      assert.equal(await byTestId(page, 'bookmarks.save-error').count(), 0);
      assert.deepEqual(errors, []);
    } finally {
      // If the test fails before the rename is sent, the one-time fault is still waiting in the
      // double and would hit a later request.
      await clearFaults();
      await context.close();
    }
  });
});
