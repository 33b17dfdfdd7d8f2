import type { RootState } from '@/store/reducers';

/** The routes the app can start on. */
export type FirstRoute = 'PrivacyPolicy' | 'VesselFeed' | 'Empty' | 'Login';

/**
 * The first page, first match wins: the privacy consent while it is pending, the vessel feed when
 * it is chosen to open first, the bare map when a session token is stored, else the sign-in.
 */
export function chooseFirstRoute(state: Pick<RootState, 'settings' | 'user'>): FirstRoute {
  if (state.settings.privacyPolicyFirstTimeOpen) return 'PrivacyPolicy';
  if (state.settings.initVesselFeed) return 'VesselFeed';
  const token = state.user.data?.token;
  if (typeof token === 'string' && token !== '') return 'Empty';
  return 'Login';
}
