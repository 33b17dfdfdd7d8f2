// The stack draws through the gesture handler, whose test doubles must load first.
import 'react-native-gesture-handler/jestSetup';

import { createStackNavigator } from '@react-navigation/stack';
import { screen } from '@testing-library/react-native';

import { renderWithStore } from '@/test/renderWithStore';

import { FullScreenPlaceholder, PlaceholderScreen } from './StandInPage';

describe('stand-in pages', () => {
  // The last column is whether a back button is expected, the opposite of the `isSecondaryType`
  // flag given to the header.
  it.each([
    ['Stations', PlaceholderScreen, true],
    ['Register', FullScreenPlaceholder, false],
  ] as const)('%s names its route under the page header', (name, component, backButton) => {
    // The pages read their name with `useRoute`, so each is mounted as a screen of a navigator.
    // The stack's own header is off, or it would draw the route name again and `getByText(name)`
    // would find two matches.
    const Stack = createStackNavigator();
    renderWithStore(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={name} component={component} />
      </Stack.Navigator>,
    );
    expect(screen.getByTestId(`page.${name}`)).toBeTruthy();
    expect(screen.getByText(name.toUpperCase())).toBeTruthy();
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.queryByTestId('ui.page-header.back') !== null).toBe(backButton);
  });
});
