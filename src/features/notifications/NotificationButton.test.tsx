/*
 * Tests the one-time landing switch: the rule body it builds, and how the button behaves signed
 * out, signed in and with a rule already held. A helper renders the button beside the alert modal
 * over a test store that records actions, so a test flips the switch and then reads the screen,
 * the recorded actions or both.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { Middleware, UnknownAction } from 'redux';

import type { NotificationConfig } from '@/data/notificationRules';
import { renderWithStore } from '@/test/renderWithStore';
import { makeTestStore } from '@/test/store';
import { AlertModal } from '@/ui/AlertModal';

import {
  NotificationButton,
  landsRuleBody,
  type NotificationButtonData,
} from './NotificationButton';

const on = { enabled: true, parameters: {} } as const;

/**
 * An undefined `email` leaves the user data empty, which is the signed-out case; `config` holds
 * the rules the user already has.
 */
function button(
  data: NotificationButtonData,
  email: string | undefined,
  config: NotificationConfig[] = [],
) {
  const actions: UnknownAction[] = [];
  // Notes each action and passes it on; without the call to `next` the reducers would not run, and
  // a change of state could not reach the screen.
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = makeTestStore(
    { user: { data: email ? { email, token: 't' } : {} }, notifications: { config } },
    { after: [record] },
  );
  // The sign-in alert is drawn by AlertModal, not by the button, so both must share the store for
  // `alert.message` to be found.
  renderWithStore(
    <>
      <NotificationButton data={data} type="one-time" />
      <AlertModal />
    </>,
    { store },
  );
  return { actions, store };
}

describe('NotificationButton', () => {
  it.each<[string, NotificationButtonData, Record<string, unknown>]>([
    ['a vessel number', ['BAW123', '', 'G-ABCD'], { vesselNumber: 'BAW123' }],
    ['only a registration', ['', '', 'G-ABCD'], { registration: 'G-ABCD' }],
    [
      'a vessel number equal to the registration',
      ['G-ABCD', '', 'G-ABCD'],
      { registration: 'G-ABCD' },
    ],
  ])('%s', (_what, data, filter) => {
    const body = landsRuleBody(data);
    // `toEqual` skips undefined properties, so this proves that the other filter has no value, not
    // that its key is absent.
    expect(body).toEqual({ sendEmail: true, singleUse: true, eventTypes: ['LANDED'], ...filter });
  });

  it('draws nothing without a vessel number or a registration', () => {
    // The middle entry alone, here "X", is not enough to draw the button.
    button(['', 'X', ''], 'a@b.c');
    expect(screen.queryByTestId('notifications.button')).toBeNull();
  });

  it('signed out, the switch shows the sign-in alert and saves nothing', () => {
    const { actions } = button(['BAW123', '', ''], undefined);
    fireEvent(screen.getByTestId('notifications.button-switch'), 'valueChange', true);
    expect(screen.getByTestId('alert.message')).toHaveTextContent(
      'Sign in to have access to this feature.',
    );
    expect(actions.some((a) => a.type === 'NOTIFICATIONS/SAVE')).toBe(false);
  });

  it('signed in, switching on saves the rule and shows a loader', () => {
    const { actions } = button(['BAW123', '', ''], 'a@b.c');
    fireEvent(screen.getByTestId('notifications.button-switch'), 'valueChange', true);
    expect(actions.find((a) => a.type === 'NOTIFICATIONS/SAVE')).toMatchObject({
      notification: { vesselNumber: 'BAW123', eventTypes: ['LANDED'] },
    });
    expect(screen.getByTestId('ui.loader')).toBeTruthy();
  });

  it('a held one-time rule shows the switch on; switching off removes it', () => {
    const rule: NotificationConfig = {
      id: 'r9',
      filters: { vesselNumber: 'BAW123' },
      events: { LANDED: on },
      sendEmail: true,
      singleUse: true,
    };
    // The rule is for BAW123, which is the second entry here while the first is "XYZ", so a held
    // rule must be found through the second entry too.
    const { actions } = button(['XYZ', 'BAW123', ''], 'a@b.c', [rule]);
    expect(screen.getByTestId('notifications.button-switch').props.value).toBe(true);
    fireEvent(screen.getByTestId('notifications.button-switch'), 'valueChange', false);
    expect(actions.find((a) => a.type === 'NOTIFICATIONS/DELETE')).toMatchObject({ id: 'r9' });
    // Read straight after the event, with no wait, so the switch must turn off without a delay.
    expect(screen.getByTestId('notifications.button-switch').props.value).toBe(false);
  });
});
