import { useState } from 'react';
import { StyleSheet, Text, type LayoutChangeEvent } from 'react-native';

import { palette } from '@/ui/theme';

const FULL = { fontSize: 16, lineHeight: 20 };
const COMPACT = { fontSize: 13, lineHeight: 15 };

export type PortCodeLineProps = {
  /** The code and the country, as shown. */
  text: string;
  /** What the line has to fit into changed with it (the window or panel width). */
  width: number;
};

/**
 * The port's code and country beside its flag: one line at the full size where it fits, else
 * two lines at a smaller size, which is all the card's height leaves room for. Each new text or
 * width is measured afresh at the full size.
 */
export function PortCodeLine({ text, width }: PortCodeLineProps) {
  const [compact, setCompact] = useState(false);
  const [measured, setMeasured] = useState({ text, width });
  if (measured.text !== text || measured.width !== width) {
    setMeasured({ text, width });
    setCompact(false);
  }
  const onLayout = (event: LayoutChangeEvent) => {
    // Taller than one line at the full size: it wrapped.
    if (!compact && event.nativeEvent.layout.height > FULL.lineHeight + 1) setCompact(true);
  };
  return (
    <Text
      style={[styles.code, compact ? COMPACT : FULL]}
      numberOfLines={2}
      onLayout={onLayout}
      testID="card.port.code"
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  code: { color: palette.darkGray, flexShrink: 1 },
});
