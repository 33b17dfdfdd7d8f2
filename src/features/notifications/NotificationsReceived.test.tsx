/*
 * Renders the inbox in a real stack navigator over a test store, then checks both what is on
 * screen and which actions were dispatched. `inbox` builds the store, records the actions, mounts
 * the screen and waits through `settle`, so push settings must be in place before it is called.
 * Fake timers drive the animations, and `settle` has to follow each press whose effects are
 * checked after timers or promises. Push state and the navigation mock are shared by the tests and
 * reset before each one.
 */
import 'react-native-gesture-handler/jestSetup';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import type { Middleware, UnknownAction } from 'redux';

import { resetWebPush, setWebPush } from '@/platform/push.web';
import type { ReceivedNotification } from '@/store/notifications';
import { renderWithStore } from '@/test/renderWithStore';
import { makeTestStore, type TestState } from '@/test/store';

import { NotificationsReceived } from './NotificationsReceived';

// Uses the web push module in place of the platform's own, so that `setWebPush` controls the
// permission and token the component reads.
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push.web'));
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the names begin with `mock`, so the prefix has to stay.
 */
const mockNavigate = jest.fn();
const mockGoBack = jest.fn();
jest.mock('@/services/navigation', () => ({
  ...jest.requireActual('@/services/navigation'),
  // The arrow function looks up `mockNavigate` when it is called. Passing the mock directly would
  // read it while the imports are still loading, before it has been assigned.
  navigate: (...args: unknown[]) => mockNavigate(...args),
  goBack: () => mockGoBack(),
}));

// Loads the icon font once before the tests, so icons need not wait for it in the middle of one.
beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  // The fades and the loader strip run on timers; each step lets them end inside act.
  jest.useFakeTimers();
  // The reset comes first so that a denied permission from an earlier test does not carry over. A
  // test that needs another permission sets it again before calling `inbox`.
  resetWebPush();
  setWebPush({ permission: 'granted', token: 'device-1' });
  mockNavigate.mockReset();
});

// Gives the real clock back, so fake timers do not outlast the test that used them.
afterEach(() => jest.useRealTimers());

/** Lets answers, fades and the strip's motion end. */
const settle = () =>
  act(async () => {
    // 1000 ms is well past the strip's 325 ms. The async variant also lets pending promises run
    // between timers, which the permission answer needs.
    await jest.advanceTimersByTimeAsync(1000);
  });

/**
 * A real navigator is needed because the inbox uses `useFocusEffect`, which depends on screens
 * gaining and losing focus.
 */
const Stack = createStackNavigator();

function Elsewhere() {
  return <Text>elsewhere</Text>;
}

/** The inbox with a way to leave it for another page of the stack. */
function InboxScreen() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <>
      <NotificationsReceived />
      <Pressable testID="test.leave" onPress={() => navigation.navigate('Elsewhere')} />
    </>
  );
}

/**
 * `fields` is spread last so that a test can override any default. The index makes each `msgId`
 * and text distinct, for example m3, "Title 3" and "Body 3".
 */
const entry = (i: number, fields: Partial<ReceivedNotification> = {}): ReceivedNotification => ({
  msgId: `m${i}`,
  title: `Title ${i}`,
  body: `Body ${i}`,
  event_type: 'LANDED',
  event_timestamp: 1780000000,
  new: true,
  seen: true,
  ...fields,
});

/**
 * Returns once the first answers and animations have ended. `types` reads the recorded array when
 * called, so it also includes actions dispatched after `inbox` returned.
 */
async function inbox(notifications: TestState['notifications'] = {}) {
  const actions: UnknownAction[] = [];
  // Notes each action that reaches it and passes it on unchanged, so recording does not alter what
  // the store does.
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = makeTestStore(
    { notifications, user: { data: { token: 'tok', email: 'a@b.c' } } },
    { after: [record] },
  );
  const view = renderWithStore(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Inbox" component={InboxScreen} />
      <Stack.Screen name="Elsewhere" component={Elsewhere} />
    </Stack.Navigator>,
    { store },
  );
  await settle();
  const types = () => actions.map((a) => a.type);
  return { store, actions, types, view };
}

describe('NotificationsReceived', () => {
  // Permission is read only when the inbox first mounts, so it must be denied before `inbox` runs.
  // The settings label is in capitals because the button upper-cases plain text.
  it('enabled, permission off, nothing received: the warning, then the empty line', async () => {
    setWebPush({ permission: 'denied' });
    await inbox();
    expect(screen.getByText('You have your notifications settings turned off.')).toBeTruthy();
    expect(screen.getByText('OPEN SETTINGS')).toBeTruthy();
    expect(screen.getByTestId('notifications.inbox-line')).toHaveTextContent(
      'You have not received any notifications recently',
    );
    expect(screen.queryByTestId('notifications.clear')).toBeNull();
    expect(screen.getByTestId('notifications.toggle')).toHaveTextContent('Disable Notifications');
  });

  // One entry is present in the store, which shows that the disabled state hides it rather than
  // the list merely being empty.
  it('disabled: the disabled line, no list, no clear button, no requests', async () => {
    const { types } = await inbox({ enabled: false, received: [entry(1)] });
    expect(screen.getByText('You have notifications disabled for this device')).toBeTruthy();
    expect(screen.queryByTestId('notifications.item.0')).toBeNull();
    expect(screen.queryByTestId('notifications.clear')).toBeNull();
    expect(screen.getByTestId('notifications.toggle')).toHaveTextContent('Enable Notifications');
    expect(types()).not.toContain('NOTIFICATIONS/SYNC');
    expect(types()).not.toContain('NOTIFICATIONS/ADD_DEVICE');
  });

  it('an entry whose title or body is no text does not take the inbox down', async () => {
    // The cast through `unknown` lets an object and an array stand where the type expects text.
    // The bad entry sits between two good ones, so both neighbours must still render.
    const bad = {
      ...entry(1),
      title: { text: 'x' },
      body: ['y'],
    } as unknown as ReceivedNotification;
    await inbox({ received: [entry(0), bad, entry(2)] });
    expect(screen.getByText('Title 0')).toBeTruthy();
    expect(screen.getByText('Title 2')).toBeTruthy();
  });

  // The 25 entries have indexes 0 to 24 and the inbox keeps 0 to 19, so item 19 exists and item 20
  // does not. Each has the type LANDED, hence 20 tags. Clearing empties the list and brings back
  // the empty line.
  it('lists the first 20 of 25 with their tags and offers to clear them', async () => {
    const received = Array.from({ length: 25 }, (_, i) => entry(i));
    await inbox({ received });
    expect(screen.getByTestId('notifications.item.19')).toBeTruthy();
    expect(screen.queryByTestId('notifications.item.20')).toBeNull();
    expect(screen.getAllByText('LANDS')).toHaveLength(20);
    fireEvent.press(screen.getByTestId('notifications.clear'));
    await settle();
    expect(screen.getByTestId('notifications.inbox-line')).toBeTruthy();
    expect(screen.queryByTestId('notifications.item.0')).toBeNull();
  });

  // The registration depends on `deviceFirstTime`, while the sync happens in both cases because
  // notifications are enabled.
  it.each([
    ['the first time', true, 1],
    ['once registered', false, 0],
  ])('registers the device %s and syncs', async (_what, deviceFirstTime, registrations) => {
    const { types } = await inbox({ deviceFirstTime });
    expect(types().filter((t) => t === 'NOTIFICATIONS/ADD_DEVICE')).toHaveLength(registrations);
    expect(types().filter((t) => t === 'NOTIFICATIONS/SYNC')).toHaveLength(1);
  });

  // The first sync comes from mounting. Switching off runs the effect without a sync, and
  // switching on adds the second, which makes 2.
  it('switching off and on again syncs again; the switch itself asks for the registration', async () => {
    const { types } = await inbox({ deviceFirstTime: false });
    fireEvent.press(screen.getByTestId('notifications.toggle'));
    await settle();
    fireEvent.press(screen.getByTestId('notifications.toggle'));
    await settle();
    expect(types().filter((t) => t === 'NOTIFICATIONS/TOGGLE')).toHaveLength(2);
    expect(types().filter((t) => t === 'NOTIFICATIONS/SYNC')).toHaveLength(2);
    // The device is registered by the toggle's worker, not by a second "ADD_DEVICE".
    expect(types()).not.toContain('NOTIFICATIONS/ADD_DEVICE');
  });

  // Leaving for the other page blurs the inbox, and the cleanup of its focus effect dispatches the
  // read action. Before that, the 2 entries still count as unread although they are on screen.
  it('marks everything read when the tab loses focus', async () => {
    const { store } = await inbox({ received: [entry(1), entry(2)], unread: 2 });
    expect(screen.getAllByTestId('notifications.item-new')).toHaveLength(2);
    expect(store.getState().notifications.unread).toBe(2);
    fireEvent.press(screen.getByTestId('test.leave'));
    await settle();
    expect(store.getState().notifications.unread).toBe(0);
    expect(store.getState().notifications.received.every((e) => !e.new)).toBe(true);
  });

  // The vessel number case sets only `cs`, so that value fills both `query` and `fnia`. The `sid`
  // passes through unchanged.
  it.each([
    [
      'a vessel number',
      { event_target: 'VESSEL_NUMBER', cs: 'PDAB', sid: 7 },
      { key: 'fnia', query: 'PDAB', fnia: 'PDAB', sid: 7 },
    ],
    [
      'a registration',
      { event_target: 'REGISTRATION', acr: '244000001', sid: 7 },
      { key: 'acr', query: '244000001', acr: '244000001', sid: 7 },
    ],
  ])('a tap on %s opens the vessel page', async (_what, fields, params) => {
    await inbox({ received: [entry(1, fields)] });
    fireEvent.press(screen.getByTestId('notifications.item.0'));
    expect(mockNavigate).toHaveBeenCalledWith('VesselPage', params);
  });

  // The entry carries an `acr`, so it is the target kind alone that stops the navigation.
  it('a tap on another target does nothing', async () => {
    await inbox({ received: [entry(1, { event_target: 'PORT', acr: 'X' })] });
    fireEvent.press(screen.getByTestId('notifications.item.0'));
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});
