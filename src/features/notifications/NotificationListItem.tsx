/*
 * Draws one received notification as a row that fades in when it mounts: a dot if it is new, its
 * age, an event tag, then title and body. The age, the tag and the place a tap leads to are worked
 * out by the inbox model from the notification; the row keeps no state besides its opacity.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { navigate } from '@/services/navigation';
import type { ReceivedNotification } from '@/store/notifications';
import { Tag } from '@/ui/Tag';
import { palette, textStyles } from '@/ui/theme';

import { eventTagText, notificationTarget, timeAgo } from './inboxModel';

/**
 * Length of the fade in milliseconds.
 */
const FADE_MS = 150;

export type NotificationListItemProps = { notification: ReceivedNotification; testID?: string };

// The inbox holds read entries only; a text field that is none still draws as empty.
const shownText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** One received notification; a tap opens its vessel's page. */
export function NotificationListItem({ notification, testID }: NotificationListItemProps) {
  // The initializer function creates a single animated value that lasts as long as the row; a
  // value made on each render would start again at 0 and leave the row invisible.
  const [opacity] = useState(() => new Animated.Value(0));
  // The opacity object does not change, so the fade runs on mount and not again when the
  // notification is updated.
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [opacity]);

  const open = () => {
    // Without a target the tap does nothing, so such a row can still be read but leads nowhere.
    const target = notificationTarget(notification);
    if (target) navigate('VesselPage', target);
  };

  return (
    <Animated.View style={[styles.item, { opacity }]}>
      <Pressable onPress={open} testID={testID ?? 'notifications.item'}>
        <View style={styles.firstLine}>
          {notification.new ? <View style={styles.dot} testID="notifications.item-new" /> : null}
          <Text style={[textStyles.smallGrayText, styles.time]}>
            {timeAgo(notification.event_timestamp)}
          </Text>
          <Tag bgColor={palette.gray} borderColor={palette.gray} textColor={palette.white}>
            {eventTagText(notification)}
          </Tag>
        </View>
        <Text style={[textStyles.textBold, styles.title]}>{shownText(notification.title)}</Text>
        <Text style={textStyles.text}>{shownText(notification.body)}</Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The dot's radius is half its side, 5.5 of 11, which makes it a circle.
 */
const styles = StyleSheet.create({
  item: {
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.lightGray,
    backgroundColor: palette.white,
  },
  firstLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  dot: {
    width: 11,
    height: 11,
    borderRadius: 5.5,
    backgroundColor: palette.secondaryGreen,
    marginRight: 6,
  },
  time: { flex: 1 },
  title: { marginBottom: 2 },
});
