/*
 * Shows a list of stations in a modal box centred over a dimmed backdrop, and sends a tapped
 * entry's `SN` to `goToStation`. Whether it is visible belongs to the caller: the modal only asks
 * for closing, through one callback shared by the backdrop, the close button and the system's own
 * close request. The backdrop's touch area comes before the box, so the box lies on top and taps
 * inside it do not close the list. Row keys join the serial with the index, which keeps them
 * distinct when a serial is repeated or missing.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { goToStation } from '@/pages/stations/goToStation';
import { Close } from '@/ui/Close';
import { getDimensions, getWindowWidth } from '@/ui/metrics';
import { StationLabel } from '@/ui/StationLabel';
import { fontFamilies, palette } from '@/ui/theme';
import { TransText } from '@/ui/TransText';

export type StationsModalProps = {
  /** The synced-station entries, each with `SN`, `distance` and `address`. */
  mlat: readonly Record<string, unknown>[];
  open: boolean;
  /**
   * Called with false only; the caller has to store it and pass it back as `open`, or the modal
   * stays up.
   */
  setModalOpen: (open: boolean) => void;
};

const MAX_WIDTH = 400;

/**
 * The window width less 100, held between 0 and 400: a window of 375 gives 275, one of 800 gives
 * 400, and one of 80 gives 0 instead of a negative width.
 */
function modalWidth(): number {
  return Math.max(0, Math.min(getWindowWidth() - 100, MAX_WIDTH));
}

/**
 * The stations synchronised with this one, over a dimmed page. A tap on one turns the map to it;
 * the list stays open, and outside split view closes with the pages.
 */
export function StationsModal({ mlat, open, setModalOpen }: StationsModalProps) {
  const dispatch = useDispatch();
  // Kept in state so that the backdrop's layout event, such as after a rotation, can measure again
  // and redraw the box. Setting an unchanged width causes no further layout, so this does not
  // loop.
  const [width, setWidth] = useState(modalWidth);
  const close = () => setModalOpen(false);
  return (
    <Modal
      visible={open}
      transparent
      animationType="fade"
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={close}
    >
      <View style={styles.backdrop} onLayout={() => setWidth(modalWidth())}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityLabel="close"
          testID="station.synced.backdrop"
        />
        <View style={[styles.box, { width }]} testID="station.synced">
          <View style={styles.title}>
            <TransText label="mlatStationsSynced" style={styles.titleText} />
            <Close
              onPress={close}
              color={palette.white}
              style={styles.close}
              testID="station.synced.close"
            />
          </View>
          <ScrollView style={[styles.list, { maxHeight: getDimensions().height / 2 }]}>
            {mlat.map((entry, i) => (
              <Pressable
                key={`${String(entry.SN)}-${i}`}
                style={styles.entry}
                onPress={() => goToStation({ sn: entry.SN }, dispatch)}
                accessibilityRole="button"
                testID={`station.synced.${String(entry.SN)}`}
              >
                <StationLabel data={entry} />
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  box: { backgroundColor: palette.white },
  title: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    backgroundColor: palette.middleGray,
  },
  titleText: {
    flex: 1,
    fontFamily: fontFamilies.kelsonMedium,
    fontSize: 14,
    color: palette.white,
  },
  close: { height: 44, paddingHorizontal: 12 },
  list: { backgroundColor: palette.white, paddingHorizontal: 10 },
  entry: {
    marginVertical: 5,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: palette.lightGray,
  },
});
