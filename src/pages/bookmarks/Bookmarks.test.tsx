/*
 * Renders the bookmarks page over a real store and drives it by taps and typed text, checking what
 * is drawn, which navigation calls go out and what lands in the store. The first group of tests
 * records dispatched actions and reads the save requests among them, so it judges what the page
 * sends. The second group runs the store's workers over a fake fetch, so a save goes through to a
 * reply, a refusal or a time-out, and the page's reaction is checked. Both groups run on fake
 * timers, which the time-out case needs to pass without waiting.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { UnknownAction } from 'redux';

import { BOOKMARK_SAVE_TIMEOUT } from '@/services/bookmarksApi';
import { saveBookmark, SET_BOOKMARK, type BookmarkRecord } from '@/store/user';
import { installFetch, type FakeFetch, type FetchReply } from '@/test/fetch';
import { installFakeNavigation } from '@/test/navigation';
import { renderWithStore } from '@/test/renderWithStore';
import { makeTestStore } from '@/test/store';
import { flush, startWorkerStore } from '@/test/workers';

import { Bookmarks } from './Bookmarks';

/**
 * `snam`, `simo` and `susi` together form the page query expected on a tap:
 * NORDIC-STAR-IMO-9876543-MMSI-244123000.
 */
const VESSEL = {
  id: 1,
  type: 'vessels',
  params: 'NORDIC STAR',
  label: 'Our ferry',
  snam: 'NORDIC STAR',
  susi: 244123000,
  simo: 9876543,
  say: 'nl',
};
const PORT = {
  id: 2,
  type: 'port',
  params: 'NLRTM',
  label: 'Home',
  unlo: 'NLRTM',
  name: 'Rotterdam',
};
/**
 * The centre is stored longitude first, and the zoom one above the level shown: this record is
 * drawn as "@ 51.9000, 4.1000, z7" and opened as [51.9, 4.1, 7].
 */
const MAP = { id: 3, type: 'map', params: { center: [4.1, 51.9], zoom: 8 }, label: 'Harbour' };
const STATION = {
  id: 4,
  type: 'station',
  params: 'AB12',
  label: 'Bergen',
  sn: 'AB12',
  country: 'Norway',
};
/**
 * Its type is outside the listed kinds, so it gets no row, yet it still counts among the stored
 * bookmarks.
 */
const OTHER = { id: 5, type: 'airline', params: 'KL', label: 'KL' };

/**
 * Opens the page over the given bookmarks and route params. The `before` hook notes each action
 * and then passes it on, so the store still reacts normally while the test can look back at what
 * was sent.
 */
function open(bookmarks: Record<string, unknown>, params?: Record<string, unknown>) {
  const actions: UnknownAction[] = [];
  const store = makeTestStore(
    { user: { data: { email: 'kim@keldora.example', bookmarks } as never } },
    { before: [() => (next) => (action) => (actions.push(action as UnknownAction), next(action))] },
  );
  const page = renderWithStore(<Bookmarks route={{ params }} />, { store });
  // Filters the log at the time of the call, so a test can call it again after a later tap and see
  // the added saves in the order they were sent.
  const saves = () =>
    actions
      .filter((a) => a.type === SET_BOOKMARK)
      .map((a) => (a as unknown as { bookmark: BookmarkRecord }).bookmark);
  return { store, page, saves };
}

/**
 * Five stored bookmarks of which four are listed; the tests below rely on both numbers.
 */
const ALL = { 1: VESSEL, 2: PORT, 3: MAP, 4: STATION, 5: OTHER };

// Set outside the describe blocks, so it holds for both groups of tests.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Bookmarks', () => {
  it('says so when there are none', () => {
    open({});
    expect(screen.getByText('No bookmarks were created yet.')).toBeTruthy();
    expect(screen.queryByTestId(/^bookmarks\.group\./)).toBeNull();
  });

  it('lists the four kinds with their counts and rows, never another kind', () => {
    open(ALL);
    expect(screen.getByText('Vessels (1)')).toBeTruthy();
    expect(screen.getByText('Ports (1)')).toBeTruthy();
    expect(screen.getByText('Map (1)')).toBeTruthy();
    expect(screen.getByText('Stations (1)')).toBeTruthy();
    expect(screen.queryByTestId('bookmarks.row.5')).toBeNull();
    expect(screen.getByTestId('bookmarks.row.1')).toHaveTextContent(
      /NORDIC STAR.*244123000.*Our ferry/,
    );
    // Latitude comes first in the text although it is second in the stored centre, and the stored
    // zoom 8 reads z7.
    expect(screen.getByTestId('bookmarks.row.3')).toHaveTextContent(
      /Harbour@ 51\.9000, 4\.1000, z7$/,
    );
    expect(screen.getByTestId('bookmarks.row.4')).toHaveTextContent(/AB12.*Norway Bergen/);
  });

  it('draws malformed stored records without a crash', () => {
    // Ids 3 and 5 are no records and are dropped before grouping. The other three stay listed with
    // a numeric label, no label at all, or params of the wrong shape, so the row drawing itself
    // has to cope with them.
    open({
      1: { type: 'map', params: 'junk', label: 5 },
      2: { type: 'vessels' },
      3: null,
      4: { type: 'station', params: {} },
      5: 'text',
    });
    expect(screen.getByTestId('bookmarks.row.1')).toBeTruthy();
    expect(screen.getByTestId('bookmarks.row.2')).toHaveTextContent(/N\/AN\/A$/);
    // The params 'junk' give no map view, so the target is null and the tap ends early; the test
    // passes as long as nothing throws.
    fireEvent.press(screen.getByTestId('bookmarks.open.1'));
  });

  it('opens each kind where it belongs', () => {
    const navigation = installFakeNavigation();
    const { store } = open(ALL);
    fireEvent.press(screen.getByTestId('bookmarks.open.1'));
    expect(navigation.navigate).toHaveBeenCalledWith('VesselPage', {
      key: 'vessel',
      text: 'NORDIC STAR',
      query: 'NORDIC-STAR-IMO-9876543-MMSI-244123000',
    });
    // The port row is opened through the port label inside it, so the press is looked up within
    // row 2; other rows may carry the same test id.
    fireEvent.press(
      within(screen.getByTestId('bookmarks.row.2')).getByTestId('ui.port-label.body'),
    );
    expect(navigation.focusMap).toHaveBeenCalledWith({ type: 'port', id: 'NLRTM' });
    fireEvent.press(screen.getByTestId('bookmarks.open.3'));
    // The port tap has already called `focusMap`, hence the check on the last call.
    expect(navigation.focusMap).toHaveBeenLastCalledWith({ location: [51.9, 4.1, 7] });
    fireEvent.press(screen.getByTestId('bookmarks.open.4'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Only the record's params, the serial 'AB12', are handed on for a station, so the selection
    // holds `sn` alone and not the country from the bookmark.
    expect(store.getState().settings.map).toEqual({ sn: 'AB12' });
  });

  it('opens nothing on a tap in edit mode, leaves edit mode, and opens on the next tap', () => {
    const navigation = installFakeNavigation();
    open(ALL);
    fireEvent.press(screen.getByTestId('ui.page-header.custom'));
    // Four, not five: the airline bookmark has no row to edit.
    expect(screen.getAllByTestId('bookmarks.edit-row')).toHaveLength(4);
    fireEvent.press(screen.getByTestId('bookmarks.open.1'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.queryAllByTestId('bookmarks.edit-row')).toHaveLength(0);
    // The tap handler is rebuilt when edit mode changes, so this second tap sees edit mode off and
    // navigates.
    fireEvent.press(screen.getByTestId('bookmarks.open.1'));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('renames with the id, also unchanged; cancel saves nothing', () => {
    const { saves } = open(ALL);
    fireEvent.press(screen.getByTestId('ui.page-header.custom'));
    fireEvent.press(
      within(screen.getByTestId('bookmarks.row.3')).getByTestId('bookmarks.edit-row'),
    );
    // The editor starts from the label the row holds, not from an empty field.
    const input = screen.getByTestId('bookmarks.editor.input');
    expect(input.props.value).toBe('Harbour');
    fireEvent.press(screen.getByTestId('bookmarks.editor.confirm'));
    // The id is the text '3' although the record holds the number 3, because the page takes the id
    // from the key of the stored entry and lets it override the record's own.
    expect(saves()).toEqual([{ ...MAP, id: '3', label: 'Harbour' }]);

    // Confirming closes the editor but leaves edit mode on, so the row still offers its edit
    // button without another press on the header.
    fireEvent.press(
      within(screen.getByTestId('bookmarks.row.3')).getByTestId('bookmarks.edit-row'),
    );
    fireEvent.changeText(screen.getByTestId('bookmarks.editor.input'), 'Rotterdam approach');
    fireEvent.press(screen.getByTestId('bookmarks.editor.confirm'));
    expect(saves()[1]).toEqual({ ...MAP, id: '3', label: 'Rotterdam approach' });

    fireEvent.press(
      within(screen.getByTestId('bookmarks.row.1')).getByTestId('bookmarks.edit-row'),
    );
    fireEvent.press(screen.getByTestId('bookmarks.editor.cancel'));
    // Still the two saves from before: cancelling only closes the editor.
    expect(saves()).toHaveLength(2);
    expect(screen.queryByTestId('bookmarks.editor')).toBeNull();
  });

  // Spaces, tabs and line breaks go from both ends only; the double space inside the last label is
  // kept as typed.
  it.each([
    ['  Rotterdam approach  ', 'Rotterdam approach'],
    ['\tRotterdam approach\n', 'Rotterdam approach'],
    ['Rotterdam  approach', 'Rotterdam  approach'],
  ])('saves the typed label %j trimmed, as %j', (typed, sent) => {
    const { saves } = open(ALL);
    fireEvent.press(screen.getByTestId('ui.page-header.custom'));
    fireEvent.press(
      within(screen.getByTestId('bookmarks.row.3')).getByTestId('bookmarks.edit-row'),
    );
    fireEvent.changeText(screen.getByTestId('bookmarks.editor.input'), typed);
    fireEvent.press(screen.getByTestId('bookmarks.editor.confirm'));
    expect(saves()).toEqual([{ ...MAP, id: '3', label: sent }]);
  });

  // Two bookmarks are stored at opening. When the saved view arrives under id 9 the count becomes
  // 3, which differs from 2, so the last entry moves to the front and becomes the edited one;
  // editing was already on from the opening.
  it('saves the map view, opening only Map, and edits the saved bookmark first in its group', () => {
    const region = { latitude: 51.9, longitude: 4.1, latitudeDelta: 1, longitudeDelta: 1 };
    const { store, saves } = open(
      { 1: VESSEL, 3: MAP },
      { mapRegion: region, hasNewMapBookmark: 'New Map Bookmark' },
    );
    // Exactly one save, without an id, since the view is not stored yet. The zoom depends on the
    // window width, so only its type is checked.
    expect(saves()).toEqual([
      {
        type: 'map',
        label: 'Map Bookmark',
        params: { center: [4.1, 51.9], zoom: expect.any(Number) },
      },
    ]);
    expect(screen.queryByTestId('bookmarks.group.vessels.body')).toBeNull();
    expect(screen.getByTestId('bookmarks.group.map.body')).toBeTruthy();
    // Plays the part of a successful reply: the same record comes back with an id. `void` keeps
    // the callback from returning the dispatch result, which `act` would otherwise inspect for a
    // promise.
    act(() => void store.dispatch(saveBookmark({ ...saves()[0]!, id: 9 })));
    const rows = within(screen.getByTestId('bookmarks.group.map.body')).getAllByTestId(
      /^bookmarks\.(row\.\d+|editor)$/,
    );
    // The editor takes the place of row 9, so no row with that id appears; the older map bookmark
    // follows it.
    expect(rows.map((row) => row.props.testID)).toEqual(['bookmarks.editor', 'bookmarks.row.3']);
    expect(screen.getByTestId('bookmarks.editor.input').props.value).toBe('Map Bookmark');

    // Every later rebuild, a group toggle too, keeps the newest first and under edit.
    fireEvent.press(screen.getByTestId('bookmarks.group.vessels.head'));
    // The toggle rebuilds from the same bookmarks against the unchanged opening count of 2, so id
    // 9 comes out first again.
    expect(screen.getByTestId('bookmarks.group.vessels.body')).toBeTruthy();
    expect(screen.getByTestId('bookmarks.editor')).toBeTruthy();
  });

  it('asks before a star deletes; only DELETE removes the bookmark', () => {
    const { store } = open(ALL);
    fireEvent.press(within(screen.getByTestId('bookmarks.row.3')).getByTestId('ui.bookmark'));
    expect(store.getState().mapCards.alert).toMatchObject({
      title: 'Are you sure you want to delete this bookmark?',
      buttonText: 'DELETE',
      cancelButtonText: 'CANCEL',
    });
    // Pressing the star has only raised the question; the five bookmarks are still stored.
    expect(Object.keys(store.getState().user.data.bookmarks ?? {})).toHaveLength(5);
    // Calls the handler behind the DELETE button directly, inside `act` so that the page redraws
    // before the checks. The `if` is needed because the alert can be `false`; nothing would then
    // be deleted and the next check would fail.
    act(() => {
      const alert = store.getState().mapCards.alert;
      if (alert) alert.primaryButtonOnPress?.();
    });
    expect(store.getState().user.data.bookmarks?.['3']).toBeUndefined();
    expect(screen.queryByTestId('bookmarks.row.3')).toBeNull();
  });
});

describe('Bookmarks: a save the service does not carry out', () => {
  const CONNECTION_MESSAGE =
    'Error connecting with the server.\nPlease try again or contact support.';
  // Held outside the tests so the clean-up can reach them even when a test fails halfway.
  let fake: FakeFetch | null = null;
  const stops: (() => void)[] = [];
  // `splice(0)` empties the list as it hands it over, so no worker is stopped a second time after
  // the next test. Workers stop before fetch is restored, so none of them can reach the real one
  // in between.
  afterEach(() => {
    for (const stop of stops.splice(0)) stop();
    fake?.restore();
    fake = null;
  });

  /** The page over running workers, whose saves get `replies` in turn (then the id 3). */
  function openWithService(
    replies: FetchReply[],
    bookmarks: Record<string, unknown>,
    params?: Record<string, unknown>,
  ) {
    // `shift` uses up the caller's array, so each test must pass a fresh one. Once it is empty the
    // reply is 3, the id of the map bookmark, which lets a repeated rename of it succeed.
    fake = installFetch(() => replies.shift() ?? { body: 3 });
    const started = startWorkerStore({
      user: { data: { email: 'kim@keldora.example', token: 'tok', bookmarks } as never },
    });
    stops.push(started.stop);
    renderWithStore(<Bookmarks route={{ params }} />, { store: started.store });
    return started.store;
  }

  /** Lets the save settle, a held one through its whole time-out. */
  async function settleSave() {
    // The first flush lets the request go out and its timer start; only then can moving the clock
    // reach the time-out. The second lets the outcome travel to the store and the page.
    await act(async () => {
      await flush();
      jest.advanceTimersByTime(BOOKMARK_SAVE_TIMEOUT);
      await flush();
    });
  }

  // Three ways to fail: an error status, a body that is a web page instead of an id with no error
  // status given, and no reply at all, which ends only by the time-out.
  const FAILURES: [string, FetchReply][] = [
    ['refuses it', { status: 503, body: { error: 'busy' } }],
    ['is stood in for by a portal page', { body: '<html><body>Hotel Wi-Fi</body></html>' }],
    ['holds it past the time-out', 'never'],
  ];

  it.each(FAILURES)(
    'a rename the service %s: the editor comes back holding the typed label, with the connection message',
    async (_name, failure) => {
      const store = openWithService([failure], ALL);
      fireEvent.press(screen.getByTestId('ui.page-header.custom'));
      fireEvent.press(
        within(screen.getByTestId('bookmarks.row.3')).getByTestId('bookmarks.edit-row'),
      );
      fireEvent.changeText(screen.getByTestId('bookmarks.editor.input'), 'Rotterdam approach');
      fireEvent.press(screen.getByTestId('bookmarks.editor.confirm'));
      // Confirming closes the editor at once, before the outcome is known.
      expect(screen.queryByTestId('bookmarks.editor')).toBeNull();
      await settleSave();

      // The refusal names the very record the page sent, so row 3 turns back into the editor, in
      // its own group.
      const editor = within(screen.getByTestId('bookmarks.group.map.body')).getByTestId(
        'bookmarks.editor',
      );
      expect(within(editor).getByTestId('bookmarks.editor.input').props.value).toBe(
        'Rotterdam approach',
      );
      expect(
        within(screen.getByTestId('bookmarks.save-error')).getByText(CONNECTION_MESSAGE),
      ).toBeTruthy();
      expect(store.getState().user.data.bookmarks?.['3']?.label).toBe('Harbour');
      // The row stars did not make the save: they raise no alert of their own.
      expect(store.getState().mapCards.alert).toBe(false);

      // Confirmed again, the save goes through and the message goes.
      fireEvent.press(screen.getByTestId('bookmarks.editor.confirm'));
      // The message goes with the press itself, before the second reply arrives.
      expect(screen.queryByTestId('bookmarks.save-error')).toBeNull();
      // The single failure has been used up, so this request gets the default reply.
      await settleSave();
      expect(store.getState().user.data.bookmarks?.['3']?.label).toBe('Rotterdam approach');
      expect(screen.queryByTestId('bookmarks.editor')).toBeNull();
      expect(screen.queryByTestId('bookmarks.save-error')).toBeNull();
    },
  );

  it.each(FAILURES)(
    'a new map view the service %s: the message, no row and no editor',
    async (_name, failure) => {
      const region = { latitude: 51.9, longitude: 4.1, latitudeDelta: 1, longitudeDelta: 1 };
      const store = openWithService(
        [failure],
        { 1: VESSEL },
        {
          mapRegion: region,
          hasNewMapBookmark: 'New Map Bookmark',
        },
      );
      // Nothing is pressed first: opening with the flag and a region sends the save by itself.
      await settleSave();
      expect(
        within(screen.getByTestId('bookmarks.save-error')).getByText(CONNECTION_MESSAGE),
      ).toBeTruthy();
      // The refused view has no id and was never stored, so there is no map bookmark to form a
      // group and no row to hold an editor.
      expect(screen.queryByTestId('bookmarks.group.map')).toBeNull();
      expect(screen.queryByTestId('bookmarks.editor')).toBeNull();
      expect(Object.keys(store.getState().user.data.bookmarks ?? {})).toEqual(['1']);

      // A tap closes the message.
      fireEvent.press(screen.getByTestId('ui.error-box.close'));
      expect(screen.queryByTestId('bookmarks.save-error')).toBeNull();
    },
  );
});
