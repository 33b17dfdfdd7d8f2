import type { LanguageTable } from '../en';

/** The languages the app carries texts for, in the order of the language table. */
export const LANGUAGE_CODES = [
  'en',
  'de',
  'pt',
  'fr',
  'es',
  'zh',
  'hi',
  'id',
  'ja',
  'ko',
  'ru',
  'tr',
] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

/** Gives one language's table, evaluating its module on the first call. */
export type TableLoader = () => LanguageTable;

/* eslint-disable @typescript-eslint/no-require-imports -- a table module is evaluated only when
   the catalogue first switches to its language; a static import would build all twelve at start. */
/**
 * One loader per language whose table module exists; a code without an entry shows English. A
 * table module default-exports its record, and its entry here has the form
 * `de: () => (require('./de') as typeof import('./de')).default`.
 */
export const tableLoaders: Readonly<Partial<Record<LanguageCode, TableLoader>>> = {
  en: () => (require('../en') as typeof import('../en')).default,
  de: () => (require('./de') as typeof import('./de')).default,
  pt: () => (require('./pt') as typeof import('./pt')).default,
  fr: () => (require('./fr') as typeof import('./fr')).default,
  es: () => (require('./es') as typeof import('./es')).default,
  zh: () => (require('./zh') as typeof import('./zh')).default,
  hi: () => (require('./hi') as typeof import('./hi')).default,
  id: () => (require('./id') as typeof import('./id')).default,
  ja: () => (require('./ja') as typeof import('./ja')).default,
  ko: () => (require('./ko') as typeof import('./ko')).default,
  ru: () => (require('./ru') as typeof import('./ru')).default,
  tr: () => (require('./tr') as typeof import('./tr')).default,
};
/* eslint-enable @typescript-eslint/no-require-imports */

function isTable(value: unknown): value is LanguageTable {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.values(value).every((text) => typeof text === 'string');
}

/**
 * The table of a language code, or undefined when the app holds none for it or its module fails to
 * load. Never throws.
 */
export function loadTable(code: string): LanguageTable | undefined {
  if (!Object.prototype.hasOwnProperty.call(tableLoaders, code)) return undefined;
  const loader = tableLoaders[code as LanguageCode];
  if (!loader) return undefined;
  try {
    const table = loader();
    return isTable(table) ? table : undefined;
  } catch {
    return undefined;
  }
}
