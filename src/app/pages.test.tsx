// The stack draws through the gesture handler, whose test doubles must load first.
import 'react-native-gesture-handler/jestSetup';
import { createStackNavigator } from '@react-navigation/stack';
import { act, screen } from '@testing-library/react-native';

import { renderWithStore } from '@/test/renderWithStore';

import {
  isFullScreenPage,
  menuEntries,
  pageTable,
  stackPages,
  type DisplayMode,
  type PageTable,
} from './pages';

type Row = (typeof pageTable)[keyof typeof pageTable];
const tableRows = Object.entries(pageTable) as [string, Row][];
const withScreen = (mode: DisplayMode) =>
  tableRows.filter(([, row]) => row.mode === mode && 'screen' in row).map(([key]) => key);
const MODES: readonly DisplayMode[] = ['dual', 'map', 'fullScreen'];

describe('page registry', () => {
  it('registers "Empty" first, then the split-view, map and full-screen pages, each route once', () => {
    const keys = stackPages.map((page) => page.key);
    expect(keys[0]).toBe('Empty');
    const modes = keys.slice(1).map((key) => pageTable[key as keyof typeof pageTable].mode);
    expect(modes).toEqual([...modes].sort((a, b) => MODES.indexOf(a) - MODES.indexOf(b)));
    expect(new Set(keys).size).toBe(keys.length);
  });

  it.each(MODES)('keeps the table order among the %s pages', (mode) => {
    const keys = stackPages.map((page) => page.key as string);
    expect(keys.filter((key) => withScreen(mode).includes(key))).toEqual(withScreen(mode));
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
    const keys: readonly string[] = stackPages.map((page) => page.key);
    expect(keys).not.toContain('Map');
    expect(keys).not.toContain('FleetTracker');
    expect(tableRows.filter(([, row]) => !('screen' in row)).map(([key]) => key)).toEqual([
      'Map',
      'FleetTracker',
    ]);
  });

  it('draws one screen shared by two routes from one loader', () => {
    const component = (key: string) => stackPages.find((page) => page.key === key)?.component;
    expect(component('Register')).toBe(component('Login'));
    expect(component('StationStatsPage')).toBe(component('StationPage'));
    expect(component('Login')).not.toBe(component('StationPage'));
  });

  it.each<[string, boolean]>([
    ...withScreen('fullScreen').map((key): [string, boolean] => [key, true]),
    ['Empty', false],
    ['Stations', false],
    ...withScreen('map').map((key): [string, boolean] => [key, false]),
  ])('%s covers the whole screen: %s', (key, full) => {
    expect(isFullScreenPage(key)).toBe(full);
  });

  it('keeps the table and the lists frozen', () => {
    expect(Object.isFrozen(pageTable)).toBe(true);
    expect(Object.isFrozen(pageTable.Stations)).toBe(true);
    expect(Object.isFrozen(pageTable.Stations.menu)).toBe(true);
    expect(Object.isFrozen(stackPages)).toBe(true);
    expect(Object.isFrozen(menuEntries)).toBe(true);
    expect(Object.isFrozen(menuEntries[0])).toBe(true);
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

// Never run: each case states what the type-check of the page table accepts or refuses.
export function typeCases(): void {
  void (pageTable satisfies PageTable);
  const { About: _about, ...withoutAbout } = pageTable;
  // @ts-expect-error a route of the stack without its row
  void (withoutAbout satisfies PageTable);
  // @ts-expect-error a row for a route the stack does not know
  void ({ ...pageTable, Harbour: pageTable.About } satisfies PageTable);
  // @ts-expect-error a label that is no translation key
  void ({ ...pageTable, About: { ...pageTable.About, label: 'About us' } } satisfies PageTable);
  // @ts-expect-error a screen the page chunk does not hold
  void ({ ...pageTable, About: { ...pageTable.About, screen: 'AboutPage' } } satisfies PageTable);
  void ({
    ...pageTable,
    // @ts-expect-error a screen that reads another route's params
    PortPage: { ...pageTable.PortPage, screen: 'VesselPage' },
  } satisfies PageTable);
  void ({
    ...pageTable,
    // @ts-expect-error a drawer item for a page that cannot open without params
    VesselPage: { ...pageTable.VesselPage, label: 'vessel', menu: pageTable.About.menu },
  } satisfies PageTable);
  void ({
    ...pageTable,
    // @ts-expect-error a drawer item without a title
    Account: { mode: 'dual', screen: 'Account', menu: pageTable.About.menu },
  } satisfies PageTable);
  // @ts-expect-error a display mode the registry does not have
  void ({ ...pageTable, About: { ...pageTable.About, mode: 'modal' } } satisfies PageTable);
}
