/*
 * Draws a group of radio choices that remembers which one is chosen. RadioForm keeps the chosen
 * index in state and renders a RadioButton per entry, which in turn combines a ring and a label
 * sharing one press handler. A press on either travels up with the entry's value and index, is
 * reported to the caller, and then moves the mark. The ring has two looks: a flat one of fixed
 * size and a classic one whose sizes and colours can be set.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  LayoutAnimation,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { TextKey } from '@/i18n';
import { t } from '@/i18n';

import { palette } from './theme';

/** One choice: a translation key and what the group reports when it is chosen. */
export type RadioEntry<V = unknown> = { label: TextKey; value: V };

/**
 * Gets the entry's value and its position in the list, so a caller can tell apart entries that
 * carry equal values.
 */
type PressHandler<V> = (value: V, index: number) => void;

const FLAT_SIZE = 26;
const CLASSIC_DOT = 20;
const CLASSIC_BORDER = 3;
/**
 * Joins the group's label to the entry's index in RadioForm and is searched for in splitLabel, so
 * both sides must use the same character.
 */
const SEPARATOR = '|';

export type RadioButtonInputProps<V = unknown> = {
  obj: RadioEntry<V>;
  index: number;
  isSelected?: boolean;
  /** Without it the flat ring does not respond to presses; the surrounding row handles them. */
  onPress?: PressHandler<V>;
  /** The flat ring that every screen uses. */
  newRadioForm?: boolean;
  /** Classic ring: dot size (ring = dot + 10). */
  buttonSize?: number;
  /**
   * Full width of the classic ring, border included; it replaces the computed dot + 10.
   */
  buttonOuterSize?: number;
  borderWidth?: number;
  buttonInnerColor?: string;
  buttonOuterColor?: string;
  disabled?: boolean;
  accessibilityLabel?: string;
};

/** The ring of one choice. */
export function RadioButtonInput<V>({
  obj,
  index,
  isSelected = false,
  onPress,
  newRadioForm = false,
  buttonSize,
  buttonOuterSize,
  borderWidth,
  buttonInnerColor = palette.black,
  buttonOuterColor = palette.black,
  disabled = false,
  accessibilityLabel,
}: RadioButtonInputProps<V>) {
  // Shared by both looks, so the role, checked state and label are the same whichever ring is
  // drawn.
  const a11y = {
    accessibilityRole: 'radio' as const,
    accessibilityState: { checked: isSelected },
    accessibilityLabel,
  };
  // The flat look returns early and takes its measures and colours from the stylesheet, so the
  // size, border and colour props have no effect on it.
  if (newRadioForm) {
    const ring = <View style={[styles.flat, isSelected ? styles.flatChosen : styles.flatOpen]} />;
    // A plain View claims no touch, which lets a pressable row around the ring receive it; a
    // Pressable here would keep the press to itself.
    if (!onPress) return <View {...a11y}>{ring}</View>;
    return (
      <Pressable onPress={() => onPress(obj.value, index)} {...a11y}>
        {ring}
      </Pressable>
    );
  }
  // With no sizes given the dot is 20 and the ring 30; the border of 3 on both sides leaves 24
  // inside, a gap of 2 around the dot. A buttonSize of 12 gives a ring of 22.
  const dot = buttonSize ?? CLASSIC_DOT;
  const outer = buttonOuterSize ?? dot + 10;
  const ring = (
    <View
      style={[
        styles.centred,
        {
          width: outer,
          height: outer,
          borderRadius: outer / 2,
          borderWidth: borderWidth ?? CLASSIC_BORDER,
          borderColor: buttonOuterColor,
        },
      ]}
    >
      {isSelected ? (
        <View
          style={{
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: buttonInnerColor,
          }}
        />
      ) : null}
    </View>
  );
  // A classic ring without a handler is disabled, not swapped for a plain View as the flat one is.
  return (
    <Pressable
      onPress={onPress ? () => onPress(obj.value, index) : undefined}
      disabled={disabled || !onPress}
      {...a11y}
    >
      {ring}
    </Pressable>
  );
}

/**
 * Mirrors the ring's obj, index and onPress, so that RadioButton can hand the same values to both.
 */
export type RadioButtonLabelProps<V = unknown> = {
  obj: RadioEntry<V>;
  index: number;
  labelHorizontal?: boolean;
  labelColor?: string;
  labelStyle?: StyleProp<TextStyle>;
  onPress?: PressHandler<V>;
  disabled?: boolean;
  accessibilityLabel?: string;
};

/** The translated label of one choice; a press counts as a press on the choice. */
export function RadioButtonLabel<V>({
  obj,
  index,
  labelHorizontal = true,
  labelColor = palette.black,
  labelStyle,
  onPress,
  disabled = false,
  accessibilityLabel,
}: RadioButtonLabelProps<V>) {
  return (
    <Pressable
      style={styles.labelRow}
      onPress={onPress ? () => onPress(obj.value, index) : undefined}
      disabled={disabled || !onPress}
      accessibilityLabel={accessibilityLabel}
    >
      <Text
        style={[
          styles.label,
          { marginLeft: labelHorizontal ? 10 : 0, color: labelColor },
          labelStyle,
        ]}
      >
        {t(obj.label)}
      </Text>
    </Pressable>
  );
}

/** Styling inputs shared by the group and each of its choices. */
type RadioStyling = {
  newRadioForm?: boolean;
  buttonColor?: string;
  selectedButtonColor?: string;
  buttonSize?: number;
  buttonOuterSize?: number;
  borderWidth?: number;
  labelStyle?: StyleProp<TextStyle>;
  labelHorizontal?: boolean;
  /**
   * Counts as true when absent; false stops the spring animation on updates.
   */
  animation?: boolean;
  disabled?: boolean;
  wrapStyle?: StyleProp<ViewStyle>;
  accessible?: boolean;
};

export type RadioButtonProps<V = unknown> = RadioStyling & {
  obj: RadioEntry<V>;
  index: number;
  isSelected?: boolean;
  onPress?: PressHandler<V>;
  labelColor?: string;
  /** The entry's row style. */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** Drawn in place of the ring and the label. */
  children?: ReactNode;
};

/** Splits "base|suffix": the base defaults to "radioButton", the suffix keeps its separator. */
function splitLabel(label: string | undefined): [base: string, suffix: string] {
  // An empty label is treated like a missing one.
  if (!label) return ['radioButton', ''];
  const at = label.indexOf(SEPARATOR);
  if (at < 0) return [label, ''];
  // Cuts at the first separator: "speed|1" gives "speed" and "|1", from which RadioButton builds
  // "speedInput|1" and "speedLabel|1". "|2" has an empty base and so falls back to "radioButton".
  return [label.slice(0, at) || 'radioButton', label.slice(at)];
}

/** One choice: its ring and label in a row (or the label below), or its own children. */
export function RadioButton<V>({
  obj,
  index,
  isSelected = false,
  onPress,
  newRadioForm,
  buttonColor = palette.black,
  selectedButtonColor = palette.primary,
  buttonSize,
  buttonOuterSize,
  borderWidth,
  labelColor,
  labelStyle,
  labelHorizontal = true,
  animation = true,
  disabled = false,
  wrapStyle,
  style,
  accessible,
  accessibilityLabel,
  children,
}: RadioButtonProps<V>) {
  // A ref, because noting the first run must not cause another render.
  const mounted = useRef(false);
  // Has no dependency list, so it runs after each render; the first run only sets the flag, which
  // keeps mounting from asking for an animation.
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    if (animation) LayoutAnimation.spring();
  });
  // Ring and label need different accessibility labels, so the part name is put between base and
  // index.
  const [base, suffix] = splitLabel(accessibilityLabel);
  return (
    <View style={wrapStyle} accessible={accessible}>
      <View style={[labelHorizontal ? styles.row : styles.column, style]}>
        {children ?? (
          <>
            <RadioButtonInput
              obj={obj}
              index={index}
              isSelected={isSelected}
              onPress={onPress}
              newRadioForm={newRadioForm}
              buttonSize={buttonSize}
              buttonOuterSize={buttonOuterSize}
              borderWidth={borderWidth}
              buttonInnerColor={buttonColor}
              buttonOuterColor={isSelected ? selectedButtonColor : buttonColor}
              disabled={disabled}
              accessibilityLabel={`${base}Input${suffix}`}
            />
            <RadioButtonLabel
              obj={obj}
              index={index}
              labelHorizontal={labelHorizontal}
              labelColor={labelColor}
              labelStyle={labelStyle}
              onPress={onPress}
              disabled={disabled}
              accessibilityLabel={`${base}Label${suffix}`}
            />
          </>
        )}
      </View>
    </View>
  );
}

export type RadioFormProps<V = unknown> = RadioStyling & {
  radio_props?: readonly RadioEntry<V>[];
  /** The entry chosen at start; later changes are ignored. */
  initial?: number;
  /**
   * Called on each press that gets through, even on the entry already chosen.
   */
  onPress?: PressHandler<V>;
  labelColor?: string;
  selectedLabelColor?: string;
  formHorizontal?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Goes to the row of each entry, while `style` goes to the container around them all.
   */
  radioStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** Drawn when `radio_props` is empty. */
  children?: ReactNode;
};

/** A group of mutually exclusive choices; it marks the pressed entry chosen by itself. */
export function RadioForm<V>({
  radio_props = [],
  initial = 0,
  onPress,
  labelColor = palette.black,
  selectedLabelColor = palette.black,
  formHorizontal = false,
  style,
  radioStyle,
  accessibilityLabel,
  children,
  ...styling
}: RadioFormProps<V>) {
  // Holds a position, not a value: if radio_props changes order, the mark stays at the same place
  // in the list. An index outside the list leaves no entry chosen.
  const [active, setActive] = useState(initial);
  // The caller is told before the mark moves, so if its handler throws, the old entry stays
  // chosen.
  const press = (value: V, index: number) => {
    onPress?.(value, index);
    setActive(index);
  };
  return (
    <View style={[formHorizontal && styles.horizontal, style]}>
      {radio_props.length === 0
        ? children
        : radio_props.map((entry, i) => (
            <RadioButton
              key={i}
              {...styling}
              obj={entry}
              index={i}
              isSelected={i === active}
              onPress={press}
              labelColor={i === active ? selectedLabelColor : labelColor}
              style={radioStyle}
              accessibilityLabel={`${accessibilityLabel ?? 'radioButton'}${SEPARATOR}${i}`}
            />
          ))}
    </View>
  );
}

/**
 * The flat ring's look comes from border width alone: 9 on each side of 26 leaves a white centre
 * of 8 when chosen, while 2 leaves an opening of 22.
 */
const styles = StyleSheet.create({
  horizontal: { flexDirection: 'row' },
  row: { flexDirection: 'row', alignItems: 'center', margin: 5 },
  column: { flexDirection: 'column', alignItems: 'center', margin: 5, paddingLeft: 10 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  flat: { width: FLAT_SIZE, height: FLAT_SIZE, borderRadius: FLAT_SIZE / 2 },
  flatChosen: {
    borderWidth: 9,
    borderColor: palette.primary,
    backgroundColor: palette.white,
    shadowOffset: { width: 0, height: 3 },
    shadowColor: '#000000',
    shadowOpacity: 0.16,
    elevation: 1,
  },
  flatOpen: { borderWidth: 2, borderColor: '#e9e9eb' },
  labelRow: { justifyContent: 'center' },
  label: { lineHeight: 20 },
});
