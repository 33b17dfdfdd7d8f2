/*
 * Checks the playback clock against a fixed `NOW` passed as an argument, so the results don't
 * depend on when the tests run. `playback` builds a paused state anchored a day back, and cases
 * override the fields they are about. The speed factor is tested first because the clock
 * multiplies elapsed time by it.
 */
import { PLAYBACK_WINDOW, getPlaybackRate, getPlaybackTimestamp, playbackSpeeds } from './playback';

const NOW = 1_800_000_000_000;
const HOUR = 3_600_000;

const playback = (fields: Partial<Parameters<typeof getPlaybackTimestamp>[1]> = {}) => ({
  enabled: true,
  playing: false,
  t: NOW - 24 * HOUR,
  rate: 0,
  start: NOW,
  ...fields,
});

describe('getPlaybackRate', () => {
  // Index 9 lies past the last factor, so the lookup falls back to 1.
  it.each([
    [true, 0, 1],
    [true, 3, 8],
    [true, 6, 64],
    [false, 6, 1],
    [true, 9, 1],
  ])('enabled %p, rate %p gives the factor %p', (enabled, rate, factor) => {
    expect(getPlaybackRate({ enabled, rate })).toBe(factor);
  });

  it('holds the seven factors', () => {
    expect(playbackSpeeds).toEqual([1, 2, 4, 8, 16, 32, 64]);
  });
});

describe('getPlaybackTimestamp', () => {
  // At 8x, one hour moves the anchor from -24 h to -16 h. At 64x, two hours would reach +104 h, so
  // the result is held at `NOW`. A null anchor counts as 0, far before the window, and is raised
  // to its start.
  it.each([
    ['paused: the anchor', playback(), NOW - 24 * HOUR],
    ['playing at 1x for an hour', playback({ playing: true, start: NOW - HOUR }), NOW - 23 * HOUR],
    [
      'playing at 8x for an hour',
      playback({ playing: true, rate: 3, start: NOW - HOUR }),
      NOW - 16 * HOUR,
    ],
    [
      'playing but not enabled runs at 1x',
      playback({ enabled: false, playing: true, rate: 3, start: NOW - HOUR }),
      NOW - 23 * HOUR,
    ],
    ['at the window start', playback({ t: NOW - PLAYBACK_WINDOW }), NOW - PLAYBACK_WINDOW],
    ['before the window', playback({ t: NOW - PLAYBACK_WINDOW - 1 }), NOW - PLAYBACK_WINDOW],
    ['at now', playback({ t: NOW }), NOW],
    ['beyond now', playback({ t: NOW + HOUR }), NOW],
    [
      'a running clock that passed now',
      playback({ playing: true, rate: 6, start: NOW - 2 * HOUR }),
      NOW,
    ],
    ['an unset anchor: the window start', playback({ t: null }), NOW - PLAYBACK_WINDOW],
    [
      'playing without a start: no time has run',
      playback({ playing: true, start: null }),
      NOW - 24 * HOUR,
    ],
  ])('%s', (_, state, expected) => {
    expect(getPlaybackTimestamp({}, state, NOW)).toBe(expected);
  });
});
