/**
 * The vessel card over the live map: its lifecycle (open, load, refresh, vessel switch, close),
 * the sheet's content, the button bar with see-route, follow and the more menu, the ads and the
 * review prompt. `VesselCardView` takes plain props and runs the card's update steps after each
 * change; `VesselCard` connects it to the store and answers the map screen's handle.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Component, createRef, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Animated,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import type { UnknownAction } from 'redux';

import { isStaffAccount } from '@/config/staff';
import { sameValue } from '@/config/mapFilter';
import { settings as appSettings } from '@/config/settings';
import {
  buildVesselCard,
  type ShareOption,
  type VesselCardRecord,
  type VesselDetails,
  type VesselInfoRecord,
  type VesselPageOption,
} from '@/data/vesselCard';
import { t } from '@/i18n';
import type { MapController } from '@/map/mapController';
import type { ShareOption as SnapshotOption } from '@/map/screen/share';
import { FleetTrackerIcon } from '@/map/drawer/menuIcons';
import { mapStyles } from '@/map/mapStyles';
import type { FilterVessels, VesselCardHandle } from '@/map/screen/childHandles';
import { requestFullScreenAd } from '@/platform/ads';
import { log, setAttribute } from '@/platform/log';
import type { RootState } from '@/store/reducers';
import { updateMapFilter } from '@/store/mapFilters';
import type { UnitSettings } from '@/data/geoUnits';
import type { MarkerState } from '@/data/markers';
import type { RouteLine } from '@/data/routes';
import type { MapMode } from '@/data/stations';
import { hasLocationPermission } from '@/services/locationPermission';
import {
  navigate,
  resetStackNavigation,
  type Navigate,
  type VesselPageParams,
} from '@/services/navigation';
import {
  discardVesselCard,
  toggleFollowVessel as toggleFollowVesselAction,
  toggleSeeRoute as toggleSeeRouteAction,
} from '@/store/mapCards';
import { discardRoute, fetchRoute } from '@/store/mapRoutes';
import { checkPort } from '@/store/search';
import { promptReview, setMapInit, type UserLocation } from '@/store/settings';
import { adFlagOf, isSignedInRecord, type AccountRecord } from '@/store/user';
import { AD_PLACEMENTS, adUnitId, Banner } from '@/ui/Banner';
import { DropdownMenu, type DropdownOption } from '@/ui/DropdownMenu';
import {
  isIOSHomeBar,
  isIphoneNotch,
  isModeSplitView,
  isPortrait,
  type WindowMetrics,
} from '@/ui/metrics';
import { StationLabel } from '@/ui/StationLabel';
import { palette } from '@/ui/theme';

import {
  calcSafeTopArea,
  cardFootprint,
  hasFields,
  leadingDebounce,
  listBottomMargin,
  listBottomPadding,
  reviewDue,
  sameUid,
  seeRoutePoints,
  type FootprintDevice,
} from './cardRules';
import { DrawerView } from './DrawerView';
import { makeLocationService } from './locationService';
import { RouteIcon } from './RouteIcon';
import type { LoadersAnim, TopAnim } from './morph';
import {
  checkNearby,
  nearbyStep,
  NOT_NEARBY,
  type LocationService,
  type NearbyInfo,
} from './nearby';
import {
  Events,
  PortCalls,
  SpeedDraughtSection,
  VesselParticulars,
  VoyageInfo,
} from './sections/VesselCardSections';
import { symmetricEaseInOut } from './sheet';
import { vesselCardStyles } from './vesselCardStyles';
import { VesselCardDragIcon, VesselCardHeader, VesselCardTop } from './VesselCardSummary';

const useNativeDriver = Platform.OS !== 'web';

/** The card's opacities live for the program's run, shared by every card instance. */
const drawerOpacity = new Animated.Value(0);
const bottomMenuOpacity = new Animated.Value(0);

/** The tenth close asks for the full-screen ad; the third of each ten may bring the review prompt. */
const FULL_AD_CLOSE = 9;
const REVIEW_CLOSE = 2;
/** The route request waits this long on the script side while the camera still moves. */
export const ROUTE_DELAY_MS = 400;
export const MORPH_DEBOUNCE_MS = 1000;
export const NEARBY_DEBOUNCE_MS = 1000;

/** What the card reads of the store. */
export type VesselCardStoreProps = {
  data: VesselInfoRecord;
  vesselCardFetching: boolean;
  vesselCardError: boolean;
  vesselCardAnimating: boolean;
  markerState: MarkerState | false;
  dynamicCoords: { latitude?: number; longitude?: number };
  followVessel: boolean;
  seeRoute: boolean;
  isStackOpen: boolean;
  route: Record<string, RouteLine[]>;
  routeIsFetching: boolean;
  mapRegion: RootState['mapRegion']['region'];
  vesselid: string | number | null;
  units: UnitSettings;
  location: UserLocation;
  lastReviewPrompt: number | null;
  personalizedAds: boolean;
  map: MapMode;
  user: AccountRecord;
  station: RootState['station']['data'];
};

/** The app's services the card calls: the navigation port and the location permission. */
export type VesselCardServices = {
  navigate: Navigate;
  resetStackNavigation(): void;
  hasLocationPermission(): Promise<boolean>;
};

const appServices: VesselCardServices = { navigate, resetStackNavigation, hasLocationPermission };

/** The vessel page's parameters from the card's vessel entry. */
function vesselPageParams(option: VesselPageOption): VesselPageParams {
  const text = typeof option.text === 'string' ? option.text : undefined;
  const sid =
    typeof option.sid === 'string' || typeof option.sid === 'number' ? option.sid : undefined;
  return {
    key: 'vessel',
    query: option.query,
    ...(text ? { text } : {}),
    ...(sid !== undefined ? { sid } : {}),
  };
}

/** The platform the card runs on; tests give their own. */
export type VesselCardEnv = FootprintDevice & {
  notch: boolean;
  now(): number;
  location: LocationService;
};

export type VesselCardScreenProps = {
  mapController: MapController;
  takeSnapshot: (option?: SnapshotOption | null) => void;
  filterVessels: FilterVessels;
  dimensions: WindowMetrics;
  fullScreen: boolean;
};

export type VesselCardViewProps = VesselCardStoreProps &
  VesselCardScreenProps & {
    dispatch: (action: UnknownAction) => void;
    services: VesselCardServices;
    env: VesselCardEnv;
  };

type CardState = {
  vesselDetails: VesselDetails | false;
  options: VesselCardRecord['options'];
  empty: boolean;
  expanded: boolean;
  isOnTop: number;
  width: number;
  seeMore: boolean;
  showGraph: boolean;
  nearby: NearbyInfo;
  showAds: boolean;
  topAnim: TopAnim;
  /** When the display record was built: the report ages are written against it. */
  builtAt: number;
};

function initialCardState(width: number, builtAt = 0): CardState {
  return {
    vesselDetails: false,
    options: [],
    empty: true,
    expanded: false,
    isOnTop: 0,
    width,
    seeMore: false,
    showGraph: false,
    nearby: NOT_NEARBY,
    showAds: false,
    topAnim: { toValue: 0, duration: 200 },
    builtAt,
  };
}

function fade(value: Animated.Value, toValue: number, duration: number, delay = 0) {
  return Animated.timing(value, {
    toValue,
    duration,
    delay,
    easing: symmetricEaseInOut,
    useNativeDriver,
  });
}

function nonZero(value: unknown): boolean {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

const NO_ROUTE: RouteLine[] = [];

export class VesselCardView extends Component<VesselCardViewProps, CardState> {
  state: CardState = initialCardState(this.props.dimensions.width);

  private readonly drawer = createRef<DrawerView>();
  private readonly scrollView = createRef<ScrollView>();
  /** Closes counted by this card instance. */
  showFullAd = 0;
  isLoaderVisible = true;
  loadersAnim: LoadersAnim = { toValue: 1, duration: 200 };
  /** 0: the collapsed morph was asked last; 1: the expanded one. */
  topAnimStatus: 0 | 1 = 0;
  oldMapRegion: VesselCardStoreProps['mapRegion'] | false = false;
  private mounted = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  static getDerivedStateFromProps(props: VesselCardViewProps, state: CardState) {
    const { width, height } = props.dimensions;
    if (width === state.width) return null;
    return { width, expanded: state.expanded && height > width };
  }

  componentDidMount(): void {
    this.mounted = true;
    this.updateAds(true);
    this.startLoaderAnim();
    if (this.state.expanded || this.props.fullScreen) this.startExpandAnimation();
    else this.startCollapseAnimation();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) run();
    }, ms);
    this.timers.add(timer);
  }

  componentDidUpdate(prev: VesselCardViewProps, prevState: CardState): void {
    const { props, state } = this;
    // 1. A new display record: the nearby check starts again.
    if (state.vesselDetails !== prevState.vesselDetails) {
      this.setState({ nearby: NOT_NEARBY });
      const details = state.vesselDetails;
      if (details && nonZero(details.la) && nonZero(details.lo)) this.nearby();
    }
    // 2. A vessel was selected: the loaders show again; else loading may be over.
    if (hasValue(props.vesselid) && !sameValue(props.vesselid, prev.vesselid)) {
      this.startLoaderAnim();
      if (state.expanded || props.fullScreen) this.startExpandAnimation();
      else this.startCollapseAnimation();
    } else if (this.isLoaderVisible && !props.vesselCardFetching) {
      this.stopLoaderAnim();
    }
    // 3. See-route fades the bar and the sheet.
    if (props.seeRoute !== prev.seeRoute) {
      if (props.seeRoute) {
        fade(bottomMenuOpacity, 0, 500).start();
        fade(drawerOpacity, 0, 400).start();
      } else {
        fade(bottomMenuOpacity, 1, 200, 200).start();
        fade(drawerOpacity, 1, 400, 300).start();
      }
    }
    const dataChanged = !sameValue(props.data, prev.data);
    // 4. A record came.
    if (dataChanged && hasFields(props.data)) this.recordArrived(prev);
    // 5. The record emptied: the card closes.
    if (dataChanged && !hasFields(props.data)) this.cardClosed(prev);
    // 6. A collapse scrolls the list back to its top.
    if (prevState.expanded && !state.expanded) {
      this.later(() => this.scrollView.current?.scrollTo({ y: 0, animated: false }), 1);
    }
    // 7. The expanded state or split view changed, or the last page closed.
    if (state.expanded === prevState.expanded && props.fullScreen === prev.fullScreen) {
      if (prev.isStackOpen && !props.isStackOpen && !props.fullScreen && state.expanded) {
        this.setState({ expanded: false });
      }
    } else if (state.expanded || props.fullScreen) {
      this.startExpandAnimation();
      const safeAreaTop = this.calcSafeTopArea(true);
      if (!sameValue(safeAreaTop, prevState.topAnim.safeAreaTop ?? {})) {
        this.setState((s) => ({ topAnim: { ...s.topAnim, safeAreaTop } }));
      }
    } else {
      this.startCollapseAnimation();
    }
    // 8. A failed request: nothing is shown, the record is let go.
    if (props.vesselCardError && props.vesselCardError !== prev.vesselCardError) {
      props.dispatch(discardVesselCard(false));
    }
    // 9. Ads follow the account record.
    if (props.user !== prev.user) this.updateAds(false);
  }

  private recordArrived(prev: VesselCardViewProps): void {
    const { props } = this;
    let empty = false;
    if (!hasFields(prev.data)) {
      if (props.isStackOpen) props.services.resetStackNavigation();
      empty = true;
      fade(drawerOpacity, 1, 200).start();
      fade(bottomMenuOpacity, 1, 100).start();
    }
    const firstFull =
      prev.vesselCardFetching &&
      !props.vesselCardFetching &&
      !props.vesselCardError &&
      !hasValue(prev.data.uid);
    if (firstFull) {
      const ask = () =>
        this.props.dispatch(fetchRoute(this.props.vesselid as never, this.props.markerState));
      if (props.env.os === 'ios' || !props.vesselCardAnimating) ask();
      else this.later(ask, ROUTE_DELAY_MS);
    }
    const keepGraph = hasFields(prev.data) && sameUid(prev.data.uid, props.data.uid);
    const { vesselDetails, options } = buildVesselCard(props.data);
    const builtAt = props.env.now();
    this.setState((s) => ({
      vesselDetails,
      options,
      builtAt,
      empty,
      showGraph: keepGraph ? s.showGraph : false,
    }));
  }

  private cardClosed(prev: VesselCardViewProps): void {
    const { props } = this;
    this.closeVesselCardForAds();
    fade(drawerOpacity, 0, 50).start();
    fade(bottomMenuOpacity, 0, 100).start(() => {
      if (!this.mounted) return;
      this.setState((s) => ({
        ...initialCardState(props.dimensions.width),
        width: s.width,
        showAds: s.showAds,
        topAnim: s.topAnim,
      }));
    });
    this.startLoaderAnim();
    const selected = [props.vesselid, prev.vesselid, prev.data.uid].find(hasValue);
    if (
      Object.keys(props.route).length > 0 &&
      props.map !== 'fleet-tracker' &&
      selected !== undefined
    ) {
      props.dispatch(discardRoute(selected as never));
    }
  }

  // The card's operations.

  readonly closeDrawer = (): void => {
    this.drawer.current?.finishClosing(1);
  };

  readonly startLoaderAnim = (): void => {
    this.loadersAnim = { toValue: 1, duration: 50 };
    this.isLoaderVisible = true;
  };

  readonly stopLoaderAnim = (): void => {
    this.loadersAnim = { toValue: 0, duration: 300 };
    this.isLoaderVisible = false;
  };

  calcSafeTopArea(expanding: boolean) {
    return calcSafeTopArea(expanding, { notch: this.props.env.notch, portrait: isPortrait() });
  }

  readonly startExpandAnimation = leadingDebounce(
    (duration: number = 200) => {
      if (this.topAnimStatus !== 0) return;
      this.topAnimStatus = 1;
      this.setState({ topAnim: { toValue: 1, duration, safeAreaTop: this.calcSafeTopArea(true) } });
    },
    MORPH_DEBOUNCE_MS,
    () => this.props.env.now(),
  );

  readonly startCollapseAnimation = leadingDebounce(
    (duration: number = 200) => {
      if (this.topAnimStatus !== 1) return;
      this.topAnimStatus = 0;
      this.setState({ topAnim: { toValue: 0, duration, safeAreaTop: {} } });
    },
    MORPH_DEBOUNCE_MS,
    () => this.props.env.now(),
  );

  readonly drawerOpen = (isOpen: boolean): void => {
    if (isOpen) this.startExpandAnimation();
    else this.startCollapseAnimation();
    this.setState({ expanded: isOpen });
  };

  private updateAds(atMount: boolean): void {
    if (adFlagOf(this.props.user)) this.buildAds(true);
    else if (atMount || this.state.showAds) this.buildAds(false);
  }

  buildAds(flag: boolean): void {
    this.setState({ showAds: flag });
  }

  /** Counts a close: the tenth brings the full-screen ad, the third of ten the review prompt. */
  closeVesselCardForAds(): void {
    const { props } = this;
    if (this.showFullAd === FULL_AD_CLOSE) {
      if (this.state.showAds) {
        const ids = appSettings.adUnitIds.interstitial;
        const unitId = (props.env.os === 'ios' ? ids?.ios : ids?.android) ?? '';
        const ad = requestFullScreenAd(typeof unitId === 'string' ? unitId : '', {
          keywords: ['vessels'],
          requestNonPersonalizedAdsOnly: !props.personalizedAds,
        });
        const stop = ad.onLoaded(() => {
          stop();
          ad.show();
        });
      }
      this.showFullAd = 0;
      return;
    }
    if (
      this.showFullAd === REVIEW_CLOSE &&
      isSignedInRecord(props.user) &&
      typeof props.user.email === 'string' &&
      props.user.email !== '' &&
      reviewDue(props.lastReviewPrompt, props.env.now())
    ) {
      props.dispatch(promptReview(props.env.now()));
      props.services.navigate('InAppReviewModal');
    }
    this.showFullAd += 1;
  }

  /** The location step, at most once a second. */
  readonly nearby = leadingDebounce(
    () => {
      void nearbyStep({
        location: this.props.env.location,
        settings: () => ({
          location: this.props.location,
          distanceUnit: this.props.units.distance,
        }),
        dispatch: (action) => this.props.dispatch(action),
        check: (user) => this.checkNearby(user),
        reset: () => {
          if (this.mounted) this.setState({ nearby: NOT_NEARBY });
        },
        log,
        setAttribute,
        now: () => this.props.env.now(),
      });
    },
    NEARBY_DEBOUNCE_MS,
    () => this.props.env.now(),
  );

  readonly checkNearby = (user: { lat: number; lon: number }): void => {
    if (!this.mounted) return;
    const details = this.state.vesselDetails;
    const result = checkNearby(
      details || {},
      user,
      this.props.units.distance,
      this.props.env.now(),
    );
    this.setState({ nearby: result });
  };

  readonly toggleSeeRoute = (): void => {
    const { props } = this;
    if (props.seeRoute) {
      props.dispatch(updateMapFilter({ ff: false }));
      if (this.oldMapRegion) {
        props.mapController('animateToRegion', this.oldMapRegion, 800);
        this.oldMapRegion = false;
      }
    } else {
      if (props.followVessel) props.dispatch(toggleFollowVesselAction());
      const uid = props.data.uid;
      const points = seeRoutePoints(
        props.data,
        uid === undefined ? undefined : props.route[String(uid)],
      );
      props.dispatch(updateMapFilter({ ff: true }));
      if (points.length > 0) {
        this.oldMapRegion = props.mapRegion;
        const live = props.dynamicCoords;
        props.mapController(
          'fitToCoordinates',
          [...points, { latitude: live.latitude, longitude: live.longitude }],
          700,
          {
            edgePadding: {
              top: this.state.showAds ? 300 : 100,
              right: 100,
              bottom: 100,
              left: 100,
            },
          },
        );
      } else {
        this.oldMapRegion = false;
      }
    }
    props.dispatch(toggleSeeRouteAction());
  };

  readonly toggleFollowVessel = (): void => {
    const { props } = this;
    if (!props.followVessel) {
      props.mapController('animateCamera', props.dynamicCoords, 50);
    }
    props.dispatch(toggleFollowVesselAction());
  };

  readonly followPress = (): void => {
    if (this.props.fullScreen || this.state.expanded) this.drawer.current?.finishClosing(0.4);
    this.toggleFollowVessel();
  };

  readonly dropDownSelect = (option: DropdownOption): void => {
    const entry = option as VesselCardRecord['options'][number];
    if ('type' in entry && entry.type === 'share') {
      const share: ShareOption = entry;
      const title =
        typeof share.title === 'string' || typeof share.title === 'number'
          ? String(share.title)
          : undefined;
      this.props.takeSnapshot({ ...share, title });
      return;
    }
    if ('key' in entry) this.props.services.navigate('VesselPage', vesselPageParams(entry));
  };

  readonly setSeeMore = ({ seeMore }: { seeMore: boolean }): void => {
    this.setState({ seeMore });
  };

  readonly openVesselPage = (option: VesselPageOption): void => {
    this.props.services.navigate('VesselPage', vesselPageParams(option));
  };

  readonly openAR = (): void => {
    this.props.services.navigate('AR');
  };

  readonly goToPort = (code: string): void => {
    this.props.dispatch(checkPort(code));
  };

  readonly goToStation = (serial: string): void => {
    this.closeDrawer();
    this.later(() => this.props.dispatch(setMapInit({ map: { sn: serial } })), 0.4);
  };

  readonly filterVessels = (key: 'vessel', value: string): void => {
    this.props.filterVessels(key, value);
  };

  readonly graphOpen = (open: boolean): void => {
    this.setState({ showGraph: open });
    if (open) this.later(() => this.scrollView.current?.scrollToEnd({ animated: true }), 1);
  };

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.setState({ isOnTop: event.nativeEvent.contentOffset.y });
  };

  readonly closeCard = (): void => {
    this.props.dispatch(discardVesselCard(true));
  };

  /** Whether the sheet is drawn open, as the map screen's back handler asks. */
  get expanded(): boolean {
    return this.state.expanded;
  }

  set expanded(value: boolean) {
    this.setState({ expanded: value });
  }

  render() {
    const { props, state } = this;
    if (!hasFields(props.data) || props.isStackOpen) return null;
    const { env, dimensions, fullScreen } = props;
    const footprint = cardFootprint(env, dimensions);
    const splitView = isModeSplitView();
    const expanded = fullScreen || state.expanded;
    const portrait = dimensions.height > dimensions.width;
    const hasStation = hasFields(props.station);
    const staff = isSignedInRecord(props.user) && isStaffAccount(props.user.email);
    const details = state.vesselDetails;
    const uid = details ? details.uid : undefined;
    const graphRoute =
      !props.routeIsFetching && (fullScreen || state.showGraph) && uid !== undefined
        ? (props.route[String(uid)] ?? NO_ROUTE)
        : NO_ROUTE;
    const pcs = details ? details.pcs : undefined;
    const acts = details ? details.acts : undefined;
    // A fixed time, so that the summary is not drawn again at every draw of the card.
    const now = state.builtAt;
    const barWidth = fullScreen ? splitView : dimensions.width;
    const barLeft = fullScreen && env.notch ? 60 : 0;
    const noOptions = state.options.length === 0;

    return (
      <>
        {!splitView && hasStation ? (
          <Animated.View
            style={[
              styles.stationStrip,
              { bottom: footprint.stationBottom, opacity: drawerOpacity },
            ]}
          >
            <TouchableOpacity
              style={styles.stationTouch}
              onPress={this.closeCard}
              testID="card.station-strip"
            >
              <StationLabel data={props.station} />
              <View style={[mapStyles.mapIconRight, styles.stationClose]}>
                <MaterialIcons name="close" size={15} color={palette.white} />
              </View>
            </TouchableOpacity>
          </Animated.View>
        ) : null}
        {(splitView || !hasStation) && !props.seeRoute && !props.isStackOpen ? (
          <Animated.View
            style={[
              styles.closeButton,
              splitView
                ? {
                    left: splitView + (isIphoneNotch ? 70 : 10),
                    bottom: env.homeBar ? 30 : 10,
                    zIndex: 4,
                  }
                : { right: 10, bottom: footprint.closeBottom, zIndex: 2 },
              { opacity: drawerOpacity },
            ]}
          >
            <TouchableOpacity
              style={[mapStyles.mapIconRight, styles.closeIcon]}
              onPress={this.closeCard}
              testID="card.close"
            >
              <MaterialIcons name="close" size={15} color={palette.white} />
            </TouchableOpacity>
          </Animated.View>
        ) : null}
        <DrawerView
          key={`fc-drawer${String(props.vesselid)}${portrait ? 'is' : 'not'}`}
          ref={this.drawer}
          closedOffset={footprint.closedOffset}
          fullScreen={fullScreen}
          empty={state.empty}
          scrollTopY={state.isOnTop}
          dimensions={dimensions}
          opacity={drawerOpacity}
          pointerEvents={props.seeRoute ? 'none' : 'box-none'}
          drawerOpen={this.drawerOpen}
          drawerOpening={this.startExpandAnimation}
          drawerClosing={this.startCollapseAnimation}
        >
          <VesselCardDragIcon
            key={`fcDragIcon-${state.topAnim.toValue}`}
            topAnimState={state.topAnim}
            hide={Boolean(splitView) || fullScreen}
          />
          <VesselCardHeader
            key={`fcHeader-expanded-${state.topAnim.toValue}`}
            type="expanded"
            topAnimState={state.topAnim}
            vesselDetails={details}
            options={state.options}
            expanded={expanded}
            openVesselPage={this.openVesselPage}
          />
          <ScrollView
            ref={this.scrollView}
            style={[
              vesselCardStyles.vesselCardBody,
              {
                maxHeight: footprint.listMaxHeight,
                marginBottom: listBottomMargin(env, state.expanded, fullScreen),
                backgroundColor: palette.lighterGray,
              },
            ]}
            contentContainerStyle={{
              paddingBottom: listBottomPadding(env, Boolean(splitView), dimensions),
            }}
            scrollEnabled={expanded}
            bounces={false}
            keyboardShouldPersistTaps="handled"
            onScroll={this.onScroll}
            scrollEventThrottle={16}
            testID="card.list"
          >
            <VesselCardTop
              key={`fcTop-${this.loadersAnim.toValue}-${state.topAnim.toValue}`}
              loadersAnimState={this.loadersAnim}
              topAnimState={state.topAnim}
              goToPort={this.goToPort}
              closeDrawer={this.closeDrawer}
              filterVessels={this.filterVessels}
              loadPhoto
              units={props.units}
              vesselDetails={details}
              options={state.options}
              expanded={expanded}
              fullScreen={fullScreen}
              nearby={state.nearby}
              dimensions={dimensions}
              openVesselPage={this.openVesselPage}
              openAR={this.openAR}
              now={now}
            />
            {details ? (
              <>
                {state.showAds ? (
                  <Banner
                    bannerId={adUnitId('vesselCard', env.os)}
                    bannerSize={AD_PLACEMENTS.vesselCard.bannerSize}
                    personalizedAds={props.personalizedAds}
                    style={AD_PLACEMENTS.vesselCard.style}
                  />
                ) : null}
                <VoyageInfo
                  vesselDetails={details}
                  units={props.units}
                  goToPort={this.goToPort}
                  goToStation={this.goToStation}
                  now={now}
                />
                <VesselParticulars vesselDetails={details} units={props.units} />
                {staff && Array.isArray(pcs) && pcs.length > 0 ? (
                  <PortCalls portCalls={pcs} />
                ) : null}
                {Array.isArray(acts) && acts.length > 0 ? <Events events={acts} /> : null}
                <SpeedDraughtSection
                  route={graphRoute}
                  units={props.units}
                  parentOpen={this.graphOpen}
                />
              </>
            ) : null}
          </ScrollView>
        </DrawerView>
        <Animated.View
          pointerEvents={props.seeRoute ? 'none' : 'box-none'}
          style={[
            styles.bar,
            {
              height: footprint.barHeight,
              paddingBottom: env.homeBar ? 15 : 0,
              width: barWidth,
              left: barLeft,
              opacity: bottomMenuOpacity,
            },
          ]}
          testID="card.bar"
        >
          <TouchableOpacity
            style={vesselCardStyles.fcButtons}
            onPress={this.toggleSeeRoute}
            testID="card.bar.route"
          >
            <RouteIcon />
            <Text style={[vesselCardStyles.fcButtonsText, props.seeRoute && styles.active]}>
              {t('route')}
            </Text>
          </TouchableOpacity>
          <TouchableOpacity
            style={vesselCardStyles.fcButtons}
            onPress={this.followPress}
            testID="card.bar.follow"
          >
            <FleetTrackerIcon color={palette.white} width={30} height={30} />
            <Text style={[vesselCardStyles.fcButtonsText, props.followVessel && styles.active]}>
              {t('follow')}
            </Text>
          </TouchableOpacity>
          <View style={vesselCardStyles.dropdownContainer}>
            <DropdownMenu
              options={state.options as DropdownOption[]}
              onSelect={this.dropDownSelect}
              setParentState={this.setSeeMore}
              disabled={noOptions}
              style={vesselCardStyles.fcButtons}
              testID="card.bar.more"
            >
              <View style={vesselCardStyles.fcButtons}>
                <MaterialIcons
                  name="more-vert"
                  size={26}
                  color={noOptions ? palette.darkGray : palette.white}
                />
                <Text
                  style={[
                    vesselCardStyles.fcButtonsText,
                    state.seeMore && styles.active,
                    noOptions && styles.inactive,
                  ]}
                >
                  {t('more')}
                </Text>
              </View>
            </DropdownMenu>
          </View>
        </Animated.View>
        {props.seeRoute ? (
          <TouchableOpacity
            style={styles.returnButton}
            onPress={this.toggleSeeRoute}
            testID="card.see-route.return"
          >
            <RouteIcon color={palette.black} />
          </TouchableOpacity>
        ) : null}
      </>
    );
  }
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false;
}

const styles = StyleSheet.create({
  stationStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 2,
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  stationTouch: { paddingHorizontal: 10, paddingVertical: 5, minHeight: 40 },
  stationClose: { position: 'absolute', right: 10, top: 5, width: 30, height: 30 },
  closeButton: { position: 'absolute', width: 30, height: 30 },
  // The map's round icons are 38 wide; the card's close icon is the smaller one of its holder.
  closeIcon: { width: 30, height: 30 },
  bar: {
    position: 'absolute',
    bottom: 0,
    zIndex: 4,
    flexDirection: 'row',
    backgroundColor: palette.secondaryBlack,
  },
  active: { color: palette.primary },
  inactive: { color: palette.darkGray },
  returnButton: {
    position: 'absolute',
    left: 15,
    bottom: 29,
    zIndex: 5,
    borderRadius: 99,
    padding: 10,
    backgroundColor: palette.lightGray,
    shadowColor: '#000000',
    shadowOpacity: 0.7,
    shadowRadius: 5,
    elevation: 5,
  },
});

function selectCardProps(state: RootState): VesselCardStoreProps {
  return {
    data: state.mapCards.data,
    vesselCardFetching: state.mapCards.isFetching,
    vesselCardError: state.mapCards.error,
    vesselCardAnimating: state.mapCards.isAnimating,
    markerState: state.mapCards.markerState,
    dynamicCoords: state.mapCards.dynamicCoords,
    followVessel: state.mapCards.followVessel,
    seeRoute: state.mapCards.seeRoute,
    isStackOpen: state.mapCards.isStackOpen,
    route: state.mapRoutes.data,
    routeIsFetching: state.mapRoutes.isFetching,
    mapRegion: state.mapRegion.region,
    vesselid: state.mapFilters.filters.vesselid,
    units: state.settings.units,
    location: state.settings.location,
    lastReviewPrompt: state.settings.lastReviewPrompt,
    personalizedAds: state.settings.personalizedAds,
    map: state.settings.map,
    user: state.user.data,
    station: state.station.data,
  };
}

export type VesselCardProps = VesselCardScreenProps & {
  ref?: Ref<VesselCardHandle>;
  /** The app's services; the navigation port and the permission unless a test gives its own. */
  services?: VesselCardServices;
  /** The platform; the running one unless a test gives its own. */
  env?: Partial<VesselCardEnv>;
  makeLocation?: (hasLocationPermission: () => Promise<boolean>) => LocationService;
};

/** The vessel card connected to the store, answering the map screen's handle. */
export function VesselCard({
  ref,
  services = appServices,
  env,
  makeLocation,
  ...screen
}: VesselCardProps) {
  const storeProps = useSelector(selectCardProps, shallowEqual);
  const dispatch = useDispatch();
  const view = useRef<VesselCardView>(null);
  // The platform is fixed for the card's life.
  const [cardEnv] = useState<VesselCardEnv>(() => ({
    os: Platform.OS,
    homeBar: Boolean(isIOSHomeBar),
    notch: isIphoneNotch,
    now: Date.now,
    location: (makeLocation ?? makeLocationService)(services.hasLocationPermission),
    ...env,
  }));
  useImperativeHandle(
    ref,
    () => ({
      get expanded() {
        return view.current?.expanded ?? false;
      },
      set expanded(value: boolean) {
        if (view.current) view.current.expanded = value;
      },
      closeDrawer() {
        view.current?.closeDrawer();
      },
    }),
    [],
  );
  return (
    <VesselCardView
      ref={view}
      {...storeProps}
      {...screen}
      dispatch={dispatch}
      services={services}
      env={cardEnv}
    />
  );
}
