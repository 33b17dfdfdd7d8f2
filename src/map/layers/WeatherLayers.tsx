/*
 * Feeds the stored weather selection, reduced to flags, into a `WeatherOverlays` object that
 * reports back through `setState`. The tiles are then derived from that reported state together
 * with the current selection. The object lives in a ref from mount to unmount and is disposed of
 * on unmount.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useSelector } from 'react-redux';

import { UrlTile } from '@/map/view/MapView';
import type { RootState } from '@/store/reducers';

import { zIndexOf } from './stacking';
import {
  sameFlags,
  selectionFlags,
  WeatherOverlays,
  weatherTiles,
  type WeatherOverlayState,
} from './weatherOverlays';

/** The weather imagery the user selected, one TMS tile overlay per drawn layer. */
export function WeatherLayers() {
  const weather = useSelector((state: RootState) => state.mapOptions.weather);
  const [state, setState] = useState<WeatherOverlayState>({ weatherReady: 0, updated: {} });
  const machine = useRef<WeatherOverlays | null>(null);
  const lastFlags = useRef<boolean[] | null>(null);

  // Must stay above the refresh effect: effects run in order, so the object exists before the
  // first refresh. Clearing the last flags makes a newly created object receive the selection even
  // when it is unchanged.
  useEffect(() => {
    const overlays = new WeatherOverlays(setState);
    machine.current = overlays;
    lastFlags.current = null;
    return () => {
      overlays.dispose();
      machine.current = null;
    };
  }, []);

  useEffect(() => {
    const flags = selectionFlags(weather);
    if (lastFlags.current && sameFlags(lastFlags.current, flags)) return;
    lastFlags.current = flags;
    machine.current?.refresh(flags);
  }, [weather]);

  const tiles = useMemo(() => weatherTiles(state, weather ?? {}), [state, weather]);
  return (
    <>
      {tiles.map((tile) => (
        <UrlTile
          key={tile.id}
          urlTemplate={tile.urlTemplate}
          alternateUrlTemplates={tile.alternateUrlTemplates}
          flipY
          opacity={tile.opacity}
          zIndex={zIndexOf('weatherTiles')}
        />
      ))}
    </>
  );
}
