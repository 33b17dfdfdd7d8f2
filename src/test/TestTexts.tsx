import type { ReactNode } from 'react';

/**
 * The texts around every tree the test kit renders. A pass-through until the app has a text
 * catalogue; its provider belongs here, so every component test gets the English texts.
 */
export function TestTexts({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
