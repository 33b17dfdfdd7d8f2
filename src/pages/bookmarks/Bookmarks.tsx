/*
 * Draws the signed-in user's bookmarks in groups and carries out the taps on them. The bookmarks
 * and their last failure come from the store, while open groups, edit mode and the label being
 * typed live in a reducer local to the page. The page compares both store values with the ones the
 * reducer last handled while rendering, and feeds a changed one in before anything is drawn. Saves
 * go the other way: the reducer notes the record first, then the same object is dispatched, so
 * that a later refusal can be matched to it.
 */
import { useCallback, useEffect, useReducer, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { Region } from '@/config/geo';
import { isRecord } from '@/config/records';
import { textOf } from '@/config/values';
import { t } from '@/i18n';
import { focusMap, goBack, navigate, type PageProps } from '@/services/navigation';
import { setMapInit } from '@/store/settings';
import {
  selectBookmarkFailure,
  selectBookmarks,
  setBookmark,
  type BookmarkRecord,
} from '@/store/user';
import { Accordion } from '@/ui/Accordion';
import { DrawerPageHeader } from '@/ui/DrawerPageHeader';
import { ErrorBox } from '@/ui/ErrorBox';
import { getWindowWidth, isIOSHomeBar } from '@/ui/metrics';
import { palette, textStyles } from '@/ui/theme';

import { BookmarkRow, LabelEditor } from './BookmarkRows';
import { bookmarkTarget, GROUP_TITLES } from './bookmarksModel';
import { openingState, pageReducer, renamedBookmark } from './bookmarksPage';

/**
 * Accepts only four finite numbers, so a missing field, a numeric string, NaN or Infinity turns
 * the whole region down and no map bookmark is made from it.
 */
function isRegion(value: unknown): value is Region {
  return (
    isRecord(value) &&
    [value.latitude, value.longitude, value.latitudeDelta, value.longitudeDelta].every(
      (field) => typeof field === 'number' && Number.isFinite(field),
    )
  );
}

/** The route's params as the page reads them once. */
function readParams(params: unknown): { mapRegion: Region | null; hasNewMapBookmark: boolean } {
  // Missing params count as empty: no region and no flag. The flag may be any truthy value; a text
  // such as 'New Map Bookmark' merely switches it on and is not used as the label.
  const record = isRecord(params) ? params : {};
  return {
    mapRegion: isRegion(record.mapRegion) ? record.mapRegion : null,
    hasNewMapBookmark: Boolean(record.hasNewMapBookmark),
  };
}

/**
 * The signed-in user's bookmarks by kind: renamed, deleted and opened here; opened with the
 * new-map flag, the page saves the map's visible region as a map bookmark and opens its label.
 */
export function Bookmarks({ route }: PageProps<'Bookmarks'>) {
  const dispatch = useDispatch();
  // Read by the state initialiser on the first render only, so later changes of the route's params
  // do not touch an open page.
  const [params] = useState(() => readParams(route?.params));
  const bookmarks = useSelector(selectBookmarks);
  const failure = useSelector(selectBookmarkFailure);
  // Also computed once. The number of bookmarks at this moment is what later rebuilds compare
  // against, and the failure passed in is marked as already seen, so an older refusal raises no
  // message here.
  const [opening] = useState(() =>
    openingState(bookmarks, {
      newMap: params.hasNewMapBookmark,
      region: params.mapRegion,
      label: t('newBookmarkLabel'),
      width: getWindowWidth(),
      failure,
    }),
  );
  const [state, change] = useReducer(pageReducer, opening.state);
  const { editing, editedId, open, editMode, label, groups, saveFailed } = state;
  // Every change of the account's bookmarks rebuilds the groups before they are drawn, and a
  // refused save of this page's brings its label back before the next drawing.
  if (state.builtFrom !== bookmarks) change({ type: 'rebuild', bookmarks });
  // Changing state during rendering ends only because the reducer stores the value compared here,
  // whether or not the failure belongs to this page. If it did not, the condition would stay true
  // and the page would render again without end.
  if (state.seenFailure !== failure) change({ type: 'failure', failure });

  // `opening` keeps its identity for the life of the page, so redraws do not send the new map view
  // again.
  useEffect(() => {
    if (opening.save) dispatch(setBookmark(opening.save));
  }, [dispatch, opening]);

  const navigateToMarkerPage = useCallback(
    (kind: unknown, target: unknown) => {
      // The target is worked out before edit mode is looked at, so a tap on a bookmark with
      // nothing to open does nothing at all and leaves edit mode on.
      const place = bookmarkTarget(kind, target);
      if (!place) return;
      if (editMode) {
        change({ type: 'leaveEditMode' });
        return;
      }
      // The kind narrows the target to the one field it carries: `page`, `map` or `station`. A
      // station leaves this page first and then sets the map's selection.
      switch (place.kind) {
        case 'vessels':
          navigate('VesselPage', place.page);
          break;
        case 'port':
        case 'map':
          focusMap(place.map);
          break;
        case 'station':
          goBack();
          dispatch(setMapInit({ map: place.station }));
          break;
      }
    },
    [dispatch, editMode],
  );

  // The order matters: the record is noted as being saved before it is dispatched, so a refusal
  // finds it there. Both calls must get the same `renamed` object, since the reducer compares by
  // identity and a copy would go unrecognised. Typing "  Rotterdam approach  " on row 3 sends id
  // '3' with the label "Rotterdam approach".
  const confirm = (id: string, record: BookmarkRecord) => {
    const renamed = renamedBookmark(record, id, label);
    change({ type: 'closeEditor' });
    change({ type: 'saving', record: renamed });
    dispatch(setBookmark(renamed));
  };

  // A row becomes the label editor only when editing is on and its id is the edited one. After
  // opening with the new-map flag, editing is on while the edited id is still null, so no row
  // matches until the saved view arrives and the rebuild names it.
  return (
    <View style={styles.page} testID="page.Bookmarks">
      <DrawerPageHeader
        title={t('bookmarks')}
        customButtonAction={() => change({ type: 'editMode' })}
        customButtonIcon="edit"
        customButtonColor={editMode ? palette.primary : palette.white}
      />
      {saveFailed ? (
        <View testID="bookmarks.save-error">
          <ErrorBox clearError={() => change({ type: 'dismissError' })}>
            {t('errorConnectingServer')}
          </ErrorBox>
        </View>
      ) : null}
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingBottom: isIOSHomeBar ? 20 : 0 }}
          testID="bookmarks.list"
        >
          {groups.length === 0 ? (
            <Text style={styles.empty} testID="bookmarks.empty">
              {t('noBookmarksYet')}
            </Text>
          ) : null}
          {groups.map((group) => (
            <Accordion
              key={group.kind}
              open={open[group.kind]}
              setOpen={() => change({ type: 'toggle', kind: group.kind })}
              title={`${t(GROUP_TITLES[group.kind])} (${group.entries.length})`}
              secondary
              small
              titleStyle={styles.groupTitle}
              testID={`bookmarks.group.${group.kind}`}
            >
              {group.entries.map(([id, record]) =>
                editing && id === editedId ? (
                  <LabelEditor
                    key={id}
                    value={label}
                    saved={textOf(record.label)}
                    onChange={(text) => change({ type: 'label', label: text })}
                    onConfirm={() => confirm(id, record)}
                    onCancel={() => change({ type: 'closeEditor' })}
                  />
                ) : (
                  <BookmarkRow
                    key={id}
                    id={id}
                    record={record}
                    editMode={editMode}
                    onOpen={() =>
                      navigateToMarkerPage(
                        record.type,
                        record.type === 'vessels' ? record : record.params,
                      )
                    }
                    onEdit={() => change({ type: 'edit', id, label: textOf(record.label) })}
                  />
                ),
              )}
            </Accordion>
          ))}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * `page` is used for both the outer view and the keyboard-avoiding view inside it, so that each
 * fills the space left to it.
 */
const styles = StyleSheet.create({
  // The light head of the small form keeps a dark title, open or closed.
  groupTitle: { color: palette.secondaryBlack },
  page: { flex: 1, backgroundColor: palette.lighterGray },
  empty: {
    ...textStyles.mediumBigGrayText,
    textAlign: 'center',
    marginTop: 30,
    paddingHorizontal: 20,
  },
});
