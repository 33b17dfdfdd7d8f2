/*
 * Draws the consent page from the privacy outline and gathers the store flags that decide where
 * the user goes next. The flags come from a hook that the notifications screen uses too. A press
 * on "Continue" passes them, with the platform's switches, to continueFromConsent, which settles
 * tracking and ads, clears the first-time flag and navigates. The full policy opens in a viewer on
 * top, steered by local state alone, so reading it changes nothing in the store.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { bulletsPrivacyPolicy } from '@/features/legal/outlines';
import { TermsPrivacy } from '@/features/legal/TermsPrivacy';
import { t } from '@/i18n';
import { analytics } from '@/platform/analytics';
import { setCrashCollectionEnabled } from '@/platform/log';
import { trackingPermission } from '@/platform/tracking';
import * as navigation from '@/services/navigation';
import type { RootState } from '@/store/reducers';
import { isIOSHomeBar } from '@/ui/metrics';
import { fontFamilies, palette } from '@/ui/theme';

import { FirstRunButton } from './FirstRunButton';
import { continueFromConsent, type FirstRunFlags } from './firstRunFlow';
import { firstRunStyles, splashPicture } from './firstRunStyles';

/** The flags the first-run screens act on, as the store holds them now. */
export function useFirstRunFlags(): FirstRunFlags {
  // Each selector returns a single value, so the screen is drawn again only when one of these
  // values changes, not on every store update.
  const personalizedAds = useSelector((state: RootState) => state.settings.personalizedAds);
  const notificationsFirstTimeOpen = useSelector(
    (state: RootState) => state.settings.notificationsFirstTimeOpen,
  );
  const token = useSelector((state: RootState) => state.user.data.token);
  // A missing or empty token counts as signed out. The object is new on every render, so it would
  // not do as an effect dependency.
  return {
    personalizedAds,
    notificationsFirstTimeOpen,
    signedIn: typeof token === 'string' && token !== '',
  };
}

/** The privacy consent screen, route "PrivacyPolicy": the first page of a new installation. */
export function PrivacyPolicy({ os = Platform.OS }: { os?: string }) {
  const dispatch = useDispatch();
  const flags = useFirstRunFlags();
  // Both the link and the viewer's close callback flip this value.
  const [policyOpen, setPolicyOpen] = useState(false);

  // The flow works on the flags as drawn at the press, even though on iOS it waits for the
  // tracking prompt in between. That matters for personalised ads, which are toggled rather than
  // set: the flow compares this copy with the answer to decide whether to toggle.
  const onContinue = () =>
    void continueFromConsent(flags, {
      os,
      requestTracking: () => trackingPermission.request(),
      // Reached only on iOS, as is the crash switch; on other platforms the flow leaves both as
      // they are.
      setAnalyticsCollection: (enabled) => analytics.setCollectionEnabled(enabled),
      setCrashCollection: setCrashCollectionEnabled,
      dispatch,
      navigation,
    });

  // The outline's first entry is the heading and the rest become dashed lines. The second element
  // of an entry is its text key, which also serves as the React key and so must not repeat within
  // the list. An empty outline would simply draw no heading and no lines.
  const [title, ...paragraphs] = bulletsPrivacyPolicy;
  return (
    <View style={firstRunStyles.screen} testID="page.PrivacyPolicy">
      <Image source={splashPicture} resizeMode="cover" style={firstRunStyles.picture} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          {title ? <Text style={styles.title}>{t(title[1])}</Text> : null}
          {paragraphs.map(([, key]) => (
            <Text key={key} style={styles.paragraph}>{`- ${t(key)}`}</Text>
          ))}
          <Pressable
            onPress={() => setPolicyOpen((open) => !open)}
            style={styles.link}
            accessibilityRole="link"
            testID="consent.read-policy"
          >
            <Text style={styles.paragraph}>{t('privacyPolicyBulletLink')}</Text>
            <MaterialIcons
              name="open-in-new"
              size={12}
              color={palette.white}
              style={styles.linkIcon}
            />
          </Pressable>
        </View>
      </ScrollView>
      <View
        style={[
          styles.bottom,
          { paddingBottom: typeof isIOSHomeBar === 'number' && isIOSHomeBar > 0 ? 20 : 0 },
        ]}
      >
        <Text style={styles.consent}>{t('privacyPolicyBulletConsent')}</Text>
        <FirstRunButton label={t('continue')} onPress={onContinue} testID="consent.continue" />
      </View>
      <TermsPrivacy
        text="privacy"
        visible={policyOpen}
        closeModal={() => setPolicyOpen((open) => !open)}
      />
    </View>
  );
}

/**
 * The bottom bar is positioned absolutely and covers the end of the scrolled text; the scroll
 * area's bottom padding of 140 lets the last line and the policy link be scrolled clear of it.
 */
const styles = StyleSheet.create({
  scroll: { padding: 30, paddingBottom: 140, alignItems: 'center' },
  column: { width: '100%', maxWidth: 700 },
  title: {
    fontFamily: fontFamilies.kelsonMedium,
    fontSize: 20,
    color: palette.white,
    textAlign: 'center',
    marginTop: 95,
    marginBottom: 30,
  },
  paragraph: {
    fontFamily: fontFamilies.ptSans,
    fontSize: 15,
    color: palette.white,
    marginVertical: 4,
  },
  link: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  linkIcon: { marginLeft: 6 },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#000000',
    paddingHorizontal: 30,
    paddingTop: 15,
    alignItems: 'center',
  },
  consent: {
    fontFamily: fontFamilies.ptSans,
    fontSize: 15,
    color: palette.white,
    maxWidth: 640,
    width: '100%',
  },
});
