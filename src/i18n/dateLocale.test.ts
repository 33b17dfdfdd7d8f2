/*
 * Checks how a language code becomes a dayjs locale name and that setting it changes the month
 * names dayjs writes. The dayjs locale is global to the process, so each test is followed by a
 * return to English.
 */
import dayjs from 'dayjs';

import { dateLocaleName, setDateLanguage } from './dateLocale';

afterEach(() => {
  setDateLanguage('en');
});

describe('dateLocaleName', () => {
  it.each([
    ['zh', 'zh-cn'],
    ['zh-TW', 'zh'],
    ['pt_BR', 'pt'],
    ['de', 'de'],
    ['tr_TR', 'tr'],
    ['nl', 'en'],
    ['', 'en'],
  ])('%j gives %j', (code, name) => {
    expect(dateLocaleName(code)).toBe(name);
  });

  // "default" has to be resolved to the device's language before it is cut to two letters; cut
  // directly it would give "de", which is a carried language, and dates would turn German.
  it.each([
    ['en-US', 'en', 'May'],
    ['pt-BR', 'pt', 'maio'],
    ['zh-CN', 'zh-cn', '五月'],
    ['nl-NL', 'en', 'May'],
  ])('"default" on a %s device is %j, never German', (device, name, may) => {
    expect(dateLocaleName('default', device)).toBe(name);
    dayjs.locale(dateLocaleName('default', device));
    expect(dayjs('2024-05-01').format('MMMM')).toBe(may);
  });
});

describe('setDateLanguage', () => {
  it.each(['de', 'es', 'fr', 'hi', 'id', 'ja', 'ko', 'pt', 'ru', 'tr', 'zh', 'zh-TW', 'en'])(
    'sets a loaded locale for %s',
    (code) => {
      const name = setDateLanguage(code);
      expect(name).toBe(dateLocaleName(code));
      expect(dayjs.locale()).toBe(name);
    },
  );

  it('falls back to English for a language without date texts', () => {
    // German is set first so that "May" proves a real change back to English and not just the
    // starting state.
    setDateLanguage('de');
    expect(setDateLanguage('nl')).toBe('en');
    expect(dayjs('2024-05-01').format('MMMM')).toBe('May');
  });
});
