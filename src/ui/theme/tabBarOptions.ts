import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';

import { palette } from './palette';
import { textStyles } from './textStyles';

/** Options of every top tab bar; a tabbed page merges its own over these. */
export const tabBarOptions: MaterialTopTabNavigationOptions = {
  tabBarAllowFontScaling: false,
  tabBarShowIcon: false,
  tabBarInactiveTintColor: palette.lightGray,
  tabBarActiveTintColor: palette.primary,
  tabBarIndicatorStyle: {
    height: '100%',
    backgroundColor: 'rgba(131, 179, 33, 0.1)',
    borderBottomWidth: 3,
    borderBottomColor: palette.primary,
  },
  tabBarStyle: { backgroundColor: palette.secondaryBlack },
  tabBarBounces: false,
  tabBarLabelStyle: { ...textStyles.tabTitle, marginHorizontal: 2 },
  swipeEnabled: true,
};

/** Fixed-width tabs on a bar that scrolls, for more tabs than fit the window. */
export const tabBarOptionsScrollable: MaterialTopTabNavigationOptions = {
  ...tabBarOptions,
  tabBarItemStyle: { width: 115 },
  tabBarScrollEnabled: true,
};
