/**
 * The port list's refresh (`initPorts`) and the lookup of one port (`getPortInfo`), which asks
 * the port information service for a port the stored list does not hold.
 */
import { url } from '@/config/endpoints';
import { isRecord } from '@/config/records';
import {
  findStoredPort,
  holdStoredPorts,
  keepPorts,
  parsePortsAnswer,
  readStoredPorts,
  type PortRow,
  type PortRecord,
} from '@/data/ports';
import { request } from '@/services/http';

/** The version of the list format asked for. */
export const PORTS_FORMAT = 3;
/** Waiting time of a refresh when a copy is stored, and when none is. */
export const PORTS_TIMEOUT_STORED = 3000;
export const PORTS_TIMEOUT_FIRST = 15000;
export const PORT_INFO_TIMEOUT = 7500;

/**
 * Refreshes the stored port list and gives the list held in memory (null when there is none).
 * It waits 3 s for the service when a copy is stored, else 15 s. Only a well-formed
 * [version, rows] answer replaces the stored list; without one the stored copy is used.
 */
export async function initPorts(): Promise<PortRow[] | null> {
  const stored = await readStoredPorts();
  const hasCopy = stored !== null && stored !== '';
  let answer: unknown;
  try {
    answer = await request({
      url: url.cache.ports,
      query: { v: PORTS_FORMAT },
      timeout: hasCopy ? PORTS_TIMEOUT_STORED : PORTS_TIMEOUT_FIRST,
    });
  } catch {
    answer = undefined;
  }
  const fresh = parsePortsAnswer(answer);
  return fresh ? keepPorts(fresh) : holdStoredPorts(stored);
}

/**
 * The port of a code (or, for three characters, of a name) from the stored list, else from the
 * port information service; null when neither knows it. A failed request rejects.
 */
export async function getPortInfo(id: unknown): Promise<PortRecord | null> {
  if (typeof id !== 'string' || id.trim() === '') return null;
  const known = await findStoredPort(id);
  if (known) return known;
  const answer = await request({
    url: `${url.api.portInfo}${encodeURIComponent(id)}`,
    origin: true,
    timeout: PORT_INFO_TIMEOUT,
  });
  return isRecord(answer) && Object.keys(answer).length > 0 ? (answer as PortRecord) : null;
}
