/*
 * Ties the font map to the shared styles, so that no style names a face the app does not load.
 */
import { allFonts, appFonts } from './fonts';
import { headerStyles, textStyles } from './theme';

describe('font map', () => {
  it('loads every face a shared style names', () => {
    const families = new Set(
      [...Object.values(textStyles), ...Object.values(headerStyles)]
        .map((style) => ('fontFamily' in style ? style.fontFamily : undefined))
        .filter((family): family is string => typeof family === 'string'),
    );
    // Keeps the loop below from passing on an empty set.
    expect(families.size).toBe(4);
    // The array form takes the name as one key, not as a property path.
    for (const family of families) expect(appFonts).toHaveProperty([family]);
  });

  it('loads the three icon fonts with the text faces', () => {
    expect(Object.keys(allFonts)).toEqual(
      expect.arrayContaining(['material', 'material-community', 'FontAwesome', 'Kelson']),
    );
  });
});
