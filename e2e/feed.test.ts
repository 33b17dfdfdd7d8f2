/*
 * Drives the vessel feed in a browser against the double, from the map and nearby lists to sharing
 * a card. The setup signs in one account and picks one named vessel, which then supplies the
 * browser's position, the card to look for, and the expected share texts and link. The first test
 * is one long chain in which each step needs the one before: the card found nearby is shared, and
 * the link it offers is opened in the same page. The second test replaces the browser's share
 * functions to follow the other way a picture can go. Each test opens its own context from the
 * account's storage and closes it at the end.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { LIVE, signedInAccount, type Account } from './featureKit';
import {
  ARTIFACTS,
  byTestId,
  callNavigation,
  clearRequests,
  launch,
  openMap,
  paramsOf,
  postJson,
  requestsTo,
  screenshot,
  storeSlice,
  until,
  visible,
} from './harness';

/**
 * Just the fields these tests read. The name and the two numbers may be absent, so `pageQuery` has
 * a fallback for each.
 */
type FeedRecord = {
  uid: number;
  la: number;
  lo: number;
  snam?: string;
  simo?: unknown;
  susi?: unknown;
};
/**
 * `null` stands for nothing offered yet, which keeps `until` polling.
 */
type Offered = { title: string; subject: string; message: string; uri: string } | null;

/**
 * Polled after a tap on share. The picture is cut to its first 32 characters, enough for the 22 of
 * `data:image/png;base64,`, so a poll does not carry the whole image out of the page.
 */
function lastOffered(page: Page): Promise<Offered> {
  return page.evaluate(() => {
    const offered = window.__keldora!.share.lastOffered();
    return offered ? { ...offered, uri: offered.uri.slice(0, 32) } : null;
  });
}

/** The vessel page query of a feed record, as the app builds it. */
function pageQuery(vessel: FeedRecord): string {
  // The `g` flag turns every space into a hyphen: "SEA STAR" with IMO 9123456 and MMSI 244123456
  // gives `SEA-STAR-IMO-9123456-MMSI-244123456`.
  const name = String(vessel.snam ?? '').replace(/ /g, '-');
  // An empty string counts as missing too, which `??` alone would let through: the query then
  // reads `IMO-0`, not `IMO-`.
  const imo =
    vessel.simo === undefined || vessel.simo === null || vessel.simo === '' ? 0 : vessel.simo;
  return `${name}-IMO-${imo}-MMSI-${vessel.susi ?? ''}`;
}

// `skip` is `false` unless the variable is exactly '0'; then it is the text, which skips the suite
// and is shown as the reason.
describe('vessel feed', { skip: process.env.E2E_HAS_DOUBLE === '0' && 'no service double' }, () => {
  let browser: Browser;
  let account: Account;
  let near: FeedRecord;
  before(async () => {
    browser = await launch();
    account = await signedInAccount('feed');
    const vessels = (await postJson(`${LIVE}/feed`, {
      params: { feed: 'mostTracked', lastIds: '', locale: 'en', limit: 10 },
    })) as unknown as FeedRecord[];
    // The name is required because the share texts and the link are built from it. The `!` only
    // quiets the type checker; the assertion below is what stops the run when no vessel fits.
    near = vessels.find((vessel) => Math.abs(vessel.la) < 60 && vessel.snam)!;
    assert.ok(near, 'the double has a named vessel to stand near');
  });
  after(async () => {
    // `browser` is still unset here if the launch itself failed.
    await browser?.close();
  });

  it('lists the map and nearby vessels, and shares a card with its public link', async () => {
    const { context, page, errors } = await openMap(browser, { storage: account.storage });
    // Permission and position are both in place before the nearby tab is opened, as that is where
    // the page's location is needed.
    await context.grantPermissions(['geolocation']);
    // A twentieth of a degree of latitude is 3 minutes of arc, so about 3 nautical miles from the
    // vessel: close, but not on top of it.
    const position = { latitude: near.la + 0.05, longitude: near.lo };
    await context.setGeolocation(position);
    await clearRequests();

    await byTestId(page, 'map.menu-bottom.feed').click();
    await visible(page, 'page.VesselFeed');
    const mapList = await visible(page, 'feed.list.map');
    await mapList.locator('[data-testid^="feed.story."]').first().waitFor({ timeout: 30000 });
    // `count` does not wait, so this has to come before the tap on the nearby tab, which builds
    // the list.
    assert.equal(await byTestId(page, 'feed.list.nearby').count(), 0, 'Nearby is built lazily');
    await screenshot(page, 'feed-on-map');

    await byTestId(page, 'feed.tab.nearby').click();
    const nearby = await visible(page, 'feed.list.nearby');
    const card = nearby.locator(`[data-testid="feed.story.${near.uid}"]`);
    await card.waitFor({ timeout: 30000 });
    const settings = await storeSlice<{ location: { lat: number; lng: number } }>(page, 'settings');
    assert.ok(Math.abs(settings.location.lat - position.latitude) < 1e-6, 'the fix is stored');
    // Both lists post to the same path, so the requests are told apart by their `feed` parameter.
    const sent = (await requestsTo('/feed', 'live'))
      .map(paramsOf)
      .filter((p) => p.feed === 'nearby');
    assert.ok(sent.length >= 1, 'a nearby page was asked for');
    // The first nearby request must already carry the position: asking before the fix is known
    // would fail here. The tolerance allows for rounding of the decimals.
    assert.ok(Math.abs(Number(sent[0]!.lat) - position.latitude) < 1e-6);
    assert.match(await card.innerText(), /Distance: \d+ NM/);
    await nearby.locator('[data-testid="feed.photo-bar"]').waitFor();
    await screenshot(page, 'feed-nearby');

    // Listening starts before the tap and is awaited further down; a download that began before
    // the listener was there would be missed.
    const saved = page.waitForEvent('download');
    await card.locator('[data-testid="feed.story.share"]').click();
    const offered = await until('the share layer offering the card', () => lastOffered(page));
    // This browser has no share sheet for files: the picture is saved, and the user told so.
    assert.equal((await saved).suggestedFilename(), 'keldora-vessel.png');
    await visible(page, 'alert.box');
    assert.equal(
      await byTestId(page, 'alert.message').innerText(),
      'The picture was saved to your downloads.',
    );
    await screenshot(page, 'feed-share-saved');
    await byTestId(page, 'alert.primary').click();
    await byTestId(page, 'alert.box').waitFor({ state: 'detached' });
    assert.match(offered.uri, /^data:image\/png;base64,/);
    // The shared picture itself, to look at: the logo band over the card, without its buttons.
    const picture = await page.evaluate(() => window.__keldora!.share.lastOffered()!.uri);
    // `recursive` also makes an already existing directory no error.
    mkdirSync(ARTIFACTS, { recursive: true });
    writeFileSync(
      join(ARTIFACTS, 'feed-shared-picture.png'),
      Buffer.from(picture.replace(/^data:image\/png;base64,/, ''), 'base64'),
    );
    assert.equal(offered.title, 'Keldora Vessel Tracking');
    assert.equal(offered.subject, `You were invited to follow vessel ${near.snam} at Keldora`);
    // The expected link is rebuilt from the feed record, not read from the page, so a change in
    // how the app forms it shows up here.
    const query = pageQuery(near);
    const link = `https://www.keldora.example/vessel/${encodeURIComponent(query)}`;
    assert.equal(offered.message, `Follow vessel ${near.snam} at Keldora ${link}`);
    // The band belongs to the picture only, so it has to be gone from the card on the page
    // afterwards.
    await until('the card back to its normal look', async () =>
      (await card.locator('[data-testid="feed.story.logo-band"]').count()) === 0 ? true : null,
    );

    // The link comes back through the app's link handler as the same query.
    await clearRequests();
    // The function runs inside the page and cannot see this test's variables, so the link is
    // passed in as an argument.
    await page.evaluate((url) => window.__keldora!.links.open(url), link);
    await until('the vessel page of the link', async () =>
      (await callNavigation(page, 'getCurrentRouteName')) === 'VesselPage' ? true : null,
    );
    // Other requests can share this path, so the one with an `id` is looked for; `?? null` makes
    // `until` try again while there is none.
    const asked = await until('the vessel page asking for the query', async () => {
      const logged = await requestsTo('/data/vessels/');
      return logged.find((r) => r.query.id !== undefined) ?? null;
    });
    // The id is expected in upper case, whatever the case of the name in the link.
    assert.equal(asked.query.id, query.toUpperCase());
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('hands the picture to the browser’s share sheet where it takes files, and says nothing', async () => {
    const { context, page, errors } = await openMap(browser, { storage: account.storage });
    // A browser with a share sheet for files, which records what it is handed (as plain script
    // text, which the page runs as it stands).
    await context.addInitScript({
      content: `
        window.handedToSheet = [];
        Object.defineProperty(Navigator.prototype, 'canShare', {
          configurable: true,
          value: (data) => Array.isArray(data.files),
        });
        Object.defineProperty(Navigator.prototype, 'share', {
          configurable: true,
          value: async (data) => {
            window.handedToSheet.push({
              files: data.files.map((file) => file.name + ' ' + file.type),
              title: data.title,
              text: data.text,
            });
          },
        });
      `,
    });
    // An init script takes effect with the next document, and the page was already loaded, so
    // without this reload the share functions would still be the browser's own.
    await page.reload();
    await visible(page, 'map.locate');
    await byTestId(page, 'map.menu-bottom.feed').click();
    const mapList = await visible(page, 'feed.list.map');
    // Whichever vessel comes first will do, as the checks below do not depend on its name.
    const card = mapList.locator('[data-testid^="feed.story."]').first();
    await card.waitFor({ timeout: 30000 });
    await card.locator('[data-testid="feed.story.share"]').click();
    // The stub's list is empty until the app calls `share`, so the first entry reads as `null`
    // until then.
    const handed = await until('the share sheet handed the picture', () =>
      page.evaluate(
        () =>
          (window as unknown as { handedToSheet: { files: string[]; title: string }[] })
            .handedToSheet[0] ?? null,
      ),
    );
    assert.deepEqual(handed.files, ['keldora-vessel.png image/png']);
    assert.equal(handed.title, 'Keldora Vessel Tracking');
    await until('the card back to its normal look', async () =>
      (await card.locator('[data-testid="feed.story.logo-band"]').count()) === 0 ? true : null,
    );
    // Checked after the card is back to normal, since a count taken too early would miss a message
    // still to come.
    assert.equal(await byTestId(page, 'alert.box').count(), 0, 'no message for a shared picture');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
