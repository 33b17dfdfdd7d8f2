import { Dimensions, PixelRatio } from 'react-native';

import { device } from '@/platform/device';
import type { DeviceFacts } from '@/platform/device.types';

/** The stored window: size in points, `scale` in physical pixels per point (0 until one is stored). */
export type WindowMetrics = { width: number; height: number; scale: number };

/** What `setDimensions` takes: a layout event gives only the size, so the scale is optional. */
export type DimensionsInput = { width: number; height: number; scale?: number };

/** The device flags, fixed for the life of the process. */
export type DeviceFlags = {
  isIOS: boolean;
  isIphoneNotch: boolean;
  /** On iOS the initial bottom safe-area inset (non-zero with a home bar, 0 when unknown); false elsewhere. */
  isIOSHomeBar: number | false;
  iOSPreventRouteAnimation: boolean;
};

const SPLIT_MIN = 320;
const SPLIT_MAX = 400;

/** True when a dotted version text is below `major.minor`. An unreadable version counts as new. */
function versionBelow(version: string, major: number, minor: number): boolean {
  const [maj, min] = version.split('.').map((part) => Number.parseInt(part, 10));
  if (maj === undefined || Number.isNaN(maj)) return false;
  if (maj !== major) return maj < major;
  return (min === undefined || Number.isNaN(min) ? 0 : min) < minor;
}

export function buildDeviceFlags(facts: DeviceFacts): DeviceFlags {
  const ios = facts.os === 'ios';
  return {
    isIOS: ios,
    isIphoneNotch: ios && facts.hasNotch,
    isIOSHomeBar: ios ? (facts.initialBottomInset ?? 0) : false,
    iOSPreventRouteAnimation: ios && versionBelow(facts.osVersion, 13, 2),
  };
}

const flags = buildDeviceFlags(device);

export const isIOS = flags.isIOS;
export const isIphoneNotch = flags.isIphoneNotch;
export const isIOSHomeBar = flags.isIOSHomeBar;
export const iOSPreventRouteAnimation = flags.iOSPreventRouteAnimation;

// Seeded from the platform window so that a reader before the shell's first store gets a real
// size rather than 0 × 0, which would count as a square, landscape window.
const initialWindow = Dimensions.get('window');
const stored: WindowMetrics = {
  width: initialWindow.width,
  height: initialWindow.height,
  scale: 0,
};

/** Stores the window size; the scale is replaced only by a given, non-zero value. */
export function setDimensions({ width, height, scale }: DimensionsInput): void {
  stored.width = width;
  stored.height = height;
  if (scale) stored.scale = scale;
}

export function getDimensions(): WindowMetrics {
  return { ...stored };
}

export function isLandscape(): boolean {
  return stored.width >= stored.height;
}

/** A square window is both portrait and landscape. */
export function isPortrait(): boolean {
  return stored.width <= stored.height;
}

export function isTablet(): boolean {
  return device.isTablet();
}

/**
 * The width of the page panel shown beside the map, or 0 when pages cover the map (one pane).
 * Split view is on for tablets and for any landscape window; the panel is half the window,
 * clamped to 320..400 and not rounded.
 */
export function isModeSplitView(): number {
  if (!isTablet() && !isLandscape()) return 0;
  return Math.min(SPLIT_MAX, Math.max(SPLIT_MIN, stored.width / 2));
}

/** The width a page lays itself out in: the split-view panel, else the whole window. */
export function getWindowWidth(): number {
  return isModeSplitView() || stored.width;
}

function percentOf(percent: number | string, total: number): number {
  const p = typeof percent === 'number' ? percent : Number.parseFloat(percent);
  if (!Number.isFinite(p)) return 0;
  return PixelRatio.roundToNearestPixel((total * p) / 100);
}

/** `percent` (a number or a decimal text) of the stored width, on the physical pixel grid; 0 for unreadable input. */
export function widthPercentageToDP(percent: number | string): number {
  return percentOf(percent, stored.width);
}

/** `percent` (a number or a decimal text) of the stored height, on the physical pixel grid; 0 for unreadable input. */
export function heightPercentageToDP(percent: number | string): number {
  return percentOf(percent, stored.height);
}
