/*
 * Draws the row of four equally wide buttons under the map. Two of them call functions handed in
 * by the parent; the other two navigate to their screens themselves. One local helper builds each
 * button from an id, an icon, a translation key, a press handler and a colour, and the stored
 * filters decide the colour of the filters button alone.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { hasUserFilters } from '@/config/mapFilter';
import { t } from '@/i18n';
import { mapStyles } from '@/map/mapStyles';
import { Filter } from '@/map/panels/icons';
import { navigate } from '@/services/navigation';
import type { RootState } from '@/store/reducers';
import { palette } from '@/ui/theme';
import { VesselFeedIcon } from '@/ui/voyageIcons';

export type MenuBottomProps = {
  goToVesselFeed: () => void;
  /**
   * The menu calls this through a wrapper without an argument, so the press event never lands in
   * the optional parameter.
   */
  goToBookmarks: (hasNewMapBookmark?: false | string) => void;
};

/** The bottom menu: vessel feed, bookmarks, filters and search. */
export function MenuBottom({ goToVesselFeed, goToBookmarks }: MenuBottomProps) {
  // Texts are drawn through the translation function: redraw when the language changes.
  useTranslation();
  // Reducing the filters inside the selector means that a filter edit by itself redraws the menu
  // only when this answer changes.
  const filtered = useSelector((state: RootState) => hasUserFilters(state.mapFilters.filters));
  const filterColor = filtered ? palette.primary : palette.white;
  // `label` is a translation key, not a text: it is translated at each draw. `id` serves as React
  // key and as the end of the test id, so it must be unique in the row.
  const button = (id: string, icon: ReactNode, label: string, press: () => void, color: string) => (
    <TouchableOpacity
      key={id}
      testID={`map.menu-bottom.${id}`}
      accessibilityRole="button"
      style={styles.button}
      onPress={press}
    >
      <View style={styles.icon}>{icon}</View>
      <Text numberOfLines={1} style={[mapStyles.mapIconText, { color }]}>
        {t(label).toUpperCase()}
      </Text>
    </TouchableOpacity>
  );
  return (
    <View style={mapStyles.bottomMapIconContainer} testID="map.menu-bottom">
      {button(
        'feed',
        // The picture reaches 12 below its box; the box is raised to make room.
        <View style={styles.feedIcon}>
          <VesselFeedIcon size={22} />
        </View>,
        'vesselFeed',
        goToVesselFeed,
        palette.white,
      )}
      {button(
        'bookmarks',
        <FontAwesome name="star-o" size={22} color={palette.white} />,
        'bookmarks',
        () => goToBookmarks(),
        palette.white,
      )}
      {button(
        'filters',
        <Filter size={18} color={filterColor} />,
        'filters',
        () => navigate('Filters'),
        filterColor,
      )}
      {button(
        'search',
        <MaterialIcons name="search" size={24} color={palette.white} />,
        'search',
        () => navigate('Search'),
        palette.white,
      )}
    </View>
  );
}

/**
 * The icon box aligns to its bottom edge, so icons of 18 and 24 end on one line above the labels.
 */
const styles = StyleSheet.create({
  button: { flex: 1, height: 60, alignItems: 'center', justifyContent: 'center' },
  icon: { height: 26, alignItems: 'center', justifyContent: 'flex-end' },
  feedIcon: { marginBottom: 12 },
});
