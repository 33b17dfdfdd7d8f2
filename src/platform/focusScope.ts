import type { RefObject } from 'react';

/*
 * Keeps what is out of sight out of the keyboard's reach, and the app's root in place. Phones
 * move focus by touch and their accessibility follows what is drawn, so these do nothing there;
 * the browser's side is in focusScope.web.ts.
 */

/** Takes the node and its children out of the focus order while `inert` holds. */
export function useInert(_ref: RefObject<unknown>, _inert: boolean): void {}

/** Takes the node out of the focus order while it stands mostly outside the window. */
export function useInertOffScreen(_ref: RefObject<unknown>): void {}

/** Pins a node's scroll position, and that of the page around it, at the origin. */
export function usePinnedScroll(_ref: RefObject<unknown>): void {}
