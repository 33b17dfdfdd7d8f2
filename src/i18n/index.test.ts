/*
 * Exercises the text catalogue through its public functions: lookup and field filling, registering
 * tables, switching the language together with its dates, and splitting texts at markers. The
 * table loaders are wrapped in mocks, so a test can choose between tables at hand, which switch
 * before the call returns, and tables to be fetched, which switch only after the test settles
 * them. The i18next instance, the dayjs locale and the switch counter are shared by all tests
 * here. The loaders and the current language are restored after each test, but tables once
 * registered stay in the catalogue.
 */
import dayjs from 'dayjs';
import i18next from 'i18next';

import { settings } from '@/config/settings';

import { i18n, exists, loadLanguage, markedParts, NAMESPACE, switchLanguage, t } from './index';
import { fetchTable, loadTable, tableNeedsFetch, type TableLoader } from './translations';

// Jest lifts this call above the imports, so `./index` already receives the wrapped loaders. Each
// wrapper calls the real function until a test replaces its implementation, and the other exports
// pass through untouched.
jest.mock('./translations', () => {
  const actual = jest.requireActual('./translations');
  return {
    ...actual,
    loadTable: jest.fn(actual.loadTable),
    fetchTable: jest.fn(actual.fetchTable),
    tableNeedsFetch: jest.fn(actual.tableNeedsFetch),
  };
});

/**
 * Taken from the real module because `loadTable` is the mock here; falling back to the mock from
 * inside its own replacement would recurse without end.
 */
const realLoadTable = jest.requireActual('./translations').loadTable as typeof loadTable;
const mockedLoadTable = loadTable as jest.MockedFunction<typeof loadTable>;

/**
 * Deliberately holds two keys only, so that a lookup of any other key, such as "stations", has to
 * fall back to English.
 */
const german = { liveMap: 'Live-Karte', time_months: '{{time}} Monate' };

/** Serves a German table and whatever else a test hands in, the rest as the app holds them. */
function serveTables(extra: Record<string, TableLoader> = {}) {
  mockedLoadTable.mockImplementation((code) => {
    if (code === 'de') return german;
    const loader = extra[code];
    return loader ? loader() : realLoadTable(code);
  });
}

const actualTables = jest.requireActual('./translations') as typeof import('./translations');
const mockedFetchTable = fetchTable as jest.MockedFunction<typeof fetchTable>;
const mockedNeedsFetch = tableNeedsFetch as jest.MockedFunction<typeof tableNeedsFetch>;

/**
 * Tables as the browser holds them: none at hand, each fetched when asked for; the test settles
 * each fetch with `arrive` or `fail`.
 */
function fetchedTables() {
  // Holds the settle functions of each fetch by language code, which lets a test decide when, and
  // in what order, fetches end.
  const waiting = new Map<
    string,
    { resolve: (table: Record<string, string>) => void; reject: (error: Error) => void }
  >();
  // English stays at hand, so switching back to it takes effect at once even while another table
  // is being fetched.
  mockedLoadTable.mockImplementation((code) => (code === 'en' ? realLoadTable(code) : undefined));
  // "it" plays the code that has no table anywhere: `loadTable` gives nothing and no fetch is due,
  // so the switch goes ahead without one.
  mockedNeedsFetch.mockImplementation((code) => code !== 'en' && code !== 'it');
  // Clears the calls counted in earlier tests; the assertions on the number of fetches depend on
  // it.
  mockedFetchTable.mockClear();
  mockedFetchTable.mockImplementation(
    (code) =>
      new Promise((resolve, reject) => {
        // The promise body runs during the fetch call itself, so `arrive` and `fail` work as soon
        // as the switch has been asked for. A second fetch of the same code replaces the entry, so
        // the first must be settled before it.
        waiting.set(code, { resolve: resolve as (table: Record<string, string>) => void, reject });
      }),
  );
  return {
    arrive: (code: string, table: Record<string, string>) => waiting.get(code)?.resolve(table),
    fail: (code: string) => waiting.get(code)?.reject(new Error('chunk failed')),
  };
}

// The real loaders go back in before the switch, so that English is not looked up through a test's
// replacement. The switch also raises the switch counter, which keeps a fetch left open by a test
// from changing the language later.
afterEach(() => {
  mockedLoadTable.mockImplementation(realLoadTable);
  mockedFetchTable.mockImplementation(actualTables.fetchTable);
  mockedNeedsFetch.mockImplementation(actualTables.tableNeedsFetch);
  switchLanguage('en');
});

describe('the catalogue', () => {
  it("is the translation library's shared instance, ready at import", () => {
    expect(i18n).toBe(i18next);
    expect(i18n.isInitialized).toBe(true);
    expect(i18n.language).toBe('en');
    expect(i18n.options.defaultNS).toBe(NAMESPACE);
  });
});

describe('t', () => {
  // Covers keys that differ only in case ("LIVE" and "live"), keys with blanks, slashes or
  // hyphens, and values that no field uses. Where text and key are equal, as with "IN-VESSEL", the
  // result alone can't tell a hit from a miss; the `exists` test below settles that one.
  it.each([
    ['time_months', { time: 12 }, '12 months'],
    ['time_years_months', { x: 2, y: 3 }, '2 years 3 months'],
    [
      'missedNotifLastXDays',
      { missedNumber: 4, days: 7 },
      'You have missed 4 notifications in the last 7 days.',
    ],
    ['alwaysShowUnderXvessel', { value: 30 }, 'Always Show (Under 30 vessel)'],
    ['time_months', { time: 1.5 }, '1.5 months'],
    ['time_months', { time: 2, unused: 'x' }, '2 months'],
    ['IN-VESSEL', undefined, 'IN-VESSEL'],
    ['STATUS N/A', undefined, 'STATUS N/A'],
    ['mode-s', undefined, 'mode-s'],
    ['mode-sCapitalized', undefined, 'Mode-s'],
    ['LIVE', undefined, 'LIVE'],
    ['live', undefined, 'Live'],
    ['Inbox', undefined, 'Inbox'],
    ['inbox', undefined, 'Inbox'],
    ['alreadyHaveAccount', undefined, 'Already have account? '],
    [
      'errorConnectingServer',
      undefined,
      'Error connecting with the server.\nPlease try again or contact support.',
    ],
  ])('%s with %j gives %j', (key, values, expected) => {
    expect(t(key, values)).toBe(expected);
  });

  it('fills both fields of a sentence by name', () => {
    expect(t('notifyWhenOrgAndDest', { destination: 'Oslo (NOOSL)', origin: 'Kiel (DEKEL)' })).toBe(
      'I want to be notified when An Vessel whose origin is Kiel (DEKEL) and whose destination is Oslo (NOOSL)',
    );
  });

  // A value goes in once and is not processed again: no HTML escaping, no filling of fields it
  // contains, no lookup of a key it names.
  it.each([
    ['markup characters', 'A&B <i>"x"</i> &amp;', 'A&B <i>"x"</i> &amp; has landed.'],
    ['a field written inside a value', '{{time}}', '{{time}} has landed.'],
    ['a nested lookup written inside a value', '$t(liveMap)', '$t(liveMap) has landed.'],
  ])('inserts a value with %s unchanged', (_case, vessel, expected) => {
    expect(t('followedVesselLandedMessage', { vessel })).toBe(expected);
  });

  it('never reads a field value as a lookup option', () => {
    // German must be registered for this to prove anything: if `lng` were read as an option, the
    // text would be "3 Monate". Likewise a `context` of "ago" would make the library look for
    // "time_ago" instead of "time".
    serveTables();
    loadLanguage('de');
    loadLanguage('en');
    expect(t('time_months', { time: 3, lng: 'de' })).toBe('3 months');
    expect(t('time', { context: 'ago', time: 3 })).toBe('time');
  });

  // With i18next's usual separators, "a.b.c" would be read as a path through nested objects and
  // "ns:key" as a key in a namespace "ns", losing its prefix. Both separators are switched off, so
  // whole texts can be passed as keys.
  it.each(['Marine 1', 'EDIT NOTE: now', 'a.b.c', 'ns:key', 'noSuchKey'])(
    'gives a text that is no key, %j, back unchanged',
    (text) => {
      expect(t(text)).toBe(text);
      expect(exists(text)).toBe(false);
    },
  );

  it('leaves a field without a value as written', () => {
    expect(t('time_months')).toBe('{{time}} months');
  });

  it("fills the owner's fields from the settings unless the caller gives them", () => {
    expect(t('ppEndAddress')).toBe(settings.ownerAddress);
    expect(t('ppYouMayContactUs')).toContain(settings.supportEmail);
    expect(t('tuCopyrightEnd')).toContain(settings.ownerName);
    // A value passed in the call wins over the default variable set up at initialisation.
    expect(t('ppEndAddress', { ownerAddress: 'Quay 2' })).toBe('Quay 2');
  });
});

describe('exists', () => {
  it.each(['IN-VESSEL', 'mode-sCapitalized', 'notifyLands'])('holds %s', (key) => {
    expect(exists(key)).toBe(true);
  });

  it('is false for what is no text', () => {
    expect(exists(undefined as unknown as string)).toBe(false);
  });
});

describe('lookup order', () => {
  it('takes the current table, then English, then the key itself', () => {
    serveTables();
    loadLanguage('de');
    expect(i18n.language).toBe('de');
    expect(t('liveMap')).toBe('Live-Karte');
    expect(t('time_months', { time: 12 })).toBe('12 Monate');
    // "stations" is missing from the German table, so the text comes from English; `exists` counts
    // that fallback as a hit too.
    expect(t('stations')).toBe('Stations');
    expect(exists('stations')).toBe(true);
    expect(t('noSuchKey')).toBe('noSuchKey');
  });

  it('goes back to the English texts with "en"', () => {
    serveTables();
    loadLanguage('de');
    loadLanguage('en');
    expect(t('liveMap')).toBe('Live Map');
  });
});

describe('loadLanguage', () => {
  it('registers a table once; a second call changes nothing', () => {
    serveTables();
    loadLanguage('de');
    loadLanguage('de');
    // Demands exactly the two entries of `german`. As bundles outlive a test and new tables are
    // merged into them, an earlier test that registered the app's own German table would break
    // this.
    expect(i18n.getResourceBundle('de', NAMESPACE)).toEqual(german);
    expect(t('liveMap')).toBe('Live-Karte');
  });

  it('with "en" changes nothing', () => {
    loadLanguage('en');
    expect(i18n.language).toBe('en');
    expect(t('liveMap')).toBe('Live Map');
  });

  // "__proto__" and "constructor" are names that a plain property lookup finds on any object, so
  // they would pass for held tables if the lookup did not exclude inherited names.
  it.each(['it', 'xx', '__proto__', 'constructor', ''])(
    'with %j, for which no table is held, switches and shows English',
    (code) => {
      expect(() => loadLanguage(code)).not.toThrow();
      expect(t('liveMap')).toBe('Live Map');
      expect(t('time_months', { time: 2 })).toBe('2 months');
    },
  );

  it('makes a code without a table current', () => {
    loadLanguage('it');
    expect(i18n.language).toBe('it');
  });

  // The throw is caught inside the switch, which then goes on as if no table were held. English
  // shows because no earlier test registers a table for "ru".
  it('swallows a failing table module', () => {
    serveTables({
      ru: () => {
        throw new Error('module failed');
      },
    });
    expect(() => loadLanguage('ru')).not.toThrow();
    expect(t('liveMap')).toBe('Live Map');
  });

  // The type check answers before the switch counter is raised, so such a call neither changes the
  // language nor cancels a switch still waiting for its table.
  it('ignores what is no language code', () => {
    expect(() => loadLanguage(42 as unknown as string)).not.toThrow();
    expect(() => loadLanguage(null as unknown as string)).not.toThrow();
    expect(i18n.language).toBe('en');
  });
});

describe('switchLanguage', () => {
  // The text language and the date language may differ: "zh" has the date locale "zh-cn", and "it"
  // becomes the current code although its dates are English.
  it.each([
    ['de', 'de'],
    ['zh', 'zh-cn'],
    ['pt', 'pt'],
    ['it', 'en'],
  ])('with %s sets the texts and the date language %s', async (code, dateLocale) => {
    serveTables();
    // Not awaited on purpose of the check that follows: with the table at hand, texts and dates
    // have changed before the call returns.
    switchLanguage(code);
    expect(i18n.language).toBe(code);
    expect(dayjs.locale()).toBe(dateLocale);
  });

  it('formats dates in the chosen language', () => {
    switchLanguage('fr');
    expect(dayjs('2024-03-05').format('MMMM')).toBe('mars');
    switchLanguage('en');
    expect(dayjs('2024-03-05').format('MMMM')).toBe('March');
  });
});

describe('switching to a table whose code is fetched', () => {
  it('keeps the texts until the table is in, then shows it with its dates', async () => {
    const tables = fetchedTables();
    const switched = switchLanguage('de');
    expect(i18n.language).toBe('en');
    expect(t('liveMap')).toBe('Live Map');
    tables.arrive('de', german);
    // Resolving the fetch only queues the switch, so the result has to be awaited before the
    // language is checked.
    await expect(switched).resolves.toBe(true);
    expect(i18n.language).toBe('de');
    expect(t('liveMap')).toBe('Live-Karte');
    expect(dayjs.locale()).toBe('de');
  });

  it.each<[string, (tables: ReturnType<typeof fetchedTables>) => void]>([
    ['a table fetched late', (tables) => tables.arrive('de', german)],
    ['a failed fetch', (tables) => tables.fail('de')],
  ])('lets a later switch stand against %s', async (_case, settle) => {
    // Each switch takes a number: if German gets 7, English gets 8. When the German table arrives,
    // 7 is no longer the latest, so it is dropped and the promise gives false. A failed fetch
    // gives false without reaching that comparison.
    const tables = fetchedTables();
    const first = switchLanguage('de');
    await expect(switchLanguage('en')).resolves.toBe(true);
    settle(tables);
    await expect(first).resolves.toBe(false);
    expect(i18n.language).toBe('en');
    expect(t('liveMap')).toBe('Live Map');
    expect(dayjs.locale()).toBe('en');
  });

  it('stays in the language shown when the fetch fails, and tries again on the next switch', async () => {
    const tables = fetchedTables();
    const failed = switchLanguage('de');
    tables.fail('de');
    await expect(failed).resolves.toBe(false);
    expect(i18n.language).toBe('en');
    // A failure leaves nothing behind that would block the code, so this call starts a new fetch;
    // together with the first that makes the two calls counted below.
    const again = loadLanguage('de');
    tables.arrive('de', german);
    await expect(again).resolves.toBe(true);
    expect(t('liveMap')).toBe('Live-Karte');
    expect(mockedFetchTable).toHaveBeenCalledTimes(2);
  });

  it('switches at once to a code without a table', async () => {
    fetchedTables();
    const switched = switchLanguage('it');
    // Checked before any await, which shows that a code with nothing to fetch doesn't wait for a
    // promise.
    expect(i18n.language).toBe('it');
    await expect(switched).resolves.toBe(true);
    expect(mockedFetchTable).not.toHaveBeenCalled();
  });
});

describe('markedParts', () => {
  // The raw text is cut at the pair first, giving "Notify me when ", "{{vesselNumber}}" and "
  // lands"; each piece is then filled on its own, and only the enclosed one carries the marker's
  // name.
  it('splits a text at its marker pair and fills each piece', () => {
    expect(markedParts('notifyLands', { vesselNumber: 'KL123' })).toEqual([
      { text: 'Notify me when ' },
      { text: 'KL123', marker: 'bold' },
      { text: ' lands' },
    ]);
  });

  it('never reads markers out of a field value', () => {
    expect(markedParts('notifyLands', { vesselNumber: '<bold>x</bold> & <i>' })).toEqual([
      { text: 'Notify me when ' },
      { text: '<bold>x</bold> & <i>', marker: 'bold' },
      { text: ' lands' },
    ]);
  });

  // Text outside a complete pair is kept as written: "<bold>" without its closing half matches
  // nothing, so the whole text becomes the remainder, pushed as a single piece.
  it.each([
    ['a text without markers', 'time_months', { time: 3 }, [{ text: '3 months' }]],
    ['a text that is no key', 'Marine 1', undefined, [{ text: 'Marine 1' }]],
    ['an unclosed marker', 'a <bold>b', undefined, [{ text: 'a <bold>b' }]],
    ['an empty text', '', undefined, [{ text: '' }]],
  ])('gives %s as one plain piece', (_case, key, values, expected) => {
    expect(markedParts(key, values)).toEqual(expected);
  });
});
