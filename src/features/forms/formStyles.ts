import { Platform, StyleSheet } from 'react-native';

import { fontFamilies, fontSizes, palette } from '@/ui/theme';

/** The style sheet of the sign-in, sign-up, reset and contact forms and the sign-in screen. */
export const formStyles = StyleSheet.create({
  title: { fontFamily: fontFamilies.kelsonMedium, color: palette.white, fontSize: fontSizes[21] },
  text: { fontFamily: fontFamilies.ptSans, color: palette.white, fontSize: fontSizes[15] },
  smallText: {
    fontFamily: fontFamilies.kelsonMedium,
    textTransform: 'uppercase',
    color: '#999999',
    fontSize: fontSizes[12],
  },
  smallerText: {
    fontFamily: fontFamilies.kelsonMedium,
    textTransform: 'uppercase',
    color: '#999999',
    fontSize: fontSizes[11],
  },
  // Android draws the field's own underline instead.
  inputContainer:
    Platform.OS === 'android'
      ? {}
      : { borderBottomWidth: 1, borderBottomColor: 'rgba(255, 255, 255, 0.8)' },
  inputRightIcon: { position: 'absolute', right: 0, top: 13, width: 23, height: 23, zIndex: 2 },
  cta: {
    backgroundColor: palette.primary,
    height: 40,
    width: '100%',
    marginTop: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  formSubmit: {
    fontFamily: fontFamilies.kelsonMedium,
    color: palette.white,
    fontSize: fontSizes[15],
    textTransform: 'uppercase',
  },
  socialSignIn: {
    height: 40,
    width: '100%',
    marginTop: 10,
    backgroundColor: '#dd4b39',
    flexDirection: 'row',
    alignItems: 'center',
  },
  socialSignInIcon: {
    width: 45,
    height: 26,
    borderRightWidth: 1,
    borderRightColor: 'rgba(217,218,218,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  socialSignInText: {
    color: palette.white,
    fontFamily: fontFamilies.ptSans,
    fontSize: fontSizes[13],
    position: 'absolute',
    left: 73,
  },
  errorText: { fontFamily: fontFamilies.ptSans, color: palette.white, fontSize: fontSizes[12] },
});
