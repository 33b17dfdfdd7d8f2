import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  type DrawerNavigationOptions,
  getDrawerStatusFromState,
} from '@react-navigation/drawer';
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type * as DrawerMenuModule from '@/map/drawer/DrawerMenu';
import { MapScreen } from '@/map/MapScreen';
import type { DrawerParamList } from '@/services/navigation';
import { InertView } from '@/ui/InertView';

import { MAP_ROUTE } from './navigation';
import { menuEntries } from './pages';

const Drawer = createDrawerNavigator<DrawerParamList>();

/** The drawer's width in points. */
export const DRAWER_WIDTH = 300;

/**
 * Keeps the menu undrawn until the drawer first opens: the start renders none of it, and the
 * closed drawer never flashes while it lays out. It is drawn in the very render that opens the
 * drawer, so the slide in is drawn whole, and stays drawn after, so the drawer is seen sliding out
 * when it closes.
 */
export function ShownOnceOpened({
  state,
  children,
}: Pick<DrawerContentComponentProps, 'state'> & { children: ReactNode }) {
  const open = getDrawerStatusFromState(state) === 'open';
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);
  // Closed, the drawer stands off screen: its entries take no keyboard focus.
  return (
    <InertView inert={!open} style={styles.menu}>
      {shown ? children : null}
    </InertView>
  );
}

/** The menu's module, required when the menu is first drawn rather than at start. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadMenu = (): typeof DrawerMenuModule => require('@/map/drawer/DrawerMenu');

function Menu(props: DrawerContentComponentProps) {
  const { MenuContent } = loadMenu();
  return <MenuContent {...props} entries={menuEntries} />;
}

const renderMenu = (props: DrawerContentComponentProps) => (
  <ShownOnceOpened state={props.state}>
    <Menu {...props} />
  </ShownOnceOpened>
);

const SCREEN_OPTIONS: DrawerNavigationOptions = {
  headerShown: false,
  drawerPosition: 'right',
  drawerType: 'front',
  swipeEdgeWidth: 0,
  drawerStyle: { width: DRAWER_WIDTH, backgroundColor: 'transparent' },
  sceneStyle: { backgroundColor: 'transparent' },
};

const styles = StyleSheet.create({
  menu: { flex: 1 },
});

export type DrawerNavigatorProps = {
  /** The app's first route; the map holds back its start while another page is first. */
  initialRoute: string;
};

/**
 * The map container's navigator: one route, "Map", with the main menu in a drawer that slides in
 * from the right over the map and opens only when told to (never by a swipe).
 */
export function DrawerNavigator({ initialRoute }: DrawerNavigatorProps) {
  const initialParams = useMemo(() => ({ initialRoute }), [initialRoute]);
  return (
    <Drawer.Navigator
      initialRouteName={MAP_ROUTE}
      screenOptions={SCREEN_OPTIONS}
      drawerContent={renderMenu}
    >
      <Drawer.Screen name={MAP_ROUTE} component={MapScreen} initialParams={initialParams} />
    </Drawer.Navigator>
  );
}
