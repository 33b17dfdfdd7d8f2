/**
 * The vessel marker on phones: map markers for the icon (or the moored dot) and the satellite
 * rings, a polygon for the hull close up, a line for the course vector, and the label.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Marker, Polyline } from '@/map/view/MapView';
import { vesselIconTable } from '@/ui/vesselIcons';

import type { CXMarkerProps } from './CXMarker.types';
import { HullShape } from './HullShape';
import { Z_RINGS, Z_SHAPE, type MarkerLook } from './markerModel';
import { markerPropsEqual } from './markerRedraw';
import { useVesselMarker, type VesselMarkerState } from './useVesselMarker';
import { VesselLabel } from './VesselLabel';

export type { CXMarkerHandle, CXMarkerProps } from './CXMarker.types';

/**
 * Anchors are fractions of the view's size; the middle keeps the dot and the rings centred on the
 * vessel's position.
 */
const CENTRE = { x: 0.5, y: 0.5 };

/**
 * Draws the one body the look asks for: hull, dot or icon. Without a shape it draws nothing, yet
 * the course line, rings and label beside it can still appear.
 */
function Shape({ look, press }: { look: MarkerLook; press: VesselMarkerState['press'] }) {
  const { shape } = look;
  if (!shape) return null;
  if (shape.kind === 'hull') return <HullShape hull={shape} onPress={press} />;
  if (shape.kind === 'dot') {
    // The key contains `look.identity`, so a new identity mounts a fresh marker instead of
    // updating the old one. That matters with `tracksViewChanges` off, where the marker is not
    // asked to follow later changes of its child view.
    return (
      <Marker
        key={`dot${look.identity}`}
        coordinate={look.position}
        anchor={CENTRE}
        flat
        rotation={look.rotation}
        opacity={look.opacity}
        zIndex={look.zIndex}
        tracksViewChanges={false}
        onPress={press}
      >
        <View
          style={[styles.dot, { backgroundColor: shape.color, borderColor: shape.borderColor }]}
        />
      </Marker>
    );
  }
  // The optional chaining turns a category, selection or size absent from the table into an
  // undefined image instead of an exception during render.
  return (
    <Marker
      key={`icon${look.identity}`}
      coordinate={look.position}
      image={vesselIconTable[shape.category]?.[shape.selected]?.[shape.size]}
      anchor={shape.anchor}
      centerOffset={shape.anchor}
      flat
      rotation={look.rotation}
      opacity={look.opacity}
      zIndex={look.zIndex}
      tracksViewChanges={false}
      onPress={press}
    />
  );
}

/** One vessel on a map; see `CXMarkerProps`. */
export const CXMarker = memo(function CXMarker(props: CXMarkerProps) {
  // The hook has to run before the early return below, as React needs the same hooks on each
  // render. It sees new props only when `markerPropsEqual` reports a difference, so a prop it
  // should react to must be compared there.
  const marker = useVesselMarker(props);
  const { look, label, press } = marker;
  if (!look) return null;
  // Stacking is set by the z-indexes. The course line takes no taps, whereas the rings pass theirs
  // to the same `press` as the body they surround.
  return (
    <>
      <Shape look={look} press={press} />
      {look.course ? (
        <Polyline
          coordinates={[look.position, look.course.end]}
          strokeColor={look.course.color}
          strokeWidth={2}
          geodesic
          lineJoin="round"
          tappable={false}
          zIndex={Z_SHAPE}
        />
      ) : null}
      {look.rings ? (
        <Marker
          coordinate={look.position}
          anchor={CENTRE}
          zIndex={Z_RINGS}
          opacity={look.opacity}
          tracksViewChanges={false}
          onPress={press}
        >
          <View style={styles.rings}>
            <View style={styles.outerRing} />
            <View style={styles.innerRing} />
            <View style={styles.ringDot} />
          </View>
        </Marker>
      ) : null}
      {label ? (
        <VesselLabel
          model={label}
          markerRef={marker.labelRef}
          onPress={press}
          onRedraw={marker.redrawLabel}
          testID={`map.vessel-label.${props.id}`}
        />
      ) : null}
    </>
  );
}, markerPropsEqual);

const RING = 'rgba(255,255,255,0.6)';

/**
 * The inner ring shares the outer one's centre: offset 5 plus half of 24 is 17, half of 34. The
 * small dot's centre lies 11.5 right of and above that point, about 16.3 away, which puts it on
 * the outer ring. Changing one size means recomputing the others.
 */
const styles = StyleSheet.create({
  dot: { width: 13, height: 13, borderRadius: 13, borderWidth: 2 },
  rings: { width: 34, height: 34 },
  outerRing: {
    position: 'absolute',
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: RING,
  },
  innerRing: {
    position: 'absolute',
    top: 5,
    left: 5,
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: RING,
  },
  ringDot: {
    position: 'absolute',
    top: 3,
    right: 3,
    width: 5,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: 'rgba(255,255,255,1)',
  },
});
