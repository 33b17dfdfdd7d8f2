import { en } from '../en';
import type { TableSources } from './loaders.types';

/**
 * One loader per language whose table module exists; a code without an entry shows English. In the
 * browser each table but the English one is a chunk of its own, fetched when the catalogue first
 * switches to its language, so the start downloads only English. A table module default-exports
 * its record, and its entry here has the form `de: () => import('./de').then((m) => m.default)`.
 */
export const tableLoaders: TableSources = {
  en: () => en,
  de: () => import('./de').then((m) => m.default),
  pt: () => import('./pt').then((m) => m.default),
  fr: () => import('./fr').then((m) => m.default),
  es: () => import('./es').then((m) => m.default),
  zh: () => import('./zh').then((m) => m.default),
  hi: () => import('./hi').then((m) => m.default),
  id: () => import('./id').then((m) => m.default),
  ja: () => import('./ja').then((m) => m.default),
  ko: () => import('./ko').then((m) => m.default),
  ru: () => import('./ru').then((m) => m.default),
  tr: () => import('./tr').then((m) => m.default),
};
