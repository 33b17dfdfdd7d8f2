import { around } from 'geokdbush';
import KDBush from 'kdbush';

import { NOTIFICATION_CHANNEL } from '@/config/notificationChannel';
import { PORTS_KEY, toPortRow, type PortRow } from '@/data/ports';
import { t } from '@/i18n';
import { notificationsPlatform } from '@/platform/notifications';
import { keyValueStorage, type KeyValueStorage } from '@/platform/storage';
import { palette } from '@/ui/theme';

/** The code of the last port announced. */
export const NEAR_PORT_KEY = 'ports-near-notification';
/** Seconds since the epoch, as decimal text, of the last run that announced or found that port. */
export const NEAR_PORT_TIME_KEY = 'ports-near-notification-time';

/** How close a port must be to count as near, km (great-circle). */
export const NEAR_PORT_RADIUS_KM = 10;
/** A port found again is announced again only after more than this many hours without it. */
export const ANNOUNCE_AGAIN_HOURS = 24;

/** A position fix as the location service reports it. */
export type LocationFix = { coords: { latitude: number; longitude: number } };

export type NearPortDeps = {
  storage: KeyValueStorage;
  /** The clock, ms since the epoch. */
  now: () => number;
  /** Shows the near-port notification for one port. */
  announce: (port: { code: string; name: string }) => Promise<void>;
};

/** The welcome notification on the app's channel; a tap hands its payload to the link handler. */
export function announcePort({ code, name }: { code: string; name: string }): Promise<void> {
  return notificationsPlatform.postLocal({
    channelId: NOTIFICATION_CHANNEL.id,
    color: palette.secondaryGreen,
    title: `${t('welcomeTo')} ${name}`,
    body: t('checkDepAndArrInfo'),
    data: { port: code },
  });
}

const defaultDeps: NearPortDeps = {
  storage: keyValueStorage,
  now: () => Date.now(),
  announce: announcePort,
};

/** The well-formed rows of the stored port list; null when nothing is stored or it is no list. */
function storedRows(text: string | null): PortRow[] | null {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  return parsed.map(toPortRow).filter((row): row is PortRow => row !== null);
}

/** The row nearest to the point within the radius, if any. */
export function nearestPort(rows: readonly PortRow[], latitude: number, longitude: number) {
  if (rows.length === 0) return undefined;
  const index = new KDBush(rows.length);
  for (const row of rows) index.add(row[3], row[2]);
  index.finish();
  const [nearest] = around(index, longitude, latitude, 1, NEAR_PORT_RADIUS_KM);
  return nearest === undefined ? undefined : rows[nearest];
}

/**
 * A stored time that is a number and lies more than a day back. A time that is not a number
 * never counts as old, so a damaged key cannot make the notification repeat on every run.
 */
function announcedLongAgo(stored: string | null, now: number): boolean {
  if (stored === null || stored.trim() === '') return false;
  const time = Number(stored);
  if (!Number.isFinite(time)) return false;
  return (now - time) / 3600 > ANNOUNCE_AGAIN_HOURS;
}

/**
 * The near-port check for one fix: announces the nearest port within 10 km unless it was the
 * last one announced and was found again within the last day, and keeps the announced code and
 * the time it was last found. A port is stored only once its notification was shown, so one that
 * could not be shown is tried again on the next run.
 */
export async function currentPositionChanged(
  fix: LocationFix,
  deps: NearPortDeps = defaultDeps,
): Promise<void> {
  const latitude = fix?.coords?.latitude;
  const longitude = fix?.coords?.longitude;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
  const { storage } = deps;
  const rows = storedRows(await storage.getItem(PORTS_KEY));
  if (rows === null) return;
  const [storedCode, storedTime] = await Promise.all([
    storage.getItem(NEAR_PORT_KEY),
    storage.getItem(NEAR_PORT_TIME_KEY),
  ]);
  const port = nearestPort(rows, latitude, longitude);
  if (port === undefined) return;
  const now = Math.floor(deps.now() / 1000);
  const [code, name] = port;
  if (code !== storedCode || announcedLongAgo(storedTime, now)) {
    await deps.announce({ code, name });
    await storage.setItem(NEAR_PORT_KEY, code);
    await storage.setItem(NEAR_PORT_TIME_KEY, String(now));
  } else {
    await storage.setItem(NEAR_PORT_TIME_KEY, String(now));
  }
}
