/**
 * The vessel card's two opacities, the sheet's (with the close button and the station strip) and
 * the button bar's, and the fades its update steps ask for. The values live for the program's
 * run, shared by every card instance: a new card starts from whatever they hold.
 */
import { Animated, Platform } from 'react-native';

import type { Fade } from './cardUpdate';
import { symmetricEaseInOut } from './sheet';

export const cardOpacity: Readonly<Record<Fade['target'], Animated.Value>> = {
  sheet: new Animated.Value(0),
  bar: new Animated.Value(0),
};

const useNativeDriver = Platform.OS !== 'web';

/** Runs a fade; `ended` is called when it ends, whether it completed or was cut short. */
export function runFade(fade: Fade, ended?: () => void): void {
  Animated.timing(cardOpacity[fade.target], {
    toValue: fade.toValue,
    duration: fade.duration,
    delay: fade.delay,
    easing: symmetricEaseInOut,
    useNativeDriver,
  }).start(ended);
}
