import { Platform, StyleSheet } from 'react-native';

import { fontFamilies, palette } from './theme';

/**
 * The common look of the settings screen and the map's side panels: section rows, layer
 * thumbnails with their selection frame, and range sliders. A thumbnail style combined with
 * `selected` frames the chosen entry.
 */
export const settingsStyles = StyleSheet.create({
  container: { flex: 1, flexDirection: 'column' },
  empty: { flex: 1 },
  view: {
    flex: 1,
    backgroundColor: palette.white,
    height: 250,
    borderTopColor: palette.primary,
  },
  title: { fontFamily: fontFamilies.kelsonMedium, fontSize: 16, color: palette.black },
  text: { fontFamily: fontFamilies.kelson, fontSize: 14, color: palette.black },
  tags: { fontFamily: fontFamilies.kelson, fontSize: 12, color: palette.black },
  layer: {
    fontFamily: fontFamilies.ptSans,
    fontSize: 12,
    color: palette.black,
    textAlign: 'center',
  },
  loadMoreText: { fontFamily: fontFamilies.kelsonMedium, color: palette.primary },
  element: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  choices: {
    width: '100%',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-start',
    fontFamily: fontFamilies.kelsonMedium,
    color: palette.darkGray,
  },
  range_separated: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  brightness: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  list: { marginTop: 10 },
  item: { alignItems: 'center', justifyContent: 'center' },
  itemImage: {
    borderWidth: 3,
    borderColor: 'transparent',
    borderRadius: Platform.OS === 'android' ? 50 : 0,
  },
  overlayImage: { borderWidth: 3, borderColor: 'transparent' },
  weatherImage: { borderWidth: 4, borderColor: 'transparent' },
  selected: { borderColor: palette.primary },
  sectionTitle: { backgroundColor: palette.darkGray },
  cardContainer: { padding: 0 },
  textLabel: { marginBottom: 5 },
  secondSectionRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  lastSectionRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#d3d3d3',
  },
  multiSliderLabel: {
    borderWidth: 2,
    borderColor: palette.lightGray,
    alignSelf: 'flex-end',
  },
  multiSliderMarker: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: palette.lighterGray,
    borderColor: 'rgba(59,68,66,0.25)',
    borderBottomWidth: 2,
    borderRightWidth: 0.5,
  },
});
