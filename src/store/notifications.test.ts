/*
 * Feeds hand-built actions to the `notifications` reducer and compares the state that comes back;
 * no store runs. The short helpers turn a list of ids into a sync answer and a state back into a
 * list of ids, so a test can state order and duplicates in one line. Each state is passed on by
 * hand to the next call, which makes the order of calls part of what is tested. Where nothing may
 * change, `toBe` demands the very same state object, not just an equal one.
 */
import {
  clearNotifications,
  getNotificationsConfig,
  getNotificationsConfigFailure,
  initialState,
  notifications,
  processNotifications,
  readNotifications,
  removeNotification,
  syncNotificationsSuccess,
  type NotificationsState,
  type ReceivedNotification,
} from './notifications';

const payload = (msgId: string) => ({ data: { msgId, title: msgId } });
const ids = (state: NotificationsState) => state.received.map((entry) => entry.msgId);
/**
 * Ids are passed in the order the service would answer them, oldest first; the merge reverses
 * them. The stats are the same for each call.
 */
const sync = (state: NotificationsState, ...msgIds: string[]) =>
  notifications(state, syncNotificationsSuccess([msgIds.map(payload), { missed: 2, days: 7 }]));

describe('sync merge', () => {
  it('takes the unknown items, newest first, and counts them unread', () => {
    const known = sync(initialState, 'B');
    // B is skipped as known, the loop takes A then C, and the reversal puts C, A before the held
    // B. Unread goes from 1 to 3.
    const state = sync(known, 'A', 'B', 'C');
    expect(ids(state)).toEqual(['C', 'A', 'B']);
    expect(state.unread).toBe(known.unread + 2);
    expect(state.received[0]).toMatchObject({ msgId: 'C', new: true, seen: true });
    expect(state.stats).toEqual({ missed: 2, days: 7 });
  });

  it('an id twice in one answer is taken once; items without an id are left out', () => {
    const state = notifications(
      initialState,
      syncNotificationsSuccess([[payload('A'), payload('A'), { data: {} }, 'junk'], []]),
    );
    expect(ids(state)).toEqual(['A']);
    expect(state.unread).toBe(1);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a title that is a record', { title: { text: 'Landed' } }],
    ['a body that is a list', { body: ['Landed', 'at Rotterdam'] }],
    ['a title that is a number', { title: 7 }],
    ['a body that is a flag', { body: true }],
  ])('an item with %s is left out and its id stays unknown', (_name, fields) => {
    // The unreadable item must be skipped before its id is written to `receivedIds`; otherwise the
    // later, readable B would count as a duplicate and never reach the inbox.
    const state = notifications(
      initialState,
      syncNotificationsSuccess([[payload('A'), { data: { msgId: 'B', ...fields } }], []]),
    );
    expect(ids(state)).toEqual(['A']);
    expect(state.unread).toBe(1);
    // Once the service sends it readable, it is taken in.
    expect(ids(sync(state, 'B'))).toEqual(['B', 'A']);
  });

  it('an item without a title or a body is taken in', () => {
    const state = notifications(
      initialState,
      syncNotificationsSuccess([
        [{ data: { msgId: 'A' } }, { data: { msgId: 'B', body: null } }],
        [],
      ]),
    );
    expect(ids(state)).toEqual(['B', 'A']);
  });

  it('keeps at most 100 entries: the new ones first, the oldest dropped', () => {
    // The inbox now runs from old99 down to old0. Five more make 105, and the cut to 100 drops the
    // last five, old4 to old0, so old5 becomes the oldest entry left.
    const full = sync(initialState, ...Array.from({ length: 100 }, (_, i) => `old${i}`));
    const state = sync(full, 'n1', 'n2', 'n3', 'n4', 'n5');
    expect(state.received).toHaveLength(100);
    expect(ids(state).slice(0, 6)).toEqual(['n5', 'n4', 'n3', 'n2', 'n1', 'old99']);
    expect(ids(state)).not.toContain('old4');
    expect(ids(state)).toContain('old5');
  });

  it('an empty result changes only the syncing flag', () => {
    const before = { ...sync(initialState, 'A'), isSyncing: true };
    expect(notifications(before, syncNotificationsSuccess([]))).toEqual({
      ...before,
      isSyncing: false,
    });
  });

  it('after a clear the same notifications are taken in again as new', () => {
    // Reading keeps `receivedIds`, clearing empties it. Were the ids to survive the clear, the
    // second sync would skip A and the inbox would stay empty.
    const read = notifications(sync(initialState, 'A'), readNotifications());
    expect(read.received[0]?.new).toBe(false);
    const cleared = notifications(read, clearNotifications());
    expect(cleared).toMatchObject({ received: [], receivedIds: {}, unread: 0 });
    expect(sync(cleared, 'A').received).toEqual([
      expect.objectContaining<Partial<ReceivedNotification>>({ msgId: 'A', new: true }),
    ]);
  });
});

describe('rules', () => {
  const held = {
    ...initialState,
    config: [{ id: 1, filters: {}, events: {}, sendEmail: false, singleUse: false }],
  };

  it('a failed rule list keeps the rules held and marks the error', () => {
    const loading = notifications(held, getNotificationsConfig());
    expect(loading).toMatchObject({ config: held.config, isFetching: true, error: false });
    expect(notifications(loading, getNotificationsConfigFailure())).toMatchObject({
      config: held.config,
      isFetching: false,
      error: true,
    });
  });

  it('a delete removes the rule at once', () => {
    // Ids are compared as strings, so the text '1' removes the rule with the number 1. An id that
    // matches no rule hands back the same state object, so a comparison by reference sees no
    // change.
    expect(notifications(held, removeNotification('1')).config).toEqual([]);
    expect(notifications(held, removeNotification(2))).toBe(held);
  });
});

describe('a push taken in while the app runs', () => {
  it('comes first, new and not seen; a known id changes nothing', () => {
    const state = notifications(sync(initialState, 'A'), processNotifications({ msgId: 'P' }));
    expect(ids(state)).toEqual(['P', 'A']);
    // `seen` is what tells a push from a synced entry, which starts with `seen: true`.
    expect(state.received[0]).toMatchObject({ new: true, seen: false });
    expect(state.unread).toBe(2);
    expect(notifications(state, processNotifications({ msgId: 'A' }))).toBe(state);
  });

  it('a push whose title is no text is left out', () => {
    const state = sync(initialState, 'A');
    expect(notifications(state, processNotifications({ msgId: 'P', title: { a: 1 } }))).toBe(state);
  });
});
