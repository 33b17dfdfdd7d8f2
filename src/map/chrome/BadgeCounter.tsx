/*
 * Draws a small round badge with the text `badgeText` makes of a count, and renders nothing when
 * that text is null.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/ui/theme';

import { badgeText } from './chromeRules';

/** A count over its parent's top right corner; nothing for 0 or no count, "+99" above 99. */
export function BadgeCounter({ count }: { count?: number | string | null }) {
  const text = badgeText(count);
  if (text === null) return null;
  return (
    <View style={styles.badge} testID="map.badge">
      <Text numberOfLines={1} style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The radius of 8 is half of the 16 by 16 box, which makes the badge a circle.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 14,
    right: 8,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#000000', fontSize: 8 },
});
