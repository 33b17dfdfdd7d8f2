/*
 * Draws a voyage's origin, destination and progress, with at most one button beneath.
 * `voyageButtonOf` picks the button from the record and the account, and that one value decides
 * the label, the test id and what a press does. The component is memoized, so it redraws only when
 * one of its props changes by reference.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { t } from '@/i18n';
import { focusMap, navigate } from '@/services/navigation';
import { palette, textStyles } from '@/ui/theme';
import { TransText } from '@/ui/TransText';
import { VesselOriginDestination } from '@/ui/VesselOriginDestination';
import { voyageId } from '@/ui/voyage';

import type { CellUnits } from './vesselCells';
import type { VoyageInfoRecord } from './vesselPageModel';
import { voyageBlockOf, voyageButtonOf } from './voyageBlock';

export type VesselPageHeaderProps = {
  vessel: VoyageInfoRecord;
  units: CellUnits;
  /** The signed-in account is a staff account. */
  isAdmin: boolean;
};

/**
 * Defined outside the component, so its identity is the same at every redraw.
 */
const goToPort = (code: string) => focusMap({ type: 'port', id: code });

function VesselPageHeaderView({ vessel, isAdmin }: VesselPageHeaderProps) {
  // Without a value here no button is drawn, so `onPress` can treat whatever is not `seeOnMap` as
  // the replay.
  const button = voyageButtonOf(vessel, isAdmin);
  const onPress = () => {
    if (button === 'seeOnMap') {
      // The live map selects vessels by their live id; the voyage id would select nothing.
      focusMap({ key: 'Map', type: 'vessel', fleet: false, id: voyageId(vessel.uid) });
    } else {
      const id = voyageId(vessel.sid);
      // A record without a usable voyage id makes the press do nothing, instead of opening a
      // replay with no id.
      if (id !== undefined) navigate('Replay', { id });
    }
  };
  // `status` is passed on only when it is a string, since the record may hold something else
  // there.
  return (
    <View style={styles.block} testID="vessel.voyage">
      <VesselOriginDestination
        vesselDetails={voyageBlockOf(vessel, t)}
        progress={vessel.pr}
        status={typeof vessel.status === 'string' ? vessel.status : undefined}
        type="vessel-info"
        goToPort={goToPort}
      />
      {button ? (
        <View style={styles.row}>
          <TouchableOpacity
            style={styles.button}
            onPress={onPress}
            accessibilityRole="button"
            testID={`vessel.voyage.${button}`}
          >
            <TransText label={button} after="*" style={textStyles.largeButtonText} />
          </TouchableOpacity>
        </View>
      ) : null}
    </View>
  );
}

/** The voyage block of the vessel tab: origin, destination and progress, and its button. */
export const VesselPageHeader = memo(VesselPageHeaderView);

const styles = StyleSheet.create({
  block: { backgroundColor: palette.white, paddingVertical: 20, paddingHorizontal: 15 },
  row: { marginTop: 10 },
  button: {
    height: 30,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
