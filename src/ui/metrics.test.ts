/*
 * Pins the layout numbers that follow from the stored window size and the device's tablet answer,
 * and the flags built from device facts. The size is module state that outlives a test, so each
 * test stores its own before it reads; a scale left out of a store carries over from an earlier
 * one. The tablet answer is mocked on the shared `device` object and restored after each test.
 */
import { device } from '@/platform/device';
import type { DeviceFacts } from '@/platform/device.types';

import {
  buildDeviceFlags,
  getDimensions,
  getWindowWidth,
  heightPercentageToDP,
  isLandscape,
  isModeSplitView,
  isPortrait,
  setDimensions,
  widthPercentageToDP,
} from './metrics';

function asDevice(tablet: boolean): void {
  jest.spyOn(device, 'isTablet').mockReturnValue(tablet);
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('split-view rule', () => {
  // The rows fit one rule: 0 for a phone in portrait, otherwise half the width held between 320
  // and 400. So 568 / 2 = 284 becomes 320, 731 / 2 = 365.5 stays unrounded, and 1024 / 2 = 512
  // becomes 400. A square phone is split like one in landscape.
  it.each`
    what                  | tablet   | width   | height  | panel
    ${'phone portrait'}   | ${false} | ${390}  | ${844}  | ${0}
    ${'phone landscape'}  | ${false} | ${844}  | ${390}  | ${400}
    ${'phone landscape'}  | ${false} | ${740}  | ${360}  | ${370}
    ${'phone landscape'}  | ${false} | ${568}  | ${320}  | ${320}
    ${'tablet portrait'}  | ${true}  | ${768}  | ${1024} | ${384}
    ${'tablet landscape'} | ${true}  | ${1024} | ${768}  | ${400}
    ${'small tablet'}     | ${true}  | ${600}  | ${960}  | ${320}
    ${'square phone'}     | ${false} | ${700}  | ${700}  | ${350}
    ${'square tablet'}    | ${true}  | ${700}  | ${700}  | ${350}
    ${'unrounded half'}   | ${false} | ${731}  | ${400}  | ${365.5}
    ${'at 640'}           | ${false} | ${640}  | ${360}  | ${320}
    ${'below 640'}        | ${false} | ${639}  | ${360}  | ${320}
    ${'below 800'}        | ${false} | ${799}  | ${400}  | ${399.5}
    ${'at 800'}           | ${false} | ${800}  | ${400}  | ${400}
    ${'wide desktop'}     | ${true}  | ${1920} | ${1080} | ${400}
  `('$what $width×$height (tablet $tablet) → $panel', ({ tablet, width, height, panel }) => {
    asDevice(tablet);
    setDimensions({ width, height });
    expect(isModeSplitView()).toBe(panel);
  });

  it('follows a rotation at the next call after the size is stored', () => {
    asDevice(false);
    setDimensions({ width: 390, height: 844, scale: 3 });
    expect(isModeSplitView()).toBe(0);
    // The 0 computed for portrait must not be kept: half of 844 is 422, which is capped at 400.
    setDimensions({ width: 844, height: 390 });
    expect(isModeSplitView()).toBe(400);
  });

  it('asks the device whether it is a tablet on every call', () => {
    // The window stays 768 × 1024 throughout, so only the changed tablet answer can move the
    // result from 0 to 384.
    const isTablet = jest.spyOn(device, 'isTablet').mockReturnValue(false);
    setDimensions({ width: 768, height: 1024 });
    expect(isModeSplitView()).toBe(0);
    isTablet.mockReturnValue(true);
    expect(isModeSplitView()).toBe(384);
  });
});

describe('getWindowWidth', () => {
  // A page is as wide as the panel where the window is split and as wide as the window where it is
  // not, so 844 gives 400 but a portrait phone keeps its 390.
  it.each`
    what                 | tablet   | width  | height  | pageWidth
    ${'tablet portrait'} | ${true}  | ${768} | ${1024} | ${384}
    ${'phone portrait'}  | ${false} | ${390} | ${844}  | ${390}
    ${'phone landscape'} | ${false} | ${844} | ${390}  | ${400}
    ${'small landscape'} | ${false} | ${568} | ${320}  | ${320}
  `('$what $width wide → $pageWidth', ({ tablet, width, height, pageWidth }) => {
    asDevice(tablet);
    setDimensions({ width, height });
    expect(getWindowWidth()).toBe(pageWidth);
  });
});

describe('orientation', () => {
  // A square window is both portrait and landscape, so neither answer can be had by negating the
  // other.
  it.each`
    width  | height | portrait | landscape
    ${390} | ${844} | ${true}  | ${false}
    ${844} | ${390} | ${false} | ${true}
    ${700} | ${700} | ${true}  | ${true}
  `('$width×$height', ({ width, height, portrait, landscape }) => {
    setDimensions({ width, height });
    expect(isPortrait()).toBe(portrait);
    expect(isLandscape()).toBe(landscape);
  });
});

describe('setDimensions', () => {
  it('keeps the stored scale when a store gives none or 0, and takes a new non-zero one', () => {
    // Stores a known scale first, because the next call leaves it out and would otherwise show
    // whatever an earlier test stored.
    setDimensions({ width: 390, height: 844, scale: 3 });
    setDimensions({ width: 844, height: 390 });
    expect(getDimensions()).toEqual({ width: 844, height: 390, scale: 3 });
    setDimensions({ width: 390, height: 844, scale: 0 });
    expect(getDimensions()).toEqual({ width: 390, height: 844, scale: 3 });
    setDimensions({ width: 390, height: 844, scale: 2.625 });
    expect(getDimensions().scale).toBe(2.625);
  });

  it('hands out a copy that cannot change the store', () => {
    setDimensions({ width: 390, height: 844, scale: 3 });
    const copy = getDimensions();
    // Were this the stored object itself, the write would change the size for every later reader.
    copy.width = 1;
    expect(getDimensions().width).toBe(390);
  });

  it('starts from the platform window with no scale, so an early reader sees one pane on a phone', () => {
    // Only a newly loaded module still holds its starting values, since the tests above have
    // stored sizes in the shared copy.
    jest.isolateModules(() => {
      // A fresh copy of the module, as at start-up.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh: typeof import('./metrics') = require('./metrics');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const freshDevice: typeof import('@/platform/device') = require('@/platform/device');
      // The spy goes on the device module of the same isolated registry; one on the outer `device`
      // would not reach the fresh metrics.
      jest.spyOn(freshDevice.device, 'isTablet').mockReturnValue(false);
      // The test platform's window is a 750 × 1334 portrait phone.
      expect(fresh.getDimensions()).toEqual({ width: 750, height: 1334, scale: 0 });
      expect(fresh.isModeSplitView()).toBe(0);
    });
  });
});

describe('percentage sizes', () => {
  beforeEach(() => setDimensions({ width: 750, height: 1334 }));

  // 33.35% of 750 is 250.125, which rounds to 250 on the half-point grid, and of 1334 it is
  // 444.889, which rounds to 445. Input that is no number gives 0, so NaN never reaches a style.
  it.each`
    percent    | width  | height
    ${50}      | ${375} | ${667}
    ${'50'}    | ${375} | ${667}
    ${'33.35'} | ${250} | ${445}
    ${0}       | ${0}   | ${0}
    ${'abc'}   | ${0}   | ${0}
    ${NaN}     | ${0}   | ${0}
  `('$percent% → $width × $height on the pixel grid', ({ percent, width, height }) => {
    // The test platform's pixel ratio is 2, so results land on half points.
    expect(widthPercentageToDP(percent)).toBe(width);
    expect(heightPercentageToDP(percent)).toBe(height);
  });
});

describe('device flags', () => {
  // The facts of a notched iPhone with a home bar; each case lays only its differences over them.
  const base: DeviceFacts = {
    os: 'ios',
    osVersion: '17.2',
    isTablet: () => false,
    hasNotch: true,
    initialBottomInset: 34,
    appVersion: '1.0.0',
    buildNumber: '7',
  };

  // `isIOSHomeBar` carries the bottom inset on iOS, with 0 when none is reported, and is false
  // elsewhere, so Android's inset of 24 does not show. The notch flag likewise stays false on
  // Android despite the cut-out.
  it.each<[string, Partial<DeviceFacts>, ReturnType<typeof buildDeviceFlags>]>([
    [
      'notched iPhone with a home bar',
      {},
      { isIOS: true, isIphoneNotch: true, isIOSHomeBar: 34, iOSPreventRouteAnimation: false },
    ],
    [
      'iPhone without notch or home bar',
      { hasNotch: false, initialBottomInset: 0 },
      { isIOS: true, isIphoneNotch: false, isIOSHomeBar: 0, iOSPreventRouteAnimation: false },
    ],
    [
      'iOS that reports no initial metrics',
      { initialBottomInset: undefined },
      { isIOS: true, isIphoneNotch: true, isIOSHomeBar: 0, iOSPreventRouteAnimation: false },
    ],
    [
      'Android with a cut-out and a bottom inset',
      { os: 'android', hasNotch: true, initialBottomInset: 24, osVersion: '10' },
      { isIOS: false, isIphoneNotch: false, isIOSHomeBar: false, iOSPreventRouteAnimation: false },
    ],
    [
      'web',
      { os: 'web', hasNotch: false, initialBottomInset: undefined, osVersion: '' },
      { isIOS: false, isIphoneNotch: false, isIOSHomeBar: false, iOSPreventRouteAnimation: false },
    ],
  ])('%s', (_what, facts, flags) => {
    // A key given as undefined still overwrites the base in a spread, which is how a case removes
    // the inset of 34.
    expect(buildDeviceFlags({ ...base, ...facts })).toEqual(flags);
  });

  // Versions compare by numeric parts: 13.10 comes after 13.2 although it is smaller as a decimal,
  // and 9.3 comes before it although it is greater as text. Animation is held back below 13.2; a
  // version without numbers gives false.
  it.each`
    osVersion   | prevent
    ${'12.4.1'} | ${true}
    ${'13'}     | ${true}
    ${'13.1.3'} | ${true}
    ${'13.2'}   | ${false}
    ${'13.10'}  | ${false}
    ${'14.0'}   | ${false}
    ${'9.3'}    | ${true}
    ${''}       | ${false}
    ${'beta'}   | ${false}
  `('route animation held back on iOS $osVersion: $prevent', ({ osVersion, prevent }) => {
    // The system stays iOS from the base facts; the Android case above, at version 10, shows that
    // a low version alone does not set the flag.
    expect(buildDeviceFlags({ ...base, osVersion }).iOSPreventRouteAnimation).toBe(prevent);
  });
});
