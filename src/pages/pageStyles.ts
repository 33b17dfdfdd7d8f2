import { StyleSheet } from 'react-native';

import { fontFamilies, palette } from '@/ui/theme';

/** The style sheet the vessel page and the port page share. */
export const pageStyles = StyleSheet.create({
  body: { flex: 1, backgroundColor: palette.lighterGray },
  loader: { marginTop: 20 },
  statusText: {
    color: palette.darkGray,
    fontSize: 15,
    fontFamily: fontFamilies.ptSans,
    textAlign: 'center',
  },
  statusBox: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 20 },
  statusIcon: { marginTop: 6 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    backgroundColor: palette.secondaryBlack,
  },
  bottomButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottomLabel: {
    fontFamily: fontFamilies.kelsonMedium,
    fontSize: 10,
    textTransform: 'uppercase',
    marginTop: 4,
  },
  headerTitle: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingRight: 10 },
  headerTexts: { flex: 1, flexShrink: 1 },
  headerName: {
    color: palette.primary,
    fontFamily: fontFamilies.kelsonMedium,
    fontSize: 14,
  },
});
