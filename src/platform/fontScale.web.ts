import type { CapFontScale } from './fontScale.types';

export type { CapFontScale } from './fontScale.types';

/** Browser texts follow the page's zoom, not a font-size multiplier: nothing to cap. */
export const capFontScale: CapFontScale = () => undefined;
