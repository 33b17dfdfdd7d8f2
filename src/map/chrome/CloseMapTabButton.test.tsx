/*
 * Checks when the close button appears and what its press calls. The tests steer two inputs: the
 * route, moved by hand through a fake page stack, and the split-view focus, preloaded or
 * dispatched into the store. Moving one while the other stands still shows that the button follows
 * both.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { CurrentRouteName } from '@/services/navigation';
import { toggleModeSplitViewFocus } from '@/store/mapCards';
import { installFakeNavigation } from '@/test/navigation';
import { renderWithStore } from '@/test/renderWithStore';

import { CloseMapTabButton } from './CloseMapTabButton';

/** A page stack whose top route the test moves, telling the listeners as the app's does. */
function fakeStack(first: CurrentRouteName) {
  const port = installFakeNavigation({ initial: false });
  // Read by the mocked getter at call time, so `open` changes what later calls return.
  let route = first;
  const listeners = new Set<() => void>();
  port.getCurrentRouteName.mockImplementation(() => route);
  port.onRouteChange.mockImplementation((listener) => {
    listeners.add(listener);
    // `useSyncExternalStore` calls this function on unmount; the last test counts on it to empty
    // the set.
    return () => listeners.delete(listener);
  });
  return {
    port,
    listeners,
    open(next: CurrentRouteName) {
      // The route must change before the listeners run, because they make the hook read the name
      // again and compare it with the old one.
      route = next;
      act(() => {
        for (const listener of [...listeners]) listener();
      });
    },
  };
}

/**
 * The query form returns null for a missing button instead of throwing, which the absence checks
 * need.
 */
const button = () => screen.queryByTestId('map.close-tab');

describe('CloseMapTabButton', () => {
  // The last three rows each fail one condition: the route is no side page, or the focus is false.
  it.each<[CurrentRouteName, number | false, boolean]>([
    ['MapOptions', 400, true],
    ['Filters', 400, true],
    ['Weather', 400, true],
    ['Stations', 400, false],
    ['Map', 400, false],
    ['Filters', false, false],
  ])('on %s with split-view focus %p shows: %p', (route, focus, shown) => {
    fakeStack(route);
    renderWithStore(<CloseMapTabButton />, {
      preloadedState: { mapCards: { splitViewFocus: focus } },
    });
    expect(button() !== null).toBe(shown);
  });

  it('follows a side panel opened over a page already beside the map, and closes every page', () => {
    const stack = fakeStack('Stations');
    renderWithStore(<CloseMapTabButton />, {
      preloadedState: { mapCards: { splitViewFocus: 400 } },
    });
    expect(button()).toBeNull();
    // The page panel stays open and keeps its width: nothing in the store changes.
    stack.open('Filters');
    expect(button()).not.toBeNull();
    fireEvent.press(button()!);
    expect(stack.port.resetStackNavigation).toHaveBeenCalledTimes(1);
    stack.open('Stations');
    expect(button()).toBeNull();
  });

  it('goes when the page panel closes, and stops listening to the stack once unmounted', () => {
    const stack = fakeStack('Weather');
    const { store, unmount } = renderWithStore(<CloseMapTabButton />, {
      preloadedState: { mapCards: { splitViewFocus: 400 } },
    });
    act(() => {
      store.dispatch(toggleModeSplitViewFocus(false));
    });
    expect(button()).toBeNull();
    unmount();
    expect(stack.listeners.size).toBe(0);
  });
});
