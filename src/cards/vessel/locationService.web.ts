import type { LocationService, PositionFix } from './nearby';

/**
 * The nearby check's position in the browser: the location service counts as on, and one fix
 * comes from the browser's geolocation, never a cached one.
 */
export function makeLocationService(
  hasLocationPermission: () => Promise<boolean>,
): LocationService {
  return {
    isLocationEnabled: async () => true,
    hasLocationPermission,
    currentPosition: (timeout) =>
      new Promise<PositionFix>((resolve, reject) => {
        const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
        if (!geolocation) {
          reject(new Error('Location is not available in this browser'));
          return;
        }
        geolocation.getCurrentPosition(
          (position) =>
            resolve({
              coords: {
                latitude: position.coords.latitude,
                longitude: position.coords.longitude,
                altitude: position.coords.altitude,
              },
              timestamp: position.timestamp,
            }),
          (error) => reject(new Error(error.message || 'Location request failed')),
          { enableHighAccuracy: true, timeout, maximumAge: 0 },
        );
      }),
  };
}
