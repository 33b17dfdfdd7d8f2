/*
 * Gathers the device facts once, when the module loads. Without initial window metrics the insets
 * are undefined, which gives no notch and no bottom inset.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { DeviceFacts } from './device.types';
import { insetsShowNotch } from './deviceNotch';

const initialInsets = initialWindowMetrics?.insets;
/**
 * The notch needs this as well as the insets, since a tablet's top inset can also be deeper than
 * 20.
 */
const isPhone = Device.deviceType === Device.DeviceType.PHONE;

export const device: DeviceFacts = {
  os: Platform.OS,
  osVersion: Device.osVersion ?? String(Platform.Version ?? ''),
  isTablet: () => Device.deviceType === Device.DeviceType.TABLET,
  hasNotch: Platform.OS === 'ios' && isPhone && insetsShowNotch(initialInsets),
  initialBottomInset: initialInsets?.bottom,
  appVersion: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  buildNumber: Application.nativeBuildVersion ?? '',
};
