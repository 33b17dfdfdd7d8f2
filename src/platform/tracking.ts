import type { TrackingPermission, TrackingStatus } from './tracking.types';

export type { TrackingPermission, TrackingStatus } from './tracking.types';

/** No tracking framework is part of this build, so there is no prompt to show on any platform. */
export const trackingPermission: TrackingPermission = {
  async request(): Promise<TrackingStatus> {
    return 'unavailable';
  },
};
