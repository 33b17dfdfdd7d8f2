import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { t } from '@/i18n';
import { showAlert } from '@/store/mapCards';
import {
  deleteBookmark,
  selectAccount,
  selectBookmarkFailure,
  selectBookmarks,
  setBookmark,
  type BookmarkRecord,
} from '@/store/user';

import {
  buildBookmark,
  failureConcerns,
  matchingBookmarks,
  noIdentifiers,
  type BookmarkIds,
  type BookmarkKind,
} from './bookmarkMatch';
import { palette } from './theme';

export type BookmarkButtonProps = {
  /** What the bookmark is of; for vessels [name, MMSI], for stations [serial, "country, city"]. */
  data: BookmarkIds;
  type: BookmarkKind;
  /** Extra fields copied into a new bookmark. */
  fullInfo?: Readonly<Record<string, unknown>>;
  size?: number;
  /** "white" for dark backgrounds. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** Removing asks for confirmation first. */
  hasCancel?: boolean;
};

export type BookmarkStarProps = {
  lit: boolean;
  onPress: () => void;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

const LIT_COLOUR = '#fedd33';

/** The star as drawn: filled and shadowed while lit. */
export function BookmarkStar({ lit, onPress, size = 24, color, style }: BookmarkStarProps) {
  const white = color === 'white';
  const tint = white ? palette.white : lit ? LIT_COLOUR : palette.black;
  return (
    <TouchableOpacity
      style={style}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: lit }}
      testID="ui.bookmark"
    >
      <MaterialIcons
        name={lit ? 'star' : 'star-border'}
        size={size}
        color={tint}
        style={lit ? styles.shadow : null}
      />
    </TouchableOpacity>
  );
}

/**
 * The star that saves or removes the bookmark of what a screen shows. Its lit flag is worked out
 * from the account's bookmarks when it is first drawn and whenever its caller draws it anew; its
 * own add or remove sets it at once, and a save or delete the service refuses sets it back to
 * what the service holds. A refused save of its own is told to the user in the app's alert.
 */
export function BookmarkButton(props: BookmarkButtonProps) {
  const { data, type, fullInfo, size, color, style, hasCancel = false } = props;
  const dispatch = useDispatch();
  const account = useSelector(selectAccount);
  const bookmarks = useSelector(selectBookmarks);
  const failure = useSelector(selectBookmarkFailure);
  const matches = matchingBookmarks(bookmarks, type, data);
  const held = matches.length > 0;

  const [lit, setLit] = useState(held);
  const [drawnWith, setDrawnWith] = useState(props);
  const [seenFailure, setSeenFailure] = useState(failure);
  const [deletedIds, setDeletedIds] = useState<readonly string[]>([]);
  // The record of this star's last add: a refusal of exactly that save is this star's to tell.
  const added = useRef<BookmarkRecord | null>(null);

  useEffect(() => {
    if (failure?.kind !== 'save' || added.current === null || failure.bookmark !== added.current) {
      return;
    }
    added.current = null;
    dispatch(
      showAlert({ title: t('bookmarks'), message: t('errorConnectingServer'), buttonText: 'OK' }),
    );
  }, [dispatch, failure]);

  if (drawnWith !== props) {
    setDrawnWith(props);
    setLit(held);
  }
  if (seenFailure !== failure) {
    setSeenFailure(failure);
    if (failure && failureConcerns(failure, type, data, deletedIds)) {
      // A refused save leaves the account without the bookmark; a refused delete leaves it on
      // the service, which the account's next status answer brings back.
      setLit(failure.kind === 'delete' ? true : held);
    }
  }

  if (noIdentifiers(data)) return null;

  const remove = (id: string) => {
    setDeletedIds((ids) => [...ids, id]);
    dispatch(deleteBookmark(id));
  };

  const onPress = () => {
    if (typeof account.email !== 'string' || account.email === '') {
      dispatch(
        showAlert({ title: t('bookmarks'), message: t('signInAccessFeature'), buttonText: 'OK' }),
      );
      return;
    }
    if (!lit) {
      const bookmark = buildBookmark(type, data, fullInfo);
      added.current = bookmark;
      dispatch(setBookmark(bookmark));
      setLit(true);
      return;
    }
    const first = matches[0];
    if (first === undefined) {
      // Lit by its own save that the service has not answered yet: nothing stored to remove.
      setLit(false);
      return;
    }
    const [id] = first;
    if (hasCancel) {
      dispatch(
        showAlert({
          title: t('deleteBookmarkConfirmation'),
          message: '',
          buttonText: t('delete').toUpperCase(),
          cancelButtonText: t('cancel').toUpperCase(),
          primaryButtonOnPress: () => remove(id),
        }),
      );
      return;
    }
    remove(id);
    setLit(false);
  };

  return <BookmarkStar lit={lit} onPress={onPress} size={size} color={color} style={style} />;
}

const styles = StyleSheet.create({
  shadow: {
    textShadowColor: 'rgba(0, 0, 0, 0.5)',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 2,
    // Read by the platforms that draw shadows from the view properties.
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.5,
    shadowRadius: 2,
    elevation: 2,
  },
});
