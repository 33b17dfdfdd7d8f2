import { Polygon } from '@/map/view/MapView';

import { veilPolygon } from './baseLayers';

export type OpacityLayerProps = {
  /** Alpha of the black veil, 0 (none) to 1. */
  brightness: number;
  /** Runs on a tap on the veil; without it a tap does nothing here. */
  onPress?: () => void;
};

/** The brightness veil: the whole map dimmed by a black polygon. */
export function OpacityLayer({ brightness, onPress }: OpacityLayerProps) {
  const veil = veilPolygon(brightness);
  return (
    <Polygon
      coordinates={veil.coordinates}
      fillColor={veil.fillColor}
      strokeWidth={veil.strokeWidth}
      zIndex={veil.zIndex}
      tappable
      onPress={onPress ? () => onPress() : undefined}
    />
  );
}
