/*
 * Tests the legal outlines as data, then the viewer that draws them. The first group pins the
 * size, tag counts, keys and selection of the outlines and the fonts of the tags; the second
 * renders the viewer and checks its texts, its close button and its language fallback. The current
 * language outlives a single render, so the test that switches to German sets English again.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { switchLanguage } from '@/i18n';
import { en } from '@/i18n/en';
import { loadTable } from '@/i18n/translations';
import { renderWithStore } from '@/test/renderWithStore';
import { textStyles } from '@/ui/theme';

import {
  bulletsPrivacyPolicy,
  outlineFor,
  privacyPolicy,
  termsOfUse,
  type Outline,
} from './outlines';
import { styleOfTag, TermsPrivacy } from './TermsPrivacy';

/**
 * A tag that does not occur is left out rather than counted as 0, so the expected counts of the
 * privacy policy name no h2.
 */
function tagCounts(outline: Outline): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const [tag] of outline) counts[tag] = (counts[tag] ?? 0) + 1;
  return counts;
}

describe('the outlines', () => {
  // The tag counts of a row add up to its size: for the terms, 1 + 1 + 23 + 37 = 62. The last two
  // columns are the key of the title and the prefix of the keys after it.
  it.each([
    ['terms of use', termsOfUse, 62, { h1: 1, h2: 1, h3: 23, p: 37 }, 'termsOfUse', 'tu'],
    ['privacy policy', privacyPolicy, 52, { h1: 1, h3: 12, p: 39 }, 'privacyPolicy', 'pp'],
    [
      'summary',
      bulletsPrivacyPolicy,
      4,
      { h1: 1, p: 3 },
      'privacyPolicyBulletTitle',
      'privacyPolicyBullet',
    ],
  ] as const)(
    'the %s has %i entries with its tags, title first',
    (_, outline, size, tags, title, prefix) => {
      expect(outline).toHaveLength(size);
      expect(tagCounts(outline)).toEqual(tags);
      expect(outline[0]).toEqual(['h1', title]);
      // The title is skipped because its key need not carry the prefix: "termsOfUse" does not
      // start with "tu".
      for (const [, key] of outline.slice(1)) {
        expect(key.startsWith(prefix)).toBe(true);
        expect(en[key]).toEqual(expect.any(String));
      }
      // A Set drops repeats, so a key used twice would make it smaller than the outline.
      expect(new Set(outline.map(([, key]) => key)).size).toBe(size);
    },
  );

  it('puts the single part heading of the terms before their first section', () => {
    const tags = termsOfUse.map(([tag]) => tag);
    // A missing h2 would give -1 and pass here too; the count of one h2 in the table above rules
    // that out.
    expect(tags.indexOf('h2')).toBeLessThan(tags.indexOf('h3'));
  });

  it.each([
    ['privacy', privacyPolicy],
    ['terms', termsOfUse],
    ['Privacy', termsOfUse],
    ['', termsOfUse],
  ])('the text %j selects its outline', (text, outline) => {
    // `toBe` compares identity, so the shared outline itself must come back, not an equal copy.
    expect(outlineFor(text)).toBe(outline);
  });

  it.each([
    ['h1', 'PTSans-Bold', 20],
    ['h2', 'PTSans-Bold', 16],
    ['h3', 'PTSans-Bold', 14],
    ['p', 'PTSans-Regular', 14],
  ])('sets %s in %s %i', (tag, fontFamily, fontSize) => {
    expect(styleOfTag(tag)).toMatchObject({ fontFamily, fontSize });
  });

  it('sets an unknown tag in the plain text style', () => {
    expect(styleOfTag('h7')).toBe(textStyles.text);
  });
});

describe('the viewer', () => {
  it('shows the chosen document and closes through its button', () => {
    const closeModal = jest.fn();
    renderWithStore(<TermsPrivacy text="terms" visible closeModal={closeModal} />);
    expect(screen.getByText('Terms of Use')).toBeTruthy();
    expect(screen.getAllByTestId('legal.h3')).toHaveLength(23);
    fireEvent.press(screen.getByTestId('legal.close'));
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while not visible', () => {
    renderWithStore(<TermsPrivacy text="privacy" visible={false} closeModal={() => {}} />);
    expect(screen.queryByTestId('legal.viewer')).toBeNull();
  });

  it('shows the English text of a key the current language lacks', () => {
    const german = loadTable('de') as Record<string, string> | undefined;
    expect(german).toBeDefined();
    // The test needs one key without German text and one with it; a German table that covers the
    // whole policy would fail the check on `missing && present`.
    const missing = privacyPolicy.find(([, key]) => german?.[key] === undefined);
    const present = privacyPolicy.find(([, key]) => german?.[key] !== undefined);
    expect(missing && present).toBeTruthy();
    switchLanguage('de');
    try {
      const view = renderWithStore(<TermsPrivacy text="privacy" visible closeModal={() => {}} />);
      expect(screen.getByText(en[missing![1]])).toBeTruthy();
      expect(screen.getByText(german![present![1]]!)).toBeTruthy();
      view.unmount();
    } finally {
      // Runs even when an expectation fails, so later tests do not render in German.
      switchLanguage('en');
    }
  });
});
