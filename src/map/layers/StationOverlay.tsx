/*
 * Draws a station's coverage, position and range rings from the store's station record, and reacts
 * once when a load of that record ends. An effect compares the fetching flag with its last value;
 * on the falling edge `stationLoaded` yields an optional camera target and a list of actions to
 * dispatch. Rendering is separate from that step and yields nothing unless a station is selected
 * and has a drawable position.
 */
import { memo, useEffect, useRef } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { LatLng } from '@/config/geo';
import type { MapController } from '@/map/mapController';
import { isVesselCardOpen } from '@/map/screen/mapInputs';
import { Circle, Marker, Polygon } from '@/map/view/MapView';
import type { RootState } from '@/store/reducers';
import { isStationSelection } from '@/store/settings';
import { getDimensions, isIOSHomeBar, isModeSplitView } from '@/ui/metrics';

import { zIndexOf } from './stacking';
import {
  drawingPosition,
  loadedUnseen,
  RING_COUNT,
  ringRadius,
  STATION_CAMERA_MS,
  STATION_ZOOM,
  stationInsets,
  stationLoaded,
} from './stationOverlay';

const myLocation = require('@/assets/my_location.png') as number;

const COVERAGE_FILL = 'rgba(33, 89, 61, 0.35)';
const COVERAGE_STROKE = 'rgba(33, 89, 61, 0.8)';
const RING_STROKE = 'rgba(82, 124, 71, 0.8)';
const OUTER_RING_FILL = 'rgba(36, 73, 129, 0.15)';
const STATION_Z = zIndexOf('station');
/**
 * Index 0 holds ring 1, so a ring of type n reads entry n - 1; computed once, since the radii do
 * not depend on the station.
 */
const RADII = Array.from({ length: RING_COUNT }, (_, i) => ringRadius(i + 1));

/** One range ring (type 1 to 5) or, for type 0, the station's position marker. */
export function StationCircles({ type, coords }: { type: number; coords: LatLng }) {
  if (type === 0) {
    // Only a pair of zeros counts as no position: 0, 4.5 on the equator still gets its marker.
    if (!coords.latitude && !coords.longitude) return null;
    return (
      <Marker
        coordinate={coords}
        image={myLocation}
        anchor={{ x: 0.5, y: 0.5 }}
        zIndex={STATION_Z}
        tappable={false}
      />
    );
  }
  // Only the outermost ring is filled; filling the inner ones too would stack the translucent tint
  // towards the centre.
  return (
    <Circle
      center={coords}
      radius={RADII[type - 1] ?? ringRadius(type)}
      strokeColor={RING_STROKE}
      strokeWidth={1}
      zIndex={STATION_Z}
      {...(type === RING_COUNT ? { fillColor: OUTER_RING_FILL } : {})}
    />
  );
}

const selectStation = (state: RootState) => state.station;
const selectMode = (state: RootState) => state.settings.map;

/**
 * The station map's coverage polygon, position marker and range rings. On the station record's
 * loading edge it moves the camera to the station and asks for its coverage, or sends the map
 * back to the live map when the record cannot be shown.
 */
export const StationOverlay = memo(function StationOverlay({
  mapController,
}: {
  mapController: MapController;
}) {
  const station = useSelector(selectStation);
  const mode = useSelector(selectMode);
  const store = useStore<RootState>();
  const dispatch = useDispatch();
  // A load that ended before the overlay was drawn counts as ending now.
  const wasFetching = useRef(station.isFetching || loadedUnseen(mode, station));

  useEffect(() => {
    const loadingEnded = wasFetching.current && !station.isFetching;
    // Stored before the early return, so a load that ends in live mode is used up there, and a
    // later run caused by a change of mode or data does not count it again.
    wasFetching.current = station.isFetching;
    if (!loadingEnded || mode === 'live') return;
    const step = stationLoaded(mode, station.data);
    if (step.camera) {
      // Read from the store at this moment rather than subscribed to, so opening or closing a card
      // neither redraws the overlay nor runs this effect again.
      const cards = store.getState().mapCards;
      const splitViewFocus = Boolean(cards.splitViewFocus);
      const edgePadding = stationInsets({
        splitViewFocus,
        splitWidth: splitViewFocus ? isModeSplitView() : 0,
        vesselCardOpen: isVesselCardOpen(cards),
        homeBar: Boolean(isIOSHomeBar),
        scale: getDimensions().scale || 1,
      });
      mapController('animateCamera', step.camera, STATION_CAMERA_MS, {
        zoom: STATION_ZOOM,
        animated: true,
        edgePadding,
      });
    }
    for (const action of step.actions) dispatch(action);
  }, [station.isFetching, station.data, mode, mapController, dispatch, store]);

  // These returns must stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!isStationSelection(mode)) return null;
  const position = drawingPosition(mode, station.data);
  if (!position) return null;
  return (
    <>
      {station.range.length > 0 ? (
        <Polygon
          coordinates={station.range}
          fillColor={COVERAGE_FILL}
          strokeColor={COVERAGE_STROKE}
          strokeWidth={2}
          zIndex={STATION_Z}
          tappable={false}
        />
      ) : null}
      {Array.from({ length: RING_COUNT + 1 }, (_, type) => (
        <StationCircles key={type} type={type} coords={position} />
      ))}
    </>
  );
});
