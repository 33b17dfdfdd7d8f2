import type { LanguageTable } from '../en';
import { tableLoaders as loaders } from './loaders';
import type { TableSource } from './loaders.types';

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

/** Gives one language's table at once, evaluating its module on the first call. */
export type TableLoader = () => LanguageTable;

/**
 * One loader per language whose table module exists; a code without an entry shows English. On
 * phones a loader answers at once; in the browser the tables but English are chunks of their own.
 */
export const tableLoaders: Readonly<Partial<Record<LanguageCode, TableSource>>> = loaders;

function isTable(value: unknown): value is LanguageTable {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.values(value).every((text) => typeof text === 'string');
}

function loaderOf(code: string): TableSource | undefined {
  if (typeof code !== 'string' || !Object.prototype.hasOwnProperty.call(tableLoaders, code)) {
    return undefined;
  }
  return tableLoaders[code as LanguageCode];
}

/** Tables whose code had to be fetched, once in. */
const fetched = new Map<string, LanguageTable>();
/** Fetches under way, one per code; a failed one is forgotten, so the next call tries again. */
const fetching = new Map<string, Promise<LanguageTable | undefined>>();
/** Codes whose loader has answered with a fetch rather than a table. */
const away = new Set<string>();

function isPromise(value: unknown): value is Promise<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/** Keeps the fetch of a code's table as the one under way, and its table once it is in. */
function track(code: string, fetch: Promise<unknown>): Promise<LanguageTable | undefined> {
  away.add(code);
  const pending = fetch.then(
    (table) => {
      fetching.delete(code);
      if (!isTable(table)) return undefined;
      fetched.set(code, table);
      return table;
    },
    (error: unknown) => {
      fetching.delete(code);
      throw error;
    },
  );
  fetching.set(code, pending);
  return pending;
}

/**
 * The table of a language code when it is at hand, or undefined when the app holds none for it,
 * its module fails to load, or its code has yet to be fetched (`tableNeedsFetch` tells; the call
 * starts the fetch). Never throws.
 */
export function loadTable(code: string): LanguageTable | undefined {
  const loader = loaderOf(code);
  if (!loader) return undefined;
  const held = fetched.get(code);
  if (held) return held;
  if (fetching.has(code)) return undefined;
  try {
    const table = loader();
    if (isPromise(table)) {
      // An error belongs to whoever waits for the fetch.
      track(code, table).catch(() => undefined);
      return undefined;
    }
    return isTable(table) ? table : undefined;
  } catch {
    return undefined;
  }
}

/** True when the code's table is not at hand because its code has to be fetched first. */
export function tableNeedsFetch(code: string): boolean {
  return away.has(code) && !fetched.has(code);
}

/**
 * The table of a language code, fetching its code where it is not at hand: undefined when the app
 * holds none for it or its module fails. Rejects when its code could not be fetched (no
 * connection); a later call tries again.
 */
export function fetchTable(code: string): Promise<LanguageTable | undefined> {
  const loader = loaderOf(code);
  if (!loader) return Promise.resolve(undefined);
  const held = fetched.get(code);
  if (held) return Promise.resolve(held);
  const pending = fetching.get(code);
  if (pending) return pending;
  let table: ReturnType<TableSource>;
  try {
    table = loader();
  } catch {
    return Promise.resolve(undefined);
  }
  if (isPromise(table)) return track(code, table);
  return Promise.resolve(isTable(table) ? table : undefined);
}
