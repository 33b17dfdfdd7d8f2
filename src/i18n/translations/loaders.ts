import type { TableSources } from './loaders.types';

/* eslint-disable @typescript-eslint/no-require-imports -- a table module is evaluated only when
   the catalogue first switches to its language; a static import would build all twelve at start. */
/**
 * One loader per language whose table module exists; a code without an entry shows English. On
 * phones a table is read where it lies in the bundle, so the loaders answer at once. A table module
 * default-exports its record, and its entry here has the form
 * `de: () => (require('./de') as typeof import('./de')).default`.
 */
export const tableLoaders: TableSources = {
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
