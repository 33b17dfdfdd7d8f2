/*
 * Runs the notification workers against a real store, with a fetch double in place of the service
 * and the web push module in place of the device's. Each test builds a store through the shared
 * start helper, dispatches one or more actions, flushes so that the pending promises settle, and
 * then reads the notifications slice or the recorded calls. The fetch double is shared by the
 * whole module and replaced on each start, and the push state is set before and reset after each
 * test. Expectations placed before a flush check what happens synchronously on dispatch.
 */
import { resetWebPush, deliveredRemovals, setWebPush } from '@/platform/push.web';
import {
  addDevice,
  clearNotifications,
  getNotificationsConfig,
  initialState,
  removeDevice,
  removeNotification,
  saveNotification,
  syncNotifications,
  toggleNotifications,
  type NotificationsState,
} from '@/store/notifications';
import { installFetch, type FetchAnswer, type FetchCall } from '@/test/fetch';
import { flush, startWorkerStore } from '@/test/workers';

import { RULE_SAVE_TIMEOUT } from './notificationsRequests';

// Jest hoists this call above the imports, so the workers get the web module too. It is the same
// module instance that the tests steer with setWebPush and read with deliveredRemovals.
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push.web'));

/**
 * Assigned by start, not by beforeEach, so a test has to call start for afterEach to have its own
 * double to restore.
 */
let fetchDouble: ReturnType<typeof installFetch>;
// A test that needs another push state calls setWebPush again before it dispatches.
beforeEach(() => setWebPush({ token: 'device-1', permission: 'granted' }));
afterEach(() => {
  fetchDouble.restore();
  resetWebPush();
});

/**
 * A rule in the service's form. Parsing turns tokenId into id and notificationSettings.port into
 * filters.port, so rule(3, 'DEHAM') is read back as id 3 with port DEHAM.
 */
const rule = (id: number, port = 'NLRTM') => ({
  tokenId: id,
  notificationSettings: { port, eventTypes: ['LANDED'] },
});

/**
 * Passing undefined for an argument keeps its default, so start(undefined, {}) is a signed-out
 * store whose service would still answer success. A route that returns undefined leaves the
 * request unanswered.
 */
function start(
  route: (call: FetchCall) => FetchAnswer | undefined = () => ({ body: { status: 'success' } }),
  account: Record<string, unknown> = { token: 'tok', email: 'me@example.com' },
  notifications: Partial<NotificationsState> = {},
) {
  fetchDouble = installFetch(route);
  return startWorkerStore({ settings: { locale: 'en' }, user: { data: account }, notifications });
}

const state = (kit: ReturnType<typeof start>) => kit.store.getState().notifications;

describe('sync', () => {
  it('asks for the inbox and the statistics together and merges duplicates once', async () => {
    const kit = start((call) => {
      if (call.path.endsWith('/received')) {
        // Three entries with two distinct ids: the repeated A must count once, giving two unread
        // and the order B, A.
        return {
          body: [{ data: { msgId: 'A' } }, { data: { msgId: 'B' } }, { data: { msgId: 'A' } }],
        };
      }
      if (call.path.endsWith('/stats')) return { body: { missed: 4, days: 30 } };
      return undefined;
    });
    kit.store.dispatch(syncNotifications());
    // Checked before any flush, so no answer has arrived yet. Both calls are present only because
    // the worker starts them together; one after the other would show just 'received' here.
    expect(fetchDouble.calls.map((c) => c.path.split('/').pop())).toEqual(['received', 'stats']);
    expect(Object.fromEntries(fetchDouble.calls[0]?.search ?? [])).toEqual({
      token: 'tok',
      locale: 'en',
    });
    await flush();
    expect(state(kit)).toMatchObject({
      isSyncing: false,
      unread: 2,
      stats: { missed: 4, days: 30 },
    });
    expect(state(kit).received.map((e) => e.msgId)).toEqual(['B', 'A']);
    kit.stop();
  });

  it('a failure of either request marks the sync and leaves the inbox', async () => {
    // The inbox answers normally and only the statistics fail. The worker's all effect rejects on
    // the first failure, so no partial result reaches the store.
    const kit = start((call) => (call.path.endsWith('/stats') ? { status: 500 } : { body: [] }));
    kit.store.dispatch(syncNotifications());
    await flush();
    expect(state(kit)).toMatchObject({ isSyncing: false, syncError: true, received: [] });
    kit.stop();
  });

  it('signed out: no request, and only the syncing flag changes', async () => {
    const kit = start(undefined, {});
    kit.store.dispatch(syncNotifications());
    await flush();
    expect(fetchDouble.calls).toEqual([]);
    // The worker still reports success, with an empty result, which is what turns the syncing flag
    // off again. The comparison covers the whole slice, so an empty result may not touch any other
    // field.
    expect(state(kit)).toEqual(initialState);
    kit.stop();
  });
});

describe('rules', () => {
  it('loads the rules and reads each record; an unreadable record is left out', async () => {
    // The middle record has no notificationSettings, so parsing it throws. The request function
    // catches that per record, and rules 1 and 3 survive.
    const kit = start(() => ({ body: [rule(1), { tokenId: 2 }, rule(3, 'DEHAM')] }));
    kit.store.dispatch(getNotificationsConfig());
    await flush();
    expect(state(kit).config.map((r) => [r.id, r.filters.port])).toEqual([
      [1, 'NLRTM'],
      [3, 'DEHAM'],
    ]);
    kit.stop();
  });

  // The two rows fail at different points: the 500 is refused by the request itself, while the
  // text body arrives as an answer and is rejected by the list check. An empty answer would
  // instead count as an empty list.
  it.each<[string, FetchAnswer]>([
    ['refused', { status: 500 }],
    ['answered with something other than a list', { body: 'Server Error' }],
  ])('a rule list that is %s keeps the rules held and marks the error', async (_n, answer) => {
    const held = [{ id: 9, filters: {}, events: {}, sendEmail: false, singleUse: false }];
    const kit = start(() => answer, undefined, { config: held });
    kit.store.dispatch(getNotificationsConfig());
    await flush();
    expect(state(kit)).toMatchObject({ config: held, error: true, isFetching: false });
    kit.stop();
  });

  it('a save sends the body with the device token and keeps the saved rule', async () => {
    // The saved rule comes back wrapped under userToken, and only that part is parsed.
    const kit = start(() => ({ body: { status: 'success', userToken: rule(5) } }));
    const model = {
      sendEmail: true,
      singleUse: false,
      eventTypes: ['LANDED' as const],
      port: 'NLRTM',
    };
    kit.store.dispatch(saveNotification(model));
    // True straight after the dispatch, while the worker is still waiting for its answer.
    expect(state(kit).isEditing).toBe(true);
    await flush();
    const call = fetchDouble.last();
    expect([call?.method, call?.path, call?.search.get('token')]).toEqual([
      'POST',
      'http://127.0.0.1:8702/notifications/save',
      'tok',
    ]);
    // The device token travels in the body beside the model's fields, while the session token goes
    // in the query.
    expect(call?.body).toEqual({ ...model, deviceId: 'device-1' });
    await flush();
    expect(state(kit)).toMatchObject({ isEditing: false, editingError: false, created: { id: 5 } });
    kit.stop();
  });

  // Each row gives the answer and the editingError expected from it. A record body keeps its own
  // fields and gains a message: { error: 7 } holds no text, so it stays and the fixed message is
  // added. The last row is a successful answer without userToken, so the failure comes from
  // parsing and carries no service body.
  it.each<[string, FetchAnswer | 'network', Record<string, unknown>]>([
    [
      'with an error body',
      { status: 409, body: { status: 'error', message: 'limit' } },
      { status: 'error', message: 'limit' },
    ],
    [
      "with the service's error field for a vessel number over 64 characters",
      { status: 400, body: { error: 'vesselNumber must be a short text' } },
      { error: 'vesselNumber must be a short text', message: 'vesselNumber must be a short text' },
    ],
    [
      "with the service's error field on a server fault",
      { status: 500, body: { error: 'database is locked' } },
      { error: 'database is locked', message: 'database is locked' },
    ],
    [
      'with a message under msg',
      { status: 409, body: { status: 'error', msg: 'Too many rules' } },
      { status: 'error', msg: 'Too many rules', message: 'Too many rules' },
    ],
    [
      'with an error body that holds no text',
      { status: 400, body: { error: 7 } },
      { error: 7, message: 'Error. Please try again' },
    ],
    ['without a body', { status: 500 }, { message: 'Error. Please try again' }],
    ['on a network failure', 'network', { message: 'Error. Please try again' }],
    [
      'with an unreadable saved rule',
      { body: { status: 'success' } },
      { message: 'Error. Please try again' },
    ],
  ])('a save refused %s shows that error', async (_n, answer, error) => {
    const kit = start((call) => {
      if (answer === 'network') call.fail();
      else return answer;
      return undefined;
    });
    kit.store.dispatch(saveNotification({ sendEmail: false, singleUse: false, eventTypes: [] }));
    await flush();
    expect(state(kit)).toMatchObject({ isEditing: false, editingError: error });
    kit.stop();
  });

  it('a save the service holds ends after its time-out with the connection message', async () => {
    // The fake clock must be in place before the dispatch, because the request's time-out has to
    // be set on it.
    jest.useFakeTimers();
    try {
      const kit = start(() => undefined);
      kit.store.dispatch(saveNotification({ sendEmail: false, singleUse: false, eventTypes: [] }));
      await flush();
      // At 19999 ms the save must still be open; the single millisecond added below reaches the
      // 20000 ms limit. Each advance is followed by a flush, since the rejection reaches the store
      // through promises.
      jest.advanceTimersByTime(RULE_SAVE_TIMEOUT - 1);
      await flush();
      expect(state(kit)).toMatchObject({ isEditing: true, editingError: false });
      jest.advanceTimersByTime(1);
      await flush();
      expect(state(kit)).toMatchObject({
        isEditing: false,
        editingError: {
          message: 'Error connecting with the server.\nPlease try again or contact support.',
        },
      });
      kit.stop();
    } finally {
      // Runs even when an expectation throws, so the fake clock does not leak into later tests.
      jest.useRealTimers();
    }
  });

  it('an edit sends the rule id', async () => {
    const kit = start(() => ({ body: { userToken: rule(4) } }));
    kit.store.dispatch(
      saveNotification({ id: 4, sendEmail: false, singleUse: true, eventTypes: [] }),
    );
    await flush();
    expect(fetchDouble.last()?.body).toMatchObject({ id: 4, singleUse: true });
    expect(state(kit).created).toMatchObject({ id: 4 });
    kit.stop();
  });

  it('a delete drops the rule at once, also when the service fails, and encodes the id', async () => {
    // The slashes make this id a path of its own. Encoded, it stays one segment, 4%2F..%2Fx;
    // unencoded, the dots would resolve and the address would end in remove/x.
    const held = [
      { id: '4/../x', filters: {}, events: {}, sendEmail: false, singleUse: false },
      { id: 5, filters: {}, events: {}, sendEmail: false, singleUse: false },
    ];
    const kit = start(() => ({ status: 500 }), undefined, { config: held });
    kit.store.dispatch(removeNotification('4/../x'));
    await flush();
    // The service answered 500, yet the rule is gone: the store drops it on the action itself, and
    // the worker swallows the failure without putting it back.
    expect(state(kit).config.map((r) => r.id)).toEqual([5]);
    const removal = fetchDouble.last();
    expect([removal?.method, removal?.path, removal?.search.get('token')]).toEqual([
      'DELETE',
      'http://127.0.0.1:8702/notifications/remove/4%2F..%2Fx',
      'tok',
    ]);
    kit.stop();
  });
});

describe('device registration', () => {
  it('the first inbox visit registers the push token as plain text', async () => {
    const kit = start();
    kit.store.dispatch(addDevice());
    await flush();
    expect(state(kit).deviceFirstTime).toBe(false);
    const call = fetchDouble.last();
    expect([call?.method, call?.path, call?.search.get('token'), call?.body]).toEqual([
      'POST',
      'http://127.0.0.1:8702/notifications/device',
      'tok',
      'device-1',
    ]);
    kit.stop();
  });

  // The rows stop at different guards: the enabled flag is tested before registration begins, the
  // session token inside it.
  it.each<[string, Partial<NotificationsState>, Record<string, unknown>]>([
    ['notifications are off', { enabled: false }, { token: 'tok' }],
    ['nobody is signed in', {}, {}],
  ])('nothing is registered while %s', async (_n, slice, account) => {
    const kit = start(undefined, account, slice);
    kit.store.dispatch(addDevice());
    await flush();
    expect(fetchDouble.calls).toEqual([]);
    kit.stop();
  });

  it('without a push token nothing is registered', async () => {
    setWebPush({ token: null });
    const kit = start();
    kit.store.dispatch(addDevice());
    await flush();
    expect(fetchDouble.calls).toEqual([]);
    kit.stop();
  });

  it('toggling off unregisters with the session token, toggling on registers again', async () => {
    const kit = start();
    kit.store.dispatch(toggleNotifications());
    await flush();
    expect(state(kit).enabled).toBe(false);
    kit.store.dispatch(toggleNotifications());
    await flush();
    // The flag flips before the worker reads it, so the first toggle sees false and sends DELETE,
    // and the second sees true and sends POST.
    expect(fetchDouble.calls.map((c) => [c.method, c.search.get('token'), c.body])).toEqual([
      ['DELETE', 'tok', 'device-1'],
      ['POST', 'tok', 'device-1'],
    ]);
    kit.stop();
  });

  it('a removal by e-mail goes out only with the session token', async () => {
    const signedIn = start();
    signedIn.store.dispatch(removeDevice('me@example.com'));
    await flush();
    expect(fetchDouble.calls.map((c) => [c.method, Object.fromEntries(c.search)])).toEqual([
      ['DELETE', { email: 'me@example.com', token: 'tok' }],
    ]);
    signedIn.stop();
    // The second start overwrites fetchDouble, and afterEach restores only the one held last, so
    // the first has to be restored here.
    fetchDouble.restore();

    const signedOut = start(undefined, {});
    signedOut.store.dispatch(removeDevice('someone@example.com'));
    await flush();
    expect(fetchDouble.calls).toEqual([]);
    signedOut.stop();
  });

  it('a refused registration is silent', async () => {
    const kit = start(() => ({ status: 409, body: { status: 'error' } }));
    kit.store.dispatch(addDevice());
    await flush();
    // The refusal is swallowed where the request is sent, so the dispatched action stays the only
    // one in the log.
    expect(kit.actions.map((a) => a.type)).toEqual(['NOTIFICATIONS/ADD_DEVICE']);
    kit.stop();
  });
});

describe('clear', () => {
  it('empties the notification centre, then the inbox on the service', async () => {
    const kit = start(undefined, undefined, {
      received: [{ msgId: 'A', new: true, seen: true }],
      receivedIds: { A: true },
      unread: 1,
    });
    kit.store.dispatch(clearNotifications());
    await flush();
    expect(deliveredRemovals()).toBe(1);
    const call = fetchDouble.last();
    expect([call?.method, call?.path]).toEqual(['DELETE', 'http://127.0.0.1:8702/notifications']);
    // Unlike the other notification requests, this one carries the session token in the JSON body
    // instead of the query.
    expect(call?.body).toEqual({ token: 'tok' });
    expect(state(kit)).toMatchObject({ received: [], receivedIds: {}, unread: 0 });
    kit.stop();
  });
});
