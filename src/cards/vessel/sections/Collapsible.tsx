/*
 * Draws a titled section whose content folds away under its bar. The open flag is held in the
 * component's own state, so a parent can choose the starting state and hear about taps but cannot
 * open or close the section later. A tap flips the flag, and the next render mounts or drops the
 * children.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { fontFamilies, palette } from '@/ui/theme';

export type CollapsibleProps = {
  label: string;
  /** A drawing shown before the label. */
  label_icon?: ReactNode;
  /** Closed unless set. */
  startOpen?: boolean;
  /** Told the new open state at each tap. */
  parentOpen?: (open: boolean) => void;
  testID?: string;
  children?: ReactNode;
};

/** A section frame: a title bar that opens and closes the content below it. */
export function Collapsible({
  label,
  label_icon,
  startOpen = false,
  parentOpen,
  testID = 'card.section',
  children,
}: CollapsibleProps) {
  // `startOpen` is read at the first mount alone; changing the prop afterwards leaves the section
  // as it is.
  const [open, setOpen] = useState(startOpen);
  const toggle = () => {
    // Worked out once, so that the state and the parent receive the same value. The parent hears
    // taps only: a section that starts open sends no initial `true`, and its first report is
    // `false`.
    const next = !open;
    setOpen(next);
    parentOpen?.(next);
  };
  return (
    <View testID={testID}>
      <TouchableOpacity
        style={styles.bar}
        onPress={toggle}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        testID={`${testID}.title`}
      >
        <View style={styles.labelRow}>
          {label_icon ? <View style={styles.icon}>{label_icon}</View> : null}
          <Text style={styles.label}>{label}</Text>
        </View>
        <MaterialIcons
          name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={28}
          color={palette.black}
        />
      </TouchableOpacity>
      {open ? children : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 15,
    paddingHorizontal: 20,
    backgroundColor: palette.lightGray,
    borderBottomWidth: 1,
    borderBottomColor: palette.borderGray,
  },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 10 },
  label: {
    fontFamily: fontFamilies.kelsonMedium,
    fontSize: 16,
    color: palette.black,
    textTransform: 'uppercase',
  },
});
