/*
 * Renders the two first-run screens against a real store and a fake navigation, presses their
 * buttons and checks what reached the store, the collection switches and the navigation. The
 * platform is passed in as the "os" prop, so both branches run on one test machine.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { analytics } from '@/platform/analytics';
import { isCrashCollectionEnabled, setCrashCollectionEnabled } from '@/platform/log';
import { setTrackingAnswer } from '@/platform/tracking';
import { installFakeNavigation } from '@/test/navigation';
import { renderWithStore } from '@/test/renderWithStore';

import { NotificationsSplashScreen } from './NotificationsSplashScreen';
import { PrivacyPolicy } from './PrivacyPolicy';

// The tracking answer and both collection switches live in modules, outside the store, so a
// refusal in one test would carry over to the next without this.
afterEach(() => {
  setTrackingAnswer('unavailable');
  analytics.setCollectionEnabled(true);
  setCrashCollectionEnabled(true);
});

describe('the consent screen', () => {
  it('on iOS with tracking refused turns collection and personalised ads off', async () => {
    const nav = installFakeNavigation();
    setTrackingAnswer('denied');
    const { store } = renderWithStore(<PrivacyPolicy os="ios" />);
    // The async act lets the awaited tracking answer arrive and the steps after it finish before
    // the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('consent.continue'));
    });
    expect(analytics.isCollectionEnabled()).toBe(false);
    expect(isCrashCollectionEnabled()).toBe(false);
    expect(store.getState().settings).toMatchObject({
      personalizedAds: false,
      privacyPolicyFirstTimeOpen: false,
    });
    expect(nav.navigate).toHaveBeenCalledWith('NotificationsSplashScreen');
  });

  it('opens the full policy over itself and closes it without continuing', () => {
    installFakeNavigation();
    const { store } = renderWithStore(<PrivacyPolicy os="android" />);
    expect(screen.queryByTestId('legal.viewer')).toBeNull();
    fireEvent.press(screen.getByTestId('consent.read-policy'));
    expect(screen.getByText('What information do we collect?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('legal.close'));
    expect(screen.queryByText('What information do we collect?')).toBeNull();
    // Still true, since only "Continue" clears this flag; reading the policy does not count as
    // consent.
    expect(store.getState().settings.privacyPolicyFirstTimeOpen).toBe(true);
  });
});

describe('the notifications screen', () => {
  it('clears its flag as soon as it is shown, and sends a signed-in user to the map', async () => {
    const nav = installFakeNavigation();
    const { store } = renderWithStore(<NotificationsSplashScreen os="android" />, {
      preloadedState: { user: { data: { email: 'kim@example.com', token: 'session' } } },
    });
    // Checked before any press: the effect that runs on mount has already cleared the flag.
    expect(store.getState().settings.notificationsFirstTimeOpen).toBe(false);
    await act(async () => {
      fireEvent.press(screen.getByTestId('notifications.accept'));
    });
    // The preloaded token is a non-empty string, which counts as signed in, hence the map and not
    // the sign-in page.
    expect(nav.focusMap).toHaveBeenCalledTimes(1);
    expect(nav.initLogin).not.toHaveBeenCalled();
  });
});
