/*
 * Draws the fleet panel over the map and ties its life to the store's map mode. Entering fleet
 * mode, or mounting in it, requests the fleet; the answer becomes store actions, and the selectors
 * bring the vessels back into the panel as a sorted list. Whether the panel is open lives twice,
 * in React state for drawing and in a ref that callbacks and the parent's handle can read at once,
 * so the two must be written together. The component stays mounted outside fleet mode and draws
 * nothing there, which lets its effects see the map leave and drop the fleet's routes and any
 * pending camera fit.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { UnitSettings } from '@/data/geoUnits';
import type { MarkerRecord } from '@/data/markers';
import { ajaxFleetManager } from '@/features/fleetManager/fleetManagerRequests';
import { t, toLocaleUpper } from '@/i18n';
import { FleetTrackerIcon } from '@/map/drawer/menuIcons';
import type { MapController } from '@/map/mapController';
import type { FleetPanelHandle } from '@/map/screen/childHandles';
import { navigate } from '@/services/navigation';
import { isRouteOnItsWay } from '@/services/routesWorker';
import type { FleetVessel } from '@/store/fleetTracker';
import { toggleUX } from '@/store/mapCards';
import { selectMarkers } from '@/store/mapMarkers';
import type { RootState } from '@/store/reducers';
import { selectUnits, setMapInit } from '@/store/settings';
import { Loader } from '@/ui/Loader';
import { getDimensions, isIOSHomeBar, isIphoneNotch, isModeSplitView } from '@/ui/metrics';
import { palette, textStyles } from '@/ui/theme';
import { VesselResult } from '@/ui/VesselResult';
import type { VoyageRecord } from '@/ui/voyage';

import {
  bodyMaxHeight,
  bodyParts,
  FIT_DELAY_MS,
  fleetAnswerActions,
  fleetCount,
  fleetRouteActions,
  headerPadding,
  isPlainRecord,
  leaveFleetActions,
  panelOffset,
  SLIDE_MS,
  sortFleet,
} from './fleetPanel';

/**
 * Compared with the store's map setting to gate the back button, the loading, the route effect and
 * the drawing.
 */
const FLEET_MODE = 'fleet-tracker';

export type FleetListProps = {
  units: Partial<UnitSettings>;
  vessels: readonly FleetVessel[];
  /**
   * Handed on to each voyage row. FleetTracker passes its collapse callback here, so a call closes
   * the panel and never opens it.
   */
  toggleFleet: () => void;
};

/** The expanded panel's list: one voyage row per vessel, one row open at a time. */
export const FleetList = memo(function FleetList({ units, vessels, toggleFleet }: FleetListProps) {
  // Sorted again only when the array itself is replaced; changing the array in place would leave
  // the old order on screen.
  const sorted = useMemo(() => sortFleet(vessels), [vessels]);
  // Holds the sid of the open row, or false when none is open. A single value for the whole list
  // is what keeps rows exclusive: opening a second one overwrites the first. The test against
  // false in the row keeps a vessel whose own sid is false from counting as open.
  const [open, setOpen] = useState<unknown>(false);
  return (
    <View testID="map.fleet.list">
      {sorted.map((vessel, index) =>
        isPlainRecord(vessel) ? (
          <View
            key={`plain${String(vessel.susi)}`}
            testID={`map.fleet.row.${index}`}
            style={[styles.plainRow, index === 0 ? styles.firstRow : null]}
          >
            <Text style={textStyles.mediumBoldText}>{String(vessel.snam ?? '')}</Text>
            <Text style={textStyles.smallGrayText}>{toLocaleUpper(t('noData'))}</Text>
          </View>
        ) : (
          <View key={String(vessel.susi)} testID={`map.fleet.row.${index}`}>
            <VesselResult
              vessel={vessel as VoyageRecord}
              units={units}
              index={index}
              fleetTracker
              showDay
              toggleFleet={toggleFleet}
              expanded={open !== false && vessel.sid === open}
              expand={setOpen}
            />
          </View>
        ),
      )}
    </View>
  );
});

const selectMode = (state: RootState) => state.settings.map;
const selectFleet = (state: RootState) => state.fleetTracker.data;
const selectFetching = (state: RootState) => state.fleetTracker.isFetching;
/**
 * Narrows the token to a non-empty string or undefined, so the fleet request never receives a
 * number, null or an empty text as its token.
 */
const selectToken = (state: RootState) => {
  const token = (state.user.data as { token?: unknown }).token;
  return typeof token === 'string' && token !== '' ? token : undefined;
};
/**
 * Anything but a string counts as an empty fleet, so the helpers that take this text need no check
 * of their own.
 */
const selectFleetText = (state: RootState) => {
  const fleet = state.user.data.fleet;
  return typeof fleet === 'string' ? fleet : '';
};
/** The vessels with route lines, read when needed: route changes do not redraw the panel. */
const routeIdsOf = (state: RootState): string[] => Object.keys(state.mapRoutes.data ?? {});

export type FleetTrackerProps = {
  ref?: Ref<FleetPanelHandle>;
  /** Split view is on. */
  fullScreen: boolean;
  /**
   * Called with the fitToElements command a short while after the map enters fleet mode.
   */
  mapController: MapController;
  mapSnapshot: string | false;
};

/**
 * The fleet map's panel: a header at the bottom of the map with the fleet's name and size, which
 * slides up to the list of the fleet's vessels. It loads the fleet when the map enters the fleet
 * mode, keeps the routes of a small fleet and drops them when the map leaves it.
 */
export function FleetTracker({ ref, mapController }: FleetTrackerProps) {
  const dispatch = useDispatch();
  const mode = useSelector(selectMode);
  const units = useSelector(selectUnits);
  const vessels = useSelector(selectFleet);
  const isFetching = useSelector(selectFetching);
  const markers = useSelector(selectMarkers);
  const token = useSelector(selectToken);
  const fleet = useSelector(selectFleetText);
  const store = useStore<RootState>();

  const [expanded, setExpanded] = useState(false);
  // Passed as a function, so the screen is measured once on mount and not on every draw. The
  // panel's onLayout measures again, which is how a rotation reaches the height, the padding and
  // the slide.
  const [dimensions, setDimensions] = useState(getDimensions);
  const notch = isIphoneNotch;
  // One animated value for the component's whole life. It starts at the collapsed offset, so the
  // first draw shows the panel already down instead of sliding there.
  const [offset] = useState(
    () => new Animated.Value(panelOffset(false, getDimensions().height, notch)),
  );
  const fleetMode = mode === FLEET_MODE;

  // The screen reads and clears `expanded` through the handle between draws.
  const expandedRef = useRef(expanded);
  // The handle is built once, so it must go through the ref: a getter reading the state would keep
  // the value of the first draw. The setter writes the ref before the state, so a parent that sets
  // false and reads straight back gets false without waiting for a redraw.
  useImperativeHandle(
    ref,
    () => ({
      get expanded() {
        return expandedRef.current;
      },
      set expanded(value: boolean) {
        expandedRef.current = value;
        setExpanded(value);
      },
    }),
    [],
  );

  // Lets callbacks with a fixed identity use current values. Without it, updateFleet and the back
  // button listener would keep the token and mode of the first draw.
  const latest = useRef({ token, dispatch, mode });
  // Has no dependency list, so it runs after every commit. As a layout effect it comes before the
  // passive effects below, which therefore find the new mode and token in the ref.
  useLayoutEffect(() => {
    latest.current = { token, dispatch, mode };
    expandedRef.current = expanded;
  });

  const mounted = useRef(true);
  // Keeps one identity because everything that changes comes from refs; otherwise the mount effect
  // would subscribe and load again on each draw. A rejected request dispatches nothing.
  const updateFleet = useCallback(() => {
    ajaxFleetManager(latest.current.token)
      .then((answer) => {
        // An answer that arrives after unmount is dropped here.
        if (!mounted.current) return;
        // When there are no actions for the answer (null or undefined), nothing is dispatched.
        for (const action of fleetAnswerActions(answer) ?? []) latest.current.dispatch(action);
      })
      .catch(() => undefined);
  }, []);

  // Mount: the back button collapses the open panel; the fleet map loads its fleet.
  useEffect(() => {
    // Set on each run and not just at creation, because the cleanup sets it to false and strict
    // mode runs an effect, its cleanup and the effect again.
    mounted.current = true;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // Returning false passes the press on to the next back handler; true further down consumes
      // it. The ref is read because this listener is registered once and would otherwise see only
      // the first value of the state.
      if (latest.current.mode !== FLEET_MODE || !expandedRef.current) return false;
      expandedRef.current = false;
      setExpanded(false);
      return true;
    });
    // Covers a mount directly into fleet mode. The mode effect further down cannot do it, since on
    // its first run the previous and the current mode are equal.
    if (latest.current.mode === FLEET_MODE) updateFleet();
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [updateFleet]);

  // 1. Routes of the fleet's vessels on the map.
  useEffect(() => {
    if (!fleetMode) return;
    // Read from the store at this moment instead of subscribed to, so the routes that these
    // actions add or remove do not start the effect again. New markers or a changed fleet text do.
    const ids = routeIdsOf(store.getState());
    const actions = fleetRouteActions(markers as MarkerRecord[], ids, fleet, isRouteOnItsWay);
    for (const action of actions) dispatch(action);
  }, [fleetMode, fleet, markers, dispatch, store]);

  // 2. The slide, and the chrome hidden as the panel opens.
  const wasExpanded = useRef(expanded);
  useEffect(() => {
    // The action is a toggle, so it may run only when the menu is still showing; otherwise it
    // would bring the menu back. The comparison with the previous value limits it to the step from
    // closed to open, so a rotation with the panel open slides it without toggling again.
    if (expanded && !wasExpanded.current && !store.getState().mapCards.menuHide) {
      dispatch(toggleUX());
    }
    wasExpanded.current = expanded;
    const animation = Animated.timing(offset, {
      toValue: panelOffset(expanded, dimensions.height, notch),
      duration: SLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    // Stops a running slide before the next one starts. The value stays where it was, so closing
    // the panel halfway up moves it down from that point without a jump.
    return () => animation.stop();
  }, [expanded, dimensions, offset, notch, dispatch, store]);

  // 3. Entering and leaving the fleet map.
  const previousMode = useRef(mode);
  const fitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    const before = previousMode.current;
    // Recorded before the early return, so a rerun caused by another dependency, such as a new
    // mapController, finds equal modes and does nothing. Going from live to fleet-tracker takes
    // the entering branch, the way back takes the leaving branch, and a change between two other
    // modes takes neither.
    previousMode.current = mode;
    if (before === mode) return;
    if (before === FLEET_MODE) {
      // Without this, leaving within the delay would still move the camera while the map is in
      // another mode.
      if (fitTimer.current) clearTimeout(fitTimer.current);
      fitTimer.current = null;
      for (const action of leaveFleetActions(routeIdsOf(store.getState()))) dispatch(action);
    } else if (mode === FLEET_MODE) {
      updateFleet();
      // Keeps at most one fit pending.
      if (fitTimer.current) clearTimeout(fitTimer.current);
      // Nothing else sets the markers' fit flag here, so the fit is forced to frame the fleet.
      fitTimer.current = setTimeout(() => {
        fitTimer.current = null;
        mapController('fitToElements', null, undefined, { force: true });
      }, FIT_DELAY_MS);
    }
  }, [mode, dispatch, updateFleet, mapController, store]);
  // Kept apart from the mode effect on purpose. As that effect's cleanup, it would cancel the
  // pending fit whenever a dependency changed during the delay, and the early return would then
  // never schedule it again.
  useEffect(
    () => () => {
      if (fitTimer.current) clearTimeout(fitTimer.current);
    },
    [],
  );

  // Flips the ref and copies the result to the state, so two presses before a redraw cancel out
  // instead of both opening the panel.
  const toggle = useCallback(() => {
    expandedRef.current = !expandedRef.current;
    setExpanded(expandedRef.current);
  }, []);
  // Harmless to call when already closed. Its fixed identity also keeps the memoised FleetList
  // from redrawing with the panel.
  const collapse = useCallback(() => {
    expandedRef.current = false;
    setExpanded(false);
  }, []);

  // Must stay below the hooks, since React needs the same hooks in the same order on every draw.
  if (!fleetMode) return null;

  // Counted from the account's fleet text and not from the loaded vessels, so the header does not
  // wait for the request.
  const count = fleetCount(fleet);
  const parts = bodyParts({ expanded, fleet, list: vessels, isFetching });
  const splitWidth = isModeSplitView();
  // A square screen counts as portrait. Only a notched phone in landscape moves the panel 60 in
  // from the left.
  const portrait = dimensions.width <= dimensions.height;
  const padding = headerPadding(expanded, {
    notch,
    homeBar: Boolean(isIOSHomeBar),
    portrait,
  });
  // In split view the width comes from isModeSplitView; a falsy result falls back to the full
  // screen width.
  const width = splitWidth || dimensions.width;

  return (
    <Animated.View
      testID="map.fleet.panel"
      onLayout={() => setDimensions(getDimensions())}
      style={[
        styles.panel,
        { width, left: notch && !portrait ? 60 : 0, height: dimensions.height },
        { transform: [{ translateY: offset }] },
      ]}
    >
      <View testID="map.fleet.header" style={[styles.header, padding]}>
        <TouchableOpacity
          testID="map.fleet.chevron"
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          onPress={toggle}
          style={styles.headerButton}
        >
          <MaterialIcons
            name={expanded ? 'keyboard-arrow-down' : 'keyboard-arrow-up'}
            size={22}
            color={palette.white}
          />
        </TouchableOpacity>
        <TouchableOpacity
          testID="map.fleet.title"
          accessibilityRole="button"
          style={styles.title}
          onPress={() => (expanded ? navigate('FleetManager') : toggle())}
        >
          <FleetTrackerIcon color={palette.white} size={22} width={22} height={22} />
          <Text style={styles.titleText} allowFontScaling={false}>
            {`${t('fleetTracker')} (${count})`}
          </Text>
          {expanded ? <MaterialIcons name="settings" size={18} color={palette.white} /> : null}
        </TouchableOpacity>
        <TouchableOpacity
          testID="map.fleet.close"
          accessibilityRole="button"
          accessibilityLabel="close"
          onPress={() => dispatch(setMapInit({ map: 'live' }))}
          style={styles.headerButton}
        >
          <MaterialIcons name="close" size={18} color={palette.white} />
        </TouchableOpacity>
      </View>
      <ScrollView
        testID="map.fleet.body"
        style={[styles.body, { maxHeight: bodyMaxHeight(dimensions.height, notch) }]}
      >
        {parts.list ? <FleetList units={units} vessels={vessels} toggleFleet={collapse} /> : null}
        {parts.loader ? (
          <View testID="map.fleet.loading" style={styles.loader}>
            <Loader />
          </View>
        ) : null}
        {parts.empty ? (
          <View testID="map.fleet.empty" style={styles.empty}>
            <Text style={styles.emptyText}>{t('noVesselOnFleet')}</Text>
            <Text style={[styles.emptyText, styles.emptySecond]}>{t('useFleetManagerToAdd')}</Text>
            <TouchableOpacity
              testID="map.fleet.manager"
              accessibilityRole="button"
              style={styles.managerButton}
              onPress={() => navigate('FleetManager')}
            >
              <MaterialIcons
                name="settings"
                size={18}
                color={palette.black}
                style={styles.managerIcon}
              />
              <Text style={styles.managerText}>{toLocaleUpper(t('fleetManager'))}</Text>
            </TouchableOpacity>
          </View>
        ) : null}
      </ScrollView>
    </Animated.View>
  );
}

/**
 * The panel is pinned to the top and as tall as the screen, so the animated translateY alone
 * decides how much of it shows.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    zIndex: 4,
    backgroundColor: palette.lightGray,
  },
  header: {
    width: '100%',
    backgroundColor: palette.darkGray,
    borderWidth: 1,
    borderColor: palette.darkGray,
    elevation: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  headerButton: { paddingHorizontal: 15 },
  title: { flexDirection: 'row', alignItems: 'center', height: 20, gap: 6 },
  titleText: {
    fontFamily: 'Kelson-Medium',
    fontSize: 17,
    lineHeight: 22,
    color: palette.white,
  },
  body: { width: '100%' },
  loader: { margin: 20 },
  empty: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyText: {
    fontFamily: 'PTSans-Regular',
    fontSize: 15,
    color: palette.black,
    textAlign: 'center',
  },
  emptySecond: { marginTop: 10, marginBottom: 20 },
  managerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.primary,
    paddingHorizontal: 15,
    paddingVertical: 7,
  },
  managerIcon: { marginRight: 10 },
  managerText: { fontFamily: 'Kelson-Medium', color: palette.black },
  plainRow: {
    backgroundColor: palette.white,
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderColor: palette.secondaryGray,
  },
  firstRow: { borderTopWidth: 1 },
});
