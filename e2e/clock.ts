// Time passing in the browser tests: the double's clock stands still unless a test moves it, and
// a test that moves it has it put back afterwards, so the next test sees the world the run began
// with. Its own module, as importing it hooks into every test of the file.
import { afterEach } from 'node:test';

import type { Page } from 'playwright-core';

import { CONTROL, FROZEN_AT, postJson } from './harness';

/** How far the tests of the running test file have moved the double's clock on, in ms. */
let movedBy = 0;

/**
 * Lets `ms` pass at once for the double's world and, on a still clock, for the app in each of the
 * `pages`, as if the phone had been put away that long: vessels sail on, and the pages' timers
 * that fell due fire. Gives the double's time after the move.
 */
export async function moveClock(ms: number, ...pages: Page[]): Promise<number> {
  const { now } = await postJson(`${CONTROL}/clock`, { advanceMs: ms });
  movedBy += ms;
  if (FROZEN_AT !== null) for (const page of pages) await page.clock.fastForward(ms);
  return Number(now);
}

afterEach(async () => {
  if (movedBy === 0) return;
  const back = FROZEN_AT === null ? { advanceMs: -movedBy } : { now: FROZEN_AT };
  movedBy = 0;
  await postJson(`${CONTROL}/clock`, back);
});
