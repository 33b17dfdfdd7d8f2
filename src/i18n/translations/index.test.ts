/*
 * Checks how language tables are looked up, both with the loaders as they are and with loaders
 * that answer with promises. For the second kind `withLoaders` builds a fresh copy of the module,
 * because its record of fetched tables and fetches under way lives as long as the module does.
 */
import { en } from '../en';
import { LANGUAGE_CODES, loadTable, tableLoaders } from './index';

describe('loadTable', () => {
  it('loads the English table', () => {
    expect(loadTable('en')).toBe(en);
  });

  // The last four are names every plain object inherits, so a lookup that did not ask for own
  // properties would find something for them.
  it.each(['it', 'EN', 'en-GB', '', '__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'gives nothing for %j, which has no table',
    (code) => {
      expect(loadTable(code)).toBeUndefined();
    },
  );

  it('offers loaders only for the languages the app carries', () => {
    expect(
      Object.keys(tableLoaders).filter((code) => !LANGUAGE_CODES.includes(code as never)),
    ).toEqual([]);
  });
});

describe('tables whose code is fetched apart', () => {
  type Module = typeof import('./index');
  const german = { liveMap: 'Live-Karte' };

  /** The module over loaders that answer with the given fetches, as the browser's do. */
  function withLoaders(loaders: Record<string, () => unknown>): Module {
    let loaded: Module | undefined;
    // The isolated registry gives a new module with empty maps, so one test's fetches cannot
    // answer for another's.
    jest.isolateModules(() => {
      jest.doMock('./loaders', () => ({ tableLoaders: loaders }));
      loaded = jest.requireActual('./index') as Module;
    });
    // Takes the replacement off again, so that later requires get the real loaders.
    jest.dontMock('./loaders');
    if (!loaded) throw new Error('the module did not load');
    return loaded;
  }

  it('gives nothing at once, starts the fetch, and holds the table once it is in', async () => {
    const de = jest.fn(() => Promise.resolve({ default: german }).then((m) => m.default));
    const tables = withLoaders({ de });
    expect(tables.loadTable('de')).toBeUndefined();
    expect(tables.tableNeedsFetch('de')).toBe(true);
    // `loadTable` above has already started the fetch; this call joins it, which is why the loader
    // has run once.
    await expect(tables.fetchTable('de')).resolves.toEqual(german);
    expect(de).toHaveBeenCalledTimes(1);
    expect(tables.loadTable('de')).toEqual(german);
    expect(tables.tableNeedsFetch('de')).toBe(false);
  });

  it('tries again after a failed fetch, and shares one fetch between callers', async () => {
    const de = jest
      .fn<Promise<unknown>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(german);
    const tables = withLoaders({ de });
    await expect(tables.fetchTable('de')).rejects.toThrow('chunk failed');
    expect(tables.tableNeedsFetch('de')).toBe(true);
    const [a, b] = await Promise.all([tables.fetchTable('de'), tables.fetchTable('de')]);
    expect(a).toEqual(german);
    expect(b).toBe(a);
    // One call for the failed fetch and one for the two callers after it, who share a single
    // promise.
    expect(de).toHaveBeenCalledTimes(2);
  });

  // None of these reject: a loader that throws at once counts as a broken module, while a rejected
  // promise would reach the caller.
  it.each<[string, () => unknown]>([
    ['is no table', () => Promise.resolve(['not', 'a', 'table'])],
    ['holds a text that is no string', () => Promise.resolve({ liveMap: 42 })],
    [
      'throws at once',
      () => {
        throw new Error('module failed');
      },
    ],
  ])('gives undefined for a module that %s', async (_case, loader) => {
    const tables = withLoaders({ de: loader });
    await expect(tables.fetchTable('de')).resolves.toBeUndefined();
    expect(tables.loadTable('de')).toBeUndefined();
  });

  it.each(['it', '__proto__', 'constructor'])('fetches nothing for %j', async (code) => {
    const tables = withLoaders({ de: () => Promise.resolve(german) });
    await expect(tables.fetchTable(code)).resolves.toBeUndefined();
    // The loader is not reached for such a code, so the code is not marked as one to fetch.
    expect(tables.tableNeedsFetch(code)).toBe(false);
  });
});
