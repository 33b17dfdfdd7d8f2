/*
 * Draws a switch-like map button that flips the stored filter on or off and then asks for the
 * markers again. Both its visibility and its ON/OFF tag come from the `mapFilters` state, so it
 * keeps no state of its own.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { hasUserFilters } from '@/config/mapFilter';
import { mapStyles } from '@/map/mapStyles';
import { toggleFilter } from '@/store/mapFilters';
import { fetchData } from '@/store/mapMarkers';
import type { RootState } from '@/store/reducers';
import { palette } from '@/ui/theme';

/** The filter on/off button, shown while the user has narrowed the filter. */
export function ClearFilterButton() {
  const dispatch = useDispatch();
  // Looks at the filters and not at `enabled`, so a filter that is merely switched off still
  // counts and the button stays to switch it on again.
  const filtered = useSelector((state: RootState) => hasUserFilters(state.mapFilters.filters));
  const enabled = useSelector((state: RootState) => state.mapFilters.enabled);
  if (!filtered) return null;
  const onPress = () => {
    // The toggle goes first, so the fetch is dispatched after the change of setting.
    dispatch(toggleFilter());
    dispatch(fetchData());
  };
  return (
    <TouchableOpacity
      testID="map.filter-toggle"
      accessibilityRole="switch"
      accessibilityState={{ checked: enabled }}
      style={mapStyles.mapIconRight}
      onPress={onPress}
    >
      <FontAwesome name="filter" size={16} color={palette.white} />
      <View style={[styles.tag, { backgroundColor: enabled ? palette.primary : palette.red }]}>
        <Text testID="map.filter-toggle.state" style={styles.tagText}>
          {enabled ? 'ON' : 'OFF'}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  tag: {
    position: 'absolute',
    right: -4,
    bottom: -2,
    borderRadius: 4,
    paddingHorizontal: 3,
    paddingVertical: 1,
  },
  tagText: { color: palette.white, fontSize: 8, fontFamily: 'Kelson-Medium' },
});
