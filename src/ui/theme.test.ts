/*
 * Checks the font size rule and the first-letter helper through the `./theme` entry point.
 * `buildFontSizes` and `scaledFontSize` take the pixel ratio as an argument, so several screens
 * can be tried in one run; `fontSizes` and `responsiveFontSize` are bound to the ratio read when
 * the module loads, and are checked only at that one.
 */
import {
  buildFontSizes,
  fontSizes,
  responsiveFontSize,
  scaledFontSize,
  textStyles,
  toFirstUpperCase,
} from './theme';

describe('fontSizes', () => {
  // Sizes up to 13 grow by the full platform factor, larger ones by 0.2 less. On iOS at ratio 3,
  // 13 gives 13 + 6.5 · 0.5 = 16.25 and 14 gives 14 + 7 · 0.3 = 16.1, so both become 16. On
  // Android the reduced factor is 0, which keeps 14 and above nominal.
  it.each`
    platform     | ios      | ratio    | s11   | s12   | s13   | s14   | s16   | s20
    ${'android'} | ${false} | ${1.5}   | ${10} | ${11} | ${12} | ${14} | ${16} | ${20}
    ${'android'} | ${false} | ${2}     | ${11} | ${12} | ${13} | ${14} | ${16} | ${20}
    ${'android'} | ${false} | ${2.625} | ${11} | ${12} | ${13} | ${14} | ${16} | ${20}
    ${'android'} | ${false} | ${3}     | ${12} | ${13} | ${14} | ${14} | ${16} | ${20}
    ${'android'} | ${false} | ${4}     | ${13} | ${14} | ${15} | ${14} | ${16} | ${20}
    ${'ios'}     | ${true}  | ${2}     | ${11} | ${12} | ${13} | ${14} | ${16} | ${20}
    ${'ios'}     | ${true}  | ${3}     | ${13} | ${15} | ${16} | ${16} | ${18} | ${23}
  `('$platform at pixel ratio $ratio', ({ ios, ratio, s11, s12, s13, s14, s16, s20 }) => {
    const table = buildFontSizes(ratio, ios);
    expect([table[11], table[12], table[13], table[14], table[16], table[20]]).toEqual([
      s11,
      s12,
      s13,
      s14,
      s16,
      s20,
    ]);
  });

  it.each([
    [1, false],
    [2, false],
    [3, false],
    [2, true],
    [3, true],
  ])('holds whole numbers for exactly 5..32 (ratio %d, iOS %s)', (ratio, ios) => {
    const table = buildFontSizes(ratio, ios);
    // The loop runs past both ends: 0..4 are stored as undefined, 33..40 lie beyond the array.
    for (let s = 0; s <= 40; s++) {
      const entry = table[s];
      if (s < 5 || s > 32) expect(entry).toBeUndefined();
      else expect(Number.isInteger(entry)).toBe(true);
    }
  });

  it('keeps every size nominal at pixel ratio 2, the test platform’s', () => {
    for (let s = 5; s <= 32; s++) expect(fontSizes[s]).toBe(s);
  });

  it('truncates toward zero rather than rounding', () => {
    // 11 + (33/2 − 11) · 0.5 = 13.75 on iOS at ratio 3; 14 + 7 · 0.3 = 16.1.
    expect(scaledFontSize(11, 3, 0.5)).toBe(13);
    expect(scaledFontSize(14, 3, 0.5 - 0.2)).toBe(16);
    // Below ratio 2 sizes shrink: 11 + (8.25 − 11) · 0.2 = 10.45.
    expect(scaledFontSize(11, 1.5, 0.2)).toBe(10);
  });

  it('responsiveFontSize uses the load-time ratio and the given factor', () => {
    // Ratio 2 leaves any factor without effect.
    expect(responsiveFontSize(17)).toBe(17);
    expect(responsiveFontSize(17, 5)).toBe(17);
  });

  it('gives textLabel its size from the table', () => {
    expect(textStyles.textLabel.fontSize).toBe(fontSizes[14]);
  });
});

describe('toFirstUpperCase', () => {
  // Only the first character may change, so the inner capital of 'lightRain' stays.
  it.each`
    input          | output
    ${''}          | ${''}
    ${'a'}         | ${'A'}
    ${'rain'}      | ${'Rain'}
    ${'Snow'}      | ${'Snow'}
    ${'lightRain'} | ${'LightRain'}
    ${'1st'}       | ${'1st'}
    ${'élan'}      | ${'Élan'}
  `('"$input" → "$output"', ({ input, output }) => {
    expect(toFirstUpperCase(input)).toBe(output);
  });
});
