import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { Geojson, SymbolMarkers } from '@/map/view/MapView';
import type { MarkerPressEvent, Point } from '@/map/view/MapView.types';

import { CXMarker } from './CXMarker';
import type { CXMarkerHandle } from './CXMarker.types';
import { HullShape } from './HullShape';
import { Latest } from './latest';
import { buildLayerSymbols, type LayerSymbols } from './layerSymbols';
import { Z_ICON, Z_RINGS, Z_SHAPE } from './markerModel';
import { hasIcon } from './useVesselMarker';
import type { VesselMarkersProps } from './VesselMarkers.types';
import { ICON_GROUPS, VesselSymbolCollector, VesselSymbolContext } from './vesselSymbols';
import { RINGS_CIRCLES, vesselPictures } from './webPictures';

/**
 * The vessels in the browser: the satellite rings below (drawn as circles, which the map places
 * for far less than pictures), the course vectors, then the icons and dots, all built from the
 * poll's markers in one pass (`buildLayerSymbols`) rather than by a component per vessel. The
 * vessels that keep a marker component (the selected one; all while labels are placed) hand
 * their parts in through the collector; hulls close up are shapes of their own.
 */
export function VesselMarkers({ markers, marker }: VesselMarkersProps) {
  const [collector] = useState(() => new VesselSymbolCollector());
  const [icons] = useState(vesselPictures);
  const [committed] = useState(() => new Latest<LayerSymbols | null>(null));
  const [latest] = useState(() => new Latest(marker));
  const [handles] = useState(() => new Map<number, CXMarkerHandle>());
  const { parts } = useSyncExternalStore(
    collector.subscribe,
    collector.getSnapshot,
    collector.getSnapshot,
  );

  const layer = buildLayerSymbols(committed.get(), {
    markers,
    inputs: marker,
    parts,
    os: Platform.OS,
    hasIcon,
  });
  useLayoutEffect(() => {
    committed.set(layer);
    latest.set(marker);
  });
  // Before the markers' own clean-up, so that a selected marker going with the layer reports it.
  useLayoutEffect(() => () => committed.set(null), [committed]);

  useEffect(() => {
    const moved = latest.get().markerSelectedMoved;
    for (const { id, move } of layer.moves) {
      moved?.(id, move.position, true, move.previousSource, move.source);
    }
  }, [latest, layer]);

  const [calls] = useState(() => {
    const listed = (id: number) => {
      for (const vessel of committed.get()?.vessels.values() ?? [])
        if (vessel.id === id) return vessel;
      return undefined;
    };
    /** The layer's handle of a vessel it draws itself: the vessel's marker answers once it has one. */
    const handleOf = (id: number, fallback: CXMarkerHandle['data']): CXMarkerHandle => ({
      id,
      get data() {
        return handles.get(id)?.data ?? listed(id)?.track.data ?? fallback;
      },
      get coords() {
        return handles.get(id)?.coords ?? listed(id)?.track.coords ?? fallback.coords;
      },
      get mounted() {
        return handles.get(id)?.mounted ?? listed(id) !== undefined;
      },
      setSelected(selected: 0 | 1) {
        handles.get(id)?.setSelected(selected);
      },
    });
    const pressVessel = (key: string, position: Point) => {
      const vessel = committed.get()?.vessels.get(key);
      if (vessel) latest.get().onPress?.(handleOf(vessel.id, vessel.track.data), position);
    };
    return {
      press: (key: string, event: MarkerPressEvent) => {
        if (!collector.press(key, event)) pressVessel(key, event.position);
      },
      pressHull: (key: string) => (event: { position: Point }) => pressVessel(key, event.position),
      register: (id: number, handle: CXMarkerHandle | null) => {
        if (handle) handles.set(id, handle);
        else handles.delete(id);
        latest.get().registerMarker?.(id, handle);
      },
      // A marker handed back to the layer's own drawing is no vessel going away.
      removed: (id: number) => {
        if (!listed(id)) latest.get().markerSelectedRemoved?.(id);
      },
    };
  });

  return (
    <VesselSymbolContext.Provider value={collector}>
      <SymbolMarkers
        markers={layer.rings}
        icons={icons}
        circles={RINGS_CIRCLES}
        zIndex={Z_RINGS}
        onPress={calls.press}
      />
      {layer.vectors.map((vector) => (
        <Geojson
          key={vector.color}
          geojson={vector.geojson}
          strokeColor={vector.color}
          strokeWidth={2}
          zIndex={Z_SHAPE}
        />
      ))}
      <SymbolMarkers
        markers={layer.icons}
        icons={icons}
        zIndex={Z_ICON}
        groups={ICON_GROUPS}
        onPress={calls.press}
      />
      {layer.hulls.map(({ key, hull }) => (
        <HullShape key={key} hull={hull} onPress={calls.pressHull(key)} />
      ))}
      {layer.withMarker.map((vessel) => (
        <CXMarker
          key={vessel.key}
          {...marker}
          data={vessel.track.data}
          id={vessel.id}
          track={vessel.track}
          registerMarker={calls.register}
          markerSelectedRemoved={calls.removed}
        />
      ))}
    </VesselSymbolContext.Provider>
  );
}
