/**
 * The live map's vessels layer: every vessel of the last poll answer (`VesselMarkers`: a
 * `CXMarker` each on phones, shared symbol layers in the browser), and the selection (see
 * `VesselsLayerController`). It redraws only for the store fields that change what its markers
 * show; other option changes reach them with the next answer.
 */
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { MapFilter } from '@/config/mapFilter';
import type { UnitSettings } from '@/data/geoUnits';
import type { MarkerRecord } from '@/data/markers';
import type { PlaybackState } from '@/data/playback';
import type { MapController } from '@/map/mapController';
import type { MapViewHandle } from '@/map/view/MapView.types';
import { shouldUpdateMap } from '@/services/navigation';
import type { MapCardsState } from '@/store/mapCards';
import type { MapOptionsState } from '@/store/mapOptions';
import type { RootState } from '@/store/reducers';
import type { WindowMetrics } from '@/ui/metrics';

import { Latest } from './latest';
import { VesselMarkers } from './VesselMarkers';
import {
  selectedVesselId,
  VesselsLayerController,
  type VesselsLayerInputs,
  type VesselsLayout,
} from './vesselsLayer';

/**
 * These come from the screen around the layer, not from the store, and may change on any render.
 */
export type VesselsProps = {
  mapView: RefObject<MapViewHandle | null>;
  mapController: MapController;
  /** Collapses an expanded fleet panel. */
  mapMarkerClicked: () => void;
  edgePaddingWidth: number;
  fullScreen: boolean;
  dimensions: WindowMetrics;
};

/** What the layer draws from. */
export type VesselsInputs = {
  markers: MarkerRecord[];
  vesselCard: MapCardsState['data'];
  zoom: number;
  filters: MapFilter;
  enabled: boolean;
  showLabels: boolean;
  playback: PlaybackState;
  mapOptions: MapOptionsState;
  units: UnitSettings;
};

/**
 * Builds a new object on each call, so it has to be paired with `vesselsInputsEqual`; under the
 * default reference test, every store change would redraw the layer.
 */
export function selectVesselsInputs(state: RootState): VesselsInputs {
  return {
    markers: state.mapMarkers.data,
    vesselCard: state.mapCards.data,
    zoom: state.mapFilters.zoom,
    filters: state.mapFilters.filters,
    enabled: state.mapFilters.enabled,
    showLabels: state.mapOptions.showLabels,
    playback: state.mapCards.playback,
    mapOptions: state.mapOptions,
    units: state.settings.units,
  };
}

/**
 * Fields outside these lists, and `units`, cause no redraw of their own. When a watched field
 * changes, the whole new selection is taken, and they come along with it.
 */
const WATCHED_FILTER = ['vesselid', 'types', 'status', 'speed', 'ff'] as const;
const WATCHED_OPTIONS = ['vesselLabelOptions', 'overlapLabels', 'labelBackground'] as const;

/** The layer's redraw test: equal unless one of the fields it draws from changed. */
export function vesselsInputsEqual(a: VesselsInputs, b: VesselsInputs): boolean {
  // Compared by reference, so a list or card changed in place would go unnoticed.
  if (
    a.markers !== b.markers ||
    a.vesselCard !== b.vesselCard ||
    a.zoom !== b.zoom ||
    a.enabled !== b.enabled ||
    a.showLabels !== b.showLabels ||
    a.playback !== b.playback
  ) {
    return false;
  }
  // Looks at single filter fields because a new `filters` object may differ only in fields that
  // are not watched.
  if (WATCHED_FILTER.some((key) => a.filters[key] !== b.filters[key])) return false;
  return !WATCHED_OPTIONS.some((key) => a.mapOptions[key] !== b.mapOptions[key]);
}

/**
 * Joins the store, the selection controller and the markers: watched store fields give the
 * markers' properties, an effect tells the controller what changed, and the controller's methods
 * serve as the markers' callbacks.
 */
export function Vessels(props: VesselsProps) {
  const store = useStore<RootState>();

  const dispatch = useDispatch();
  const inputs = useSelector(selectVesselsInputs, vesselsInputsEqual);
  const [latest] = useState(() => new Latest(props));
  // Has no dependency list, so it runs after every commit. As a layout effect it comes before the
  // effect that calls `afterUpdate`, so the controller finds the current props there.
  useLayoutEffect(() => latest.set(props));

  // Held in state so that one controller, with whatever it remembers, lasts as long as the layer.
  // It outlives the props it was created with, so these callbacks read `latest` at the moment they
  // are called.
  const [controller] = useState(
    () =>
      new VesselsLayerController({
        getState: store.getState,
        dispatch,
        mapController: (...args) => latest.get().mapController(...args),
        mapMarkerClicked: () => latest.get().mapMarkerClicked(),
        // A function rather than a value: full screen or the dimensions can change between two
        // calls.
        layout: (): VesselsLayout => ({
          edgePaddingWidth: latest.get().edgePaddingWidth,
          fullScreen: latest.get().fullScreen,
          dimensions: latest.get().dimensions,
        }),
        shouldUpdateMap,
        schedule: (run, ms) => void setTimeout(run, ms),
      }),
  );

  // Null until the first effect has run, which is how the controller can tell the first update.
  const previous = useRef<VesselsLayerInputs | null>(null);
  // While the equality test holds, `useSelector` returns the same object, so this runs only after
  // a watched field changed. That may be the zoom alone, in which case both snapshots hold the
  // same markers and card.
  useEffect(() => {
    const next = {
      markers: inputs.markers,
      vesselCard: inputs.vesselCard,
      filters: inputs.filters,
    };
    // Must come before the line below, or the controller would compare the new state with itself.
    controller.afterUpdate(previous.current, next);
    previous.current = next;
  }, [controller, inputs]);

  const { filters, enabled, mapOptions } = inputs;
  const selectedId = selectedVesselId(filters);
  const count = inputs.markers.length;
  // The card's data may lack a numeric `svd`; the markers then get undefined.
  const lastVesselCardTS =
    typeof inputs.vesselCard.svd === 'number' ? inputs.vesselCard.svd : undefined;
  // The ranges are replaced by false while filtering is off, so stored ranges stay in the store
  // without affecting the markers. For example, a stored speed range reaches them again as soon as
  // `enabled` turns true, which is itself a watched field.
  return (
    <VesselMarkers
      markers={inputs.markers}
      marker={{
        selectedId,
        zoom: inputs.zoom,
        speed: enabled ? filters.speed : false,
        yearBuilt: enabled ? filters.yearBuilt : false,
        vesselLength: enabled ? filters.length : false,
        count,
        labels: inputs.showLabels,
        mapOptions,
        units: inputs.units,
        map: props.mapView,
        lastVesselCardTS,
        playback: inputs.playback,
        onPress: controller.markerClick,
        markerSelectedMoved: controller.markerSelectedMoved,
        markerSelectedRemoved: controller.markerSelectedRemoved,
        updateVesselCard: controller.updateVesselCard,
        registerMarker: controller.registerMarker,
      }}
    />
  );
}
