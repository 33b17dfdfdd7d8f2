/**
 * The vessel card's two camera modes apart from its view. Entering see-route frames the ports and
 * the route on the map and saves the region it left; leaving it returns there. Following starts
 * with a move to the vessel.
 */
import type { UnknownAction } from 'redux';

import type { Region } from '@/config/geo';
import type { RouteLine } from '@/data/routes';
import type { VesselInfoRecord } from '@/data/vesselCard';
import type { MapController } from '@/map/mapController';
import { toggleFollowVessel, toggleSeeRoute } from '@/store/mapCards';
import { updateMapFilter } from '@/store/mapFilters';

import { seeRoutePoints } from './cardRules';

export type SeeRouteInputs = {
  seeRoute: boolean;
  followVessel: boolean;
  data: VesselInfoRecord;
  route: Record<string, RouteLine[]>;
  mapRegion: Region;
  /** The vessel's live position; {} when there is none. */
  dynamicCoords: { latitude?: number; longitude?: number };
  showAds: boolean;
  /** The region saved on entering, or false. */
  savedRegion: Region | false;
};

export type CameraStep =
  | { kind: 'dispatch'; action: UnknownAction }
  /** A call of the camera controller, with these arguments. */
  | { kind: 'camera'; args: Parameters<MapController> };

export type SeeRouteToggle = { steps: CameraStep[]; savedRegion: Region | false };

const dispatch = (action: UnknownAction): CameraStep => ({ kind: 'dispatch', action });

/** What a tap on the follow button does, in order. */
export function followToggle(inputs: {
  followVessel: boolean;
  dynamicCoords: SeeRouteInputs['dynamicCoords'];
}): CameraStep[] {
  const steps: CameraStep[] = [];
  if (!inputs.followVessel) {
    steps.push({ kind: 'camera', args: ['animateCamera', inputs.dynamicCoords, 50] });
  }
  steps.push(dispatch(toggleFollowVessel()));
  return steps;
}

/** What a tap on the route button (or the return button) does, in order. */
export function seeRouteToggle(inputs: SeeRouteInputs): SeeRouteToggle {
  const steps: CameraStep[] = [];
  let savedRegion = inputs.savedRegion;
  if (inputs.seeRoute) {
    steps.push(dispatch(updateMapFilter({ ff: false })));
    if (savedRegion) {
      steps.push({ kind: 'camera', args: ['animateToRegion', savedRegion, 800] });
      savedRegion = false;
    }
  } else {
    if (inputs.followVessel) steps.push(dispatch(toggleFollowVessel()));
    const { data } = inputs;
    const points = seeRoutePoints(
      data,
      data.uid === undefined ? undefined : inputs.route[String(data.uid)],
    );
    steps.push(dispatch(updateMapFilter({ ff: true })));
    if (points.length > 0) {
      savedRegion = inputs.mapRegion;
      const live = inputs.dynamicCoords;
      steps.push({
        kind: 'camera',
        args: [
          'fitToCoordinates',
          // The controller leaves out a missing live position.
          [...points, { latitude: live.latitude, longitude: live.longitude }],
          700,
          { edgePadding: { top: inputs.showAds ? 300 : 100, right: 100, bottom: 100, left: 100 } },
        ],
      });
    } else {
      savedRegion = false;
    }
  }
  steps.push(dispatch(toggleSeeRoute()));
  return { steps, savedRegion };
}
