/** The ports near the user, as the nearby-ports request answers them and the pickers offer them. */
import { isRecord } from '@/config/records';

/** A port near the user; further fields travel untouched. */
export type NearbyPort = {
  unlo: string;
  name: string;
  country_code: string;
  [field: string]: unknown;
};

/** An entry of the nearby-ports list: a port record with its UN/LOCODE as text; else null. */
export function nearbyPortOf(entry: unknown): NearbyPort | null {
  return isRecord(entry) && typeof entry.unlo === 'string' ? (entry as NearbyPort) : null;
}
