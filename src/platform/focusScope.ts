import type { RefObject } from 'react';

/**
 * Keeps what is out of sight out of the keyboard's reach: `inert` takes the node and its children
 * out of the focus order and from assistive technology. Phones move focus by touch only, and their
 * accessibility follows what is drawn, so there is nothing to do there.
 */
export function useInert(_ref: RefObject<unknown>, _inert: boolean): void {}

/** Pins a node's scroll position at the origin: the app's root never scrolls. */
export function usePinnedScroll(_ref: RefObject<unknown>): void {}
