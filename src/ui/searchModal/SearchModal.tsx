/*
 * Joins a closed field and a full-screen search modal into one picker. `usePickerSearch` holds the
 * text, the results and the chosen record, while this component holds only whether the modal is
 * visible; hiding the modal therefore loses nothing unless the search is cleared as well. Typed
 * text goes to the hook, whose state decides between loader, error box and result list. A pressed
 * row comes back through `pick`, which updates the field and informs the parent and the history.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import {
  Modal,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { t } from '@/i18n';
import type { SearchHistory } from '@/store/settings';
import { DrawerPageHeader } from '@/ui/DrawerPageHeader';
import { ErrorBox } from '@/ui/ErrorBox';
import { Loader } from '@/ui/Loader';
import { SafeArea } from '@/ui/SafeArea';
import { TextInputAutoFocus } from '@/ui/TextInputAutoFocus';
import { fontFamilies, fontSizes, palette, textStyles } from '@/ui/theme';

import { itemsOf, type PickerItem, type RenderPickerLabel } from './items';
import { PickerField } from './PickerField';
import { PickerIcon, type PickerIconSource } from './PickerIcon';
import { SearchModalResultList } from './SearchModalResultList';
import { usePickerSearch } from './usePickerSearch';

/**
 * Passing `staticResults`, even an empty list, selects local mode, and `url` is then not used.
 * Without it, searches go to `url`.
 */
export type SearchModalProps = {
  /** Endpoint of the remote search. */
  url?: string;
  /** Append the typed text (encoded) to `url` as the last path part. */
  keyUrl?: boolean;
  /** Kind of record: selects the history list and is passed to `addToHistory`. */
  type?: string;
  /**
   * Handed to the remote search together with `locale`; local mode uses neither.
   */
  token?: string;
  locale?: string;
  /** Minimum text length for a search; any non-empty text when not given. */
  lengthSearch?: number;
  /** Local mode: the list searched by the prefix of its `staticSearchKey` field; no request. */
  staticResults?: readonly PickerItem[];
  /**
   * Needed in local mode: without it no index is built and each search gives an empty list.
   */
  staticSearchKey?: string;
  renderLabel: RenderPickerLabel;
  /** Receives the picked record, or null when the user clears the choice. */
  setParentValues: (item: PickerItem | null) => void;
  /**
   * Called on a pick, after `setParentValues`; clearing the choice does not call it.
   */
  addToHistory?: (type: string | undefined, item: PickerItem) => void;
  /**
   * Looked up by `type`. A missing `type`, or a value that is not an array, gives an empty
   * history.
   */
  history?: Partial<SearchHistory> | Readonly<Record<string, unknown>>;
  nearby?: readonly PickerItem[];
  nearbyLabel?: string;
  suggestions?: readonly PickerItem[];
  suggestionsLabel?: string;
  /**
   * Replaces the whole no-results line, including the part taken from `searchTitle`.
   */
  noResultsLabel?: string;
  /** The record chosen at start; read once. */
  defaultSelected?: PickerItem | null;
  /** The closed field always shows the placeholder. */
  neverSelect?: boolean;
  title?: string;
  /** Caption above the search input; also names what was not found. */
  searchTitle?: string;
  placeholder?: string;
  /**
   * Shown in the open input; falls back to `placeholder`.
   */
  placeholderTextInput?: string;
  /**
   * Takes the place of the other placeholders while a search is awaited.
   */
  placeholderLoading?: string;
  icon?: PickerIconSource;
  darkStyle?: boolean;
  disabled?: boolean;
  pressableStyle?: StyleProp<ViewStyle>;
};

/**
 * The search picker: a closed field showing the placeholder or the chosen record, and the
 * full-screen search it opens, with the search bar over the result list (the search itself is
 * `usePickerSearch`).
 */
export function SearchModal({
  url,
  keyUrl = false,
  type,
  token,
  locale,
  lengthSearch,
  staticResults,
  staticSearchKey,
  renderLabel,
  setParentValues,
  addToHistory,
  history,
  nearby,
  nearbyLabel,
  suggestions,
  suggestionsLabel,
  noResultsLabel,
  defaultSelected = null,
  neverSelect = false,
  title,
  searchTitle,
  placeholder,
  placeholderTextInput,
  placeholderLoading,
  icon,
  darkStyle = false,
  disabled = false,
  pressableStyle,
}: SearchModalProps) {
  // Kept apart from the search state so that the modal can hide while text and results stay for
  // the next opening.
  const [visible, setVisible] = useState(false);
  const { text, state, onChangeText, clearSearch, clearChoice, select, clearError } =
    usePickerSearch({
      url,
      keyUrl,
      token,
      locale,
      lengthSearch,
      staticResults,
      staticSearchKey,
      defaultSelected,
    });

  // The check stands here too, so a press that reaches this handler cannot open a disabled picker.
  const open = () => {
    if (!disabled) setVisible(true);
  };
  // Used by the header's close button. The modal's `onRequestClose` only hides, so the system back
  // action keeps the search and this button empties it.
  const close = () => {
    setVisible(false);
    clearSearch();
  };
  // The parent learns of a cleared choice through the same callback as a pick, with null in place
  // of the record.
  const clearField = () => {
    clearChoice();
    setParentValues(null);
  };
  // The record is selected even with `neverSelect`; that option only affects what the closed field
  // draws. The search is not cleared, so reopening shows the same results.
  const pick = (item: PickerItem) => {
    setVisible(false);
    select(item);
    setParentValues(item);
    addToHistory?.(type, item);
  };

  // `type` is a free string, so the history is read as a plain record, and an unknown type gives
  // undefined.
  const historyRaw =
    type !== undefined && history ? (history as Readonly<Record<string, unknown>>)[type] : null;
  // Stored history comes from outside this component: anything but an array becomes an empty list,
  // and entries that are not records are dropped before they reach `renderLabel`.
  const historyList = itemsOf(Array.isArray(historyRaw) ? historyRaw : null);
  const showChoice = !neverSelect && state.selected !== null;
  // The modal can be hidden while a search is still running, so the closed field shows the loading
  // text too.
  const closedPlaceholder = state.loading ? (placeholderLoading ?? placeholder) : placeholder;
  // Order of choice: the loading text while loading, then `placeholderTextInput`, then
  // `placeholder`. With "Port", "UN code" and "Searching ports...", the input shows "UN code" at
  // rest and "Searching ports..." during a search.
  const inputPlaceholder =
    (state.loading ? placeholderLoading : undefined) ?? placeholderTextInput ?? placeholder;
  // Only these three values mean no icon; a text such as '3' counts as one. The result decides the
  // row's left padding.
  const hasIcon = icon !== undefined && icon !== null && icon !== false;

  // An error takes the place of the result list until it is set back to false, as `clearError` or
  // a later successful answer does. The clear button depends on `text`, so it appears with the
  // first character, even when that is too short to search.
  return (
    <>
      <PickerField
        choice={showChoice ? state.selected : null}
        renderLabel={renderLabel}
        placeholder={closedPlaceholder}
        icon={icon}
        darkStyle={darkStyle}
        disabled={disabled}
        pressableStyle={pressableStyle}
        onPress={open}
        onClearChoice={clearField}
      />
      <Modal
        visible={visible}
        animationType="slide"
        supportedOrientations={['portrait', 'landscape']}
        onRequestClose={() => setVisible(false)}
      >
        <View style={styles.modal} testID="ui.picker.modal">
          <DrawerPageHeader
            title={<Text style={[textStyles.titleWhiteText, styles.title]}>{title ?? ''}</Text>}
            backIcon="close"
            backHandler={close}
          />
          <SafeArea style={styles.barArea} edges={['left', 'right']}>
            <View style={styles.bar}>
              {searchTitle ? (
                <Text style={[textStyles.smallWhiteText, styles.searchTitle]}>{searchTitle}</Text>
              ) : null}
              <View style={[styles.inputRow, hasIcon && styles.inputRowIcon]}>
                <PickerIcon icon={icon} color={text !== '' ? palette.white : palette.darkGray} />
                <TextInputAutoFocus
                  autoFocus
                  value={text}
                  onChangeText={onChangeText}
                  allowFontScaling={false}
                  multiline={false}
                  numberOfLines={1}
                  autoCapitalize="characters"
                  autoCorrect={false}
                  returnKeyType="search"
                  placeholder={inputPlaceholder}
                  placeholderTextColor={palette.middleGray}
                  style={[styles.input, !hasIcon && styles.inputAlone]}
                  testID="ui.picker.input"
                />
                {state.loading ? <Loader color={palette.white} style={styles.loader} /> : null}
                {text !== '' ? (
                  <TouchableOpacity
                    onPress={clearSearch}
                    style={styles.clear}
                    accessibilityRole="button"
                    testID="ui.picker.clear-search"
                  >
                    <MaterialIcons name="close" size={20} color={palette.white} />
                  </TouchableOpacity>
                ) : null}
              </View>
            </View>
          </SafeArea>
          {state.error !== false ? (
            <ErrorBox clearError={clearError}>{t(state.error)}</ErrorBox>
          ) : (
            <SearchModalResultList
              items={state.list}
              renderItem={renderLabel}
              itemOnPress={pick}
              label={searchTitle}
              noResultsLabel={noResultsLabel}
              searchValue={state.value.length}
              loading={state.loading}
              history={historyList}
              nearby={nearby}
              nearbyLabel={nearbyLabel}
              suggestions={suggestions}
              suggestionsLabel={suggestionsLabel}
            />
          )}
        </View>
      </Modal>
    </>
  );
}

/**
 * The left inset comes from one of two places: 15 on the row when there is an icon, or 10 on the
 * input when there is none.
 */
const styles = StyleSheet.create({
  clear: { paddingHorizontal: 10, alignSelf: 'stretch', justifyContent: 'center' },
  modal: { flex: 1, backgroundColor: palette.lightGray },
  title: { flex: 1 },
  barArea: { backgroundColor: palette.secondaryBlack },
  bar: { padding: 16 },
  searchTitle: { marginBottom: 8 },
  inputRow: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.secondaryBlack,
    borderWidth: 1,
    borderColor: palette.gray,
  },
  inputRowIcon: { paddingLeft: 15 },
  input: {
    flex: 1,
    height: '100%',
    color: palette.white,
    fontFamily: fontFamilies.kelson,
    fontSize: fontSizes[14],
  },
  inputAlone: { paddingLeft: 10 },
  loader: { marginHorizontal: 8 },
});
