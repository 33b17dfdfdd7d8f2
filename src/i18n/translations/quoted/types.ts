import type { CommonKey } from '../../commonKeys';

/**
 * The rows and traits that one language's table is bound to, each checked against the table:
 * texts fixed whole, pieces a text holds, how texts begin and end, which texts equal the English
 * ones, and which hold a line break or begin or end with a blank.
 */
export type QuotedRows = {
  /** Whole texts, character for character. */
  rows: Partial<Record<CommonKey, string>>;
  /** Pieces that a text holds somewhere. */
  fragments: Partial<Record<CommonKey, readonly string[]>>;
  /** How a text begins. */
  prefixes: Partial<Record<CommonKey, string>>;
  /** How a text ends. */
  suffixes: Partial<Record<CommonKey, string>>;
  /** Every key whose text equals its English text. */
  sameAsEnglish: readonly CommonKey[];
  /**
   * Further keys whose text may equal the English one: the word is the same in the language, or
   * the table keeps a name its own quoted rows use. No key outside both lists equals English.
   */
  mayEqualEnglish?: readonly CommonKey[];
  /** Every key whose text holds a line break. */
  lineBreaks: readonly CommonKey[];
  /** Every key whose text begins with a blank. */
  leadingBlank: readonly CommonKey[];
  /** Every key whose text ends with a blank. */
  trailingBlank: readonly CommonKey[];
};
