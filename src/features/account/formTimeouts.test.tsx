/*
 * Mounts the account forms one at a time over a started worker store and a fetch that never
 * answers, then moves a fake clock up to ACCOUNT_FORM_TIMEOUT. The loader must last until the
 * final millisecond and then give way to the connection message, with the typed text still in
 * place. Fake timers go in before each test, and the teardown stops the store, restores fetch and
 * brings back the real clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { createStandInProviders } from '@/platform/signInStandIn';
import { ACCOUNT_FORM_TIMEOUT } from '@/services/accountApi';
import { installFetch, type FakeFetch } from '@/test/fetch';
import { installFakeNavigation } from '@/test/navigation';
import { renderWithStore } from '@/test/renderWithStore';
import { flush, startWorkerStore } from '@/test/workers';

import { ForgotPassword } from './ForgotPassword';
import { LoginScreen } from './Login';

// Jest hoists this call above the imports, so the factory loads the in-memory storage itself with
// requireActual.
jest.mock('@/platform/secureStorage', () => ({
  secureStorage: jest.requireActual('@/platform/secureStorage.memory').createMemorySecureStorage(),
}));

const CONNECTION_MESSAGE =
  'Error connecting with the server.\nPlease try again or contact support.';

type Form = {
  screen: () => ReactElement;
  /** The form's fields with what the user types into each. */
  typed: Record<string, string>;
  /**
   * Start of the test ids for the form's button and error box, as in 'forgot.submit' and
   * 'forgot.error'.
   */
  prefix: 'login' | 'register' | 'forgot';
  /** The screen's loader over the form. */
  block: string;
};

/**
 * Sign-in and sign-up are variants of one screen, so they share 'login.block'; the reset form has
 * its own loader.
 */
const FORMS: [string, Form][] = [
  [
    'sign-in',
    {
      screen: () => <LoginScreen variant="Login" providers={createStandInProviders()} />,
      typed: { 'login.email': 'kim@example.com', 'login.password': 'harbour-7' },
      prefix: 'login',
      block: 'login.block',
    },
  ],
  [
    'sign-up',
    {
      screen: () => <LoginScreen variant="Register" providers={createStandInProviders()} />,
      typed: {
        'register.name': 'Kim Berg',
        'register.email': 'kim@example.com',
        'register.password': 'harbour-7',
        'register.confirmation': 'harbour-7',
      },
      prefix: 'register',
      block: 'login.block',
    },
  ],
  [
    'password reset',
    {
      screen: () => <ForgotPassword />,
      typed: { 'forgot.email': 'kim@example.com' },
      prefix: 'forgot',
      block: 'forgot.block',
    },
  ],
];

let fake: FakeFetch | null = null;
const stops: (() => void)[] = [];

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no stop function is run again
  // after a later test.
  for (const stop of stops.splice(0)) stop();
  fake?.restore();
  fake = null;
  jest.useRealTimers();
});

/** Moves the fake clock on and lets the request, the worker and the screen take it. */
async function pass(ms: number) {
  // Advancing the clock only fires timers; the promises they settle need the flush, and act lets
  // React apply the resulting updates.
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flush();
  });
}

describe('an account form whose request the service holds', () => {
  it.each(FORMS)(
    'the %s form ends its loader with the connection message and keeps what was typed',
    async (_name, form) => {
      installFakeNavigation({ initial: true });
      fake = installFetch(() => 'never');
      const started = startWorkerStore();
      stops.push(started.stop);
      renderWithStore(form.screen(), { store: started.store });
      // Lets work begun by mounting settle before any typing.
      await act(async () => {});
      for (const [id, text] of Object.entries(form.typed)) {
        fireEvent.changeText(screen.getByTestId(id), text);
      }
      await act(async () => {
        fireEvent.press(screen.getByTestId(`${form.prefix}.submit`));
        await flush();
      });
      // One call shows that the typed values passed the form's checks and that the request really
      // is pending.
      expect(fake.calls).toHaveLength(1);
      expect(screen.getByTestId(form.block)).toBeTruthy();

      // One millisecond short of the limit nothing may have changed; the pass(1) below then lands
      // exactly on it.
      await pass(ACCOUNT_FORM_TIMEOUT - 1);
      expect(screen.getByTestId(form.block)).toBeTruthy();
      expect(screen.queryByTestId(`${form.prefix}.error`)).toBeNull();

      await pass(1);
      expect(screen.queryByTestId(form.block)).toBeNull();
      const box = screen.getByTestId(`${form.prefix}.error`);
      expect(within(box).getByText(CONNECTION_MESSAGE)).toBeTruthy();
      for (const [id, text] of Object.entries(form.typed)) {
        expect(screen.getByTestId(id).props.value).toBe(text);
        // An unset editable also counts, since React Native treats a field as editable by default.
        expect(screen.getByTestId(id).props.editable).not.toBe(false);
      }
    },
  );
});
