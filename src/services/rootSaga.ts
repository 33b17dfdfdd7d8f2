import type { SagaIterator } from 'redux-saga';
import { all, type ForkEffect } from 'redux-saga/effects';

import { FETCHING_DATA as REMOTE_CONFIG_FETCHING_DATA } from '@/store/appRemoteConfig';

import {
  accountDeletionWorker,
  accountStatusWorker,
  forgotWorker,
  loginWorker,
  logoutWorker,
  nearbyPortsWorker,
  registerWorker,
} from './accountWorker';
import { bookmarkDeleteWorker, bookmarkSaveWorker } from './bookmarksWorker';
import { feedWorker } from './feedWorker';
import { fleetPollWorker } from './fleetTrackerWorker';
import {
  historyDiscardWorker,
  historyInfoWorker,
  historyListWorker,
  historyStatisticsWorker,
} from './historyWorker';
import { mapDataWorker } from './mapDataWorker';
import {
  addDeviceWorker,
  clearNotificationsWorker,
  notificationDeleteWorker,
  notificationRulesWorker,
  notificationSaveWorker,
  notificationsSyncWorker,
  removeDeviceWorker,
  toggleNotificationsWorker,
} from './notificationsWorker';
import { remoteConfigWorker } from './remoteConfig';
import { replayWorker, routeWorker } from './routesWorker';
import { liveVesselLookupWorker, portLookupWorker } from './searchWorker';
import { stationListWorker } from './stationListWorker';
import { stationCoverageWorker, stationDetailsWorker } from './stationWorker';
import { vesselCardWorker } from './vesselCardWorker';
import { takeEveryOf, takeLatestPerType, takeStartStop } from './watchers';

/** A watcher of the root worker: its name and the effects that start it. */
export type Watcher = { name: string; start: () => ForkEffect[] };

/** The watchers in the order the root worker starts them. */
export const watchers: readonly Watcher[] = [
  {
    name: 'map data',
    start: () => [takeLatestPerType({ 'MAPMARKER/FETCHING_DATA': mapDataWorker })],
  },
  {
    name: 'vessel card',
    start: () => [takeLatestPerType({ 'MAPCARDS/FETCHING_VESSEL_CARD': vesselCardWorker })],
  },
  {
    name: 'routes',
    start: () => [
      takeEveryOf({
        'MAPROUTES/FETCHING_DATA': routeWorker,
        'MAPROUTES/FETCHING_REPLAY': replayWorker,
      }),
    ],
  },
  {
    name: 'search',
    start: () => [
      takeLatestPerType({
        'SEARCH/SEARCH_LIVE_VESSEL': liveVesselLookupWorker,
        'SEARCH/CHECK_AIRPORT': portLookupWorker,
      }),
    ],
  },
  {
    name: 'fleet tracker',
    start: () => [
      takeStartStop('FLEETTRACKER/FETCHING_DATA', 'FLEETTRACKER/DISCARD_DATA', fleetPollWorker),
    ],
  },
  {
    name: 'vessel feed',
    start: () => [takeEveryOf({ 'VESSELFEED/FETCHING_DATA': feedWorker })],
  },
  {
    name: 'history',
    start: () => [
      takeEveryOf({
        'HISTORY/FETCHING_DATA': historyListWorker,
        'HISTORY/FETCHING_INFO': historyInfoWorker,
        'HISTORY/FETCHING_STATISTICS': historyStatisticsWorker,
        'HISTORY/DISCARD_DATA': historyDiscardWorker,
      }),
    ],
  },
  {
    name: 'station',
    start: () => [
      takeLatestPerType({
        'STATION/FETCHING_DATA': stationDetailsWorker,
        'STATION/FETCHING_RANGE': stationCoverageWorker,
      }),
    ],
  },
  {
    name: 'station list',
    start: () => [takeEveryOf({ 'STATION_LIST/FETCHING_DATA': stationListWorker })],
  },
  {
    name: 'account',
    start: () => [
      takeEveryOf({
        'ACCOUNT/FETCHING_STATUS': accountStatusWorker,
        'ACCOUNT/POST_LOGIN': loginWorker,
        'ACCOUNT/POST_REGISTER': registerWorker,
        'ACCOUNT/POST_FORGOT': forgotWorker,
        'ACCOUNT/POST_LOGOUT': logoutWorker,
        'ACCOUNT/FETCH_NEARBY_PORTS': nearbyPortsWorker,
        'ACCOUNT/DELETE_ACCOUNT': accountDeletionWorker,
      }),
    ],
  },
  {
    name: 'remote configuration',
    start: () => [takeLatestPerType({ [REMOTE_CONFIG_FETCHING_DATA]: remoteConfigWorker })],
  },
  {
    name: 'bookmarks',
    start: () => [
      takeEveryOf({
        'ACCOUNT/SET_BOOKMARK': bookmarkSaveWorker,
        'ACCOUNT/DELETE_BOOKMARK': bookmarkDeleteWorker,
      }),
    ],
  },
  {
    name: 'notifications',
    start: () => [
      takeLatestPerType({
        'NOTIFICATIONS/ADD_DEVICE': addDeviceWorker,
        'NOTIFICATIONS/REMOVE_DEVICE': removeDeviceWorker,
        'NOTIFICATIONS/CLEAR': clearNotificationsWorker,
        'NOTIFICATIONS/TOGGLE': toggleNotificationsWorker,
      }),
      takeEveryOf({
        'NOTIFICATIONS/SAVE': notificationSaveWorker,
        'NOTIFICATIONS/DELETE': notificationDeleteWorker,
        'NOTIFICATIONS/SYNC': notificationsSyncWorker,
        'NOTIFICATIONS/FETCHING_DATA': notificationRulesWorker,
      }),
    ],
  },
];

/** The root worker: starts every watcher at once, in order, and runs for the life of the app. */
export function* rootSaga(): SagaIterator {
  yield all(watchers.flatMap((watcher) => watcher.start()));
}
