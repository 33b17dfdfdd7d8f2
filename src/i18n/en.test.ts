/*
 * Guards the form of the English texts, which the other language tables and the text lookup build
 * on. The run-time tests filter all entries for offenders and compare the result with an empty or
 * exact list, so a failure shows the offending entries or keys. The type declarations at the end
 * are checked by the compiler only.
 */
import { en, type TableOf, type TranslationTable } from './en';

const entries = Object.entries(en);
/**
 * Sharing one global pattern works because `matchAll` uses a copy and `replace` starts from the
 * beginning; `test` or `exec` would carry `lastIndex` from one text to the next.
 */
const FIELD = /\{\{([^{}]*)\}\}/g;

describe('English table', () => {
  it('writes every field as a lower-camel-case name in double braces', () => {
    const bad = entries.filter(([, text]) => {
      // Two checks are needed: "{{Time}}" is a complete field with a bad name, while "{{time}"
      // matches no field at all and shows up only as braces left over in `rest`.
      const names = [...text.matchAll(FIELD)].map((m) => m[1] ?? '');
      const rest = text.replace(FIELD, '');
      return names.some((name) => !/^[a-z][A-Za-z]*$/.test(name)) || /[{}]/.test(rest);
    });
    expect(bad).toEqual([]);
  });

  it('holds no nested lookups and no blank at the start of a text', () => {
    expect(entries.filter(([, text]) => text.includes('$t(') || text.startsWith(' '))).toEqual([]);
  });

  it('holds the one marker pair in "notifyLands" only', () => {
    const marked = entries.filter(([, text]) => /<\/?[A-Za-z]/.test(text)).map(([key]) => key);
    expect(marked).toEqual(['notifyLands']);
    expect(en.notifyLands).toBe('Notify me when <bold>{{vesselNumber}}</bold> lands');
  });

  it('holds line breaks in the two two-line messages only', () => {
    const broken = entries.filter(([, text]) => text.includes('\n')).map(([key]) => key);
    expect(broken.sort()).toEqual(['errorConnectingServer', 'problemWithSearch']);
  });

  it('keeps the final blank of the texts that a link or name follows', () => {
    const keys = [
      'alreadyHaveAccount',
      'dontHaveAccount',
      'getAccessToFeatures',
      'signUpTo',
    ] as const;
    expect(keys.map((key) => en[key].endsWith(' '))).toEqual([true, true, true, true]);
  });

  it('names the owner in the legal texts only through the settings fields', () => {
    const legal = entries.filter(([key]) => /^(tu|pp)[A-Z]/.test(key));
    const owner = legal.filter(([, text]) =>
      /\{\{(ownerName|ownerAddress|supportEmail)\}\}/.test(text),
    );
    // Without this the next check would also pass if no key matched the legal prefixes.
    expect(owner.length).toBeGreaterThan(0);
    expect(legal.filter(([, text]) => /@|\bOrvane\b/.test(text))).toEqual([]);
    expect(en.ppEndAddress).toBe('{{ownerAddress}}');
  });
});

// Compile-time checks: a language table must hold exactly the keys of its set.
const full: TranslationTable = en;
// @ts-expect-error a key of the set is missing
const missing: TableOf<'liveMap' | 'stations'> = { liveMap: 'Live-Karte' };
// @ts-expect-error a key outside the set
const extra: TableOf<'liveMap'> = { liveMap: 'Live-Karte', stations: 'Stationen' };
// @ts-expect-error a set may hold English keys only
type Unknown = TableOf<'noSuchKey'>;
void [full, missing, extra, null as unknown as Unknown];
