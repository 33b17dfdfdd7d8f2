import { StyleSheet } from 'react-native';

import { FittedText } from '@/ui/FittedText';
import { palette } from '@/ui/theme';

export type PortCodeLineProps = {
  /** The code and the country, as shown. */
  text: string;
  /** What the line has to fit into changed with it (the window or panel width). */
  width: number;
};

/**
 * The port's code and country beside its flag: one line at the full size where it fits, else
 * two lines at a smaller size, which is all the card's height leaves room for.
 */
export function PortCodeLine({ text, width }: PortCodeLineProps) {
  return (
    <FittedText
      style={styles.code}
      full={{ fontSize: 16, lineHeight: 20 }}
      compact={{ fontSize: 13, lineHeight: 15 }}
      compactLines={2}
      measureKey={`${text} ${width}`}
      testID="card.port.code"
    >
      {text}
    </FittedText>
  );
}

const styles = StyleSheet.create({
  code: { color: palette.darkGray, flexShrink: 1 },
});
