/*
 * Builds one shared sheet of layout, colour and text styles for the map and what is drawn over it.
 * The map and the screenshot fill their parent absolutely, while the button containers are pinned
 * to the right and bottom edges. Layering goes by `zIndex`: the screenshot has 1 and the button
 * containers 2, so among siblings the buttons stay on top. `mapHidden` keeps the full width but
 * shrinks the height to 1 and shifts it 1000 above the top, which moves a view out of sight
 * without unmounting it. Text colours come mostly from the palette, and the font families are
 * plain names, so those fonts must be available under exactly these names.
 */
import { StyleSheet } from 'react-native';

import { palette } from '@/ui/theme';

/**
 * Shared by the bottom bar and the round buttons on the right, so one change recolours both. The
 * alpha of 0.7 lets the map show through. It sits in the background colour rather than in
 * `opacity`, which would fade the icons and texts inside as well.
 */
const CHROME_BACKGROUND = 'rgba(41, 69, 90,0.7)';

/**
 * The live map's style sheet: map buttons and their containers, vessel label boxes, replay data
 * and legend texts. Shared with the labels, chrome, legend, cards, side panels, the track replay
 * and the station pages.
 */
export const mapStyles = StyleSheet.create({
  container: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  wrapper: { width: '100%', height: '100%', justifyContent: 'flex-end' },
  map: { ...StyleSheet.absoluteFill, width: '100%', flex: 1 },
  screenshot: { ...StyleSheet.absoluteFill, flex: 1, zIndex: 1 },
  mapHidden: { position: 'absolute', left: 0, right: 0, width: '100%', height: 1, top: -1000 },
  label: { flexDirection: 'column' },
  labelOnlyText: { flexDirection: 'column', paddingVertical: 4, paddingHorizontal: 3 },
  countryLabel: { flexDirection: 'row', padding: 3 },
  countryLabelText: { flexDirection: 'column', paddingLeft: 3 },
  labelSatellite: {
    flexDirection: 'row',
    backgroundColor: 'rgba(0, 0, 0, .8)',
    paddingTop: 2,
    paddingBottom: 3,
    paddingHorizontal: 3,
  },
  labelBackground: { backgroundColor: 'rgba(0, 0, 0, .3)' },
  textLabel: { color: palette.white, fontSize: 10, fontFamily: 'Kelson', marginBottom: -2 },
  textShadow: {
    textShadowColor: '#000000',
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 5,
  },
  replayDataCont: { flexDirection: 'row', justifyContent: 'space-between' },
  replayDataTextTop: {
    color: palette.gray,
    fontFamily: 'Kelson-Medium',
    textTransform: 'uppercase',
    fontSize: 11,
    textAlign: 'center',
  },
  replayDataText: {
    color: palette.white,
    fontFamily: 'PTSans-Regular',
    fontSize: 13,
    textAlign: 'center',
  },
  replayLabelOrgDst: {
    borderColor: '#000000',
    borderWidth: 1,
    backgroundColor: 'rgba(255,255,255,0.8)',
    maxHeight: 18,
    zIndex: -4,
  },
  replayLabelOrgDstText: {
    color: '#000000',
    fontFamily: 'Kelson-Medium',
    fontSize: 10,
    maxWidth: 100,
  },
  mapIconContainerRight: {
    position: 'absolute',
    height: '100%',
    width: 45,
    right: 10,
    padding: 12,
    zIndex: 2,
  },
  safeMapIconContainerRight: {
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  mapIconContainerBottom: { position: 'absolute', width: '100%', left: 0, bottom: 0, zIndex: 2 },
  safeMapIconContainerBottom: { backgroundColor: CHROME_BACKGROUND },
  bottomMapIconContainer: {
    height: 60,
    flexDirection: 'row',
    justifyContent: 'flex-start',
    alignItems: 'center',
  },
  mapIconRightSize: {
    width: 38,
    height: 38,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  mapIconRight: {
    width: 38,
    height: 38,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
    borderRadius: 99,
    backgroundColor: CHROME_BACKGROUND,
  },
  actionButtonContainer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignSelf: 'flex-start',
  },
  mapIcon: { height: 45, justifyContent: 'flex-end', alignItems: 'center', zIndex: 2 },
  mapIconText: {
    fontFamily: 'Kelson-Medium',
    textTransform: 'uppercase',
    fontSize: 10,
    marginTop: 5,
    color: palette.white,
  },
  mapLegendBoldText: { color: palette.white, fontFamily: 'Kelson-Medium', fontSize: 8 },
  mapLegendText: { color: palette.white, fontFamily: 'PTSans-Regular', fontSize: 9 },
  mapLegendAltitude: { color: palette.white, fontFamily: 'Kelson', fontSize: 8 },
});
