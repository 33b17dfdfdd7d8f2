import { combineReducers } from 'redux';

import { appRemoteConfig } from './appRemoteConfig';
import { fleetTracker } from './fleetTracker';
import { history } from './history';
import { mapCards } from './mapCards';
import { mapFilters } from './mapFilters';
import { mapMarkers } from './mapMarkers';
import { mapOptions } from './mapOptions';
import { mapRegion } from './mapRegion';
import { mapRoutes } from './mapRoutes';
import { notifications } from './notifications';
import { search } from './search';
import { settings } from './settings';
import { station } from './station';
import { stationList } from './stationList';
import { user } from './user';
import { vesselFeed } from './vesselFeed';

/** The root reducer map: the sixteen slices in their fixed order. */
export const reducers = {
  settings,
  user,
  mapRegion,
  mapOptions,
  mapFilters,
  mapMarkers,
  mapCards,
  mapRoutes,
  vesselFeed,
  fleetTracker,
  search,
  station,
  history,
  stationList,
  appRemoteConfig,
  notifications,
};

export type SliceName = keyof typeof reducers;

/** The slices kept out of persistence; they start from their initial states at every launch. */
export const blackList: readonly SliceName[] = Object.freeze([
  'mapMarkers',
  'mapCards',
  'mapRoutes',
  'vesselFeed',
  'fleetTracker',
  'search',
  'station',
  'history',
  'stationList',
  'appRemoteConfig',
]);

/** The slices saved under the persistence key: every slice not on the black list. */
export const persistedSlices: readonly SliceName[] = Object.freeze(
  (Object.keys(reducers) as SliceName[]).filter((name) => !blackList.includes(name)),
);

export const rootReducer = combineReducers(reducers);

export type RootState = ReturnType<typeof rootReducer>;
