import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';

import { LIVE, openPage, signedInAccount, type Account } from './featureKit';
import {
  byTestId,
  callNavigation,
  launch,
  openApp,
  postJson,
  screenshot,
  storeSlice,
  until,
  visible,
} from './harness';
import { getVesselIcon, VESSEL_TYPE_KEYS } from '../src/config/vesselTypes';

type FeedRecord = {
  uid: number;
  la: number;
  lo: number;
  snam?: string;
  scgtdec?: string;
  order?: number;
};

/** Sends an event of the camera view's stand-in, as the native view would. */
async function emit(page: Page, event: 'heading', payload: { heading: unknown }): Promise<void> {
  await page.evaluate(([name, body]) => window.__keldora!.ar.emit(name, body), [
    event,
    payload,
  ] as const);
}

/**
 * Types whose markers stand apart from the mini-map's grey ground (the grey kinds would not), so
 * that the icon can be found by its colour.
 */
const FINDABLE_TYPES = new Set<string>(
  VESSEL_TYPE_KEYS.filter((key) => key !== 'OTHER' && key !== 'UNKNOWN'),
);

type Rgb = readonly [number, number, number];
const apart = (a: Rgb, b: Rgb) =>
  Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]);

/** A colour of the ground, the cone, or their blend along the cone's smoothed edges. */
function between(colour: Rgb, ground: Rgb, cone: Rgb): boolean {
  return [0, 0.25, 0.5, 0.75, 1].some((t) => {
    const blend = ground.map((g, i) => g + (cone[i]! - g) * t) as unknown as Rgb;
    return apart(colour, blend) < 50;
  });
}

/**
 * Where the mini-map draws a vessel icon, from its circle's centre in pixels (x right, y down),
 * or null while none is drawn: the centre of the pixels inside the circle that are neither its
 * ground, nor its view cone (or a blend of the two), nor white, leaving out the user's dot at the
 * centre. The ground and
 * the cone are read from the picture itself, below and above the centre.
 */
async function miniMapVessel(page: Page): Promise<{ x: number; y: number } | null> {
  const circle = byTestId(page, 'ar.minimap-circle');
  const box = (await circle.boundingBox())!;
  const { data, info } = await sharp(await circle.screenshot())
    .raw()
    .toBuffer({ resolveWithObject: true });
  const scale = info.width / box.width;
  const at = (x: number, y: number): Rgb => {
    const i = (Math.round(y) * info.width + Math.round(x)) * info.channels;
    return [data[i]!, data[i + 1]!, data[i + 2]!];
  };
  const cx = info.width / 2;
  const cy = info.height / 2;
  const radius = info.width / 2;
  const ground = at(cx, cy + radius * 0.7);
  const cone = at(cx, cy - radius * 0.8);
  const dot = 9 * scale;
  let sumX = 0;
  let sumY = 0;
  let count = 0;
  for (let y = 0; y < info.height; y += 1) {
    for (let x = 0; x < info.width; x += 1) {
      const off = Math.hypot(x - cx, y - cy);
      if (off < dot || off > radius * 0.85) continue;
      const colour = at(x, y);
      const white = colour.every((c) => c > 200);
      if (!white && !between(colour, ground, cone)) {
        sumX += x;
        sumY += y;
        count += 1;
      }
    }
  }
  if (count < 8) return null;
  return { x: (sumX / count - cx) / scale, y: (sumY / count - cy) / scale };
}

/** Half the side, in degrees, of the box about the user that must hold no vessel but the target. */
const CLEAR_BOX = 0.25;

/** No vessel of the double but `vessel` lies near where the test puts the user. */
async function aloneNearUser(vessel: FeedRecord): Promise<boolean> {
  const la = vessel.la - 0.072;
  const bounds = [la + CLEAR_BOX, vessel.lo + CLEAR_BOX, la - CLEAR_BOX, vessel.lo - CLEAR_BOX];
  const answer = await fetch(`${LIVE}/live?bounds=${bounds.join(',')}&timestamp=false`);
  if (!answer.ok) return false;
  const [rows] = (await answer.json()) as [Record<string, unknown>];
  return Object.keys(rows).every((id) => id === String(vessel.uid));
}

describe('camera view', { skip: process.env.E2E_HAS_DOUBLE === '0' && 'no service double' }, () => {
  let browser: Browser;
  let account: Account;
  let target: FeedRecord;
  before(async () => {
    browser = await launch();
    account = await signedInAccount('ar', {
      settings: { privacyPolicyFirstTimeOpen: false, arRangeKD: 25 },
    });
    // A vessel of the double, with the user placed 8 km south of it, facing north. The one taken
    // has no other vessel near the user, so no other card can stand over its card.
    const feed = (await postJson(`${LIVE}/feed`, {
      params: { feed: 'mostTracked', lastIds: '', locale: 'en', limit: 20 },
    })) as unknown as FeedRecord[];
    const findable = (v: FeedRecord) =>
      FINDABLE_TYPES.has(VESSEL_TYPE_KEYS[getVesselIcon(v.scgtdec)] ?? '');
    for (const vessel of feed.filter((v) => Math.abs(v.la) < 60 && findable(v))) {
      if (await aloneNearUser(vessel)) {
        target = vessel;
        break;
      }
    }
    assert.ok(target, 'the double has a vessel to stand near');
  });
  after(async () => {
    await browser?.close();
  });

  it('shows the nearby vessels as cards with the mini-map; heading, range and a tap work', async () => {
    const { context, page, errors } = await openApp(browser, { storage: account.storage });
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: target.la - 0.072, longitude: target.lo });
    await openPage(page, 'AR');
    await visible(page, 'ar.minimap');
    await visible(page, `ar.child.${target.uid}`, 30000);
    const count = Number(await byTestId(page, 'ar.count').innerText());
    assert.ok(count >= 1, `vessels in range: ${count}`);
    assert.match(await byTestId(page, `ar.card.${target.uid}`).innerText(), /Distance: 4 NM/);
    // The mini-map draws the vessel ahead, above its centre.
    await until(
      'the vessel ahead on the mini-map',
      async () => {
        const spot = await miniMapVessel(page);
        return spot && spot.y < -5 && Math.abs(spot.x) < 6 ? spot : null;
      },
      20000,
    );
    await screenshot(page, 'ar-cards');

    // Facing east the vessel due north leaves the view, and the mini-map turns.
    await emit(page, 'heading', { heading: 90 });
    await until('the heading label', async () =>
      (await byTestId(page, 'ar.heading').innerText()) === '90°' ? true : null,
    );
    await until('the card to leave the view', async () =>
      (await byTestId(page, `ar.child.${target.uid}`).count()) === 0 ? true : null,
    );
    await until(
      'the mini-map turned: the vessel on the left',
      async () => {
        const spot = await miniMapVessel(page);
        return spot && spot.x < -5 && Math.abs(spot.y) < 6 ? spot : null;
      },
      20000,
    );
    await screenshot(page, 'ar-heading-east');
    await emit(page, 'heading', { heading: 0 });
    await visible(page, `ar.child.${target.uid}`);
    assert.equal(await byTestId(page, 'ar.heading').innerText(), '0°');

    // The range slider: all the way left is 1 km, which leaves a vessel 8 km away out.
    const slider = byTestId(page, 'ar.range-slider');
    const box = (await slider.boundingBox())!;
    const drag = async (from: number, to: number) => {
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + from, y);
      await page.mouse.down();
      await page.mouse.move(box.x + (from + to) / 2, y, { steps: 8 });
      await page.mouse.move(box.x + to, y, { steps: 8 });
      await page.mouse.up();
    };
    await drag(box.width - 5, 2);
    await until('the range of 1 km', async () =>
      (await byTestId(page, 'ar.range').innerText()) === '1 NM' ? true : null,
    );
    await until(
      'the stored range',
      async () => (await storeSlice<{ arRangeKD: number }>(page, 'settings')).arRangeKD === 1,
    );
    await until('the far vessel to go', async () =>
      (await byTestId(page, `ar.child.${target.uid}`).count()) === 0 ? true : null,
    );
    await screenshot(page, 'ar-range-1');
    await drag(5, box.width - 2);
    await visible(page, `ar.child.${target.uid}`);

    // A tap on the card opens the vessel's page.
    await byTestId(page, `ar.child.${target.uid}`).click();
    await until('the vessel page', async () =>
      (await callNavigation(page, 'getCurrentRouteName')) === 'VesselPage' ? true : null,
    );
    await screenshot(page, 'ar-vessel-page');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('without the camera, asks for it; the mini-map still shows', async () => {
    const { context, page, errors } = await openApp(browser, { storage: account.storage });
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: target.la - 0.072, longitude: target.lo });
    await until('the page stack', async () =>
      (await callNavigation(page, 'getCurrentRouteName')) === 'Loading' ? null : true,
    );
    await page.evaluate(() => window.__keldora!.ar.setCameraPermission(false));
    await callNavigation(page, 'navigate', 'AR');
    await visible(page, 'ar.permission');
    assert.match(await byTestId(page, 'ar.permission').innerText(), /access to your camera/);
    await visible(page, 'ar.minimap');
    await screenshot(page, 'ar-no-camera');
    await byTestId(page, 'ar.close').click();
    await until('the map', async () =>
      (await callNavigation(page, 'getCurrentRouteName')) === 'Map' ? true : null,
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});
