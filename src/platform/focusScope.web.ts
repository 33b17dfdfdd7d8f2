import { useEffect, type RefObject } from 'react';

function elementOf(ref: RefObject<unknown>): HTMLElement | null {
  const node = ref.current;
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/**
 * Takes a node that is out of sight (slid off screen, a closed drawer) out of the focus order, so
 * Tab never lands on it and the browser never scrolls to bring it into view.
 */
export function useInert(ref: RefObject<unknown>, inert: boolean): void {
  useEffect(() => {
    const node = elementOf(ref);
    if (!node) return;
    node.inert = inert;
    if (inert && node.contains(document.activeElement))
      (document.activeElement as HTMLElement).blur();
  }, [ref, inert]);
}

/** A container that clips its content but is no scroll view: it must stay at its origin. */
function clipsWithoutScrolling(element: HTMLElement): boolean {
  const style = window.getComputedStyle(element);
  const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
  return !scrolls(style.overflowX) && !scrolls(style.overflowY);
}

function pinAt(element: HTMLElement): void {
  if ((element.scrollLeft !== 0 || element.scrollTop !== 0) && clipsWithoutScrolling(element)) {
    element.scrollTo(0, 0);
  }
}

/**
 * Keeps the node, everything around it (the page included) and the clipping containers inside it
 * at their origin: a browser scrolls even a container that only clips to show a focused child,
 * which moves the whole app sideways. Scroll views scroll as usual.
 */
export function usePinnedScroll(ref: RefObject<unknown>): void {
  useEffect(() => {
    const pin = (event: Event) => {
      const target = event.target;
      if (target === document || target === window) {
        if (window.scrollX !== 0 || window.scrollY !== 0) window.scrollTo(0, 0);
        return;
      }
      const node = elementOf(ref);
      if (!node || !(target instanceof HTMLElement)) return;
      if (target.contains(node) || node.contains(target)) pinAt(target);
    };
    // Scroll events do not bubble; the capture phase sees those of every element.
    window.addEventListener('scroll', pin, true);
    return () => window.removeEventListener('scroll', pin, true);
  }, [ref]);
}

const FOCUSABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** Puts every clipping container from `element` up, and the page, back at their origin. */
function unscroll(element: HTMLElement): void {
  for (let at: HTMLElement | null = element; at; at = at.parentElement) pinAt(at);
  if (window.scrollX !== 0 || window.scrollY !== 0) window.scrollTo(0, 0);
}

function onScreen(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return (
    box.width > 0 &&
    box.height > 0 &&
    box.right > 0 &&
    box.bottom > 0 &&
    box.left < window.innerWidth &&
    box.top < window.innerHeight
  );
}

/**
 * Keeps keyboard focus on what is on screen: a control that has slid out of sight (the map's
 * chrome moves off screen rather than going away) is passed over, in the direction Tab moves.
 */
export function useFocusOnScreen(ref: RefObject<unknown>): void {
  useEffect(() => {
    let backwards = false;
    const keydown = (event: KeyboardEvent) => {
      if (event.key === 'Tab') backwards = event.shiftKey;
    };
    const focusin = (event: FocusEvent) => {
      const root = elementOf(ref);
      const target = event.target;
      if (!root || !(target instanceof HTMLElement) || !root.contains(target)) return;
      // The browser has already scrolled the focused control into view; judge it where the
      // app draws it.
      unscroll(target);
      if (onScreen(target)) return;
      const candidates = [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
        (element) => !element.closest('[inert]') && onScreen(element),
      );
      const after = candidates.filter(
        (element) =>
          (target.compareDocumentPosition(element) &
            (backwards ? Node.DOCUMENT_POSITION_PRECEDING : Node.DOCUMENT_POSITION_FOLLOWING)) !==
          0,
      );
      const next = backwards ? after[after.length - 1] : after[0];
      if (next) next.focus();
      else target.blur();
    };
    window.addEventListener('keydown', keydown, true);
    window.addEventListener('focusin', focusin, true);
    return () => {
      window.removeEventListener('keydown', keydown, true);
      window.removeEventListener('focusin', focusin, true);
    };
  }, [ref]);
}
