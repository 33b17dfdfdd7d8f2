import type { LanguageCode } from '../index';
import de from './de';
import es from './es';
import fr from './fr';
import hi from './hi';
import id from './id';
import ja from './ja';
import ko from './ko';
import pt from './pt';
import ru from './ru';
import tr from './tr';
import type { QuotedRows } from './types';
import zh from './zh';

export type { QuotedRows } from './types';

/** The quoted rows of each language whose table is written; a registered table needs its entry. */
export const quotedRows: Readonly<Partial<Record<LanguageCode, QuotedRows>>> = {
  de,
  pt,
  fr,
  es,
  zh,
  hi,
  id,
  ja,
  ko,
  ru,
  tr,
};
