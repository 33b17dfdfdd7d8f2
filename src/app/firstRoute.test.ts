/*
 * Checks which condition wins when chooseFirstRoute picks the start page, on states built over the
 * reducers' initial state so that untouched fields keep their defaults.
 */
import { rootReducer } from '@/store/reducers';

import { chooseFirstRoute } from './firstRoute';

const initial = rootReducer(undefined, { type: '@@test/INIT' });

/**
 * Only an undefined token leaves the field out of the user data; an empty one is stored as given.
 */
function stateWith(consentPending: boolean, feedFirst: boolean, token?: unknown) {
  return {
    settings: {
      ...initial.settings,
      privacyPolicyFirstTimeOpen: consentPending,
      initVesselFeed: feedFirst,
    },
    user: { ...initial.user, data: token === undefined ? {} : { email: 'a@b.c', token } },
  } as Parameters<typeof chooseFirstRoute>[0];
}

describe('chooseFirstRoute', () => {
  it('starts a fresh install on the privacy consent', () => {
    expect(chooseFirstRoute(initial)).toBe('PrivacyPolicy');
  });

  // Higher rows keep lower conditions set: "feed first" still holds the token 'tok', yet gives
  // VesselFeed.
  it.each([
    ['consent pending, whatever else is set', true, true, 'tok', 'PrivacyPolicy'],
    ['feed first', false, true, 'tok', 'VesselFeed'],
    ['a session token', false, false, 'tok', 'Empty'],
    ['no session', false, false, undefined, 'Login'],
    ['an empty token', false, false, '', 'Login'],
    ['a token that is no text', false, false, 12, 'Login'],
  ])('with %s', (_case, consent, feed, token, route) => {
    expect(chooseFirstRoute(stateWith(consent, feed, token))).toBe(route);
  });
});
