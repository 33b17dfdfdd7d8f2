/*
 * Compares rounding results exactly, with cases where binary fractions or the treatment of halves
 * would easily give another answer. round returns text and sends halves up, while roundHalfAway
 * returns a number and sends them away from zero.
 */
import { round, roundHalfAway } from '@/data/decimals';

describe('round', () => {
  it.each<[number | string, number, string]>([
    [2.5, 0, '3'],
    [-2.5, 0, '-2'],
    [1.2, 2, '1.20'],
    [1.005, 2, '1.01'],
    [-1.005, 2, '-1.00'],
    [2.675, 2, '2.68'],
    [2, 1, '2.0'],
    [7.25, 0, '7'],
    [-0.4, 0, '0'],
    [-100.5, 0, '-100'],
    [100.5, 0, '101'],
    [0, 3, '0.000'],
    [123456.789, 1, '123456.8'],
    ['12.345', 2, '12.35'],
  ])('round(%p, %p) gives %p', (value, decimals, text) => {
    expect(round(value, decimals)).toBe(text);
  });

  it('rounds values whose decimal text needs an exponent', () => {
    expect(round(1e-7, 7)).toBe('0.0000001');
    // Moving the point of 5e-7 by 6 places gives 0.5, which rounds to 1 and moves back to
    // 0.000001.
    expect(round(5e-7, 6)).toBe('0.000001');
    expect(round(1.5e-7, 2)).toBe('0.00');
  });

  it.each([Number.NaN, Infinity, -Infinity, '', 'abc'])('gives "" for %p', (value) => {
    expect(round(value as number, 2)).toBe('');
  });

  it('takes a count of decimals that toFixed would refuse as the nearest it accepts', () => {
    expect(round(2.5, -1)).toBe('3');
    expect(round(2.25, 1.9)).toBe('2.3');
  });
});

describe('roundHalfAway', () => {
  it.each([
    [2.0005, 3, 2.001],
    [-2.0005, 3, -2.001],
    [155.0004, 3, 155],
    [-0.0001, 3, 0],
  ])('roundHalfAway(%p, %p) gives %p', (value, decimals, expected) => {
    // Object.is tells 0 from -0, so -0.0001 must come back as plain 0.
    expect(Object.is(roundHalfAway(value, decimals), expected)).toBe(true);
  });
});
