// Cost of the playback clock over the live map, with 10,000 vessels on the service double.
//
// The playback bar's clock redraws at every animation frame while it plays. The live map, every
// vessel in view, is dragged with the bar playing at 64x and with the bar paused (playback enabled
// in both, so both poll the past endpoint alike); the 95th-percentile frame time while dragging
// is printed for each, and their ratio (playing / paused); aim: at most 1.1. The main thread's
// script time a frame is printed beside them (Chromium's count).
//
// What is measured is the clock, not the past it shows: a page-side stand-in for `fetch` answers
// every past poll with the page's first past answer, so that in both states the polls bring the
// same vessels (at 64x each answer would otherwise move all of them).
//
// Set BENCH_REUSE_BUILD=1 to reuse an earlier export. Asserts nothing.
import type { Browser, Page } from 'playwright-core';

import {
  allFrames,
  appStorage,
  benchLayout,
  buildWebExport,
  describeTimed,
  findChromium,
  HELD_VESSELS,
  LAYER_VESSELS,
  measureDrags,
  measureTimedDrags,
  openLiveMap,
  pageUrl,
  ratio,
  type Region,
  runBench,
  signIn,
  startServers,
  terrainTileUrl,
  type TimedDrags,
  waitForMapDrawn,
  waitForPollDone,
  withBrowser,
  writeBarePage,
} from './browser';

const LAYOUT = benchLayout('playback', 60);
const { ports: PORTS, app: APP, bare: BARE } = LAYOUT;
const VESSELS = 10000;
const DRAGGING = { drags: 4, dragMs: 1200 };
const ROUNDS = 4;

/** The whole world: every vessel in view. */
const WORLD: Region = { latitude: 20, longitude: 0, latitudeDelta: 120, longitudeDelta: 300 };

const PLAYBACK = `window.__keldora.store.getState().mapCards.playback`;
const DRAWN = `${HELD_VESSELS} > 0 && ${LAYER_VESSELS} >= 0.9 * ${HELD_VESSELS}`;

// A page script is a text, not a function: the bench's compiler would wrap inner functions in a
// helper the page lacks.
const SAME_PAST_ANSWER = `(() => {
  const original = window.fetch.bind(window);
  let first = null;
  window.fetch = async (input, init) => {
    const address = new URL(typeof input === 'string' ? input : input.url, location.href);
    if (address.pathname !== '/past') return original(input, init);
    if (first === null) first = await (await original(input, init)).text();
    return new Response(first, { status: 200, headers: { 'Content-Type': 'application/json' } });
  };
})()`;

const click = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).click();

/** Waits until the past answer is in and drawn after a change of the playback state. */
async function pastDrawn(page: Page): Promise<void> {
  await waitForPollDone(page);
  await page.waitForFunction(DRAWN, null, { timeout: 60000, polling: 250 });
  await waitForMapDrawn(page);
}

/** One round: the map dragged with the bar playing at 64x and paused, in the given order. */
async function round(
  browser: Browser,
  storage: Record<string, string>,
  playingFirst: boolean,
): Promise<{ playing: TimedDrags; paused: TimedDrags }> {
  const { context, page } = await openLiveMap(browser, pageUrl(APP.port), {
    storage,
    initScript: SAME_PAST_ANSWER,
  });
  await page.waitForFunction(DRAWN, null, { timeout: 60000, polling: 250 });
  await page.evaluate(
    `window.__keldora.store.dispatch({ type: 'MAPCARDS/TOGGLE_PLAYBACK', now: Date.now() })`,
  );
  await page.locator('[data-testid="playback.bar"]').waitFor();
  await click(page, 'playback.speed.6');
  await click(page, 'playback.play');
  await page.waitForFunction(`${PLAYBACK}.playing && ${PLAYBACK}.rate === 6`);
  await pastDrawn(page);
  await measureDrags(page, DRAGGING);

  const measure = async (playing: boolean) => {
    const now = Boolean(await page.evaluate(`${PLAYBACK}.playing`));
    if (now !== playing) {
      await click(page, 'playback.play');
      await page.waitForFunction(`${PLAYBACK}.playing === ${playing}`);
      await pastDrawn(page);
    }
    return measureTimedDrags(page, DRAGGING);
  };
  const first = await measure(playingFirst);
  const second = await measure(!playingFirst);
  await context.close();
  return playingFirst ? { playing: first, paused: second } : { playing: second, paused: first };
}

async function main(): Promise<void> {
  const executablePath = await findChromium();
  await buildWebExport(LAYOUT);
  // The servers serve a bare page too; this benchmark compares the app with itself.
  writeBarePage({ dir: BARE.dir, region: WORLD, tileUrl: terrainTileUrl(PORTS) });
  const servers = await startServers({
    ...LAYOUT,
    vessels: VESSELS,
  });
  await withBrowser(executablePath, servers, async (browser) => {
    const session = await signIn({ ports: PORTS, emailPrefix: 'bench-playback' });
    const storage = appStorage(session, WORLD);
    const playing: TimedDrags[] = [];
    const paused: TimedDrags[] = [];
    // Alternating order, so a slow spell of the machine falls on both sides alike.
    for (let at = 0; at < ROUNDS; at++) {
      const run = await round(browser, storage, at % 2 === 0);
      playing.push(run.playing);
      paused.push(run.paused);
    }
    console.log(`\nplayback clock, live map dragged (${VESSELS} vessels in the world view):`);
    console.log(`  bar paused:       ${describeTimed(paused)}`);
    console.log(`  bar playing, 64x: ${describeTimed(playing)}`);
    const playingToPaused = (p: number) => ratio(allFrames(playing), allFrames(paused), p);
    console.log(`  frame time p95 ratio (playing / paused): ${playingToPaused(95)}`);
    console.log(`  frame time median ratio (playing / paused): ${playingToPaused(50)}`);
  });
}

runBench(main);
