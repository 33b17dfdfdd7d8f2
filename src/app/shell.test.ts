/*
 * Tests ShellController without drawing anything: setup() hands it plain functions for the store,
 * the panel and the screen size, and records what it does through them. Navigation states built by
 * stack() go in; the tests then read the layout, the panel widths and the dispatched actions.
 * Actions also run through the real root reducer, so later decisions see the state that earlier
 * ones left. Timers are fake, since opening a page in split view moves the map only after a delay.
 */
import type { NavigationState } from '@react-navigation/native';

import { analyticsRecords } from '@/platform/analytics';
import { loggedLines } from '@/platform/log';
import { TOGGLE_SPLIT_VIEW_FOCUS, TOGGLE_STACK_OPEN, TOGGLE_UX } from '@/store/mapCards';
import { rootReducer, type RootState } from '@/store/reducers';

import { PANEL_OPEN_DELAY, ShellController, type ShellDeps } from './shell';

/**
 * The last name is the page on top: stack('Empty', 'Stations') has index 1. Keys carry the
 * position, as in "Stations-1", so they stay distinct even when a name repeats.
 */
function stack(...names: string[]): NavigationState {
  return {
    key: 'stack',
    index: names.length - 1,
    routeNames: names,
    routes: names.map((name, i) => ({ key: `${name}-${i}`, name })),
    stale: false,
    type: 'stack',
    preloadedRoutes: [],
  } as NavigationState;
}

type Setup = {
  firstRoute?: string;
  split?: number;
  state?: (initial: RootState) => RootState;
};

/**
 * `split` is the panel width that isModeSplitView gives, 0 meaning one pane; tests change
 * `current.split` later to enter split view or resize it. `panel` already holds one width when
 * this returns, set during construction, which is why the expected lists begin with 0 or 400.
 */
function setup({ firstRoute = 'Empty', split = 0, state }: Setup = {}) {
  const initial = rootReducer(undefined, { type: '@@test/INIT' });
  const current = { value: state ? state(initial) : initial, split, width: 1024 };
  const actions: { type: string; [key: string]: unknown }[] = [];
  const panel: number[] = [];
  const deps: ShellDeps = {
    dispatch: (action) => {
      actions.push(action as (typeof actions)[number]);
      current.value = rootReducer(current.value, action);
    },
    getState: () => current.value,
    setPanelWidth: (width) => panel.push(width),
    // The width given here is what screenWidth returns from then on.
    setDimensions: ({ width }) => {
      current.width = width;
    },
    screenWidth: () => current.width,
    isModeSplitView: () => current.split,
  };
  const shell = new ShellController(firstRoute, deps);
  const types = () => actions.map((action) => action.type);
  return { shell, actions, panel, current, types };
}

const withCard = (s: RootState): RootState => ({
  ...s,
  mapCards: { ...s.mapCards, data: { uid: 7 } },
});

/** The map's chrome has come in. */
const shown = (s: RootState): RootState => ({
  ...s,
  mapCards: { ...s.mapCards, menuHide: false },
});

describe('ShellController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['Empty', { fullScreen: false, pageVisible: false }],
    ['Login', { fullScreen: true, pageVisible: true }],
    ['PrivacyPolicy', { fullScreen: true, pageVisible: true }],
    ['VesselFeed', { fullScreen: false, pageVisible: true }],
  ])('starts on %s with %o', (firstRoute, flags) => {
    const { shell } = setup({ firstRoute });
    expect(shell.getLayout()).toMatchObject(flags);
  });

  it('starts with the map already aside when the first page stands beside it', () => {
    // Neither mounted() nor a timer runs before the check, so the first width must be set by the
    // constructor, without the opening delay.
    expect(setup({ firstRoute: 'VesselFeed', split: 400 }).panel).toEqual([400]);
    expect(setup({ firstRoute: 'Empty', split: 400 }).panel).toEqual([0]);
  });

  describe('in one pane', () => {
    it('shows and hides a page without moving the map', () => {
      const { shell, panel, types } = setup();
      shell.handleNavigationChange(stack('Empty', 'VesselPage'));
      expect(shell.getLayout()).toMatchObject({ pageVisible: true, fullScreen: false });
      // Twice the delay passes while the page is open, so a pending move would have fired; the
      // list still ends up with only the 0 from construction.
      jest.advanceTimersByTime(PANEL_OPEN_DELAY * 2);
      shell.handleNavigationChange(stack('Empty'));
      // fullScreen is true here, although a shell that starts on "Empty" has it false: returning
      // to the bare map and starting on it give different flags.
      expect(shell.getLayout()).toMatchObject({ pageVisible: false, fullScreen: true });
      expect(panel).toEqual([0]);
      expect(types()).not.toContain(TOGGLE_UX);
    });

    it('tells the store whether a page stands above the root, and logs each new route once', () => {
      const { shell, actions } = setup();
      // Both logs are shared with the other tests in this file, so the lengths are noted first and
      // only what comes after them is compared.
      const linesBefore = loggedLines.length;
      const viewsBefore = analyticsRecords.length;
      shell.handleNavigationChange(stack('Empty', 'Settings'));
      // The same stack a second time must add no action, line or screen view.
      shell.handleNavigationChange(stack('Empty', 'Settings'));
      shell.handleNavigationChange(stack('Empty'));
      expect(actions.filter((a) => a.type === TOGGLE_STACK_OPEN)).toEqual([
        { type: TOGGLE_STACK_OPEN, stackOpen: true },
        { type: TOGGLE_STACK_OPEN, stackOpen: false },
      ]);
      // The bare route is logged as "Map", not under its route name "Empty".
      expect(loggedLines.slice(linesBefore)).toEqual(['Settings', 'Map']);
      expect(analyticsRecords.slice(viewsBefore)).toEqual([
        { kind: 'screen_view', view: { screen_name: 'Settings', screen_class: 'Settings' } },
        { kind: 'screen_view', view: { screen_name: 'Map', screen_class: 'Map' } },
      ]);
    });

    it('sets only the full-screen flag when one page replaces another', () => {
      const { shell } = setup({ firstRoute: 'Login' });
      shell.handleNavigationChange(stack('Login', 'Forgot'));
      expect(shell.getLayout()).toMatchObject({ pageVisible: true, fullScreen: true });
      // Login and Forgot are both full-screen rows of the page table, while Stations is a "dual"
      // one, so only this step changes a flag.
      shell.handleNavigationChange(stack('Login', 'Forgot', 'Stations'));
      expect(shell.getLayout()).toMatchObject({ pageVisible: true, fullScreen: false });
    });
  });

  describe('in split view', () => {
    it('moves the map aside 380 ms after a page opens, and hides the map chrome', () => {
      const { shell, panel, actions } = setup({ split: 400, state: shown });
      shell.handleNavigationChange(stack('Empty', 'Stations'));
      expect(actions.map((a) => a.type)).toContain(TOGGLE_UX);
      expect(panel).toEqual([0]);
      // The chrome goes at once but the map waits: one millisecond short of the delay the list is
      // still [0], and the last millisecond adds 400.
      jest.advanceTimersByTime(PANEL_OPEN_DELAY - 1);
      expect(panel).toEqual([0]);
      jest.advanceTimersByTime(1);
      expect(panel).toEqual([0, 400]);
    });

    it('brings the map and its chrome back at once when the last page closes', () => {
      const { shell, panel, current } = setup({ split: 400, state: shown });
      shell.handleNavigationChange(stack('Empty', 'Stations'));
      jest.advanceTimersByTime(PANEL_OPEN_DELAY);
      expect(current.value.mapCards.menuHide).toBe(true);
      shell.handleNavigationChange(stack('Empty'));
      // No timer advances after the close, so the final 0 must be set within the call itself,
      // unlike the 400 before it.
      expect(panel).toEqual([0, 400, 0]);
      expect(current.value.mapCards.menuHide).toBe(false);
    });

    it.each([
      ['a first page closes', 'Login', ['Empty']],
      ['a page opens and closes while the map is full screen', 'Empty', ['Stations', 'Empty']],
    ])('leaves hidden chrome hidden when %s', (_name, firstRoute, pages) => {
      // The state is left without `shown`, so the chrome starts hidden: a page has nothing to
      // hide, and closing it must not bring in chrome that was hidden beforehand.
      const { shell, types } = setup({ firstRoute, split: 400 });
      shell.mounted();
      for (const page of pages) {
        shell.handleNavigationChange(page === 'Empty' ? stack('Empty') : stack('Empty', page));
      }
      expect(types()).not.toContain(TOGGLE_UX);
    });

    it('does not move the map aside for a page that closed within the delay', () => {
      const { shell, panel } = setup({ split: 400 });
      shell.handleNavigationChange(stack('Empty', 'Stations'));
      jest.advanceTimersByTime(100);
      shell.handleNavigationChange(stack('Empty'));
      jest.advanceTimersByTime(PANEL_OPEN_DELAY * 2);
      // The second 0 comes from the close. The page had been open for 100 ms of the 380, so its
      // pending move must come to nothing, or 400 would follow as a third width.
      expect(panel).toEqual([0, 0]);
    });

    it('leaves the map chrome alone while a card is open', () => {
      const { shell, types } = setup({ split: 400, state: withCard });
      shell.handleNavigationChange(stack('Empty', 'Stations'));
      jest.advanceTimersByTime(PANEL_OPEN_DELAY);
      shell.handleNavigationChange(stack('Empty'));
      expect(types()).not.toContain(TOGGLE_UX);
    });

    it('reports the panel width while a page stands beside the map', () => {
      const { shell, actions } = setup({ split: 400 });
      shell.handleNavigationChange(stack('Empty', 'About'));
      shell.handleNavigationChange(stack('Empty'));
      // The focus value is the panel's width while a page is open beside the map, and false rather
      // than 0 once it has closed.
      expect(actions.filter((a) => a.type === TOGGLE_SPLIT_VIEW_FOCUS)).toEqual([
        { type: TOGGLE_SPLIT_VIEW_FOCUS, splitViewFocus: 400 },
        { type: TOGGLE_SPLIT_VIEW_FOCUS, splitViewFocus: false },
      ]);
    });
  });

  describe('dimensionsChange', () => {
    const layout = (width: number, height: number) => ({
      nativeEvent: { layout: { width, height } },
    });

    it('moves the map aside at once when split view begins while a page is open', () => {
      const { shell, panel, current, types } = setup({ firstRoute: 'Empty' });
      shell.handleNavigationChange(stack('Empty', 'VesselPage'));
      // The page opened in one pane; the split width changes only now, and the controller takes it
      // up with the layout event.
      current.split = 400;
      shell.dimensionsChange(layout(1024, 768));
      // No timer is advanced, so 400 is set within dimensionsChange: the delay belongs to opening
      // a page, not to split view starting around one already open.
      expect(panel).toEqual([0, 400]);
      expect(shell.getLayout()).toMatchObject({ splitWidth: 400, windowWidth: 1024 });
      expect(types()).toContain(TOGGLE_SPLIT_VIEW_FOCUS);
    });

    it('leaves the map in place when split view begins over the bare map', () => {
      const { shell, panel, current } = setup({ firstRoute: 'Empty' });
      current.split = 400;
      shell.dimensionsChange(layout(1024, 768));
      // Split view alone moves nothing: with no page above the root, the list keeps just its
      // starting 0.
      expect(panel).toEqual([0]);
    });

    it('follows a new panel width while a page stands beside the map', () => {
      const { shell, panel, current } = setup({ firstRoute: 'VesselFeed', split: 400 });
      current.split = 384;
      shell.dimensionsChange(layout(768, 1024));
      expect(panel).toEqual([400, 384]);
    });

    it('hides the map chrome when split view begins beside a page while it is shown', () => {
      // Starts in one pane with the chrome shown, and mounted() is not called, so hiding it is
      // left to the size change.
      const { shell, current, types } = setup({ firstRoute: 'VesselFeed', state: shown });
      current.split = 400;
      shell.dimensionsChange(layout(1024, 768));
      expect(types()).toContain(TOGGLE_UX);
    });
  });

  it('hides the map chrome at mount beside a first page', () => {
    const { shell, types } = setup({ firstRoute: 'VesselFeed', split: 400, state: shown });
    shell.mounted();
    // Comparing the whole list fixes the order, focus width before chrome, and shows that
    // construction dispatches nothing.
    expect(types()).toEqual([TOGGLE_SPLIT_VIEW_FOCUS, TOGGLE_UX]);
  });
});
