/*
 * Checks the controls drawn over the map: the count badge, the action menu and the filter switch.
 * Badge text and menu sizes are tested as plain functions at the edges of their ranges. The menu
 * itself is drawn over a store with fake timers, because it closes in steps: its open state and
 * its panel height change at different moments. The filter switch is followed through the store
 * and its label together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEFAULT_MAP_FILTER } from '@/config/mapFilter';
import { toggleUX } from '@/store/mapCards';
import { updateMapFilter } from '@/store/mapFilters';
import { renderWithStore } from '@/test/renderWithStore';

import { ActionButtons } from './ActionButtons';
import { BadgeCounter } from './BadgeCounter';
import { actionMenuHeight, actionMenuLayout, badgeText } from './chromeRules';
import { ClearFilterButton } from './ClearFilterButton';

const LABELS = ['Add Bookmark', 'Weather', 'Map Options', 'Show Legend', 'Playback'];

describe('BadgeCounter', () => {
  // 99 is the last count shown as it is. The text '150' is treated like a number, while an empty
  // text and undefined give no badge, just like 0.
  it.each<[unknown, string | null]>([
    [0, null],
    ['', null],
    [undefined, null],
    [99, '99'],
    [100, '+99'],
    ['150', '+99'],
  ])('%p shows %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('draws nothing for 0 and the count otherwise', () => {
    const { rerender } = render(<BadgeCounter count={0} />);
    expect(screen.queryByTestId('map.badge')).toBeNull();
    rerender(<BadgeCounter count={100} />);
    expect(screen.getByText('+99')).toBeTruthy();
  });
});

describe('action menu layout', () => {
  it('lays five entries out in two rows below 460 high', () => {
    // 459 is the last height with two rows; 460, used in the next test, is the first with one
    // column.
    const layout = actionMenuLayout(459, LABELS);
    expect(layout).toMatchObject({ twoRows: true, rowEntries: [3, 2] });
    expect(actionMenuHeight(layout)).toBe(76);
  });

  it('lays them out in one column from 460 high, twice the longest label times 4.5 wide', () => {
    const layout = actionMenuLayout(460, LABELS);
    // The longest label has 12 characters, and 2 * 12 * 4.5 = 108 is less than the 140 expected
    // here. The 20 characters further down give 180.
    expect(layout).toEqual({ twoRows: false, rows: 5, width: 140 });
    // Both layouts come to 38 per row: 76 for two rows, 190 for five.
    expect(actionMenuHeight(layout)).toBe(190);
    expect(actionMenuLayout(800, ['A', 'x'.repeat(20)])).toMatchObject({ width: 2 * 20 * 4.5 });
  });
});

describe('ActionButtons', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The style may be a nested list, so it is flattened before the height is read.
  const panelHeight = () =>
    StyleSheet.flatten(screen.getByTestId('map.action-menu.panel').props.style).height;
  const expanded = () =>
    screen.getByTestId('map.action-menu.toggle').props.accessibilityState?.expanded;

  // The legend and playback handlers are spies: pressing an entry records a call but does not
  // change `showLegend`.
  function renderMenu(showLegend = false) {
    const toggleLegend = jest.fn();
    const togglePlayback = jest.fn();
    const rendered = renderWithStore(
      <ActionButtons
        addBookmark={jest.fn()}
        toggleLegend={toggleLegend}
        togglePlayback={togglePlayback}
        showLegend={showLegend}
      />,
      { preloadedState: { mapCards: { menuHide: false } } },
    );
    return { ...rendered, toggleLegend, togglePlayback };
  }

  it('drops the panel height 100 ms after closing', () => {
    renderMenu();
    fireEvent.press(screen.getByTestId('map.action-menu.toggle'));
    expect(expanded()).toBe(true);
    expect(panelHeight()).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('map.action-menu.toggle'));
    expect(expanded()).toBe(false);
    // 99 ms and then 1 ms pin the delay exactly. The menu already reports itself closed while the
    // panel keeps its height.
    act(() => jest.advanceTimersByTime(99));
    expect(panelHeight()).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(1));
    expect(panelHeight()).toBe(0);
  });

  it('closes 1 ms after the chrome flag changes', () => {
    const { store } = renderMenu();
    fireEvent.press(screen.getByTestId('map.action-menu.toggle'));
    act(() => {
      store.dispatch(toggleUX());
    });
    // The flag change alone does not close the menu; a timer does, so it is still open here.
    expect(expanded()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(expanded()).toBe(false);
  });

  it('keeps the menu open when the legend entry is pressed', () => {
    const { toggleLegend } = renderMenu(true);
    fireEvent.press(screen.getByTestId('map.action-menu.toggle'));
    expect(screen.getByTestId('map.action-menu.legend.label').props.children).toBe('HIDE LEGEND');
    fireEvent.press(screen.getByTestId('map.action-menu.legend'));
    expect(toggleLegend).toHaveBeenCalledTimes(1);
    expect(expanded()).toBe(true);
  });

  it('closes the menu and toggles playback from its fifth entry', () => {
    const { togglePlayback } = renderMenu();
    fireEvent.press(screen.getByTestId('map.action-menu.toggle'));
    expect(screen.getByTestId('map.action-menu.playback.label').props.children).toBe('PLAYBACK');
    fireEvent.press(screen.getByTestId('map.action-menu.playback'));
    expect(togglePlayback).toHaveBeenCalledTimes(1);
    // No timer is advanced: unlike the legend entry, this one closes the menu at once.
    expect(expanded()).toBe(false);
  });
});

describe('ClearFilterButton', () => {
  it('is drawn only while the user narrowed the filter, and flips ON and OFF', () => {
    const { store } = renderWithStore(<ClearFilterButton />);
    expect(screen.queryByTestId('map.filter-toggle')).toBeNull();
    act(() => {
      // Leaving out the first type is enough to differ from the default filter.
      store.dispatch(updateMapFilter({ types: DEFAULT_MAP_FILTER.types.slice(1) }));
    });
    expect(screen.getByTestId('map.filter-toggle.state').props.children).toBe('ON');
    fireEvent.press(screen.getByTestId('map.filter-toggle'));
    // Switching off keeps the narrowed types, so the button stays drawn and can switch them on
    // again.
    expect(store.getState().mapFilters.enabled).toBe(false);
    expect(store.getState().mapMarkers.isFetching).toBe(true);
    expect(screen.getByTestId('map.filter-toggle.state').props.children).toBe('OFF');
    fireEvent.press(screen.getByTestId('map.filter-toggle'));
    expect(screen.getByTestId('map.filter-toggle.state').props.children).toBe('ON');
  });
});
