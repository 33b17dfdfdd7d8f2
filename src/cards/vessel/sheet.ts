/**
 * The vessel card sheet's rules, apart from any view: when it takes a drag, where a move puts it,
 * what a release does, and how long an opening or a closing lasts. `SheetModel` keeps the sheet's
 * resting position and open flag and drives an animated value through a small `SheetAnimator`, so
 * the phone's and the browser's touch handling share one behaviour.
 */
import { Easing } from 'react-native';

/** Vertical travel a drag must exceed before the sheet takes it. */
export const GESTURE_THRESHOLD = 7;
/** The lowest speed of an opening or closing, px/ms. */
export const MIN_VELOCITY = 0.8;
/** A closed sheet dragged up this far (or more) opens on release. */
export const OPEN_DISTANCE = 50;
/** The mount slide and the closed-offset slide. */
export const SLIDE_MS = 250;
/** A card that comes up where none was starts this far below its closed position. */
export const EMPTY_DROP = 100;

/** Progress curve of a timed animation, t from 0 to 1. */
export type EasingCurve = (t: number) => number;

/** The symmetric ease-in-out of the cards' fades, slides and sheet openings. */
export const symmetricEaseInOut: EasingCurve = Easing.inOut(Easing.bezier(0.42, 0, 1, 1));
/** The exponential ease-out of sheet closings: 1 − 2^(−10t). */
export const exponentialEaseOut: EasingCurve = Easing.out(Easing.exp);
/** The quadratic ease-in-out of the card's morph. */
export const quadraticEaseInOut: EasingCurve = Easing.inOut(Easing.quad);

/** What a gesture reports at a move, release or termination. */
export type GestureSample = {
  dx: number;
  dy: number;
  vy: number;
  /** The touch's current window y. */
  moveY: number;
};

/** Whether the sheet takes a gesture it does not hold yet, at one of its moves. */
export function claimsGesture(
  sheet: { splitMode: boolean; open: boolean; scrollTopY: number },
  { dx, dy, moveY }: Pick<GestureSample, 'dx' | 'dy' | 'moveY'>,
): boolean {
  if (sheet.splitMode) return false;
  if (sheet.open && sheet.scrollTopY > 5 && moveY > 50) return false;
  if (!(Math.abs(dy) > Math.abs(dx) && Math.abs(dy) > GESTURE_THRESHOLD)) return false;
  return !(sheet.open && dy < 0);
}

export type ReleaseOutcome = 'open' | 'close' | 'none';

/** What a released drag does, by the open flag at release, the travel and the speed. */
export function releaseOutcome(open: boolean, dy: number, vy: number): ReleaseOutcome {
  if (dy === 0) return 'none';
  if (open) return dy < 0 || vy < 0 ? 'open' : 'close';
  if (dy > 0) return 'close';
  return vy < 0 && Math.abs(dy) >= OPEN_DISTANCE ? 'open' : 'close';
}

/** An opening's duration: whole ms, at no less than the speed floor. */
export function openingDuration(rest: number, openValue: number, velocity: number): number {
  return Math.trunc(Math.abs(rest - openValue) / Math.max(Math.abs(velocity), MIN_VELOCITY));
}

/** A closing's duration in ms, not rounded. */
export function closingDuration(rest: number, closedValue: number, velocity: number): number {
  return Math.abs(closedValue - rest) / Math.max(Math.abs(velocity), MIN_VELOCITY);
}

/** The animated translation as the model drives it: a value and an offset, drawn at their sum. */
export type SheetAnimator = {
  setValue(value: number): void;
  setOffset(offset: number): void;
  flattenOffset(): void;
  /** Starts a timed move (stopping any under way); `done` tells whether it completed. */
  animate(
    toValue: number,
    duration: number,
    easing: EasingCurve,
    done?: (finished: boolean) => void,
  ): void;
};

/** The sheet's callbacks to its card. */
export type SheetCallbacks = {
  dragStart?: () => void;
  dragEnd?: () => void;
  drawerOpening?: (duration: number) => void;
  drawerClosing?: (duration: number) => void;
  drawerOpen?: (isOpen: boolean) => void;
};

export type SheetSetup = {
  closedOffset: number;
  splitMode: boolean;
  empty: boolean;
};

/** The sheet's state machine; positions are translations from the map screen's top, in px. */
export class SheetModel {
  readonly openValue = 0;
  closedValue: number;
  /** The resting position durations are computed from. */
  rest: number;
  open: boolean;
  readonly splitMode: boolean;
  scrollTopY = 0;
  callbacks: SheetCallbacks = {};

  constructor(
    setup: SheetSetup,
    private readonly animator: SheetAnimator,
  ) {
    this.splitMode = setup.splitMode;
    this.closedValue = setup.splitMode ? 0 : setup.closedOffset;
    this.rest = this.closedValue;
    this.open = setup.splitMode;
  }

  /** Where the translation starts: 100 px below the closed position when the card set `empty`. */
  static initialValue(setup: SheetSetup): number {
    if (setup.splitMode) return 0;
    return setup.closedOffset + (setup.empty ? EMPTY_DROP : 0);
  }

  /** The slide into the closed position when the sheet is made. */
  mount(): void {
    this.animator.animate(this.closedValue, SLIDE_MS, symmetricEaseInOut);
  }

  claims(sample: Pick<GestureSample, 'dx' | 'dy' | 'moveY'>): boolean {
    return claimsGesture(this, sample);
  }

  grant(): void {
    this.callbacks.dragStart?.();
    this.rest = this.open ? this.openValue : this.closedValue;
    if (!this.open) {
      this.animator.setOffset(this.closedValue);
      this.animator.setValue(0);
    }
  }

  move({ dy, vy }: Pick<GestureSample, 'dy' | 'vy'>): void {
    if (this.rest + dy > this.closedValue) {
      this.animator.setValue(this.closedValue - this.rest);
      this.finishClosing(vy);
    } else if (this.rest + dy < this.openValue) {
      this.animator.setValue(this.openValue - this.rest);
    } else {
      this.animator.setValue(dy);
    }
  }

  release({ dy, vy }: Pick<GestureSample, 'dy' | 'vy'>): void {
    this.rest = Math.min(this.closedValue, Math.max(this.openValue, this.rest + dy));
    this.animator.flattenOffset();
    const outcome = releaseOutcome(this.open, dy, vy);
    if (outcome === 'open') this.finishOpening(vy);
    else if (outcome === 'close') this.finishClosing(vy);
    this.callbacks.dragEnd?.();
  }

  terminate({ dy, vy }: Pick<GestureSample, 'dy' | 'vy'>): void {
    if (this.open && this.scrollTopY < 5 && vy > 0 && Math.abs(dy) < 30) {
      this.callbacks.drawerOpen?.(false);
      this.animator.setValue(dy);
      this.finishClosing(vy);
    }
  }

  finishOpening(velocity: number): void {
    const duration = openingDuration(this.rest, this.openValue, velocity);
    this.callbacks.drawerOpening?.(duration);
    if (this.rest === this.openValue) {
      this.open = true;
      this.callbacks.drawerOpen?.(true);
      return;
    }
    this.animator.animate(this.openValue, duration, symmetricEaseInOut, (finished) => {
      if (!finished) return;
      this.open = true;
      this.callbacks.drawerOpen?.(true);
    });
  }

  finishClosing(velocity: number): void {
    if (this.splitMode) return;
    const duration = closingDuration(this.rest, this.closedValue, velocity);
    this.callbacks.drawerClosing?.(duration);
    if (this.rest === this.closedValue) {
      this.open = false;
      return;
    }
    this.animator.animate(this.closedValue, duration, exponentialEaseOut, (finished) => {
      this.callbacks.drawerOpen?.(false);
      if (finished) this.open = false;
    });
  }

  /** A new closed offset from the card: the sheet slides there, open or not. */
  closedOffsetChanged(closedOffset: number): void {
    if (this.splitMode || closedOffset === this.closedValue) return;
    this.closedValue = closedOffset;
    this.animator.animate(closedOffset, SLIDE_MS, symmetricEaseInOut);
  }
}
