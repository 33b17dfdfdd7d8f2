import { Image, StyleSheet, Text, View } from 'react-native';

import { getVesselIcon } from '@/config/vesselTypes';

import { fontFamilies, palette } from './theme';
import { vesselIconTable } from './vesselIcons';
import { progressValue } from './voyage';

export type VesselProgressProps = {
  /** The vessel type text: picks the icon riding on the bar. */
  model?: unknown;
  /** Percent of the voyage done; anything that is no number above -1 shows the icon mid-way. */
  progress?: unknown;
  maxWidth?: number;
  showProgressValue?: boolean;
};

const ICON_SIZE = 25;
const TRACK_COLOUR = '#c2c9c7';
const FILL_COLOUR = '#87bf45';
/** Beyond this the percentage is written left of the point so it stays on the bar. */
const LABEL_FLIP_AT = 75;

/** The progress bar of a voyage, with the vessel's icon at the point reached, bow to the right. */
export function VesselProgress({
  model,
  progress = false,
  maxWidth,
  showProgressValue = false,
}: VesselProgressProps) {
  const value = progressValue(progress);
  const icon = vesselIconTable[getVesselIcon(typeof model === 'string' ? model : null)]?.[0]?.[0];
  const at = value ?? 50;
  return (
    <View style={[styles.box, { maxWidth }]} testID="ui.vessel-progress">
      <View style={styles.track} />
      {value !== null ? (
        <View style={[styles.fill, { width: `${value}%` }]} testID="ui.vessel-progress.fill" />
      ) : null}
      <View style={[styles.lane, value !== null ? styles.laneValid : styles.laneInvalid]}>
        {icon !== undefined ? (
          <Image
            source={icon}
            style={[styles.icon, { left: `${at}%` }]}
            testID="ui.vessel-progress.icon"
          />
        ) : null}
      </View>
      {value !== null && showProgressValue ? (
        <Text
          style={[
            styles.value,
            { left: `${value}%` },
            value > LABEL_FLIP_AT ? styles.valueLeft : styles.valueRight,
          ]}
        >
          ({value}%)
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 29, width: '100%', alignSelf: 'center' },
  track: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 2,
    backgroundColor: TRACK_COLOUR,
  },
  fill: { position: 'absolute', top: 0, left: 0, height: 2, backgroundColor: FILL_COLOUR },
  lane: { position: 'absolute', top: 0, bottom: 0 },
  laneValid: { left: 11, right: 10 },
  laneInvalid: { left: 11, right: 13 },
  icon: {
    position: 'absolute',
    top: 2,
    width: ICON_SIZE,
    height: ICON_SIZE,
    marginLeft: -ICON_SIZE / 2,
    resizeMode: 'contain',
    transform: [{ rotate: '90deg' }],
  },
  value: {
    position: 'absolute',
    top: 29,
    fontFamily: fontFamilies.kelsonMedium,
    fontSize: 12,
    color: palette.black,
  },
  valueRight: { marginLeft: 5 },
  valueLeft: { marginLeft: -40 },
});
