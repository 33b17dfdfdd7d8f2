/*
 * Runs ARSession against a real test store, with fakes for the native events, the permissions and
 * the position fixes. A session records the dispatched actions, fix options, opened links and
 * latest view, and the tests compare these after events or after moving the fake clock. The order
 * of calls matters in the list tests: the first listChanged after start counts as the page's first
 * drawing and doesn't redraw, so tests that want a list call it once beforehand.
 */
import type { UnknownAction } from 'redux';

import type { AREventName, AREventPayloads, AREventSource } from '@/platform/arView.types';
import type { FixOptions, PositionFix } from '@/platform/location';
import type { VesselPageParams } from '@/services/navigation';
import { setErrorHeight } from '@/store/mapCards';
import { setArRange, toggleCalibrationModal } from '@/store/settings';
import { fetchFeedSuccess, type FeedItem } from '@/store/vesselFeed';
import { makeTestStore } from '@/test/store';

import { ARSession, INITIAL_VIEW, type ARView } from './arSession';

type Listener = (payload: never) => void;

function fakeEvents() {
  const listeners = new Map<AREventName, Set<Listener>>();
  const source: AREventSource = {
    addListener(event, listener) {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(listener as Listener);
      // The returned function removes just this listener, which is what count relies on to show
      // that stop unsubscribed.
      return () => set.delete(listener as Listener);
    },
  };
  const emit = <E extends AREventName>(event: E, payload: AREventPayloads[E]) => {
    for (const listener of listeners.get(event) ?? [])
      (listener as (p: typeof payload) => void)(payload);
  };
  // Counts listeners over all events; an event whose set has become empty adds 0.
  const count = () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0);
  return { source, emit, count };
}

const FIX: PositionFix = { lat: 51.9, lng: 4.1, alt: 0, ts: 1000 };

type Setup = {
  location?: boolean;
  camera?: boolean | Error;
  /**
   * Handed out one per request, in order. An Error in the list makes that request fail.
   */
  fixes?: (PositionFix | Error)[];
};

/**
 * By default both permissions are granted and five fixes succeed; a test names only what differs.
 */
function session({
  location = true,
  camera = true,
  fixes = [FIX, FIX, FIX, FIX, FIX],
}: Setup = {}) {
  const actions: UnknownAction[] = [];
  const store = makeTestStore(
    {},
    {
      after: [
        () => (next) => (action) => {
          // Recorded before it is passed on, so the list keeps the order of dispatch even if
          // handling one action dispatches another.
          actions.push(action as UnknownAction);
          return next(action);
        },
      ],
    },
  );
  const events = fakeEvents();
  let view: ARView = INITIAL_VIEW;
  const fixOptions: FixOptions[] = [];
  // A copy, because getFix takes entries off the front.
  const queue = [...fixes];
  const opened: VesselPageParams[] = [];
  const hasLocationPermission = jest.fn(async () => location);
  const requestCameraPermission = jest.fn(async () => {
    // A camera given as an Error stands for a check that fails, as opposed to false, which is a
    // refusal.
    if (camera instanceof Error) throw camera;
    return camera;
  });
  const ar = new ARSession({
    dispatch: store.dispatch,
    getState: store.getState,
    events: events.source,
    hasLocationPermission,
    requestCameraPermission,
    getFix: async (options) => {
      fixOptions.push(options);
      // Once the list is used up, requests fail, which also ends the position cycle.
      const next = queue.shift() ?? new Error('no fix');
      if (next instanceof Error) throw next;
      return next;
    },
    openVessel: (link) => opened.push(link),
    update: (change) => {
      // Each change is a function of the previous view and is applied at once.
      view = change(view);
    },
  });
  const feeds = () => actions.filter((a) => a.type === 'VESSELFEED/FETCHING_DATA');
  return {
    ar,
    store,
    events,
    actions,
    feeds,
    fixOptions,
    opened,
    hasLocationPermission,
    requestCameraPermission,
    // A function, because the variable is replaced on every update; a plain property would go on
    // showing INITIAL_VIEW.
    view: () => view,
  };
}

/** Lets pending promises settle and the timers run `ms` on. */
const advance = (ms = 0) => jest.advanceTimersByTimeAsync(ms);

// Has to run before a session starts, so that its timers land on the fake clock. Calling advance
// without a number moves no time and just lets pending promises settle.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('permission steps', () => {
  it('location refused: the location panel, no fix, no camera step, no feed', async () => {
    const s = session({ location: false });
    s.ar.start();
    await advance();
    expect(s.view()).toMatchObject({ permissionDone: true, locationGranted: false });
    expect(s.fixOptions).toHaveLength(0);
    expect(s.requestCameraPermission).not.toHaveBeenCalled();
    expect(s.feeds()).toHaveLength(0);
  });

  it('first fix failed: the location panel and no requests', async () => {
    const s = session({ fixes: [new Error('timeout')] });
    s.ar.start();
    // Goes well past the 15 s a fix may take and past several 6 s cycles, so the single request
    // checked below shows that nothing is retried.
    await advance(20000);
    expect(s.view()).toMatchObject({ permissionDone: true, locationGranted: false });
    expect(s.fixOptions).toEqual([{ maximumAge: 10000, timeout: 15000 }]);
    expect(s.feeds()).toHaveLength(0);
  });

  it('camera refused: the camera panel; "Grant Access" asks only for the camera', async () => {
    const s = session({ camera: false });
    s.ar.start();
    await advance();
    expect(s.view()).toMatchObject({
      locationGranted: true,
      cameraGranted: false,
      permissionDone: true,
    });
    // The vessels are asked for even though the camera was refused: the position cycle depends on
    // the location alone.
    expect(s.feeds()).toHaveLength(1);
    await s.ar.requestCameraPermission();
    expect(s.requestCameraPermission).toHaveBeenCalledTimes(2);
    expect(s.hasLocationPermission).toHaveBeenCalledTimes(1);
  });

  it('both granted: no panel', async () => {
    const s = session();
    s.ar.start();
    await advance();
    expect(s.view()).toMatchObject({
      locationGranted: true,
      cameraGranted: true,
      permissionDone: true,
    });
  });

  // Unlike a refusal, which sets permissionDone, a failing check leaves it false.
  it('a camera check that fails leaves everything as it was', async () => {
    const s = session({ camera: new Error('no module') });
    s.ar.start();
    await advance();
    expect(s.view()).toMatchObject({
      locationGranted: true,
      cameraGranted: false,
      permissionDone: false,
    });
  });
});

describe('the position cycle', () => {
  it('stores the first fix, asks the AR feed after a fresh fix, again 6 s later, and ends on a failed fix', async () => {
    const moved = { ...FIX, lat: 52, ts: 2000 };
    // The first entry answers the opening request and the second the fresh one right after it. The
    // third arrives at 6 s with a new latitude, and the fourth fails at 12 s. The fifth would
    // succeed, so its being left over shows that the cycle has ended.
    const s = session({ fixes: [FIX, FIX, moved, new Error('lost'), FIX] });
    s.ar.start();
    await advance();
    expect(s.store.getState().settings.location).toEqual(FIX);
    expect(s.feeds()).toEqual([
      { type: 'VESSELFEED/FETCHING_DATA', feed: 'nearby', refresh: true, ar: true },
    ]);
    expect(s.fixOptions[1]).toEqual({ maximumAge: 0, timeout: 15000 });
    const locations = () => s.actions.filter((a) => a.type === 'SETTINGS/SET_USER_LOCATION');
    // The same position is not stored twice.
    expect(locations()).toHaveLength(1);
    // One millisecond short of the cycle, so the next step pins the request to exactly 6 s.
    await advance(5999);
    expect(s.feeds()).toHaveLength(1);
    await advance(1);
    expect(s.feeds()).toHaveLength(2);
    expect(locations()).toHaveLength(2);
    expect(s.store.getState().settings.location.lat).toBe(52);
    await advance(6000);
    // Ten more cycles' worth of time, with the fix count still at 4 and the feed count at 2.
    await advance(60000);
    expect(s.fixOptions).toHaveLength(4);
    expect(s.feeds()).toHaveLength(2);
  });
});

describe('the vessel list', () => {
  const feed = (uid: number, order: number | undefined, shd = 90): FeedItem => ({
    uid,
    order,
    shd,
    la: 51.9,
    lo: 4.1,
    snam: `SHIP ${uid}`,
  });

  it('redraws on a new list and every 3 s, in reverse order, within the range', async () => {
    const s = session();
    s.ar.start();
    // Uses up the first drawing, so that the next call does redraw.
    s.ar.listChanged();
    await advance();
    s.store.dispatch(setErrorHeight(40));
    s.store.dispatch(
      fetchFeedSuccess(
        'nearby',
        [feed(1, 1, 0), feed(2, 5), feed(3, undefined), feed(4, 4.9)],
        true,
      ),
    );
    s.store.dispatch(setArRange(5));
    s.ar.listChanged();
    // Of the four records, 5 equals the range and the missing order can't be placed, which leaves
    // 1 and 4; reversed, that is 4 and then 1. Uid 1 also shows that a heading of 0 is kept.
    expect(s.view().vessels.map((v) => v.uid)).toEqual([4, 1]);
    // A change of list or range clears the banner's height; the timed redraw does not.
    expect(s.store.getState().mapCards.errorHeight).toBe(0);
    s.store.dispatch(setErrorHeight(40));
    s.store.dispatch(fetchFeedSuccess('nearby', [feed(6, 1)], true));
    // No listChanged call follows the new feed, so only the timed redraw can bring in uid 6.
    await advance(3000);
    expect(s.view().vessels.map((v) => v.uid)).toEqual([6]);
    expect(s.store.getState().mapCards.errorHeight).toBe(40);
  });

  it('the first drawing of the page does not redraw', async () => {
    const s = session();
    s.store.dispatch(fetchFeedSuccess('nearby', [feed(1, 1)], true));
    s.ar.start();
    // The store already holds a vessel in range, so the empty list comes from skipping the first
    // call and not from a lack of data.
    s.ar.listChanged();
    expect(s.view().vessels).toEqual([]);
  });

  it('taps open the vessel page, twice for two taps; an unknown id does nothing', async () => {
    const s = session();
    s.ar.start();
    s.ar.listChanged();
    s.store.dispatch(fetchFeedSuccess('nearby', [feed(1, 1), feed(2, 2)], true));
    s.ar.listChanged();
    s.events.emit('ar-clicked', { clicked: '2' });
    s.events.emit('ar-clicked', { clicked: '2' });
    s.events.emit('ar-clicked', { clicked: '99' });
    // Two equal entries show that repeated taps aren't merged, and '99' adds none. These records
    // have no simo or susi: the first appears as 0 in the query, the second as nothing.
    expect(s.opened).toEqual([
      { key: 'vessel', text: 'SHIP 2', query: 'SHIP-2-IMO-0-MMSI-', uid: '2' },
      { key: 'vessel', text: 'SHIP 2', query: 'SHIP-2-IMO-0-MMSI-', uid: '2' },
    ]);
  });

  it('keeps the selected id', () => {
    const s = session();
    s.ar.start();
    s.events.emit('ar-selected', { selected: '5' });
    expect(s.view().selected).toBe('5');
  });
});

describe('compass accuracy', () => {
  // The accuracy itself is stored in each case, whether or not a dialog opens. 'None' gets past
  // the switch; 'Low' doesn't.
  it.each([
    [false, 'Low', { calibrationShown: true, noSensorShown: false }],
    [true, 'Low', { calibrationShown: false, noSensorShown: false }],
    [true, 'None', { calibrationShown: false, noSensorShown: true }],
    [false, 'High', { calibrationShown: false, noSensorShown: false }],
  ])('"Don\'t show again" %s, %s', (dontShow, accuracy, shown) => {
    const s = session();
    s.store.dispatch(toggleCalibrationModal(dontShow));
    s.ar.start();
    s.events.emit('accuracy', { accuracy });
    expect(s.view()).toMatchObject({ accuracy, ...shown });
  });

  // High neither closes the dialog that Medium opened nor opens it again once the user has closed
  // it.
  it('the open dialog follows later reports', () => {
    const s = session();
    s.ar.start();
    s.events.emit('accuracy', { accuracy: 'Medium' });
    s.events.emit('accuracy', { accuracy: 'High' });
    expect(s.view()).toMatchObject({ accuracy: 'High', calibrationShown: true });
    s.ar.closeCalibration();
    s.events.emit('accuracy', { accuracy: 'High' });
    expect(s.view().calibrationShown).toBe(false);
  });
});

describe('closing the page', () => {
  it('stops listening, cancels both timers and resets the feeds and the banner', async () => {
    const s = session();
    s.ar.start();
    s.ar.listChanged();
    await advance();
    s.store.dispatch(fetchFeedSuccess('nearby', [{ uid: 1, order: 1, la: 51.9, lo: 4.1 }], true));
    s.ar.listChanged();
    // The three are ar-clicked, ar-selected and accuracy.
    expect(s.events.count()).toBe(3);
    s.ar.stop();
    expect(s.events.count()).toBe(0);
    // The feed is discarded first and the banner height reset after it, as the last two actions of
    // the session.
    expect(s.actions.slice(-2).map((a) => a.type)).toEqual([
      'VESSELFEED/DISCARD_DATA',
      'MAPCARDS/SET_ERROR_HEIGHT',
    ]);
    expect(s.store.getState().vesselFeed.nearby.data).toEqual([]);
    const fixes = s.fixOptions.length;
    // Long enough for five position cycles and ten redraws, so a timer left running would show up
    // as another fix or feed request.
    await advance(30000);
    expect(s.fixOptions).toHaveLength(fixes);
    expect(s.feeds()).toHaveLength(1);
  });
});
