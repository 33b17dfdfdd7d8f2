import { StyleSheet, Text, View } from 'react-native';

import { getSourceLabel } from '@/config/mapFilter';
import { isPresent, textOf } from '@/config/values';

import { palette, textStyles } from './theme';
import type { StatusLabel } from './voyage';

export type StatusProps = {
  /** The badge record: `text` shown on `bg`, in `label` (else the badge text colour). */
  status?: StatusLabel;
  /** A position source code shown in a framed box before the badge; false for none. */
  source?: string | false | null;
};

function colourOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The status badge of a voyage row, right-aligned, with the position source when given. */
export function Status({ status, source = false }: StatusProps) {
  const background = colourOf(status?.bg);
  return (
    <View style={styles.line} testID="ui.status">
      {typeof source === 'string' && source !== '' ? (
        <View style={styles.source} testID="ui.status.source">
          <Text style={[textStyles.smallDescTextLight, styles.sourceText]}>
            {getSourceLabel(source)}
          </Text>
        </View>
      ) : null}
      {status && isPresent(status.text) ? (
        <View
          style={[styles.badge, { backgroundColor: background, borderColor: background }]}
          testID="ui.status.badge"
        >
          <Text
            style={[
              textStyles.statusLabelText,
              colourOf(status.label) ? { color: colourOf(status.label) } : null,
            ]}
          >
            {textOf(status.text)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  source: {
    borderWidth: 1,
    borderColor: palette.darkGray,
    paddingHorizontal: 4,
    paddingVertical: 1,
    marginRight: 5,
  },
  sourceText: { color: palette.black },
  badge: { borderWidth: 1, paddingHorizontal: 6, paddingVertical: 1 },
});
