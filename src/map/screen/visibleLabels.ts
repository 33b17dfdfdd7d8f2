/** A label's box on the screen, in points. */
export type LabelBox = {
  x: number;
  y: number;
  width: number;
  height: number;
  [field: string]: unknown;
};

/**
 * The screen boxes of the vessel labels placed so far, by vessel id as text: one registry for the
 * whole app, so labels placed by different markers never cover each other.
 */
export const visibleLabels = new Map<string, LabelBox>();

/** Empties the label registry: every label looks for its place anew. */
export function emptyVisibleLabels(): void {
  visibleLabels.clear();
}
