/**
 * The app's slider: the community slider, mended in the browser. There it reads a pointer's value
 * from its own place on the page, which it takes at its layout through the ref it is given, or,
 * without one, through a ref object it makes anew at each drawing. A layout report that comes after
 * a later drawing finds that object emptied, the place stays the page's left edge, and the thumb
 * then stands far to the right of the pointer. Given one ref object for its whole life, which keeps
 * the page element, the slider always finds its place.
 */
import CommunitySlider, { type SliderProps } from '@react-native-community/slider';
import { useState, type ComponentProps } from 'react';
import { Platform } from 'react-native';

/**
 * A ref object that keeps the last page element handed to it. The slider hands the same object
 * its own imperative handle and empties it between drawings: both are ignored, so `current` stays
 * the element the slider measures.
 */
export class ElementRef {
  private element: Element | null = null;

  get current(): Element | null {
    return this.element;
  }

  set current(value: unknown) {
    if (isElement(value)) this.element = value;
  }
}

function isElement(value: unknown): value is Element {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { getBoundingClientRect?: unknown }).getBoundingClientRect === 'function'
  );
}

export default function Slider(props: SliderProps) {
  const [ref] = useState(() => (Platform.OS === 'web' ? new ElementRef() : undefined));
  const given = ref as unknown as ComponentProps<typeof CommunitySlider>['ref'];
  return <CommunitySlider {...props} ref={given} />;
}
