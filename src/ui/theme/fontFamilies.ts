/** The four text faces, registered under these family names (see `@/ui/fonts`). */
export const fontFamilies = {
  kelson: 'Kelson',
  kelsonMedium: 'Kelson-Medium',
  ptSans: 'PTSans-Regular',
  ptSansBold: 'PTSans-Bold',
} as const;

export type FontFamily = (typeof fontFamilies)[keyof typeof fontFamilies];
