/*
 * Connects action types to the workers that handle them and starts all these connections as one
 * root saga. Each watcher holds a function that builds its effects from a table of type and
 * worker; rootSaga calls these functions and yields the effects together. The helpers differ in
 * what a repeated action does: start one more worker, replace the running one, or start and stop a
 * single poll. The store's action creators are imported as types only, to check the tables, so
 * they add no runtime dependency on the slices.
 */
import type { SagaIterator } from 'redux-saga';
import { all, type ForkEffect } from 'redux-saga/effects';

import {
  FETCHING_DATA as REMOTE_CONFIG_FETCHING_DATA,
  type fetchRemoteConfig,
} from '@/store/appRemoteConfig';
import type { discardFleetTracker, fetchFleetTracker } from '@/store/fleetTracker';
import type { discardHistory, fetchHistory, fetchInfo, fetchStatistics } from '@/store/history';
import type { fetchVesselCard } from '@/store/mapCards';
import type { fetchData } from '@/store/mapMarkers';
import type { fetchReplay, fetchRoute } from '@/store/mapRoutes';
import type {
  addDevice,
  clearNotifications,
  getNotificationsConfig,
  removeDevice,
  removeNotification,
  saveNotification,
  syncNotifications,
  toggleNotifications,
} from '@/store/notifications';
import type { checkPort, searchLiveVessel } from '@/store/search';
import type { fetchStation, fetchStationRange } from '@/store/station';
import type { fetchStationList } from '@/store/stationList';
import type {
  DELETE_ACCOUNT,
  deleteBookmark,
  fetchNearbyPorts,
  getAccountStatus,
  postForgot,
  postLogin,
  postLogout,
  postRegister,
  setBookmark,
  UserAction,
} from '@/store/user';
import type { fetchFeed } from '@/store/vesselFeed';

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
import { watchersOf } from './watchers';

/**
 * The actions the root worker's watchers take, each as its slice's creator makes it. The tables
 * below are checked against it: a key must be one of these types, and its worker must take that
 * type's action.
 */
export type WatchedAction =
  | ReturnType<
      | typeof fetchData
      | typeof fetchVesselCard
      | typeof fetchRoute
      | typeof fetchReplay
      | typeof searchLiveVessel
      | typeof checkPort
      | typeof fetchFleetTracker
      | typeof discardFleetTracker
      | typeof fetchFeed
      | typeof fetchHistory
      | typeof fetchInfo
      | typeof fetchStatistics
      | typeof discardHistory
      | typeof fetchStation
      | typeof fetchStationRange
      | typeof fetchStationList
      | typeof getAccountStatus
      | typeof postLogin
      | typeof postRegister
      | typeof postForgot
      | typeof postLogout
      | typeof fetchNearbyPorts
      | typeof fetchRemoteConfig
      | typeof setBookmark
      | typeof deleteBookmark
      | typeof addDevice
      | typeof removeDevice
      | typeof clearNotifications
      | typeof toggleNotifications
      | typeof saveNotification
      | typeof removeNotification
      | typeof syncNotifications
      | typeof getNotificationsConfig
    >
  // Nothing dispatches the account deletion, so it has no creator.
  | Extract<UserAction, { type: typeof DELETE_ACCOUNT }>;

/**
 * The action union cannot be inferred from a call without arguments, so it is given here once and
 * binds all three helpers to the same set of types.
 */
const { takeEveryOf, takeLatestPerType, takeStartStop } = watchersOf<WatchedAction>();

/** A watcher of the root worker: its name and the effects that start it. */
export type Watcher = { name: string; start: () => ForkEffect[] };

/** The watchers in the order the root worker starts them. */
export const watchers: readonly Watcher[] = [
  {
    name: 'map data',
    // `start` is a function, so the effects are built when the root saga runs and not when the
    // module loads.
    start: () => [takeLatestPerType({ 'MAPMARKER/FETCHING_DATA': mapDataWorker })],
  },
  {
    name: 'vessel card',
    // The newest request wins: if a second card is asked for while the first is loading, the first
    // worker is dropped and its late answer cannot replace the second card.
    start: () => [takeLatestPerType({ 'MAPCARDS/FETCHING_VESSEL_CARD': vesselCardWorker })],
  },
  {
    name: 'routes',
    // Each action gets a worker that runs to its end. The route worker itself aborts a request
    // that a newer one overtakes and still reports a failure for it; a worker cancelled from here
    // would be stopped before it could do so.
    start: () => [
      takeEveryOf({
        'MAPROUTES/FETCHING_DATA': routeWorker,
        'MAPROUTES/FETCHING_REPLAY': replayWorker,
      }),
    ],
  },
  {
    name: 'search',
    // The type for the port lookup reads CHECK_AIRPORT. The key has to equal the type the slice's
    // action carries, so changing it here alone would break the match with WatchedAction.
    start: () => [
      takeLatestPerType({
        'SEARCH/SEARCH_LIVE_VESSEL': liveVesselLookupWorker,
        'SEARCH/CHECK_AIRPORT': portLookupWorker,
      }),
    ],
  },
  {
    name: 'fleet tracker',
    // The arguments are positional: the type that starts the poll, the type that ends it, then the
    // worker. The discard action therefore has no table entry of its own.
    start: () => [
      takeStartStop('FLEETTRACKER/FETCHING_DATA', 'FLEETTRACKER/DISCARD_DATA', fleetPollWorker),
    ],
  },
  {
    name: 'vessel feed',
    // Feed requests do not replace one another here: two actions in a row start two workers.
    start: () => [takeEveryOf({ 'VESSELFEED/FETCHING_DATA': feedWorker })],
  },
  {
    name: 'history',
    // List, info and statistics run side by side, and discarding is handled by a worker of its
    // own, unlike the fleet tracker's stop action. A discard does not cancel the running fetches
    // from here.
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
    // Replacement works per type, so asking for the coverage range leaves a running details
    // request alone, while a second details request replaces the first.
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
    // None of these workers is cancelled by a later action, so a login and a logout sent close
    // together both run. An order or exclusion between them would have to be kept by the workers.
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
    // The key is computed from the slice's constant, the one value this module imports from the
    // store; the other tables spell their types out and rely on the type check.
    start: () => [takeLatestPerType({ [REMOTE_CONFIG_FETCHING_DATA]: remoteConfigWorker })],
  },
  {
    name: 'bookmarks',
    // These types share the ACCOUNT prefix because they belong to the user slice, yet they are
    // watched here. Listed in the account table as well, one action would start two workers.
    start: () => [
      takeEveryOf({
        'ACCOUNT/SET_BOOKMARK': bookmarkSaveWorker,
        'ACCOUNT/DELETE_BOOKMARK': bookmarkDeleteWorker,
      }),
    ],
  },
  {
    name: 'notifications',
    // The one watcher that gives two effects, which is why `start` returns a list. For device,
    // clear and toggle actions the latest one counts; saves, deletes and syncs all run, so saving
    // two rules in quick succession loses neither.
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
  // flatMap joins the lists into one, here 14 effects from 13 watchers, because `all` needs the
  // effects themselves and not lists of them. Forks do not block, so this step finishes at once,
  // but the root task stays alive as long as its attached watchers do; cancelling it ends them
  // all.
  yield all(watchers.flatMap((watcher) => watcher.start()));
}
