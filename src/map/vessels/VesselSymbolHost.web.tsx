import { useState, useSyncExternalStore, type ReactNode } from 'react';

import { Geojson, SymbolMarkers } from '@/map/view/MapView';

import { Z_ICON, Z_RINGS, Z_SHAPE } from './markerModel';
import { ICON_GROUPS, VesselSymbolCollector, VesselSymbolContext } from './vesselSymbols';
import { RINGS_CIRCLES, vesselPictures } from './webPictures';

/**
 * The vessels layer's symbol layers in the browser: the satellite rings below (drawn as circles,
 * which the map places for far less than pictures), the course vectors, then the icons and dots;
 * the markers inside hand their parts to it.
 */
export function VesselSymbolHost({ children }: { children?: ReactNode }) {
  const [collector] = useState(() => new VesselSymbolCollector());
  const [icons] = useState(vesselPictures);
  const snapshot = useSyncExternalStore(
    collector.subscribe,
    collector.getSnapshot,
    collector.getSnapshot,
  );
  return (
    <VesselSymbolContext.Provider value={collector}>
      <SymbolMarkers
        markers={snapshot.rings}
        icons={icons}
        circles={RINGS_CIRCLES}
        zIndex={Z_RINGS}
        onPress={collector.press}
      />
      {snapshot.vectors.map((vector) => (
        <Geojson
          key={vector.color}
          geojson={vector.geojson}
          strokeColor={vector.color}
          strokeWidth={2}
          zIndex={Z_SHAPE}
        />
      ))}
      <SymbolMarkers
        markers={snapshot.icons}
        icons={icons}
        zIndex={Z_ICON}
        groups={ICON_GROUPS}
        onPress={collector.press}
      />
      {children}
    </VesselSymbolContext.Provider>
  );
}
