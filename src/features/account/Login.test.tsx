import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { createStandInProviders } from '@/platform/signInStandIn';
import { eraseLastEmail } from '@/store/user';
import { installFakeNavigation } from '@/test/navigation';
import { renderWithStore } from '@/test/renderWithStore';

import { LoginScreen, type LoginVariant } from './Login';

/**
 * With a test identity source these providers offer Apple too. The object is shared by several
 * tests, so the screen's module remembers its Apple answer after the first of them.
 */
const withIdentities = createStandInProviders({
  testIdentities: async () => ({ token: 't', email: 'a@b.cd', name: 'A B' }),
});

async function renderScreen(variant: LoginVariant, initial: boolean, providers = withIdentities) {
  const nav = installFakeNavigation({ initial });
  const view = renderWithStore(<LoginScreen variant={variant} providers={providers} />);
  // The Apple availability answers after the first drawing.
  await act(async () => {});
  return { nav, ...view };
}

describe('the sign-in screen', () => {
  // The columns are the case name, whether the page is the bottom one, the corner's accessibility
  // label and whether the skip link shows. Both cases lead to the map, so the icon changes but not
  // the target.
  it.each([
    ['the only page', true, 'close', true],
    ['a page over the map', false, 'back', false],
  ])('as %s shows the %s icon, skip link %s', async (_, initial, icon, skip) => {
    const { nav } = await renderScreen('Login', initial);
    const corner = screen.getByTestId('login.corner');
    expect(corner.props.accessibilityLabel).toBe(icon);
    expect(screen.queryByTestId('login.skip') !== null).toBe(skip);
    fireEvent.press(corner);
    expect(nav.focusMap).toHaveBeenCalledTimes(1);
    if (skip) {
      fireEvent.press(screen.getByTestId('login.skip'));
      // The corner calls `focusMap` without an argument and the skip link with an empty object, so
      // the last call tells the two apart.
      expect(nav.focusMap).toHaveBeenLastCalledWith({});
    }
  });

  it('offers Apple only where it is available', async () => {
    // Without test identities Apple is unavailable. A new object is needed here, because Apple
    // answers are remembered per provider object.
    await renderScreen('Login', true, createStandInProviders());
    expect(screen.getByTestId('login.provider.facebook')).toBeTruthy();
    expect(screen.getByTestId('login.provider.google')).toBeTruthy();
    expect(screen.queryByTestId('login.provider.apple')).toBeNull();
  });

  it('fills the sign-in form with the remembered e-mail and opens the sign-up', async () => {
    const nav = installFakeNavigation({ initial: true });
    renderWithStore(<LoginScreen variant="Login" providers={withIdentities} />, {
      preloadedState: { user: { lastEmail: 'kim@example.com' } },
    });
    // Lets the Apple answer arrive inside `act`, so its state change doesn't fall outside the
    // test's control.
    await act(async () => {});
    expect(screen.getByTestId('login.email').props.value).toBe('kim@example.com');
    fireEvent.press(screen.getByTestId('login.sign-up'));
    expect(nav.navigate).toHaveBeenCalledWith('Register');
  });

  it('returns from the sign-up by its arrow and its sign-in link', async () => {
    const { nav } = await renderScreen('Register', false);
    expect(screen.getByTestId('register.form')).toBeTruthy();
    expect(screen.queryByTestId('login.provider.google')).toBeNull();
    fireEvent.press(screen.getByTestId('register.corner'));
    fireEvent.press(screen.getByTestId('register.sign-in'));
    // One call comes from the arrow and one from the link; neither may jump to the map.
    expect(nav.goBack).toHaveBeenCalledTimes(2);
    expect(nav.focusMap).not.toHaveBeenCalled();
  });
});

describe('the sign-in screen while a request runs', () => {
  it('blocks input until the account slice changes', async () => {
    installFakeNavigation({ initial: true });
    // An identity that never comes keeps the provider flow running.
    const pending = createStandInProviders({ testIdentities: () => new Promise(() => {}) });
    const { store } = renderWithStore(<LoginScreen variant="Login" providers={pending} />);
    await act(async () => {});
    await act(async () => {
      fireEvent.press(screen.getByTestId('login.provider.google'));
    });
    expect(screen.getByTestId('login.block')).toBeTruthy();
    expect(screen.getByTestId('login.email').props.editable).toBe(false);
    // Erasing the remembered e-mail stands for any change of the account slice. The provider flow
    // itself is still pending, so only the store listener can have lifted the block.
    act(() => {
      store.dispatch(eraseLastEmail());
    });
    expect(screen.queryByTestId('login.block')).toBeNull();
  });
});

describe('the hardware back key', () => {
  it.each([
    [true, true],
    [false, false],
  ])('as the bottom page %s is swallowed: %s', async (initial, swallowed) => {
    const added = jest.spyOn(BackHandler, 'addEventListener');
    const { unmount } = await renderScreen('Login', initial);
    // Calls each registered back handler directly. Returning true tells React Native that the
    // press was handled.
    const answers = added.mock.calls
      .filter(([event]) => event === 'hardwareBackPress')
      .map(([, handler]) => (handler as () => boolean | null | undefined)());
    // Other components may register handlers too, so the test asks whether one of them swallowed
    // the press.
    expect(answers.includes(true)).toBe(swallowed);
    added.mockRestore();
    unmount();
  });
});
