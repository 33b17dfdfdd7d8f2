/*
 * Covers how a notch, a tablet and the bottom inset are worked out on phones and in a browser. The
 * inset rule and the window-size rule depend on their arguments alone and are checked through
 * tables. The native facts are fixed when their module loads, so those cases replace the device
 * and safe-area libraries first and then load the module in isolation. The browser's tablet answer
 * is read from the window at each call, so a spy is enough there.
 */
import { Dimensions } from 'react-native';

import type { DeviceFacts } from './device.types';
import { device as webDevice, isTabletWindow } from './device.web';
import { insetsShowNotch } from './deviceNotch';

/**
 * Takes top, left, right, bottom: `insets(0, 47, 47, 21)` is a landscape window whose deepest top
 * or side inset is 47, over the limit of 20.
 */
const insets = (top: number, left = 0, right = 0, bottom = 0) => ({ top, left, right, bottom });

describe('notch from the initial safe-area insets', () => {
  it.each`
    what                                 | value                    | notch
    ${'no metrics'}                      | ${undefined}             | ${false}
    ${'older iPhone, status bar'}        | ${insets(20)}            | ${false}
    ${'older iPhone in landscape'}       | ${insets(0)}             | ${false}
    ${'notched iPhone'}                  | ${insets(44, 0, 0, 34)}  | ${true}
    ${'island iPhone'}                   | ${insets(59, 0, 0, 34)}  | ${true}
    ${'notched iPhone, landscape start'} | ${insets(0, 47, 47, 21)} | ${true}
  `('$what → $notch', ({ value, notch }) => {
    expect(insetsShowNotch(value)).toBe(notch);
  });
});

describe('native device facts', () => {
  // The mocks must be in place before the `require`. `doMock` is not hoisted, so its factories can
  // use the arguments of this call.
  function loadWith(deviceType: number, top: number): DeviceFacts {
    let loaded: DeviceFacts | undefined;
    jest.isolateModules(() => {
      // The real module is spread in because the loaded code compares `deviceType` with its
      // `DeviceType` values.
      jest.doMock('expo-device', () => ({
        ...jest.requireActual('expo-device'),
        deviceType,
      }));
      jest.doMock('react-native-safe-area-context', () => ({
        initialWindowMetrics: {
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: insets(top, 0, 0, 34),
        },
      }));
      // The module reads the device once, at load, so each case loads a fresh copy.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('./device').device;
    });
    if (!loaded) throw new Error('device module did not load');
    return loaded;
  }

  afterEach(() => {
    jest.dontMock('expo-device');
    jest.dontMock('react-native-safe-area-context');
  });

  it('reports a notch and the home bar inset on a notched iPhone', () => {
    const { DeviceType } = jest.requireActual('expo-device');
    const facts = loadWith(DeviceType.PHONE, 47);
    expect(facts.hasNotch).toBe(true);
    expect(facts.isTablet()).toBe(false);
    expect(facts.initialBottomInset).toBe(34);
  });

  // An inset of 24 is deeper than the limit of 20 and would count as a notch by itself; the phone
  // check is what keeps it false.
  it('reports a tablet and no notch on an iPad, whatever its insets', () => {
    const { DeviceType } = jest.requireActual('expo-device');
    const facts = loadWith(DeviceType.TABLET, 24);
    expect(facts.hasNotch).toBe(false);
    expect(facts.isTablet()).toBe(true);
  });
});

describe('web device facts', () => {
  afterEach(() => jest.restoreAllMocks());

  // The shorter side decides, with 600 included: 844×390 gives 390 and 599×1000 gives 599, neither
  // a tablet, while 600×960 just reaches it.
  it.each`
    width   | height  | tablet
    ${390}  | ${844}  | ${false}
    ${844}  | ${390}  | ${false}
    ${599}  | ${1000} | ${false}
    ${600}  | ${960}  | ${true}
    ${1024} | ${768}  | ${true}
    ${1920} | ${1080} | ${true}
    ${0}    | ${0}    | ${false}
  `('a $width×$height window is a tablet: $tablet', ({ width, height, tablet }) => {
    expect(isTabletWindow(width, height)).toBe(tablet);
  });

  it('follows the window as it is resized', () => {
    const get = jest.spyOn(Dimensions, 'get');
    get.mockReturnValue({ width: 390, height: 844, scale: 2, fontScale: 1 });
    expect(webDevice.isTablet()).toBe(false);
    get.mockReturnValue({ width: 1024, height: 768, scale: 2, fontScale: 1 });
    expect(webDevice.isTablet()).toBe(true);
  });

  it('has no notch and no home bar', () => {
    expect(webDevice.os).toBe('web');
    expect(webDevice.hasNotch).toBe(false);
    expect(webDevice.initialBottomInset).toBeUndefined();
  });
});
