import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { textOf } from '@/config/values';
import { t, toLocaleUpper } from '@/i18n';

import { BookmarkButton } from './BookmarkButton';
import type { MaterialIconName } from './DrawerPageHeader';
import { palette, textStyles } from './theme';
import { flagPicture } from './voyage';

/** A port as the pickers and port lists draw it; other fields travel untouched. */
export type PortLabelRecord = {
  unlo?: unknown;
  /** "0" counts as no name. */
  name?: unknown;
  /** Two-letter code, lower case; may be absent or empty. */
  country_code?: unknown;
  [field: string]: unknown;
};

export type PortLabelProps = Omit<ViewProps, 'style'> & {
  port: PortLabelRecord;
  /** Drawn as the chosen record of a closed picker field. */
  isSelected?: boolean;
  darkStyle?: boolean;
  /** A glyph drawn before a chosen record. */
  icon?: MaterialIconName | false;
  /** A second text, such as a bookmark's label. */
  label?: string;
  /** "bookmark" adds the bookmark star and makes the row pressable. */
  type?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  hasCancel?: unknown;
  smallSpace?: unknown;
  designator?: unknown;
  size?: unknown;
};

/** The country code of a port: its `country_code`, else the first two letters of its UN/LOCODE. */
export function portCountryCode(port: PortLabelRecord): string {
  const code = textOf(port.country_code);
  if (code !== '') return code.toLowerCase();
  const unlo = textOf(port.unlo);
  return unlo !== '' ? unlo.slice(0, 2).toLowerCase() : '';
}

/** One port row: flag, name with code, and the code or a label below. */
export function PortLabel({
  port,
  isSelected = false,
  darkStyle = false,
  icon,
  label,
  type,
  onPress,
  style,
  hasCancel: _hasCancel,
  smallSpace: _smallSpace,
  designator: _designator,
  size: _size,
  ...viewProps
}: PortLabelProps) {
  const code = portCountryCode(port);
  const flag = code !== '' ? flagPicture(code) : undefined;
  const c = isSelected ? palette.white : palette.middleGray;
  const unlo = textOf(port.unlo);
  const name = textOf(port.name);
  const named = name !== '' && name !== '0';
  const bookmark = type === 'bookmark';
  const labelText = label !== undefined && label !== '' ? label : undefined;

  return (
    <View
      style={[styles.row, !isSelected && styles.padded, style]}
      testID="ui.port-label"
      {...viewProps}
    >
      {isSelected && icon ? (
        <MaterialIcons
          name={icon}
          size={24}
          color={darkStyle ? palette.white : palette.black}
          style={styles.icon}
        />
      ) : null}
      {bookmark ? (
        <BookmarkButton
          hasCancel
          size={24}
          type="port"
          data={[unlo !== '' ? unlo : (labelText ?? '')]}
          fullInfo={{ country_code: port.country_code, unlo: port.unlo, name: port.name }}
          style={styles.star}
        />
      ) : null}
      <Pressable
        disabled={!(bookmark && onPress)}
        onPress={onPress}
        style={styles.block}
        testID="ui.port-label.body"
      >
        {flag !== undefined ? (
          <Image source={flag} style={styles.flag} testID="ui.port-label.flag" />
        ) : null}
        <View style={[styles.lines, { marginLeft: flag !== undefined ? 10 : 20 }]}>
          <Text
            style={[
              textStyles.textMMBoldSBlack,
              styles.first,
              { color: darkStyle ? c : palette.black },
            ]}
            numberOfLines={1}
          >
            {named ? (
              <>
                {toLocaleUpper(name)}{' '}
                {labelText !== undefined ? (
                  <Text style={[textStyles.textMMGray, { color: c }]}>{unlo}</Text>
                ) : null}
              </>
            ) : (
              <>
                {toLocaleUpper(t('nA'))}{' '}
                <Text style={[textStyles.textMMGray, { color: c }]}>{toLocaleUpper(t('nA'))}</Text>
              </>
            )}
          </Text>
          <Text style={textStyles.textMMGray} numberOfLines={1}>
            {labelText ?? unlo}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  padded: { paddingVertical: 12 },
  icon: { paddingRight: 14 },
  star: { paddingHorizontal: 10, top: -3 },
  block: { flexDirection: 'row', alignItems: 'center', marginRight: 54, flexShrink: 1 },
  flag: { width: 40, height: 30, resizeMode: 'contain' },
  lines: { flexShrink: 1 },
  first: { paddingRight: 20 },
});
