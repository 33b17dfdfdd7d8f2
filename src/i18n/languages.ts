/**
 * The languages the app has texts for, the language list of the settings, and the rules that
 * turn a device locale or a language code into the code the texts and the date library use.
 */
import type { TranslationKey } from './index';
import { readLocale } from './readLocale';

/** The phone's locale identifier (such as "en-US"), read once when the module loads. */
export const deviceLocale: string = readLocale();

/** The languages the app has texts for: code to name. */
export const countryLangName = Object.freeze({
  en: 'english',
  es: 'spanish',
  fr: 'french',
  pt: 'portuguese',
  de: 'german',
  ru: 'russian',
  zh: 'chinese',
  ja: 'japanese',
  ko: 'korean',
  hi: 'hindi',
  id: 'indonesian',
  tr: 'turkish',
});

export type LanguageCode = keyof typeof countryLangName;

/** One entry of the language list; `label` is a translation key. */
export type LanguageEntry = {
  readonly id: number;
  readonly label: TranslationKey;
  readonly code: string;
};

/** The language list: "default" first, then the languages ordered by code. */
export const languageList: readonly LanguageEntry[] = Object.freeze(
  [
    { id: 1, label: 'defaultLangName', code: 'default' },
    { id: 6, label: 'germanLangName', code: 'de' },
    { id: 2, label: 'englishLangName', code: 'en' },
    { id: 3, label: 'spanishLangName', code: 'es' },
    { id: 4, label: 'frenchLangName', code: 'fr' },
    { id: 11, label: 'hindiLangName', code: 'hi' },
    { id: 12, label: 'indonesianLangName', code: 'id' },
    { id: 9, label: 'japaneseLangName', code: 'ja' },
    { id: 10, label: 'koreanLangName', code: 'ko' },
    { id: 5, label: 'portugueseLangName', code: 'pt' },
    { id: 7, label: 'russianLangName', code: 'ru' },
    { id: 13, label: 'turkishLangName', code: 'tr' },
    { id: 8, label: 'chineseLangName', code: 'zh' },
  ].map((entry) => Object.freeze(entry as LanguageEntry)),
);

export default languageList;

/** True for the code of a language the app has texts for. */
export function isLanguageCode(code: string): code is LanguageCode {
  return Object.prototype.hasOwnProperty.call(countryLangName, code);
}

/** The language code the device's locale gives: its first two letters when they are letters. */
export function deviceLanguage(locale: string = deviceLocale): string {
  const language = locale.slice(0, 2).toLowerCase();
  return /^[a-z]{2}$/.test(language) ? language : 'en';
}

/**
 * The language a setting stands for: "default" is the device's language, or English when the app
 * has no texts for it; any other code stands for itself.
 */
export function resolveLanguage(code: string, locale: string = deviceLocale): string {
  if (code !== 'default') return code;
  const language = deviceLanguage(locale);
  return isLanguageCode(language) ? language : 'en';
}

/**
 * The language a choice of the language list stands for: "default" is the device's language
 * (its first two letters, whether or not the app has texts for it); any other code itself.
 */
export function chosenLanguage(choice: string, locale: string = deviceLocale): string {
  return choice === 'default' ? deviceLanguage(locale) : choice;
}
