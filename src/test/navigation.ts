import { setNavigationPort, type NavigationPort } from '@/services/navigation';

/**
 * Installs a navigation port whose every operation is a mock, for screens that move between
 * pages; `initial` answers whether the current page is the root of the page stack.
 */
export function installFakeNavigation({ initial = true } = {}): jest.Mocked<NavigationPort> {
  const port: jest.Mocked<NavigationPort> = {
    navigate: jest.fn(),
    push: jest.fn(),
    goBack: jest.fn(),
    focusMap: jest.fn(),
    resetStackNavigation: jest.fn(),
    initLogin: jest.fn(),
    isStackOpen: jest.fn(() => !initial),
    isInitialRoute: jest.fn(() => initial),
    getCurrentRouteName: jest.fn(() => 'Map' as const),
    onRouteChange: jest.fn((_listener: () => void) => () => undefined),
    getMapParams: jest.fn(() => undefined),
    closeDrawer: jest.fn(),
    toggleDrawer: jest.fn(),
    shouldUpdateMap: jest.fn(() => true),
  };
  setNavigationPort(port);
  return port;
}
