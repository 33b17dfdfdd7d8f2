/** The time model of the map playback; times are ms since the epoch. */
export type PlaybackState = {
  visible: boolean;
  /** The map shows the past. */
  enabled: boolean;
  playing: boolean;
  /** Anchor time. */
  t: number | null;
  /** Index into the playback speed factors. */
  rate: number;
  /** Wall-clock time at which `t` was last anchored. */
  start: number | null;
};

/** How far back playback reaches, ms (365 days). */
export const PLAYBACK_WINDOW = 31536000000;

/** The speed factors that `PlaybackState.rate` indexes. */
export const playbackSpeeds: readonly number[] = Object.freeze([1, 2, 4, 8, 16, 32, 64]);

type PlaybackClock = Pick<PlaybackState, 'enabled' | 'playing' | 't' | 'rate' | 'start'>;

/** The speed factor of the playback: the entry `rate` while enabled, else 1. */
export function getPlaybackRate(playback: Pick<PlaybackState, 'enabled' | 'rate'>): number {
  if (!playback.enabled) return 1;
  return playbackSpeeds[playback.rate] ?? 1;
}

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * The playback clock, ms since the epoch: the anchor `t`, advanced by the speed factor times the
 * wall-clock time since `start` while playing, kept within [now - `PLAYBACK_WINDOW`, now]. An unset
 * `t` gives the start of the window. The account is taken for the requests' sake and not read.
 */
export function getPlaybackTimestamp(
  _account: unknown,
  playback: PlaybackClock,
  now: number = Date.now(),
): number {
  const anchor = finiteOr(playback.t, 0);
  const start = finiteOr(playback.start, now);
  const time = playback.playing ? anchor + getPlaybackRate(playback) * (now - start) : anchor;
  return Math.max(now - PLAYBACK_WINDOW, Math.min(now, time));
}
