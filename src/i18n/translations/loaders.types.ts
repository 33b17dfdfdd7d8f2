import type { LanguageTable } from '../en';

/**
 * Gives one language's table, evaluating its module on the first call: at once where the table
 * lies in the bundle, or once its code has been fetched.
 */
export type TableSource = () => LanguageTable | Promise<LanguageTable>;

/** One loader per language whose table module exists, by language code. */
export type TableSources = Readonly<Record<string, TableSource>>;
