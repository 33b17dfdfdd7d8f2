export { palette, type PaletteColor } from './theme/palette';
export { fontFamilies, type FontFamily } from './theme/fontFamilies';
export {
  fontSizes,
  responsiveFontSize,
  toFirstUpperCase,
  buildFontSizes,
  scaledFontSize,
  platformFontFactor,
  MIN_NOMINAL_SIZE,
  MAX_NOMINAL_SIZE,
  type FontSizeTable,
  type NominalFontSize,
} from './theme/fontSizes';
export { textStyles } from './theme/textStyles';
export { headerStyles } from './theme/headerStyles';
export { tabBarOptions, tabBarOptionsScrollable } from './theme/tabBarOptions';
