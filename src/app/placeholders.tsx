import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { palette, textStyles } from '@/ui/theme';

/**
 * Stand-in for a page whose screen is not built yet: a plain panel that names its route, so the
 * stack can be driven and seen before the screens land.
 */
export function PlaceholderScreen() {
  const { name } = useRoute();
  return (
    <View testID={`page.${name}`} style={styles.page}>
      <Text style={styles.routeName}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  routeName: { ...textStyles.textBlackBoldNotUpper, fontSize: 18 },
});
