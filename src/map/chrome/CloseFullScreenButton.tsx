/*
 * Decides from the store and the current route whether the exit button belongs on the map, and
 * leaves the press itself to the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { TouchableOpacity } from 'react-native';
import { useSelector } from 'react-redux';

import { mapStyles } from '@/map/mapStyles';
import { isVesselCardOpen } from '@/map/screen/mapInputs';
import { getCurrentRouteName } from '@/services/navigation';
import type { RootState } from '@/store/reducers';

/** Shown only on the bare live map: no page beside it, no card open. */
export function closeFullScreenShown(state: RootState, routeName: string): boolean {
  // A `splitViewFocus` of 400 gives false even on the 'Map' route with no card open, since any
  // truthy value counts as a page beside the map.
  const cards = state.mapCards;
  return (
    state.settings.map === 'live' &&
    !cards.splitViewFocus &&
    routeName === 'Map' &&
    !isVesselCardOpen(cards) &&
    !cards.port
  );
}

/** The exit-full-screen button: brings the hidden chrome back. */
export function CloseFullScreenButton({ onPress }: { onPress: () => void }) {
  // The route name is looked up inside the selector, so it is read afresh on a store change or a
  // render.
  const shown = useSelector((state: RootState) =>
    closeFullScreenShown(state, getCurrentRouteName()),
  );
  if (!shown) return null;
  return (
    <TouchableOpacity
      testID="map.close-full-screen"
      accessibilityRole="button"
      style={mapStyles.mapIconRight}
      onPress={onPress}
    >
      <MaterialIcons name="fullscreen-exit" size={18} color="#FFFFFF" />
    </TouchableOpacity>
  );
}
