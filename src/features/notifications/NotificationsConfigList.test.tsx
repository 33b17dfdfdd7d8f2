/*
 * Tests the rule list and its editor through the rendered screen and a test store. Each test calls
 * manage, then plays the service's part by dispatching the result actions itself: a list, a
 * failure, a finished save or a refused one. Checks look at what is on screen and at the actions
 * recorded on their way through the store.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { Middleware, UnknownAction } from 'redux';

import type { NotificationConfig } from '@/data/notificationRules';
import {
  errorEditing,
  finishEditing,
  getNotificationsConfigFailure,
  getNotificationsConfigSuccess,
} from '@/store/notifications';
import { renderWithStore } from '@/test/renderWithStore';
import { makeTestStore } from '@/test/store';
import { AlertModal } from '@/ui/AlertModal';

import { NotificationsConfigList } from './NotificationsConfigList';

// Jest waits for the returned promise, so the icon font is loaded before the first render and
// icons do not update later, outside act.
beforeAll(() => MaterialIcons.loadFont());

/**
 * The list is expected to show this port as "Port NLRTM (Rotterdam)", without the word Port from
 * its name.
 */
const PORT = { unlo: 'NLRTM', iata: 'RTM', name: 'Rotterdam Port' };
const off = { enabled: false, parameters: {} } as const;
const on = { enabled: true, parameters: {} } as const;
/**
 * Has two events enabled and both flags set, so its row must show two tags plus the email and
 * flash icons.
 */
const RULE: NotificationConfig = {
  id: 'r1',
  filters: { port: PORT },
  events: { TAKEOFF: off, DIVERTED: off, LANDING: on, LANDED: on, ARRIVAL_TIME_CHANGE: off },
  sendEmail: true,
  singleUse: true,
};
/**
 * Its empty events object covers the "ALL EVENTS" tag, and its text filter lets the editor save it
 * without further input.
 */
const NO_EVENTS: NotificationConfig = {
  id: 'r2',
  filters: { vesselNumber: 'BAW123' },
  events: {},
  sendEmail: false,
  singleUse: false,
};

/**
 * Renders the list with a fresh store and returns the tools to drive it. The alert modal is
 * mounted next to the list because the delete question appears there, not inside the list.
 */
function manage() {
  const actions: UnknownAction[] = [];
  // Notes each action that reaches it and passes it on unchanged, so the reducers still work as
  // usual.
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  // The unlo designator is what makes the port filter read NLRTM rather than its other code, RTM.
  const store = makeTestStore(
    {
      user: { data: { token: 'tok', email: 'a@b.c' } },
      settings: { units: { designator: 'unlo' } as never },
    },
    { after: [record] },
  );
  renderWithStore(
    <>
      <NotificationsConfigList />
      <AlertModal />
    </>,
    { store },
  );
  // Answers the list request. It has to be awaited, so that the screen has settled before the next
  // check.
  const answer = (rules: NotificationConfig[]) =>
    act(() => {
      store.dispatch(getNotificationsConfigSuccess(rules));
    });
  // Counts by action type over the whole test, including the request sent on mount.
  const count = (type: string) => actions.filter((a) => a.type === type).length;
  return { store, actions, answer, count };
}

const isDisabled = (id: string) =>
  screen.getByTestId(id).props.accessibilityState?.disabled === true;

/**
 * Works for the picker filters only, since it looks for the picker's field inside the filter; the
 * vessel number is a plain text field without one.
 */
function fieldDisabled(filter: string): boolean {
  const field = within(screen.getByTestId(`rules.filter.${filter}`));
  return field.getByTestId('ui.picker.field').props.accessibilityState?.disabled === true;
}

describe('the rule list', () => {
  it('asks for the rules and shows a loader, then the rules with their tags', async () => {
    const { answer, count } = manage();
    // Mounting alone sends one request, and until it is answered the create button is missing.
    expect(count('NOTIFICATIONS/FETCHING_DATA')).toBe(1);
    expect(screen.getByTestId('ui.loader')).toBeTruthy();
    expect(screen.queryByTestId('rules.create')).toBeNull();
    await answer([RULE, NO_EVENTS]);
    expect(screen.getByTestId('rules.item.0.head')).toHaveTextContent(/Port NLRTM \(Rotterdam\)/);
    expect(screen.getByTestId('notifications.email')).toBeTruthy();
    expect(screen.getByTestId('notifications.flash')).toBeTruthy();
    expect(within(screen.getByTestId('rules.item.0.tags')).getByText('APPROACHES')).toBeTruthy();
    expect(within(screen.getByTestId('rules.item.0.tags')).getByText('LANDS')).toBeTruthy();
    expect(within(screen.getByTestId('rules.item.1.tags')).getByText('ALL EVENTS')).toBeTruthy();
    expect(screen.getByTestId('rules.create')).toBeTruthy();
  });

  // Each row holds a name, the way the request ends, and the test id that must then be on screen.
  it.each([
    ['no rules', (s: ReturnType<typeof manage>) => s.answer([]), 'rules.empty'],
    [
      'a failed list',
      (s: ReturnType<typeof manage>) =>
        act(() => {
          s.store.dispatch(getNotificationsConfigFailure());
        }),
      'rules.failed',
    ],
  ])('%s', async (_what, finish, shown) => {
    const setup = manage();
    await finish(setup);
    expect(screen.getByTestId(shown)).toBeTruthy();
    // A failed request must not look like an empty list, so the text for "no notifications" has to
    // be absent.
    if (shown === 'rules.failed') {
      expect(screen.getByText(/problem connecting to the server/)).toBeTruthy();
      expect(screen.queryByText('You have no notifications created')).toBeNull();
    }
  });
});

describe('the editor', () => {
  it('a new rule: no Delete, Create disabled until a filter holds a value, conflicts follow', async () => {
    const { answer } = manage();
    await answer([]);
    fireEvent.press(screen.getByTestId('rules.create'));
    expect(screen.getByText('New Notification')).toBeTruthy();
    expect(screen.queryByTestId('rules.delete')).toBeNull();
    expect(screen.getByTestId('rules.save')).toHaveTextContent('Create Notification');
    expect(isDisabled('rules.save')).toBe(true);
    expect(screen.queryByTestId('rules.events')).toBeNull();

    // A vessel number conflicts with all three port filters but not with the registration, which
    // stays open.
    fireEvent.changeText(screen.getByTestId('rules.vessel-number'), 'BAW123');
    expect(isDisabled('rules.save')).toBe(false);
    expect(['originPort', 'destinationPort', 'port'].map(fieldDisabled)).toEqual([
      true,
      true,
      true,
    ]);
    expect(fieldDisabled('registration')).toBe(false);
    expect(screen.getByTestId('rules.events')).toHaveTextContent(
      /I WANT TO BE NOTIFIED WHEN VESSEL: BAW123/,
    );

    // Emptying the field leaves an empty string in the filter. That counts as no filter, so the
    // event switches go and Save is disabled again, and as the form was touched the message
    // appears.
    fireEvent.changeText(screen.getByTestId('rules.vessel-number'), '');
    expect(screen.getByText('Please apply at least one filter.')).toBeTruthy();
    expect(screen.queryByTestId('rules.events')).toBeNull();
    expect(isDisabled('rules.save')).toBe(true);
  });

  it('a successful save closes the editor and loads the list again', async () => {
    const { answer, actions, store, count } = manage();
    await answer([NO_EVENTS]);
    fireEvent.press(screen.getByTestId('rules.item.0.head'));
    fireEvent(screen.getByTestId('rules.event.LANDED'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('rules.save'));
    // The saved rule is flat: the filter moves to the top level as vesselNumber, and the events
    // object becomes a list of the enabled names.
    expect(actions.find((a) => a.type === 'NOTIFICATIONS/SAVE')).toMatchObject({
      notification: {
        id: 'r2',
        sendEmail: false,
        singleUse: false,
        eventTypes: ['LANDED'],
        vesselNumber: 'BAW123',
      },
    });
    // No result was dispatched yet, so the saving view comes from the save action itself.
    expect(screen.getByText('Saving...')).toBeTruthy();
    await act(() => {
      store.dispatch(finishEditing({ ...NO_EVENTS }));
    });
    expect(screen.queryByTestId('rules.editor')).toBeNull();
    // One request from mounting and one after the finished save.
    expect(count('NOTIFICATIONS/FETCHING_DATA')).toBe(2);
  });

  it('a failed save keeps the edits and shows the message, also after Cancel', async () => {
    const { answer, store } = manage();
    await answer([NO_EVENTS]);
    fireEvent.press(screen.getByTestId('rules.item.0.head'));
    // Changes the filter from BAW123 to KLM9, so the later check can tell a kept edit from a reset
    // form.
    fireEvent.changeText(screen.getByTestId('rules.vessel-number'), 'KLM9');
    fireEvent.press(screen.getByTestId('rules.save'));
    await act(() => {
      store.dispatch(errorEditing({ message: 'Rule refused' }));
    });
    expect(screen.getByTestId('rules.error')).toHaveTextContent('Rule refused');
    expect(screen.getByTestId('rules.vessel-number').props.value).toBe('KLM9');
    // Cancel closes the editor but does not clear the error in the store, so opening the rule
    // again shows it once more.
    fireEvent.press(screen.getByTestId('rules.cancel'));
    fireEvent.press(screen.getByTestId('rules.item.0.head'));
    expect(screen.getByTestId('rules.error')).toHaveTextContent('Rule refused');
  });

  // Each row gives a description, the body of the refusal and the expected text. Only the first
  // body holds usable text; a missing, empty or non-text message must fall back to the general
  // one.
  it.each<[string, Record<string, unknown>, string]>([
    [
      "the service's error field",
      { error: 'vesselNumber must be a short text' },
      'vesselNumber must be a short text',
    ],
    ['no text at all', { status: 'error' }, 'Error. Please try again'],
    ['an empty message', { message: '' }, 'Error. Please try again'],
    ['an error that is no text', { error: { code: 7 } }, 'Error. Please try again'],
  ])('a refused save whose body holds %s never shows an empty box', async (_n, body, shown) => {
    const { answer, store } = manage();
    await answer([NO_EVENTS]);
    fireEvent.press(screen.getByTestId('rules.item.0.head'));
    fireEvent.press(screen.getByTestId('rules.save'));
    await act(() => {
      store.dispatch(errorEditing(body));
    });
    expect(screen.getByTestId('rules.error')).toHaveTextContent(shown);
  });

  it('Delete asks first; cancelling keeps the rule, confirming drops it at once', async () => {
    const { answer, store, count } = manage();
    await answer([RULE, NO_EVENTS]);
    fireEvent.press(screen.getByTestId('rules.item.0.head'));
    fireEvent.press(screen.getByTestId('rules.delete'));
    expect(screen.getByTestId('alert.title')).toHaveTextContent(
      'Are you sure you want to delete this notification?',
    );
    // Cancelling the question leaves the editor open and sends no delete action.
    fireEvent.press(screen.getByTestId('alert.cancel'));
    expect(screen.getByTestId('rules.editor')).toBeTruthy();
    expect(count('NOTIFICATIONS/DELETE')).toBe(0);
    fireEvent.press(screen.getByTestId('rules.delete'));
    fireEvent.press(screen.getByTestId('alert.primary'));
    expect(count('NOTIFICATIONS/DELETE')).toBe(1);
    // The rule is gone from the store with no answer dispatched, so the removal does not wait for
    // the service.
    expect(store.getState().notifications.config.map((rule) => rule.id)).toEqual(['r2']);
    expect(screen.queryByTestId('rules.editor')).toBeNull();
    // Still the single request from mounting: unlike a save, a delete does not load the list
    // again.
    expect(count('NOTIFICATIONS/FETCHING_DATA')).toBe(1);
  });
});
