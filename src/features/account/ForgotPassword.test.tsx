/*
 * Runs the reset screen against a real store whose added middleware plays the service, so the
 * whole path from the typed address to the alert or the field message is covered. `answering`
 * fixes the reply, `request` types and sends, and each test then looks at navigation, store state
 * or the drawn screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Middleware } from 'redux';

import { POST_FORGOT, type FormPayload } from '@/store/user';
import { installFakeNavigation } from '@/test/navigation';
import { renderWithStore } from '@/test/renderWithStore';
import { makeTestStore } from '@/test/store';

import { ForgotPassword } from './ForgotPassword';

/** A store whose account worker answers the reset request with `outcome`. */
function answering(outcome: {
  resolve?: Record<string, unknown>;
  reject?: Record<string, unknown>;
}) {
  const worker: Middleware = () => (next) => (action) => {
    // The action travels on first, so the reply comes only after the rest of the store has handled
    // it.
    const result = next(action);
    if ((action as { type?: string }).type === POST_FORGOT) {
      const { resolve, reject } = (action as { payload: FormPayload }).payload;
      // A given `reject` wins over `resolve`. With neither, the request succeeds with an empty
      // answer.
      if (outcome.reject) reject(outcome.reject);
      else resolve(outcome.resolve ?? {});
    }
    return result;
  };
  return makeTestStore({}, { after: [worker] });
}

async function request(address: string) {
  fireEvent.changeText(screen.getByTestId('forgot.email'), address);
  // The async `act` lets the promise steps after the press settle, so the tests can check the
  // outcome straight away.
  await act(async () => {
    fireEvent.press(screen.getByTestId('forgot.submit'));
  });
}

describe('the password-reset screen', () => {
  // The overlay fades in on timers; fake ones keep its frames inside the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('closes every page and shows the service message on success', async () => {
    const nav = installFakeNavigation();
    const store = answering({ resolve: { status: 'success', msg: 'Check your mail.' } });
    renderWithStore(<ForgotPassword />, { store });
    await request('kim@example.com');
    expect(nav.resetStackNavigation).toHaveBeenCalledTimes(1);
    expect(store.getState().mapCards.alert).toMatchObject({
      title: 'Success',
      message: 'Check your mail.',
      buttonText: 'GOT IT',
    });
  });

  it('puts a refusal under the e-mail and lifts the overlay', async () => {
    const nav = installFakeNavigation();
    const store = answering({ reject: { field: 'email', msg: 'No account found.' } });
    renderWithStore(<ForgotPassword />, { store });
    await request('kim@example.com');
    expect(nav.resetStackNavigation).not.toHaveBeenCalled();
    expect(screen.queryByTestId('forgot.block')).toBeNull();
    expect(screen.getByTestId('forgot.email.message')).toHaveTextContent('No account found.');
  });

  it('sends nothing for a bad address', async () => {
    installFakeNavigation();
    const store = answering({});
    // The spy must be in place before rendering, because `useDispatch` hands the component
    // whatever `store.dispatch` is at that moment.
    const dispatched = jest.spyOn(store, 'dispatch');
    renderWithStore(<ForgotPassword />, { store });
    await request('kim@example');
    expect(dispatched).not.toHaveBeenCalled();
  });
});
