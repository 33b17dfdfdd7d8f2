/*
 * Builds the phone's LocationService on expo-location, with the permission check supplied by the
 * caller. A position request is raced against a timer, so a caller waits at most its own timeout.
 */
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import type { LocationService, PositionFix } from './nearby';

function withTimeout<T>(work: Promise<T>, timeout: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('Location request timed out')), timeout);
  });
  // Losing the race does not cancel the platform request; its later result is just ignored.
  // Clearing the timer keeps it from staying pending after the work settles first.
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** The nearby check's position on the phone: the location service, one fresh high-accuracy fix. */
export function makeLocationService(
  hasLocationPermission: () => Promise<boolean>,
): LocationService {
  return {
    isLocationEnabled: () => Location.hasServicesEnabledAsync(),
    hasLocationPermission,
    currentPosition: (timeout) =>
      withTimeout<PositionFix>(
        Location.getCurrentPositionAsync({
          accuracy: Platform.OS === 'ios' ? Location.Accuracy.Highest : Location.Accuracy.High,
          distanceInterval: 0,
          mayShowUserSettingsDialog: true,
        }),
        timeout,
      ),
  };
}
