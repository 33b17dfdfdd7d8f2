import { useEffect, useRef, useState } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

const FOCUS_DELAY_MS = 40;

/**
 * A text input that, with `autoFocus`, takes the focus (and opens the keyboard) 40 ms after it is
 * first drawn; every other property passes to the input.
 */
export function TextInputAutoFocus({ autoFocus, ...props }: TextInputProps) {
  const input = useRef<TextInput>(null);
  const [focusAtStart] = useState(autoFocus === true);
  useEffect(() => {
    if (!focusAtStart) return;
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [focusAtStart]);
  return <TextInput ref={input} {...props} />;
}
