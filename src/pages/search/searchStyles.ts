import { StyleSheet } from 'react-native';

import { fontFamilies, fontSizes, palette, textStyles } from '@/ui/theme';

/** The look the search pages share: the dark band with its field, section headers, rows. */
export const searchStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  band: {
    backgroundColor: palette.darkBlue,
    paddingHorizontal: 15,
    paddingTop: 12,
    paddingBottom: 15,
  },
  bandLabel: { ...textStyles.outsideCardText, marginBottom: 8 },
  field: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    paddingLeft: 12,
  },
  input: {
    flex: 1,
    height: 45,
    fontFamily: fontFamilies.kelson,
    fontSize: fontSizes[15],
    color: palette.secondaryBlack,
  },
  fieldAddon: { width: 40, alignItems: 'center', justifyContent: 'center' },
  sectionHeader: {
    ...textStyles.blockTitle,
    backgroundColor: palette.lightGray,
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  centredLine: { ...textStyles.mediumGrayText, textAlign: 'center', paddingVertical: 20 },
  divider: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.secondaryGray,
  },
  headerTitle: { ...textStyles.titleWhiteText, textTransform: 'uppercase' },
  headerAccent: { color: palette.primary },
});
