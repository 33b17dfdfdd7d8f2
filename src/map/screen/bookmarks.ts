/** Where the map's bookmark openers go. */
import type { UnknownAction } from 'redux';

import type { StackTarget } from '@/services/navigation';
import type { RootState } from '@/store/reducers';

import { signInAlert } from './inputPass';
import { isSignedIn } from './mapInputs';

/** The page a bookmark opener goes to, or the sign-in alert for a signed-out user. */
export function bookmarksTarget(
  state: RootState,
  hasNewMapBookmark: false | string = false,
): { page: StackTarget } | { alert: UnknownAction } {
  if (!isSignedIn(state.user.data)) return { alert: signInAlert('bookmarks') };
  return {
    page: {
      name: 'Bookmarks',
      params: { mapRegion: state.mapRegion.region, hasNewMapBookmark },
    },
  };
}

/** The text the action menu's add-bookmark entry passes as its flag. */
export const NEW_MAP_BOOKMARK = 'New Map Bookmark';
