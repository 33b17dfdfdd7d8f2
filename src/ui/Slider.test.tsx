/*
 * Checks that the ref object keeps the last value that has a `getBoundingClientRect` method and
 * silently drops the rest.
 */
import { ElementRef } from './Slider';

/**
 * A plain object passes for a page element, since the setter looks at that method and not at the
 * class.
 */
const element = (x: number) => ({ getBoundingClientRect: () => ({ x }) });

describe('ElementRef', () => {
  it('keeps the page element through the empty spells and the handle the slider hands it', () => {
    const ref = new ElementRef();
    const node = element(167);
    ref.current = node;
    for (const value of [null, undefined, { updateValue: () => undefined }, 0, 'node']) {
      ref.current = value;
      expect(ref.current).toBe(node);
    }
  });

  it('takes a later element in place of the first, and holds none until given one', () => {
    const ref = new ElementRef();
    expect(ref.current).toBeNull();
    ref.current = element(0);
    const later = element(40);
    ref.current = later;
    expect(ref.current).toBe(later);
  });
});
