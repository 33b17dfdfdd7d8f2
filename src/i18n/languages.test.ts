import { countryLangName, deviceLanguage, languageList, trimmedLocale } from './languages';

describe('language list', () => {
  it('puts "default" first, then the languages ordered by code', () => {
    const codes = languageList.map((entry) => entry.code);
    expect(codes[0]).toBe('default');
    expect(codes.slice(1)).toEqual([...Object.keys(countryLangName)].sort());
  });

  it.each([
    ['zh', 'zh-cn'],
    ['zh-TW', 'zh'],
    ['pt_BR', 'pt'],
    ['nl', 'en'],
    ['', 'en'],
  ])('trimmedLocale(%p) is %p', (code, name) => {
    expect(trimmedLocale(code)).toBe(name);
  });

  it.each([
    ['en_GB', 'en'],
    ['DE-de', 'de'],
    ['', 'en'],
    ['1a', 'en'],
  ])('deviceLanguage(%p) is %p', (locale, code) => {
    expect(deviceLanguage(locale)).toBe(code);
  });
});
