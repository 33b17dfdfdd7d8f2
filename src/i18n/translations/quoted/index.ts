import type { LanguageCode } from '../index';
import de from './de';
import es from './es';
import fr from './fr';
import pt from './pt';
import type { QuotedRows } from './types';

export type { QuotedRows } from './types';

/** The quoted rows of each language whose table is written; a registered table needs its entry. */
export const quotedRows: Readonly<Partial<Record<LanguageCode, QuotedRows>>> = { de, pt, fr, es };
