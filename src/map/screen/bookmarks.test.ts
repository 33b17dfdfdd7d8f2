/*
 * Checks that bookmarksTarget returns a page to open when the account has an email, and a sign-in
 * alert for the default test state.
 */
import { SHOW_ALERT } from '@/store/mapCards';
import { testRootState } from '@/test/store';

import { bookmarksTarget } from './bookmarks';

describe('bookmark openers', () => {
  it('opens the bookmarks with the stored region for a signed-in user', () => {
    const state = testRootState({ user: { data: { email: 'kim@keldora.example' } } });
    // The second argument travels unchanged as hasNewMapBookmark, so that parameter holds a text,
    // not a boolean.
    expect(bookmarksTarget(state, 'New Map Bookmark')).toEqual({
      page: {
        name: 'Bookmarks',
        params: { mapRegion: state.mapRegion.region, hasNewMapBookmark: 'New Map Bookmark' },
      },
    });
  });

  it('asks a signed-out user to sign in', () => {
    expect(bookmarksTarget(testRootState())).toEqual({
      alert: {
        type: SHOW_ALERT,
        alert: {
          title: 'Bookmarks',
          message: 'Sign in to have access to this feature.',
          buttonText: 'OK',
        },
      },
    });
  });
});
