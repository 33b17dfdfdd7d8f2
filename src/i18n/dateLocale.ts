import dayjs from 'dayjs';
import 'dayjs/locale/de';
import 'dayjs/locale/es';
import 'dayjs/locale/fr';
import 'dayjs/locale/hi';
import 'dayjs/locale/id';
import 'dayjs/locale/ja';
import 'dayjs/locale/ko';
import 'dayjs/locale/pt';
import 'dayjs/locale/ru';
import 'dayjs/locale/tr';
import 'dayjs/locale/zh';
import 'dayjs/locale/zh-cn';

import { deviceLocale, isLanguageCode, resolveLanguage } from './languages';

/**
 * The date library's locale for a language code: "zh-cn" for exactly "zh", else the code's first
 * two letters when the app carries that language, else "en" ("zh-TW" gives "zh", "pt_BR" "pt",
 * "nl" "en"). "default" stands for the device's language (`locale`), not for "de".
 */
export function dateLocaleName(code: string, locale: string = deviceLocale): string {
  if (typeof code !== 'string') return 'en';
  const resolved = resolveLanguage(code, locale);
  if (resolved === 'zh') return 'zh-cn';
  const language = resolved.slice(0, 2);
  return isLanguageCode(language) ? language : 'en';
}

/** Makes formatted dates follow a language code; gives the locale name it set. */
export function setDateLanguage(code: string): string {
  const name = dateLocaleName(code);
  const loaded = Object.prototype.hasOwnProperty.call(dayjs.Ls, name) ? name : 'en';
  dayjs.locale(loaded);
  return loaded;
}
