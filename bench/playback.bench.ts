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
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import {
  appStorage,
  BENCH_OUT,
  benchPorts,
  buildWebExport,
  describeFrames,
  describeScript,
  findChromium,
  HELD_VESSELS,
  LAYER_VESSELS,
  launchChromium,
  measureDrags,
  measureTimedDrags,
  openContext,
  percentile,
  type Region,
  signIn,
  startServers,
  terrainTileUrl,
  type TimedDrags,
  waitForLiveMap,
  waitForMapDrawn,
  waitForPollDone,
  writeBarePage,
} from './browser';

const APP_DIR = join(BENCH_OUT, 'playback-web');
const BARE_DIR = join(BENCH_OUT, 'playback-bare');
const { ports: PORTS, app: APP_PORT, bare: BARE_PORT } = benchPorts(60);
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
  const context = await openContext(browser, storage);
  await context.addInitScript(SAME_PAST_ANSWER);
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${APP_PORT}/`);
  await waitForLiveMap(page);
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
  await buildWebExport({
    outDir: APP_DIR,
    cacheDir: join(BENCH_OUT, 'playback-metro'),
    ports: PORTS,
  });
  // The servers serve a bare page too; this benchmark compares the app with itself.
  writeBarePage({ dir: BARE_DIR, region: WORLD, tileUrl: terrainTileUrl(PORTS) });
  const servers = await startServers({
    vessels: VESSELS,
    ports: PORTS,
    app: { dir: APP_DIR, port: APP_PORT },
    bare: { dir: BARE_DIR, port: BARE_PORT },
  });
  const browser = await launchChromium(executablePath);
  try {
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
    const frames = (runs: TimedDrags[]) => runs.flatMap((run) => run.frames);
    console.log(`\nplayback clock, live map dragged (${VESSELS} vessels in the world view):`);
    console.log(`  bar paused:       ${describeFrames(frames(paused))}, ${describeScript(paused)}`);
    console.log(
      `  bar playing, 64x: ${describeFrames(frames(playing))}, ${describeScript(playing)}`,
    );
    const ratio = (p: number) =>
      (percentile(frames(playing), p) / percentile(frames(paused), p)).toFixed(2);
    console.log(`  frame time p95 ratio (playing / paused): ${ratio(95)}`);
    console.log(`  frame time median ratio (playing / paused): ${ratio(50)}`);
  } finally {
    await browser.close();
    await servers.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
