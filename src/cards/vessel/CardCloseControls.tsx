/**
 * The vessel card's two ways out drawn over the map: the station strip (outside split view,
 * while a station is open) and the round close button. Either closes the card.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Animated, StyleSheet, TouchableOpacity, View } from 'react-native';

import { mapStyles } from '@/map/mapStyles';
import { isIphoneNotch } from '@/ui/metrics';
import { StationLabel, type StationLabelData } from '@/ui/StationLabel';
import { palette } from '@/ui/theme';

import type { CardFootprint } from './cardRules';

export type CardCloseControlsProps = {
  /** The split-view panel's width, 0 outside split view. */
  splitView: number;
  station: StationLabelData;
  hasStation: boolean;
  /** See-route is on or a page is open: no close button. */
  hideClose: boolean;
  footprint: CardFootprint;
  homeBar: boolean;
  /** The sheet's opacity. */
  opacity: Animated.Value;
  onClose(): void;
};

export function CardCloseControls({
  splitView,
  station,
  hasStation,
  hideClose,
  footprint,
  homeBar,
  opacity,
  onClose,
}: CardCloseControlsProps) {
  return (
    <>
      {!splitView && hasStation ? (
        <Animated.View style={[styles.stationStrip, { bottom: footprint.stationBottom, opacity }]}>
          <TouchableOpacity
            style={styles.stationTouch}
            onPress={onClose}
            testID="card.station-strip"
          >
            <StationLabel data={station} />
            <View style={[mapStyles.mapIconRight, styles.stationClose]}>
              <MaterialIcons name="close" size={15} color={palette.white} />
            </View>
          </TouchableOpacity>
        </Animated.View>
      ) : null}
      {(splitView || !hasStation) && !hideClose ? (
        <Animated.View
          style={[
            styles.closeButton,
            splitView
              ? {
                  left: splitView + (isIphoneNotch ? 70 : 10),
                  bottom: homeBar ? 30 : 10,
                  zIndex: 4,
                }
              : { right: 10, bottom: footprint.closeBottom, zIndex: 2 },
            { opacity },
          ]}
        >
          <TouchableOpacity
            style={[mapStyles.mapIconRight, styles.closeIcon]}
            onPress={onClose}
            testID="card.close"
          >
            <MaterialIcons name="close" size={15} color={palette.white} />
          </TouchableOpacity>
        </Animated.View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  stationStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 2,
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  stationTouch: { paddingHorizontal: 10, paddingVertical: 5, minHeight: 40 },
  stationClose: { position: 'absolute', right: 10, top: 5, width: 30, height: 30 },
  closeButton: { position: 'absolute', width: 30, height: 30 },
  // The map's round icons are 38 wide; the card's close icon is the smaller one of its holder.
  closeIcon: { width: 30, height: 30 },
});
