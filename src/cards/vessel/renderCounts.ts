/**
 * How often the vessel card's sheet and its top summary have drawn (committed renders). Both should stay still while
 * a drag or a morph runs; the benchmark reads these through the test hook.
 */
export const renderCounts = { sheet: 0, summary: 0 };
