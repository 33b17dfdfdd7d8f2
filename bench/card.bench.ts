// Smoothness of the vessel card: its sheet drag and its morph, with 10,000 vessels on the double
// and the live poll running.
//
// Builds the web export against a double of 10,000 vessels (on ports of its own), opens it in a
// phone-sized Chromium page, taps a vessel, then drags the card's sheet open and closed a few times
// and lets the morph run after each release. It prints the 95th-percentile frame time during the
// drags and during the morphs, each as a ratio to the same seconds with the card closed (the same
// pointer moves, over the map without pressing); aim: at most 1.25 each. It also prints how often
// the sheet and the summary drew between the start and the end of a drag and of a morph; aim:
// none. Set BENCH_REUSE_BUILD=1 to reuse an earlier export.
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';

import {
  appStorage,
  benchLayout,
  buildWebExport,
  describeFrames,
  findChromium,
  frameTimes,
  openLiveMap,
  pageUrl,
  ratio,
  type Region,
  runBench,
  signIn,
  startServers,
  withBrowser,
} from './browser';

const LAYOUT = benchLayout('card', 40);
const { ports: PORTS, app: APP, bare: BARE } = LAYOUT;
const VESSELS = 10000;
const PHONE = { width: 412, height: 860 };
const ROUNDS = 4;
/** Long enough for the longest morph (400 ms floor) and its last frame. */
const MORPH_MS = 600;
const REGION: Region = { latitude: 50.5, longitude: -2, latitudeDelta: 4, longitudeDelta: 6 };

const renders = (page: Page) =>
  page.evaluate(() => {
    return { ...window.__keldora!.cards.renderCounts };
  });

async function until(what: string, probe: () => Promise<boolean>, ms = 60000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await probe())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

/** Taps vessels near the middle of the map until one is selected and its card has loaded. */
async function openCard(page: Page): Promise<void> {
  await until('a vessel selected', async () => {
    const target = await page.evaluate(() => {
      const hook = window.__keldora!;
      const drawn = hook.map();
      if (!drawn || drawn.map.isMoving()) return null;
      const box = drawn.map.getCanvas().getBoundingClientRect();
      for (const marker of hook.store.getState().mapMarkers.data) {
        const { latitude, longitude } = marker.coords;
        if (typeof latitude !== 'number' || typeof longitude !== 'number') continue;
        const p = drawn.map.project([longitude, latitude]);
        const at = { x: box.x + p.x, y: box.y + p.y };
        if (at.x > 80 && at.x < 330 && at.y > 200 && at.y < 520) return { at };
      }
      return null;
    });
    if (!target) return false;
    await page.mouse.click(target.at.x, target.at.y);
    await page.waitForTimeout(800);
    // Among this many vessels the tap may pick a neighbour: any selection will do.
    return page.evaluate(() => {
      const state = window.__keldora!.store.getState();
      const id = state.mapFilters.filters.vesselid;
      return id !== null && id !== undefined && id !== '';
    });
  });
  await until('the card record', () =>
    page.evaluate(() => {
      const cards = window.__keldora!.store.getState().mapCards;
      return cards.data.uid !== undefined && !cards.isFetching;
    }),
  );
  await page.locator('[data-testid="card.sheet"]').waitFor();
  await page.waitForTimeout(1500);
}

type Counts = { sheet: number; summary: number };
const diff = (a: Counts, b: Counts) => b.sheet - a.sheet + (b.summary - a.summary);

/** One drag of the pointer from `y` by `dy`, pressed or not, in 40 steps of one frame each. */
async function pointerDrag(
  page: Page,
  y: number,
  dy: number,
  pressed: boolean,
  onMid?: () => Promise<void>,
) {
  await page.mouse.move(206, y);
  if (pressed) await page.mouse.down();
  for (let step = 1; step <= 40; step++) {
    await page.mouse.move(206, y + (dy * step) / 40);
    if (step === 2 && onMid) await onMid();
  }
}

async function main(): Promise<void> {
  const executablePath = await findChromium();
  // The benchmark reads the draw counts through the test hook.
  process.env.EXPO_PUBLIC_KELDORA_TEST_HOOKS = '1';
  await buildWebExport(LAYOUT);
  mkdirSync(BARE.dir, { recursive: true });
  const servers = await startServers({
    ...LAYOUT,
    vessels: VESSELS,
  });
  await withBrowser(executablePath, servers, async (browser) => {
    const session = await signIn({
      ports: PORTS,
      emailPrefix: 'bench-card',
      uuid: 'bench-installation',
    });
    const { context, page } = await openLiveMap(browser, pageUrl(APP.port), {
      storage: appStorage(session, REGION),
      viewport: PHONE,
    });

    // The card closed: the same pointer moves, unpressed, over the map, while the poll runs.
    const closedDrag: number[] = [];
    const closedMorph: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      closedDrag.push(...(await frameTimes(page, () => pointerDrag(page, 700, -400, false))));
      closedMorph.push(...(await frameTimes(page, () => page.waitForTimeout(MORPH_MS))));
    }

    await openCard(page);
    const dragFrames: number[] = [];
    const morphFrames: number[] = [];
    let dragRenders = 0;
    let morphRenders = 0;
    for (let round = 0; round < ROUNDS; round++) {
      for (const [from, dy] of [
        [660, -400],
        [30, 500],
      ] as const) {
        let atStart: Counts = { sheet: 0, summary: 0 };
        dragFrames.push(
          ...(await frameTimes(page, () =>
            pointerDrag(page, from, dy, true, async () => {
              atStart = await renders(page);
            }),
          )),
        );
        dragRenders += diff(atStart, await renders(page));
        await page.mouse.up();
        // The morph starts with the opening or closing that the release asks for.
        await page.waitForTimeout(30);
        const morphStart = await renders(page);
        let morphEnd: Counts = morphStart;
        morphFrames.push(
          ...(await frameTimes(page, async () => {
            await page.waitForTimeout(350);
            morphEnd = await renders(page);
            await page.waitForTimeout(MORPH_MS - 350);
          })),
        );
        morphRenders += diff(morphStart, morphEnd);
        await page.waitForTimeout(1200);
      }
    }
    await context.close();

    console.log(`\nvessel card over ${VESSELS} vessels, the live poll running:`);
    console.log(`  card closed, pointer moves: ${describeFrames(closedDrag)}`);
    console.log(`  sheet drags: ${describeFrames(dragFrames)}`);
    console.log(`  drag frame time p95 ratio (drag / closed): ${ratio(dragFrames, closedDrag)}`);
    console.log(`  card closed, idle: ${describeFrames(closedMorph)}`);
    console.log(`  morphs: ${describeFrames(morphFrames)}`);
    console.log(
      `  morph frame time p95 ratio (morph / closed): ${ratio(morphFrames, closedMorph)}`,
    );
    console.log(`  sheet and summary draws during ${ROUNDS * 2} drags: ${dragRenders}`);
    console.log(`  sheet and summary draws during ${ROUNDS * 2} morphs: ${morphRenders}`);
  });
}

runBench(main);
