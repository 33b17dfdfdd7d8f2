import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { DrawerPageHeader } from './DrawerPageHeader';
import { palette, textStyles } from './theme';

function StandIn({ backButton }: { backButton: boolean }) {
  const { name } = useRoute();
  return (
    <View testID={`page.${name}`} style={styles.page}>
      <DrawerPageHeader title={name} isSecondaryType={!backButton} />
      <View style={styles.body}>
        <Text style={styles.routeName}>{name}</Text>
      </View>
    </View>
  );
}

/**
 * Stand-in for a page whose screen is not built yet: the kit's page header, whose back button
 * leaves the page, over a plain panel that names its route, so the stack can be driven, left and
 * seen before the screens land.
 */
export function PlaceholderScreen() {
  return <StandIn backButton />;
}

/** Stand-in for a full-screen page: no back button, as each such screen decides how it is left. */
export function FullScreenPlaceholder() {
  return <StandIn backButton={false} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  routeName: { ...textStyles.textBlackBoldNotUpper, fontSize: 18 },
});
