import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';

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
import { LIVE, openPage, signedInAccount, type Account } from './featureKit';

type FeedRecord = { uid: number; la: number; lo: number; snam?: string; order?: number };

/** Sends an event of the camera view's stand-in, as the native view would. */
async function emit(page: Page, event: 'heading', payload: { heading: unknown }): Promise<void> {
  await page.evaluate(([name, body]) => window.__keldora!.ar.emit(name, body), [
    event,
    payload,
  ] as const);
}

/**
 * Where the mini-map draws a vessel icon, from its circle's centre in pixels (x right, y down):
 * the centre of the dark blue icon pixels, or null while none is drawn.
 */
async function miniMapVessel(page: Page): Promise<{ x: number; y: number } | null> {
  const circle = byTestId(page, 'ar.minimap-circle');
  const box = (await circle.boundingBox())!;
  const { data, info } = await sharp(await circle.screenshot())
    .raw()
    .toBuffer({ resolveWithObject: true });
  let sumX = 0;
  let sumY = 0;
  let count = 0;
  for (let y = 0; y < info.height; y += 1) {
    for (let x = 0; x < info.width; x += 1) {
      const i = (y * info.width + x) * info.channels;
      const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!];
      if (b > 110 && r < 70 && g < 120) {
        sumX += x;
        sumY += y;
        count += 1;
      }
    }
  }
  if (count < 8) return null;
  const scale = info.width / box.width;
  return { x: sumX / count / scale - box.width / 2, y: sumY / count / scale - box.height / 2 };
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
    // A vessel of the double, with the user placed 8 km south of it, facing north.
    const feed = (await postJson(`${LIVE}/feed`, {
      params: { feed: 'mostTracked', lastIds: '', locale: 'en', limit: 5 },
    })) as unknown as FeedRecord[];
    target = feed.find((vessel) => Math.abs(vessel.la) < 60)!;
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
