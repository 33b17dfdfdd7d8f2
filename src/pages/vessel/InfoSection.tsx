/*
 * Draws a grid of label and value cells under an optional title band. The caller hands the cells
 * over as data in `children`; each takes the full width when `wide` is set and half of it
 * otherwise, so two narrow cells share a line. A label goes through `t` unless the cell is
 * `fixed`, which prints it as it stands.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { palette, textStyles } from '@/ui/theme';

import type { InfoCell } from './vesselCells';

export type InfoSectionProps = {
  /**
   * An empty title counts as none, so no band is drawn.
   */
  title?: string;
  /** The cells, left to right, wrapping to the next line. */
  children: readonly InfoCell[];
  /**
   * Prefix of the cells' ids: `info` and a cell labelled `speed` give `info.speed`.
   */
  testID?: string;
};

/** A titled grid of label and value cells. */
export function InfoSection({ title, children, testID }: InfoSectionProps) {
  // The label is also each cell's React key, so labels must not repeat within a section.
  return (
    <View testID={testID}>
      {title ? (
        <View style={styles.band}>
          <Text style={[textStyles.outsideCardText, styles.bandText]}>{title}</Text>
        </View>
      ) : null}
      <View style={styles.grid}>
        {children.map((cell) => (
          <View
            key={cell.label}
            style={[styles.cell, cell.wide ? styles.wide : styles.half]}
            testID={testID ? `${testID}.${cell.label}` : undefined}
          >
            <Text style={textStyles.detailsBoxTitle}>
              {cell.fixed ? cell.label : t(cell.label)}
            </Text>
            <Text style={[textStyles.detailBoxValueFC, styles.value]} testID="vessel.cell-value">
              {cell.value}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    height: 40,
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: palette.darkGray,
  },
  bandText: { letterSpacing: 0.5 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: palette.white },
  cell: {
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: palette.lightGray,
  },
  wide: { width: '100%' },
  half: { width: '50%', borderRightWidth: 1, borderRightColor: palette.lightGray },
  value: { marginTop: 4 },
});
