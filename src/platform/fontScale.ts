import { createElement, type ComponentType } from 'react';

import type { CapFontScale } from './fontScale.types';

export type { CapFontScale } from './fontScale.types';

const CAPPED = Symbol.for('keldora.fontScaleCapped');

type TextLike = ComponentType<{ maxFontSizeMultiplier?: number | null }> & {
  displayName?: string;
  [CAPPED]?: true;
};

/**
 * The toolkit has no global default for text props (and React no longer applies `defaultProps` to
 * function components), so the toolkit's `Text` and `TextInput` are replaced, on its export record,
 * by wrappers that give `maxFontSizeMultiplier` unless the caller gives one. Every import of them
 * reads the export record when it draws, so the cap reaches texts anywhere in the app.
 */
export const capFontScale: CapFontScale = (maxMultiplier) => {
  // The export record itself: a namespace import would be a copy of it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const toolkit = require('react-native') as Record<string, unknown>;
  for (const name of ['Text', 'TextInput']) {
    const Base = toolkit[name] as TextLike | undefined;
    if (!Base || Base[CAPPED]) continue;
    const Capped = ((props: Record<string, unknown>) =>
      createElement(Base, {
        maxFontSizeMultiplier: maxMultiplier,
        ...props,
      })) as unknown as TextLike;
    // Statics such as `TextInput.State` stay reachable through the wrapper.
    const from = Base as unknown as Record<string, unknown>;
    const to = Capped as unknown as Record<string, unknown>;
    for (const key of Object.keys(from)) if (key !== 'displayName') to[key] = from[key];
    Capped.displayName = Base.displayName ?? name;
    Capped[CAPPED] = true;
    Object.defineProperty(toolkit, name, {
      configurable: true,
      enumerable: true,
      get: () => Capped,
    });
  }
};
