import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  type DrawerNavigationOptions,
} from '@react-navigation/drawer';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { palette, textStyles } from '@/ui/theme';

import { MAP_ROUTE, closeDrawer, focusMap, navigate } from './navigation';
import { menuEntries } from './pages';

/** Stand-in for the live map screen until the map lands: the sea, and nothing on it yet. */
export function MapPlaceholder() {
  return (
    <View testID="map.screen" style={styles.map}>
      <Text style={styles.mapName}>{t('liveMap')}</Text>
    </View>
  );
}

function openEntry(key: string): void {
  closeDrawer();
  if (key === 'Map') focusMap();
  else if (key === 'FleetTracker') focusMap({ key: 'fleet-tracker' });
  else navigate(key);
}

/** Stand-in for the drawer menu: the entries it will show, each opening what it names. */
export function MenuPlaceholder(_props: DrawerContentComponentProps) {
  return (
    <ScrollView testID="drawer.menu" style={styles.menu}>
      {menuEntries.map((entry) => (
        <Pressable
          key={entry.key}
          testID={`drawer.item.${entry.key}`}
          accessibilityRole="button"
          onPress={() => openEntry(entry.key)}
          style={[styles.item, entry.borderBottom ? styles.divider : null]}
        >
          <Text style={styles.itemText}>{entry.label ? t(entry.label) : entry.key}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const Drawer = createDrawerNavigator();

/** The drawer's width in points. */
export const DRAWER_WIDTH = 300;

const renderMenu = (props: DrawerContentComponentProps) => <MenuPlaceholder {...props} />;

export type DrawerNavigatorProps = {
  /** The app's first route; the map holds back its start while another page is first. */
  initialRoute: string;
};

/**
 * The map container's navigator: one route, "Map", with the main menu in a drawer that slides in
 * from the right over the map and opens only when told to (never by a swipe).
 */
export function DrawerNavigator({ initialRoute }: DrawerNavigatorProps) {
  // Transparent for its first moment, so the closed drawer never flashes while it lays out.
  const [opaque, setOpaque] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setOpaque(true), 1);
    return () => clearTimeout(timer);
  }, []);
  const screenOptions = useMemo<DrawerNavigationOptions>(
    () => ({
      headerShown: false,
      drawerPosition: 'right',
      drawerType: 'front',
      swipeEdgeWidth: 0,
      drawerStyle: {
        width: DRAWER_WIDTH,
        backgroundColor: 'transparent',
        opacity: opaque ? 1 : 0,
      },
      sceneStyle: { backgroundColor: 'transparent' },
    }),
    [opaque],
  );
  const initialParams = useMemo(() => ({ initialRoute }), [initialRoute]);
  return (
    <Drawer.Navigator
      initialRouteName={MAP_ROUTE}
      screenOptions={screenOptions}
      drawerContent={renderMenu}
    >
      <Drawer.Screen name={MAP_ROUTE} component={MapPlaceholder} initialParams={initialParams} />
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  map: {
    flex: 1,
    backgroundColor: palette.secondaryBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mapName: { ...textStyles.textWhite, fontSize: 18 },
  menu: { flex: 1, backgroundColor: palette.white },
  item: { paddingHorizontal: 20, paddingVertical: 14 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.borderGray },
  itemText: { ...textStyles.textBlackBoldNotUpper, fontSize: 15 },
});
