/**
 * The browser map the live map screen shows, once it has loaded; the test hook reads its screen
 * projection, so browser tests can tap a vessel where it is drawn.
 */
export type ShownMap = {
  project(point: [number, number]): { x: number; y: number };
  getCanvas(): { getBoundingClientRect(): { x: number; y: number; width: number; height: number } };
  /** Every tile of the view has loaded. */
  areTilesLoaded(): boolean;
  isMoving(): boolean;
};

export const shownMap: { current: ShownMap | null } = { current: null };
