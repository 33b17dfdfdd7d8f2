/*
 * Holds the language tables against the English one and the common key set, then drives the
 * catalogue with them. The tables are read through `loadTable` when the module loads, and
 * `it.each(tables)` repeats a test for every one of them. The row tests gather the offending keys
 * and expect an empty list, so a failure names the keys at fault. What a table may do in its own
 * way comes from its entry in `quotedRows`. The catalogue's current language is shared state, so
 * English is set again after every test.
 */
import { COMMON_KEYS, ENGLISH_ONLY_KEYS, RUNTIME_KEYS, type CommonKey } from '../commonKeys';
import { en, type LanguageTable, type TranslationKey } from '../en';
import { exists, i18n, loadLanguage, NAMESPACE, switchLanguage, t, toLocaleUpper } from '../index';
import { LANGUAGE_CODES, loadTable, type LanguageCode } from './index';
import { quotedRows } from './quoted';

/**
 * The pattern is global, which suits `matchAll` and `replace`; with `test` it would remember its
 * last position between calls and skip matches.
 */
const FIELD = /\{\{([^{}]*)\}\}/g;

/** The distinct field names of a text, sorted. */
function fieldNames(text: string): string[] {
  // Sorting and dropping repeats lets two texts compare equal when they use the same fields in
  // another order or number.
  return [...new Set([...text.matchAll(FIELD)].map((m) => m[1] ?? ''))].sort();
}

/** A value for every field of a text that shows where the field went. */
function sampleValues(text: string): Record<string, string> {
  // "{{days}} / {{missedNumber}}" gives { days: '‹days›', missedNumber: '‹missedNumber›' }, so a
  // swapped or unfilled field shows in the result.
  return Object.fromEntries(fieldNames(text).map((name) => [name, `‹${name}›`]));
}

function fill(text: string, values: Record<string, string>): string {
  // A field without a value stays in the text as written.
  return text.replace(FIELD, (whole, name: string) => values[name] ?? whole);
}

/** Every language other than English whose table is registered, with that table. */
const tables: [LanguageCode, LanguageTable][] = LANGUAGE_CODES.flatMap(
  (code): [LanguageCode, LanguageTable][] => {
    // English is left out because it is what the others are measured by. A table that is not at
    // hand at once drops out here without an error; the test that looks for a table per language
    // reports it.
    const table = code === 'en' ? undefined : loadTable(code);
    return table ? [[code, table]] : [];
  },
);

/**
 * A missing row reads as "", so the row tests can go on; the exact key test is the one that
 * reports the gap.
 */
const text = (table: LanguageTable, key: CommonKey): string => table[key] ?? '';

/** The letters that a table in a non-Latin script writes wherever it differs from English. */
const SCRIPTS: Partial<Record<LanguageCode, RegExp>> = {
  zh: /\p{Script=Han}/u,
  hi: /\p{Script=Devanagari}/u,
  ja: /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}]/u,
  ko: /\p{Script=Hangul}/u,
  ru: /\p{Script=Cyrillic}/u,
};

/**
 * The key lists are joined into one and a key that several of them hold is kept once.
 */
const runtimeKeys: TranslationKey[] = [...new Set(Object.values(RUNTIME_KEYS).flat())];

afterEach(() => {
  switchLanguage('en');
});

describe('the common key set', () => {
  it('lists English keys, each once, and none both as common and as English-only', () => {
    // `indexOf` finds the first place of a key, so a later copy differs from its own index: ['a',
    // 'b', 'a'] gives ['a'].
    const twice = (keys: readonly string[]) => keys.filter((key, i) => keys.indexOf(key) !== i);
    expect(twice(COMMON_KEYS)).toEqual([]);
    expect(twice(ENGLISH_ONLY_KEYS)).toEqual([]);
    const inBoth = COMMON_KEYS.filter((key) =>
      (ENGLISH_ONLY_KEYS as readonly string[]).includes(key),
    );
    expect(inBoth).toEqual([]);
    expect([...COMMON_KEYS, ...ENGLISH_ONLY_KEYS].filter((key) => !(key in en))).toEqual([]);
  });

  it('covers every key built at run time', () => {
    const known: readonly string[] = [...COMMON_KEYS, ...ENGLISH_ONLY_KEYS];
    expect(runtimeKeys.filter((key) => !known.includes(key))).toEqual([]);
  });

  it('has a table for every language the app carries besides English', () => {
    const held = new Set<string>(tables.map(([code]) => code));
    expect(LANGUAGE_CODES.filter((code) => code !== 'en' && !held.has(code))).toEqual([]);
  });
});

describe('each language table', () => {
  it.each(tables)('%s holds exactly the common keys', (_code, table) => {
    // Both sides are sorted, so this test tells missing or extra keys apart from rows that are
    // merely out of order.
    expect(Object.keys(table).sort()).toEqual([...COMMON_KEYS].sort());
  });

  // The tables are laid out row for row like the common key set, so that a reviewer can read
  // two languages side by side; that layout is a rule of the tables, not of the lookups.
  it.each(tables)('%s holds its rows in the common key order', (_code, table) => {
    expect(Object.keys(table)).toEqual([...COMMON_KEYS]);
  });

  it.each(tables)(
    '%s keeps the English fields of every row by name, with no stray braces or nested lookups',
    (_code, table) => {
      const bad = COMMON_KEYS.filter((key) => {
        const row = text(table, key);
        const rest = row.replace(FIELD, '');
        // Fields are compared as sorted sets, so a translation may move or repeat a field but not
        // drop, add or rename one. The name pattern also refuses blanks inside the braces, as in
        // "{{ days }}". `rest` has the whole fields removed, so a brace left in it is a stray one:
        // "{days}" is caught there. The last check refuses anything that looks like a markup tag.
        return (
          fieldNames(row).join() !== fieldNames(en[key]).join() ||
          fieldNames(row).some((name) => !/^[a-z][A-Za-z]*$/.test(name)) ||
          /[{}]/.test(rest) ||
          row.includes('$t(') ||
          /<\/?[A-Za-z]/.test(row)
        );
      });
      expect(bad).toEqual([]);
    },
  );

  it.each(tables)('%s holds its fixed rows character for character', (code, table) => {
    const quoted = quotedRows[code];
    expect(quoted).toBeDefined();
    // Narrows the type for the lines below; the expectation above has already failed when there is
    // no entry.
    if (!quoted) return;
    const keys = Object.keys(quoted.rows) as CommonKey[];
    // The table is cut down to the fixed keys first, so a failure shows just the rows that differ.
    expect(Object.fromEntries(keys.map((key) => [key, table[key]]))).toEqual(quoted.rows);
    const pieces = Object.entries(quoted.fragments) as [CommonKey, readonly string[]][];
    expect(
      pieces.flatMap(([key, parts]) => parts.filter((part) => !text(table, key).includes(part))),
    ).toEqual([]);
    const starts = Object.entries(quoted.prefixes) as [CommonKey, string][];
    expect(starts.filter(([key, start]) => !text(table, key).startsWith(start))).toEqual([]);
    const ends = Object.entries(quoted.suffixes) as [CommonKey, string][];
    expect(ends.filter(([key, end]) => !text(table, key).endsWith(end))).toEqual([]);
  });

  it.each(tables)('%s equals the English text only in the rows it allows', (code, table) => {
    const quoted = quotedRows[code];
    const allowed = new Set([...(quoted?.sameAsEnglish ?? []), ...(quoted?.mayEqualEnglish ?? [])]);
    const same = COMMON_KEYS.filter((key) => table[key] === en[key]);
    // The two lists are checked differently: a row equal to English must be in one of them, while
    // a row in `sameAsEnglish` must also really be equal. A row in `mayEqualEnglish` may go either
    // way.
    expect(same.filter((key) => !allowed.has(key))).toEqual([]);
    expect((quoted?.sameAsEnglish ?? []).filter((key) => table[key] !== en[key])).toEqual([]);
  });

  it.each(tables)(
    '%s names the fleet manager alike in its title and its sentences',
    (code, table) => {
      // A table keeps the English name in both places or translates it in both (inflected as
      // the sentence needs), so the name a sentence sends users to is the one the menu shows.
      const name = en.fleetManager;
      // Both sides are booleans, so the test passes when the English name stands in both places or
      // in neither.
      expect(text(table, 'useFleetManagerToAdd').includes(name)).toBe(
        text(table, 'fleetManager') === name,
      );
    },
  );

  it.each(tables)(
    '%s breaks lines and starts or ends with a blank only where described',
    (code, table) => {
      const quoted = quotedRows[code];
      // Sorted like the lists it is compared with, so the order in `quotedRows` does not matter
      // here.
      const where = (test: (row: string) => boolean) =>
        COMMON_KEYS.filter((key) => test(text(table, key))).sort();
      expect(where((row) => row.includes('\n'))).toEqual([...(quoted?.lineBreaks ?? [])].sort());
      expect(where((row) => /^\s/.test(row))).toEqual([...(quoted?.leadingBlank ?? [])].sort());
      expect(where((row) => /\s$/.test(row))).toEqual([...(quoted?.trailingBlank ?? [])].sort());
      // At most one blank may stand at either end, and carriage returns and tabs are refused
      // anywhere; no list can allow them.
      expect(where((row) => /^\s\s|\s\s$|\r|\t/.test(row))).toEqual([]);
    },
  );

  it.each(tables)('%s names Keldora and Orvane exactly where English does', (_code, table) => {
    // Compares whether a name occurs, not how often, and does so for each name by itself.
    const bad = COMMON_KEYS.filter((key) =>
      ['Keldora', 'Orvane'].some(
        (name) => en[key].includes(name) !== text(table, key).includes(name),
      ),
    );
    expect(bad).toEqual([]);
  });

  it.each(tables)('%s writes in its own script wherever it differs from English', (code, table) => {
    const script = SCRIPTS[code];
    const foreign = COMMON_KEYS.filter((key) => {
      // Field names are Latin letters and would count as foreign text, so they go first.
      const row = text(table, key).replace(FIELD, '');
      // One letter of the script is enough, so a row may mix in Latin names. Rows without letters
      // and languages without an entry in `SCRIPTS` pass.
      return script !== undefined && row !== en[key] && /\p{L}/u.test(row) && !script.test(row);
    });
    expect(foreign).toEqual([]);
  });
});

describe('the catalogue with each table', () => {
  it.each(tables)(
    '%s: lookup takes the current table, then English, then the key',
    (code, table) => {
      loadLanguage(code);
      expect(i18n.language).toBe(code);
      const wrong = [...COMMON_KEYS, ...ENGLISH_ONLY_KEYS].filter((key) => {
        // Repeats the expected lookup order by hand: the table's row, else the English one. The
        // sample values come from that same text, so its fields are all filled.
        const source = (table as Record<string, string>)[key] ?? en[key];
        const values = sampleValues(source);
        return !exists(key) || t(key, values) !== fill(source, values);
      });
      expect(wrong).toEqual([]);
      expect(ENGLISH_ONLY_KEYS.filter((key) => key in table)).toEqual([]);
      // A key that no table holds comes back as it is, also when it contains a blank, as the next
      // one does.
      expect(t('noSuchKey')).toBe('noSuchKey');
      expect(t('Marine 1')).toBe('Marine 1');
    },
  );

  it.each(tables)(
    '%s: registering twice changes nothing; an unknown code then shows English',
    (code, table) => {
      loadLanguage(code);
      loadLanguage(code);
      expect(i18n.getResourceBundle(code, NAMESPACE)).toEqual(table);
      expect(t('liveMap')).toBe(table.liveMap);
      // There is no table for 'it', yet it becomes the current language and the texts fall back to
      // English, not to the table registered just before.
      expect(() => loadLanguage('it')).not.toThrow();
      expect(i18n.language).toBe('it');
      expect(t('liveMap')).toBe(en.liveMap);
      expect(t('maximumNotificationLimit', { notificationsLimit: 5 })).toBe(
        'You have reached your maximum limit of 5 created notifications.',
      );
    },
  );

  it.each(tables)('%s resolves every key built at run time', (code, table) => {
    loadLanguage(code);
    const unresolved = runtimeKeys.filter((key) => {
      const expected = (table as Record<string, string>)[key] ?? en[key];
      return !exists(key) || t(key) !== expected;
    });
    expect(unresolved).toEqual([]);
  });

  it.each([
    ['notifyWhenOrgAndDest', '{{destination}} ← {{origin}}', 'Oslo (NOOSL) ← Kiel (DEKEL)'],
    ['missedNotifLastXDays', '{{days}} / {{missedNumber}}', '7 / 4'],
    ['notifyWhenOrg', '{{origin}} {{origin}}', 'Kiel (DEKEL) Kiel (DEKEL)'],
  ] as const)(
    'places the fields of %s by name in a table that reorders them',
    (key, row, shown) => {
      // The row goes straight into the catalogue under a made-up code that has no loader. The two
      // flags stand for a deep merge and for overwriting rows already there.
      i18n.addResourceBundle('qx', NAMESPACE, { [key]: row }, true, true);
      try {
        loadLanguage('qx');
        const values = {
          origin: 'Kiel (DEKEL)',
          destination: 'Oslo (NOOSL)',
          days: 7,
          missedNumber: 4,
        };
        // Filling by position would fail here: the first row names the destination before the
        // origin, and the third uses the origin twice.
        expect(t(key, values)).toBe(shown);
      } finally {
        // Runs even when the expectation fails, so the next case, which uses the same code, does
        // not find this row merged in.
        i18n.removeResourceBundle('qx', NAMESPACE);
      }
    },
  );
});

describe('toLocaleUpper', () => {
  // Turkish tells a dotted i from a dotless one, so "i" becomes "İ" and "ı" becomes "I"; German
  // "ß" grows to two letters. The last two codes have no table and must give the ordinary capitals
  // without throwing.
  it.each([
    ['tr', 'istanbul limanı', 'İSTANBUL LİMANI'],
    ['en', 'istanbul', 'ISTANBUL'],
    ['de', 'Straße', 'STRASSE'],
    ['fr', 'événements', 'ÉVÉNEMENTS'],
    ['it', 'i', 'I'],
    ['__proto__', 'i', 'I'],
  ])('with %s current gives the capitals of that language', (code, lower, upper) => {
    loadLanguage(code);
    expect(toLocaleUpper(lower)).toBe(upper);
  });
});

describe('rows the tables once had wrong', () => {
  // The general checks above accept more than one wording, so these rows are fixed to the letter.
  it.each<[LanguageCode, CommonKey, string]>([
    ['ko', 'fleetManager', 'Vazed Azazivi'],
    ['fr', 'port', 'port'],
    ['fr', 'ports', 'Ports'],
    ['fr', 'portCapitalized', 'Port'],
  ])('%s %s reads %p', (code, key, expected) => {
    expect(loadTable(code)?.[key]).toBe(expected);
  });

  it('the German terms name the licensors in the dative', () => {
    // The owner stays a field here, because the table is read directly and nothing fills it in.
    expect(loadTable('de')?.tuSoftwareOwnedBy).toContain(
      'Eigentum von {{ownerName}} und den jeweiligen Lizenzgebern',
    );
  });
});
