/** One-shot position fixes, over the platform's location service (the browser's geolocation on the web). */
import * as Location from 'expo-location';

export type PositionFix = {
  lat: number;
  lng: number;
  /** Metres; 0 when the fix has none. */
  alt: number;
  /** When the fix was taken, ms. */
  ts: number;
};

export type FixOptions = {
  /** The oldest cached fix accepted, ms; 0 asks for a fresh one. */
  maximumAge: number;
  /** How long to wait for a fix, ms. */
  timeout: number;
  /** Whether the platform may ask the user to turn its location settings on; yes unless told. */
  settingsDialog?: boolean;
};

function fixOf(location: Location.LocationObject): PositionFix {
  const { latitude, longitude, altitude } = location.coords;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw new Error('The fix has no position');
  }
  return {
    lat: latitude,
    lng: longitude,
    alt: typeof altitude === 'number' && Number.isFinite(altitude) ? altitude : 0,
    ts:
      typeof location.timestamp === 'number' && location.timestamp > 0
        ? location.timestamp
        : Date.now(),
  };
}

/**
 * One fix at the highest accuracy, the platform allowed to ask for its location settings unless
 * told otherwise; rejects when none comes within the time-out.
 */
export async function getPositionFix({
  maximumAge,
  timeout,
  settingsDialog = true,
}: FixOptions): Promise<PositionFix> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('No position fix in time')), timeout);
  });
  const fix = async (): Promise<PositionFix> => {
    // Chromium's geolocation lets a request made while it still delivers the previous answer time
    // out; asking from a task of its own keeps back-to-back fixes apart.
    await new Promise((next) => setTimeout(next, 0));
    if (maximumAge > 0) {
      const cached = await Location.getLastKnownPositionAsync({ maxAge: maximumAge });
      if (cached) return fixOf(cached);
    }
    // The browser's geolocation reads these two as well; the phones' services take a fresh fix.
    const options = {
      accuracy: Location.Accuracy.Highest,
      mayShowUserSettingsDialog: settingsDialog,
      maximumAge,
      timeout,
    } as Location.LocationOptions;
    return fixOf(await Location.getCurrentPositionAsync(options));
  };
  try {
    return await Promise.race([fix(), expired]);
  } finally {
    clearTimeout(timer);
  }
}
