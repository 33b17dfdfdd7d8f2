import i18next, { type i18n as Catalogue } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { settings } from '@/config/settings';

import { setDateLanguage } from './dateLocale';
import { showDocumentLanguage } from './documentLanguage';
import { en, type LanguageTable, type TranslationKey } from './en';
import { resolveLanguage } from './languages';
import { fetchTable, loadTable, tableNeedsFetch } from './translations';

export { dateLocaleName, setDateLanguage } from './dateLocale';
export type { LanguageTable, TableOf, TranslationKey, TranslationTable } from './en';
export { LANGUAGE_CODES, type LanguageCode } from './translations';

/** The one namespace that holds every language's table. */
export const NAMESPACE = 'translations';

/** Field values by field name; numbers are written in their ordinary decimal form. */
export type TextValues = Readonly<Record<string, string | number>>;

/** A translation key, or any text: a text that is no key comes back unchanged. */
export type TextKey = TranslationKey | (string & {});

/** One piece of a text split at its markers; `marker` names the pair that enclosed it. */
export type MarkedPart = { text: string; marker?: string };

/** The one catalogue of the process: the translation library's shared instance. */
const i18n: Catalogue = i18next;

if (!i18n.isInitialized) {
  void i18n.use(initReactI18next).init({
    resources: { en: { [NAMESPACE]: en } },
    lng: 'en',
    fallbackLng: 'en',
    ns: [NAMESPACE],
    defaultNS: NAMESPACE,
    // Keys are whole strings: "STATUS N/A", "mode-s" and "EDIT NOTE:" must never be split.
    keySeparator: false,
    nsSeparator: false,
    initAsync: false,
    returnNull: false,
    interpolation: {
      escapeValue: false,
      // The legal texts name the owner; deployments set these without touching the tables.
      defaultVariables: {
        ownerName: settings.ownerName,
        ownerAddress: settings.ownerAddress,
        supportEmail: settings.supportEmail,
      },
    },
    react: { useSuspense: false },
    debug: __DEV__ && process.env.NODE_ENV !== 'test',
  });
}

/**
 * The text of a key in the current language, else in English, else the key itself, with every
 * field ("{{time}}") replaced by the value given under its name, unescaped. A field without a value
 * stays as written.
 */
export function t(key: TextKey, values?: TextValues): string {
  // Values travel under `replace` so that a field name can never be read as a lookup option.
  return i18n.t(key, values ? { replace: { ...values } } : undefined);
}

/** True when the current language's table or the English table holds the key. */
export function exists(key: TextKey): boolean {
  return typeof key === 'string' && i18n.exists(key);
}

/**
 * A text in capitals by the rules of the current language, as badges and button texts show it:
 * Turkish makes "i" "İ", German makes "ß" "SS". A current code that is no language tag takes the
 * rules shared by all languages.
 */
export function toLocaleUpper(text: string): string {
  try {
    return text.toLocaleUpperCase(i18n.language || undefined);
  } catch {
    return text.toUpperCase();
  }
}

/**
 * The text of a key split at its marker pairs ("<bold>…</bold>"), each piece with its fields
 * filled. Markers are found before the fields are filled, so a value holding angle brackets is
 * shown as it is and never read as a marker.
 */
export function markedParts(key: TextKey, values?: TextValues): MarkedPart[] {
  const raw = i18n.t(key, { skipInterpolation: true });
  const data = { ...values };
  const fill = (text: string) =>
    i18n.services.interpolator.interpolate(text, data, i18n.language, {});
  const parts: MarkedPart[] = [];
  const pairs = /<([A-Za-z][\w-]*)>([\s\S]*?)<\/\1>/g;
  let at = 0;
  for (let m = pairs.exec(raw); m; m = pairs.exec(raw)) {
    if (m.index > at) parts.push({ text: fill(raw.slice(at, m.index)) });
    parts.push({ text: fill(m[2] ?? ''), marker: m[1] });
    at = m.index + m[0].length;
  }
  if (at < raw.length || parts.length === 0) parts.push({ text: fill(raw.slice(at)) });
  return parts;
}

/** Counts the switches asked for, so that a table fetched late never undoes a later switch. */
let switches = 0;

function applyLanguage(code: string, table: LanguageTable | undefined): void {
  if (table) i18n.addResourceBundle(code, NAMESPACE, table, true, true);
  // Without a backend the switch completes before this returns; the promise only reports.
  i18n.changeLanguage(code).catch(() => undefined);
}

/**
 * Switches to `code` and then runs `after` (with whether its table is registered): before this
 * returns where the table is at hand, else once its code has been fetched. The promise tells
 * whether the switch took place; false when a later switch came first or the fetch failed, and
 * the language then stays where it was.
 */
function switchTo(code: string, after?: (shown: boolean) => void): Promise<boolean> {
  const turn = ++switches;
  let table: LanguageTable | undefined;
  try {
    table = loadTable(code);
  } catch {
    table = undefined;
  }
  const apply = (held: LanguageTable | undefined): boolean => {
    if (turn !== switches) return false;
    try {
      applyLanguage(code, held);
      after?.(held !== undefined);
      return true;
    } catch {
      // The switch never fails towards its caller; the language stays wherever it had got to.
      return false;
    }
  };
  if (table || !tableNeedsFetch(code)) return Promise.resolve(apply(table));
  return fetchTable(code).then(apply, () => false);
}

/**
 * Registers the table held for a two-letter language code (again changes nothing) and makes the
 * code the current language. A code without a table still becomes current, and every text then
 * shows English. Where the table's code has to be fetched first (the browser), the switch happens
 * once it is in; the promise settles then, true when the switch took place. Never throws.
 */
export function loadLanguage(code: string): Promise<boolean> {
  if (typeof code !== 'string') return Promise.resolve(false);
  return switchTo(code);
}

/**
 * The language switch: `loadLanguage` with the code ("default": the device's language), then the
 * date library's language for it, so that formatted dates follow the texts, and the document's
 * language where there is one. Never throws.
 */
export function switchLanguage(code: string): Promise<boolean> {
  const language = typeof code === 'string' ? resolveLanguage(code) : code;
  if (typeof language !== 'string') return Promise.resolve(false);
  return switchTo(language, (shown) => {
    setDateLanguage(language);
    showDocumentLanguage(shown ? language : 'en');
  });
}

/**
 * Fetches the table of a language code where its code is not at hand, so that a switch to it is
 * done before the next frame. Never rejects; a failed fetch is tried again by the switch.
 */
export function prepareLanguage(code: string): Promise<void> {
  return fetchTable(code).then(
    () => undefined,
    () => undefined,
  );
}

export { i18n };
export default i18n;
