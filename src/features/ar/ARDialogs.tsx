/*
 * Draws the two dialogs the camera page can put over itself: one asks for a compass calibration,
 * the other tells that no sensor was found. Both keep their Modal fixed at visible, so the parent
 * opens a dialog by rendering it and closes it by no longer doing so once onClose is called. The
 * calibration dialog also shows the current accuracy, which may change while it is open, and runs
 * a looping animation for as long as it is mounted.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { palette, textStyles } from '@/ui/theme';

import { accuracyColor } from './arModel';

const DONE_BLUE = '#00c0ff';

/** The phone tilting to and fro, as the calibration asks. */
function CalibrationMotion() {
  // The initialiser runs once, so the value outlives the renders that each new accuracy report
  // causes and the motion goes on without starting over.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Each pass runs from 0 to 1 in 1.8 s and then starts again at 0. Both interpolations below
    // end on the value they began with, so the restart shows no jump.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1800,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    // Without the stop, the loop would go on driving the value after the dialog is gone.
    return () => loop.stop();
  }, [turn]);
  // At 0.25 the phone is upright (halfway from -35 to 35 degrees) and 30 to the right; at 0.5 it
  // leans 35 degrees and is back in the middle. The second half mirrors this on the left.
  const rotate = turn.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: ['-35deg', '35deg', '-35deg'],
  });
  const translateX = turn.interpolate({
    inputRange: [0, 0.25, 0.5, 0.75, 1],
    outputRange: [0, 30, 0, -30, 0],
  });
  // The shift stands before the rotation, so it runs along the screen's horizontal. In the other
  // order the phone would slide along its own tilted axis.
  return (
    <Animated.View style={[styles.motion, { transform: [{ translateX }, { rotate }] }]}>
      <MaterialCommunityIcons name="cellphone" size={48} color={palette.white} />
    </Animated.View>
  );
}

/**
 * The switch is controlled: it shows dontShowAgain, so setDontShowAgain has to change that value
 * for the switch to stay where the user put it.
 */
export type CalibrationDialogProps = {
  accuracy: string;
  dontShowAgain: boolean;
  setDontShowAgain: (value: boolean) => void;
  onClose: () => void;
};

export function CalibrationDialog({
  accuracy,
  dontShowAgain,
  setDontShowAgain,
  onClose,
}: CalibrationDialogProps) {
  // Changes just the button's label and style. Both DONE and CANCEL call onClose, and reaching
  // High doesn't close the dialog by itself.
  const high = accuracy === 'High';
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.box} testID="ar.calibration">
          <Text style={[textStyles.textMBoldWhite, styles.centre]}>Compass calibration needed</Text>
          <Text style={[textStyles.descTextLight, styles.centre, styles.gap]}>
            Tilt and move your phone 3 times as shown in the animation below:
          </Text>
          <CalibrationMotion />
          <Text style={[textStyles.smallDescTextLight, styles.gap]}>
            * Calibrating the compass is necessary to correctly determine the direction of your
            device for accurate positioning on the map and correct AR functionality.
          </Text>
          <Text style={[textStyles.descTextLight, styles.gap]}>
            Compass accuracy:{' '}
            <Text
              style={{ color: accuracyColor(accuracy, palette.primary) }}
              testID="ar.calibration-accuracy"
            >
              {accuracy.toUpperCase()}
            </Text>
          </Text>
          <View style={[styles.row, styles.gap]}>
            <Text style={textStyles.descTextLight}>Don&apos;t show again</Text>
            <Switch
              value={dontShowAgain}
              onValueChange={setDontShowAgain}
              testID="ar.calibration-dont-show"
            />
          </View>
          <Pressable
            onPress={onClose}
            style={[styles.button, high ? styles.done : styles.cancel]}
            accessibilityRole="button"
            testID="ar.calibration-close"
          >
            <Text style={textStyles.textWhite}>{high ? 'DONE' : 'CANCEL'}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * On Android the system back button also ends in onClose, through onRequestClose.
 */
export function NoSensorDialog({ onClose }: { onClose: () => void }) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.box} testID="ar.no-sensor">
          <Text style={[textStyles.textMBoldWhite, styles.centre]}>No device sensor detected</Text>
          <Pressable
            onPress={onClose}
            style={[styles.button, styles.done, styles.gap]}
            accessibilityRole="button"
            testID="ar.no-sensor-ok"
          >
            <Text style={textStyles.textWhite}>OK</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * In a style array the later entry wins: the OK button lists gap after button, so its top margin
 * is 12 and not 16.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  box: {
    width: 300,
    padding: 20,
    backgroundColor: palette.secondaryBlack,
    borderRadius: 8,
  },
  centre: { textAlign: 'center' },
  gap: { marginTop: 12 },
  motion: { alignSelf: 'center', marginVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  button: { marginTop: 16, height: 40, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: palette.white },
  done: { backgroundColor: DONE_BLUE },
});
