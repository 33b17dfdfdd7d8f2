// The stack draws through the gesture handler, whose test doubles must load first.
import 'react-native-gesture-handler/jestSetup';
import { createStackNavigator } from '@react-navigation/stack';
import { act, screen } from '@testing-library/react-native';

import { renderWithStore } from '@/test/renderWithStore';

import {
  dualPages,
  fullScreenPages,
  isFullScreenPage,
  mapPages,
  menuEntries,
  stackPages,
} from './pages';

describe('page registry', () => {
  it('registers each route of the page stack once', () => {
    expect(new Set(stackPages.map((page) => page.key)).size).toBe(stackPages.length);
  });

  it('gives the drawer the entries with an icon, in order, with their dividers', () => {
    expect(menuEntries.map((entry) => [entry.label, entry.borderBottom ?? false])).toEqual([
      ['liveMap', false],
      ['stations', false],
      ['fleetTracker', true],
      ['settings', true],
      ['contact', false],
      ['about', false],
      ['blog', false],
    ]);
  });

  it('leaves the two drawer-only items out of the stack', () => {
    const keys = stackPages.map((page) => page.key);
    expect(keys).not.toContain('Map');
    expect(keys).not.toContain('FleetTracker');
    expect(dualPages.filter((entry) => !('component' in entry)).map((entry) => entry.key)).toEqual([
      'Map',
      'FleetTracker',
    ]);
  });

  it.each<[string, boolean]>([
    ...fullScreenPages.map((entry): [string, boolean] => [entry.key, true]),
    ['Empty', false],
    ['Stations', false],
    ...mapPages.map((entry): [string, boolean] => [entry.key, false]),
  ])('%s covers the whole screen: %s', (key, full) => {
    expect(isFullScreenPage(key)).toBe(full);
  });

  it('keeps the lists frozen', () => {
    expect(Object.isFrozen(dualPages)).toBe(true);
    expect(Object.isFrozen(dualPages[0])).toBe(true);
  });
});

/** The map's side panels close through their frame's own area and button, not a page header. */
const SIDE_PANELS = ['Weather', 'MapOptions', 'Filters'];

/** Map overlays drawn as a panel of their own, without the page header. */
const HEADERLESS: ReadonlySet<string> = new Set(['InAppReviewModal', ...SIDE_PANELS]);

describe('registered screens', () => {
  // Screens that fade in run their frames on timers; fake ones keep those frames inside each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(stackPages.filter((page) => page.key !== 'Empty').map((page) => [page.key, page]))(
    '%s draws under its route, with a back button unless it covers the whole screen',
    async (name, page) => {
      const Stack = createStackNavigator();
      const { unmount } = renderWithStore(
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={page.key} component={page.component} />
        </Stack.Navigator>,
      );
      // Pages that read storage when they open settle first.
      await act(async () => {});
      expect(screen.getByTestId(`page.${name}`)).toBeTruthy();
      expect(screen.queryByTestId('ui.page-header.back') !== null).toBe(
        !isFullScreenPage(name) && !HEADERLESS.has(name),
      );
      // Built screens start requests and animations; they end with the page.
      unmount();
    },
  );
});

describe('map side panels', () => {
  it.each(
    stackPages.filter((page) => SIDE_PANELS.includes(page.key)).map((page) => [page.key, page]),
  )('%s draws in the side-panel frame with its close button', (name, page) => {
    const Stack = createStackNavigator();
    const { unmount } = renderWithStore(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={page.key} component={page.component} />
      </Stack.Navigator>,
    );
    expect(screen.getByTestId(`page.${name}`)).toBeTruthy();
    expect(screen.getByTestId('panel.close')).toBeTruthy();
    unmount();
  });
});
