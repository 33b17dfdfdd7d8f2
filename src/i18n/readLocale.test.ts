import { readLocale as readBrowserLocale } from './readLocale.web';

describe("the browser's locale", () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    // The saved descriptor is put back whole, so a property defined by a getter stays one.
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  function browserWith(value: unknown) {
    // `configurable: true` is needed for the next case to redefine the property and for the
    // clean-up to delete it.
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
  }

  it.each<[string, unknown, string]>([
    ['the first listed language', { languages: ['pt-BR', 'en-US'], language: 'en-US' }, 'pt-BR'],
    ['the one language without a list', { language: 'de-DE' }, 'de-DE'],
    ['an empty list: the one language', { languages: [], language: 'fr' }, 'fr'],
    ['nothing usable', { languages: [42] }, ''],
    ['no navigator at all', undefined, ''],
  ])('reads %s', (_case, navigator, expected) => {
    browserWith(navigator);
    expect(readBrowserLocale()).toBe(expected);
  });

  it('gives "" when reading throws', () => {
    browserWith({
      get languages(): string[] {
        throw new Error('denied');
      },
    });
    expect(readBrowserLocale()).toBe('');
  });
});
