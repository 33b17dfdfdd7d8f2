import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFonts, type FontSource } from 'expo-font';

import type { FontFamily } from './theme/fontFamilies';

/** The text faces under the family names the styles use. Kelson stands on an open geometric sans. */
export const appFonts: Record<FontFamily, FontSource> = {
  'PTSans-Regular': require('../assets/fonts/PTSans-Regular.ttf'),
  'PTSans-Bold': require('../assets/fonts/PTSans-Bold.ttf'),
  Kelson: require('../assets/fonts/Kelson.ttf'),
  'Kelson-Medium': require('../assets/fonts/Kelson-Medium.ttf'),
};

/** The three icon fonts the app draws glyphs from. */
export const iconFonts: Record<string, FontSource> = {
  ...MaterialIcons.font,
  ...MaterialCommunityIcons.font,
  ...FontAwesome.font,
};

/** Every font the app needs, text faces and icon fonts, for one load at start. */
export const allFonts: Record<string, FontSource> = { ...appFonts, ...iconFonts };

/**
 * Loads every font once; the root draws its content when the first value is true. A font that
 * fails to load gives the error and the texts fall back to the system face.
 */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return useFonts(allFonts);
}
