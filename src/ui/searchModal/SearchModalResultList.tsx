/*
 * Decides what stands under the search bar and draws it as one scrolling area.
 * `SearchModalResultList` picks a single kind of content from the loading flag, the results and
 * the text length; results and sections alike are drawn by `Rows`, so a press on either hands the
 * record to the same callback. It keeps no state, so the outcome depends on its props alone.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { t } from '@/i18n';
import { SafeArea } from '@/ui/SafeArea';
import { fontFamilies, palette } from '@/ui/theme';

import type { PickerItem, RenderPickerLabel } from './items';

export type SearchModalResultListProps = {
  /**
   * Null means no answer yet for the current text. Null and an empty list are treated alike.
   */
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
  /**
   * Becomes part of each row's key and testID, as in `ui.picker.history.0`.
   */
  section: string;
}) {
  // Keys use the position because records have no field known to be unique; the same record twice
  // in a list causes no clash. The label gets the record alone, without the dark or selected
  // flags.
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

/**
 * A section without a label still gets its bar, with empty text.
 */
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
  // Loading is checked first, so neither old rows nor a no-results line shows while an answer is
  // awaited.
  if (loading) {
    content = null;
  } else if (items && items.length > 0) {
    content = (
      <Rows items={items} renderItem={renderItem} itemOnPress={itemOnPress} section="result" />
    );
  } else if (searchValue > 2) {
    // `??` falls through only on null or undefined, so an empty `noResultsLabel` is kept and draws
    // an empty line.
    const line =
      noResultsLabel ?? [t('noFromResults'), label ? t(label) : '', t('found')].join(' ');
    content = (
      <Text style={styles.noResults} testID="ui.picker.no-results">
        {line}
      </Text>
    );
  } else {
    // The order here is the order on screen. With an empty `nearby` list, history is followed
    // directly by suggestions, with no header between them.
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
  // With "handled", a tap on a row while the keyboard is open reaches the row at once; by default
  // the first tap would only close the keyboard.
  return (
    <SafeArea style={styles.results} edges={['bottom', 'left', 'right']}>
      <ScrollView keyboardShouldPersistTaps="handled" testID="ui.picker.results">
        {content}
      </ScrollView>
    </SafeArea>
  );
}

const styles = StyleSheet.create({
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
    fontSize: 12,
    color: palette.white,
  },
  noResults: {
    padding: 15,
    fontFamily: fontFamilies.kelson,
    fontSize: 12,
    color: palette.black,
  },
});
