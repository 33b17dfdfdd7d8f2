/** The app's named colours; screens take colours from here by name. */
export const palette = {
  primary: '#00c0ff',
  black: '#3b4442',
  white: '#FFFFFF',
  darkGray: '#6f807c',
  middleGray: '#737F7D',
  lightGray: '#EAEAEA',
  lighterGray: '#F9F9F9',
  gray: '#A2B3AF',
  borderGray: '#c4c9cb',
  secondaryBlack: '#000D11',
  darkBlue: '#193741',
  secondaryBlue: '#00465C',
  secondaryGreen: '#3c6232',
  secondaryGray: '#d9dada',
  logoBlue: '#1E5594',
  red: 'indianred',
  error: '#B23636',
  warning: '#CF9518',
} as const;

export type PaletteColor = keyof typeof palette;
