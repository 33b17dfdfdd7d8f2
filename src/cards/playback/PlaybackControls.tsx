/*
 * Draws the playback bar and turns its presses into changes of the stored playback record. Each
 * change is sent with the reading at the moment of the press, so that the clock can go on from
 * there. Starting playback for the first time, or closing it once it has been enabled, also
 * discards the routes and markers and fetches again, since the map then changes between live and
 * past data. The scrubber uses the same update function to pause at the present, and the date
 * modal hands its chosen time back here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import {
  getPlaybackTimestamp,
  PLAYBACK_WINDOW,
  playbackSpeeds,
  type PlaybackState,
} from '@/data/playback';
import { t } from '@/i18n';
import { updatePlayback } from '@/store/mapCards';
import { clearMarkers, fetchData } from '@/store/mapMarkers';
import { discardRoutes } from '@/store/mapRoutes';
import type { RootState } from '@/store/reducers';
import { setMapInit } from '@/store/settings';
import { isIOSHomeBar } from '@/ui/metrics';
import { palette, textStyles } from '@/ui/theme';

import { DateModal } from './DateModal';
import { Playback } from './Playback';
import { PlaybackScrubber } from './PlaybackScrubber';
import { wallClock } from './playbackTime';

/**
 * The record as it stands after Close. Clearing `t` and `start` drops the anchor, and `rate` goes
 * back to the first speed, so nothing of this session carries over to the next opening.
 */
const CLOSED: Partial<PlaybackState> = {
  visible: false,
  enabled: false,
  playing: false,
  t: null,
  rate: 0,
  start: null,
};

/**
 * The playback bar at the bottom of the map: title and Close, Play with the clock and the date
 * button, and the speeds. It changes the playback record only through `updatePlayback`.
 */
export function PlaybackControls() {
  // The result is not used: the call subscribes the bar to language changes, so the texts from the
  // imported `t` are drawn again.
  useTranslation();
  const playback = useSelector((state: RootState) => state.mapCards.playback);
  const mapMode = useSelector((state: RootState) => state.settings.map);
  const dispatch = useDispatch();
  const [showDate, setShowDate] = useState(false);
  // Used as the modal's key. A new value mounts a new DateModal, whose held time and chosen day
  // start afresh from `current`; without it a cancelled choice would still be there on the next
  // opening.
  const [modalKey, setModalKey] = useState(0);

  // Kept stable because the scrubber's pausing effect lists this function as a dependency and
  // would otherwise run again after each render of the bar.
  const updatePlaybackState = useCallback(
    (change: Partial<PlaybackState>, userTs: number) => dispatch(updatePlayback(change, userTs)),
    [dispatch],
  );

  // This return has to stay below the hooks, which must run in the same order whether or not the
  // bar is shown.
  if (!playback?.visible) return null;
  // A function, not a value: the bar does not redraw on each frame, so a reading taken while
  // rendering would be out of date by the time of a press.
  const reading = () => getPlaybackTimestamp(null, playback);

  const close = () => {
    const wasEnabled = playback.enabled;
    // Goes before the fetch, so that the request is made with playback already off.
    updatePlaybackState(CLOSED, reading());
    if (wasEnabled) {
      dispatch(discardRoutes());
      dispatch(clearMarkers());
      dispatch(fetchData());
    }
  };

  const play = () => {
    // Only the first Play clears the map; pausing and resuming keep the routes and markers that
    // playback has loaded.
    if (!playback.enabled) {
      // The type check comes first because `in` throws on a string such as 'live', and the null
      // check because null also has the type 'object'.
      if (typeof mapMode === 'object' && mapMode !== null && 'sn' in mapMode) {
        dispatch(setMapInit({ map: 'live' }));
      }
      dispatch(discardRoutes());
      dispatch(clearMarkers());
    }
    // Sends the toggle with the present reading, which keeps a pause at the time shown and lets a
    // resume continue from it. The fetch after it runs for both.
    updatePlaybackState({ playing: !playback.playing }, reading());
    dispatch(fetchData());
  };

  // The key changes together with the visibility and at no other time, so a redraw of the bar
  // while the modal is open does not lose the user's choice.
  const setDateShown = (shown: boolean) => {
    setShowDate(shown);
    setModalKey((key) => key + 1);
  };

  // One value serves both limits and the fallback for a missing anchor, so they agree within a
  // render. Opening the modal renders the bar, which brings the limits up to date.
  const now = wallClock();
  return (
    <View testID="playback.bar" style={[styles.bar, isIOSHomeBar ? styles.homeBar : null]}>
      <View style={styles.titleRow}>
        <Playback size={22} />
        <Text style={[textStyles.textBlack, styles.title]}>{t('playback')}</Text>
        <TouchableOpacity
          testID="playback.close"
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          style={styles.close}
          onPress={close}
        >
          <MaterialIcons name="close" size={20} color="#000" />
        </TouchableOpacity>
      </View>
      <View style={styles.controlRow}>
        <TouchableOpacity
          testID="playback.play"
          accessibilityRole="button"
          accessibilityLabel={t(playback.playing ? 'pause' : 'play')}
          aria-selected={playback.playing}
          style={styles.playButton}
          onPress={play}
        >
          <MaterialIcons name={playback.playing ? 'pause' : 'play-arrow'} size={20} color="#fff" />
        </TouchableOpacity>
        <View style={styles.clock}>
          <PlaybackScrubber playback={playback} updatePlaybackState={updatePlaybackState} />
        </View>
        <TouchableOpacity
          testID="playback.date"
          accessibilityRole="button"
          style={styles.dateButton}
          onPress={() => setDateShown(true)}
        >
          <MaterialIcons name="date-range" size={20} color="#000" />
        </TouchableOpacity>
      </View>
      <View style={styles.speedRow}>
        <Text style={[textStyles.mediumText, styles.speedLabel]}>{`${t('playbackSpeed')}:`}</Text>
        {playbackSpeeds.map((factor, index) => (
          <TouchableOpacity
            key={factor}
            testID={`playback.speed.${index}`}
            accessibilityRole="button"
            aria-selected={index === playback.rate}
            style={[
              styles.speed,
              { backgroundColor: index === playback.rate ? palette.primary : '#000' },
            ]}
            onPress={() => updatePlaybackState({ rate: index }, reading())}
          >
            <Text style={styles.speedText}>{`${factor}x`}</Text>
          </TouchableOpacity>
        ))}
      </View>
      <DateModal
        key={modalKey}
        showDate={showDate}
        current={playback.t ?? now}
        minimumDate={now - PLAYBACK_WINDOW}
        maximumDate={now}
        closeModal={() => setDateShown(false)}
        onChange={(time) => {
          setDateShown(false);
          // `t` is the new anchor, while the reading is passed along as with the other changes.
          // `playing` is not named, so a running clock keeps running from the chosen time.
          updatePlaybackState({ t: time }, reading());
        }}
      />
    </View>
  );
}

/**
 * The bar is pinned over the bottom edge of its parent; `homeBar` adds room below the speeds for
 * the iOS home indicator, and the speeds wrap onto another line when the row is too narrow.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 3,
    backgroundColor: palette.secondaryGray,
  },
  homeBar: { paddingBottom: 32 },
  titleRow: { flexDirection: 'row', alignItems: 'center', height: 30, paddingHorizontal: 10 },
  title: { marginLeft: 6, flex: 1 },
  close: { padding: 4 },
  controlRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    paddingHorizontal: 10,
    backgroundColor: palette.lightGray,
  },
  playButton: {
    width: 30,
    height: 30,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  clock: { flex: 1, marginLeft: 10 },
  dateButton: { padding: 4 },
  speedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    paddingVertical: 5,
  },
  speedLabel: { marginRight: 6 },
  speed: {
    minWidth: 30,
    height: 22,
    marginHorizontal: 2,
    paddingHorizontal: 4,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  speedText: { color: '#fff', fontSize: 12, fontFamily: 'Kelson-Medium' },
});
