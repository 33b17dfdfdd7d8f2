import { StyleSheet } from 'react-native';

import { fontFamilies } from './fontFamilies';
import { palette } from './palette';

/** Styles of the page header and the map's header layer. */
export const headerStyles = StyleSheet.create({
  headerTitleStyle: {
    color: palette.white,
    fontFamily: fontFamilies.kelson,
    fontSize: 16,
  },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
  },
  headerBackground: {
    backgroundColor: 'rgba(41, 69, 90,0.8)',
  },
  headerContainer: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headerButtons: {
    flex: 1,
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  button: {
    flex: 1,
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
