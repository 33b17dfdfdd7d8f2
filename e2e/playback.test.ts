/*
 * Plays the map's past through the playback bar and checks the store's playback state, the clock
 * on the bar and the time carried by the recorded requests against each other. Each test opens its
 * own app context on a region with vessels, then opens the bar from the action menu. From there
 * one test plays, changes speed and closes, while the others choose a moment in the date modal.
 * Requests are counted from the last `clearRequests`, so that call has to come before the action
 * whose requests are examined.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  appNow,
  atTop,
  byTestId,
  clearRequests,
  mapIdle,
  openActionMenu,
  openMap,
  paramsOf,
  type Region,
  requestsTo,
  screenshot,
  signUp,
  storeSlice,
  suiteBrowser,
  until,
  visible,
} from './harness';

const DAY = 86_400_000;

/** The North Sea: vessels in view of the past answers. */
const NORTH_SEA: Region = { latitude: 54, longitude: 4, latitudeDelta: 8, longitudeDelta: 10 };

/**
 * `t` is an instant in epoch milliseconds. `rate` is the step of the speed button, not the factor:
 * step 0 is 1x and step 6 is 64x, which is 2 to the power of 6.
 */
type Playback = {
  visible: boolean;
  enabled: boolean;
  playing: boolean;
  t: number | null;
  rate: number;
  start: number | null;
};

/**
 * Takes one reading of the store without waiting, so callers first wait for the element that shows
 * the change, or read right after a click.
 */
async function playback(page: Page): Promise<Playback> {
  return (await storeSlice<{ playback: Playback }>(page, 'mapCards')).playback;
}

async function open(browser: Browser) {
  const storage = await signUp('playback', {
    mapOptions: { weatherFirstTime: false },
    mapRegion: { region: NORTH_SEA },
  });
  return openMap(browser, { storage });
}

/** Opens the bar the way a user does: the action menu's playback entry. */
async function openBar(page: Page, shot?: string): Promise<void> {
  await openActionMenu(page, 'playback');
  if (shot) await screenshot(page, shot);
  await byTestId(page, 'map.action-menu.playback').click();
  await visible(page, 'playback.bar');
}

/** The next map request of the past endpoint after `count` seen, with the wall time it was seen. */
async function nextPast(count: number) {
  // `count` is also the zero-based index of the request wanted: `nextPast(0)` gives the first,
  // `nextPast(1)` the second. `seen` is taken when the wait notices the request, so it trails the
  // real sending a little.
  return until(
    `past request ${count + 1}`,
    async () => {
      const asked = await requestsTo('/past', 'live');
      return asked.length > count ? { request: asked[count]!, seen: Date.now() } : null;
    },
    30000,
  );
}

/** The value centred on a wheel of the time overlay, by its scroll offset. */
async function centred(page: Page, wheel: string): Promise<number> {
  // Five items fill the list's width and value 0 is centred at offset 0. With a width of 300 an
  // item is 60 wide, so an offset of 420 gives 420 / 60 = 7.
  return byTestId(page, `picker.${wheel}.list`).evaluate((element) =>
    Math.round(element.scrollLeft / (element.clientWidth / 5)),
  );
}

/**
 * Waits until a wheel of the time overlay has centred its first value `from`, then turns it to
 * `value` and waits until the wheel has taken it.
 */
async function turnWheel(page: Page, wheel: string, from: number, value: number): Promise<void> {
  // The turn below is relative, so it only ends on `value` if the wheel already rests on `from`.
  await until(`${wheel} first at ${from}`, async () =>
    (await centred(page, wheel)) === from ? true : null,
  );
  // A sideways wheel turn over the list, as a trackpad fling gives; the list snaps where it ends.
  const list = byTestId(page, `picker.${wheel}.list`);
  const box = await list.boundingBox();
  assert.ok(box, `the ${wheel} wheel is drawn`);
  // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the list
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const item = (await list.evaluate((element) => element.clientWidth)) / 5;
  // The distance is signed: from 10 to 7 with items 60 wide gives -180, which turns the wheel
  // back.
  await page.mouse.wheel((value - from) * item, 0);
  await until(`${wheel} ${value} taken`, async () =>
    (await byTestId(page, `picker.${wheel}.item.${value}`).getAttribute('aria-selected')) === 'true'
      ? true
      : null,
  );
  // The selected mark shows which value the picker holds, the offset what the user sees in the
  // middle; both must agree.
  assert.equal(await centred(page, wheel), value, `${wheel} ${value} centred`);
}

describe('playback', () => {
  const suite = suiteBrowser();

  it('the bar plays the past from the action menu, re-anchors on a speed, and closes to live', async () => {
    const { context, page, errors } = await open(suite.browser);
    await openBar(page, 'playback-action-menu');
    const opened = await playback(page);
    const now = await appNow(page);
    // The app's own clock is the reference, and a minute is allowed for the time between opening
    // the bar and reading it.
    assert.ok(opened.t !== null && Math.abs(now - DAY - opened.t) < 60_000, '24 hours back');
    assert.equal(await byTestId(page, 'playback.speed.0').getAttribute('aria-selected'), 'true');
    const bar = await byTestId(page, 'playback.bar').boundingBox();
    const viewport = page.viewportSize()!;
    assert.ok(
      bar &&
        Math.round(bar.width) === viewport.width &&
        Math.round(bar.y + bar.height) === viewport.height,
      'the bar spans the bottom edge of the map',
    );
    const toggle = await byTestId(page, 'map.action-menu.toggle').boundingBox();
    assert.ok(toggle && toggle.y + toggle.height <= bar.y, 'the action menu stays above the bar');
    await mapIdle(page);
    await screenshot(page, 'playback-bar');

    // Requests recorded so far are dropped, so that index 0 is the first one after play is
    // pressed.
    await clearRequests();
    await byTestId(page, 'playback.play').click();
    const first = await nextPast(0);
    const firstT = Number(paramsOf(first.request).t);
    assert.ok(
      Math.abs(firstT - ((await appNow(page)) - DAY)) < 60_000,
      'the poll asks 24 hours back',
    );
    const second = await nextPast(1);
    const gap = second.seen - first.seen;
    // The window is wider than 10 s on both sides because each `seen` time includes the delay of
    // noticing the request.
    assert.ok(gap > 8_500 && gap < 13_000, `the poll runs every 10 s (${gap} ms)`);
    const secondT = Number(paramsOf(second.request).t);
    // At 1x both clocks advance alike: if 10,200 ms pass between the requests and `t` grows by
    // 10,000, the difference of 200 is well within the limit.
    assert.ok(
      Math.abs(secondT - firstT - gap) < 3_000,
      'at 1x the playback time runs with the clock',
    );

    const beforeSpeed = await playback(page);
    await byTestId(page, 'playback.speed.6').click();
    const anchored = await playback(page);
    assert.equal(anchored.rate, 6);
    assert.ok(anchored.start !== null && anchored.start > (beforeSpeed.start ?? 0), 're-anchored');
    // Playing at 1x keeps the playback time about 24 hours behind the clock. A reading later than
    // that, plus a minute, would mean that the change of speed had skipped ahead.
    assert.ok(
      anchored.t !== null &&
        anchored.t > (beforeSpeed.t ?? 0) &&
        anchored.t < (await appNow(page)) - DAY + 60_000,
      'from the reading, with no jump',
    );
    const shown = await byTestId(page, 'playback.clock').innerText();
    // Replacing ' UTC' with 'Z' makes the text parse as UTC. At 64x a minute of playback passes in
    // 60 / 64, or about 0.94 s, while at 1x it would take a full minute.
    await until('the clock running at 64x', async () => {
      const now = await byTestId(page, 'playback.clock').innerText();
      return now !== shown &&
        Date.parse(now.replace(' UTC', 'Z')) - Date.parse(shown.replace(' UTC', 'Z')) >= 60_000
        ? now
        : null;
    });
    await screenshot(page, 'playback-playing-64x');

    // Cleared before closing, so that the live poll found below was recorded after this point.
    await clearRequests();
    await byTestId(page, 'playback.close').click();
    await byTestId(page, 'playback.bar').waitFor({ state: 'detached' });
    const live = await until('a live poll', async () => {
      const asked = await requestsTo('/live', 'live');
      return asked.length > 0 ? asked[0] : null;
    });
    assert.equal(paramsOf(live!).t, undefined, 'live polls carry no playback time');
    const closed = await playback(page);
    assert.equal(closed.visible, false);
    assert.equal(closed.enabled, false);
    await mapIdle(page);
    await screenshot(page, 'playback-closed');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the date modal picks a day and a time that the next request carries', async () => {
    const { context, page, errors } = await open(suite.browser);
    await openBar(page);
    await byTestId(page, 'playback.date').click();
    await visible(page, 'playback.modal');
    await atTop(page, 'playback.modal', 'the modal slid in');
    await visible(page, 'picker.day.1');
    await screenshot(page, 'playback-date-modal');

    // Read before anything is picked: it gives the month the picker opens on and the values the
    // wheels start from. Its parts are read in UTC, as the picker and the clock show UTC.
    const anchor = new Date((await playback(page)).t!);
    await byTestId(page, 'picker.day.1').click();
    await byTestId(page, 'picker.time').click();
    await visible(page, 'picker.time-overlay');
    // The overlay scales in from 1.1; turn the wheels once it stands at its own size.
    const pickerBox = await byTestId(page, 'picker').boundingBox();
    // The measured box includes the scaling: over a picker 400 wide the overlay starts at 440, and
    // the wait ends when the two widths differ by less than 1 px.
    await until('the time overlay in place', async () => {
      const box = await byTestId(page, 'picker.time-overlay').boundingBox();
      return box && pickerBox && Math.abs(box.width - pickerBox.width) < 1 ? box : null;
    });
    await turnWheel(page, 'hour', anchor.getUTCHours(), 7);
    await turnWheel(page, 'minute', anchor.getUTCMinutes(), 30);
    await screenshot(page, 'playback-time-wheels');
    await byTestId(page, 'picker.time-select').click();
    await byTestId(page, 'picker.time-overlay').waitFor({ state: 'detached' });
    assert.equal(await byTestId(page, 'picker.time').innerText(), '07:30 UTC');
    await byTestId(page, 'playback.modal.choose').click();
    await byTestId(page, 'playback.modal').waitFor({ state: 'detached' });

    // `getUTCMonth` and `Date.UTC` both count months from 0, so the month passes through
    // unchanged. Seconds are left at 0, as the clock's 07:30:00 requires.
    const chosen = Date.UTC(anchor.getUTCFullYear(), anchor.getUTCMonth(), 1, 7, 30);
    assert.equal((await playback(page)).t, chosen);
    assert.match(await byTestId(page, 'playback.clock').innerText(), /, \d{4} 07:30:00 UTC$/);

    await clearRequests();
    await byTestId(page, 'playback.play').click();
    const past = await nextPast(0);
    const sent = Number(paramsOf(past.request).t);
    // Playback starts at the chosen time and runs on from there, so the request may be slightly
    // later than it but not earlier.
    assert.ok(
      sent >= chosen && sent < chosen + 30_000,
      `the request carries the chosen time (${sent})`,
    );
    await screenshot(page, 'playback-chosen-date');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a tapped day stands when the time overlay is left as it opened', async () => {
    const { context, page, errors } = await open(suite.browser);
    await openBar(page);
    await byTestId(page, 'playback.date').click();
    await visible(page, 'playback.modal');
    const anchor = new Date((await playback(page)).t!);
    // Another day of the month the picker opens on, before the anchor when there is one.
    const day = anchor.getUTCDate() === 1 ? 2 : 1;
    await byTestId(page, `picker.day.${day}`).click();
    await byTestId(page, 'picker.time').click();
    await visible(page, 'picker.time-overlay');
    // The wheels must have come to rest on the anchor time before the overlay is left, since this
    // test confirms it without turning them.
    await until('the wheels on the anchor time', async () =>
      (await centred(page, 'hour')) === anchor.getUTCHours() &&
      (await centred(page, 'minute')) === anchor.getUTCMinutes()
        ? true
        : null,
    );
    await byTestId(page, 'picker.time-select').click();
    await byTestId(page, 'picker.time-overlay').waitFor({ state: 'detached' });
    const fill = (n: number) =>
      byTestId(page, `picker.day.${n}`).evaluate((el) => getComputedStyle(el).backgroundColor);
    // The day the picker opened on serves as the sample of an unmarked day; the tapped day must
    // have a different background.
    const unfilled = await fill(anchor.getUTCDate());
    assert.match(unfilled, /rgba\(0, 0, 0, 0\)|transparent/, 'the day opened on is not marked');
    assert.notEqual(await fill(day), unfilled, 'the tapped day is still marked as chosen');
    await screenshot(page, 'playback-day-after-select');
    await byTestId(page, 'playback.modal.choose').click();
    await byTestId(page, 'playback.modal').waitFor({ state: 'detached' });

    // Only the day differs from the anchor, and its seconds are dropped: an anchor at 13:45:27
    // gives 13:45:00 on the tapped day.
    const chosen = Date.UTC(
      anchor.getUTCFullYear(),
      anchor.getUTCMonth(),
      day,
      anchor.getUTCHours(),
      anchor.getUTCMinutes(),
    );
    assert.equal((await playback(page)).t, chosen, 'the tapped day at the time shown');
    const clock = await byTestId(page, 'playback.clock').innerText();
    // The clock shows whole seconds, and `chosen` is a whole minute, so the parsed text can be
    // compared exactly.
    assert.equal(Date.parse(clock.replace(' UTC', 'Z')), chosen, `the clock shows it (${clock})`);
    await screenshot(page, 'playback-day-chosen');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
