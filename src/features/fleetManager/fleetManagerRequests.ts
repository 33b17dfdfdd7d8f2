/** The fleet manager's own requests: its load and its save. Neither has a time-out. */
import { url } from '@/config/endpoints';
import { request } from '@/services/http';

import type { FleetEntry } from './fleetModel';

/** The account's fleet as the service lists it for the manager. */
export function ajaxFleetManager(token: string | undefined): Promise<unknown> {
  return request({ url: url.fleet.manager, query: { token } });
}

/** Saves the fleet shown; true when the service answers that it saved it. */
export async function ajaxSaveFleet(
  token: string | undefined,
  body: { fleet: FleetEntry[] } | Record<string, never>,
): Promise<boolean> {
  const answer = await request({
    url: url.fleet.save,
    method: 'POST',
    query: { token },
    json: body,
  });
  return (answer as { status?: unknown } | null)?.status === 'success';
}
