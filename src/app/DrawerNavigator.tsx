import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  type DrawerNavigationOptions,
} from '@react-navigation/drawer';
import { useEffect, useMemo, useState } from 'react';

import { MenuContent } from '@/map/drawer/DrawerMenu';
import { MapScreen } from '@/map/MapScreen';

import type { DrawerParamList } from '@/services/navigation';

import { MAP_ROUTE } from './navigation';
import { menuEntries } from './pages';

const Drawer = createDrawerNavigator<DrawerParamList>();

/** The drawer's width in points. */
export const DRAWER_WIDTH = 300;

const renderMenu = (props: DrawerContentComponentProps) => (
  <MenuContent {...props} entries={menuEntries} />
);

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
      <Drawer.Screen name={MAP_ROUTE} component={MapScreen} initialParams={initialParams} />
    </Drawer.Navigator>
  );
}
