import type { UnknownAction } from 'redux';

import type { Region } from '@/config/geo';
import type { RootState } from '@/store/reducers';

import { zoomActions } from './screenRules';

/**
 * The live map's first poll, asked by the start before the map is drawn. As soon as the stored
 * state is back, the stored region at the window's width gives the zoom the map's mount would give
 * it, and the poll starts; the map engine, the fonts and the first drawing then come while the
 * answer is on its way. The map's mount asks whether that poll went out for the very region and
 * width it would ask for, and if so lets it run: asking again would cancel its request mid-way.
 */
export type FirstPoll = {
  /** Asks the first poll for the stored region at `width`: the zoom with the filter, a fetch. */
  ask(
    store: { getState(): Pick<RootState, 'mapRegion' | 'mapFilters'> },
    dispatch: (action: UnknownAction) => unknown,
    width: number,
  ): void;
  /**
   * True when the first poll was asked for this region (the same stored record, so unchanged
   * since) at this width; answers once, so a later mount asks as it always did.
   */
  take(region: Region, width: number): boolean;
};

export function createFirstPoll(): FirstPoll {
  let asked: { region: Region; width: number } | null = null;
  return {
    ask(store, dispatch, width) {
      const { mapRegion, mapFilters } = store.getState();
      asked = { region: mapRegion.region, width };
      for (const action of zoomActions(mapRegion.region, width, mapFilters.zoom)) dispatch(action);
    },
    take(region, width) {
      const was = asked;
      asked = null;
      return was !== null && was.region === region && was.width === width;
    },
  };
}

/** The app's one first poll. */
export const firstPoll: FirstPoll = createFirstPoll();
