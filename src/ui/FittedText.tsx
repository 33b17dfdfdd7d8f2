import { useState, type ReactNode } from 'react';
import { Text, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

/** A text size with the line height it is laid out in. */
export type LineSize = { fontSize: number; lineHeight: number };

export type FittedTextProps = {
  style: StyleProp<TextStyle>;
  /** The size where the text fits on one line. */
  full: LineSize;
  /** The smaller size it takes where it does not. */
  compact: LineSize;
  /** How many lines it may take at the smaller size. */
  compactLines?: number;
  /** What the text is measured for: a new value measures it afresh at the full size. */
  measureKey: string;
  testID?: string;
  children: ReactNode;
};

/**
 * A text that keeps the full size where it fits on one line and takes the smaller size where it
 * wraps, for places whose height has room for one line of the full size only. It is laid out at
 * the full size first; a layout taller than one line switches it, once per `measureKey`.
 */
export function FittedText({
  style,
  full,
  compact,
  compactLines = 1,
  measureKey,
  testID,
  children,
}: FittedTextProps) {
  const [small, setSmall] = useState(false);
  const [measured, setMeasured] = useState(measureKey);
  if (measured !== measureKey) {
    setMeasured(measureKey);
    setSmall(false);
  }
  const onLayout = (event: LayoutChangeEvent) => {
    if (!small && event.nativeEvent.layout.height > full.lineHeight + 1) setSmall(true);
  };
  return (
    <Text
      style={[style, small ? compact : full]}
      numberOfLines={small ? compactLines : Math.max(2, compactLines)}
      onLayout={onLayout}
      testID={testID}
    >
      {children}
    </Text>
  );
}
