import { StyleSheet } from 'react-native';

import { fontFamilies, palette } from '@/ui/theme';

export const splashPicture = require('@/assets/images/splash_notifications.png') as number;

/** The shared look of the two first-run screens: white texts on the picture, a primary button. */
export const firstRunStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  // Sized, so the browser draws the picture across the screen rather than at its own width.
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  button: {
    backgroundColor: palette.primary,
    height: 46,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    marginVertical: 20,
  },
  buttonText: { fontFamily: fontFamilies.kelsonMedium, fontSize: 16, color: palette.white },
  buttonIcon: { position: 'absolute', right: 12 },
});
