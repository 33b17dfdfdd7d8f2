/** Caps how far texts grow with the phone's font-size setting, for every text drawn after the call. */
export type CapFontScale = (maxMultiplier: number) => void;
