import type { TextInput } from 'react-native';

/** A focus move the forms make after a check: which field, at once (0) or after a delay in ms. */
export type FocusMove<F extends string> = { field: F; delay: number } | null;

/**
 * Focuses a field at once, or after `delay` ms (a keyboard key has just taken the focus away, so
 * the field must take it back once the key's own blur has passed).
 */
export function focusField(input: () => TextInput | null, delay: number): void {
  if (delay <= 0) input()?.focus();
  else setTimeout(() => input()?.focus(), delay);
}
