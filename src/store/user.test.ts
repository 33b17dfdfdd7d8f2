/*
 * Exercises the account reducer and `sessionTokenOf` as pure functions: a state and an action go
 * in, and the returned state is compared. The cases follow the record from sign-in status through
 * fleet and bookmark edits to restoring secrets after a start. Where an action must change
 * nothing, the test asks for the same object reference and not merely equal contents, because a
 * fresh copy would count as a change for subscribers.
 */
import type { UnknownAction } from 'redux';

import {
  deleteBookmark,
  deleteBookmarkFailure,
  eraseLastEmail,
  fetchNearbyPortsSuccess,
  fetchingStatusFailure,
  fetchingStatusSuccess,
  getAccountStatus,
  initialState,
  saveBookmark,
  saveBookmarkFailure,
  saveLastEmail,
  saveUserFleet,
  sessionSecretsRestored,
  sessionTokenOf,
  setBookmark,
  setCampaignReferrer,
  setUUID,
  user,
  type BookmarkRecord,
  type UserState,
} from './user';

/**
 * The id is a number here and a string in MAP. The reducer turns both into string keys, so this
 * record is found under '7'.
 */
const PORT: BookmarkRecord = {
  id: 7,
  type: 'port',
  params: 'NLRTM',
  label: 'NLRTM',
  unlo: 'NLRTM',
};
const MAP: BookmarkRecord = {
  id: '9',
  type: 'map',
  params: { center: [4.4, 51.9], zoom: 8 },
  label: 'Map Bookmark',
};

/**
 * The fields passed in override top-level state only: giving `data` replaces the whole record and
 * does not merge into it. Each call builds new outer objects, while PORT itself is shared.
 */
function signedIn(fields: Partial<UserState> = {}): UserState {
  return {
    ...initialState,
    data: { token: 't', email: 'ann@example.org', fleet: '1,2', bookmarks: { '7': PORT } },
    ...fields,
  };
}

describe('account status cases', () => {
  // The starting values differ from the expected ones where a change has to show: `showAds` begins
  // false in `initialState`, so the empty record must raise it, and 'install' must give way to
  // 'acc' but survive an answer without a uuid.
  it.each<[string, UserState, UnknownAction, Partial<UserState>]>([
    ['a request marks fetching', initialState, getAccountStatus(), { isFetching: true }],
    [
      'the empty record signs out and sets the ad flag',
      signedIn({ isFetching: true, error: true }),
      fetchingStatusSuccess({}),
      { data: {}, isFetching: false, error: false, showAds: true },
    ],
    [
      'a signed-in record follows the service ad flag and takes its uuid',
      { ...initialState, uuid: 'install' },
      fetchingStatusSuccess({ email: 'a@b.org', uuid: 'acc', show_ads: false }),
      { showAds: false, uuid: 'acc' },
    ],
    [
      'a record without uuid keeps the installation id; without ad flag ads stay on',
      { ...initialState, uuid: 'install' },
      fetchingStatusSuccess({ email: 'a@b.org' }),
      { showAds: true, uuid: 'install' },
    ],
    [
      'a failure keeps the record',
      signedIn({ isFetching: true, showAds: false }),
      fetchingStatusFailure(),
      { data: signedIn().data, isFetching: false, error: true, showAds: false },
    ],
  ])('%s', (_name, before, action, expected) => {
    // `toMatchObject` ignores state fields that a row leaves out, so each row lists just the ones
    // it is about.
    expect(user(before, action)).toMatchObject(expected);
  });
});

describe('plain setters', () => {
  it.each<[UnknownAction, Partial<UserState>]>([
    [saveLastEmail('ann@example.org'), { lastEmail: 'ann@example.org' }],
    [eraseLastEmail(), { lastEmail: '' }],
    [setCampaignReferrer('spring'), { referrer: 'spring' }],
    [setUUID('u-1'), { uuid: 'u-1' }],
    [
      fetchNearbyPortsSuccess([{ unlo: 'NLRTM', name: 'R', country_code: 'nl' }]),
      {
        nearbyPorts: [{ unlo: 'NLRTM', name: 'R', country_code: 'nl' }],
      },
    ],
  ])('%o', (action, expected) => {
    // `lastEmail` starts as 'x' because `initialState` already holds an empty one, and erasing
    // that would prove nothing.
    expect(user({ ...initialState, lastEmail: 'x' }, action)).toMatchObject(expected);
  });

  it('saving the fleet replaces only the fleet', () => {
    const next = user(signedIn(), saveUserFleet('3'));
    expect(next.data).toEqual({ ...signedIn().data, fleet: '3' });
  });
});

describe('bookmarks', () => {
  it('a saved bookmark enters the map under its id, replacing an entry of the same key', () => {
    const next = user(signedIn(), saveBookmark(MAP));
    expect(next.data.bookmarks).toEqual({ '7': PORT, '9': MAP });
    // Same id, new label: the entry is swapped under key '9', so the map still has two keys and
    // not three.
    const renamed = user(next, saveBookmark({ ...MAP, label: 'Home' }));
    expect(Object.keys(renamed.data.bookmarks ?? {})).toEqual(['7', '9']);
    expect(renamed.data.bookmarks?.['9']?.label).toBe('Home');
  });

  it('an account without bookmarks: a save creates the map, a delete leaves it empty', () => {
    // With no `bookmarks` field the reducer works from a shared frozen empty map. It must build a
    // new map for the save, and the delete writes an empty one into the record although there was
    // nothing to remove.
    const bare = { ...initialState, data: { email: 'a@b.org' } };
    expect(user(bare, saveBookmark(PORT)).data.bookmarks).toEqual({ '7': PORT });
    expect(user(bare, deleteBookmark('7')).data.bookmarks).toEqual({});
  });

  it('a hostile id stays a plain entry', () => {
    // Assigning to `__proto__` on an object would set its prototype and add no key.
    // `Object.fromEntries` defines an own property instead, so the prototype stays
    // `Object.prototype` and the id shows up among the keys.
    const next = user(signedIn(), saveBookmark({ ...PORT, id: '__proto__' }));
    const bookmarks = next.data.bookmarks ?? {};
    expect(Object.getPrototypeOf(bookmarks)).toBe(Object.prototype);
    expect(Object.keys(bookmarks)).toContain('__proto__');
  });

  it('a delete removes the entry at once; an unknown id leaves the map as it was', () => {
    expect(user(signedIn(), deleteBookmark('7')).data.bookmarks).toEqual({});
    const state = signedIn();
    // Key '8' is absent and no failure is pending, so the reducer has nothing to rewrite and the
    // map keeps its reference.
    expect(user(state, deleteBookmark('8')).data.bookmarks).toBe(state.data.bookmarks);
  });

  it('failures are recorded for the star and cleared by the next bookmark action', () => {
    const failed = user(signedIn(), saveBookmarkFailure(MAP, 'HTTP status 500'));
    expect(failed.bookmarkFailure).toEqual({
      kind: 'save',
      bookmark: MAP,
      error: 'HTTP status 500',
    });
    // `setBookmark` only clears the failure in this slice; the map gains its entry later, through
    // `saveBookmark`.
    expect(user(failed, setBookmark(MAP)).bookmarkFailure).toBeNull();
    // Starts from the state that already holds the save failure: there is one slot, so the delete
    // failure takes its place.
    const deleteFailed = user(failed, deleteBookmarkFailure('7', 'offline'));
    expect(deleteFailed.bookmarkFailure).toEqual({
      kind: 'delete',
      bookmarkId: '7',
      error: 'offline',
    });
    expect(user(deleteFailed, saveBookmark(MAP)).bookmarkFailure).toBeNull();
  });
});

describe('restoring the session secrets', () => {
  it('puts them back into a signed-in record', () => {
    const restored = { ...initialState, data: { email: 'a@b.org', name: 'Ann' } };
    // The secrets are merged over the record, so `email` and `name` stay beside the two tokens.
    const next = user(restored, sessionSecretsRestored({ token: 't', cx_token: 'c' }));
    expect(next.data).toEqual({ email: 'a@b.org', name: 'Ann', token: 't', cx_token: 'c' });
  });

  it.each([
    ['the empty record (signed out)', initialState],
    ['a record with no secrets to restore', { ...initialState, data: { email: 'a@b.org' } }],
  ])('leaves %s alone', (_name, state) => {
    // Each row gets the secrets that test its own guard. The empty record is offered a real token
    // and must refuse it, since a token alone would make it look signed in; the record with an
    // e-mail is offered an empty token, which is filtered out and leaves nothing to merge.
    const secrets = state.data.email ? { token: '' } : { token: 't' };
    expect(user(state, sessionSecretsRestored(secrets))).toBe(state);
  });
});

describe('sessionTokenOf', () => {
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['a token text', { token: 'abc' }, 'abc'],
    ['an empty token', { token: '' }, undefined],
    ['a token that is no text', { token: 42 }, undefined],
    ['no token at all', { email: 'ann@example.org' }, undefined],
  ])('%s', (_name, account, token) => {
    // Empty text and the number 42 both come back as undefined, so callers need a single check for
    // having no token.
    expect(sessionTokenOf(account)).toBe(token);
  });
});
