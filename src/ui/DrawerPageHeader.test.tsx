/*
 * Checks the page header on a device mocked as an Android phone: its title, its buttons and its
 * height. Navigation is replaced by a mock, so a press on the back button can be followed to
 * either the navigation service or the caller's handler. Tests that draw the header twice use
 * `rerender`, which changes the props of the mounted header.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { goBack } from '@/services/navigation';
import { renderWithStore } from '@/test/renderWithStore';

import { DrawerPageHeader } from './DrawerPageHeader';
import { setDimensions } from './metrics';

// A bare mock function: going back is recorded and nothing navigates.
jest.mock('@/services/navigation', () => ({ goBack: jest.fn() }));
jest.mock('@/platform/device', () => ({
  device: {
    os: 'android',
    osVersion: '14',
    isTablet: () => false,
    hasNotch: false,
    initialBottomInset: undefined,
    appVersion: '1.0.0',
    buildNumber: '1',
  },
}));

const headerHeight = () =>
  StyleSheet.flatten(screen.getByTestId('ui.page-header').props.style).height;

beforeAll(() => MaterialIcons.loadFont());
// The mock is shared by the tests here, so calls left from an earlier one would spoil the exact
// counts.
beforeEach(() => jest.mocked(goBack).mockClear());

describe('DrawerPageHeader', () => {
  it('shows a text title upper-cased and an element title as it is', () => {
    renderWithStore(<DrawerPageHeader title="Global Settings" />);
    expect(screen.getByText('GLOBAL SETTINGS')).toBeTruthy();
    screen.rerender(<DrawerPageHeader title={<Text>Vessel page</Text>} />);
    expect(screen.getByText('Vessel page')).toBeTruthy();
  });

  it('goes back through the navigation service without a back handler', () => {
    renderWithStore(<DrawerPageHeader title="x" />);
    fireEvent.press(screen.getByTestId('ui.page-header.back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('calls its back handler in place of the navigation service', () => {
    const back = jest.fn();
    renderWithStore(<DrawerPageHeader title="x" backHandler={back} />);
    fireEvent.press(screen.getByTestId('ui.page-header.back'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('has no back button as a secondary header, even with a back handler', () => {
    // The handler is passed on purpose: `isSecondaryType` alone decides whether the button is
    // drawn.
    renderWithStore(<DrawerPageHeader title="x" isSecondaryType backHandler={jest.fn()} />);
    expect(screen.queryByTestId('ui.page-header.back')).toBeNull();
  });

  it('shows the filter and the further button only when asked, and calls their actions', () => {
    const filter = jest.fn();
    const custom = jest.fn();
    renderWithStore(<DrawerPageHeader title="x" />);
    expect(screen.queryByTestId('ui.page-header.filter')).toBeNull();
    expect(screen.queryByTestId('ui.page-header.custom')).toBeNull();
    // The filter button depends on `hasFilter`, while the further button has no flag and appears
    // because its action is given.
    screen.rerender(
      <DrawerPageHeader title="x" hasFilter filterHandler={filter} customButtonAction={custom} />,
    );
    fireEvent.press(screen.getByTestId('ui.page-header.filter'));
    fireEvent.press(screen.getByTestId('ui.page-header.custom'));
    expect(filter).toHaveBeenCalledTimes(1);
    expect(custom).toHaveBeenCalledTimes(1);
  });

  it('is 60 high on Android, held either way', () => {
    jest.useFakeTimers();
    setDimensions({ width: 390, height: 844 });
    renderWithStore(<DrawerPageHeader title="x" />);
    expect(headerHeight()).toBe(60);
    setDimensions({ width: 844, height: 390 });
    // Without the layout event and the elapsed timeout the header would not look at the new window
    // size, and the second check would just repeat the first.
    fireEvent(screen.getByTestId('ui.page-header'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 844, height: 60 } },
    });
    act(() => jest.advanceTimersByTime(1));
    expect(headerHeight()).toBe(60);
    // The other tests here run on real timers.
    jest.useRealTimers();
  });
});
