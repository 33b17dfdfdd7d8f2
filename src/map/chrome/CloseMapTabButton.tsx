import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSyncExternalStore } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { useSelector } from 'react-redux';

import { mapStyles } from '@/map/mapStyles';
import { getCurrentRouteName, onRouteChange, resetStackNavigation } from '@/services/navigation';
import type { RootState } from '@/store/reducers';
import { isIphoneNotch } from '@/ui/metrics';

const SIDE_PAGES: readonly string[] = ['MapOptions', 'Filters', 'Weather'];

/** Whether the split-view close button shows: a side panel stands beside the map. */
export function closeMapTabShown(splitViewFocus: unknown, routeName: string): boolean {
  return Boolean(splitViewFocus) && SIDE_PAGES.includes(routeName);
}

/**
 * Closes a side panel that stands beside the map in split view. It follows the page stack itself:
 * a panel opened over a page already beside the map changes neither the split-view focus nor the
 * panel's width, so nothing in the store would draw it again.
 */
export function CloseMapTabButton() {
  const splitViewFocus = useSelector((state: RootState) => state.mapCards.splitViewFocus);
  const routeName = useSyncExternalStore(onRouteChange, getCurrentRouteName);
  if (!closeMapTabShown(splitViewFocus, routeName)) return null;
  return (
    <TouchableOpacity
      testID="map.close-tab"
      accessibilityRole="button"
      style={[mapStyles.mapIconRight, styles.button, { left: isIphoneNotch ? 70 : 10 }]}
      onPress={resetStackNavigation}
    >
      <MaterialIcons name="close" size={15} color="#FFFFFF" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', top: 10, width: 30, height: 30, zIndex: 3 },
});
