import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useMemo } from 'react';
import { Platform } from 'react-native';

import type { RootStackParamList, StackRoute } from '@/services/navigation';

import { EMPTY_ROUTE } from './navigation';
import { stackPages } from './pages';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * The bare route draws nothing, and its card takes no room: in a browser a transparent card that
 * fills the panel would catch the taps meant for the map below it.
 */
const emptyOptions: StackNavigationOptions = {
  cardStyle: { width: 0, backgroundColor: 'transparent' },
  cardStyleInterpolator: () => ({ cardStyle: { width: 0 } }),
};

export type NavigatorProps = {
  /** The first route: "PrivacyPolicy", "VesselFeed", "Empty" or "Login". */
  initialRoute: StackRoute;
  /** The width of the page panel the pages lay out in. */
  customWidth: number;
};

/**
 * The page stack: every registered page, fading in and out, on a transparent background so the
 * map shows around and below a page. iOS presents pages as cards; elsewhere they are transparent
 * modals, which keep the pages below them (and the map) drawn.
 */
export function Navigator({ initialRoute, customWidth }: NavigatorProps) {
  const screenOptions = useMemo<StackNavigationOptions>(
    () => ({
      headerShown: false,
      // In a browser a stack that fills the window lets its cards grow with their content and
      // scroll the document; a card as tall as the panel keeps a page's own lists scrolling
      // inside it, under its header and above its bottom bar.
      cardStyle: { width: customWidth, height: '100%', backgroundColor: 'transparent' },
      cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
      presentation: Platform.OS === 'ios' ? 'card' : 'transparentModal',
    }),
    [customWidth],
  );
  return (
    <Stack.Navigator initialRouteName={initialRoute} screenOptions={screenOptions}>
      {stackPages.map((page) => (
        <Stack.Screen
          key={page.key}
          name={page.key}
          component={page.component}
          options={page.key === EMPTY_ROUTE ? emptyOptions : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
