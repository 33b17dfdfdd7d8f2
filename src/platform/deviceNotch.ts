import type { EdgeInsets } from 'react-native-safe-area-context';

/** Height of the plain iPhone status bar; a deeper inset means the screen has a cut-out. */
const PLAIN_STATUS_BAR = 20;

/**
 * Notched iPhones report a top inset deeper than the status bar in portrait, and side insets in
 * landscape; older iPhones report 20 or less everywhere. This holds for models not yet released,
 * which a list of model names would not.
 */
export function insetsShowNotch(insets: EdgeInsets | undefined): boolean {
  if (!insets) return false;
  return Math.max(insets.top, insets.left, insets.right) > PLAIN_STATUS_BAR;
}
