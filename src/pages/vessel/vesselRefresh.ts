import type { UnknownAction } from 'redux';

import { discardHistory, fetchInfo } from '@/store/history';

/** The vessel page's two tabs, by route name. */
export type VesselTab = 'Vessel' | 'History';

/** The route the refresh asks for: a tick refreshes only while a vessel page is on top. */
export const VESSEL_PAGE_ROUTE = 'VesselPage';
export const REFRESH_MS = 60000;
/** `getMostRelevant` asks again this long after it switched the voyage. */
export const RESTART_MS = 1;

/** A voyage id as the page keeps it: null while none is known (the service picks one). */
export type VoyageId = string | number | null;

export type VesselRefreshDeps = {
  dispatch: (action: UnknownAction) => unknown;
  /** The route name of the page on top of the page stack. */
  currentRouteName: () => string;
  setLoading: (loading: boolean) => void;
  /** Called when `getMostRelevant` switches the voyage and the tab to come back to. */
  setVoyage: (sid: VoyageId, tab: VesselTab) => void;
};

/** The refresh cycle of one vessel page, with the operations the page and its tabs call. */
export type VesselRefresh = {
  /** Asks for the information record now, and every 60 s while a vessel page is on top. */
  fetchVesselInfo: (withLoader?: boolean) => void;
  /** Switches the shown voyage (the empty text: the most relevant one) and asks again 1 ms later. */
  getMostRelevant: (tab: VesselTab, voyageId?: string | number, withLoader?: boolean) => void;
  /** The voyage id the page holds now. */
  sid: () => VoyageId;
  /** The page closes: the timers stop, and the query's records and requests are discarded. */
  close: () => void;
};

/**
 * One vessel page's refresh: each page keeps its own timer, which captures the query and voyage
 * id it was started with, and asks only while the page on top is a vessel page.
 */
export function createVesselRefresh(
  query: string,
  initialSid: VoyageId,
  deps: VesselRefreshDeps,
): VesselRefresh {
  let sid = initialSid;
  let timer: ReturnType<typeof setInterval> | null = null;
  let restart: ReturnType<typeof setTimeout> | null = null;

  const stopTimer = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };

  const fetchVesselInfo = (withLoader = true) => {
    if (withLoader) deps.setLoading(true);
    stopTimer();
    const held = sid;
    timer = setInterval(() => {
      if (deps.currentRouteName() === VESSEL_PAGE_ROUTE) {
        deps.dispatch(fetchInfo('vessel', query, held));
      }
    }, REFRESH_MS);
    deps.dispatch(fetchInfo('vessel', query, held));
  };

  return {
    fetchVesselInfo,
    getMostRelevant(tab, voyageId = '', withLoader = true) {
      stopTimer();
      sid = voyageId;
      deps.setVoyage(voyageId, tab);
      if (restart !== null) clearTimeout(restart);
      restart = setTimeout(() => {
        restart = null;
        fetchVesselInfo(withLoader);
      }, RESTART_MS);
    },
    sid: () => sid,
    close() {
      stopTimer();
      if (restart !== null) clearTimeout(restart);
      restart = null;
      deps.dispatch(discardHistory(query));
    },
  };
}
