import { StyleSheet } from 'react-native';

import { fontFamilies, palette } from '@/ui/theme';

/**
 * The list style sheet of the stations and feed pages: `container` is their ground; the other
 * entries style list rows, section titles and the load-more button.
 */
export const listStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.lighterGray },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.borderGray,
  },
  sectionTitle: {
    paddingHorizontal: 15,
    paddingVertical: 6,
    backgroundColor: palette.lightGray,
    fontFamily: fontFamilies.kelsonMedium,
    fontSize: 12,
    color: palette.darkGray,
    textTransform: 'uppercase',
  },
  resultRow: { flex: 1, flexDirection: 'row', justifyContent: 'space-between' },
  liveMark: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginRight: 6,
    backgroundColor: palette.primary,
  },
  resultTitle: { fontFamily: fontFamilies.kelsonMedium, fontSize: 14, color: palette.black },
  resultText: { fontFamily: fontFamilies.kelson, fontSize: 12, color: palette.darkGray },
  loadMore: {
    alignItems: 'center',
    justifyContent: 'center',
    height: 44,
    margin: 10,
    borderRadius: 3,
    backgroundColor: palette.primary,
  },
  loadMoreText: {
    fontFamily: fontFamilies.kelsonMedium,
    fontSize: 13,
    color: palette.white,
    textTransform: 'uppercase',
  },
  highlight: { color: palette.primary },
});
