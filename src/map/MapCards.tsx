/**
 * The cards over the ready map, in their stacking order: the playback bar and the station, vessel
 * and port cards. The map layout requires this module when it first draws them, once the map is
 * ready, so the start evaluates none of the cards' code before its first frame.
 */
import { PlaybackControls } from '@/cards/playback/PlaybackControls';
import { PortCard } from '@/cards/port/PortCard';
import { StationCard } from '@/cards/station/StationCard';
import { VesselCard } from '@/cards/vessel/VesselCard';
import type { MapLayoutHandlers } from '@/map/MapLayout';
import type { MapDrawModel, MapRefs } from '@/map/screen/mapScreenController';

export type MapCardsProps = {
  handlers: Pick<
    MapLayoutHandlers,
    'mapController' | 'takeSnapshot' | 'filterVessels' | 'animateToRegion'
  >;
  model: Pick<MapDrawModel, 'fullScreen' | 'screen'>;
  vesselCardRef: MapRefs['vesselCard'];
};

export function MapCards({ handlers, model, vesselCardRef }: MapCardsProps) {
  const { dimensions } = model.screen;
  return (
    <>
      <PlaybackControls />
      <StationCard
        fullScreen={model.fullScreen}
        mapController={handlers.mapController}
        dimensions={dimensions}
      />
      <VesselCard
        ref={vesselCardRef}
        mapController={handlers.mapController}
        takeSnapshot={handlers.takeSnapshot}
        filterVessels={handlers.filterVessels}
        dimensions={dimensions}
        fullScreen={model.fullScreen}
      />
      <PortCard
        animateToRegion={handlers.animateToRegion}
        filterVessels={handlers.filterVessels}
        dimensions={dimensions}
        fullScreen={model.fullScreen}
      />
    </>
  );
}
