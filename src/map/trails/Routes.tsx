/**
 * The trail layer: `Routes` draws the lines it is given (the track replay passes one vessel's
 * route with `replay`); `RoutesLayer` is the live map's, bound to the routes, markers and
 * stored filter.
 */
import { memo, useMemo } from 'react';
import { useSelector } from 'react-redux';

import type { MapFilter } from '@/config/mapFilter';
import type { MarkerRecord } from '@/data/markers';
import type { RouteLine } from '@/data/routes';
import { Polyline } from '@/map/view/MapView';
import { selectMarkers } from '@/store/mapMarkers';
import { selectRoutes } from '@/store/mapRoutes';
import type { RootState } from '@/store/reducers';

import { TRAIL_DASH, TRAIL_WIDTH, TRAIL_Z, trailsToDraw, type TrailDrawing } from './trails';

/** One trail line; it redraws only when its points are replaced. */
export const Trail = memo(
  function Trail({ trail }: { trail: TrailDrawing }) {
    return (
      <Polyline
        coordinates={trail.coordinates}
        strokeColor={trail.strokeColor}
        strokeColors={trail.strokeColors}
        strokeWidth={TRAIL_WIDTH}
        lineDashPattern={TRAIL_DASH}
        geodesic
        lineJoin="round"
        tappable={false}
        zIndex={TRAIL_Z}
      />
    );
  },
  (a, b) => a.trail.coordinates === b.trail.coordinates,
);

export type RoutesProps = {
  routes: Readonly<Record<string, readonly RouteLine[]>>;
  markers: readonly MarkerRecord[];
  filters: Partial<Pick<MapFilter, 'speed' | 'length' | 'yearBuilt'>>;
  replay?: boolean;
};

export function Routes({ routes, markers, filters, replay = false }: RoutesProps) {
  const trails = useMemo(
    () => trailsToDraw(routes, markers, filters, replay),
    [routes, markers, filters, replay],
  );
  return (
    <>
      {trails.map((trail) => (
        <Trail key={trail.key} trail={trail} />
      ))}
    </>
  );
}

const selectFilters = (state: RootState) => state.mapFilters.filters;

/** The live map's trails: its vessels' stored routes. */
export function RoutesLayer() {
  const routes = useSelector(selectRoutes);
  const markers = useSelector(selectMarkers);
  const filters = useSelector(selectFilters);
  return <Routes routes={routes} markers={markers} filters={filters} />;
}
