import Constants from 'expo-constants';
import { Dimensions } from 'react-native';

import type { DeviceFacts } from './device.types';

/** The shorter side from which a window is laid out as a tablet (the usual large-screen break). */
export const TABLET_MIN_SIDE = 600;

/** A browser has no device class, so a window that is large both ways gets the tablet layout. */
export function isTabletWindow(width: number, height: number): boolean {
  return Math.min(width, height) >= TABLET_MIN_SIDE;
}

const version = Constants.expoConfig?.version ?? '';

export const device: DeviceFacts = {
  os: 'web',
  osVersion: '',
  isTablet: () => {
    const { width, height } = Dimensions.get('window');
    return isTabletWindow(width, height);
  },
  hasNotch: false,
  initialBottomInset: undefined,
  appVersion: version,
  // A web build has no store build number; its version stands in.
  buildNumber: version,
};
