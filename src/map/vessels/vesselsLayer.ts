/**
 * The vessels layer's selection, as a plain controller the layer binds: a tap selects a vessel,
 * moves the camera clear of the card when needed and asks for its card; a second tap or the card
 * closing deselects it; accepted moves extend routes, move the card's live position and, in
 * follow mode, the camera.
 */
import type { UnknownAction } from 'redux';

import type { MapFilter } from '@/config/mapFilter';
import { coordValidator } from '@/data/coords';
import type { MarkerRecord } from '@/data/markers';
import { type MovePosition } from '@/data/routes';
import type { MapController } from '@/map/mapController';
import { isVesselCardOpen } from '@/map/screen/mapInputs';
import type { EdgePadding, Point } from '@/map/view/MapView.types';
import {
  discardPortCard,
  discardVesselCard,
  fetchVesselCard,
  manageToCardStack,
  toggleFollowVessel,
  toggleSeeRoute,
  updateVesselCardCoords,
  type MapCardsState,
} from '@/store/mapCards';
import { updateMapFilter } from '@/store/mapFilters';
import {
  discardRoute,
  splitRoute,
  updateActualRoute,
  updateDestinationRoute,
} from '@/store/mapRoutes';
import type { RootState } from '@/store/reducers';

import type { CXMarkerHandle } from './CXMarker.types';

/** The card zone at the bottom of the map, points. */
export const CARD_ZONE = 180;
/** Taps this close to an edge (points) move the camera even with a card open. */
export const EDGE_ZONE = 30;
export const SELECT_CAMERA_MS = 400;
/** How long a selection's camera move counts as running. */
export const SELECT_ANIMATING_MS = 450;

export type VesselsLayout = {
  /** Split-view panel width × pixel scale; 0 without split view. */
  edgePaddingWidth: number;
  /** Split view is on. */
  fullScreen: boolean;
  dimensions: { width: number; height: number; scale: number };
};

/** Where a marker was tapped, in device pixels, or a request to centre it. */
export type CameraTap = Point | { center: true };

/** The edge insets of a selection's camera move, or null when the camera stays. */
export function cameraInsets(
  tap: CameraTap,
  layout: VesselsLayout,
  cardOpen: boolean,
): EdgePadding | null {
  const B = layout.fullScreen ? 0 : CARD_ZONE;
  const E = layout.edgePaddingWidth;
  const { width, height, scale: s } = layout.dimensions;
  if (!cardOpen) return { top: 0, right: 0, bottom: B, left: E };
  if (!('center' in tap)) {
    if (tap.x < EDGE_ZONE * s) return { top: 0, right: width, bottom: B, left: E };
    if (tap.x > width * s - EDGE_ZONE * s) return { top: 0, right: 0, bottom: B, left: E + width };
    if (tap.y < EDGE_ZONE * s) {
      return { top: 0, right: 0, bottom: layout.fullScreen ? height : CARD_ZONE + height, left: E };
    }
    if (tap.y > height * s - (EDGE_ZONE * s + CARD_ZONE * s)) {
      return { top: height / 2, right: 0, bottom: B, left: E };
    }
    return null;
  }
  return { top: 0, right: 0, bottom: B, left: E };
}

/** The selected vessel id of a filter as a whole number, NaN when none. */
export function selectedVesselId(filters: Pick<MapFilter, 'vesselid'>): number {
  const { vesselid } = filters;
  return vesselid === null || vesselid === undefined || vesselid === ''
    ? NaN
    : parseInt(String(vesselid), 10);
}

export type VesselsLayerContext = {
  getState(): RootState;
  dispatch(action: UnknownAction): void;
  mapController: MapController;
  mapMarkerClicked(): void;
  layout(): VesselsLayout;
  /** The map is in view (navigation service). */
  shouldUpdateMap(): boolean;
  schedule(run: () => void, ms: number): void;
};

/** What the layer's after-update step compares. */
export type VesselsLayerInputs = {
  markers: readonly MarkerRecord[];
  vesselCard: MapCardsState['data'];
  filters: MapFilter;
};

function hasRoute(state: RootState, id: number): boolean {
  return Object.prototype.hasOwnProperty.call(state.mapRoutes.data, String(id));
}

export class VesselsLayerController {
  selectedMarker: CXMarkerHandle | null = null;

  mapIsAnimating = false;
  private readonly drawn = new Map<number, CXMarkerHandle>();

  constructor(private readonly ctx: VesselsLayerContext) {}

  readonly registerMarker = (id: number, handle: CXMarkerHandle | null): void => {
    if (handle) this.drawn.set(id, handle);
    else this.drawn.delete(id);
  };

  /** The drawn marker of a vessel, if any. */
  markerOf(id: number): CXMarkerHandle | undefined {
    const handle = this.drawn.get(id);
    return handle?.mounted ? handle : undefined;
  }

  readonly markerClick = (marker: CXMarkerHandle, tap: CameraTap): void => {
    const { ctx } = this;
    if (this.selectedMarker && this.selectedMarker.id === marker.id) {
      this.deselectMarker(marker.id, true);
      return;
    }
    ctx.mapMarkerClicked();
    if (this.selectedMarker) this.deselectMarker(this.selectedMarker.id, true, false);
    this.selectedMarker = marker;

    const drawn = coordValidator.convert(marker.coords.latitude, marker.coords.longitude);
    if (drawn) {
      const insets = cameraInsets(tap, ctx.layout(), isVesselCardOpen(ctx.getState().mapCards));
      if (insets) {
        this.mapIsAnimating = true;
        ctx.mapController('animateCamera', drawn, SELECT_CAMERA_MS, {
          edgePadding: insets,
          animated: true,
        });
        ctx.schedule(() => {
          this.mapIsAnimating = false;
        }, SELECT_ANIMATING_MS);
      }
    }

    ctx.dispatch(updateMapFilter({ vesselid: marker.id }));
    ctx.dispatch(manageToCardStack(marker.id));
    ctx.dispatch(
      fetchVesselCard({ ...marker.data, drawnCoords: drawn || null }, this.mapIsAnimating),
    );
    ctx.dispatch(discardPortCard());
    if (marker.mounted) marker.setSelected(1);
  };

  readonly deselectMarker = (id: number | null, userAction = false, closeCard = true): void => {
    const { ctx } = this;
    if (!ctx.shouldUpdateMap()) return;
    const selected = this.selectedMarker;
    if (selected) {
      if (selected.mounted) selected.setSelected(0);
      this.selectedMarker = null;
    }
    const state = ctx.getState();
    const fleetMode = state.settings.map === 'fleet-tracker';
    if (userAction) ctx.dispatch(updateMapFilter({ vesselid: null, ff: fleetMode }));
    if (state.mapCards.seeRoute) ctx.dispatch(toggleSeeRoute());
    if (state.mapCards.followVessel) ctx.dispatch(toggleFollowVessel());
    if (closeCard) {
      if (!state.mapCards.port) ctx.dispatch(manageToCardStack('pop'));
      ctx.dispatch(discardVesselCard(userAction));
    }
    const fleet = state.user.data.fleet;
    const keepsFleetRoute = fleetMode && !(typeof fleet === 'string' && fleet !== '');
    if (!keepsFleetRoute && id !== null && Number.isFinite(id)) ctx.dispatch(discardRoute(id));
  };

  /** A selected vessel's marker went away: its card closes. */
  readonly markerSelectedRemoved = (id: number): void => this.deselectMarker(id);

  readonly updateVesselCard = ({ id }: { id: number }): void => {
    this.ctx.dispatch(fetchVesselCard({ id }, false));
  };

  readonly markerSelectedMoved = (
    id: number,
    position: MovePosition,
    force: boolean,
    previousSource: string | false,
    source: string | undefined,
  ): void => {
    const state = this.ctx.getState();
    const isSelected = selectedVesselId(state.mapFilters.filters) === id;
    if (!isSelected && !hasRoute(state, id)) return;
    if (state.mapCards.followVessel && this.selectedMarker?.id === id) {
      this.ctx.mapController('setCamera', position);
    }
    this.updateRoute(id, position, force, previousSource, source);
  };

  /**
   * Extends a vessel's route with an accepted move. The open card's destination and live
   * position belong to the selected vessel only: other vessels with routes (fleet, last trails)
   * extend their own lines and leave the card alone.
   */
  readonly updateRoute = (
    id: number,
    position: MovePosition,
    force: boolean,
    previousSource: string | false,
    source: string | undefined,
  ): void => {
    const { ctx } = this;
    const state = ctx.getState();
    const isCardVessel = selectedVesselId(state.mapFilters.filters) === id;
    const card = state.mapCards.data;
    const destination = coordValidator.convert(card.apdstla as number, card.apdstlo as number);
    if (isCardVessel && destination)
      ctx.dispatch(updateDestinationRoute(id, position, destination));
    ctx.dispatch(updateActualRoute(id, position, force, source, previousSource));
    if (force && isCardVessel) ctx.dispatch(updateVesselCardCoords(position));
    if (previousSource) ctx.dispatch(splitRoute(id, position, source ?? ''));
  };

  /** The layer's steps after each of its updates (`previous` null at mount). */
  afterUpdate(previous: VesselsLayerInputs | null, next: VesselsLayerInputs): void {
    const { ctx } = this;
    const { filters } = next;
    if (
      previous &&
      previous.markers !== next.markers &&
      (filters.routes || filters.port || filters.vessel)
    ) {
      ctx.mapController('fitToElements');
    }
    const wanted = selectedVesselId(filters);
    if (Number.isFinite(wanted) && wanted !== (this.selectedMarker?.id ?? 0)) {
      const marker = this.markerOf(wanted);
      if (marker) this.markerClick(marker, { center: true });
    }
    if (
      previous &&
      isVesselCardOpen({ data: previous.vesselCard }) &&
      !isVesselCardOpen({ data: next.vesselCard })
    ) {
      const userAction = ctx.getState().mapCards.userAction;
      const id = selectedVesselId(filters);
      this.deselectMarker(Number.isFinite(id) ? id : null, userAction, userAction);
    }
  }
}
