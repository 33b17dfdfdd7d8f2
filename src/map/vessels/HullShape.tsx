/*
 * Draws a vessel from a hull already worked out by the caller, as two map shapes: a polygon for
 * the outline and a white circle with a black edge for the antenna. The polygon alone takes the
 * press handler.
 */
import { Circle, Polygon } from '@/map/view/MapView';
import type { MapPressEvent } from '@/map/view/MapView.types';

import { Z_ICON, Z_SHAPE, type MarkerShape } from './markerModel';

/**
 * Narrowed from the shape union, so a caller has to check `kind === 'hull'` first.
 */
type Hull = Extract<MarkerShape, { kind: 'hull' }>;

/** A vessel drawn close up: its hull outline in the type colour and its antenna position. */
export function HullShape({
  hull,
  onPress,
}: {
  hull: Hull;
  onPress: (event: MapPressEvent) => void;
}) {
  return (
    <>
      <Polygon
        coordinates={hull.outline}
        fillColor={hull.color}
        strokeWidth={0.1}
        zIndex={Z_SHAPE}
        tappable
        onPress={onPress}
      />
      <Circle
        center={hull.antenna.center}
        radius={hull.antenna.radius}
        fillColor="rgba(255, 255, 255, 1)"
        strokeColor="rgba(0, 0, 0, 1)"
        strokeWidth={1}
        zIndex={Z_ICON}
      />
    </>
  );
}
