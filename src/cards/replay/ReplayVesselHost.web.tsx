import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { VesselSymbolCollector, VesselSymbolContext } from '@/map/vessels/vesselSymbols';
import { vesselPictures } from '@/map/vessels/webPictures';
import { Marker } from '@/map/view/MapView';
import type { SymbolMarker } from '@/map/view/MapView.types';

/** Collects at once: the replay publishes each step's position in the step itself. */
const atOnce = (run: () => void) => run();

function PictureMarker({
  symbol,
  icons,
  testID,
}: {
  symbol: SymbolMarker;
  icons: ReturnType<typeof vesselPictures>;
  testID: string;
}) {
  const picture = icons[symbol.icon];
  if (!picture) return null;
  return (
    <Marker
      coordinate={symbol.coordinate}
      image={picture}
      anchor={symbol.anchor ?? { x: 0.5, y: 0.5 }}
      rotation={symbol.rotation}
      flat
      opacity={symbol.opacity}
      zIndex={symbol.zIndex}
      tappable={false}
    >
      <View testID={testID} style={styles.picture}>
        <Image source={picture} />
      </View>
    </Marker>
  );
}

/**
 * The replayed vessel's icon (and satellite rings) in the browser, as page elements over the
 * map rather than map symbols: the vessel moves at every animation frame, and a map symbol would
 * make the map redraw its tiles and the whole track each time.
 */
export function ReplayVesselHost({ children }: { children?: ReactNode }) {
  const [collector] = useState(() => new VesselSymbolCollector(atOnce));
  const [icons] = useState(vesselPictures);
  const snapshot = useSyncExternalStore(
    collector.subscribe,
    collector.getSnapshot,
    collector.getSnapshot,
  );
  return (
    <VesselSymbolContext.Provider value={collector}>
      {snapshot.rings.map((symbol) => (
        <PictureMarker
          key={`rings-${symbol.id}`}
          symbol={symbol}
          icons={icons}
          testID="replay.vessel-rings"
        />
      ))}
      {snapshot.icons.map((symbol) => (
        <PictureMarker
          key={`icon-${symbol.id}`}
          symbol={symbol}
          icons={icons}
          testID="replay.vessel"
        />
      ))}
      {children}
    </VesselSymbolContext.Provider>
  );
}

const styles = StyleSheet.create({ picture: { pointerEvents: 'none' } });
