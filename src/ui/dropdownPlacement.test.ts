/*
 * Checks the list box geometry for buttons in a 390-wide window, first the vertical rule, then the
 * horizontal one.
 */
import { dropdownBoxPlacement } from './dropdownPlacement';

const PHONE = 390;

describe('dropdownBoxPlacement', () => {
  it('opens upwards, clamped to the window top, 40 per option', () => {
    // Three options need 120 but only 60 lies above the button, so the top is clamped to 0 and the
    // height stays 120.
    expect(dropdownBoxPlacement({ x: 20, y: 60, w: 80, h: 30 }, 3, PHONE)).toEqual({
      top: 0,
      height: 120,
      left: 20,
    });
    expect(dropdownBoxPlacement({ x: 20, y: 500, w: 80, h: 30 }, 2, PHONE)).toMatchObject({
      top: 420,
    });
  });

  it('opens below the button when told "downwards"', () => {
    expect(
      dropdownBoxPlacement({ x: 20, y: 60, w: 80, h: 30 }, 3, PHONE, 'downwards'),
    ).toMatchObject({ top: 90, height: 120 });
  });

  it.each([
    ['the left half: starts at its left edge', { x: 40, y: 300, w: 60, h: 30 }, { left: 40 }],
    ['the window edge', { x: 0, y: 300, w: 60, h: 30 }, { left: 0 }],
    ['the middle line', { x: 195, y: 300, w: 60, h: 30 }, { left: 195 }],
    ['the right third: right edges line up', { x: 300, y: 300, w: 70, h: 30 }, { right: 20 }],
  ])('a button at %s', (_, frame, horizontal) => {
    // At x 195 the halves tie and left wins; at x 300 the right offset is 390 - 300 - 70 = 20.
    const box = dropdownBoxPlacement(frame, 2, PHONE);
    expect(box).toEqual({ top: 220, height: 80, ...horizontal });
  });
});
