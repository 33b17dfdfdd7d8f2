import type { Region } from '@/config/geo';
import type { MapFilter } from '@/config/mapFilter';
import type { MarkerRecord } from '@/data/markers';
import type { PortRow } from '@/data/ports';
import type { CardStack, MapCardsState } from '@/store/mapCards';
import type { MapOptionsState } from '@/store/mapOptions';
import type { RootState } from '@/store/reducers';
import type { SearchRecord } from '@/store/search';
import type { SettingsState } from '@/store/settings';
import type { AccountRecord } from '@/store/user';

/** What the map screen reads from the store; a change of any field starts an input pass. */
export type MapInputs = {
  user: AccountRecord;
  settings: SettingsState;
  splitViewFocus: number | false;
  isStackOpen: boolean;
  followVessel: boolean;
  mapOptions: MapOptionsState;
  zoom: number;
  mapFilters: MapFilter;
  mapRegion: Region;
  isReplay: boolean;
  /** The whole cards slice: a vessel card is open when its `data` has a field. */
  vesselCard: MapCardsState;
  portCard: PortRow | null;
  cardStack: CardStack;
  menuHide: boolean;
  searchHistory: SearchRecord | '';
  checkLive: number;
  errorHeight: number;
  lastStateTS: number;
  fitElements: boolean;
  markers: MarkerRecord[];
};

export function selectMapInputs(state: RootState): MapInputs {
  const cards = state.mapCards;
  return {
    user: state.user.data,
    settings: state.settings,
    splitViewFocus: cards.splitViewFocus,
    isStackOpen: cards.isStackOpen,
    followVessel: cards.followVessel,
    mapOptions: state.mapOptions,
    zoom: state.mapFilters.zoom,
    mapFilters: state.mapFilters.filters,
    mapRegion: state.mapRegion.region,
    isReplay: state.mapRoutes.isReplay,
    vesselCard: cards,
    portCard: cards.port,
    cardStack: cards.stack,
    menuHide: cards.menuHide,
    searchHistory: state.search.searchHistory,
    checkLive: state.search.checkLive,
    errorHeight: cards.errorHeight,
    lastStateTS: state.mapMarkers.lastStateTS,
    fitElements: state.mapMarkers.fitElements,
    markers: state.mapMarkers.data,
  };
}

/** True when any input differs by identity. */
export function inputsDiffer(a: MapInputs, b: MapInputs): boolean {
  for (const key of Object.keys(a) as (keyof MapInputs)[]) {
    if (a[key] !== b[key]) return true;
  }
  return false;
}

/** A vessel card is open while its record has at least one field. */
export function isVesselCardOpen(cards: Pick<MapCardsState, 'data'>): boolean {
  const data = cards.data as unknown;
  return data !== null && typeof data === 'object' && Object.keys(data).length > 0;
}

/** Signed in: the account record has an e-mail address. */
export function isSignedIn(user: AccountRecord | null | undefined): boolean {
  return typeof user?.email === 'string' && user.email !== '';
}
