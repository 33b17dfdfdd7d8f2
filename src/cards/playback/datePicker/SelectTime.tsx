/*
 * Edits a time in a local pending value and writes it to the picker's state only on Select.
 * state.timeOpen asks for the overlay, while the local shown flag keeps it mounted until the
 * closing fade has run. Opening copies the active date's time into pending, the wheels then change
 * pending, and Select or Close clears timeOpen, which starts the fade out.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { t } from '@/i18n';

import { getDate, withTime } from './dateUtils';
import type { PickerPartProps } from './pickerTypes';
import { TimeScroller } from './TimeScroller';

export const TIME_OVERLAY_MS = 350;
const OVERLAY_EASING = Easing.bezier(0.17, 0.67, 0.46, 1);
const nativeDriver = Platform.OS !== 'web';
/**
 * Each value equals its index, which lets pending.hour and pending.minute serve as the wheels'
 * defaultTime index.
 */
const HOURS = Array.from({ length: 24 }, (_, hour) => hour);
const MINUTES = Array.from({ length: 60 }, (_, minute) => minute);

/**
 * The hour-and-minute overlay: two wheels, Close (changes nothing) and Select (applies the time to
 * the active date, and to the chosen day when there is one). It checks no limit.
 */
export function SelectTime({
  state,
  setState,
  options,
  onTimeChange,
}: PickerPartProps & { onTimeChange: (text: string) => void }) {
  const [shown, setShown] = useState(state.timeOpen);
  const [pending, setPending] = useState(() => activeTime(state.activeDate));
  const [fade] = useState(() => new Animated.Value(state.timeOpen ? 1 : 0));
  const [seenOpen, setSeenOpen] = useState(state.timeOpen);
  // State is set during render so that newly mounted wheels get the fresh pending time as their
  // start; seenOpen is updated at once, which makes the condition false on the rerun and prevents
  // a loop.
  if (seenOpen !== state.timeOpen) {
    // Each opening starts from the active date's time.
    setSeenOpen(state.timeOpen);
    if (state.timeOpen) {
      setPending(activeTime(state.activeDate));
      setShown(true);
    }
  }
  // The ref skips the first run, when nothing has changed, and gives the animation callback the
  // current open state rather than the one it closed over.
  const wasOpen = useRef(state.timeOpen);
  useEffect(() => {
    if (wasOpen.current === state.timeOpen) return;
    wasOpen.current = state.timeOpen;
    fade.stopAnimation();
    if (state.timeOpen) fade.setValue(0);
    Animated.timing(fade, {
      toValue: state.timeOpen ? 1 : 0,
      duration: TIME_OVERLAY_MS,
      easing: OVERLAY_EASING,
      useNativeDriver: nativeDriver,
    }).start(({ finished }) => {
      // An interrupted fade reports finished as false, so reopening during a close does not
      // unmount the overlay.
      if (finished && !wasOpen.current) setShown(false);
    });
  }, [state.timeOpen, fade]);

  // Stays below the hooks, which must run on every render.
  if (!shown) return null;
  const scale = fade.interpolate({ inputRange: [0, 1], outputRange: [1.1, 1] });

  const select = () => {
    const activeDate = withTime(state.activeDate, pending.hour, pending.minute);
    const change: Parameters<typeof setState>[0] = { activeDate, timeOpen: false };
    // An empty selectedDate means no day is chosen, and applying a time must not create one.
    if (state.selectedDate !== '') {
      change.selectedDate = withTime(state.selectedDate, pending.hour, pending.minute);
    }
    setState(change);
    // The callback gets the value just computed, since state still holds the old date here.
    onTimeChange(activeDate);
  };

  return (
    <Animated.View
      testID="picker.time-overlay"
      style={[
        styles.overlay,
        { backgroundColor: options.backgroundColor, opacity: fade, transform: [{ scale }] },
      ]}
    >
      <TimeScroller
        testID="picker.hour"
        title={t('hour')}
        data={HOURS}
        defaultTime={pending.hour}
        onChange={(hour) => setPending((held) => ({ ...held, hour }))}
        options={options}
      />
      <TimeScroller
        testID="picker.minute"
        title={t('minute')}
        data={MINUTES}
        defaultTime={pending.minute}
        onChange={(minute) => setPending((held) => ({ ...held, minute }))}
        options={options}
      />
      <View style={styles.buttons}>
        <TouchableOpacity
          testID="picker.time-close"
          accessibilityRole="button"
          style={[styles.button, { backgroundColor: options.textSecondaryColor }]}
          onPress={() => setState({ timeOpen: false })}
        >
          <Text style={[styles.buttonText, { fontFamily: options.headerFont }]}>{t('close')}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          testID="picker.time-select"
          accessibilityRole="button"
          style={[styles.button, { backgroundColor: options.mainColor }]}
          onPress={select}
        >
          <Text style={[styles.buttonText, { fontFamily: options.headerFont }]}>{t('select')}</Text>
        </TouchableOpacity>
      </View>
    </Animated.View>
  );
}

/**
 * Unreadable text starts the wheels at 00:00, which keeps NaN out of pending.
 */
function activeTime(text: string): { hour: number; minute: number } {
  const date = getDate(text);
  return date.isValid() ? { hour: date.hour(), minute: date.minute() } : { hour: 0, minute: 0 };
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    borderRadius: 10,
    justifyContent: 'center',
  },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 10 },
  button: {
    minWidth: 110,
    height: 40,
    borderRadius: 5,
    marginHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 15 },
});
