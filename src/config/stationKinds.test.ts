/*
 * Ties three things together for each station kind: its display name, its translation key and its
 * English text. The key is recomputed from the name by a local helper, so renaming a kind without
 * its label fails here.
 */
import { t } from '@/i18n';

import { getTranslationLabel, unitsList } from './stationKinds';

/** A display name in lower camel case, split at blanks and at small-to-capital changes. */
function camelCase(name: string): string {
  // The lookarounds split between letters without consuming them; dropping empty pieces makes
  // `word[0]` safe to read. "Raspberry Pi" gives "raspberryPi".
  const words = name.split(/\s+|(?<=[a-z])(?=[A-Z])/).filter(Boolean);
  return words
    .map((word, i) =>
      i === 0 ? word.toLowerCase() : word[0]!.toUpperCase() + word.slice(1).toLowerCase(),
    )
    .join('');
}

describe('station kinds', () => {
  it('lists the kinds in screen order', () => {
    // Comparing entries as a list makes order count, which comparing the objects would not.
    expect(Object.entries(unitsList)).toEqual([
      ['Global Ranking', 'stations-list'],
      ['Keldora Wavelet', 'keldora-wavelet'],
      ['Keldora Anchorbox', 'keldora-anchorbox'],
      ['Raspberry Pi', 'raspberry-pi'],
    ]);
  });

  it.each(Object.entries(unitsList))(
    '%s is labelled by its camel-cased name, whose English text is the name',
    (name, kind) => {
      expect(getTranslationLabel[kind]).toBe(camelCase(name));
      expect(t(getTranslationLabel[kind])).toBe(name);
    },
  );
});
