/*
 * Pins how an offset's magnitude picks its unit, hours or minutes, and that the shifted time wraps
 * past midnight both ways.
 */
import { clockText, offsetMinutes } from './clock';

const at1005 = Date.UTC(2024, 4, 1, 10, 5, 30);

describe('clockText', () => {
  it.each([
    [0, '10:05'],
    [-3, '07:05'],
    [330, '15:35'],
    [5.5, '15:35'],
    [15, '01:05'],
    [16, '10:21'],
    [-16, '09:49'],
    [-15.5, '18:35'],
    [-660, '23:05'],
    [Number.NaN, '10:05'],
  ])('offset %p at 10:05 UTC shows %p', (offset, text) => {
    expect(clockText(at1005, offset)).toBe(text);
  });

  it('counts magnitudes below 16 as hours and from 16 up as minutes', () => {
    // 15.99 × 60 may carry floating-point error, hence the close match.
    expect(offsetMinutes(15.99)).toBeCloseTo(959.4);
    expect(offsetMinutes(16)).toBe(16);
  });
});
