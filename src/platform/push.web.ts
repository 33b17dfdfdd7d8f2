import type { PushPermission, PushPlatform } from './push.types';

export type { PushPermission, PushPlatform } from './push.types';

/**
 * The browser build has no push service: no token and the permission "denied", unless a test sets
 * other answers with `setWebPush`. Removals of delivered notifications are counted.
 */
type WebPushState = { permission: PushPermission; token: string | null; removals: number };

const initial: WebPushState = { permission: 'denied', token: null, removals: 0 };
const state: WebPushState = { ...initial };

export const push: PushPlatform = {
  async getPermission() {
    return state.permission;
  },
  async requestPermission() {
    return state.permission;
  },
  async getDeviceToken() {
    return state.token;
  },
  async removeDeliveredNotifications() {
    state.removals += 1;
  },
};

/** Sets what the stand-in answers; `resetWebPush` goes back to no token and "denied". */
export function setWebPush(next: Partial<Pick<WebPushState, 'permission' | 'token'>>): void {
  Object.assign(state, next);
}

export function resetWebPush(): void {
  Object.assign(state, initial);
}

/** How many times the delivered notifications were removed since the last reset. */
export function deliveredRemovals(): number {
  return state.removals;
}
