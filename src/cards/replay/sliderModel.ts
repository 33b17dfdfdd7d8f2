/** The gesture slider's geometry and the value a thumb position stands for. */

/** Thumb sizes in px: the boat thumb and the plain one. */
export const BOAT_THUMB = 25;
export const PLAIN_THUMB = 17;

export type SliderGeometry = {
  /** Thumb size. */
  thumb: number;
  /** Travel of the thumb's left edge, 0 to `travel`. */
  travel: number;
  /** px per value; 0 when the range is empty. */
  stepWidth: number;
};

export function sliderGeometry(
  width: number,
  min: number,
  max: number,
  customMarker: boolean,
): SliderGeometry {
  const thumb = customMarker ? BOAT_THUMB : PLAIN_THUMB;
  const travel = Math.max(0, (Number.isFinite(width) ? width : 0) - thumb);
  const range = max - min;
  return { thumb, travel, stepWidth: range > 0 && travel > 0 ? travel / range : 0 };
}

/** The thumb position of a value: its place along the travel, kept on the track. */
export function positionOf(
  value: number,
  min: number,
  max: number,
  geometry: SliderGeometry,
): number {
  if (!(geometry.stepWidth > 0) || !Number.isFinite(value)) return 0;
  const x = (geometry.travel * (value - min)) / (max - min);
  return Math.max(0, Math.min(geometry.travel, x));
}

/**
 * The value a thumb position reports: whole steps rounded up, so the start gives `min`, anywhere
 * in the first step after it `min` + 1 and the far end `max`. An empty range always gives `min`.
 */
export function valueAt(x: number, min: number, max: number, stepWidth: number): number {
  'worklet';
  if (!(stepWidth > 0)) return min;
  return Math.min(max, Math.ceil(Math.max(0, x) / stepWidth - 1e-9) + min);
}
