import type { ComponentType, ReactNode } from 'react';

/** The view the whole app is drawn in, filling the window. */
export type GestureRoot = ComponentType<{ children: ReactNode }>;
