/**
 * Requests of the vessel and port histories, information and statistics. Each request kind keeps
 * one pending-request slot per query, so that two pages open at the same time (a port card over a
 * port page, two vessel pages on the stack) never cancel each other's requests; a discard cancels
 * the requests of its query only.
 */
import { url } from '@/config/endpoints';
import { isRecord } from '@/config/records';
import { t } from '@/i18n';
import type { HistoryKey, InfoKey, PagingValue } from '@/store/history';

import { createSlot, isPlainCancel, request, API_REQUEST_FAILED, type RequestSlot } from './http';

export const HISTORY_TIMEOUT = 15000;

type SlotName = { family: 'history' | 'info' | 'statistics'; key: string; query: string };

const slots = new Map<string, { slot: RequestSlot; query: string }>();

function slotFor({ family, key, query }: SlotName): RequestSlot {
  const name = JSON.stringify([family, key, query]);
  let entry = slots.get(name);
  if (!entry) {
    entry = { slot: createSlot(`${family} ${key}`), query };
    slots.set(name, entry);
  }
  return entry.slot;
}

function releaseIdle(): void {
  for (const [name, entry] of slots) if (!entry.slot.pending) slots.delete(name);
}

/**
 * Cancels the pending requests of `query`, or of every query when none is given. The cancelled
 * requests reject with a plain cancel.
 */
export function cancelHistoryRequests(query?: string): void {
  for (const entry of slots.values()) {
    if (query === undefined || entry.query === query) entry.slot.cancel();
  }
  releaseIdle();
}

async function send(
  name: SlotName,
  address: string,
  query: Record<string, unknown>,
  failure: () => string,
  origin = false,
): Promise<unknown> {
  try {
    return await request({
      url: address,
      query,
      origin,
      timeout: HISTORY_TIMEOUT,
      slot: slotFor(name),
    });
  } catch (error) {
    if (isPlainCancel(error)) throw error;
    throw new Error(failure(), { cause: error });
  } finally {
    releaseIdle();
  }
}

const listFailure = () => t('apiRequestFailed');
const dataFailure = () => API_REQUEST_FAILED;

/**
 * A page of a vessel's voyages, of a port's list or of an operator's departures. Rejects with a plain cancel when a newer
 * request of the same key and query, or a discard of the query, replaced it, and with the
 * translated "apiRequestFailed" on a failure, an answer that is not a record included. An empty
 * answer gives an empty list.
 */
export async function ajaxHistory(
  key: HistoryKey,
  query: string,
  timestamp: PagingValue,
  scheduled: boolean,
  token: string | undefined,
  locale: string,
): Promise<Record<string, unknown>> {
  const paged = timestamp !== false && timestamp !== null && timestamp !== undefined;
  let body: unknown;
  if (key === 'vessel') {
    body = await send(
      { family: 'history', key, query },
      url.history.vessels,
      { key, id: query, token, locale, isMobile: true, page: paged ? timestamp : undefined },
      listFailure,
    );
  } else {
    const params: Record<string, unknown> = {
      key,
      limit: 15,
      token,
      locale,
      futureLimit: 25,
      isMobile: true,
    };
    if (paged) params[scheduled ? 'min' : 'max'] = timestamp;
    // An operator's departures come from its own address, paged as a port's lists are.
    const base = key === 'alic' ? url.info.airlines : url.history.port;
    body = await send(
      { family: 'history', key, query },
      `${base}${encodeURIComponent(query)}`,
      params,
      listFailure,
    );
  }
  if (body === undefined || body === null || body === '') return { list: [] };
  if (!isRecord(body)) throw new Error(listFailure(), { cause: body });
  return body;
}

/**
 * The information record of a vessel (with its voyage `sid`) or a port; an answer that is not a
 * record gives an empty record. Rejects with a plain cancel or "API request failed", also for a
 * text, which is what an answer that is not JSON, or one cut off, comes as.
 */
export async function ajaxInfo(
  key: InfoKey,
  query: string,
  sid: string | number | null,
  token: string | undefined,
  locale: string,
): Promise<Record<string, unknown>> {
  const name: SlotName = { family: 'info', key, query };
  const body =
    key === 'ports'
      ? await send(
          name,
          `${url.info.ports}${encodeURIComponent(query)}`,
          { isMobile: true, token, locale },
          dataFailure,
          true,
        )
      : await send(
          name,
          url.info.vessels,
          { type: key, query, sid, token, locale, isMobile: true },
          dataFailure,
        );
  if (typeof body === 'string') throw new Error(dataFailure(), { cause: body });
  return isRecord(body) ? body : {};
}

/** The statistics record of a vessel, a port or an operator; as `ajaxInfo` for failures and odd answers. */
export async function ajaxStatistics(
  key: InfoKey,
  query: string,
  token: string | undefined,
): Promise<Record<string, unknown>> {
  const base =
    key === 'ports'
      ? url.statistics.ports
      : key === 'alic'
        ? url.statistics.airlines
        : url.statistics.vessel;
  const body = await send(
    { family: 'statistics', key, query },
    `${base}${encodeURIComponent(query)}`,
    { key, query, token, isMobile: true },
    dataFailure,
  );
  return isRecord(body) ? body : {};
}
