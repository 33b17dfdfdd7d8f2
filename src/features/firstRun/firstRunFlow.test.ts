/*
 * Runs the first-run flow functions without any screen, on recorded dependencies. A helper builds
 * fakes that note each dispatched action, each collection switch and each navigation call. Tables
 * then cover the platform, the tracking answer, the ads setting and the sign-in state, and the
 * last test holds the permission answer back to see which platform waits for it.
 */
import type { UnknownAction } from 'redux';

import type { TrackingStatus } from '@/platform/tracking';
import {
  SET_NOTIFICATIONS_FIRST_TIME_OPEN,
  SET_PRIVACY_POLICY_FIRST_TIME_OPEN,
  TOGGLE_PERSONALIZED_ADS,
} from '@/store/settings';

import { acceptNotifications, continueFromConsent, notificationsScreenShown } from './firstRunFlow';

/**
 * The outer fields expose the records to the checks, while the inner "deps" is what the flow
 * receives.
 */
function deps(os: string, tracking: TrackingStatus = 'unavailable') {
  const actions: UnknownAction[] = [];
  // Starts without keys, so a switch that was never touched can be told from one set to false.
  const collection: { analytics?: boolean; crash?: boolean } = {};
  const navigation = { navigate: jest.fn(), focusMap: jest.fn(), initLogin: jest.fn() };
  const requestTracking = jest.fn(async () => tracking);
  return {
    actions,
    collection,
    navigation,
    requestTracking,
    deps: {
      os,
      requestTracking,
      setAnalyticsCollection: (on: boolean) => (collection.analytics = on),
      setCrashCollection: (on: boolean) => (collection.crash = on),
      dispatch: (action: UnknownAction) => actions.push(action),
      navigation,
    },
  };
}

/**
 * The state of a new, signed-out installation; the tests override single fields.
 */
const FIRST = { personalizedAds: true, notificationsFirstTimeOpen: true, signedIn: false };

describe('"Continue" on the consent screen', () => {
  // Ads are toggled only when they differ from the wanted value. On iOS "denied" wants false: with
  // ads true that means one toggle, while "blocked" with ads already false means none. Elsewhere
  // true is wanted, so only ads false is toggled.
  it.each([
    // os, tracking answer, ads before, toggled, collection
    ['web', 'unavailable', true, false, {}],
    ['android', 'unavailable', true, false, {}],
    ['android', 'unavailable', false, true, {}],
    ['ios', 'authorized', true, false, { analytics: true, crash: true }],
    ['ios', 'authorized', false, true, { analytics: true, crash: true }],
    ['ios', 'unavailable', true, false, { analytics: true, crash: true }],
    ['ios', 'denied', true, true, { analytics: false, crash: false }],
    ['ios', 'blocked', false, false, { analytics: false, crash: false }],
  ] as const)(
    'on %s with tracking %s and ads %s toggles ads: %s',
    async (os, tracking, ads, toggled, collection) => {
      const run = deps(os, tracking);
      await continueFromConsent({ ...FIRST, personalizedAds: ads }, run.deps);
      // Compares the whole list, so the order counts too: the toggle comes before the consent flag
      // is cleared.
      expect(run.actions.map((a) => a.type)).toEqual([
        ...(toggled ? [TOGGLE_PERSONALIZED_ADS] : []),
        SET_PRIVACY_POLICY_FIRST_TIME_OPEN,
      ]);
      expect(run.collection).toEqual(collection);
      expect(run.requestTracking).toHaveBeenCalledTimes(os === 'ios' ? 1 : 0);
    },
  );

  // The first row shows the precedence: while the notifications screen is still due, it comes
  // first even for a signed-in user.
  it.each([
    [{ notificationsFirstTimeOpen: true, signedIn: true }, 'navigate'],
    [{ notificationsFirstTimeOpen: false, signedIn: true }, 'focusMap'],
    [{ notificationsFirstTimeOpen: false, signedIn: false }, 'initLogin'],
  ] as const)('with %j goes on by %s', async (flags, move) => {
    const run = deps('android');
    await continueFromConsent({ ...FIRST, ...flags }, run.deps);
    // Keeps the moves that were called at all, so a second, unwanted move would fail the
    // comparison.
    const calls = Object.entries(run.navigation).filter(([, fn]) => fn.mock.calls.length > 0);
    expect(calls.map(([name]) => name)).toEqual([move]);
    if (move === 'navigate') {
      expect(run.navigation.navigate).toHaveBeenCalledWith('NotificationsSplashScreen');
    }
  });
});

describe('the notifications screen', () => {
  it('clears its flag when shown', () => {
    expect(notificationsScreenShown().type).toBe(SET_NOTIFICATIONS_FIRST_TIME_OPEN);
  });

  it.each([
    ['ios', true, 'focusMap', true],
    ['ios', false, 'initLogin', true],
    ['android', false, 'initLogin', false],
  ] as const)(
    'on %s (signed in %s) goes to %s, waiting for the answer: %s',
    async (os, signedIn, move, waits) => {
      // A promise runs its executor at once, so "answer" becomes the real resolver as soon as the
      // permission is requested; until then it does nothing.
      let answer: (value: string) => void = () => {};
      const requestPermission = jest.fn(() => new Promise((resolve) => (answer = resolve)));
      const navigation = { focusMap: jest.fn(), initLogin: jest.fn() };
      const done = acceptNotifications(signedIn, { os, requestPermission, navigation });
      await Promise.resolve();
      expect(requestPermission).toHaveBeenCalledTimes(1);
      // The answer is still open here: iOS must not have moved yet, while Android has already gone
      // on.
      expect(navigation[move].mock.calls.length).toBe(waits ? 0 : 1);
      answer('granted');
      await done;
      // On Android the late answer must not cause a second move.
      expect(navigation[move]).toHaveBeenCalledTimes(1);
    },
  );
});
