/*
 * Drives ListFeed, and VesselFeed at the end, through a test store while the permission, position
 * and log modules are mocks. In the tests built on recordingStore the test plays the server: it
 * looks at the recorded fetch actions and dispatches the success or failure itself. One nearby
 * test instead starts the store with its workers over a fake fetch, to see the request body that a
 * refresh really sends. Fake timers hold throughout, so each test decides when animations and
 * delayed list drawing run.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { UnknownAction } from 'redux';

import { getPositionFix } from '@/platform/location';
import { hasLocationPermission } from '@/services/locationPermission';
import {
  FETCHING_DATA,
  fetchFeedFailure,
  fetchFeedSuccess,
  type FeedItem,
  type FeedName,
} from '@/store/vesselFeed';
import { installFetch, type FakeFetch } from '@/test/fetch';
import { renderWithStore } from '@/test/renderWithStore';
import { makeTestStore, type TestState } from '@/test/store';
import { startWorkerStore, until } from '@/test/workers';

import { ListFeed } from './ListFeed';
import { VesselFeed } from './VesselFeed';

// Jest lifts these mock calls above the imports, so ListFeed and this file receive the same
// jest.fn instances.
jest.mock('@/services/locationPermission', () => ({ hasLocationPermission: jest.fn() }));
jest.mock('@/platform/location', () => ({ getPositionFix: jest.fn() }));
// A failed position fix goes through recordError, so the log needs a stand-alone mock for that
// path to run here.
jest.mock('@/platform/log', () => ({ recordError: jest.fn(), logMessage: jest.fn() }));

/**
 * The casts only change the type: these are the mocked functions themselves, so a value set here
 * is what ListFeed gets.
 */
const permission = hasLocationPermission as jest.Mock;
const positionFix = getPositionFix as jest.Mock;

/**
 * Both ends are included: vessels(1, 3) gives uids 1, 2 and 3, and vessels(4, 4) gives one entry.
 * The entries carry no photo, which the photo-only test relies on.
 */
const vessels = (from: number, to: number): FeedItem[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ uid: from + i, snam: `V${from + i}` }));

/**
 * Builds a store that writes down each action before passing it on. The list grows in place, so
 * fetches() reports what was asked for up to the moment it is called.
 */
function recordingStore(preloaded: TestState = {}) {
  const actions: UnknownAction[] = [];
  // The comma expression records the action and still returns the result of next, so dispatch
  // behaves as it would without the recorder.
  const store = makeTestStore(preloaded, {
    before: [() => (next) => (action) => (actions.push(action as UnknownAction), next(action))],
  });
  // Reduces each request to its feed and refresh flag: ['map', true] is a first load or a refresh,
  // ['map', false] a next page.
  const fetches = () =>
    actions
      .filter((a) => a.type === FETCHING_DATA)
      .map((a) => [
        (a as unknown as { feed: FeedName }).feed,
        (a as unknown as { refresh: boolean }).refresh,
      ]);
  return { store, actions, fetches };
}

/** The drawn cards' vessel ids, in order. */
const cards = () =>
  screen.queryAllByTestId(/^feed\.story\.\d+$/).map((node) => node.props.testID.split('.')[2]);

beforeEach(() => {
  jest.useFakeTimers();
  // mockReset drops the set answers as well as the calls, so a permission granted in one test does
  // not reach the next.
  permission.mockReset();
  positionFix.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('ListFeed on the map', () => {
  it('loads at once, then draws the cards with a banner before the eighth only', () => {
    const { store, fetches } = recordingStore({ user: { showAds: true } });
    renderWithStore(<ListFeed feed="map" />, { store });
    // The request leaves in the mount effect, so it is already recorded when the render call
    // returns.
    expect(fetches()).toEqual([['map', true]]);
    expect(screen.getByTestId('feed.footer.loader')).toBeTruthy();
    act(() => {
      store.dispatch(fetchFeedSuccess('map', vessels(1, 10), true));
      // Running the timers ends the cards' fade and lets the list finish drawing before the cards
      // are counted.
      jest.runAllTimers();
    });
    expect(cards()).toHaveLength(10);
    expect(screen.getAllByTestId('feed.banner')).toHaveLength(1);
    expect(screen.getByTestId('feed.footer.space')).toBeTruthy();
    expect(screen.getByTestId('feed.photo-bar')).toBeTruthy();
  });

  it('asks for a next page only after a drag, one at a time; a returning vessel goes last', () => {
    const { store, fetches } = recordingStore();
    renderWithStore(<ListFeed feed="map" />, { store });
    // This answer ends the first request. The end reached below is then held back by the missing
    // drag and not by a request still running.
    act(() => void store.dispatch(fetchFeedSuccess('map', vessels(1, 3), true)));
    const list = screen.getByTestId('feed.scroll.map');
    fireEvent(list, 'endReached');
    expect(fetches()).toEqual([['map', true]]);
    fireEvent(list, 'scrollBeginDrag');
    fireEvent(list, 'endReached');
    // The second call comes while the first page request is still open, so it must not add another
    // fetch.
    fireEvent(list, 'endReached');
    expect(fetches()).toEqual([
      ['map', true],
      ['map', false],
    ]);
    expect(screen.getByTestId('feed.footer.loader')).toBeTruthy();
    act(() => {
      // The page repeats vessel 1 and brings vessel 4. From 1, 2, 3 the repeated one leaves its
      // old place and joins the new page at the end: 2, 3, 1, 4.
      store.dispatch(fetchFeedSuccess('map', [{ uid: 1, snam: 'V1' }, ...vessels(4, 4)], false));
      jest.runAllTimers();
    });
    expect(cards()).toEqual(['2', '3', '1', '4']);
    // An empty page changes nothing; the next end asks again.
    fireEvent(list, 'endReached');
    act(() => void store.dispatch(fetchFeedSuccess('map', [], false)));
    expect(cards()).toEqual(['2', '3', '1', '4']);
    // The three are the first load, the page with vessel 4 and the empty page. The drag is
    // remembered, so the last one needed no new drag.
    expect(fetches()).toHaveLength(3);
  });

  it('shows the failure text with a refresh icon after a failed first load', () => {
    const { store, fetches } = recordingStore();
    renderWithStore(<ListFeed feed="map" />, { store });
    act(() => void store.dispatch(fetchFeedFailure('map')));
    expect(
      screen.getByText('Error connecting with the server.\nPlease try again or contact support.'),
    ).toBeTruthy();
    // The icon sends a refresh, not a next page, hence the second pair with true.
    fireEvent.press(screen.getByTestId('feed.refresh'));
    expect(fetches()).toEqual([
      ['map', true],
      ['map', true],
    ]);
    // A successful but empty answer replaces the failure text by the one for a map without
    // vessels.
    act(() => void store.dispatch(fetchFeedSuccess('map', [], true)));
    expect(screen.getByText("We couldn't find any vessels on your live map.")).toBeTruthy();
  });

  it('keeps the photo-only bar and the space when the filter hides every entry', () => {
    const { store } = recordingStore({ settings: { showVesselPhotos: true } });
    renderWithStore(<ListFeed feed="map" />, { store });
    act(() => void store.dispatch(fetchFeedSuccess('map', vessels(1, 3), true)));
    // No entry has a photo, so no row is left, yet the store still holds three vessels. The footer
    // goes by that stored count and shows the space, not the empty text.
    expect(cards()).toEqual([]);
    expect(screen.getByTestId('feed.footer.space')).toBeTruthy();
    // The setting started as true, and the handler flips the stored value, so one change brings
    // all three cards back.
    fireEvent(screen.getByTestId('feed.photo-switch'), 'valueChange', false);
    expect(store.getState().settings.showVesselPhotos).toBe(false);
    expect(cards()).toHaveLength(3);
  });
});

describe('ListFeed nearby', () => {
  it('stores the one fix and loads around it', async () => {
    permission.mockResolvedValue(true);
    positionFix.mockResolvedValue({ lat: 51.9, lng: 4.1, alt: 3, ts: 1000 });
    const { store, fetches } = recordingStore();
    renderWithStore(<ListFeed feed="nearby" />, { store });
    // Permission and fix both arrive through promises, so the request comes some turns after the
    // render.
    await waitFor(() => expect(fetches()).toEqual([['nearby', true]]));
    expect(positionFix).toHaveBeenCalledWith({ maximumAge: 10000, timeout: 15000 });
    expect(store.getState().settings.location).toEqual({ lat: 51.9, lng: 4.1, alt: 3, ts: 1000 });
  });

  // In the refused case the position is not asked for, so its failure value is unused. In the
  // other case permission is given and the fix itself rejects.
  it.each([
    ['refused', false, undefined],
    ['without a fix', true, new Error('No position fix in time')],
  ])('shows the location text and no photo bar when %s', async (_name, granted, failure) => {
    permission.mockResolvedValue(granted);
    positionFix.mockRejectedValue(failure);
    const { store, fetches } = recordingStore();
    renderWithStore(<ListFeed feed="nearby" />, { store });
    await screen.findByText("We couldn't access your location. Please check your app permissions.");
    // Without a position there must be no request at all, not one around an older or default
    // place.
    expect(fetches()).toEqual([]);
    expect(screen.queryByTestId('feed.photo-bar')).toBeNull();
  });

  it('refreshes around the stored position without a new fix', async () => {
    // The refusal ends the first load without a request, so the one call seen later can come only
    // from the refresh.
    permission.mockResolvedValue(false);
    const fake: FakeFetch = installFetch(() => ({ body: [{ uid: 9, snam: 'NEAR' }] }));
    try {
      // Latitude 0 and longitude 0 are a real position: the test fails if zeros are taken for a
      // missing location.
      const { store } = startWorkerStore({
        settings: { location: { lat: 0, lng: 0, alt: 0, ts: 0 } },
      });
      renderWithStore(<ListFeed feed="nearby" />, { store });
      await screen.findByTestId('feed.footer.noLocation');
      const list = screen.getByTestId('feed.scroll.nearby');
      // The handler is called straight from the list's refreshControl prop, in place of a pull
      // gesture.
      await act(async () => list.props.refreshControl.props.onRefresh());
      await act(async () => {
        await until(() => fake.calls.length === 1);
      });
      const { params } = fake.calls[0]!.body as { params: Record<string, unknown> };
      expect(params).toMatchObject({ feed: 'nearby', lat: 0, lng: 0, lastIds: '' });
      expect(positionFix).not.toHaveBeenCalled();
      await act(async () => {
        await until(() => store.getState().vesselFeed.nearby.data.length === 1);
      });
      // The cards come, and the location text stays under them.
      expect(screen.getByTestId('feed.footer.noLocation')).toBeTruthy();
    } finally {
      // Restored in finally, so a failed expectation does not leave the fake fetch in place for
      // later tests.
      fake.restore();
    }
  });
});

describe('VesselFeed', () => {
  it('empties every feed list when it closes', () => {
    const { store } = recordingStore();
    const page = renderWithStore(<VesselFeed />, { store });
    act(() => void store.dispatch(fetchFeedSuccess('map', vessels(1, 2), true)));
    // Closing the page must clear the store, since the lists live there and would otherwise
    // outlast the component.
    page.unmount();
    const { map, nearby } = store.getState().vesselFeed;
    expect([map.data, nearby.data]).toEqual([[], []]);
  });
});
