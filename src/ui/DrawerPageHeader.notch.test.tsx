/*
 * Checks the header's height and top padding on a device mocked as a notched iPhone, through
 * rotation and with a caller's style. The mock holds for the whole file, so other devices need a
 * file of their own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithStore } from '@/test/renderWithStore';

import { DrawerPageHeader } from './DrawerPageHeader';
import { setDimensions } from './metrics';

jest.mock('@/services/navigation', () => ({ goBack: jest.fn() }));
jest.mock('@/platform/device', () => ({
  device: {
    os: 'ios',
    osVersion: '17.2',
    isTablet: () => false,
    hasNotch: true,
    initialBottomInset: 34,
    appVersion: '1.0.0',
    buildNumber: '1',
  },
}));

const header = () => StyleSheet.flatten(screen.getByTestId('ui.page-header').props.style);

function layOut() {
  // The numbers are arbitrary: the header ignores the event's content and reads the window size
  // instead.
  fireEvent(screen.getByTestId('ui.page-header'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 1, height: 1 } },
  });
}

describe('DrawerPageHeader on an iPhone with a notch', () => {
  // The header re-reads the orientation in a 1 ms timeout, which the tests step by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is 100 high with 40 on top in portrait and follows rotation after layout and 1 ms', () => {
    setDimensions({ width: 390, height: 844 });
    renderWithStore(<DrawerPageHeader title="x" />);
    expect(header()).toMatchObject({ height: 100, paddingTop: 40 });

    setDimensions({ width: 844, height: 390 });
    layOut();
    // Still the portrait height, as the timeout has not run yet.
    expect(header().height).toBe(100);
    act(() => jest.advanceTimersByTime(1));
    expect(header().height).toBe(60);
    expect(header().paddingTop).toBeUndefined();

    setDimensions({ width: 390, height: 844 });
    layOut();
    act(() => jest.advanceTimersByTime(1));
    expect(header().height).toBe(100);
  });

  it("lets the caller's container style win", () => {
    setDimensions({ width: 390, height: 844 });
    renderWithStore(<DrawerPageHeader title="x" containerStyle={{ height: 80 }} />);
    // 80 replaces the notch height of 100 because the container style is applied last.
    expect(header().height).toBe(80);
  });
});
