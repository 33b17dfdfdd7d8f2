/*
 * Holds fixed layout and text values under names that components look up; nothing here reads the
 * window size, the platform or any state. Every colour comes from `palette`, so a theme change
 * reaches all entries without edits here. Some entries work as pairs: the collapsed callsign
 * differs from the main one only in its size, 20 against 24, and the two vessel icons only in
 * theirs, 15 against 20. `dragIcon` is positioned absolutely, so it takes no room in its parent,
 * and `rightSide` neither grows nor shrinks, which keeps it 120 wide beside flexible neighbours.
 */
import { StyleSheet } from 'react-native';

import { fontFamilies, palette } from '@/ui/theme';

/**
 * Every entry that sets a `fontFamily` uses this one font, and none sets a `fontWeight`, so the
 * weight of the text, even in `vesselInfoTextSmallBold`, comes from the font itself. It is read
 * once, when the module loads.
 */
const { kelsonMedium } = fontFamilies;

/**
 * The vessel card family's style sheet: the card, its sections, header and summary, and the button
 * bars of the port and station cards and the station page.
 */
export const vesselCardStyles = StyleSheet.create({
  vesselCardBody: { flex: 1 },
  fcdetailsBox: {
    flex: 1,
    alignItems: 'flex-start',
    justifyContent: 'center',
    paddingVertical: 15,
    paddingHorizontal: 25,
    backgroundColor: palette.lighterGray,
  },
  shipInfo: {
    flex: 1,
    width: '100%',
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: palette.borderGray,
    backgroundColor: palette.lighterGray,
  },
  fcButtons: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 1 },
  fcButtonsText: {
    textTransform: 'uppercase',
    fontSize: 10,
    fontFamily: kelsonMedium,
    color: palette.white,
  },
  dropdownContainer: { flex: 1, paddingTop: 1 },
  fcdetailsBoxSmall: {
    fontSize: 12,
    flex: 1,
    alignItems: 'flex-start',
    justifyContent: 'flex-start',
    paddingVertical: 6,
    paddingHorizontal: 8,
  },
  headerContainer: {
    height: 50,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 18,
    backgroundColor: palette.lighterGray,
  },
  mainCallsign: {
    fontSize: 24,
    color: palette.black,
    fontFamily: kelsonMedium,
    textTransform: 'uppercase',
  },
  mainCallsignCollapsed: {
    fontSize: 20,
    color: palette.black,
    fontFamily: kelsonMedium,
    textTransform: 'uppercase',
  },
  dragIcon: {
    position: 'absolute',
    left: 0,
    bottom: 25,
    maxHeight: 18,
    zIndex: 2,
    alignItems: 'center',
  },
  dragIconDash: {
    marginTop: 10,
    width: 30,
    height: 3,
    borderRadius: 5,
    backgroundColor: palette.darkGray,
  },
  rightSide: {
    width: 120,
    flexGrow: 0,
    flexShrink: 0,
    zIndex: 2,
    backgroundColor: palette.lighterGray,
  },
  vesselInfoContainerRightSide: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  vesselInfoRightSide: { flexDirection: 'row', alignItems: 'center' },
  vesselInfoTextSmallBold: {
    fontSize: 10,
    color: palette.black,
    fontFamily: kelsonMedium,
    paddingVertical: 3,
  },
  vesselIcon: { width: 15, height: 15, marginLeft: 5, transform: [{ rotate: '45deg' }] },
  vesselIconBig: { width: 20, height: 20, marginLeft: 5, transform: [{ rotate: '45deg' }] },
  vesselInfoContainer: {
    flexDirection: 'row',
    backgroundColor: palette.secondaryBlack,
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  vesselInfoText: { fontSize: 16, color: palette.white, fontFamily: kelsonMedium },
  nearbyInfoContainer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: palette.middleGray,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 10,
    gap: 5,
  },
  nearbyInfoText: { fontFamily: kelsonMedium, fontSize: 14, color: palette.white },
});
