/*
 * Tests the drawer menu by drawing `MenuContent` with a fixed entry list and pressing its items,
 * and by calling its focus and social-link helpers directly. The navigation service is replaced
 * with shared mock functions, which both record where a press leads and supply the route and map
 * parameters the menu reads while drawing. They are put back to the plain map before each test.
 * Link opening is tested through a passed-in opener, so nothing reaches the device's own linking.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '@/test/renderWithStore';

import {
  buildSocialLinks,
  focusedEntry,
  MenuContent,
  type MenuContentProps,
  openSocialLink,
  type MenuEntry,
  type SocialLink,
} from './DrawerMenu';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above this line and lets its factory refer
 * only to outside variables named that way.
 */
const mockNavigation = {
  closeDrawer: jest.fn(),
  focusMap: jest.fn(),
  navigate: jest.fn(),
  getCurrentRouteName: jest.fn(() => 'Map'),
  getMapParams: jest.fn((): Record<string, unknown> | undefined => ({ key: 'Map' })),
};

jest.mock('@/services/navigation', () => ({
  ...jest.requireActual('@/services/navigation'),
  // Each replacement is an arrow function so that `mockNavigation` is read at call time; the
  // factory can run during the imports, before the constant has a value.
  closeDrawer: () => mockNavigation.closeDrawer(),
  // Keeps a call without parameters apart from one passing `undefined`, since
  // `toHaveBeenCalledWith()` expects an empty argument list.
  focusMap: (params?: unknown) =>
    params === undefined ? mockNavigation.focusMap() : mockNavigation.focusMap(params),
  navigate: (name: string) => mockNavigation.navigate(name),
  getCurrentRouteName: () => mockNavigation.getCurrentRouteName(),
  getMapParams: () => mockNavigation.getMapParams(),
}));

// Starts loading both icon fonts before anything is drawn, because an icon whose font is not
// loaded yet draws empty and updates itself later.
beforeAll(() => {
  FontAwesome.loadFont();
  MaterialIcons.loadFont();
});

// `clearAllMocks` forgets the calls but keeps return values, so the `fleet-tracker` parameter set
// by the focus test would leak into later tests if the defaults were not set again.
beforeEach(() => {
  jest.clearAllMocks();
  mockNavigation.getCurrentRouteName.mockReturnValue('Map');
  mockNavigation.getMapParams.mockReturnValue({ key: 'Map' });
});

/**
 * Covers all three icon sources, an entry with a divider and one without a label.
 */
const entries: readonly MenuEntry[] = [
  { key: 'Map', label: 'liveMap', icon: 'globe', iconSrc: 'FA' },
  { key: 'Stations', label: 'stations', icon: 'phonelink', iconSrc: 'MD' },
  { key: 'FleetTracker', label: 'fleetTracker', icon: 'FleetTracker', iconSrc: 'custom' },
  { key: 'Settings', label: 'settings', icon: 'gears', iconSrc: 'FA', borderBottom: true },
  { key: 'Blog', icon: 'News', iconSrc: 'custom' },
];

/**
 * The cast stands in for the navigator's drawer props; `MenuContent` takes only `entries` from
 * them.
 */
const drawerProps = { entries } as MenuContentProps;

describe('the account header', () => {
  it.each([
    ['signed out', {}, 'SIGN IN', 'Login'],
    ['signed in', { email: 'kim@keldora.example' }, 'ACCOUNT', 'Account'],
  ])('%s shows its link and opens its page after closing the drawer', (_case, data, text, page) => {
    renderWithStore(<MenuContent {...drawerProps} />, { preloadedState: { user: { data } } });
    expect(screen.getByTestId('drawer.account.label')).toHaveTextContent(text);
    fireEvent.press(screen.getByTestId('drawer.account'));
    expect(mockNavigation.closeDrawer).toHaveBeenCalled();
    expect(mockNavigation.navigate).toHaveBeenCalledWith(page);
  });
});

describe('the entries', () => {
  it('lists the given entries in order, each in upper case, the key standing in for a label', () => {
    renderWithStore(<MenuContent {...drawerProps} />);
    // The pattern matches the entries but not the account or social items, and the matches come in
    // tree order, so the stripped ids show the drawn order.
    const ids = screen
      .getAllByTestId(/^drawer\.item\./)
      .map((node) => String(node.props.testID).slice('drawer.item.'.length));
    expect(ids).toEqual(['Map', 'Stations', 'FleetTracker', 'Settings', 'Blog']);
    expect(screen.getByTestId('drawer.item.FleetTracker')).toHaveTextContent('FLEET TRACKER');
    expect(screen.getByTestId('drawer.item.Blog')).toHaveTextContent('BLOG');
  });

  // The expectations are wrapped in functions because they may only run after the press. The fleet
  // map is no page of its own: it is the map focused with a key.
  it.each([
    ['Map', () => expect(mockNavigation.focusMap).toHaveBeenCalledWith()],
    [
      'FleetTracker',
      () => expect(mockNavigation.focusMap).toHaveBeenCalledWith({ key: 'fleet-tracker' }),
    ],
    ['Settings', () => expect(mockNavigation.navigate).toHaveBeenCalledWith('Settings')],
  ])('"%s" closes the drawer and goes there', (key, check) => {
    renderWithStore(<MenuContent {...drawerProps} />);
    fireEvent.press(screen.getByTestId(`drawer.item.${key}`));
    expect(mockNavigation.closeDrawer).toHaveBeenCalled();
    check();
  });

  // The map's parameter counts only on the `Map` route; on `Settings` a leftover `fleet-tracker`
  // changes nothing.
  it.each([
    ['Map', undefined, 'Map'],
    ['Map', 'fleet-tracker', 'FleetTracker'],
    ['Settings', 'fleet-tracker', 'Settings'],
    ['VesselPage', undefined, 'VesselPage'],
  ])('on route %s with the map showing %s focuses %s', (route, current, focused) => {
    expect(focusedEntry(route, current)).toBe(focused);
  });

  it('marks the focused entry, worked out at each drawing', () => {
    // Set before rendering, as the menu reads the parameters while it draws.
    mockNavigation.getMapParams.mockReturnValue({ key: 'Map', current: 'fleet-tracker' });
    renderWithStore(<MenuContent {...drawerProps} />);
    expect(screen.getByTestId('drawer.item.FleetTracker')).toBeSelected();
    expect(screen.getByTestId('drawer.item.Map')).not.toBeSelected();
  });
});

describe('social links', () => {
  // Twitter has only its plain key, so that value, trimmed, becomes the web page. Networks without
  // settings still get an entry, with empty strings.
  it('reads each network’s app link and web page from the settings', () => {
    expect(
      buildSocialLinks({
        facebookScheme: 'fb://page/1',
        facebookUrl: 'https://facebook.example/keldora',
        twitter: ' https://x.example/keldora ',
      }),
    ).toEqual([
      { icon: 'Facebook', scheme: 'fb://page/1', url: 'https://facebook.example/keldora' },
      { icon: 'Twitter', scheme: '', url: 'https://x.example/keldora' },
      { icon: 'Instagram', scheme: '', url: '' },
      { icon: 'LinkedIn', scheme: '', url: '' },
    ]);
  });

  const link: SocialLink = { icon: 'Facebook', scheme: 'fb://page/1', url: 'https://fb.example/k' };

  // The single-call check shows that opening the app ends the attempt and the web page is not
  // opened as well.
  it.each([
    ['the app when it can open its link', true, 'fb://page/1'],
    ['the web page without the app', false, 'https://fb.example/k'],
  ])('opens %s', async (_case, canOpen, opened) => {
    const opener = { canOpenURL: jest.fn(async () => canOpen), openURL: jest.fn(async () => true) };
    await openSocialLink(link, opener);
    expect(opener.openURL).toHaveBeenCalledTimes(1);
    expect(opener.openURL).toHaveBeenCalledWith(opened);
  });

  // A rejected `canOpenURL` is swallowed, so the promise still resolves. In the second half the
  // empty scheme stops the check before `canOpenURL` is asked, and the empty address stops
  // `openURL`.
  it('fails silently, and opens nothing for a link without values', async () => {
    const failing = {
      canOpenURL: jest.fn(async () => {
        throw new Error('no handler');
      }),
      openURL: jest.fn(async () => true),
    };
    await expect(openSocialLink(link, failing)).resolves.toBeUndefined();
    const opener = { canOpenURL: jest.fn(async () => false), openURL: jest.fn(async () => true) };
    await openSocialLink({ icon: 'Twitter', scheme: '', url: '' }, opener);
    expect(opener.canOpenURL).not.toHaveBeenCalled();
    expect(opener.openURL).not.toHaveBeenCalled();
  });
});
