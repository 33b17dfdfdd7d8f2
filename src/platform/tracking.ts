/** The answer of the iOS tracking-permission prompt; "unavailable" where the platform has none. */
export type TrackingStatus = 'unavailable' | 'denied' | 'limited' | 'authorized' | 'blocked';

export type TrackingPermission = {
  /** Shows the prompt when it has not been answered yet; gives the standing answer. */
  request(): Promise<TrackingStatus>;
};

// No tracking framework is part of this build, so there is no prompt to show on any platform;
// tests set the answer to follow the other branches.
let answer: TrackingStatus = 'unavailable';

export const trackingPermission: TrackingPermission = {
  async request(): Promise<TrackingStatus> {
    return answer;
  },
};

/** Sets what the prompt answers from now on; "unavailable" is the build's own answer. */
export function setTrackingAnswer(next: TrackingStatus): void {
  answer = next;
}
