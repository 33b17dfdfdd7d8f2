import { url } from '@/config/endpoints';
import { isRecord } from '@/config/records';
import type { AccountRecord } from '@/store/user';

import { liveDataForm, request } from './http';

/**
 * The live-location request: where the vessel named by `query` is live. The query text goes
 * percent-encoded as the value of "search"; the token form is taken when the account holds a
 * `cx_token`. No time-out and no pending-request slot. Gives the answer's record, or an empty
 * record on any failure.
 */
export async function ajaxSearchLiveVessel(
  query: string,
  account: AccountRecord | null | undefined,
): Promise<Record<string, unknown>> {
  try {
    const answer = await request(
      liveDataForm(`${url.api.vesselLocation}${encodeURIComponent(query)}`, {}, account),
    );
    return isRecord(answer) ? answer : {};
  } catch {
    return {};
  }
}
