/**
 * The vessel marker in the browser. Inside the vessels layer it hands its icon (or moored dot),
 * rings and course vector to the layer's shared symbol layers, so thousands of vessels make no
 * page element each; on its own (a single vessel on some other map) it draws them itself. The
 * hull outline and the label are its own shapes either way.
 */
import { memo, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { Polyline, SymbolMarkers } from '@/map/view/MapView';
import type { MarkerPressEvent, Point } from '@/map/view/MapView.types';

import type { CXMarkerProps } from './CXMarker.types';
import { HullShape } from './HullShape';
import { Z_ICON, Z_RINGS, Z_SHAPE } from './markerModel';
import { markerPropsEqual } from './markerRedraw';
import { useVesselMarker } from './useVesselMarker';
import { VesselLabel } from './VesselLabel';
import { symbolsOf, VesselSymbolContext } from './vesselSymbols';
import { vesselPictures } from './webPictures';

export type { CXMarkerHandle, CXMarkerProps } from './CXMarker.types';

/** One vessel on a map; see `CXMarkerProps`. */
export const CXMarker = memo(function CXMarker(props: CXMarkerProps) {
  const marker = useVesselMarker(props);
  const { look, label, press, selected } = marker;
  const collector = useContext(VesselSymbolContext);
  const key = String(props.id);
  const symbols = useMemo(() => symbolsOf(key, look, selected), [key, look, selected]);
  const pressRef = useRef(press);
  useEffect(() => {
    pressRef.current = press;
  });
  const [pressAt] = useState(() => (position: Point) => pressRef.current({ position }));

  useEffect(() => {
    collector?.set(key, { ...symbols, press: pressAt });
  }, [collector, key, symbols, pressAt]);
  useEffect(() => () => collector?.set(key, null), [collector, key]);

  const [icons] = useState(vesselPictures);
  const onSymbol = (_id: string, event: MarkerPressEvent) => press(event);

  if (!look) return null;
  const hull = look.shape?.kind === 'hull' ? look.shape : null;
  return (
    <>
      {hull ? <HullShape hull={hull} onPress={press} /> : null}
      {!collector && symbols.rings ? (
        <SymbolMarkers
          markers={[symbols.rings]}
          icons={icons}
          zIndex={Z_RINGS}
          onPress={onSymbol}
        />
      ) : null}
      {!collector && symbols.icon ? (
        <SymbolMarkers markers={[symbols.icon]} icons={icons} zIndex={Z_ICON} onPress={onSymbol} />
      ) : null}
      {!collector && symbols.vector ? (
        <Polyline
          coordinates={symbols.vector.coordinates}
          strokeColor={symbols.vector.color}
          strokeWidth={2}
          geodesic
          lineJoin="round"
          tappable={false}
          zIndex={Z_SHAPE}
        />
      ) : null}
      {label ? (
        <VesselLabel
          model={label}
          markerRef={marker.labelRef}
          onPress={press}
          testID={`map.vessel-label.${key}`}
        />
      ) : null}
    </>
  );
}, markerPropsEqual);
