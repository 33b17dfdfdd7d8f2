/** Plain rules of the map chrome: the count badge's text and the action menu's layout. */

/** The badge's text, or null when it draws nothing (0, empty or absent). */
export function badgeText(count: unknown): string | null {
  if (count === 0 || count === '' || count === null || count === undefined) return null;
  const whole = typeof count === 'number' ? Math.trunc(count) : parseInt(String(count), 10);
  if (Number.isFinite(whole) && whole > 99) return '+99';
  return String(count);
}

export const ACTION_ROW_HEIGHT = 38;

export type ActionMenuLayout =
  | { twoRows: false; rows: number; width: number }
  | { twoRows: true; rows: 2; rowEntries: [number, number]; entryBaseWidths: number[] };

/**
 * How the action menu lays its entries out for a window height: two rows side by side when the
 * window is lower than 38 per entry plus 270, else one column as wide as twice the larger of 70
 * and the longest label's length times 4.5.
 */
export function actionMenuLayout(
  windowHeight: number,
  labels: readonly string[],
): ActionMenuLayout {
  const count = labels.length;
  if (windowHeight < ACTION_ROW_HEIGHT * count + 270) {
    const first = Math.ceil(count / 2);
    return {
      twoRows: true,
      rows: 2,
      rowEntries: [first, count - first],
      entryBaseWidths: labels.map((label) => label.length * 8 + 50),
    };
  }
  const longest = labels.reduce((most, label) => Math.max(most, label.length), 0);
  return { twoRows: false, rows: count, width: 2 * Math.max(70, longest * 4.5) };
}

/** The panel's height while open. */
export function actionMenuHeight(layout: ActionMenuLayout): number {
  return layout.rows * ACTION_ROW_HEIGHT;
}

/** How long after closing the panel's height drops to 0. */
export const ACTION_HEIGHT_DROP_MS = 100;
