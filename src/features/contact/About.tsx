import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { url } from '@/config/endpoints';
import { appManifest } from '@/config/manifest';
import { isStaffAccount } from '@/config/staff';
import { TermsPrivacy } from '@/features/legal/TermsPrivacy';
import { t } from '@/i18n';
import { device } from '@/platform/device';
import type { RootState } from '@/store/reducers';
import type { AccountRecord } from '@/store/user';
import { DrawerPageHeader } from '@/ui/DrawerPageHeader';
import { fontFamilies, palette, textStyles } from '@/ui/theme';

import { LoadingWebView } from './LoadingWebView';
import { openInBrowser } from './openInBrowser';
import { aboutRule, MOBILE_APP_HEADERS } from './webRules';

/**
 * The footer's version line: the app's name and its version on this system, with the build
 * number in parentheses for a staff account only.
 */
export function versionLine(
  account: AccountRecord | undefined,
  os: string = Platform.OS,
  buildNumber: string = device.buildNumber,
): string {
  const version = os === 'ios' ? appManifest.version.ios : appManifest.version.android;
  const line = `${appManifest.name} ${version}`;
  const staff = typeof account?.email === 'string' && isStaffAccount(account.email);
  return staff && buildNumber !== '' ? `${line} (${buildNumber})` : line;
}

/** The about page's loader stands on the app's dark ground, half seen through. */
const ABOUT_COVER = 'rgba(0, 13, 17, 0.6)';

const SOURCE = Object.freeze({ uri: url.about, headers: MOBILE_APP_HEADERS });

/** The about page, route "About": the web site's about page, the version and the legal texts. */
export function About() {
  // Texts are drawn through the translation function: redraw when the language changes.
  useTranslation();
  const dispatch = useDispatch();
  const account = useSelector((state: RootState) => state.user.data);
  const [terms, setTerms] = useState(false);
  const [privacy, setPrivacy] = useState(false);

  return (
    <View style={textStyles.container} testID="page.About">
      <DrawerPageHeader title={t('aboutKeldora')} />
      <LoadingWebView
        name="about"
        coverColor={ABOUT_COVER}
        source={SOURCE}
        onShouldStartLoadWithRequest={(request) =>
          aboutRule(request.url, { openInBrowser, dispatch })
        }
      />
      <View style={styles.footer} testID="about.footer">
        <Text style={styles.footerText} testID="about.version">
          {versionLine(account)}
        </Text>
        <Text style={styles.footerText}>
          <Text style={styles.link} onPress={() => setTerms(true)} testID="about.terms">
            Terms
          </Text>
          {' - '}
          <Text style={styles.link} onPress={() => setPrivacy(true)} testID="about.privacy">
            Privacy Policy
          </Text>
        </Text>
      </View>
      <TermsPrivacy text="terms" visible={terms} closeModal={() => setTerms(false)} />
      <TermsPrivacy text="privacy" visible={privacy} closeModal={() => setPrivacy(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    backgroundColor: palette.secondaryBlack,
    paddingVertical: 10,
    paddingHorizontal: 15,
    alignItems: 'center',
  },
  footerText: {
    fontFamily: fontFamilies.ptSans,
    fontSize: 12,
    color: palette.white,
    lineHeight: 18,
    textAlign: 'center',
  },
  link: { color: palette.primary },
});
