/*
 * Reads the first locale's language tag from expo-localization; an empty list or an error gives
 * "".
 */
import * as Localization from 'expo-localization';

import type { ReadLocale } from './readLocale.types';

export const readLocale: ReadLocale = () => {
  try {
    const [first] = Localization.getLocales();
    return first?.languageTag ?? '';
  } catch {
    return '';
  }
};
