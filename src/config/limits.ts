/** Slider ends of the map options and the filter panel; durations are in minutes. */
export const MIN_LAST_REPORT = 30;
export const MAX_LAST_REPORT = 5760;
export const MIN_PATH_LENGTH = 360;
export const MAX_PATH_LENGTH = 5760;
export const MIN_DST_VECTOR = 0;
export const MAX_DST_VECTOR = 120;
export const MIN_YEAR_BUILT = 1920;

/** The top of the year-built range before it followed the calendar; filters saved then end here. */
export const LEGACY_MAX_YEAR_BUILT = 2022;

/**
 * Top of the year-built range: the current year when the module loads, so ships built since the
 * last release stay on the default map. A phone clock set far in the past never lowers it below
 * the legacy top.
 */
export const MAX_YEAR_BUILT = Math.max(LEGACY_MAX_YEAR_BUILT, new Date().getFullYear());

/** Length filter, upper end (m). */
export const MAX_LENGTH = 500;
/** Speed filter, upper end (knots). */
export const MAX_SPEED = 100;

/** The map draws vessel labels only while it counts fewer markers than this. */
export const maxVisibleLabels = 30;

/** Stops of the heading-vector slider (minutes) and their labels. */
export const MARKS_DST_VECTOR: Readonly<Record<number, string>> = Object.freeze({
  0: 'OFF',
  15: '15m',
  30: '30m',
  60: '60m',
  120: '120m',
});

/**
 * The longest search text the app sends, in characters. The search service reads no more than
 * the first 100 characters of a text (names, IMO and MMSI numbers and UN/LOCODEs are far
 * shorter), and refuses an address longer than 16 KB, which a pasted text of a few thousand
 * characters reaches once encoded, twice over in the fleet search (path and query).
 */
export const MAX_SEARCH_TEXT = 100;
