/**
 * The vessel card's morph between its collapsed and expanded forms, apart from any view: which
 * way a fresh component animates, and the piecewise-linear tables of every animated property of
 * the drag handle, the expanded header and the top summary's blocks. The views turn each table
 * into an interpolation of their animated progress, so the frames run without a redraw.
 */

/** The safe-area figures of an iPhone with a notch in portrait; {} elsewhere. */
export type SafeAreaTop = { height?: number; paddingTop?: number };

/** The morph target the card hands to its header, handle and summary. */
export type TopAnim = { toValue: 0 | 1; duration: number; safeAreaTop?: SafeAreaTop };

/** The placeholder target the card hands to its summary. */
export type LoadersAnim = { toValue: 0 | 1; duration: number };

/** A morph never runs quicker than this. */
export const MIN_MORPH_MS = 400;

/** A piecewise-linear property: values at points of the progress. */
export type MorphTable = { inputRange: number[]; outputRange: number[] | string[] };

/**
 * Where a component's progress goes when it receives a target: to 1 from 0 while not expanded,
 * to 0 from 1 while expanded; otherwise nowhere (null).
 */
export function morphTarget(
  anim: Partial<TopAnim> | undefined,
  progress: number,
  expanded: boolean,
): 0 | 1 | null {
  if (anim?.toValue === undefined) return null;
  if (anim.toValue === 1 && progress === 0 && !expanded) return 1;
  if (anim.toValue === 0 && progress === 1 && expanded) return 0;
  return null;
}

/** The morph's duration: the sheet's, but never under 400 ms. */
export function morphDuration(anim: Partial<TopAnim> | undefined): number {
  const duration = anim?.duration ?? 0;
  return Math.max(MIN_MORPH_MS, Number.isFinite(duration) ? duration : 0);
}

const table = (inputRange: number[], outputRange: number[] | string[]): MorphTable => ({
  inputRange,
  outputRange,
});

const HALF = [0, 0.5, 1];
const FADE = [0, 0.4, 0.6, 1];
const PHOTO = [0, 0.2, 1];

/** The drag handle's top, and its stacking order. */
export function dragIconTables(safeAreaTop: SafeAreaTop | undefined, hide: boolean) {
  const top = safeAreaTop?.paddingTop !== undefined ? safeAreaTop.paddingTop - 16 : 0;
  return { zIndex: hide ? 0 : 3, top: table(HALF, [-6, -6, top]) };
}

/** The expanded header's properties. */
export function headerTables(safeAreaTop: SafeAreaTop | undefined) {
  return {
    opacity: table(FADE, [0, 0, 1, 1]),
    backgroundColor: table([0, 0.9, 1], ['#F9F9F900', '#F9F9F900', '#F9F9F9FF']),
    marginBottom: table(HALF, [-30, -30, 0]),
    translateY: table(HALF, [5.5, 11, 0]),
    translateX: table(HALF, [-69, 0, 0]),
    scale: table(HALF, [0.64, 1, 1]),
    paddingTop: table(HALF, [0, 0, safeAreaTop?.paddingTop ?? 10]),
    height: table(HALF, [30, 30, safeAreaTop?.height ?? 60]),
  };
}

/** Estimated heights of the destination and photo blocks until they are measured. */
export const DESTINATION_ESTIMATE = 194;
export const PHOTO_ESTIMATE = 220;

/**
 * The destination's and the photo's bottom margins as shares of their own heights: at −1 a hidden
 * block keeps itself out of the layout. The views multiply them by the measured heights, which
 * are animated values too, so a measurement needs no redraw.
 */
export const hiddenShare = {
  destination: table(HALF, [-1, -1, 0]),
  photo: table(PHOTO, [-1, -1, 0]),
};

const scaled = (share: MorphTable, height: number): MorphTable =>
  table(
    share.inputRange,
    (share.outputRange as number[]).map((v) => (v === 0 ? 0 : v * height)),
  );

/** The top summary's three blocks; `m` and `n` the destination and photo heights. */
export function summaryTables(m: number, n: number) {
  return {
    collapsed: {
      opacity: table(FADE, [1, 1, 0, 0]),
      marginBottom: table(HALF, [0, 54, -200]),
      translateY: table(HALF, [0, 24, -24]),
      translateX: table(HALF, [0, 90, 90]),
      scaleY: table(HALF, [1, 1.36, 1.36]),
      scaleX: table(HALF, [1, 1.38, 1.38]),
    },
    destination: {
      opacity: table(FADE, [0, 0, 1, 1]),
      marginBottom: scaled(hiddenShare.destination, m),
      translateY: table(HALF, [-173, -173, 0]),
      translateX: table(HALF, [78, 10, 0]),
      scaleY: table(HALF, [1.36, 1.25, 1]),
      scaleX: table(HALF, [1.52, 1.05, 1]),
    },
    photo: {
      opacity: table(PHOTO, [0, 0, 1]),
      marginBottom: scaled(hiddenShare.photo, n),
    },
  };
}

/** The destination block's height: measured, else the estimate when a port is known, else 0. */
export function destinationHeight(measured: number, hasPort: boolean): number {
  if (measured > 0) return measured;
  return hasPort ? DESTINATION_ESTIMATE : 0;
}

/** The photo block's height: measured, else the estimate when there is a photo, else 0. */
export function photoHeight(measured: number, hasPhoto: boolean): number {
  if (measured > 0) return measured;
  return hasPhoto ? PHOTO_ESTIMATE : 0;
}

/** The transform properties a table may hold, in the order they apply. */
export const TRANSFORM_ORDER = ['translateY', 'translateX', 'scale', 'scaleY', 'scaleX'] as const;

/** The placeholders over the values: opacity q, and above the values while q is above 0. */
export const loaderTables = {
  opacity: table([0, 1], [0, 1]),
  zIndex: table([0, 0.01, 1], [0, 1, 1]),
};

/** A numeric table's value at progress p, as the interpolation gives it (clamped at the ends). */
export function valueAt({ inputRange, outputRange }: MorphTable, p: number): number {
  const values = outputRange.map(Number);
  if (p <= inputRange[0]!) return values[0]!;
  for (let i = 1; i < inputRange.length; i++) {
    const x0 = inputRange[i - 1]!;
    const x1 = inputRange[i]!;
    if (p <= x1) {
      const y0 = values[i - 1]!;
      const y1 = values[i]!;
      return x1 === x0 ? y1 : y0 + ((y1 - y0) * (p - x0)) / (x1 - x0);
    }
  }
  return values[values.length - 1]!;
}
