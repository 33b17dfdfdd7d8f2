import { useEffect, type RefObject } from 'react';

function elementOf(ref: RefObject<unknown>): HTMLElement | null {
  const node = ref.current;
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/** Sets `inert`, and lets go of the focus if it stood inside the node. */
function setInert(node: HTMLElement, inert: boolean): void {
  if (node.inert === inert) return;
  node.inert = inert;
  const active = document.activeElement;
  if (inert && active instanceof HTMLElement && node.contains(active)) active.blur();
}

/**
 * Takes a node that is not shown (a closed drawer) out of the focus order, so Tab never lands on
 * it and the browser never scrolls to bring it into view.
 */
export function useInert(ref: RefObject<unknown>, inert: boolean): void {
  useEffect(() => {
    const node = elementOf(ref);
    if (node) setInert(node, inert);
  }, [ref, inert]);
}

/** Below this share of its box inside the window a control counts as slid out of sight. */
export const SHOWN_SHARE = 0.5;

/**
 * Takes a node out of the focus order while it stands mostly outside the window. It judges what
 * is drawn, transforms and slides included, so it never disagrees with what the user sees, however
 * the slide came about.
 */
export function useInertOffScreen(ref: RefObject<unknown>): void {
  useEffect(() => {
    const node = elementOf(ref);
    if (!node || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        const box = entry.boundingClientRect;
        // A box without area (a wrapper of absolutely placed children) is judged by its place.
        const shown =
          box.width === 0 || box.height === 0
            ? entry.isIntersecting
            : entry.intersectionRatio >= SHOWN_SHARE;
        setInert(node, !shown);
      },
      { threshold: [0, SHOWN_SHARE, 1] },
    );
    observer.observe(node);
    return () => {
      observer.disconnect();
      setInert(node, false);
    };
  }, [ref]);
}

/** A container that clips its content but is no scroll view: it must stay at its origin. */
function clipsWithoutScrolling(element: HTMLElement): boolean {
  const style = window.getComputedStyle(element);
  const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
  return !scrolls(style.overflowX) && !scrolls(style.overflowY);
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
      const related = target.contains(node) || node.contains(target);
      if (related && (target.scrollLeft !== 0 || target.scrollTop !== 0)) {
        if (clipsWithoutScrolling(target)) target.scrollTo(0, 0);
      }
    };
    // Scroll events do not bubble; the capture phase sees those of every element.
    window.addEventListener('scroll', pin, true);
    return () => window.removeEventListener('scroll', pin, true);
  }, [ref]);
}
