import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { t } from '@/i18n';
import { SafeArea } from '@/ui/SafeArea';
import { palette, textStyles } from '@/ui/theme';

import { DatePicker } from './datePicker/DatePicker';
import { Playback } from './Playback';
import { onDayOf, pickerText, pickerTime } from './playbackTime';

export type DateModalProps = {
  /** The time the picker opens on, ms. */
  current: number;
  showDate: boolean;
  closeModal: () => void;
  /** Called with the chosen time, ms. */
  onChange: (time: number) => void;
  /** The earliest selectable time, ms. */
  minimumDate: number;
  /** The latest selectable time, ms. */
  maximumDate: number;
};

/**
 * The full-screen date modal around the picker; the picker's texts are written and read in UTC.
 * What it hands back is not checked against the limits: the playback clock clamps it.
 */
export function DateModal({
  current,
  showDate,
  closeModal,
  onChange,
  minimumDate,
  maximumDate,
}: DateModalProps) {
  const [held, setHeld] = useState(current);
  // The picker reports an applied time on the day its month view stands on, which need not be
  // the day the user tapped: once a day is tapped, a time report only sets the time of that day.
  const [chosenDay, setChosenDay] = useState<string | null>(null);
  const take = (text: string) => {
    const time = pickerTime(text);
    if (time !== null) setHeld(time);
  };
  const takeDay = (text: string) => {
    if (pickerTime(text) === null) return;
    setChosenDay(text);
    take(text);
  };
  const takeTime = (text: string) => {
    take(chosenDay === null ? text : onDayOf(chosenDay, text));
  };
  return (
    <Modal
      visible={showDate}
      animationType="slide"
      transparent
      onRequestClose={closeModal}
      supportedOrientations={['portrait', 'landscape']}
    >
      <SafeArea style={styles.screen} testID="playback.modal">
        <View style={styles.header}>
          <Playback size={24} color={palette.white} />
          <Text style={styles.title}>{t('playback')}</Text>
          <TouchableOpacity
            testID="playback.modal.close"
            accessibilityRole="button"
            accessibilityLabel={t('close')}
            style={styles.close}
            onPress={closeModal}
          >
            <MaterialIcons name="close" size={20} color={palette.white} />
          </TouchableOpacity>
        </View>
        <View style={styles.body}>
          <DatePicker
            current={pickerText(current)}
            minimumDate={pickerText(minimumDate)}
            maximumDate={pickerText(maximumDate)}
            onSelectedChange={takeDay}
            onTimeChange={takeTime}
          />
        </View>
        <View style={[textStyles.bottomButtonsContainer, styles.buttons]}>
          <TouchableOpacity
            testID="playback.modal.cancel"
            accessibilityRole="button"
            style={[styles.button, { backgroundColor: palette.darkGray }]}
            onPress={closeModal}
          >
            <Text style={[styles.buttonText, { color: palette.white }]}>
              {t('cancel').toUpperCase()}
            </Text>
          </TouchableOpacity>
          <TouchableOpacity
            testID="playback.modal.choose"
            accessibilityRole="button"
            style={[styles.button, { backgroundColor: palette.primary }]}
            onPress={() => onChange(held)}
          >
            <Text style={[styles.buttonText, { color: palette.black }]}>
              {t('chooseDate').toUpperCase()}
            </Text>
          </TouchableOpacity>
        </View>
      </SafeArea>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 17,
    paddingVertical: 14,
  },
  title: { color: palette.white, fontSize: 16, marginLeft: 8, fontFamily: 'Kelson-Medium' },
  close: { position: 'absolute', right: 17, top: 14, padding: 2 },
  body: { flex: 1, marginBottom: 60 },
  buttons: { backgroundColor: palette.white, paddingHorizontal: 10 },
  button: {
    flex: 1,
    height: 40,
    marginHorizontal: 5,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: 'Kelson-Medium', fontSize: 14 },
});
