/*
 * Draws the fleet as numbered rows that open to a remove panel, followed by one search field for
 * each vessel that may still be added. The fleet belongs to the parent: removals and additions go
 * out through callbacks and come back as a new `fleet`. The single piece of state here is which
 * row is open. Row numbers, the active count and the number of add fields are worked out from the
 * fleet on every draw, so they follow each edit.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t, toLocaleUpper } from '@/i18n';
import type { SearchHistory } from '@/store/settings';
import { palette, textStyles } from '@/ui/theme';

import { Caret } from './Caret';
import { addFieldCount, activeCount, rowNumbers, type FleetEntry } from './fleetModel';
import { FleetTrackerSearch } from './FleetTrackerSearch';

/**
 * `totalSlots` limits the entries that count as active; removed ones stay listed without using a
 * slot. `token`, `locale` and `history` are passed through to the search fields.
 */
export type FleetManagerListProps = {
  fleet: readonly FleetEntry[];
  totalSlots: number;
  /** A custom fleet is read-only: no remove buttons, no add fields. */
  custom: boolean;
  token: string | undefined;
  locale?: string;
  history?: SearchHistory;
  /**
   * The uid goes back exactly as the entry holds it, with no check of its type.
   */
  removeItem: (uid: unknown) => void;
  addNewItem: (vessel: unknown) => void;
};

/**
 * The name may be of any type: "Alpha" becomes "ALPHA", the number 7 becomes "7", and anything
 * else gives an empty text, so the row is still drawn and can be opened.
 */
function nameOf(entry: FleetEntry): string {
  const name = entry.name;
  if (typeof name === 'string') return toLocaleUpper(name);
  return typeof name === 'number' ? String(name) : '';
}

/** The fleet's numbered rows with their remove panels, then the add fields. */
export function FleetManagerList({
  fleet,
  totalSlots,
  custom,
  token,
  locale,
  history,
  removeItem,
  addNewItem,
}: FleetManagerListProps) {
  // Holds a position, not a uid, and null when all rows are closed. One value means that opening a
  // row closes the one before.
  const [open, setOpen] = useState<number | null>(null);
  // Runs parallel to `fleet`: three entries with the middle one removed give 1, null, 2, and the
  // null is drawn as a blank.
  const numbers = rowNumbers(fleet);
  // The add fields carry on the numbering from here: with two active entries the first field shows
  // 3.
  const active = activeCount(fleet);
  // With ten slots, three active entries leave seven fields. A full fleet still gets one.
  const fields = addFieldCount(fleet, totalSlots);

  return (
    <ScrollView style={styles.list} keyboardShouldPersistTaps="handled" testID="fleet.list">
      {fleet.map((entry, index) => {
        // The row's key joins uid and index, so entries with a missing or repeated uid still get
        // distinct keys.
        const isOpen = open === index;
        // Changes the button's label only; pressing it removes the entry in both cases.
        const removed = Boolean(entry.removed);
        return (
          <View key={`${String(entry.uid)}.${index}`}>
            <Pressable
              onPress={() => setOpen(isOpen ? null : index)}
              style={[styles.row, isOpen && styles.rowOpen]}
              accessibilityRole="button"
              testID={`fleet.row.${index}`}
            >
              <Text
                style={[textStyles.smallBoldText, styles.number]}
                testID={`fleet.row-number.${index}`}
              >
                {numbers[index] ?? ''}
              </Text>
              <Text style={[textStyles.mediumBoldText, styles.name]} numberOfLines={1}>
                {nameOf(entry)}
              </Text>
              <Caret direction={isOpen ? 'up' : 'down'} size={18} color={palette.black} />
            </Pressable>
            {isOpen ? (
              <View
                style={[styles.panel, isOpen && styles.rowOpen]}
                testID={`fleet.panel.${index}`}
              >
                {custom ? null : (
                  <Pressable
                    onPress={() => {
                      // The open position must be cleared along with the removal. Otherwise the
                      // next entry would move into this index and appear already opened, with its
                      // own remove button under the finger.
                      setOpen(null);
                      removeItem(entry.uid);
                    }}
                    style={styles.remove}
                    accessibilityRole="button"
                    testID={`fleet.remove.${index}`}
                  >
                    <MaterialIcons name="delete" size={18} color={palette.white} />
                    <Text style={[textStyles.saveButtonText, styles.removeText]}>
                      {t(removed ? 'unremove' : 'remove')}
                    </Text>
                  </Pressable>
                )}
              </View>
            ) : null}
          </View>
        );
      })}
      {custom
        ? null
        : Array.from({ length: fields }, (_, position) => (
            <View key={`add.${position}`} style={styles.addField} testID={`fleet.add.${position}`}>
              <FleetTrackerSearch
                token={token}
                locale={locale}
                history={history}
                placeholder="addVessel"
                icon={`${active + position + 1} `}
                neverSelect
                setParentValues={(vessel) => {
                  // An empty choice adds nothing. After a real one the field returns to its
                  // placeholder because of `neverSelect`, and the vessel shows up as a row above.
                  if (vessel) addNewItem(vessel);
                }}
                pressableStyle={styles.addPressable}
              />
            </View>
          ))}
    </ScrollView>
  );
}

/**
 * `rowOpen` is shared by an open row and its panel so that the two read as one block. `addField`
 * and `addPressable` have the same height, so the field fills its place exactly.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 45,
    paddingHorizontal: 15,
    backgroundColor: palette.white,
    borderBottomWidth: 1,
    borderBottomColor: palette.lightGray,
  },
  rowOpen: { backgroundColor: palette.secondaryGray },
  number: { width: 15, textAlign: 'right', marginRight: 12 },
  name: { flex: 1 },
  panel: { paddingHorizontal: 15, paddingBottom: 10 },
  remove: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 40,
    backgroundColor: palette.red,
  },
  removeText: { marginLeft: 6 },
  addField: { height: 40 },
  addPressable: {
    height: 40,
    borderWidth: 0,
    borderBottomWidth: 1,
    backgroundColor: palette.white,
  },
});
