import { url } from '@/config/endpoints';
import { isRecord } from '@/config/records';
import type { AccountRecord } from '@/store/user';
import type { FeedItem, FeedName } from '@/store/vesselFeed';

import { API_REQUEST_FAILED, isPlainCancel, request, tokenForm } from './http';

export const FEED_TIMEOUT = 10000;
export const AR_RADIUS = 25;
export const AR_LIMIT = 30;
export const API_CANCELLED = 'API cancelled';

/** Where a feed page is centred: the user for "nearby", the visible region for "map". */
export type FeedPosition = { lat: number; lng: number; radius?: number } | null;

/** The parameters of a feed page, in the order the service documents them. */
export function feedParams(
  feed: FeedName,
  position: FeedPosition,
  lastIds: string,
  locale: string,
  ar: boolean,
): Record<string, unknown> {
  const params: Record<string, unknown> = { feed, locale, lastIds };
  if (feed !== 'mostTracked') {
    params.lat = position?.lat ?? 0;
    params.lng = position?.lng ?? 0;
  }
  if (ar) params.radius = AR_RADIUS;
  else if (feed === 'map' && position?.radius !== undefined) params.radius = position.radius;
  if (ar) params.limit = AR_LIMIT;
  return params;
}

/**
 * A page of a feed list: always the token form's POST, with the account's tokens only when it
 * holds a `cx_token`. A watchdog ends a request still under way after 10 s. Rejects with "API
 * request failed" on every failure (the answer "Server Error" and any answer that is not a list
 * included) and with "API cancelled" on a plain cancel.
 */
export async function ajaxFeedRequest(
  feed: FeedName,
  position: FeedPosition,
  lastIds: string,
  locale: string,
  account: Pick<AccountRecord, 'token' | 'cx_token'> | null | undefined,
  ar: boolean,
): Promise<FeedItem[]> {
  let body: unknown;
  try {
    body = await request({
      ...tokenForm(url.api.feed, feedParams(feed, position, lastIds, locale, ar), account),
      timeout: FEED_TIMEOUT,
      watchdog: true,
    });
  } catch (error) {
    throw new Error(isPlainCancel(error) ? API_CANCELLED : API_REQUEST_FAILED, { cause: error });
  }
  if (!Array.isArray(body)) throw new Error(API_REQUEST_FAILED, { cause: body });
  return body.filter(
    (item): item is FeedItem =>
      isRecord(item) && (typeof item.uid === 'string' || typeof item.uid === 'number'),
  );
}
