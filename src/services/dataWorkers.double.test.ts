/**
 * The station, history, feed, fleet and notifications workers against the local service double,
 * started in-process on free ports.
 */
import { type StationRecord } from '@/data/stations';
import { resetWebPush, setWebPush } from '@/platform/push.web';
import { fetchFleetTracker, discardFleetTracker } from '@/store/fleetTracker';
import { discardHistory, fetchHistory } from '@/store/history';
import {
  addDevice,
  getNotificationsConfig,
  removeNotification,
  saveNotification,
  syncNotifications,
  toggleNotifications,
} from '@/store/notifications';
import { setMapInit } from '@/store/settings';
import { fetchStation, fetchStationRange } from '@/store/station';
import { fetchStationList } from '@/store/stationList';
import { fetchFeed } from '@/store/vesselFeed';
import { untilServed as until, setUpTestDouble } from '@/test/double';

// Points the settings at the double's hosts. The factory loads both modules itself because Jest
// lifts the call above the imports.
jest.mock('@/config/settings', () => {
  const actual = jest.requireActual('@/config/settings');
  return { settings: jest.requireActual('@/test/double').doubleSettings(actual.settings) };
});
// Uses the web push module, so the token and permission given to `setWebPush` are the ones the
// workers find.
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push.web'));

jest.setTimeout(60000);

/**
 * A type-only import is erased at run time, so naming the module here does not load it ahead of
 * `beforeAll`.
 */
type Kit = typeof import('@/test/workers');

const service = setUpTestDouble({ seed: 3 });
let kit: Kit;
const stops: (() => void)[] = [];

beforeAll(() => {
  // Loaded only now: the endpoint table takes the double's hosts when it is first loaded.
  kit = jest.requireActual<Kit>('@/test/workers');
});
// Stores are stopped before the real clock and the push state come back, so no worker of the
// finished test runs on under the changed conditions.
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
  jest.useRealTimers();
  resetWebPush();
});

/**
 * The given state is spread over the default at the top level: a caller that passes its own
 * `settings` replaces the whole object, `locale` included.
 */
function start(state: Parameters<Kit['startWorkerStore']>[0] = {}) {
  const started = kit.startWorkerStore({ settings: { locale: 'en' }, ...state });
  stops.push(started.stop);
  return started;
}

/**
 * Talks to the double directly, without the app's request layer. The status is not checked, so an
 * error answer comes back as its parsed body, and an empty body gives undefined. Extra headers
 * have to be a plain object, since they are merged by spreading.
 */
async function api(path: string, init: RequestInit = {}): Promise<unknown> {
  const response = await globalThis.fetch(`${service.double.urls.api}${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', ...(init.headers ?? {}) },
  });
  const text = await response.text();
  return text === '' ? undefined : (JSON.parse(text) as unknown);
}

/**
 * Counts up through the whole file so that each sign-up uses an e-mail address of its own.
 */
let accounts = 0;
/** A fresh account (a staff one sees voyages and port calls); gives its e-mail and token. */
async function signUp(staff = false): Promise<{ email: string; token: string }> {
  accounts += 1;
  const email = `user${accounts}@${staff ? 'staff.keldora.example' : 'example.org'}`;
  const password = 'harbour-7';
  await api('/api/register', {
    method: 'POST',
    body: JSON.stringify({ name: 'Test', email, password, password_confirmation: password }),
  });
  // The token is read from the login answer, so the registration has to be finished first.
  const login = (await api('/api/login', {
    method: 'POST',
    body: JSON.stringify({ email, password }),
  })) as { token: string };
  return { email, token: login.token };
}

/**
 * Matches by substring on the whole URL, so a short path such as "/feed" also finds longer URLs
 * that contain it.
 */
const sentTo = (path: string) => service.sent.filter((sent) => sent.url.includes(path));

describe('stations', () => {
  it('ranking pages follow each other without repeating a station', async () => {
    const { store } = start();
    const ranking = () => store.getState().stationList.ranking;
    store.dispatch(fetchStationList('ranking', 'stations-list', true));
    await until(() => !ranking().isFetching);
    for (let page = 0; page < 3; page += 1) {
      const before = ranking().data.length;
      // Both values are read before the dispatch, because the answer will change the row count and
      // the `lastId` that the next request is built from.
      const key = ranking().lastId;
      store.dispatch(fetchStationList('ranking', 'stations-list', false));
      await until(() => !ranking().isFetching);
      const request = new URL(sentTo('/stations/load-more').at(-1)?.url ?? '');
      expect(request.searchParams.get('time')).toBe(String(key));
      // Rows that share the cursor's order could come again on the next page, so their ids are
      // sent as exclusions. With loaded orders 90, 80, 80 and a cursor of 80, both rows at 80 must
      // be listed. The slice leaves out the rows this page has just added.
      const tied = ranking()
        .data.slice(0, before)
        .filter((row) => row.order === key)
        .map((row) => row.sn);
      expect(request.searchParams.getAll('exclude[]')).toEqual(tied);
    }
    const rows = ranking().data;
    expect(rows.length).toBeGreaterThan(20);
    expect(new Set(rows.map((row) => row.sn)).size).toBe(rows.length);
    const orders = rows.map((row) => row.order ?? 0);
    // The sort runs on a copy, since sorting in place would change the very list it is compared
    // with.
    expect(orders).toEqual([...orders].sort((a, b) => b - a));
  });

  it('details are kept only while their station is selected; coverage follows', async () => {
    const { store } = start();
    store.dispatch(fetchStationList('new-units', 'new-units', true));
    // Two stations are needed below: one to load in full, the other to leave while its request is
    // under way.
    await until(() => store.getState().stationList['new-units'].data.length > 1);
    const [first, second] = store.getState().stationList['new-units'].data as [
      StationRecord,
      StationRecord,
    ];

    store.dispatch(setMapInit({ map: first }));
    store.dispatch(fetchStation());
    await until(() => !store.getState().station.isFetching);
    expect(store.getState().station).toMatchObject({ error: false, data: { sn: first.sn } });
    store.dispatch(fetchStationRange());
    await until(() => !store.getState().station.isFetchingRange);
    expect(store.getState().station.range.length).toBeGreaterThan(2);

    // Holds the answer back for 200 ms, so the selection has moved from the second station to
    // "live" by the time it arrives.
    service.double.faults.add({ path: '/stations/', latencyMs: 200 });
    store.dispatch(setMapInit({ map: second }));
    store.dispatch(fetchStation());
    store.dispatch(setMapInit({ map: 'live' }));
    await until(() => !store.getState().station.isFetching);
    // The late details are not kept, and the first station's data and coverage are gone as well.
    expect(store.getState().station).toMatchObject({ error: true, data: {}, range: [] });
  });
});

describe('histories', () => {
  /** A port with enough departures to page in both directions, as a staff account sees them. */
  async function busyPort(token: string): Promise<string> {
    // The answer is a pair whose second part holds the rows; the first cell of a row is the port
    // code.
    const [, rows] = (await api('/data/ports/popular?v=3')) as [unknown, [string][]];
    for (const [code] of rows) {
      const answer = (await api(
        `/data/ports/search/${code}?key=sorg&limit=15&futureLimit=25&token=${token}`,
      )) as { list?: unknown[]; hasEarlier?: boolean };
      // Takes the first port with at least five departures and earlier ones still to load. Without
      // the latter, the backward page in the test would add nothing.
      if ((answer.list?.length ?? 0) >= 5 && answer.hasEarlier) return code;
    }
    throw new Error('no busy port in this world');
  }

  it('a port list pages at both ends', async () => {
    const { token } = await signUp(true);
    const port = await busyPort(token);
    const { store } = start({ user: { data: { token } } });
    const departures = () =>
      (store.getState().history.data[port] as { departures?: { list: { depsts: number }[] } })
        ?.departures;
    store.dispatch(fetchHistory('sorg', port));
    await until(() => !store.getState().history.isFetching);
    const first = departures()?.list ?? [];
    // The bounds of the loaded list are the cursors: the smallest time for the earlier page, the
    // largest for the later one.
    const times = first.map((entry) => entry.depsts);
    const smallest = Math.min(...times);
    const largest = Math.max(...times);

    // The last argument picks the direction: false asks for departures before the cursor, true for
    // those after it.
    store.dispatch(fetchHistory('sorg', port, smallest, false));
    await until(() => !store.getState().history.isFetching);
    const added = store.getState().history.finishLoadingEarlier;
    expect(added).toBeGreaterThan(0);
    const afterEarlier = departures()?.list ?? [];
    // Earlier departures are added behind the existing rows, which must keep their order. The
    // comparison with `smallest` allows equality, since several ships can share a departure time.
    expect(afterEarlier.slice(0, first.length)).toEqual(first);
    expect(afterEarlier.slice(first.length).every((e) => e.depsts <= smallest)).toBe(true);

    store.dispatch(fetchHistory('sorg', port, largest, true));
    await until(() => !store.getState().history.isFetching);
    const afterLater = departures()?.list ?? [];
    // Later departures go in front, so the growth in length tells where the old rows begin: from
    // 20 rows to 23, the old list must start at index 3.
    const laterCount = afterLater.length - afterEarlier.length;
    expect(afterLater.slice(laterCount)).toEqual(afterEarlier);
    expect(afterLater.slice(0, laterCount).every((e) => e.depsts >= largest)).toBe(true);
  });

  it('a discard drops the late answers of its query only', async () => {
    const { token } = await signUp(true);
    const { store } = start({ user: { data: { token } } });
    // The delay keeps both searches open until the discard has been dispatched.
    service.double.faults.add({ path: '/data/ports/search/', latencyMs: 150 });
    store.dispatch(fetchHistory('sorg', 'NLRTM'));
    store.dispatch(fetchHistory('sdst', 'DEHAM'));
    store.dispatch(discardHistory('NLRTM'));
    await until(() => store.getState().history.data.DEHAM !== undefined);
    // Proving that something is absent needs both answers to have come in and the workers to have
    // had time to handle them; otherwise the check could pass too early.
    await until(() => sentTo('/data/ports/search/').every((sent) => sent.settled));
    await kit.settle();
    expect(Object.keys(store.getState().history.data)).toEqual(['DEHAM']);
    expect(store.getState().history.isFetching).toBe(false);
  });
});

describe('feed', () => {
  const region = { latitude: 30, longitude: 10, latitudeDelta: 80, longitudeDelta: 120 };

  it('pages of the map feed merge by uid', async () => {
    const { store } = start({ mapRegion: { region } });
    const list = () => store.getState().vesselFeed.map;
    store.dispatch(fetchFeed('map', true));
    await until(() => !list().isFetching);
    const first = list().data.map((item) => item.uid);
    expect(first.length).toBeGreaterThan(0);
    store.dispatch(fetchFeed('map', false));
    await until(() => !list().isFetching);
    const all = list().data.map((item) => item.uid);
    // The second page may only add behind the first: the earlier uids keep their places, and none
    // appears twice.
    expect(all.slice(0, first.length)).toEqual(first);
    expect(new Set(all).size).toBe(all.length);
    expect(list().error).toBe(false);
  });

  it('an answer that arrives after a newer request of its list is dropped', async () => {
    const { store, actions } = start({ mapRegion: { region } });
    // With `once`, the delay applies to a single request, so the second one can overtake the first
    // and the older answer arrives last.
    service.double.faults.add({ path: '/feed', service: 'live', latencyMs: 300, once: true });
    store.dispatch(fetchFeed('nearby', true, true));
    store.dispatch(fetchFeed('nearby', true, true));
    await until(() => !store.getState().vesselFeed.nearby.isFetching);
    await until(() => sentTo('/feed').every((sent) => sent.settled));
    await kit.settle();
    // Two requests but one success action: the overtaken answer must not reach the reducer at all.
    expect(actions.filter((a) => a.type === 'VESSELFEED/FETCHING_DATA_SUCCESS')).toHaveLength(1);
  });

  it('the watchdog ends a feed request the service holds', async () => {
    // Timeouts are faked, but these three stay real, because the double runs in the same process
    // and its network and promise work has to go on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    service.double.faults.add({ path: '/feed', service: 'live', timeout: true });
    const { store } = start({ mapRegion: { region } });
    store.dispatch(fetchFeed('map', true));
    // The clock may move only after the request has reached the double; the ten seconds would
    // otherwise pass before there is a held request to end.
    await until(
      () => sentTo('/feed').length > 0 && service.double.faults.requests('/feed').length > 0,
    );
    await jest.advanceTimersByTimeAsync(10000);
    await until(() => !store.getState().vesselFeed.map.isFetching);
    expect(store.getState().vesselFeed.map).toMatchObject({ error: true, data: [] });
  });
});

describe('fleet tracker', () => {
  it('polls batch 0..N with its rhythm, stops on discard and restarts cleanly', async () => {
    const { token } = await signUp();
    const mmsis = service.double.world.vessels.slice(0, 2).map((v) => String(v.mmsi));
    // The fleet is saved with the service and also given to the store as a comma-separated list,
    // so both sides know the same two ids.
    await api(`/fleet-tracker/app-save?token=${token}`, {
      method: 'POST',
      body: JSON.stringify({ fleet: mmsis.map((mmsi) => ({ mmsi })) }),
    });
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const { store } = start({ user: { data: { token, fleet: mmsis.join(',') } } });
    const batches = () =>
      sentTo('/fleet-tracker/get').map((sent) => new URL(sent.url).searchParams.get('batch'));

    store.dispatch(fetchFleetTracker());
    await until(() => store.getState().fleetTracker.data.length === 1);
    // Batches of one pass are 15 seconds apart: after batch 0 the tracker holds one vessel, after
    // batch 1 two.
    await jest.advanceTimersByTimeAsync(15000);
    await until(() => store.getState().fleetTracker.data.length === 2);
    await jest.advanceTimersByTimeAsync(15000);
    await until(() => batches().length === 3);
    expect(batches()).toEqual(['0', '1', '2']);
    // Batch 2 answered the whole fleet: 4 records for 2 ids, so the next pass waits 60 s.
    await jest.advanceTimersByTimeAsync(59000);
    // At 59 seconds there must be no fourth request; the one second added next completes the
    // minute.
    expect(batches()).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(1000);
    await until(() => batches().length === 4);
    // Batch 2 repeated vessels already held, so the list must still have one entry for each id.
    // Both sides are sorted because their order is not under test.
    expect(
      store
        .getState()
        .fleetTracker.data.map((v) => String(v.susi))
        .sort(),
    ).toEqual([...mmsis].sort());

    store.dispatch(discardFleetTracker());
    // Twice the 60-second pause, so a polling loop that outlived the discard would have shown
    // itself by a fifth request.
    await jest.advanceTimersByTimeAsync(120000);
    expect(batches()).toHaveLength(4);
    expect(store.getState().fleetTracker.data).toEqual([]);
    store.dispatch(fetchFleetTracker());
    await until(() => batches().length === 5);
    // The fifth request has to begin at batch 0 again instead of going on from where the discarded
    // run stood.
    expect(batches()[4]).toBe('0');
  });
});

describe('notifications', () => {
  async function deliver(email: string, ids: string[]) {
    // Delivered one after another, so the last id in the list is the newest message; the checks on
    // order rely on this.
    for (const msgId of ids) {
      await api('/__control/notifications', {
        method: 'POST',
        body: JSON.stringify({ email, data: { msgId, title: msgId, event_type: 'LANDED' } }),
      });
    }
  }

  it('syncs without duplicates and keeps at most 100 entries', async () => {
    const { email, token } = await signUp();
    const { store } = start({ user: { data: { token, email } } });
    const sync = async () => {
      store.dispatch(syncNotifications());
      await until(() => !store.getState().notifications.isSyncing);
    };
    await deliver(email, ['a', 'b', 'c']);
    await sync();
    // The second sync finds nothing new: the unread count must stay at 3 and the list, newest
    // first, unchanged.
    await sync();
    expect(store.getState().notifications).toMatchObject({ unread: 3, syncError: false });
    expect(store.getState().notifications.received.map((e) => e.msgId)).toEqual(['c', 'b', 'a']);

    await deliver(
      email,
      Array.from({ length: 99 }, (_, i) => `n${i}`),
    );
    await sync();
    const received = store.getState().notifications.received;
    // Three messages and 99 more make 102. The list keeps the newest 100, n98 down to n0 and then
    // c, so b and a fall out, while the unread count is not capped and reaches 102.
    expect(received).toHaveLength(100);
    expect(received[0]?.msgId).toBe('n98');
    expect(new Set(received.map((e) => e.msgId)).size).toBe(100);
    expect(store.getState().notifications.unread).toBe(102);
  });

  it('saves, edits and deletes a rule; a failing removal still drops it', async () => {
    const { email, token } = await signUp();
    setWebPush({ token: 'device-abc', permission: 'granted' });
    const { store } = start({ user: { data: { token, email } } });
    const state = () => store.getState().notifications;
    // Without an `id` the save creates a rule; the call further down passes the id it was given
    // and edits that same rule.
    store.dispatch(
      saveNotification({
        sendEmail: true,
        singleUse: false,
        eventTypes: ['LANDED'],
        port: 'NLRTM',
      }),
    );
    await until(() => !state().isEditing);
    expect(state().editingError).toBe(false);
    const id = state().created.id as number;
    expect(state().created).toMatchObject({
      filters: { port: { unlo: 'NLRTM' } },
      sendEmail: true,
    });

    store.dispatch(
      saveNotification({ id, sendEmail: false, singleUse: true, eventTypes: [], port: 'DEHAM' }),
    );
    await until(() => !state().isEditing);
    store.dispatch(getNotificationsConfig());
    await until(() => !state().isFetching);
    // Exactly one entry shows that the edit replaced the rule and did not add a second.
    expect(state().config).toEqual([expect.objectContaining({ id, singleUse: true })]);

    service.double.faults.add({ path: '/notifications/remove/', status: 500 });
    store.dispatch(removeNotification(id));
    // The rule has to leave the list with the dispatch itself, before the failing request is
    // answered.
    expect(state().config).toEqual([]);
    await until(() => service.double.faults.requests('/notifications/remove/').length > 0);

    // Limited to one request, so just this reload of the rules fails and raises the error flag.
    service.double.faults.add({ path: '/notifications/created', status: 500, once: true });
    store.dispatch(getNotificationsConfig());
    await until(() => !state().isFetching);
    expect(state().error).toBe(true);
  });

  it('a save the service refuses shows its error body', async () => {
    const { email, token } = await signUp();
    const { store } = start({ user: { data: { token, email } } });
    store.dispatch(saveNotification({ sendEmail: false, singleUse: false, eventTypes: [] }));
    await until(() => !store.getState().notifications.isEditing);
    // The editor reads `message`; the service words its refusal under `error`.
    const refusal = store.getState().notifications.editingError as Record<string, unknown>;
    // The service's text must be kept under `error` and also copied to `message`.
    expect(refusal).toEqual({ error: expect.any(String), message: refusal.error });
  });

  it('registers the device, unregisters it on a toggle and registers it again', async () => {
    const { email, token } = await signUp();
    setWebPush({ token: 'device-xyz', permission: 'granted' });
    const { store } = start({ user: { data: { token, email } } });
    const devices = () => service.double.faults.requests('/notifications/device');
    store.dispatch(addDevice());
    // Each step waits until its request has reached the double, so the three cannot overtake one
    // another and the order of methods is settled.
    await until(() => devices().length === 1);
    store.dispatch(toggleNotifications());
    await until(() => devices().length === 2);
    store.dispatch(toggleNotifications());
    await until(() => devices().length === 3);
    expect(devices().map((r) => r.method)).toEqual(['POST', 'DELETE', 'POST']);
  });
});
