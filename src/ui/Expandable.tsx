import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Accordion } from './Accordion';
import { palette, textStyles } from './theme';
import { TransText } from './TransText';

/** A result row's record; `live` false hides "locateOnMap" when `checkLive` is set. */
export type ExpandableRecord = Readonly<Record<string, unknown>>;

export type ExpandableProps = {
  /** Drawn as the row's title. */
  label: ReactNode;
  /** Option key (a translation key) to the action run with the row's record, in key order. */
  options: Readonly<Record<string, (record: ExpandableRecord) => void>>;
  data: ExpandableRecord;
  index: number;
  /** The position of the row pressed last. */
  currentIndex?: number | null;
  setCurrentIndex?: (index: number) => void;
  /** The list has a single row: it starts open. */
  onlyOneResult?: boolean;
  checkLive?: boolean;
  /** Called with false after an option runs. */
  setModalOpen?: (open: boolean) => void;
  /** Called with no arguments after an option runs. */
  addToHistory?: () => void;
};

/** A result row that opens into its option rows; opening one row closes the one opened before. */
export function Expandable({
  label,
  options,
  data,
  index,
  currentIndex,
  setCurrentIndex,
  onlyOneResult = false,
  checkLive = false,
  setModalOpen,
  addToHistory,
}: ExpandableProps) {
  const [open, setOpen] = useState(onlyOneResult);
  const [seenOnly, setSeenOnly] = useState(onlyOneResult);
  const [seenIndex, setSeenIndex] = useState(currentIndex);
  if (seenOnly !== onlyOneResult) {
    setSeenOnly(onlyOneResult);
    setOpen(onlyOneResult);
  }
  if (seenIndex !== currentIndex) {
    setSeenIndex(currentIndex);
    if (open && !onlyOneResult && currentIndex !== index) setOpen(false);
  }

  const keys = Object.keys(options).filter(
    (key) => !(key === 'locateOnMap' && checkLive && data.live === false),
  );
  return (
    <Accordion
      open={open}
      setOpen={() => {
        setCurrentIndex?.(index);
        setOpen((now) => !now);
      }}
      title={label}
      hasSelectedIndicator
      labelStyle={styles.head}
      testID={`ui.expandable.${index}`}
    >
      {keys.map((key) => (
        <TouchableOpacity
          key={key}
          style={styles.option}
          onPress={() => {
            options[key]?.(data);
            setModalOpen?.(false);
            addToHistory?.();
          }}
          accessibilityRole="button"
          testID={`ui.expandable.${index}.${key}`}
        >
          <TransText label={key} style={textStyles.mediumDarkBlackText} />
          <View>
            <MaterialIcons name="navigate-next" size={20} color={palette.gray} />
          </View>
        </TouchableOpacity>
      ))}
    </Accordion>
  );
}

const styles = StyleSheet.create({
  head: { backgroundColor: palette.white, paddingHorizontal: 12, paddingVertical: 0 },
  option: {
    height: 40,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.lightGray,
    paddingLeft: 15,
    paddingRight: 10,
  },
});
