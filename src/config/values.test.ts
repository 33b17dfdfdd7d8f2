/*
 * Runs tables of named values through the presence tests, the text helpers and the structural
 * comparison. Each row holds an input with its expected results, and the callback feeds that input
 * to the related functions together, so a change that breaks the relation between them fails on
 * the row that shows it.
 */
import {
  deepEqual,
  isPresent,
  isPresentNonZero,
  isPresentNotFalse,
  isPresentNotFalseOrZero,
  nonEmptyText,
  textOf,
} from './values';

// The rows for 0 and false tell the four functions apart: 0 gives true, false, true, false, and
// false gives true, true, false, false. The text "0" passes them all because the comparisons are
// strict.
describe('presence tests', () => {
  // value, isPresent, isPresentNonZero, isPresentNotFalse, isPresentNotFalseOrZero
  it.each<[string, unknown, boolean, boolean, boolean, boolean]>([
    ['undefined', undefined, false, false, false, false],
    ['null', null, false, false, false, false],
    ['the empty text', '', false, false, false, false],
    ['0', 0, true, false, true, false],
    ['false', false, true, true, false, false],
    ['a blank', ' ', true, true, true, true],
    ['the text "0"', '0', true, true, true, true],
    ['NaN', Number.NaN, true, true, true, true],
    ['true', true, true, true, true, true],
    ['an empty list', [], true, true, true, true],
    ['a number', 12, true, true, true, true],
  ])('%s', (_case, value, present, nonZero, notFalse, notFalseOrZero) => {
    expect([
      isPresent(value),
      isPresentNonZero(value),
      isPresentNotFalse(value),
      isPresentNotFalseOrZero(value),
    ]).toEqual([present, nonZero, notFalse, notFalseOrZero]);
  });
});

describe('textOf and nonEmptyText', () => {
  it.each<[string, unknown, string]>([
    ['a text', 'NLRTM', 'NLRTM'],
    ['the empty text', '', ''],
    ['a whole number', 244123456, '244123456'],
    ['0', 0, '0'],
    ['a fraction', 12.5, '12.5'],
    ['NaN', Number.NaN, ''],
    ['Infinity', Number.POSITIVE_INFINITY, ''],
    ['true', true, ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['a record', { name: 'x' }, ''],
    ['a list', ['x'], ''],
  ])('%s', (_case, value, text) => {
    expect(textOf(value)).toBe(text);
    expect(nonEmptyText(value)).toBe(text === '' ? undefined : text);
  });
});

describe('deepEqual', () => {
  // { a: undefined } and { b: undefined } have equal key counts and read as undefined on both
  // sides, so only the own-key check tells them apart.
  it.each<[string, unknown, unknown, boolean]>([
    [
      'equal records in another key order',
      { a: 1, b: [1, { c: 'x' }] },
      { b: [1, { c: 'x' }], a: 1 },
      true,
    ],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['0 and -0', 0, -0, false],
    ['a nested difference', { a: { b: [1, 2] } }, { a: { b: [1, 3] } }, false],
    ['an extra key', { a: 1 }, { a: 1, b: 2 }, false],
    ['the same count of different keys', { a: undefined }, { b: undefined }, false],
    ['lists of other lengths', [1, 2], [1, 2, 3], false],
    ['a list and a record with its keys', ['x'], { 0: 'x' }, false],
    ['a record and null', {}, null, false],
    ['a number and its text', 1, '1', false],
  ])('%s', (_case, a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
    // The swapped call matters because deepEqual walks only the first argument's keys.
    expect(deepEqual(b, a)).toBe(equal);
  });
});
