import { MaterialIcons } from '@expo/vector-icons';
import {
  isValidElement,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import { startPickerSearch, type PickerErrorKey } from '@/services/searchPicker';
import type { SearchHistory } from '@/store/settings';

import { DrawerPageHeader, type MaterialIconName } from './DrawerPageHeader';
import { ErrorBox } from './ErrorBox';
import { Loader } from './Loader';
import { buildPrefixIndex } from './prefixIndex';
import { TextInputAutoFocus } from './TextInputAutoFocus';
import { fontFamilies, fontSizes, palette, textStyles } from './theme';

/** A record the picker shows and hands back whole. */
export type PickerItem = Readonly<Record<string, unknown>>;

/** Draws one record: (record) in the lists, (record, darkStyle, true) in the closed field. */
export type RenderPickerLabel = (
  item: PickerItem,
  darkStyle?: boolean,
  isSelected?: boolean,
) => ReactNode;

export type SearchModalProps = {
  /** Endpoint of the remote search. */
  url?: string;
  /** Append the typed text (encoded) to `url` as the last path part. */
  keyUrl?: boolean;
  /** Kind of record: selects the history list and is passed to `addToHistory`. */
  type?: string;
  token?: string;
  locale?: string;
  /** Minimum text length for a search; any non-empty text when not given. */
  lengthSearch?: number;
  /** Local mode: the list searched by the prefix of its `staticSearchKey` field; no request. */
  staticResults?: readonly PickerItem[];
  staticSearchKey?: string;
  renderLabel: RenderPickerLabel;
  /** Receives the picked record, or null when the user clears the choice. */
  setParentValues: (item: PickerItem | null) => void;
  addToHistory?: (type: string | undefined, item: PickerItem) => void;
  history?: Partial<SearchHistory> | Readonly<Record<string, unknown>>;
  nearby?: readonly PickerItem[];
  nearbyLabel?: string;
  suggestions?: readonly PickerItem[];
  suggestionsLabel?: string;
  noResultsLabel?: string;
  /** The record chosen at start; read once. */
  defaultSelected?: PickerItem | null;
  /** The closed field always shows the placeholder. */
  neverSelect?: boolean;
  title?: string;
  /** Caption above the search input; also names what was not found. */
  searchTitle?: string;
  placeholder?: string;
  placeholderTextInput?: string;
  placeholderLoading?: string;
  /** A glyph name of the icon font, or a ready element; none when absent or false. */
  icon?: MaterialIconName | ReactNode | false;
  darkStyle?: boolean;
  disabled?: boolean;
  pressableStyle?: StyleProp<ViewStyle>;
};

/** What one picker holds besides its visibility and the input's text. */
type PickerState = {
  /** The search text as last typed. */
  value: string;
  selected: PickerItem | null;
  /** Null until a search answers for the current text. */
  list: PickerItem[] | null;
  loading: boolean;
  error: false | PickerErrorKey;
};

const RESET = { value: '', list: null, loading: false, error: false } as const;

/** Each keystroke's search runs this long after it. */
export const SEARCH_DELAY_MS = 350;

/** The look of the closed field, also used for plain text inputs beside pickers. */
export const defaultPressable: ViewStyle = {
  height: 45,
  backgroundColor: palette.lighterGray,
  borderWidth: 1,
  borderColor: palette.gray,
  flex: 1,
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
};

type Edge = 'top' | 'bottom' | 'left' | 'right';

/**
 * A view padded by the safe-area insets on the given edges. Outside an insets provider (a picker
 * drawn outside the navigators) the insets count as 0 instead of failing.
 */
function SafeArea({
  edges,
  style,
  children,
}: {
  edges: readonly Edge[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  const padding: ViewStyle = {};
  if (insets) {
    if (edges.includes('bottom')) padding.paddingBottom = insets.bottom;
    if (edges.includes('left')) padding.paddingLeft = insets.left;
    if (edges.includes('right')) padding.paddingRight = insets.right;
  }
  return <View style={[style, padding]}>{children}</View>;
}

function isItem(value: unknown): value is PickerItem {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function itemsOf(list: readonly unknown[] | undefined | null): PickerItem[] {
  return Array.isArray(list) ? list.filter(isItem) : [];
}

function PickerIcon({ icon, color }: { icon: SearchModalProps['icon']; color: string }) {
  if (icon === undefined || icon === null || icon === false) return null;
  if (typeof icon === 'string') {
    if (!Object.prototype.hasOwnProperty.call(MaterialIcons.glyphMap, icon)) {
      // Not a glyph, such as a slot number: drawn as text in the icon's place.
      return (
        <Text style={[styles.iconText, { color }]} testID="ui.picker.icon">
          {icon}
        </Text>
      );
    }
    return (
      <MaterialIcons
        name={icon as MaterialIconName}
        size={24}
        color={color}
        style={styles.icon}
        testID="ui.picker.icon"
      />
    );
  }
  return isValidElement(icon) ? icon : null;
}

export type SearchModalResultListProps = {
  items: readonly PickerItem[] | null;
  renderItem: RenderPickerLabel;
  itemOnPress: (item: PickerItem) => void;
  /** The picker's `searchTitle`. */
  label?: string;
  noResultsLabel?: string;
  /** Length of the picker's search text. */
  searchValue: number;
  loading: boolean;
  history?: readonly PickerItem[];
  nearby?: readonly PickerItem[];
  nearbyLabel?: string;
  suggestions?: readonly PickerItem[];
  suggestionsLabel?: string;
};

function Rows({
  items,
  renderItem,
  itemOnPress,
  section,
}: {
  items: readonly PickerItem[];
  renderItem: RenderPickerLabel;
  itemOnPress: (item: PickerItem) => void;
  section: string;
}) {
  return items.map((item, position) => (
    <TouchableOpacity
      key={`${section}.${position}`}
      style={styles.row}
      onPress={() => itemOnPress(item)}
      testID={`ui.picker.${section}.${position}`}
    >
      {renderItem(item)}
    </TouchableOpacity>
  ));
}

function SectionHeader({ text }: { text: string | undefined }) {
  return (
    <View style={styles.sectionHeader}>
      <Text style={styles.sectionHeaderText}>{(text ?? '').toUpperCase()}</Text>
    </View>
  );
}

/**
 * The picker's result area: nothing while loading; the results; a no-results line once more
 * than two characters were typed; else the history, nearby and suggestion sections.
 */
export function SearchModalResultList({
  items,
  renderItem,
  itemOnPress,
  label,
  noResultsLabel,
  searchValue,
  loading,
  history,
  nearby,
  nearbyLabel,
  suggestions,
  suggestionsLabel,
}: SearchModalResultListProps) {
  let content: ReactNode = null;
  if (loading) {
    content = null;
  } else if (items && items.length > 0) {
    content = (
      <Rows items={items} renderItem={renderItem} itemOnPress={itemOnPress} section="result" />
    );
  } else if (searchValue > 2) {
    const line =
      noResultsLabel ?? [t('noFromResults'), label ? t(label) : '', t('found')].join(' ');
    content = (
      <Text style={styles.noResults} testID="ui.picker.no-results">
        {line}
      </Text>
    );
  } else {
    const sections: [string, string | undefined, readonly PickerItem[] | undefined][] = [
      ['history', t('searchHistory'), history],
      ['nearby', nearbyLabel, nearby],
      ['suggestion', suggestionsLabel, suggestions],
    ];
    content = sections.map(([section, header, list]) =>
      list && list.length > 0 ? (
        <View key={section} testID={`ui.picker.section.${section}`}>
          <SectionHeader text={header} />
          <Rows items={list} renderItem={renderItem} itemOnPress={itemOnPress} section={section} />
        </View>
      ) : null,
    );
  }
  return (
    <SafeArea style={styles.results} edges={['bottom', 'left', 'right']}>
      <ScrollView keyboardShouldPersistTaps="handled" testID="ui.picker.results">
        {content}
      </ScrollView>
    </SafeArea>
  );
}

/**
 * The search picker: a closed field showing the placeholder or the chosen record, and the
 * full-screen search it opens. Remote searches go one at a time app-wide; each keystroke's search
 * runs 350 ms after it, and only while its text is still the one in the field.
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
  const [visible, setVisible] = useState(false);
  const [text, setText] = useState('');
  const [state, setState] = useState<PickerState>(() => ({
    ...RESET,
    selected: defaultSelected ?? null,
  }));

  // Read by timers and answers, which must see the field as it is now, not as it was drawn.
  const currentText = useRef('');
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const latestSearch = useRef(0);
  const ownSearch = useRef<{ cancel(): void } | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      ownSearch.current?.cancel();
    };
  }, []);

  const localIndex = useMemo(
    () =>
      staticResults && staticSearchKey !== undefined
        ? buildPrefixIndex(itemsOf(staticResults), staticSearchKey)
        : null,
    [staticResults, staticSearchKey],
  );
  const localMode = staticResults !== undefined;
  const minimum = lengthSearch !== undefined && lengthSearch > 0 ? lengthSearch : 1;

  const runSearch = (q: string) => {
    // A text no longer in the field would only be dropped when answered.
    if (!mounted.current || currentText.current !== q) return;
    if (localMode) {
      const list = localIndex ? localIndex.search(q) : [];
      setState((held) => ({ ...held, list, error: false, loading: false }));
      return;
    }
    if (url === undefined || url === '') {
      setState((held) => ({ ...held, loading: false }));
      return;
    }
    latestSearch.current += 1;
    const number = latestSearch.current;
    const started = startPickerSearch({ url, text: q, keyUrl, token, locale });
    ownSearch.current = started;
    setState((held) => (held.loading ? held : { ...held, loading: true }));
    void started.outcome.then((outcome) => {
      if (ownSearch.current === started) ownSearch.current = null;
      if (!mounted.current) return;
      const forField = currentText.current === q;
      if (outcome.kind === 'cancelled') {
        // Replaced by this picker's own newer search: that one carries on. Replaced by another
        // picker's search: nothing will answer this text, so the loader ends.
        if (number === latestSearch.current && forField) {
          setState((held) => ({ ...held, loading: false }));
        }
        return;
      }
      if (!forField) return;
      if (outcome.kind === 'answer') {
        setState((held) => ({
          ...held,
          list: itemsOf(outcome.list),
          error: false,
          loading: false,
        }));
      } else {
        setState((held) => ({ ...held, error: outcome.error, loading: false }));
      }
    });
  };

  const onChangeText = (next: string) => {
    currentText.current = next;
    setText(next);
    const searchable = next.length > 0 && next.length >= minimum;
    setState((held) => ({ ...held, value: next, list: null, loading: searchable }));
    if (!searchable) return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      runSearch(next);
    }, SEARCH_DELAY_MS);
    timers.current.add(timer);
  };

  const emptyText = () => {
    currentText.current = '';
    setText('');
  };
  const open = () => {
    if (!disabled) setVisible(true);
  };
  const close = () => {
    setVisible(false);
    emptyText();
    setState((held) => ({ ...RESET, selected: held.selected }));
  };
  const clearSearch = () => {
    emptyText();
    setState((held) => ({ ...RESET, selected: held.selected }));
  };
  const clearChoice = () => {
    setState({ ...RESET, selected: null });
    setParentValues(null);
  };
  const pick = (item: PickerItem) => {
    setVisible(false);
    setState((held) => ({ ...held, selected: item }));
    setParentValues(item);
    addToHistory?.(type, item);
  };

  const historyRaw =
    type !== undefined && history ? (history as Readonly<Record<string, unknown>>)[type] : null;
  const historyList = itemsOf(Array.isArray(historyRaw) ? historyRaw : null);
  const showChoice = !neverSelect && state.selected !== null;
  const closedPlaceholder = state.loading ? (placeholderLoading ?? placeholder) : placeholder;
  const inputPlaceholder =
    (state.loading ? placeholderLoading : undefined) ?? placeholderTextInput ?? placeholder;
  const hasIcon = icon !== undefined && icon !== null && icon !== false;

  return (
    <>
      <Pressable
        onPress={open}
        disabled={disabled}
        style={[
          defaultPressable,
          pressableStyle,
          {
            backgroundColor: darkStyle
              ? palette.secondaryBlack
              : disabled
                ? palette.lightGray
                : palette.lighterGray,
            borderColor: disabled ? palette.lighterGray : palette.gray,
          },
        ]}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        testID="ui.picker.field"
      >
        <View style={styles.fieldRow}>
          {showChoice && state.selected !== null ? (
            <>
              <View style={styles.choice} testID="ui.picker.choice">
                {renderLabel(state.selected, darkStyle, true)}
              </View>
              <TouchableOpacity
                onPress={clearChoice}
                style={styles.clear}
                accessibilityRole="button"
                testID="ui.picker.clear-choice"
              >
                <MaterialIcons name="close" size={20} color={palette.darkGray} />
              </TouchableOpacity>
            </>
          ) : (
            <>
              <PickerIcon icon={icon} color={palette.darkGray} />
              <Text
                style={[textStyles.mediumGrayText, styles.placeholder]}
                numberOfLines={1}
                testID="ui.picker.placeholder"
              >
                {closedPlaceholder ?? ''}
              </Text>
            </>
          )}
        </View>
      </Pressable>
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
            <ErrorBox clearError={() => setState((held) => ({ ...held, error: false }))}>
              {t(state.error)}
            </ErrorBox>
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

const styles = StyleSheet.create({
  fieldRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    paddingLeft: 15,
    alignSelf: 'stretch',
  },
  choice: { flex: 1 },
  placeholder: { flex: 1 },
  icon: { marginRight: 15 },
  iconText: {
    minWidth: 24,
    marginRight: 15,
    textAlign: 'center',
    fontFamily: fontFamilies.kelsonMedium,
    fontSize: fontSizes[16],
  },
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
  results: { flex: 1, backgroundColor: palette.white },
  row: {
    paddingHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: palette.lightGray,
  },
  sectionHeader: {
    paddingVertical: 5,
    paddingHorizontal: 15,
    backgroundColor: palette.gray,
  },
  sectionHeaderText: {
    fontFamily: fontFamilies.kelsonMedium,
    fontSize: fontSizes[12],
    color: palette.white,
  },
  noResults: {
    padding: 15,
    fontFamily: fontFamilies.kelson,
    fontSize: fontSizes[12],
    color: palette.black,
  },
});
