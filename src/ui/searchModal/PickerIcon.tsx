import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { isValidElement, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { MaterialIconName } from '@/ui/DrawerPageHeader';
import { fontFamilies, fontSizes } from '@/ui/theme';

/** A glyph name of the icon font, or a ready element; none when absent or false. */
export type PickerIconSource = MaterialIconName | ReactNode | false;

/** The picker's icon in the closed field and the search bar. */
export function PickerIcon({ icon, color }: { icon: PickerIconSource | undefined; color: string }) {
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

const styles = StyleSheet.create({
  icon: { marginRight: 15 },
  iconText: {
    minWidth: 24,
    marginRight: 15,
    textAlign: 'center',
    fontFamily: fontFamilies.kelsonMedium,
    fontSize: fontSizes[16],
  },
});
