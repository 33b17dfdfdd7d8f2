import type { UnknownAction } from 'redux';

import type { TrackingStatus } from '@/platform/tracking';
import type { NavigationPort as PageNavigation } from '@/services/navigation';
import {
  setNotificationsFirstTimeOpen,
  setPrivacyPolicyFirstTimeOpen,
  togglePersonalizedAds,
} from '@/store/settings';

/** What the two first-run screens read when they were last drawn. */
export type FirstRunFlags = {
  personalizedAds: boolean;
  notificationsFirstTimeOpen: boolean;
  /** The account holds a session token. */
  signedIn: boolean;
};

export type ConsentDeps = {
  /** The platform the app runs on; every platform but iOS takes the Android branch. */
  os: string;
  requestTracking: () => Promise<TrackingStatus>;
  setAnalyticsCollection: (enabled: boolean) => void;
  setCrashCollection: (enabled: boolean) => void;
  dispatch: (action: UnknownAction) => unknown;
  navigation: Pick<PageNavigation, 'navigate' | 'focusMap' | 'initLogin'>;
};

/** The sign-in page as the only page, or the map for a signed-in user. */
function leaveFirstRun(
  signedIn: boolean,
  navigation: Pick<PageNavigation, 'focusMap' | 'initLogin'>,
): void {
  if (signedIn) navigation.focusMap();
  else navigation.initLogin();
}

/**
 * "Continue" on the consent screen: on iOS the tracking prompt settles collection and
 * personalised ads; elsewhere personalised ads are switched on and the switches left alone. Then
 * the notifications screen comes while it has not been shown, else the map or the sign-in page.
 */
export async function continueFromConsent(flags: FirstRunFlags, deps: ConsentDeps): Promise<void> {
  if (deps.os === 'ios') {
    const answer = await deps.requestTracking();
    const allowed = answer === 'authorized' || answer === 'unavailable';
    deps.setAnalyticsCollection(allowed);
    deps.setCrashCollection(allowed);
    if (flags.personalizedAds !== allowed) deps.dispatch(togglePersonalizedAds());
  } else if (!flags.personalizedAds) {
    deps.dispatch(togglePersonalizedAds());
  }
  deps.dispatch(setPrivacyPolicyFirstTimeOpen());
  if (flags.notificationsFirstTimeOpen) deps.navigation.navigate('NotificationsSplashScreen');
  else leaveFirstRun(flags.signedIn, deps.navigation);
}

export type NotificationsDeps = {
  os: string;
  requestPermission: () => Promise<unknown>;
  navigation: Pick<PageNavigation, 'focusMap' | 'initLogin'>;
};

/** The notifications screen's first showing: it never comes again. */
export const notificationsScreenShown = () => setNotificationsFirstTimeOpen();

/**
 * "I understand": asks for the permission to show notifications (waiting for the answer on iOS
 * only; the answer is not kept), then the map or the sign-in page.
 */
export async function acceptNotifications(
  signedIn: boolean,
  deps: NotificationsDeps,
): Promise<void> {
  const asked = deps.requestPermission();
  if (deps.os === 'ios') await asked;
  else void asked;
  leaveFirstRun(signedIn, deps.navigation);
}
