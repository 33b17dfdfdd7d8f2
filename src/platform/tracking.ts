/** The answer of the iOS tracking-permission prompt; "unavailable" where the platform has none. */
export type TrackingStatus = 'unavailable' | 'denied' | 'limited' | 'authorized' | 'blocked';

export type TrackingPermission = {
  /** Shows the prompt when it has not been answered yet; gives the standing answer. */
  request(): Promise<TrackingStatus>;
};

/** No tracking framework is part of this build, so there is no prompt to show on any platform. */
export const trackingPermission: TrackingPermission = {
  async request(): Promise<TrackingStatus> {
    return 'unavailable';
  },
};
