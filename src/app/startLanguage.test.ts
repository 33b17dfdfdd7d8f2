/*
 * Checks when the promise that holds back the first draw settles: once the chosen language's texts
 * are in, or at the cap when they never come. The fetch is a mock whose promise a test resolves by
 * hand or leaves pending, and fake timers stand in for the wait. `settled` then probes the promise
 * at a given moment.
 */
import { prepareLanguage } from '@/i18n';
import { rootReducer, type RootState } from '@/store/reducers';

import { prepareStartLanguage, START_LANGUAGE_WAIT } from './startup';

// Jest hoists this call above the imports, so `startup` receives the mocked fetch as well, while
// the rest of the module stays real.
jest.mock('@/i18n', () => ({
  ...jest.requireActual('@/i18n'),
  prepareLanguage: jest.fn(),
}));

const mockedPrepare = prepareLanguage as jest.MockedFunction<typeof prepareLanguage>;

const initial = rootReducer(undefined, { type: '@@test/INIT' });
const settings = (fields: Partial<RootState['settings']>): RootState['settings'] => ({
  ...initial.settings,
  ...fields,
});

/** Whether the promise has settled after the pending callbacks ran. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  // The result passes through `Promise.race` and `finally`, which take several microtask turns, so
  // a single turn would be too few to see it settle.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return done;
}

beforeEach(() => {
  jest.useFakeTimers();
  mockedPrepare.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('prepareStartLanguage', () => {
  it.each<[string, Partial<RootState['settings']>, string, string | null]>([
    ['no choice: English, nothing fetched', {}, 'de-DE', null],
    ['a chosen language', { languageChoice: 'de' }, 'fr-FR', 'de'],
    ['"default": the device language', { languageChoice: 'default' }, 'ja-JP', 'ja'],
  ])('%s', async (_case, fields, locale, fetched) => {
    // Stays a no-op when nothing is fetched, as the promise below is then never made.
    let arrive: () => void = () => undefined;
    mockedPrepare.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          arrive = resolve;
        }),
    );
    const ready = prepareStartLanguage(settings(fields), locale);
    if (fetched === null) {
      expect(mockedPrepare).not.toHaveBeenCalled();
      expect(await settled(ready)).toBe(true);
      return;
    }
    expect(mockedPrepare).toHaveBeenCalledWith(fetched);
    expect(await settled(ready)).toBe(false);
    arrive();
    expect(await settled(ready)).toBe(true);
  });

  it('draws in English after the longest wait when the texts never come', async () => {
    mockedPrepare.mockImplementation(() => new Promise<void>(() => undefined));
    const ready = prepareStartLanguage(settings({ languageChoice: 'ko' }), 'en-US');
    jest.advanceTimersByTime(START_LANGUAGE_WAIT - 1);
    expect(await settled(ready)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await settled(ready)).toBe(true);
  });
});
