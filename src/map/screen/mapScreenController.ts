/**
 * The live map screen as a state machine: it reads its store inputs and route parameters, runs
 * the input pass on every change, asks for fresh live data on exactly its refresh triggers, and
 * publishes a new drawing only when the redraw test says so. `MapScreen` binds it to React and the
 * platform; tests drive it directly.
 */
import type { UnknownAction } from 'redux';

import type { Region } from '@/config/geo';
import { type MapMode } from '@/data/stations';
import { overlaySwitches } from '@/map/layers/mapOverlays';
import {
  bookmarkRegion,
  createMapController,
  panDragActions,
  recentre,
  type MapController,
} from '@/map/mapController';
import type { MapViewHandle } from '@/map/view/MapView.types';
import { navigateTo, type CurrentRouteName, type Navigate } from '@/services/navigation';
import { fetchFleetTracker } from '@/store/fleetTracker';
import {
  discardPortCard,
  discardVesselCard,
  manageToCardStack,
  togglePlayback,
  toggleUX,
} from '@/store/mapCards';
import { updateMapFilter } from '@/store/mapFilters';
import { toggleMapOptions, type MapOptionsState } from '@/store/mapOptions';
import { updateRegion } from '@/store/mapRegion';
import type { RootState } from '@/store/reducers';
import { isStationSelection, setMapInit } from '@/store/settings';
import { fetchStation } from '@/store/station';
import type { WindowMetrics } from '@/ui/metrics';

import { bookmarksTarget, NEW_MAP_BOOKMARK } from './bookmarks';
import type { FleetPanelHandle, VesselCardHandle } from './childHandles';
import { fleetFilter, inputPass, type Remembered } from './inputPass';
import { locate, type PositionFix } from './locate';
import { inputsDiffer, isVesselCardOpen, selectMapInputs, type MapInputs } from './mapInputs';
import { locationOf, type MapRouteParams } from './mapRouteParams';
import {
  backStep,
  filterVesselsActions,
  followGate,
  longPressStep,
  resumePlan,
  shouldRedraw,
  startChromeStep,
  zoomActions,
  type CardFilterKey,
  type DrawInputs,
} from './screenRules';
import type { ShareOption } from './share';
import { emptyVisibleLabels } from './visibleLabels';

/** The chrome appears this long after the map first shows. */
export const CHROME_START_DELAY = 1500;
/** The chrome follows this long after the map turns drawable behind a first page. */
export const CHROME_AFTER_INIT_DELAY = 100;
/**
 * The resume's re-selection waits this long, so the vessels layer has reacted to the card's
 * closing (which clears the selection) before the kept vessel is written back.
 */
export const RESUME_RESELECT_DELAY = 50;
/** The iOS capture waits for the last frame to settle. */
export const CAPTURE_DELAY = 50;
/** More passes than this in a row mean two inputs keep changing each other. */
const PASS_LIMIT = 25;

/** The screen's own state. */
export type MapScreenState = {
  initMap: boolean;
  waitForMapInit: boolean;
  isMapReady: boolean;
  menuHide: boolean;
  loading: boolean;
  mapSnapshot: string | false;
  option: ShareOption | null;
  dimensions: WindowMetrics;
  appState: string;
  hasCamera: boolean;
};

/** What one drawing of the screen is made from. */
export type MapDrawModel = {
  screen: MapScreenState;
  mode: MapMode;
  locale: string;
  mapOptions: MapOptionsState;
  /** Where a newly built map view opens: the stored region. */
  region: Region;
  isReplay: boolean;
  followVessel: boolean;
  splitViewFocus: number | false;
  errorHeight: number;
  noInternet: boolean;
  fullScreen: boolean;
  edgePaddingWidth: number;
};

export type MapStore = {
  getState(): RootState;
  dispatch(action: UnknownAction): unknown;
  subscribe(listener: () => void): () => void;
};

export type MapScreenDeps = {
  store: MapStore;
  navigation: {
    getCurrentRouteName(): CurrentRouteName;
    goBack(): void;
    shouldUpdateMap(): boolean;
    resetStackNavigation(): void;
    navigate: Navigate;
  };
  /** Writes route parameters of the screen's route (merged). */
  setParams(params: Partial<MapRouteParams>): void;
  os: string;
  now(): number;
  chrome: {
    show(errorHeight: number): void;
    hide(errorHeight: number): void;
    banner(errorHeight: number, chromeHidden: boolean): void;
  };
  loader: { set(opacity: number): void; fade(opacity: number, duration: number): void };
  /** The page panel's width in split view, 0 in one pane. */
  splitViewWidth(): number;
  windowMetrics(): WindowMetrics;
  platform: {
    addBackHandler(handler: () => boolean): () => void;
    onAppState(listener: (state: string) => void): () => void;
    exitApp(): void;
    hasCamera(): Promise<boolean>;
  };
  hasLocationPermission(): Promise<boolean>;
  positionFix(): Promise<PositionFix>;
  sharePicture(uri: string, option: ShareOption | null): Promise<unknown>;
  log(line: string): void;
  /**
   * Whether the start already asked the first poll for this region at this width (see
   * `FirstPoll`); the mount then lets it run instead of asking again.
   */
  firstPollAsked?(region: Region, width: number): boolean;
  /**
   * Whether this, the map's first report of its view, shows the view the start's first poll was
   * asked for at this width (see `FirstPoll`); the report then asks for nothing anew.
   */
  firstViewAsked?(region: Region, width: number): boolean;
};

export type MapRefs = {
  mapView: { current: MapViewHandle | null };
  vesselCard: { current: VesselCardHandle | null };
  fleetPanel: { current: FleetPanelHandle | null };
};

function sameParams(a: MapRouteParams, b: MapRouteParams): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) if (a[key] !== b[key]) return false;
  return true;
}

export class MapScreenController {
  private screen: MapScreenState;
  private params: MapRouteParams;
  private inputs: MapInputs;
  private remembered: Remembered | null = null;
  private fullScreen: boolean;
  private edgePaddingWidth: number;
  private followVesselRequests = 0;
  private model: MapDrawModel;
  private drawn: DrawInputs;
  private passing = false;
  private passAgain = false;
  /** The start's slide-in is due but waits for the page beside the map to close. */
  private chromeOwed = false;
  private mounted = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<() => void>();
  private readonly cleanups: (() => void)[] = [];

  readonly mapController: MapController;

  constructor(
    private readonly deps: MapScreenDeps,
    readonly refs: MapRefs,
    params: MapRouteParams,
  ) {
    const state = deps.store.getState();
    this.params = { ...params };
    this.inputs = selectMapInputs(state);
    const initialRoute = params.initialRoute;
    this.screen = {
      initMap: initialRoute === undefined || initialRoute === null || initialRoute === 'Empty',
      waitForMapInit: false,
      isMapReady: false,
      menuHide: true,
      loading: false,
      mapSnapshot: false,
      option: null,
      dimensions: deps.windowMetrics(),
      appState: 'active',
      hasCamera: deps.os === 'ios',
    };
    this.fullScreen = deps.splitViewWidth() !== 0;
    this.edgePaddingWidth = this.splitPadding();
    this.mapController = createMapController({
      getMapView: () => refs.mapView.current,
      isMapReady: () => this.screen.isMapReady,
      getState: () => deps.store.getState(),
      dispatch: (action) => this.dispatch(action),
      getCurrentRouteName: () => deps.navigation.getCurrentRouteName(),
      scale: () => this.scale(),
      fullScreen: () => this.fullScreen,
      edgePaddingWidth: () => this.edgePaddingWidth,
      schedule: (run, ms) => this.later(run, ms),
    });
    this.model = this.buildModel();
    this.drawn = this.drawInputs();
  }

  // --- drawing -----------------------------------------------------------------------------

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getModel = (): MapDrawModel => this.model;

  getScreenState(): MapScreenState {
    return this.screen;
  }

  /** The params the screen last saw or wrote. */
  getParams(): MapRouteParams {
    return this.params;
  }

  private scale(): number {
    return this.screen.dimensions.scale || 1;
  }

  private splitPadding(): number {
    const width = this.deps.splitViewWidth();
    return width !== 0 ? width * (this.deps.windowMetrics().scale || 1) : 0;
  }

  private drawInputs(): DrawInputs {
    const { settings, mapOptions, errorHeight, isReplay, followVessel } = this.inputs;
    const { screen, params } = this;
    return {
      noInternet: params.noInternet,
      location: params.location,
      map: settings.map,
      locale: settings.locale,
      width: screen.dimensions.width,
      height: screen.dimensions.height,
      brightness: mapOptions.brightness,
      layer: mapOptions.layer,
      showLegend: mapOptions.showLegend,
      errorHeight,
      isMapReady: screen.isMapReady,
      initMap: screen.initMap,
      loading: screen.loading,
      mapSnapshot: screen.mapSnapshot,
      isReplay,
      followVessel,
      ...overlaySwitches(mapOptions),
    };
  }

  private buildModel(): MapDrawModel {
    const { inputs } = this;
    return {
      screen: this.screen,
      mode: inputs.settings.map,
      locale: inputs.settings.locale,
      mapOptions: inputs.mapOptions,
      region: inputs.mapRegion,
      isReplay: inputs.isReplay,
      followVessel: inputs.followVessel,
      splitViewFocus: inputs.splitViewFocus,
      errorHeight: inputs.errorHeight,
      noInternet: Boolean(this.params.noInternet),
      fullScreen: this.fullScreen,
      edgePaddingWidth: this.edgePaddingWidth,
    };
  }

  /** Publishes a new drawing when the redraw test asks for one. */
  private maybeRedraw(): void {
    const next = this.drawInputs();
    if (!shouldRedraw(this.drawn, next, this.deps.os)) return;
    const before = this.drawn;
    this.drawn = next;
    this.startDrawing();
    this.model = this.buildModel();
    for (const listener of [...this.listeners]) listener();
    this.afterDrawing(before);
  }

  /** A map bookmark's location moves the camera once; one that comes before the map is ready is dropped. */
  private startDrawing(): void {
    const location = locationOf(this.params);
    if (this.params.location === undefined || this.params.location === null) return;
    if (location && this.screen.isMapReady) {
      this.mapController('animateToRegion', bookmarkRegion(this.inputs.mapRegion, location));
    }
    this.writeParams({ location: null });
  }

  private afterDrawing(before: DrawInputs): void {
    const justInit = !before.initMap && this.drawn.initMap;
    const { vesselid } = this.inputs.mapFilters;
    const noSelection = vesselid === null || vesselid === undefined || vesselid === '';
    const noTarget = this.params.id === undefined || this.params.id === null;
    if (justInit && noSelection && noTarget) {
      this.later(this.chromeAtStart, CHROME_AFTER_INIT_DELAY);
    }
  }

  // --- inputs ------------------------------------------------------------------------------

  private dispatch(action: UnknownAction): void {
    this.deps.store.dispatch(action);
  }

  private dispatchAll(actions: readonly UnknownAction[]): void {
    for (const action of actions) this.dispatch(action);
  }

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private readonly storeChanged = (): void => {
    const next = selectMapInputs(this.deps.store.getState());
    if (!inputsDiffer(this.inputs, next)) return;
    this.inputs = next;
    this.requestPass();
    this.settleStartChrome();
  };

  /** The chrome, hidden at start, is to come in. */
  private readonly chromeAtStart = (): void => {
    this.chromeOwed = true;
    this.settleStartChrome();
  };

  private settleStartChrome(): void {
    if (!this.chromeOwed) return;
    const step = startChromeStep(this.deps.store.getState().mapCards);
    if (step === 'wait') return;
    this.chromeOwed = false;
    if (step === 'show') this.dispatch(toggleUX());
  }

  /** The route's params as React hands them after a change. */
  paramsChanged(params: MapRouteParams): void {
    const merged = { ...params };
    if (sameParams(merged, this.params)) return;
    this.params = merged;
    this.requestPass();
  }

  private writeParams(params: Partial<MapRouteParams>): void {
    if (Object.keys(params).length === 0) return;
    // The route takes the write on its next render; passes before that see it already.
    this.params = { ...this.params, ...params };
    this.deps.setParams(params);
  }

  private setScreen(changes: Partial<MapScreenState>): void {
    const keys = Object.keys(changes) as (keyof MapScreenState)[];
    if (keys.every((key) => this.screen[key] === changes[key])) return;
    this.screen = { ...this.screen, ...changes };
    this.requestPass();
  }

  private requestPass(): void {
    if (!this.mounted) return;
    if (this.passing) {
      this.passAgain = true;
      return;
    }
    this.passing = true;
    try {
      let rounds = 0;
      do {
        this.passAgain = false;
        this.runPass();
        rounds += 1;
      } while (this.passAgain && rounds < PASS_LIMIT);
      if (this.passAgain) this.deps.log('Map input passes did not settle');
    } finally {
      this.passing = false;
      this.passAgain = false;
    }
    this.maybeRedraw();
  }

  private runPass(): void {
    this.inputs = selectMapInputs(this.deps.store.getState());
    const { screen } = this;
    const result = inputPass(
      this.inputs,
      this.params,
      { initMap: screen.initMap, waitForMapInit: screen.waitForMapInit, menuHide: screen.menuHide },
      this.remembered,
      this.deps.navigation.getCurrentRouteName(),
    );
    if (result.remember) this.remembered = result.remember;
    if (Object.keys(result.screen).length > 0) this.setScreen(result.screen);
    if (result.chrome === 'show') this.deps.chrome.show(this.inputs.errorHeight);
    if (result.chrome === 'hide') this.deps.chrome.hide(this.inputs.errorHeight);
    if (result.banner) this.deps.chrome.banner(this.inputs.errorHeight, this.screen.menuHide);
    this.writeParams(result.params);
    this.dispatchAll(result.actions);
    if (result.navigate) navigateTo(result.navigate, this.deps.navigation.navigate);
  }

  // --- mount -------------------------------------------------------------------------------

  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    const { deps } = this;
    this.cleanups.push(deps.store.subscribe(this.storeChanged));
    const state = deps.store.getState();
    const mode = state.settings.map;
    if (mode === 'fleet-tracker') {
      if (Object.keys(state.user.data).length > 0) {
        this.dispatch(updateMapFilter(fleetFilter(state.user.data)));
        this.dispatch(fetchFleetTracker());
      } else {
        this.dispatch(setMapInit({ map: 'live' }));
      }
    } else if (isStationSelection(mode)) {
      this.dispatch(fetchStation());
    }
    this.cleanups.push(deps.platform.addBackHandler(this.backPress));
    this.cleanups.push(deps.platform.onAppState(this.appStateChange));
    emptyVisibleLabels();
    if (this.screen.initMap) {
      this.later(this.chromeAtStart, CHROME_START_DELAY);
    }
    if (deps.os !== 'ios') {
      deps.platform
        .hasCamera()
        .then((hasCamera) => {
          if (this.mounted) this.setScreen({ hasCamera: hasCamera === true });
        })
        .catch(() => undefined);
    }
    const { region } = deps.store.getState().mapRegion;
    if (!deps.firstPollAsked?.(region, this.screen.dimensions.width)) this.setZoom();
    deps.log('Map Mounted');
    this.requestPass();
  }

  unmount(): void {
    if (!this.mounted) return;
    if (!this.deps.store.getState().mapCards.menuHide) this.dispatch(toggleUX());
    this.mounted = false;
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  // --- refresh triggers --------------------------------------------------------------------

  /** The zoom of the region (the stored one unless given) goes with the filter, then a fetch. */
  setZoom(region?: Region): void {
    const state = this.deps.store.getState();
    const target = region ?? state.mapRegion.region;
    this.dispatchAll(zoomActions(target, this.screen.dimensions.width, state.mapFilters.zoom));
  }

  /** Each completed region change of the map view. */
  readonly regionChangeRequest = (region: Region): void => {
    if (this.deps.firstViewAsked?.(region, this.screen.dimensions.width)) return;
    const following = this.deps.store.getState().mapCards.followVessel;
    const gate = followGate(following, this.followVesselRequests);
    this.followVesselRequests = gate.count;
    if (!gate.store) return;
    this.dispatch(updateRegion({ region }));
    this.setZoom(region);
  };

  /** A card's vessel-type or port filter; the same value again removes it. */
  readonly filterVessels = (key?: CardFilterKey | null, value: string | false = false): void => {
    const { filters } = this.deps.store.getState().mapFilters;
    this.dispatchAll(filterVesselsActions(filters, key, value).actions);
  };

  readonly appStateChange = (next: string): void => {
    const state = this.deps.store.getState();
    const plan = resumePlan(
      this.screen.appState,
      next,
      state.mapMarkers.lastStateTS,
      state.mapFilters.filters.vesselid,
      this.deps.now(),
    );
    this.dispatchAll(plan.now);
    if (plan.after.length > 0)
      this.later(() => this.dispatchAll(plan.after), RESUME_RESELECT_DELAY);
    this.setScreen({ appState: next });
    emptyVisibleLabels();
  };

  // --- presses -----------------------------------------------------------------------------

  /** A long press on the map, or a tap on the dimmed map. */
  readonly mapClick = (): void => {
    const state = this.deps.store.getState();
    this.dispatch(manageToCardStack('reset'));
    const fleet = this.refs.fleetPanel.current;
    const step = longPressStep({
      splitViewFocus: state.mapCards.splitViewFocus,
      vesselCardOpen: isVesselCardOpen(state.mapCards),
      portCardOpen: state.mapCards.port !== null,
      fleetExpanded: fleet?.expanded === true,
    });
    if (step === 'closePages') this.deps.navigation.resetStackNavigation();
    else if (step === 'closeVesselCard') this.dispatch(discardVesselCard(true));
    else if (step === 'closePortCard') this.dispatch(discardPortCard());
    else if (step === 'collapseFleet' && fleet) fleet.expanded = false;
    else if (step === 'toggleChrome') this.dispatch(toggleUX());
  };

  /** The hardware back button; true when the screen took the press. */
  readonly backPress = (): boolean => {
    const state = this.deps.store.getState();
    const card = this.refs.vesselCard.current;
    const step = backStep({
      fleetExpanded: this.refs.fleetPanel.current?.expanded === true,
      isStackOpen: state.mapCards.isStackOpen,
      mapVisible: this.deps.navigation.shouldUpdateMap(),
      fullScreen: this.fullScreen,
      vesselCardExpanded: card?.expanded === true,
      mode: state.settings.map,
      cardStack: state.mapCards.stack,
      vesselid: state.mapFilters.filters.vesselid,
      portCardOpen: state.mapCards.port !== null,
      menuHide: state.mapCards.menuHide,
    });
    switch (step.kind) {
      case 'decline':
        return false;
      case 'goBack':
        this.deps.navigation.goBack();
        return true;
      case 'collapseCard':
        if (card) {
          card.closeDrawer();
          card.expanded = false;
        }
        return true;
      case 'reopen':
        this.dispatchAll(step.actions);
        return true;
      case 'closeVesselCard':
        this.dispatch(discardVesselCard(true));
        return true;
      case 'closePortCard':
        this.dispatch(discardPortCard());
        return true;
      case 'liveMap':
        this.dispatch(setMapInit({ map: 'live' }));
        return true;
      case 'toggleChrome':
        this.dispatch(toggleUX());
        return true;
      case 'exit':
        this.deps.platform.exitApp();
        return true;
    }
  };

  /** A tap on a vessel or port marker collapses the fleet panel. */
  readonly mapMarkerClicked = (): void => {
    const fleet = this.refs.fleetPanel.current;
    if (fleet?.expanded) fleet.expanded = false;
  };

  // --- camera and whole-map operations -----------------------------------------------------

  /** The map view can take camera moves: the controller comes alive. */
  readonly onMapLayout = (): void => {
    if (this.screen.isMapReady) return;
    this.setScreen({ isMapReady: true });
    if (this.deps.store.getState().settings.firstTimeOpen) this.mapCenterBtn();
  };

  readonly onPanDrag = (): void => {
    this.dispatchAll(panDragActions(this.deps.store.getState()));
  };

  /** The layout of the screen's root view. */
  readonly dimensionsChange = (size: { width: number; height: number }): void => {
    this.fullScreen = this.deps.splitViewWidth() !== 0;
    this.edgePaddingWidth = this.splitPadding();
    recentre(this.deps.store.getState(), this.mapController);
    this.setScreen({
      dimensions: { width: size.width, height: size.height, scale: this.screen.dimensions.scale },
    });
  };

  private setLoading(loading: boolean, opacity: number, duration: number): void {
    this.setScreen({ loading });
    this.deps.loader.fade(opacity, duration);
  }

  /** The locate button. */
  readonly mapCenterBtn = (): void => {
    void locate({
      getState: () => this.deps.store.getState(),
      dispatch: (action) => this.dispatch(action),
      mapController: this.mapController,
      hasLocationPermission: this.deps.hasLocationPermission,
      positionFix: this.deps.positionFix,
      setLoading: (loading, opacity, duration) => {
        if (this.mounted) this.setLoading(loading, opacity, duration);
      },
      now: this.deps.now,
    });
  };

  /** Shares a picture of the map with the vessel card's share option. */
  readonly takeSnapshot = (option: ShareOption | null = null): void => {
    const view = this.refs.mapView.current;
    if (!view || !this.screen.isMapReady) return;
    if (this.deps.os === 'android') {
      this.setLoading(true, 0.8, 150);
      view
        .takeSnapshot({ format: 'png', result: 'file' })
        .then((uri) => {
          if (this.mounted) this.setScreen({ mapSnapshot: uri, option });
        })
        .catch(() => {
          if (this.mounted) this.snapshotFailed();
        });
      return;
    }
    // iOS and the browser share the map's own picture: no view capture is available here.
    this.later(() => {
      const current = this.refs.mapView.current;
      if (!current) return;
      current
        .takeSnapshot({ format: 'png', result: 'file' })
        .then((uri) => this.deps.sharePicture(uri, option))
        .catch(() => undefined);
    }, CAPTURE_DELAY);
  };

  /** The Android snapshot has been drawn over the map: share it, then drop it. */
  readonly takeScreenShot = (): void => {
    const { mapSnapshot, option } = this.screen;
    this.deps.loader.set(0);
    this.setScreen({ loading: false });
    if (!mapSnapshot) return;
    this.deps
      .sharePicture(mapSnapshot, option)
      .catch(() => undefined)
      .finally(() => {
        if (this.mounted) this.setScreen({ mapSnapshot: false, option: null });
      });
  };

  readonly snapshotFailed = (): void => {
    this.setScreen({ mapSnapshot: false, option: null, loading: false });
    this.deps.loader.set(0);
  };

  /** The port card's camera: one region, the default duration. */
  readonly animateToRegion = (region: Partial<Region>): void => {
    this.mapController('animateToRegion', region);
  };

  readonly goToBookmarks = (hasNewMapBookmark: false | string = false): void => {
    const target = bookmarksTarget(this.deps.store.getState(), hasNewMapBookmark);
    if ('alert' in target) this.dispatch(target.alert);
    else navigateTo(target.page, this.deps.navigation.navigate);
  };

  readonly goToVesselFeed = (): void => {
    this.deps.navigation.navigate('VesselFeed');
  };

  readonly addBookmark = (): void => {
    this.goToBookmarks(NEW_MAP_BOOKMARK);
  };

  readonly toggleLegend = (): void => {
    const { showLegend } = this.deps.store.getState().mapOptions;
    this.dispatch(toggleMapOptions({ showLegend: !showLegend }));
  };

  readonly togglePlayback = (): void => {
    this.dispatch(togglePlayback());
  };

  readonly toggleUX = (): void => {
    this.dispatch(toggleUX());
  };
}
