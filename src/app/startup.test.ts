/*
 * Exercises the start-up steps with real reducers and mocked platform modules: what mounting
 * dispatches and when, which language is shown and stored, where links and notification taps go,
 * and whether the first poll and first map go ahead early. Most tests go through `run`, which
 * derives a state from the reducers' initial one, mounts, and gives back the recorded actions and
 * links with the detach function. Recorded actions reach no reducer, so the state stays fixed for
 * the whole run. Tests that depend on delays install fake timers first, because the timeouts are
 * created while mounting.
 */
import { i18n, switchLanguage, t } from '@/i18n';
import { createFirstPoll } from '@/map/screen/firstPoll';
import { UPDATE_FILTER, UPDATE_MAP_FILTER } from '@/store/mapFilters';
import { FETCHING_DATA } from '@/store/mapMarkers';
import { rootReducer, type RootState } from '@/store/reducers';
import { checkPort } from '@/store/search';
import { SET_FIRST_TIME_OPEN, SET_LOCALE, setMapInit } from '@/store/settings';
import { FETCHING_STATUS, FETCH_NEARBY_PORTS, SET_UUID } from '@/store/user';

import { dynamicOpen } from './dynamicOpen';
import { notificationHandler } from './notificationTaps';
import {
  ACCOUNT_STATUS_DELAY,
  applyStartLanguage,
  FIRST_MAP_WAIT,
  NEARBY_PORTS_DELAY,
  prepareFirstMap,
  runMountSteps,
  startFirstPoll,
} from './startup';

jest.mock('@/platform/splash', () => ({ splash: { hide: jest.fn() } }));
jest.mock('@/platform/keepAwake', () => ({ keepAwake: { activate: jest.fn(async () => {}) } }));
jest.mock('@/platform/statusBar', () => ({ statusBar: { setHidden: jest.fn() } }));
jest.mock('@/platform/uuid', () => ({ uuidV1: jest.fn(() => 'made-uuid') }));
jest.mock('@/features/nearPort/startBackgroundTasks', () => ({ startBackgroundTasks: jest.fn() }));
// `onURL` makes a new stop function at each call, so a test can pick out the one its own run
// received from the mock's results.
jest.mock('@/platform/links', () => ({
  incomingLinks: { getInitialURL: jest.fn(async () => null), onURL: jest.fn(() => jest.fn()) },
}));
jest.mock('@/platform/dynamicLinks', () => ({
  dynamicLinks: { getInitialLink: jest.fn(async () => null), onLink: jest.fn(() => jest.fn()) },
}));

/**
 * `requireMock` returns the same objects that `startup` imported, so a one-time override or a call
 * count here applies to the code under test.
 */
const mocks = {
  splash: jest.requireMock('@/platform/splash').splash,
  keepAwake: jest.requireMock('@/platform/keepAwake').keepAwake,
  statusBar: jest.requireMock('@/platform/statusBar').statusBar,
  uuidV1: jest.requireMock('@/platform/uuid').uuidV1 as jest.Mock,
  startBackgroundTasks: jest.requireMock('@/features/nearPort/startBackgroundTasks')
    .startBackgroundTasks as jest.Mock,
  incomingLinks: jest.requireMock('@/platform/links').incomingLinks,
  dynamicLinks: jest.requireMock('@/platform/dynamicLinks').dynamicLinks,
};

const initial = rootReducer(undefined, { type: '@@test/INIT' });

/**
 * `change` gets the initial state and returns the one to mount with. The result's `types` is a
 * function because timed requests append to `actions` later; a list taken at once would miss them.
 */
function run(
  change: (state: RootState) => RootState = (state) => state,
  { os = 'ios', locale = 'pt_BR' } = {},
) {
  const state = change(initial);
  const actions: { type: string; [key: string]: unknown }[] = [];
  const links: unknown[] = [];
  const detach = runMountSteps({
    dispatch: (action) => actions.push(action as (typeof actions)[number]),
    getState: () => state,
    openLink: (link) => links.push(link),
    os,
    locale,
  });
  return { actions, links, detach, types: () => actions.map((a) => a.type) };
}

/**
 * Replaces just the named settings and leaves the rest of the state it is given untouched, so
 * these changes can be nested, as `signedIn` and `withMap` do.
 */
const settingsWith =
  (fields: Partial<RootState['settings']>) =>
  (state: RootState): RootState => ({ ...state, settings: { ...state.settings, ...fields } });

describe('runMountSteps', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Clears recorded calls and results but keeps the factories' implementations; without it,
    // `results[0]` and `calls[0]` could belong to an earlier test's run.
    jest.clearAllMocks();
  });
  afterEach(() => jest.useRealTimers());

  it('runs the first-start steps in order', () => {
    const { actions } = run();
    expect(mocks.splash.hide).toHaveBeenCalled();
    // The whole list is compared, so an extra action would fail too. The two timed requests are
    // absent because the fake clock has not moved, and 'pt_BR' is cut down to 'pt'.
    expect(actions).toEqual([
      { type: SET_FIRST_TIME_OPEN },
      { type: SET_LOCALE, locale: 'pt' },
      { type: SET_UUID, uuid: 'made-uuid' },
    ]);
    expect(mocks.keepAwake.activate).toHaveBeenCalled();
  });

  it.each([
    ['a vessel still selected from the last run is deselected', 9001, true],
    ['with none selected the filter is left alone', null, false],
  ])('%s', (_name, vesselid, deselects) => {
    const { actions } = run((state) => ({
      ...state,
      mapFilters: { ...state.mapFilters, filters: { ...state.mapFilters.filters, vesselid } },
    }));
    // A filter change clears the time stamp the first poll's answer may have stored already.
    expect(actions.some((a) => a.type === UPDATE_MAP_FILTER)).toBe(deselects);
  });

  it('asks for the account status after 500 ms and the nearby ports after 6000 ms', () => {
    const { types } = run();
    jest.advanceTimersByTime(ACCOUNT_STATUS_DELAY - 1);
    expect(types()).not.toContain(FETCHING_STATUS);
    jest.advanceTimersByTime(1);
    expect(types().filter((type) => type === FETCHING_STATUS)).toHaveLength(1);
    // 500 ms have passed by now, so this moves the clock by 6000 - 500 - 1 = 5499 ms to 5999, one
    // short of the nearby-ports request.
    jest.advanceTimersByTime(NEARBY_PORTS_DELAY - ACCOUNT_STATUS_DELAY - 1);
    expect(types()).not.toContain(FETCH_NEARBY_PORTS);
    jest.advanceTimersByTime(1);
    expect(types()).toContain(FETCH_NEARBY_PORTS);
  });

  it('drops the timed requests and the link listeners when the app goes away', () => {
    const { detach, types } = run();
    const stopUrl = mocks.incomingLinks.onURL.mock.results[0].value;
    const stopDynamic = mocks.dynamicLinks.onLink.mock.results[0].value;
    detach();
    // Moves past both delays at once; a timer that survived the detach would have dispatched by
    // now.
    jest.advanceTimersByTime(NEARBY_PORTS_DELAY);
    expect(types()).not.toContain(FETCHING_STATUS);
    expect(stopUrl).toHaveBeenCalled();
    expect(stopDynamic).toHaveBeenCalled();
  });

  it.each([
    ['a locale already chosen', settingsWith({ locale: 'de' }), 'pt_BR', undefined],
    ['a device locale without letters', (s: RootState) => s, '', 'en'],
    ['a device locale such as zh-Hant-TW', (s: RootState) => s, 'zh-Hant-TW', 'zh'],
  ])('takes the device language with %s', (_case, change, locale, expected) => {
    // `undefined` means that no locale was dispatched at all: the device language is taken only
    // while the stored locale is still 'default', so a stored 'de' stays.
    const { actions } = run(change, { locale });
    expect(actions.find((a) => a.type === SET_LOCALE)?.locale).toBe(expected);
  });

  it('leaves keep-awake, the first-run flag and a stored installation id alone when so set', () => {
    const { types } = run((state) => ({
      ...settingsWith({ keepAwake: false, firstTimeOpen: false })(state),
      user: { ...state.user, uuid: 'kept' },
    }));
    expect(mocks.keepAwake.activate).not.toHaveBeenCalled();
    expect(types()).not.toContain(SET_FIRST_TIME_OPEN);
    expect(types()).not.toContain(SET_UUID);
  });

  // `setHidden` takes the opposite of the setting, so the last two columns of a row are each
  // other's negation.
  it.each([
    ['shows the bar on Android while it is set', 'android', true, false],
    ['hides the bar on Android while it is not set', 'android', false, true],
  ])('%s', (_case, os, shown, hidden) => {
    run(settingsWith({ showStatusBar: shown }), { os });
    expect(mocks.statusBar.setHidden).toHaveBeenCalledWith(hidden);
  });

  it('leaves the status bar to the app component on iOS', () => {
    run(settingsWith({ showStatusBar: false }), { os: 'ios' });
    expect(mocks.statusBar.setHidden).not.toHaveBeenCalled();
  });

  it('starts the near-port task only when it is switched on', () => {
    run();
    expect(mocks.startBackgroundTasks).not.toHaveBeenCalled();
    run(settingsWith({ showNOTINearPort: true }));
    expect(mocks.startBackgroundTasks).toHaveBeenCalledTimes(1);
  });

  it('goes on when the near-port task and the installation id fail', () => {
    // The one-time failures hit separate guarded steps. The near-port error must not keep the
    // installation id from being tried, and neither may stop the link sources from being attached.
    mocks.startBackgroundTasks.mockImplementationOnce(() => {
      throw new Error('no scheduler');
    });
    mocks.uuidV1.mockImplementationOnce(() => {
      throw new Error('no randomness');
    });
    const { types, links } = run(settingsWith({ showNOTINearPort: true }));
    expect(types()).not.toContain(SET_UUID);
    expect(mocks.dynamicLinks.onLink).toHaveBeenCalled();
    expect(links).toEqual([]);
  });

  it('hands the link that opened the app, and each later link, to the handler', async () => {
    mocks.incomingLinks.getInitialURL.mockResolvedValueOnce('https://first');
    mocks.dynamicLinks.getInitialLink.mockResolvedValueOnce({ url: 'https://dynamic' });
    const { links } = run();
    // The initial links arrive through promise callbacks, so microtasks have to run before the
    // event is fired; otherwise it would come first in `links`. Each source's value is passed on
    // unchanged, hence a bare string beside two objects.
    await Promise.resolve();
    await Promise.resolve();
    mocks.incomingLinks.onURL.mock.calls[0][0]({ url: 'https://event' });
    expect(links).toEqual(['https://first', { url: 'https://dynamic' }, { url: 'https://event' }]);
  });

  it('goes on when a link source cannot be reached', () => {
    // Throws synchronously instead of rejecting, so the rejection handler on the promise cannot
    // catch it; the `try` around the link sources has to.
    mocks.incomingLinks.getInitialURL.mockImplementationOnce(() => {
      throw new Error('unreachable');
    });
    expect(() => run()).not.toThrow();
  });
});

describe('the language at start', () => {
  // The language is module-wide state. The row without a choice relies on this reset, since
  // `applyStartLanguage` then sets only the date language and leaves the texts' language as it
  // finds it.
  afterEach(() => switchLanguage('en'));

  // The last two columns are the language shown and the locale dispatched at mount. The latter is
  // `undefined` when the stored locale already matches, as with 'de' chosen and 'de' stored.
  it.each<[string, Partial<RootState['settings']>, string, string, string | undefined]>([
    ['no choice: English, and the device language stored', {}, 'pt-BR', 'en', 'pt'],
    ['a chosen language', { languageChoice: 'de', locale: 'de' }, 'pt-BR', 'de', undefined],
    [
      '"default": the device language as it is now',
      { languageChoice: 'default', locale: 'fr' },
      'pt-BR',
      'pt',
      'pt',
    ],
    [
      '"default" on a device language without texts: English texts, its code stored',
      { languageChoice: 'default', locale: 'de' },
      'nl-NL',
      'nl',
      'nl',
    ],
  ])('%s', (_case, fields, locale, shown, stored) => {
    const state = settingsWith(fields)(initial);
    applyStartLanguage(state.settings, locale);
    expect(i18n.language).toBe(shown);
    const { actions, detach } = run(() => state, { locale });
    // Real timers are in use here, so detaching also cancels the pending 500 ms and 6000 ms
    // requests.
    detach();
    expect(actions.find((a) => a.type === SET_LOCALE)?.locale).toBe(stored);
  });

  it("shows the chosen language's texts from the first draw", () => {
    applyStartLanguage(settingsWith({ languageChoice: 'de' })(initial).settings);
    expect(t('settings')).not.toBe('Settings');
  });
});

describe('a tapped notification', () => {
  beforeEach(() => jest.clearAllMocks());

  // Goes through the real notification handler, which the mount steps attach to, so holding a tap
  // back and delivering it later are covered as well.
  const tap = (data: Record<string, unknown>, userInteraction = true) =>
    notificationHandler.onNotification({ data, userInteraction, finish: jest.fn() });

  it('goes to the link handler as a notification payload; one that only arrived does not', () => {
    const { links, detach } = run();
    tap({ port: 'NLRTM' }, false);
    tap({ port: 'NLRTM' });
    expect(links).toEqual([{ notification: { data: { port: 'NLRTM' } } }]);
    detach();
    // The tap that launches the app comes before the app attaches its handler.
    tap({ port: 'BEANR' });
    expect(links).toHaveLength(1);
    // Mounting again attaches a new handler, which receives the held tap during the mount itself;
    // the check below therefore needs no waiting.
    const next = run();
    expect(next.links).toEqual([{ notification: { data: { port: 'BEANR' } } }]);
    next.detach();
  });

  // Connects the real link handler in place of a recorder. The mount's own dispatches are thrown
  // away, so `actions` holds just what the payload caused, with the switch to the live map before
  // the port lookup.
  it.each(['ios', 'android'])('opens the port of its payload on %s', (os) => {
    const actions: unknown[] = [];
    const detach = runMountSteps({
      dispatch: () => undefined,
      getState: () => initial,
      openLink: (link) =>
        dynamicOpen(link, { dispatch: (a) => actions.push(a), navigate: jest.fn(), os }),
      os,
      locale: 'en-GB',
    });
    tap({ port: 'NLRTM' });
    expect(actions).toEqual([setMapInit({ map: 'live' }), checkPort('NLRTM')]);
    detach();
  });
});

describe('startFirstPoll', () => {
  const signedIn = (state: RootState): RootState => ({
    ...settingsWith({ privacyPolicyFirstTimeOpen: false })(state),
    user: { ...state.user, data: { email: 'a@keldora.example', token: 'session' } },
  });
  const withMap =
    (map: RootState['settings']['map']) =>
    (state: RootState): RootState =>
      settingsWith({ map })(signedIn(state));

  // The first row shows that the initial map is 'live', so the next three are refused because of
  // the first route alone. The last two set a different map, which is enough for a refusal.
  it.each<[string, boolean, (state: RootState) => RootState]>([
    ['signed in on the live map', true, signedIn],
    ['on the privacy consent still due', false, (state) => state],
    ['signed out', false, (state) => settingsWith({ privacyPolicyFirstTimeOpen: false })(state)],
    [
      'on the vessel feed first',
      false,
      (state) => settingsWith({ initVesselFeed: true })(signedIn(state)),
    ],
    ['on the fleet map', false, withMap('fleet-tracker')],
    ['on a station map', false, withMap({ sn: '4021' })],
  ])('opening %s asks the first poll at once: %s', (_name, asks, change) => {
    const state = change(initial);
    const dispatched: { type: string }[] = [];
    const store = {
      getState: () => state,
      dispatch: (action: { type: string }) => dispatched.push(action),
    };
    // A poll of its own for each row; the shared default would carry an ask from one row into the
    // next.
    const poll = createFirstPoll();
    expect(startFirstPoll(store, { width: 1024, height: 768 }, poll)).toBe(asks);
    expect(dispatched.map((action) => action.type)).toEqual(
      asks ? [UPDATE_FILTER, FETCHING_DATA] : [],
    );
    // `take` is given the stored region and the width the poll was asked with, and reports whether
    // such a poll went out.
    expect(poll.take(state.mapRegion.region, 1024)).toBe(asks);
  });
});

describe('prepareFirstMap', () => {
  it("makes the map for the stored region in the stored base layer's look", async () => {
    const state = {
      ...initial,
      mapOptions: { ...initial.mapOptions, layer: 'dark' },
    };
    // Resolves at once, so the race ends without the wait and the cap's timer is cleared.
    const prepare = jest.fn(async () => undefined);
    await prepareFirstMap(state, prepare);
    expect(prepare).toHaveBeenCalledWith({
      initialRegion: state.mapRegion.region,
      mapType: 'standard',
      customMapStyle: expect.any(Array),
      userInterfaceStyle: 'dark',
      maxZoomLevel: expect.any(Number),
    });
  });

  it('draws the app without the map once the wait is over', async () => {
    jest.useFakeTimers();
    try {
      let settled = false;
      // The map's promise never settles, so only the 150 ms cap can end the race: still open at
      // 149, done at 150.
      void prepareFirstMap(initial, () => new Promise(() => undefined)).then(() => {
        settled = true;
      });
      await jest.advanceTimersByTimeAsync(FIRST_MAP_WAIT - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
    } finally {
      // In a `finally` because this block has no `afterEach`; a failed check would otherwise leave
      // the fake clock installed.
      jest.useRealTimers();
    }
  });
});
