import { url } from '@/config/endpoints';
import { isRecord } from '@/config/records';
import { getPlaybackTimestamp, type PlaybackState } from '@/data/playback';
import type { FleetVessel } from '@/store/fleetTracker';
import type { AccountRecord } from '@/store/user';

import { apiRequestFailed, createSlot, request } from './http';

export const FLEET_TIMEOUT = 30000;

export const fleetSlot = createSlot('fleet tracker');

/**
 * One batch of the fleet's vessel records, or null when the service answered with no body. Every
 * failure rejects, a cancel by a newer fleet request included.
 */
export async function ajaxFleetTracker(
  batch: number,
  playback: PlaybackState,
  account: AccountRecord,
  locale: string,
): Promise<FleetVessel[] | null> {
  const body = await request({
    url: url.fleet.get,
    query: {
      batch,
      token: account.token,
      locale,
      t: playback.enabled ? getPlaybackTimestamp(account, playback) : undefined,
    },
    timeout: FLEET_TIMEOUT,
    slot: fleetSlot,
  });
  if (body === undefined || body === null || body === '') return null;
  if (!Array.isArray(body)) throw apiRequestFailed(body);
  return body.filter((vessel): vessel is FleetVessel => isRecord(vessel));
}
