/**
 * How the map's chrome slides out and back: the five animated offsets, their values for shown
 * and hidden chrome, and the show, hide and banner animations as plans of values to set at once
 * and values to animate to.
 */
import { Animated, Easing, Platform } from 'react-native';

export type ChromeOffset =
  | 'menuFullScreenXTranslate'
  | 'legendHideXTranslate'
  | 'menuHideXTranslate'
  | 'menuHideYTranslate'
  | 'errorYTranslate';

export type ChromePlan = {
  duration: number;
  set: Partial<Record<ChromeOffset, number>>;
  animate: Partial<Record<ChromeOffset, number>>;
};

/** How far the right-hand and bottom chrome moves out of sight: more with a home bar. */
export function hiddenOffset(homeBar: boolean): number {
  return homeBar ? 150 : 120;
}

/** The offsets with the chrome hidden, as the screen starts. */
export function hiddenOffsets(homeBar: boolean): Record<ChromeOffset, number> {
  return {
    menuFullScreenXTranslate: 0,
    legendHideXTranslate: -300,
    menuHideXTranslate: hiddenOffset(homeBar),
    menuHideYTranslate: hiddenOffset(homeBar),
    errorYTranslate: 0,
  };
}

export const SHOW_DURATION = 150;
export const HIDE_DURATION = 125;
export const BANNER_DURATION = 150;

/** The chrome slides in: the exit-full-screen button out to the right, the rest back in place. */
export function showPlan(errorHeight: number): ChromePlan {
  return {
    duration: SHOW_DURATION,
    set: { legendHideXTranslate: -300, menuHideXTranslate: 100, menuHideYTranslate: 100 },
    animate: {
      menuFullScreenXTranslate: 135,
      legendHideXTranslate: 0,
      menuHideXTranslate: 0,
      menuHideYTranslate: -errorHeight,
    },
  };
}

/** The chrome slides out; the exit-full-screen button comes in. */
export function hidePlan(errorHeight: number, homeBar: boolean): ChromePlan {
  const away = hiddenOffset(homeBar);
  return {
    duration: HIDE_DURATION,
    set: { menuFullScreenXTranslate: 100 },
    animate: {
      menuFullScreenXTranslate: 0,
      legendHideXTranslate: -300,
      menuHideXTranslate: away,
      menuHideYTranslate: away - errorHeight,
    },
  };
}

/** The fetch-error banner's height changed: everything at the bottom moves above it. */
export function bannerPlan(
  errorHeight: number,
  chromeHidden: boolean,
  homeBar: boolean,
): ChromePlan {
  return {
    duration: BANNER_DURATION,
    set: {},
    animate: {
      menuHideYTranslate: -errorHeight + (chromeHidden ? hiddenOffset(homeBar) : 0),
      errorYTranslate: -errorHeight,
    },
  };
}

/** The symmetric ease-in-out of the map's fades and slides. */
export const easeInOut = Easing.inOut(Easing.bezier(0.42, 0, 1, 1));

const nativeDriver = Platform.OS !== 'web';

/** Fades an animated value over `duration` ms on the ease-in-out curve. */
export function fadeTo(value: Animated.Value, toValue: number, duration: number): void {
  Animated.timing(value, {
    toValue,
    duration,
    easing: easeInOut,
    useNativeDriver: nativeDriver,
  }).start();
}

/** The chrome's animated offsets. */
export class ChromeOffsets {
  readonly values: Record<ChromeOffset, Animated.Value>;

  constructor(private readonly homeBar: boolean) {
    const start = hiddenOffsets(homeBar);
    this.values = {
      menuFullScreenXTranslate: new Animated.Value(start.menuFullScreenXTranslate),
      legendHideXTranslate: new Animated.Value(start.legendHideXTranslate),
      menuHideXTranslate: new Animated.Value(start.menuHideXTranslate),
      menuHideYTranslate: new Animated.Value(start.menuHideYTranslate),
      errorYTranslate: new Animated.Value(start.errorYTranslate),
    };
  }

  run(plan: ChromePlan): void {
    for (const [key, value] of Object.entries(plan.set) as [ChromeOffset, number][]) {
      this.values[key].setValue(value);
    }
    const moves = (Object.entries(plan.animate) as [ChromeOffset, number][]).map(([key, value]) =>
      Animated.timing(this.values[key], {
        toValue: value,
        duration: plan.duration,
        easing: easeInOut,
        useNativeDriver: nativeDriver,
      }),
    );
    Animated.parallel(moves).start();
  }

  show(errorHeight: number): void {
    this.run(showPlan(errorHeight));
  }

  hide(errorHeight: number): void {
    this.run(hidePlan(errorHeight, this.homeBar));
  }

  banner(errorHeight: number, chromeHidden: boolean): void {
    this.run(bannerPlan(errorHeight, chromeHidden, this.homeBar));
  }
}
