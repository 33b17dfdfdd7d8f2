import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fontFamilies, fontSizes, palette, textStyles } from './theme';

export type AccordionProps = {
  /** Owned by the caller, so it can keep one section open at a time. */
  open: boolean;
  /** Called on a press of the head; the caller toggles `open`. */
  setOpen: () => void;
  /** A text is drawn as the styled title with the arrow; any other element as given, without arrow. */
  title: ReactNode;
  secondaryText?: string;
  titleStyle?: StyleProp<TextStyle>;
  uppercase?: boolean;
  /** Light variant: keyboard arrows, light head when open, less padding. */
  secondary?: boolean;
  /** Dark head also when closed. */
  dark?: boolean;
  /** The open head turns `secondaryBlack`. */
  highlight?: boolean;
  small?: boolean;
  hasSelectedIndicator?: boolean;
  labelStyle?: StyleProp<ViewStyle>;
  description?: string;
  description2?: string;
  /** Keep the body mounted (hidden) while closed. */
  alwaysRender?: boolean;
  minHeight?: number;
  last?: boolean;
  marginTop?: boolean;
  children?: ReactNode;
  testID?: string;
};

/** The head's background for the section's state. */
export function accordionHeadColor(
  open: boolean,
  { highlight, dark, secondary }: Pick<AccordionProps, 'highlight' | 'dark' | 'secondary'>,
): string {
  if (open && highlight) return palette.secondaryBlack;
  if (open || dark) return secondary ? palette.lightGray : palette.darkGray;
  return palette.lightGray;
}

/** A section with a pressable head and a body shown while it is open. */
export function Accordion({
  open,
  setOpen,
  title,
  secondaryText,
  titleStyle,
  uppercase,
  secondary,
  dark,
  highlight,
  small,
  hasSelectedIndicator,
  labelStyle,
  description,
  description2,
  alwaysRender,
  minHeight,
  last,
  marginTop,
  children,
  testID = 'ui.accordion',
}: AccordionProps) {
  const head: ViewStyle = {
    paddingHorizontal: small ? 15 : 20,
    paddingVertical: secondary ? 8 : small ? 13 : 20,
    paddingRight: 30,
    backgroundColor: accordionHeadColor(open, { highlight, dark, secondary }),
  };
  const titleColor = dark || titleStyle || open ? '#FFF' : palette.darkGray;
  const arrowColor = secondary ? palette.black : open || dark ? '#FFF' : palette.darkGray;
  const arrow = secondary
    ? open
      ? 'keyboard-arrow-up'
      : 'keyboard-arrow-down'
    : open
      ? 'arrow-drop-up'
      : 'arrow-drop-down';

  return (
    <View
      style={[
        {
          minHeight,
          borderBottomWidth: last ? 0 : 0.5,
          borderBottomColor: dark ? palette.secondaryGray : 'rgba(59, 68, 66, 0.2)',
        },
        marginTop && styles.marginTop,
      ]}
      testID={testID}
    >
      {open && hasSelectedIndicator ? (
        <View style={styles.indicator} testID={`${testID}.indicator`} />
      ) : null}
      <Pressable
        onPress={setOpen}
        style={[styles.head, head, labelStyle]}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        testID={`${testID}.head`}
      >
        {typeof title === 'string' ? (
          <>
            <View style={styles.titleRow}>
              <Text
                style={[
                  styles.title,
                  { fontSize: fontSizes[small ? 12 : 14], color: titleColor },
                  titleStyle,
                ]}
              >
                {uppercase ? title.toUpperCase() : title}
              </Text>
              {secondaryText !== undefined ? (
                <Text style={[textStyles.graphText, styles.secondaryText]}>{secondaryText}</Text>
              ) : null}
            </View>
            <MaterialIcons name={arrow} size={18} color={arrowColor} style={styles.arrow} />
          </>
        ) : (
          title
        )}
      </Pressable>
      {open && description !== undefined ? (
        <View style={styles.description}>
          <Text style={styles.descriptionText}>{description}</Text>
          {description2 !== undefined ? (
            <Text style={[styles.descriptionText, styles.description2]}>{description2}</Text>
          ) : null}
        </View>
      ) : null}
      {alwaysRender ? (
        <View style={open ? null : styles.hidden} testID={`${testID}.body`}>
          {children}
        </View>
      ) : open ? (
        <View testID={`${testID}.body`}>{children}</View>
      ) : null}
    </View>
  );
}

export type AccordionTitleProps = {
  title: string;
  dark?: boolean;
  small?: boolean;
  last?: boolean;
  children?: ReactNode;
};

/** A static section: a title bar over its children, nothing to press. */
export function AccordionTitle({ title, dark, small, last, children }: AccordionTitleProps) {
  return (
    <View>
      <View
        style={[
          small ? styles.staticSmall : styles.staticPadding,
          {
            backgroundColor: dark ? palette.darkGray : palette.lightGray,
            borderBottomWidth: last ? 0 : 1,
            borderBottomColor: dark ? palette.secondaryGray : '#CCC',
          },
        ]}
      >
        <Text
          style={[
            styles.title,
            { fontSize: fontSizes[14], color: dark ? palette.white : palette.black },
          ]}
        >
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  marginTop: { marginTop: 20 },
  indicator: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 4,
    backgroundColor: palette.primary,
    zIndex: 2,
  },
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  title: { fontFamily: fontFamilies.ptSansBold },
  secondaryText: { fontFamily: fontFamilies.kelson, color: palette.middleGray, marginLeft: 5 },
  // The head keeps 30 on the right; the arrow reaches into it to end 18 from the edge.
  arrow: { width: 18, marginRight: -12 },
  description: { backgroundColor: palette.white, padding: 20 },
  descriptionText: {
    fontFamily: fontFamilies.ptSans,
    fontSize: fontSizes[14],
    color: palette.darkGray,
  },
  description2: { marginTop: 10 },
  hidden: { display: 'none' },
  staticPadding: { padding: 20 },
  staticSmall: { paddingHorizontal: 15, paddingVertical: 11 },
});
