/*
 * Checks that the navigation functions forward to whichever port is installed and fall back to
 * harmless answers when there is none. The installed port is module state, so the tests depend on
 * it being reset to null between them. `navigateTo` is tested separately with its own opener and
 * needs no port. The last function is checked by the compiler alone: it records which routes and
 * params the types let through.
 */
import {
  focusMap,
  getCurrentRouteName,
  navigate,
  navigateTo,
  push,
  setNavigationPort,
  shouldUpdateMap,
  type NavigationPort,
  type StackTarget,
} from './navigation';

/**
 * The answers differ from those given without a port ("Settings" against "Loading", a hidden map
 * against a visible one), so a result shows which side produced it.
 */
function fakePort(): jest.Mocked<NavigationPort> {
  return {
    navigate: jest.fn(),
    push: jest.fn(),
    goBack: jest.fn(),
    focusMap: jest.fn(),
    resetStackNavigation: jest.fn(),
    initLogin: jest.fn(),
    isStackOpen: jest.fn(() => false),
    isInitialRoute: jest.fn(() => true),
    getCurrentRouteName: jest.fn(() => 'Settings' as const),
    onRouteChange: jest.fn((_listener: () => void) => () => undefined),
    getMapParams: jest.fn(() => undefined),
    closeDrawer: jest.fn(),
    toggleDrawer: jest.fn(),
    shouldUpdateMap: jest.fn(() => false),
  };
}

afterEach(() => setNavigationPort(null));

describe('navigation port', () => {
  it('moves nothing and counts the map as visible before the app installs its service', () => {
    // Relies on no port having been installed at this point.
    expect(() => navigate('Settings')).not.toThrow();
    expect(getCurrentRouteName()).toBe('Loading');
    expect(shouldUpdateMap()).toBe(true);
  });

  it('hands every call to the installed service, and drops it again on null', () => {
    const port = fakePort();
    setNavigationPort(port);
    navigate('VesselPage', { query: 'EVER-GIVEN-IMO-9811000-MMSI-353136000', sid: 7 });
    push('Replay', { id: 7 });
    focusMap({ type: 'port', id: 'NLRTM' });
    expect(port.navigate).toHaveBeenCalledWith('VesselPage', {
      query: 'EVER-GIVEN-IMO-9811000-MMSI-353136000',
      sid: 7,
    });
    expect(port.push).toHaveBeenCalledWith('Replay', { id: 7 });
    expect(port.focusMap).toHaveBeenCalledWith({ type: 'port', id: 'NLRTM' });
    expect(getCurrentRouteName()).toBe('Settings');
    expect(shouldUpdateMap()).toBe(false);
    setNavigationPort(null);
    navigate('Settings');
    // The count stays at 1 because the second `navigate` came after the port was dropped.
    expect(port.navigate).toHaveBeenCalledTimes(1);
  });

  // The last column is the whole argument list the opener must receive; a target without params
  // passes its name alone.
  it.each<[string, StackTarget, unknown[]]>([
    [
      'with params',
      { name: 'PortPage', params: { query: 'NLRTM' } },
      ['PortPage', { query: 'NLRTM' }],
    ],
    ['without params', { name: 'VesselFeed', params: undefined }, ['VesselFeed']],
  ])('opens a target picked at run time %s', (_case, target, call) => {
    const to = jest.fn();
    navigateTo(target, to);
    expect(to.mock.calls).toEqual([call]);
  });
});

// Never run: each call states what the type-check accepts or refuses.
export function typeCases(): void {
  navigate('Settings');
  navigate('Bookmarks', { hasNewMapBookmark: 'New Map Bookmark' });
  navigate('VesselPage', { query: 'A', key: 'fnia', fnia: 'A' });
  push('StationStatsPage', { selectedTab: 'statistics' });
  // The map is no route of the page stack, so it has its own function taking just the params.
  focusMap({ key: 'fleet-tracker' });
  // @ts-expect-error an unknown route name
  navigate('VesselPages', { query: 'A' });
  // @ts-expect-error the vessel page needs its params
  navigate('VesselPage');
  // @ts-expect-error `query` is a text
  navigate('VesselPage', { query: 42 });
  // @ts-expect-error a field the page does not take
  navigate('PortPage', { query: 'NLRTM', tab: 'arrivals' });
  // @ts-expect-error a list the port page does not have
  push('PortPage', { query: 'NLRTM', currentTab: 'statistics' });
  // @ts-expect-error a page that reads no params
  navigate('Settings', { tab: 1 });
  // @ts-expect-error a target whose params belong to another route
  navigateTo({ name: 'Replay', params: { query: 'A' } });
}
