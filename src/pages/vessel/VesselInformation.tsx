import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { palette } from '@/ui/theme';

import type { CellUnits } from './vesselCells';
import { VesselPageHeader } from './VesselPageHeader';
import type { VoyageInfoRecord } from './vesselPageModel';
import { PositionInfo, VesselInfo } from './VesselSections';

export type VesselInformationProps = {
  info: VoyageInfoRecord;
  isAdmin: boolean;
  units: CellUnits;
  /** The page's refresh of this tab: the most relevant voyage again. */
  getMostRelevant: () => void;
};

/** The tab "Vessel": the voyage block, then the position and the particulars. */
export function VesselInformation({
  info,
  isAdmin,
  units,
  getMostRelevant,
}: VesselInformationProps) {
  return (
    <ScrollView
      style={styles.scroll}
      testID="vessel.information"
      refreshControl={
        // The page's loader takes over at once, so the indicator never stays shown.
        <RefreshControl
          refreshing={false}
          onRefresh={getMostRelevant}
          colors={[palette.primary]}
          tintColor={palette.primary}
        />
      }
    >
      <VesselPageHeader key={String(info.sid)} vessel={info} units={units} isAdmin={isAdmin} />
      <View style={styles.gap}>
        <PositionInfo vessel={info} units={units} />
      </View>
      <VesselInfo vessel={info} units={units} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: palette.lighterGray },
  gap: { marginBottom: 20 },
});
