/**
 * The user's location dot of the browser map. As the phones' maps do, the map shows the dot only
 * while the user lets the app have the position, and never asks for that itself: it reads the
 * browser's permission record, watches the position while it says "granted", and follows the
 * record as the user changes it (the locate button's question, the browser's site settings).
 */
import type * as maplibregl from 'maplibre-gl';

import type { LatLng } from '@/config/geo';

import { mapEngine } from '../mapEngine';

/** A cached fix this young is good enough to draw the dot at once. */
const MAXIMUM_AGE_MS = 60000;

const DOT_STYLE = {
  width: '16px',
  height: '16px',
  boxSizing: 'border-box',
  borderRadius: '50%',
  border: '3px solid #ffffff',
  backgroundColor: '#1a73e8',
  boxShadow: '0 0 0 6px rgba(26, 115, 232, 0.2), 0 1px 3px rgba(0, 0, 0, 0.4)',
  // Taps go through to the map and the vessels beneath.
  pointerEvents: 'none',
} as const;

function dotElement(): HTMLDivElement {
  const element = document.createElement('div');
  element.className = 'kd-user-location';
  element.setAttribute('data-testid', 'map.user-location');
  Object.assign(element.style, DOT_STYLE);
  return element;
}

function positionOf(coords: { latitude: number; longitude: number }): LatLng | null {
  const { latitude, longitude } = coords;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90) {
    return null;
  }
  return { latitude, longitude };
}

/**
 * Calls `onPosition` with each position the browser reports while the permission is given, and
 * with null when it is withdrawn. Gives the function that stops it.
 */
export function watchGrantedPosition(onPosition: (position: LatLng | null) => void): () => void {
  const browser = typeof navigator === 'undefined' ? undefined : navigator;
  const geolocation = browser?.geolocation;
  const permissions = browser?.permissions;
  // Without the permission record the only way to learn is to ask, which the map never does.
  if (!geolocation || typeof permissions?.query !== 'function') return () => {};

  let stopped = false;
  let watchId: number | null = null;
  let status: PermissionStatus | null = null;

  const stopWatching = () => {
    if (watchId !== null) geolocation.clearWatch(watchId);
    watchId = null;
  };
  const follow = () => {
    if (stopped || !status) return;
    if (status.state !== 'granted') {
      stopWatching();
      onPosition(null);
      return;
    }
    if (watchId !== null) return;
    watchId = geolocation.watchPosition(
      (fix) => {
        const position = stopped ? null : positionOf(fix.coords);
        if (position) onPosition(position);
      },
      (error) => {
        if (stopped || error.code !== error.PERMISSION_DENIED) return;
        stopWatching();
        onPosition(null);
      },
      { maximumAge: MAXIMUM_AGE_MS },
    );
  };

  permissions
    .query({ name: 'geolocation' })
    .then((answer) => {
      if (stopped) return;
      status = answer;
      answer.addEventListener('change', follow);
      follow();
    })
    .catch(() => undefined);

  return () => {
    stopped = true;
    stopWatching();
    status?.removeEventListener('change', follow);
  };
}

/** Draws the dot on `map` at the watched position; gives the function that takes it away. */
export function showUserLocation(map: maplibregl.Map): () => void {
  let dot: maplibregl.Marker | null = null;
  const stop = watchGrantedPosition((position) => {
    if (!position) {
      dot?.remove();
      dot = null;
      return;
    }
    const at: [number, number] = [position.longitude, position.latitude];
    if (dot) dot.setLngLat(at);
    else dot = new (mapEngine().Marker)({ element: dotElement() }).setLngLat(at).addTo(map);
  });
  return () => {
    stop();
    dot?.remove();
    dot = null;
  };
}
