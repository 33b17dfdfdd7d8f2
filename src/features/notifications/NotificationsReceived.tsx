/*
 * Shows the received notifications and keeps the device registered and synced while notifications
 * are enabled. Flags and entries come from the store, and `inboxContent` turns them, with the
 * local permission and loader state, into what is drawn. The buttons only dispatch; a toggle
 * changes `enabled`, which makes the main effect sync again. Losing focus marks the notifications
 * as read.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { t } from '@/i18n';
import { push } from '@/platform/push';
import {
  addDevice,
  clearNotifications,
  readNotifications,
  syncNotifications,
  toggleNotifications,
} from '@/store/notifications';
import type { RootState } from '@/store/reducers';
import { ErrorBox } from '@/ui/ErrorBox';
import { Loader } from '@/ui/Loader';
import { isIOSHomeBar } from '@/ui/metrics';
import { palette, textStyles } from '@/ui/theme';

import { inboxContent } from './inboxModel';
import { NotificationListItem } from './NotificationListItem';
import { OpenSettingsButton } from './OpenSettingsButton';

/**
 * The loader strip's open height. It animates between this and 0, so the entries below it slide
 * instead of jumping.
 */
const STRIP_HEIGHT = 70;
const STRIP_MS = 325;

/** The "Inbox" tab: the received notifications, the device's registration and the on/off switch. */
export function NotificationsReceived() {
  const dispatch = useDispatch();
  const { enabled, deviceFirstTime, received, isSyncing } = useSelector(
    (state: RootState) => state.notifications,
  );
  const [loading, setLoading] = useState(enabled);
  // Starts true so that no warning flashes before the phone has answered. If the permission
  // request fails, it stays true and no warning is shown.
  const [permitted, setPermitted] = useState(true);
  // The initialiser function creates the animated value once, and state keeps the same object
  // across renders, so a running animation is not lost.
  const [strip] = useState(() => new Animated.Value(0));

  // The loader ends once the slice is found not syncing; nothing starts it again.
  if (loading && !isSyncing) setLoading(false);

  // Read by the effect below, which must run only when first shown and when `enabled` changes.
  const deviceFirst = useRef(deviceFirstTime);
  // Copies the flag into a ref, so that its change after registration does not rerun the sync
  // effect. Effects run in the order they are declared, so the copy is current before the next one
  // reads it.
  useEffect(() => {
    deviceFirst.current = deviceFirstTime;
  }, [deviceFirstTime]);

  // Separates mounting from later changes of `enabled`. Only mounting reads the permission and may
  // register the device; switching on later only syncs from here.
  const firstShow = useRef(true);
  useEffect(() => {
    const first = firstShow.current;
    firstShow.current = false;
    if (first) {
      // Asked once per mount, whether or not notifications are enabled. A permission changed later
      // in the phone's settings is not noticed until the inbox mounts again.
      push
        .getPermission()
        .then((permission) => setPermitted(permission === 'granted'))
        .catch(() => undefined);
      if (enabled && deviceFirst.current) dispatch(addDevice());
    }
    if (enabled) dispatch(syncNotifications());
  }, [enabled, dispatch]);

  // The native driver is off because `height` is a layout property, which it cannot animate.
  useEffect(() => {
    Animated.timing(strip, {
      toValue: loading ? STRIP_HEIGHT : 0,
      duration: STRIP_MS,
      easing: Easing.out(Easing.back(1)),
      useNativeDriver: false,
    }).start();
  }, [loading, strip]);

  // The focus effect does nothing on entry and returns only a cleanup, which runs on blur or
  // unmount, so entries stay marked as new while the user looks at them. `useCallback` keeps the
  // function stable; a new one on each render would run the cleanup, and mark everything read, too
  // early.
  useFocusEffect(
    useCallback(
      () => () => {
        dispatch(readNotifications());
      },
      [dispatch],
    ),
  );

  // With notifications disabled this yields no entries, even if the store still holds some, and no
  // clear button.
  const content = inboxContent({ enabled, permitted, loading, received });
  // The `typeof` check keeps a value that is not a number from counting as a home bar, and 0
  // counts as none.
  const homeBar = typeof isIOSHomeBar === 'number' && isIOSHomeBar > 0;
  return (
    <View style={styles.tab} testID="notifications.inbox">
      <ScrollView style={styles.list}>
        {content.warning ? (
          <ErrorBox
            type="warning"
            dontClose
            button={<OpenSettingsButton>{t('openSettings')}</OpenSettingsButton>}
          >
            {t('notificationsSettingsOff')}
          </ErrorBox>
        ) : null}
        <Animated.View
          style={[styles.strip, { height: strip }]}
          testID="notifications.loader-strip"
        >
          {loading ? <Loader /> : null}
        </Animated.View>
        {content.entries.map((notification, index) => (
          <NotificationListItem
            key={String(notification.msgId ?? index)}
            notification={notification}
            testID={`notifications.item.${index}`}
          />
        ))}
        {content.line ? (
          <Text style={[textStyles.mediumGrayText, styles.line]} testID="notifications.inbox-line">
            {t(content.line)}
          </Text>
        ) : null}
      </ScrollView>
      <View style={[styles.bar, homeBar && styles.barHomeBar]}>
        {content.clearButton ? (
          <Pressable
            onPress={() => dispatch(clearNotifications())}
            style={[styles.button, styles.clear]}
            accessibilityRole="button"
            testID="notifications.clear"
          >
            <Text style={textStyles.saveButtonTextBlack}>{t('clearNotifications')}</Text>
          </Pressable>
        ) : null}
        <Pressable
          onPress={() => dispatch(toggleNotifications())}
          style={[styles.button, enabled ? styles.disable : styles.enable]}
          accessibilityRole="button"
          testID="notifications.toggle"
        >
          <Text style={enabled ? textStyles.saveButtonText : textStyles.saveButtonTextBlack}>
            {t(enabled ? 'disableNotifications' : 'enableNotifications')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `strip` hides its overflow so that the loader is clipped while the height is below its full
 * size. `barHomeBar` comes after `bar` in the style array, so its height of 80 replaces 60.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: palette.white },
  list: { flex: 1 },
  strip: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  line: { padding: 15, textAlign: 'center' },
  bar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: palette.lighterGray,
    borderTopWidth: 1,
    borderTopColor: palette.lightGray,
  },
  barHomeBar: { height: 80, paddingBottom: 10 },
  button: {
    flex: 1,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 5,
  },
  clear: { backgroundColor: palette.primary },
  disable: { backgroundColor: palette.darkGray },
  enable: { backgroundColor: palette.primary },
});
