import { Dimensions, Platform } from 'react-native';
import type { UnknownAction } from 'redux';

import { isPresent } from '@/config/values';
import { startBackgroundTasks } from '@/features/nearPort/startBackgroundTasks';
import { prepareLanguage, setDateLanguage, switchLanguage } from '@/i18n';
import { chosenLanguage, deviceLanguage, deviceLocale } from '@/i18n/languages';
import { baseMapViewStart } from '@/map/layers/baseLayers';
import { firstPoll, type FirstPoll, type MapWindow } from '@/map/screen/firstPoll';
import { prepareMapView } from '@/map/view/firstView';
import type { PrepareMapView } from '@/map/view/firstView.types';
import { dynamicLinks } from '@/platform/dynamicLinks';
import { keepAwake } from '@/platform/keepAwake';
import { incomingLinks } from '@/platform/links';
import { log, recordError, setCrashUserId } from '@/platform/log';
import { splash } from '@/platform/splash';
import { statusBar } from '@/platform/statusBar';
import { uuidV1 } from '@/platform/uuid';
import { updateMapFilter } from '@/store/mapFilters';
import type { RootState } from '@/store/reducers';
import { setFirstTimeOpen, setLocale } from '@/store/settings';
import { fetchNearbyPorts, getAccountStatus, setUUID } from '@/store/user';

import { chooseFirstRoute } from './firstRoute';
import { notificationHandler } from './notificationTaps';

/** After mount, the account status is asked for after this long. */
export const ACCOUNT_STATUS_DELAY = 500;
/** After mount, the nearby ports are asked for after this long. */
export const NEARBY_PORTS_DELAY = 6000;

function languageChoiceOf(settings: RootState['settings']): string | null {
  const choice = settings.languageChoice;
  return typeof choice === 'string' && choice !== '' ? choice : null;
}

/**
 * The texts' language before the first draw: the language the user chose in the settings
 * ("default": the device's language, as it is now), else English as the app always started.
 */
export function applyStartLanguage(
  settings: RootState['settings'],
  locale: string = deviceLocale,
): void {
  const choice = languageChoiceOf(settings);
  if (choice === null) setDateLanguage('en');
  else void switchLanguage(chosenLanguage(choice, locale));
}

/** The start waits this long at most for the chosen language's texts before it draws in English. */
export const START_LANGUAGE_WAIT = 3000;

/**
 * Fetches the texts of the language the start will show where they are not at hand (the browser
 * fetches every table but English apart), so that the first frame is drawn in it. Settles once
 * they are in, have failed, or `START_LANGUAGE_WAIT` has passed; the switch then shows them
 * when they come. Never rejects.
 */
export function prepareStartLanguage(
  settings: RootState['settings'],
  locale: string = deviceLocale,
  wait: number = START_LANGUAGE_WAIT,
): Promise<void> {
  const choice = languageChoiceOf(settings);
  if (choice === null) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const capped = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, wait);
  });
  return Promise.race([prepareLanguage(chosenLanguage(choice, locale)), capped]).finally(() =>
    clearTimeout(timer),
  );
}

/**
 * When the app opens on the live map, its first poll goes out as soon as the stored state and the
 * session are back, before anything is drawn, instead of when the map is first drawn: the answer
 * comes while the map engine, the fonts and the first frame do. It asks for the view the map will
 * show in `window`, which the first map fills. Opening on another page or map, the map asks as it
 * always did. Gives whether it asked.
 */
export function startFirstPoll(
  store: { getState(): RootState; dispatch(action: UnknownAction): unknown },
  window: MapWindow = Dimensions.get('window'),
  poll: FirstPoll = firstPoll,
): boolean {
  const state = store.getState();
  if (chooseFirstRoute(state) !== 'Empty' || state.settings.map !== 'live') return false;
  poll.ask(store, (action) => store.dispatch(action), window);
  return true;
}

/** The start waits this long at most for the live map's map before it draws the app. */
export const FIRST_MAP_WAIT = 150;

/**
 * When the first poll has gone out, the live map's map is made ahead of its view where the
 * platform does so (the browser's, `prepareMapView`), for the view as the map screen will open it:
 * on the stored region, in the stored base layer's look. Its style then loads while the app
 * renders. Settles once the map is made, or after `wait` at most; never rejects.
 */
export function prepareFirstMap(
  state: Pick<RootState, 'mapRegion' | 'mapOptions'>,
  prepare: PrepareMapView = prepareMapView,
  wait: number = FIRST_MAP_WAIT,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const capped = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, wait);
  });
  const start = {
    initialRegion: state.mapRegion.region,
    ...baseMapViewStart(state.mapOptions.layer, Platform.OS),
  };
  return Promise.race([prepare(start), capped]).finally(() => clearTimeout(timer));
}

export type MountDeps = {
  dispatch: (action: UnknownAction) => unknown;
  getState: () => RootState;
  /** The handler of every link source. */
  openLink: (link: unknown) => void;
  os: string;
  /** The phone's locale identifier. */
  locale?: string;
};

function guarded(step: () => void): void {
  try {
    step();
  } catch (error) {
    recordError(error);
  }
}

function attachLinkSources(openLink: (link: unknown) => void): (() => void)[] {
  const detach: (() => void)[] = [];
  const open = (link: unknown) => {
    try {
      openLink(link);
    } catch (error) {
      recordError(error);
    }
  };
  const ignore = () => undefined;
  // A tapped notification opens what its payload names, as a link would.
  detach.push(
    notificationHandler.attachNotification((notification) => {
      if (notification.userInteraction) open({ notification: { data: notification.data } });
    }),
  );
  try {
    incomingLinks.getInitialURL().then(open, ignore);
    detach.push(incomingLinks.onURL(open));
    detach.push(dynamicLinks.onLink(open));
    dynamicLinks.getInitialLink().then(open, ignore);
  } catch {
    // A link source that cannot be reached is no reason to stop the start.
  }
  return detach;
}

/**
 * The app's start-up once it has mounted, in order: hide the splash screen, deselect the vessel of
 * the last run if one is still selected, clear the first-run flag, keep the screen on, take the
 * device language (or the one the user chose), schedule the account-status and nearby-port
 * requests, the status bar and the near-port task, the installation id, the link sources with
 * tapped notifications, and the "APP Mounted" log line. Gives the function that removes the
 * listeners and the pending requests when the app goes away.
 */
export function runMountSteps({
  dispatch,
  getState,
  openLink,
  os,
  locale = deviceLocale,
}: MountDeps): () => void {
  splash.hide();
  const { settings, user, mapFilters } = getState();
  // Only a vessel still selected is deselected: the filter's change clears the time stamp of the
  // live answer, which the first poll's answer may have set already.
  if (isPresent(mapFilters.filters.vesselid)) dispatch(updateMapFilter({ vesselid: null }));
  if (settings.firstTimeOpen) dispatch(setFirstTimeOpen());
  if (settings.keepAwake) void keepAwake.activate();
  const choice = languageChoiceOf(settings);
  if (choice !== null) {
    const language = chosenLanguage(choice, locale);
    if (settings.locale !== language) dispatch(setLocale(language));
  } else if (settings.locale === 'default') {
    dispatch(setLocale(deviceLanguage(locale)));
  }

  const timers = [
    setTimeout(() => dispatch(getAccountStatus()), ACCOUNT_STATUS_DELAY),
    setTimeout(() => dispatch(fetchNearbyPorts()), NEARBY_PORTS_DELAY),
  ];

  guarded(() => {
    if (os === 'android') statusBar.setHidden(!settings.showStatusBar);
    if (settings.showNOTINearPort) void startBackgroundTasks();
  });

  guarded(() => {
    let installationId = typeof user.uuid === 'string' && user.uuid !== '' ? user.uuid : '';
    if (installationId === '') {
      installationId = uuidV1();
      dispatch(setUUID(installationId));
    }
    setCrashUserId(installationId);
  });

  const detach = attachLinkSources(openLink);
  log('APP Mounted');

  return () => {
    for (const timer of timers) clearTimeout(timer);
    for (const stop of detach) stop();
  };
}
