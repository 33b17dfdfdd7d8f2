import type { UnknownAction } from 'redux';

import type { Region } from '@/config/geo';
import { initialView } from '@/map/view/firstView';
import type { InitialView } from '@/map/view/firstView.types';
import { wrapLongitude } from '@/map/view/geometry';
import { updateRegion } from '@/store/mapRegion';
import type { RootState } from '@/store/reducers';

import { zoomActions } from './screenRules';

/** The size of the window the first map fills. */
export type MapWindow = { width: number; height: number };

/**
 * The live map's first poll, asked by the start before the map is drawn. As soon as the stored
 * state is back, the poll starts for the view the map will show: the stored region as the map
 * fits it into the window (`initialView`), stored in its place, at the zoom the map's mount would
 * give it. The map engine, the fonts and the first drawing then come while the answer is on its
 * way. The map's mount asks whether that poll went out for the very region and width it would ask
 * for, and if so lets it run: asking again would cancel its request mid-way; the map's first
 * report of its view, once it has fitted the region, then finds that view asked for too.
 */
export type FirstPoll = {
  /** Asks the first poll for the stored region as a map filling `window` shows it. */
  ask(
    store: { getState(): Pick<RootState, 'mapRegion' | 'mapFilters'> },
    dispatch: (action: UnknownAction) => unknown,
    window: MapWindow,
  ): void;
  /**
   * True when the first poll was asked for this region (the same stored record, so unchanged
   * since) at this width; answers once, so a later mount asks as it always did.
   */
  take(region: Region, width: number): boolean;
  /**
   * True when `region`, the map's first report of its view after a mount that took the first
   * poll, is the view the poll was asked for, at the same width; answers for that first report
   * only.
   */
  takeFirstReport(region: Region, width: number): boolean;
};

/**
 * Two computations of one fit (the start's and the map's own) differ by float error only: far
 * less than this share of the view's span, a thousandth of a pixel in a window of a thousand.
 */
const SAME_VIEW = 1e-6;

function sameView(a: Region, b: Region): boolean {
  const near = (difference: number, span: number) => Math.abs(difference) <= SAME_VIEW * span;
  return (
    near(a.latitudeDelta - b.latitudeDelta, a.latitudeDelta) &&
    near(a.longitudeDelta - b.longitudeDelta, a.longitudeDelta) &&
    near(a.latitude - b.latitude, a.latitudeDelta) &&
    near(wrapLongitude(a.longitude - b.longitude), a.longitudeDelta)
  );
}

type Asked = { region: Region; width: number };

export function createFirstPoll(view: InitialView = initialView): FirstPoll {
  let asked: Asked | null = null;
  let taken: Asked | null = null;
  return {
    ask(store, dispatch, window) {
      const stored = store.getState().mapRegion.region;
      const shown = view(stored, window);
      if (shown !== stored) dispatch(updateRegion({ region: shown }));
      const { mapRegion, mapFilters } = store.getState();
      asked = { region: mapRegion.region, width: window.width };
      taken = null;
      for (const action of zoomActions(mapRegion.region, window.width, mapFilters.zoom)) {
        dispatch(action);
      }
    },
    take(region, width) {
      const was = asked;
      asked = null;
      taken = was !== null && was.region === region && was.width === width ? was : null;
      return taken !== null;
    },
    takeFirstReport(region, width) {
      const was = taken;
      taken = null;
      return was !== null && was.width === width && sameView(was.region, region);
    },
  };
}

/** The app's one first poll. */
export const firstPoll: FirstPoll = createFirstPoll();
