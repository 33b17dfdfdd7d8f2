import type { MapViewHandle } from '@/map/view/MapView.types';

/** A map view whose camera calls are recorded; a snapshot is a tiny PNG data address. */
export function fakeMapView(): jest.Mocked<MapViewHandle> {
  return {
    animateToRegion: jest.fn(),
    setCamera: jest.fn(),
    animateCamera: jest.fn(),
    fitToCoordinates: jest.fn(),
    fitToElements: jest.fn(),
    getCamera: jest.fn(),
    pointForCoordinate: jest.fn(),
    coordinateForPoint: jest.fn(),
    takeSnapshot: jest.fn(async () => 'data:image/png;base64,AAAA'),
  };
}
