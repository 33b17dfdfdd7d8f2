/*
 * Runs the bookmark star together with the alert dialog on a real test store, and checks what is
 * drawn, which actions go out and what the account then holds. A test usually seeds the account
 * through `star`, presses, then plays the service's answer by dispatching a success or failure
 * action itself. The star keeps its own lit flag beside the store's bookmarks, so many cases check
 * both. The rules for building a bookmark are tested directly on `buildBookmark`, without drawing
 * anything.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { UnknownAction } from 'redux';

import {
  deleteBookmarkFailure,
  saveBookmark,
  saveBookmarkFailure,
  type BookmarkRecord,
} from '@/store/user';
import { renderWithStore } from '@/test/renderWithStore';
import { makeTestStore, type TestStore } from '@/test/store';

import { AlertModal } from './AlertModal';
import { BookmarkButton, type BookmarkButtonProps } from './BookmarkButton';
import { buildBookmark } from './bookmarkMatch';

// Loaded once beforehand, so that the icons need not load the font themselves and update after a
// test has drawn them.
beforeAll(() => MaterialIcons.loadFont());

/**
 * A non-empty `email` is what the button takes as signed in; it does not look at the token.
 */
const SIGNED_IN = { email: 'ann@example.org', token: 'session-token' };

const VESSEL_INFO = {
  uid: 311,
  say: 'Netherlands',
  simo: 1234567,
  susi: 244123456,
  snam: 'SEA STAR',
};
/**
 * With `color` white the tint is the same lit or unlit, so the tests read the selected state
 * instead of a colour.
 */
const VESSEL: BookmarkButtonProps = {
  type: 'vessels',
  data: ['SEA STAR', 244123456],
  fullInfo: VESSEL_INFO,
  size: 26,
  color: 'white',
};

/**
 * Without `susi` in `fields` the record carries no MMSI and can match by name alone. `fields` is
 * spread last, so it can replace any default, the id included.
 */
function stored(id: string, fields: Partial<BookmarkRecord>): BookmarkRecord {
  return { id, type: 'vessels', params: 'SEA STAR', label: 'SEA STAR', ...fields };
}

type Setup = { account?: Record<string, unknown>; bookmarks?: Record<string, BookmarkRecord> };

/** The star beside the global alert dialog, with every dispatched action recorded. */
function star(props: BookmarkButtonProps, { account = SIGNED_IN, bookmarks }: Setup = {}) {
  const store: TestStore = makeTestStore({
    user: { data: bookmarks ? { ...account, bookmarks } : account },
  });
  // One array that keeps growing: actions a test dispatches on the store itself land here too,
  // next to those of the button.
  const sent: UnknownAction[] = [];
  // Taken before the spy is installed; calling `store.dispatch` inside the mock would call the
  // mock again without end. The spy in turn has to be in place before the render, where the
  // components pick up their dispatch.
  const dispatch = store.dispatch;
  jest.spyOn(store, 'dispatch').mockImplementation((action) => {
    sent.push(action as UnknownAction);
    return dispatch(action);
  });
  const view = renderWithStore(
    <>
      <BookmarkButton {...props} />
      <AlertModal />
    </>,
    { store },
  );
  const ofType = (type: string) => sent.filter((action) => action.type === type);
  return { ...view, store, sent, ofType };
}

/**
 * Looked up afresh on each call, so an assertion after a press sees the star as it is now drawn.
 */
const button = () => screen.getByTestId('ui.bookmark');
const press = () => fireEvent.press(button());

describe('BookmarkButton: signed out', () => {
  it.each([
    ['an unlit star', {}],
    ['a lit star', { 1: stored('1', { susi: 244123456 }) }],
  ])('a press on %s only shows the sign-in alert', (_name, bookmarks) => {
    // An account without an email stops the press before the lit flag is looked at, which is why
    // both rows expect the same outcome.
    const { sent } = star(VESSEL, { account: {}, bookmarks });
    press();
    expect(screen.getByTestId('alert.title')).toHaveTextContent('Bookmarks');
    expect(screen.getByTestId('alert.message')).toHaveTextContent(
      'Sign in to have access to this feature.',
    );
    // The whole list is compared, so a save or delete slipping out beside the alert would fail
    // here.
    expect(sent.map((action) => action.type)).toEqual(['MAPCARDS/SHOW_ALERT']);
  });
});

describe('BookmarkButton: optimistic toggle', () => {
  it('lights at once on save, stays lit when the saved record arrives, goes out on remove', () => {
    const { store, ofType } = star(VESSEL);
    expect(button()).not.toBeSelected();
    press();
    expect(button()).toBeSelected();
    const saved = ofType('ACCOUNT/SET_BOOKMARK')[0] as unknown as { bookmark: BookmarkRecord };
    expect(saved.bookmark).toEqual({
      params: 'SEA STAR',
      label: 'SEA STAR',
      type: 'vessels',
      ...VESSEL_INFO,
    });

    // Plays the service's answer. Until it arrives the account holds no match, and a second press
    // would merely put the star out without sending a delete.
    act(() => {
      store.dispatch(saveBookmark({ ...saved.bookmark, id: 7 }));
    });
    expect(button()).toBeSelected();
    press();
    expect(button()).not.toBeSelected();
    // The record came back with the number 7, yet the delete names the string '7'.
    expect(ofType('ACCOUNT/DELETE_BOOKMARK')).toEqual([
      { type: 'ACCOUNT/DELETE_BOOKMARK', bookmarkId: '7' },
    ]);
    expect(store.getState().user.data.bookmarks).toEqual({});
  });

  // `{...VESSEL}` makes a new props object with equal values. The button compares props by
  // identity, so this counts as a fresh drawing and the lit flag is recomputed from the account,
  // dropping the optimistic one.
  it('the caller drawing it anew takes the account as it stands', () => {
    const { rerender } = star(VESSEL);
    press();
    expect(button()).toBeSelected();
    // The save has not been answered: the account holds no such bookmark yet.
    rerender(
      <>
        <BookmarkButton {...VESSEL} />
        <AlertModal />
      </>,
    );
    expect(button()).not.toBeSelected();
  });

  it('draws nothing when both identifiers are empty', () => {
    star({ type: 'vessels', data: ['', ''] });
    expect(screen.queryByTestId('ui.bookmark')).toBeNull();
  });
});

describe('BookmarkButton: the new bookmark', () => {
  // `params` takes the first identifier and falls back to the second: a nameless vessel gets its
  // MMSI, turned from a number into text. A station's label prefers the place and falls back to
  // the serial.
  it.each([
    [
      'a vessel without a name: its MMSI',
      'vessels' as const,
      ['', 244123456],
      { params: '244123456', label: '244123456' },
    ],
    [
      'a station: serial and place',
      'station' as const,
      ['ST-1042', 'Netherlands, Rotterdam'],
      { params: 'ST-1042', label: 'Netherlands, Rotterdam' },
    ],
    [
      'a station without place text',
      'station' as const,
      ['ST-1042', ''],
      { params: 'ST-1042', label: 'ST-1042' },
    ],
    ['a port', 'port' as const, ['NLRTM'], { params: 'NLRTM', label: 'NLRTM' }],
  ])('%s', (_name, type, data, expected) => {
    expect(buildBookmark(type, data, { extra: 1 })).toEqual({ ...expected, type, extra: 1 });
  });

  it('fields of fullInfo win over the built ones', () => {
    expect(buildBookmark('port', ['NLRTM'], { label: 'Rotterdam', unlo: 'NLRTM' })).toEqual({
      params: 'NLRTM',
      label: 'Rotterdam',
      type: 'port',
      unlo: 'NLRTM',
    });
  });
});

describe('BookmarkButton: matching', () => {
  // When both sides have an MMSI it decides, and 244123456 equals '244123456'. The name counts
  // when the stored record has none, and a different kind never matches here.
  it.each([
    ['another ship of the same name (MMSI differs)', false, { susi: 111000111 }],
    ['the same ship', true, { susi: 244123456 }],
    ['the same MMSI under another name', true, { params: 'OLD NAME', susi: '244123456' }],
    ['a stored record without MMSI: by name', true, {}],
    ['a port of that name is another kind', false, { type: 'port' as const }],
  ])('%s: lit %p', (_name, lit, fields) => {
    star(VESSEL, { bookmarks: { 5: stored('5', fields) } });
    if (lit) expect(button()).toBeSelected();
    else expect(button()).not.toBeSelected();
  });

  it("a press beside another ship's bookmark of the same name adds, and leaves that one", () => {
    const other = stored('5', { susi: 111000111 });
    const { store, ofType } = star(VESSEL, { bookmarks: { 5: other } });
    press();
    expect(ofType('ACCOUNT/DELETE_BOOKMARK')).toEqual([]);
    expect(ofType('ACCOUNT/SET_BOOKMARK')).toHaveLength(1);
    // Sending the save does not put the record into the account; that waits for the answer.
    expect(store.getState().user.data.bookmarks).toEqual({ 5: other });
  });

  // Integer-like object keys are walked in ascending order, so 12 comes before 30.
  it('two matching bookmarks: one press removes only the first in key order', () => {
    const byName = stored('12', { susi: 244123456 });
    const byMmsi = stored('30', { params: '244123456', label: '244123456', susi: 244123456 });
    const { store } = star(VESSEL, { bookmarks: { 12: byName, 30: byMmsi } });
    expect(button()).toBeSelected();
    press();
    expect(store.getState().user.data.bookmarks).toEqual({ 30: byMmsi });
  });

  it('the bookmarks list row, which knows only the params, finds its bookmark', () => {
    // One identifier and no `fullInfo`. Because of `hasCancel`, the press just opens the dialog,
    // and the delete follows from its primary button.
    const { store } = star(
      { type: 'station', data: ['ST-1042'], hasCancel: true },
      { bookmarks: { 9: stored('9', { type: 'station', params: 'ST-1042' }) } },
    );
    expect(button()).toBeSelected();
    press();
    fireEvent.press(screen.getByTestId('alert.primary'));
    expect(store.getState().user.data.bookmarks).toEqual({});
  });
});

describe('BookmarkButton: confirmation before delete', () => {
  const PORT: BookmarkButtonProps = {
    type: 'port',
    data: ['NLRTM'],
    fullInfo: { country_code: 'nl', unlo: 'NLRTM', name: 'Rotterdam' },
    hasCancel: true,
  };

  it('an unlit star adds without asking', () => {
    const { ofType } = star(PORT);
    press();
    expect(screen.queryByTestId('alert.box')).toBeNull();
    expect(ofType('ACCOUNT/SET_BOOKMARK')).toHaveLength(1);
    expect(button()).toBeSelected();
  });

  it('a lit star asks first; cancel keeps it, DELETE removes the first match', () => {
    // The expected delete below carries '4', the key in the account's map, while the record's own
    // id is a number.
    const port = { id: 4, type: 'port' as const, params: 'NLRTM', label: 'NLRTM' };
    const { store, ofType } = star(PORT, { bookmarks: { 4: port } });
    press();
    expect(screen.getByTestId('alert.title')).toHaveTextContent(
      'Are you sure you want to delete this bookmark?',
    );
    // The button passes an empty message for this question, and the dialog then draws no message
    // element.
    expect(screen.queryByTestId('alert.message')).toBeNull();
    expect(screen.getByTestId('alert.primary')).toHaveTextContent('DELETE');
    fireEvent.press(screen.getByTestId('alert.cancel'));
    expect(ofType('ACCOUNT/DELETE_BOOKMARK')).toEqual([]);
    expect(store.getState().user.data.bookmarks).toEqual({ 4: port });

    // Cancel closed the dialog but left the star lit, so a second press asks again.
    press();
    expect(screen.getByTestId('alert.cancel')).toHaveTextContent('CANCEL');
    fireEvent.press(screen.getByTestId('alert.primary'));
    expect(ofType('ACCOUNT/DELETE_BOOKMARK')).toEqual([
      { type: 'ACCOUNT/DELETE_BOOKMARK', bookmarkId: '4' },
    ]);
    expect(store.getState().mapCards.alert).toBe(false);
    // The list it stands in drops the row; the star itself does not switch off.
    expect(button()).toBeSelected();
  });
});

describe('BookmarkButton: the service refuses', () => {
  it('a refused save puts the star out again and tells the user', () => {
    const { store, ofType } = star(VESSEL);
    press();
    // The refusal must carry the very object that was sent: the button compares it by identity
    // with its last add, and an equal copy would raise no alert.
    const { bookmark } = ofType('ACCOUNT/SET_BOOKMARK')[0] as unknown as {
      bookmark: BookmarkRecord;
    };
    act(() => {
      store.dispatch(saveBookmarkFailure(bookmark, 'HTTP status 500'));
    });
    expect(button()).not.toBeSelected();
    expect(store.getState().mapCards.alert).toMatchObject({
      title: 'Bookmarks',
      message: 'Error connecting with the server.\nPlease try again or contact support.',
    });
    expect(screen.getByText(/Error connecting with the server/)).toBeTruthy();
  });

  it("a refused save of the same thing made elsewhere is not this star's to tell", () => {
    // Nothing is pressed, so the star remembers no add of its own; equal contents in the refused
    // record are not enough for an alert.
    const { store } = star(VESSEL);
    act(() => {
      store.dispatch(
        saveBookmarkFailure(buildBookmark('vessels', ['SEA STAR'], VESSEL_INFO), 'HTTP 500'),
      );
    });
    expect(store.getState().mapCards.alert).toBe(false);
  });

  // The press noted id '7' as deleted by this star. A refusal for that id sets the star lit
  // directly, without asking whether the account holds the bookmark again.
  it('a refused delete lights the star again', () => {
    const { store } = star(VESSEL, { bookmarks: { 7: stored('7', { susi: 244123456 }) } });
    press();
    expect(button()).not.toBeSelected();
    act(() => {
      store.dispatch(deleteBookmarkFailure('7', 'HTTP status 500'));
    });
    expect(button()).toBeSelected();
  });

  it("another thing's refusal leaves the star alone", () => {
    const { store } = star(VESSEL);
    press();
    act(() => {
      // Same name but another MMSI, and below it an id this star never deleted: neither concerns
      // it, so its optimistic light stays.
      store.dispatch(
        saveBookmarkFailure(stored('1', { susi: 111000111, id: undefined }), 'HTTP status 500'),
      );
      store.dispatch(deleteBookmarkFailure('99', 'HTTP status 500'));
    });
    expect(button()).toBeSelected();
    expect(store.getState().mapCards.alert).toBe(false);
  });
});
