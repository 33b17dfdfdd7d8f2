/*
 * Checks the order of the language list and how a chosen code or a device locale is reduced to a
 * language the app carries.
 */
import { countryLangName, deviceLanguage, languageList, resolveLanguage } from './languages';

describe('language list', () => {
  it('puts "default" first, then the languages ordered by code', () => {
    const codes = languageList.map((entry) => entry.code);
    expect(codes[0]).toBe('default');
    expect(codes.slice(1)).toEqual([...Object.keys(countryLangName)].sort());
  });

  // The device locale counts only for "default": "fr" stays "fr" on a "pt-BR" device, while a
  // device language the app lacks, such as "nl", gives English.
  it.each([
    ['default', 'en-US', 'en'],
    ['default', 'pt-BR', 'pt'],
    ['default', 'nl-NL', 'en'],
    ['default', '', 'en'],
    ['fr', 'pt-BR', 'fr'],
  ])('resolveLanguage(%p) on a %p device is %p', (code, locale, language) => {
    expect(resolveLanguage(code, locale)).toBe(language);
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
