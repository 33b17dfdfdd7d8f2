import type { ReadLocale } from './readLocale.types';

/**
 * The browser's first language, the tag the localization library would give first. Read
 * directly: the library also builds number formats for every language the browser lists, which
 * costs the start tens of milliseconds for one tag.
 */
export const readLocale: ReadLocale = () => {
  try {
    if (typeof navigator === 'undefined') return '';
    const first = navigator.languages?.[0] ?? navigator.language;
    return typeof first === 'string' ? first : '';
  } catch {
    return '';
  }
};
