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
