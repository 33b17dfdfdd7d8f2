import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { goBack } from '@/services/navigation';

import { isIphoneNotch, isPortrait } from './metrics';
import { headerStyles, palette } from './theme';

/** A glyph name of the Material Icons font. */
export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

export type DrawerPageHeaderProps = {
  /** A text is shown upper-cased; any other element is drawn as it is. */
  title?: ReactNode;
  /** No back button. */
  isSecondaryType?: boolean;
  /** What the back button does; without it, the navigation service goes back. */
  backHandler?: () => void;
  backIcon?: MaterialIconName;
  hasFilter?: boolean;
  filterHandler?: () => void;
  /** When given, a further button at the right end calls it. */
  customButtonAction?: () => void;
  customButtonIcon?: MaterialIconName;
  customButtonColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  /** Pages hand these to every header; the header needs neither. */
  navigation?: unknown;
  route?: unknown;
};

export const HEADER_HEIGHT = 60;
export const NOTCH_HEADER_HEIGHT = 100;
const NOTCH_PADDING = 40;
const RECHECK_MS = 1;

/** The bar sits below the notch of an iPhone held in portrait. */
function tallBar(): boolean {
  return isIphoneNotch && isPortrait();
}

/** The header bar at the top of a page. */
export function DrawerPageHeader({
  title,
  isSecondaryType = false,
  backHandler,
  backIcon = 'arrow-back',
  hasFilter = false,
  filterHandler,
  customButtonAction,
  customButtonIcon = 'settings',
  customButtonColor = palette.white,
  containerStyle,
}: DrawerPageHeaderProps) {
  const [tall, setTall] = useState(tallBar);
  const recheck = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (recheck.current) clearTimeout(recheck.current);
    },
    [],
  );
  // The shell stores the new window size in its own layout handler; reading it a moment later
  // makes sure the rotated size is the one seen.
  const onLayout = () => {
    if (recheck.current) clearTimeout(recheck.current);
    recheck.current = setTimeout(() => setTall(tallBar()), RECHECK_MS);
  };

  return (
    <View
      onLayout={onLayout}
      style={[styles.bar, tall ? styles.tall : styles.normal, containerStyle]}
      testID="ui.page-header"
    >
      <View style={styles.left}>
        {isSecondaryType ? null : (
          <Pressable
            onPress={backHandler ?? (() => goBack())}
            style={styles.button}
            hitSlop={8}
            accessibilityRole="button"
            testID="ui.page-header.back"
          >
            <MaterialIcons name={backIcon} size={22} color={palette.white} />
          </Pressable>
        )}
        {typeof title === 'string' ? (
          <Text
            style={[
              headerStyles.headerTitleStyle,
              styles.title,
              isSecondaryType && styles.titleAlone,
            ]}
            numberOfLines={1}
            testID="ui.page-header.title"
          >
            {title.toUpperCase()}
          </Text>
        ) : (
          title
        )}
      </View>
      {hasFilter ? (
        <Pressable
          onPress={filterHandler}
          style={styles.button}
          hitSlop={8}
          accessibilityRole="button"
          testID="ui.page-header.filter"
        >
          <MaterialIcons name="filter-list" size={20} color={palette.white} />
        </Pressable>
      ) : null}
      {customButtonAction ? (
        <Pressable
          onPress={customButtonAction}
          style={styles.button}
          hitSlop={8}
          accessibilityRole="button"
          testID="ui.page-header.custom"
        >
          <MaterialIcons name={customButtonIcon} size={20} color={customButtonColor} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.secondaryBlue,
  },
  normal: { height: HEADER_HEIGHT },
  tall: { height: NOTCH_HEADER_HEIGHT, paddingTop: NOTCH_PADDING },
  left: {
    flex: 1,
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  button: {
    height: HEADER_HEIGHT,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flexShrink: 1 },
  titleAlone: { paddingLeft: 20 },
});
