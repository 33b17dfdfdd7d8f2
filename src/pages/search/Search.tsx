/*
 * Turns the state held by useQuickSearch into one page: a text field on top and, below it, an
 * error box, the answer or a start view with links and recent searches. Typed text and a pressed
 * recent search both go through the hook's onChangeText, and the value, list, loading flag and
 * error it holds decide what is drawn. The recent searches live in the settings slice of the Redux
 * store instead: the page dispatches their adding and deleting, and redraws when the stored quick
 * history changes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { t } from '@/i18n';
import { navigate } from '@/services/navigation';
import type { RootState } from '@/store/reducers';
import { addToHistory, deleteFromHistory, selectSettings } from '@/store/settings';
import { Close } from '@/ui/Close';
import { DrawerPageHeader } from '@/ui/DrawerPageHeader';
import { ErrorBox } from '@/ui/ErrorBox';
import { Loader } from '@/ui/Loader';
import { TextInputAutoFocus } from '@/ui/TextInputAutoFocus';
import { palette, textStyles } from '@/ui/theme';
import { TransText } from '@/ui/TransText';

import { AdvancedResults } from './AdvancedResults';
import { searchStyles } from './searchStyles';
import { useQuickSearch } from './useQuickSearch';

/**
 * The label does double duty: it is the translation key of the highlighted word and the end of the
 * row's testID, as in "search.entry.byPort". The route is passed to navigate unchanged and also
 * serves as the React key, so it has to be unique in the list.
 */
type Entry = {
  route: 'SearchByRoute' | 'SearchByPort';
  icon: 'directions-boat' | 'anchor';
  label: 'byRoute' | 'byPort';
};

/**
 * Drawn in this order. A divider goes under each row but the last, so with two entries only the
 * by-route row has one.
 */
const ENTRIES: readonly Entry[] = [
  { route: 'SearchByRoute', icon: 'directions-boat', label: 'byRoute' },
  { route: 'SearchByPort', icon: 'anchor', label: 'byPort' },
];

/** The stored quick history as it stands, unchecked: its reference changes only with it. */
function selectQuickHistory(state: RootState): unknown {
  // A missing or null searchHistory gives undefined rather than an exception. The value is
  // returned unfiltered on purpose of identity: filtering here would build a new array on each
  // call, and useSelector would take that for a change after every store update.
  return (state.settings.searchHistory as { quick?: unknown } | null)?.quick;
}

/**
 * Anything but an array counts as an empty history, and entries that are not strings are dropped:
 * ['ROTT', 7, null] becomes ['ROTT']. Order and duplicates are kept.
 */
function quickHistoryOf(quick: unknown): string[] {
  return Array.isArray(quick)
    ? quick.filter((entry): entry is string => typeof entry === 'string')
    : [];
}

/**
 * The quick search page (route "Search"): vessels and ports as the user types, the recent
 * searches and the entries to the searches by route and by port. It also runs the by-route
 * search that the by-route page above it hands over through the search slice.
 */
export function Search() {
  const dispatch = useDispatch();
  // Only the quick history redraws the page; units and the ads setting are read as they stand
  // whenever it draws for its own reasons.
  const quick = useSelector(selectQuickHistory);
  const settings = selectSettings(useStore<RootState>().getState());
  const { state, onChangeText, clearText, clearError } = useQuickSearch();
  const { value, list, loading } = state.advanced;
  const recent = useMemo(() => quickHistoryOf(quick), [quick]);
  // Undefined both for a missing list and for an empty one, so either case leads to the start view
  // below.
  const answer = list?.[0];

  const openEntry = (route: Entry['route']) => {
    // Dismissing the keyboard also takes the focus from the field.
    Keyboard.dismiss();
    navigate(route);
  };

  // The order of the cases matters: an error hides an answer that is still held. 'no-results' is
  // the exception, as it gets no box and falls through to the answer or, without one, to the start
  // view.
  let content;
  if (state.error && state.error !== 'no-results') {
    content = (
      <View style={styles.errorBox} testID="search.error">
        <ErrorBox clearError={clearError}>{t(state.error)}</ErrorBox>
      </View>
    );
  } else if (answer) {
    // The history entry is the field's text as of this render, saved under 'quick' when
    // AdvancedResults calls the callback. Persisting handled taps lets a press on a result work
    // while the keyboard is open, instead of only closing the keyboard.
    content = (
      <ScrollView keyboardShouldPersistTaps="handled" testID="search.scroll">
        <AdvancedResults
          value={value}
          results={answer}
          units={settings.units}
          personalizedAds={settings.personalizedAds}
          addToHistory={() => dispatch(addToHistory('quick', value))}
        />
      </ScrollView>
    );
  } else {
    // A recent search is shown in lower case, but pressing or deleting it passes on the stored
    // spelling. Its key includes the position because the same text may occur twice in the
    // history.
    content = (
      <ScrollView keyboardShouldPersistTaps="handled" testID="search.home">
        <TransText label="advancedSearch" after=":" style={styles.heading} />
        {ENTRIES.map((entry, index) => (
          <TouchableOpacity
            key={entry.route}
            style={[styles.row, index < ENTRIES.length - 1 && searchStyles.divider]}
            onPress={() => openEntry(entry.route)}
            accessibilityRole="button"
            testID={`search.entry.${entry.label}`}
          >
            <MaterialIcons name={entry.icon} size={22} color={palette.black} />
            <Text style={styles.rowText}>
              {t('search')} <Text style={styles.accent}>{t(entry.label)}</Text>
            </Text>
            <MaterialIcons name="arrow-forward" size={20} color={palette.gray} />
          </TouchableOpacity>
        ))}
        {recent.length > 0 ? (
          <>
            <TransText label="recentSearches" after=":" style={styles.heading} />
            {recent.map((entry, index) => (
              <View
                key={`${entry}-${index}`}
                style={[styles.row, index < recent.length - 1 && searchStyles.divider]}
              >
                <TouchableOpacity
                  style={styles.recentText}
                  onPress={() => onChangeText(entry)}
                  accessibilityRole="button"
                  testID={`search.recent.${index}`}
                >
                  <Text style={textStyles.mediumText}>{entry.toLowerCase()}</Text>
                </TouchableOpacity>
                <Close
                  size={14}
                  color={palette.darkGray}
                  onPress={() => dispatch(deleteFromHistory(entry))}
                  testID={`search.recent.${index}.delete`}
                />
              </View>
            ))}
          </>
        ) : null}
      </ScrollView>
    );
  }

  // The header and the field stay mounted whichever content is chosen, so typing goes on
  // undisturbed while results replace the start view. The loader and the clear button are
  // independent and can stand side by side. The keyboard's search key only dismisses the keyboard;
  // the text has already gone to the hook with each change.
  return (
    <View style={searchStyles.page} testID="page.Search">
      <DrawerPageHeader title={t('search')} />
      <View style={searchStyles.band}>
        <TransText label="quickSearch" after=":" style={searchStyles.bandLabel} />
        <View style={searchStyles.field}>
          <TextInputAutoFocus
            autoFocus
            value={value}
            onChangeText={onChangeText}
            placeholder={t('vesselAirpAirlineRegistr')}
            placeholderTextColor={palette.gray}
            autoCapitalize="characters"
            autoCorrect={false}
            returnKeyType="search"
            onSubmitEditing={() => Keyboard.dismiss()}
            allowFontScaling={false}
            style={searchStyles.input}
            testID="search.input"
          />
          {loading ? (
            <View style={searchStyles.fieldAddon} testID="search.loader">
              <Loader />
            </View>
          ) : null}
          {value !== '' ? (
            <View style={searchStyles.fieldAddon}>
              <Close onPress={clearText} testID="search.clear" />
            </View>
          ) : null}
        </View>
      </View>
      {content}
    </View>
  );
}

/**
 * In both kinds of row the text takes the free width, which pushes the arrow or the delete button
 * to the right edge and, for a recent search, makes the whole remaining width pressable.
 */
const styles = StyleSheet.create({
  errorBox: { padding: 15 },
  heading: { ...textStyles.blockTitle, paddingHorizontal: 15, paddingTop: 18, paddingBottom: 6 },
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: palette.white,
  },
  rowText: { ...textStyles.mediumText, flex: 1, marginLeft: 12 },
  accent: { color: palette.primary },
  recentText: { flex: 1, paddingVertical: 14 },
});
