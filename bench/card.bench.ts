// Smoothness of the vessel card: its sheet drag and its morph, with 10,000 vessels on the double
// and the live poll running.
//
// Builds the web export against a double of 10,000 vessels (on ports of its own), opens it in a
// phone-sized Chromium page, taps a vessel, then drags the card's sheet open and closed a few times
// and lets the morph run after each release. It prints the 95th-percentile frame time during the
// drags and during the morphs, each as a ratio to the same seconds with the card closed (the same
// pointer moves, over the map without pressing); aim: at most 1.25 each. It also prints how often
// the sheet and the summary drew between the start and the end of a drag and of a morph; aim:
// none.
//
// Then it runs morphs with a poll answer landing in them (the poll asked for at the release) and
// morphs in which none lands, and prints how many frames a morph keeps with an answer and its
// 95th-percentile and longest frame times, each against the quiet morphs. This is the browser,
// where the morph and the answer share the page's one thread, so these figures are what a poll
// answer costs a morph run on the script thread. On phones the morph runs on the UI thread and the
// answer on the script thread; the browser has no such second thread, so no figure here measures
// the phones' morph: the unit tests of the summary show it takes no script-thread animation.
// Set BENCH_REUSE_BUILD=1 to reuse an earlier export.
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
  percentile,
  type Region,
  runBench,
  signIn,
  startServers,
  waitForPollDone,
  withBrowser,
} from './browser';

const LAYOUT = benchLayout('card', 40);
const { ports: PORTS, app: APP, bare: BARE } = LAYOUT;
const VESSELS = 10000;
const PHONE = { width: 412, height: 860 };
const ROUNDS = 4;
/** Long enough for the longest morph (400 ms floor) and its last frame. */
const MORPH_MS = 600;
/** The morph's own length (its 400 ms floor): an answer must land before its end to count. */
const MORPH_RUN_MS = 400;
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

/**
 * Starts watching for the end of a poll pass: `window.benchAnswerAt` becomes the page time at
 * which the next answer was taken into the store. Gives the page time now.
 */
const WATCH_ANSWER = `(() => {
  const store = window.__keldora.store;
  let fetching = store.getState().mapMarkers.isFetching;
  window.benchAnswerAt = null;
  if (window.benchUnwatch) window.benchUnwatch();
  window.benchUnwatch = store.subscribe(() => {
    const now = store.getState().mapMarkers.isFetching;
    if (fetching && !now && window.benchAnswerAt === null) window.benchAnswerAt = performance.now();
    fetching = now;
  });
  return performance.now();
})()`;
const ANSWER_AT = `(() => { window.benchUnwatch(); return window.benchAnswerAt; })()`;
const ASK_POLL = `window.__keldora.store.dispatch({ type: 'MAPMARKER/FETCHING_DATA', bounds: true })`;

type Morph = { frames: number[]; answeredAfter: number | null };

/**
 * Drags the sheet from `from` by `dy` and lets go; with `answer` the poll is asked for at the
 * release. Gives the frame times of the morph that follows and when a poll answer landed in it
 * (ms after the release), if one did.
 */
async function morphRound(page: Page, from: number, dy: number, answer: boolean): Promise<Morph> {
  await pointerDrag(page, from, dy, true);
  await waitForPollDone(page);
  const released = (await page.evaluate(WATCH_ANSWER)) as number;
  if (answer) await page.evaluate(ASK_POLL);
  await page.mouse.up();
  const frames = await frameTimes(page, () => page.waitForTimeout(MORPH_MS));
  const at = (await page.evaluate(ANSWER_AT)) as number | null;
  await page.waitForTimeout(1200);
  return { frames, answeredAfter: at === null ? null : at - released };
}

const mean = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;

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

    // Morphs with a poll answer landing in them, and quiet ones; a quiet morph in which the
    // running poll's own answer landed, or an answer that came after the morph, is left out.
    const answered: Morph[] = [];
    const quiet: Morph[] = [];
    for (let round = 0; round < ROUNDS * 2; round++) {
      const withAnswer = round % 2 === 0;
      // An opening and a closing each round, so every drag starts from the sheet's other end.
      for (const [from, dy] of [
        [660, -400],
        [30, 500],
      ] as const) {
        const morph = await morphRound(page, from, dy, withAnswer);
        const at = morph.answeredAfter;
        if (withAnswer && at !== null && at < MORPH_RUN_MS) answered.push(morph);
        if (!withAnswer && at === null) quiet.push(morph);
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
    const answeredFrames = answered.flatMap((m) => m.frames);
    const quietFrames = quiet.flatMap((m) => m.frames);
    const landed = answered.map((m) => Math.round(m.answeredAfter ?? 0));
    console.log(`\nmorphs with a poll answer landing in them (browser, one thread):`);
    console.log(
      `  ${answered.length} of ${ROUNDS * 2} asked for landed in the morph, at ${landed.join(', ')} ms after the release`,
    );
    console.log(`  quiet morphs (${quiet.length}): ${describeFrames(quietFrames)}`);
    console.log(`  morphs with an answer: ${describeFrames(answeredFrames)}`);
    if (answered.length > 0 && quiet.length > 0) {
      const kept = mean(answered.map((m) => m.frames.length));
      const all = mean(quiet.map((m) => m.frames.length));
      console.log(`  frames a morph keeps, ratio (answer / quiet): ${(kept / all).toFixed(2)}`);
      console.log(`  frame time p95 ratio (answer / quiet): ${ratio(answeredFrames, quietFrames)}`);
      console.log(
        `  longest frame ratio (answer / quiet): ${(percentile(answeredFrames, 100) / percentile(quietFrames, 100)).toFixed(2)}`,
      );
    }
  });
}

runBench(main);
