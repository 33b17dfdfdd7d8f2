/*
 * Draws a text in upper case inside a thin frame. The type picks one colour for both frame and
 * text, and a colour given by the caller replaces it for its own part alone.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toLocaleUpper } from '@/i18n';

import { fontFamilies, palette } from './theme';

export type TagProps = {
  /** "default" draws in `primary`; any other type in `red`. */
  type?: string;
  bgColor?: string;
  borderColor?: string;
  textColor?: string;
  marginLeft?: number;
  marginRight?: number;
  marginTop?: number;
  paddingVertical?: number;
  paddingHorizontal?: number;
  /** The text; shown in upper case. */
  children?: ReactNode;
  testID?: string;
};

/**
 * Upper-cases strings and goes through arrays part by part; other nodes come back as they are.
 * ['eta ', 5] becomes ['ETA ', 5], while text inside a nested element keeps its case.
 */
function upper(content: ReactNode): ReactNode {
  if (typeof content === 'string') return toLocaleUpper(content);
  // JSX that mixes text and expressions hands its children over as an array, so the parts must be
  // handled one by one.
  if (Array.isArray(content)) return content.map((part: ReactNode) => upper(part));
  return content;
}

/** A small framed label in upper case. */
export function Tag({
  type = 'default',
  bgColor = 'transparent',
  borderColor,
  textColor,
  marginLeft,
  marginRight,
  marginTop = 0,
  paddingVertical = 2,
  paddingHorizontal = 8,
  children,
  testID = 'ui.tag',
}: TagProps) {
  const typeColor = type === 'default' ? palette.primary : palette.red;
  return (
    <View
      style={[
        styles.frame,
        {
          borderColor: borderColor ?? typeColor,
          backgroundColor: bgColor,
          marginLeft,
          marginRight,
          marginTop,
          paddingVertical,
          paddingHorizontal,
        },
      ]}
      testID={testID}
    >
      <Text style={[styles.text, { color: textColor ?? typeColor }]}>{upper(children)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1, alignSelf: 'center' },
  text: { fontFamily: fontFamilies.kelsonMedium, fontSize: 9 },
});
