/*
 * Shows the text about notifications over the splash picture and asks for the system permission
 * once the user presses the button. Two steps matter here: mounting clears the first-time flag in
 * the store, and the press hands over to acceptNotifications, which asks and then leaves for the
 * map or the sign-in page.
 */
import { useEffect } from 'react';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { t } from '@/i18n';
import { push } from '@/platform/push';
import * as navigation from '@/services/navigation';
import { getDimensions } from '@/ui/metrics';
import { fontFamilies, palette } from '@/ui/theme';

import { FirstRunButton } from './FirstRunButton';
import { acceptNotifications, notificationsScreenShown } from './firstRunFlow';
import { firstRunStyles, splashPicture } from './firstRunStyles';
import { useFirstRunFlags } from './PrivacyPolicy';

/** The notifications screen, route "NotificationsSplashScreen", shown once after the consent. */
export function NotificationsSplashScreen({ os = Platform.OS }: { os?: string }) {
  const dispatch = useDispatch();
  const { signedIn } = useFirstRunFlags();

  // Runs on mount rather than on the press, so the flag is cleared even if the user leaves the app
  // without answering.
  useEffect(() => {
    dispatch(notificationsScreenShown());
  }, [dispatch]);

  // The signed-in state is the one of the latest render, and it alone picks the next page; the
  // permission answer has no say.
  const onAccept = () =>
    void acceptNotifications(signedIn, {
      os,
      requestPermission: () => push.requestPermission(),
      navigation,
    });

  // Starts the text 50 above the middle: a height of 801 gives 400 - 50 = 350. Heights under 100
  // would turn negative and are held at 0.
  const top = Math.max(0, Math.floor(getDimensions().height / 2) - 50);
  return (
    <View style={firstRunStyles.screen} testID="page.NotificationsSplashScreen">
      <Image source={splashPicture} resizeMode="cover" style={firstRunStyles.picture} />
      <View style={[styles.column, { paddingTop: top }]}>
        <Text style={styles.title}>{t('turnOnNotifications')}</Text>
        <Text style={styles.text}>{t('turnOnNotificationsText')}</Text>
        <FirstRunButton
          label={t('iUnderstand')}
          onPress={onAccept}
          style={styles.button}
          testID="notifications.accept"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 30 },
  title: { fontFamily: fontFamilies.kelsonMedium, fontSize: 20, color: palette.white },
  text: {
    fontFamily: fontFamilies.ptSans,
    fontSize: 16,
    color: palette.white,
    textAlign: 'center',
    maxWidth: 250,
    marginTop: 20,
  },
  button: { marginTop: 40, maxWidth: 320 },
});
