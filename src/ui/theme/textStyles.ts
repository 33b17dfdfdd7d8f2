/*
 * Builds one sheet of text styles, followed by the container and button styles used around them.
 * Each text entry goes through a helper that combines a face, a size and a palette colour, with an
 * optional extra for case or alignment. Sizes are plain numbers that stay the same on every
 * screen, except for `textLabel`, which reads the responsive table. Everything is computed once,
 * when the module loads. The tab bar options spread `tabTitle` into their label style, so a change
 * to that entry also alters the tabs.
 */
import { StyleSheet, type TextStyle } from 'react-native';

import { fontFamilies, type FontFamily } from './fontFamilies';
import { fontSizes } from './fontSizes';
import { palette } from './palette';

/**
 * Weight is chosen by face: `kelsonMedium` and `ptSansBold` are families of their own, and no
 * entry sets `fontWeight`. To make a text heavier, switch its family here rather than adding a
 * weight.
 */
const { kelson, kelsonMedium, ptSans, ptSansBold } = fontFamilies;

/**
 * Takes the size as given and does no scaling: a literal 14 stays 14, whereas `fontSizes[14]` is
 * 16 on iOS at pixel ratio 3. Pass a table entry where a text should follow the screen. Typing the
 * first parameter as `FontFamily` makes a misspelled family a compile error; the colour is any
 * string, so a wrong one is not caught.
 */
function text(
  fontFamily: FontFamily,
  fontSize: number,
  color: string,
  extra?: TextStyle,
): TextStyle {
  // `extra` is spread last, so a key it shares with the first three would win; leaving it out adds
  // nothing. For example, `text(kelson, 12, palette.black, upper)` gives family 'Kelson', size 12,
  // colour '#3b4442' and `textTransform: 'uppercase'`. Spreading copies the keys, so entries that
  // share an extra do not share an object.
  return { fontFamily, fontSize, color, ...extra };
}

/**
 * Changes only how the text is drawn; the string itself keeps its case. These constants must stand
 * above the sheet, which reads them while the module loads.
 */
const upper: TextStyle = { textTransform: 'uppercase' };
/**
 * Not the same as leaving the key out: an explicit 'none' overrides an upper-case transform from a
 * style placed earlier in a style array, while a missing key would let it through.
 */
const asTyped: TextStyle = { textTransform: 'none' };
/**
 * Centring works within the width of the text's own box, so it shows when the label is stretched
 * or wraps onto several lines; placing the label inside the button is left to the button's
 * container style.
 */
const buttonLabel: TextStyle = { textTransform: 'uppercase', textAlign: 'center' };

/** The shared text, container and button styles. */
export const textStyles = StyleSheet.create({
  smallerTextWhite: text(kelson, 10, palette.white),

  smallGrayText: text(kelson, 12, palette.darkGray),
  smallUpperText: text(kelson, 12, palette.black, upper),
  smallNormalGrayText: text(kelson, 12, palette.gray),
  smallWhiteText: text(kelson, 12, palette.white),
  smallTextMMGray: text(kelson, 12, palette.middleGray),
  textScndBlack: text(kelson, 12, palette.secondaryBlack),

  scheduleTimeTextFC: text(kelson, 14, palette.black),
  mediumGrayText: text(kelson, 14, palette.darkGray),
  mediumText: text(kelson, 14, palette.black),
  mediumDarkBlackText: text(kelson, 14, palette.secondaryBlack),
  mediumWhiteText: text(kelson, 14, palette.white),
  textMMGray: text(kelson, 14, palette.middleGray),

  showMoreText: text(kelson, 15, palette.darkGray),
  mediumBigGray: text(kelson, 15, palette.middleGray),
  mediumBigGrayText: text(kelson, 15, palette.darkGray),

  titleWhiteText: text(kelson, 16, palette.white),
  titleMMGrayText: text(kelson, 16, palette.middleGray),
  titleMBlackText: text(kelson, 16, palette.secondaryBlack),
  textBBSBlack: text(kelson, 16, palette.secondaryBlack, upper),

  detailsBoxTitleCollapsedFC: text(kelsonMedium, 10, palette.darkGray, upper),

  smallDescTextMedium: text(kelsonMedium, 11, palette.black),

  blockTitle: text(kelsonMedium, 12, palette.darkGray, upper),
  headerSubTitle: text(kelsonMedium, 12, palette.white, upper),
  detailsBoxTitle: text(kelsonMedium, 12, palette.darkGray, upper),
  detailBoxValue: text(kelsonMedium, 12, palette.black),
  detailBoxValueFCSmall: text(kelsonMedium, 12, palette.black),
  statusLabelText: text(kelsonMedium, 12, palette.white),
  smallBoldTextReallyBlack: text(kelsonMedium, 12, palette.secondaryBlack),
  smallBoldTextBlackUppercase: text(kelsonMedium, 12, palette.secondaryBlack, upper),
  smallBoldText: text(kelsonMedium, 12, palette.black),
  smallBoldMGray: text(kelsonMedium, 12, palette.middleGray),
  saveButtonText: text(kelsonMedium, 12, palette.white, buttonLabel),
  saveButtonTextBlack: text(kelsonMedium, 12, palette.black, buttonLabel),

  textBold: text(kelsonMedium, 13, palette.black),
  textWhiteSmallTitle: text(kelsonMedium, 13, palette.white),
  tabTitle: text(kelsonMedium, 13, palette.white, asTyped),

  outsideCardText: text(kelsonMedium, 14, palette.white, upper),
  textBlackBoldNotUpper: text(kelsonMedium, 14, palette.black),
  headerTitle: text(kelsonMedium, 14, palette.white),
  detailBoxValueFC: text(kelsonMedium, 14, palette.black),
  scheduleTimeTextFCBold: text(kelsonMedium, 14, palette.black),
  mediumBoldBlackText: text(kelsonMedium, 14, palette.secondaryBlack),
  mediumBoldText: text(kelsonMedium, 14, palette.black),
  textMMBoldSGray: text(kelsonMedium, 14, palette.middleGray),
  textMMBoldSBlack: text(kelsonMedium, 14, palette.secondaryBlack, upper),

  textLabel: text(kelsonMedium, fontSizes[14], palette.gray),

  textWhite: text(kelsonMedium, 15, palette.white),
  textBlack: text(kelsonMedium, 15, palette.black, upper),
  largeButtonText: text(kelsonMedium, 15, palette.white),
  graphText: text(kelsonMedium, 15, palette.black),
  mediumBigBoldText: text(kelsonMedium, 15, palette.secondaryBlack),
  mediumBigBoldDarkGray: text(kelsonMedium, 15, palette.darkGray),

  mapSettingsTitle: text(kelsonMedium, 16, palette.black, asTyped),
  bigText: text(kelsonMedium, 16, palette.black),
  titleBBlackText: text(kelsonMedium, 16, palette.secondaryBlack),
  textBBBoldSBlack: text(kelsonMedium, 16, palette.secondaryBlack, upper),

  scheduleTimeText: text(kelsonMedium, 18, palette.black),

  smallerText: text(ptSans, 8, palette.black),

  smallDescText: text(ptSans, 11, palette.darkGray),
  smallDescTextLight: text(ptSans, 11, palette.white),

  smallText: text(ptSans, 12, palette.black),

  text: text(ptSans, 13, palette.black),
  descTextLight: text(ptSans, 13, palette.white),

  textMBoldWhite: text(ptSansBold, 16, palette.white),
  textMBoldGray: text(ptSansBold, 16, palette.black),

  textMLBoldBlack: text(ptSansBold, 18, palette.secondaryBlack),

  container: {
    flex: 1,
    backgroundColor: palette.lightGray,
  },
  bottomButtonsContainer: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: palette.lightGray,
  },
  cardContainer: {
    backgroundColor: palette.white,
    elevation: 1,
    borderColor: palette.secondaryGray,
  },
  center: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  outsideCard: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    backgroundColor: palette.darkGray,
  },
  headerTitleContainer: {
    flex: 1,
    flexDirection: 'column',
  },
  saveButton: {
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
  },
  cancelButton: {
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.black,
    alignItems: 'center',
    justifyContent: 'center',
    // One point less than the other buttons: the border makes up the height.
    paddingVertical: 7,
  },
  deleteButton: {
    backgroundColor: palette.red,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
  },
});
