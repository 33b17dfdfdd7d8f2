/*
 * Draws the selected station over the map as a summary row, a button bar and a close button, and
 * keeps the store in step with them. The bound component at the end reads the store and hands
 * plain props to a class view, whose `componentDidUpdate` compares old and new props and turns the
 * differences into fades and dispatches. Two kinds of state work together: `visible` decides
 * whether anything is rendered, and three animated values hold the opacities outside React state.
 * Leaving a station runs through the store, so the update that follows a change of the map
 * selection does the cleaning up, whichever control caused it.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Component } from 'react';
import { Animated, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { UnknownAction } from 'redux';

import { vesselCardStyles } from '@/cards/vessel/vesselCardStyles';
import { deepEqual } from '@/config/values';
import { t } from '@/i18n';
import { easeInOut } from '@/map/chrome/chromeOffsets';
import type { MapController } from '@/map/mapController';
import { mapStyles } from '@/map/mapStyles';
import { isVesselCardOpen } from '@/map/screen/mapInputs';
import { Station } from '@/pages/stations/Station';
import { navigate } from '@/services/navigation';
import { toggleUX } from '@/store/mapCards';
import type { RootState } from '@/store/reducers';
import { isStationSelection, setMapInit, setVHF, type SettingsState } from '@/store/settings';
import { discardStation, type StationInfoRecord, type StationState } from '@/store/station';
import { isIOSHomeBar, isIphoneNotch, isModeSplitView, type WindowMetrics } from '@/ui/metrics';
import { palette } from '@/ui/theme';

import {
  cardPlacement,
  hasFields,
  isCovered,
  liftsForVhf,
  summaryRecord,
  vhfStation,
  type CardDevice,
} from './stationCardRules';

/**
 * The web has no native animation driver; elsewhere opacity can be animated on the native side.
 */
const useNativeDriver = Platform.OS !== 'web';
/** After see-route ends, the wait before the bar and summary come back. */
const SEE_ROUTE_RETURN_DELAY = 800;

const device: CardDevice = {
  ios: Platform.OS === 'ios',
  homeBar: Boolean(isIOSHomeBar),
  notch: isIphoneNotch,
};

/**
 * Builds a fade without starting it. Starting another animation on the same value, or calling
 * `setValue` on it, stops the running one, whose callback then gets `finished` false; the
 * callbacks below rely on that.
 */
function fade(value: Animated.Value, toValue: number, duration: number, delay = 0) {
  return Animated.timing(value, { toValue, duration, delay, easing: easeInOut, useNativeDriver });
}

const selectRecord = (state: RootState) => state.station.data;
const selectMap = (state: RootState) => state.settings.map;
const selectVhf = (state: RootState) => state.settings.vhf;
const selectVesselOpen = (state: RootState) => isVesselCardOpen(state.mapCards);
/**
 * Null alone means that no port card is open.
 */
const selectPortOpen = (state: RootState) => state.mapCards.port !== null;
const selectStackOpen = (state: RootState) => state.mapCards.isStackOpen;
/**
 * The store may hold a number here, such as a pane width of 400. Reducing it to a boolean keeps a
 * change from one width to another from updating the card.
 */
const selectSplitFocus = (state: RootState) => Boolean(state.mapCards.splitViewFocus);
const selectSeeRoute = (state: RootState) => state.mapCards.seeRoute;
const selectMenuHide = (state: RootState) => state.mapCards.menuHide;

export type StationCardProps = {
  /** Split view is on. */
  fullScreen: boolean;
  mapController: MapController;
  dimensions: WindowMetrics;
};

export type StationCardViewProps = {
  fullScreen: boolean;
  /**
   * Compared by reference in `shouldComponentUpdate`, so a caller that builds a new object on each
   * render makes the card render each time.
   */
  dimensions: WindowMetrics;
  /** The station slice's record: {} when none, the selection while loading, then the details. */
  record: StationState['data'];
  /**
   * Either a mode such as 'live' or a station selection, an object with at least `sn` that also
   * feeds the summary row and the station pages.
   */
  map: SettingsState['map'];
  vhf: SettingsState['vhf'];
  vesselOpen: boolean;
  portOpen: boolean;
  isStackOpen: boolean;
  splitViewFocus: boolean;
  menuHide: boolean;
  seeRoute: boolean;
  dispatch: (action: UnknownAction) => void;
};

/**
 * Three values rather than one, because the route view clears the drawer and the bar but leaves
 * the close button's opacity alone.
 */
type Opacities = { drawer: Animated.Value; bottomMenu: Animated.Value; close: Animated.Value };

/**
 * The card of the station map: the station's row above a bar to its pages, with a close button
 * back to the live map. It gives way to a vessel card, a port card or a page and comes back after
 * them; a station with radio audio goes to the VHF setting.
 */
export class StationCardView extends Component<StationCardViewProps, { visible: boolean }> {
  private readonly opacity: Opacities;

  /**
   * A record already in the store at mount appears at full opacity with no fade.
   * `componentDidUpdate` does not run for a mount, so such a record triggers neither the chrome
   * toggle nor the VHF hand-over.
   */
  constructor(props: StationCardViewProps) {
    super(props);
    const startsVisible = hasFields(props.record);
    this.state = { visible: startsVisible };
    const start = startsVisible ? 1 : 0;
    this.opacity = {
      drawer: new Animated.Value(start),
      bottomMenu: new Animated.Value(start),
      close: new Animated.Value(start),
    };
  }

  /**
   * `menuHide` is left out on purpose of rendering: nothing drawn depends on it. React still
   * stores the new props when this returns false, so `componentDidUpdate` reads the current flag.
   * The record is compared by content, matching step 2 below.
   */
  shouldComponentUpdate(next: StationCardViewProps, nextState: { visible: boolean }): boolean {
    const props = this.props;
    return (
      !deepEqual(next.record, props.record) ||
      next.portOpen !== props.portOpen ||
      next.vesselOpen !== props.vesselOpen ||
      next.fullScreen !== props.fullScreen ||
      next.dimensions !== props.dimensions ||
      next.splitViewFocus !== props.splitViewFocus ||
      next.isStackOpen !== props.isStackOpen ||
      next.map !== props.map ||
      next.seeRoute !== props.seeRoute ||
      next.vhf !== props.vhf ||
      nextState.visible !== this.state.visible
    );
  }

  /**
   * Also runs after the card's own `setState`, but then the props equal `before` and none of the
   * four steps fires, which keeps it from looping. One update may pass through several steps.
   */
  componentDidUpdate(before: StationCardViewProps): void {
    const { record, map, vesselOpen, portOpen, isStackOpen, seeRoute, dispatch } = this.props;
    const { opacity } = this;

    // 1. Giving way to what opens in front of the map, and coming back after it.
    const frontChanged =
      vesselOpen !== before.vesselOpen ||
      portOpen !== before.portOpen ||
      isStackOpen !== before.isStackOpen;
    // Without a record there is nothing to hide and nothing to bring back.
    if (hasFields(record) && frontChanged) {
      if (isCovered({ vesselCardOpen: vesselOpen, portCardOpen: portOpen, isStackOpen })) {
        this.setState({ visible: false });
        opacity.close.setValue(0);
        fade(opacity.drawer, 0, 50).start();
        // If the card in front closes within these 100 ms, `show` starts a new fade on the same
        // value and this callback gets `finished` false. Without the check, the late `hide` would
        // remove the card that had just come back.
        fade(opacity.bottomMenu, 0, 100).start(({ finished }) => {
          if (finished) this.hide();
        });
      } else {
        this.show();
      }
    }

    // 2. A new record: shown (with the chrome hidden), or gone after a failed load.
    if (!deepEqual(record, before.record)) {
      // A normal load comes through here twice, first with the bare selection and then with the
      // details.
      if (hasFields(record)) {
        // `toggleUX` flips the chrome, so it must be guarded: on the second pass `menuHide` is
        // already true, and another flip would bring the chrome back.
        if (!this.props.menuHide) dispatch(toggleUX());
        this.show();
        // Null for a station without radio. A radio station recognised from its serial is handed
        // over on both passes, the second time with its name and position.
        const radio = vhfStation(record);
        if (radio) dispatch(setVHF(radio));
      } else {
        fade(opacity.close, 0, 50).start();
        fade(opacity.drawer, 0, 50).start();
        // The longest of the three fades, so its end means the other two are done as well.
        fade(opacity.bottomMenu, 0, 100).start(({ finished }) => {
          if (!finished) return;
          this.hide();
          // Reads the props at the end of the fade, not those captured at its start. When the
          // record was emptied because the map had already left the station, the selection is gone
          // and no second reset is sent.
          if (isStationSelection(this.props.map)) this.props.dispatch(setMapInit({ map: 'live' }));
        });
      }
    }

    // 3. The map left the station: the chrome comes back unless a page has the focus beside it.
    if (map !== before.map && isStationSelection(before.map) && !isStationSelection(map)) {
      dispatch(discardStation());
      // The counterpart of the flip in step 2, which hid the chrome when the record came.
      if (!this.props.splitViewFocus) dispatch(toggleUX());
    }

    // 4. The vessel card's route view keeps the map clear of the bar and the summary.
    if (seeRoute !== before.seeRoute) {
      if (seeRoute) {
        // Set at once rather than faded; this also stops a fade still running on these values.
        opacity.drawer.setValue(0);
        opacity.bottomMenu.setValue(0);
      } else {
        // The duration is 0 and the delay 800, so both stay at 0 for 800 ms and then jump to 1.
        fade(opacity.drawer, 1, 0, SEE_ROUTE_RETURN_DELAY).start();
        fade(opacity.bottomMenu, 1, 0, SEE_ROUTE_RETURN_DELAY).start();
      }
    }
  }

  /**
   * Mounts the views and fades from whatever opacity they have now. For a card already fully
   * shown, as when the details follow the selection, the fades go from 1 to 1 and nothing
   * flickers.
   */
  private show(): void {
    this.setState({ visible: true });
    fade(this.opacity.close, 1, 200).start();
    fade(this.opacity.drawer, 1, 200).start();
    fade(this.opacity.bottomMenu, 1, 100).start();
  }

  /**
   * The values outlive the unmounted views, so they go back to 0 here; otherwise the next `show`
   * would start at full opacity.
   */
  private hide(): void {
    this.setState({ visible: false });
    this.opacity.drawer.setValue(0);
    this.opacity.bottomMenu.setValue(0);
    this.opacity.close.setValue(0);
  }

  /**
   * The chrome is not toggled here: the changed map selection brings step 3 of
   * `componentDidUpdate`, which does it and discards the station once more. Clearing `visible`
   * directly makes the card vanish without a fade.
   */
  private readonly close = (): void => {
    this.props.dispatch(setMapInit({ map: 'live' }));
    this.props.dispatch(discardStation());
    this.setState({ visible: false });
  };

  /**
   * The pages receive the map's selection, not the loaded record, so after a plain link selection
   * they get just { sn }.
   */
  private open(route: 'StationPage' | 'StationStatsPage'): void {
    const { map } = this.props;
    const stationInfo = (isStationSelection(map) ? map : undefined) as
      StationInfoRecord | undefined;
    const tab = route === 'StationPage' ? 'fullInfo' : 'statistics';
    navigate(route, { selectedTab: tab, title: tab, stationInfo });
  }

  render() {
    // Returning null drops the views but keeps this instance, its animated values and its watch on
    // the props, which is how the card can come back.
    if (!this.state.visible) return null;
    const { fullScreen, dimensions, vhf, seeRoute, map, record } = this.props;
    const { vesselOpen, isStackOpen, portOpen } = this.props;
    const place = cardPlacement({
      device,
      vhf: liftsForVhf(vhf, map, record),
      splitWidth: fullScreen ? isModeSplitView() : 0,
      fullScreen,
      windowWidth: dimensions.width,
    });
    // 'box-none' lets touches between the buttons reach the map. During the route view the bar and
    // summary are still mounted at opacity 0 and would take touches, hence 'none'.
    const touches = seeRoute ? 'none' : 'box-none';
    // Takes the button away in the same render that brings a covering card, before step 1 has
    // cleared `visible`.
    const showClose = !vesselOpen && !isStackOpen && !portOpen;
    const { opacity } = this;

    return (
      <>
        <Animated.View
          testID="station.card.summary"
          pointerEvents={touches}
          style={[styles.summary, place.summary, { opacity: opacity.drawer }]}
        >
          <View style={styles.summaryRow} pointerEvents="box-none">
            <Station data={summaryRecord(map, record)} stationCard />
          </View>
        </Animated.View>
        <Animated.View
          testID="station.card.bar"
          pointerEvents={touches}
          style={[styles.bar, place.bar, { opacity: opacity.bottomMenu }]}
        >
          <View style={vesselCardStyles.fcButtons} testID="station.card.bar.map">
            <FontAwesome name="globe" size={22} color={palette.primary} />
            <Text style={[vesselCardStyles.fcButtonsText, styles.current]}>{t('map')}</Text>
          </View>
          <TouchableOpacity
            style={vesselCardStyles.fcButtons}
            testID="station.card.bar.fullInfo"
            accessibilityRole="button"
            onPress={() => this.open('StationPage')}
          >
            <MaterialIcons name="info-outline" size={23} color={palette.white} />
            <Text style={vesselCardStyles.fcButtonsText}>{t('fullInfo')}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            style={vesselCardStyles.fcButtons}
            testID="station.card.bar.statistics"
            accessibilityRole="button"
            onPress={() => this.open('StationStatsPage')}
          >
            <MaterialCommunityIcons name="chart-areaspline" size={23} color={palette.white} />
            <Text style={vesselCardStyles.fcButtonsText}>{t('statistics')}</Text>
          </TouchableOpacity>
        </Animated.View>
        {showClose ? (
          <Animated.View
            style={[styles.closeContainer, place.close, { opacity: opacity.close }]}
            pointerEvents="box-none"
          >
            <TouchableOpacity
              testID="station.card.close"
              accessibilityRole="button"
              accessibilityLabel="close"
              style={[mapStyles.mapIconRight, styles.close]}
              onPress={this.close}
            >
              <MaterialIcons name="close" size={15} color={palette.white} />
            </TouchableOpacity>
          </Animated.View>
        ) : null}
      </>
    );
  }
}

/** The station card bound to the store. */
export function StationCard({ fullScreen, dimensions }: StationCardProps) {
  // The record is selected with `deepEqual`, so a new object with the same content does not render
  // the card again.
  const dispatch = useDispatch();
  return (
    <StationCardView
      fullScreen={fullScreen}
      dimensions={dimensions}
      record={useSelector(selectRecord, deepEqual)}
      map={useSelector(selectMap)}
      vhf={useSelector(selectVhf)}
      vesselOpen={useSelector(selectVesselOpen)}
      portOpen={useSelector(selectPortOpen)}
      isStackOpen={useSelector(selectStackOpen)}
      splitViewFocus={useSelector(selectSplitFocus)}
      menuHide={useSelector(selectMenuHide)}
      seeRoute={useSelector(selectSeeRoute)}
      dispatch={dispatch}
    />
  );
}

/**
 * Offsets and sizes come from `cardPlacement`; the styles here hold what does not depend on the
 * device. The bar's higher `zIndex` keeps it above the summary and the close button.
 */
const styles = StyleSheet.create({
  summary: {
    position: 'absolute',
    backgroundColor: palette.white,
    zIndex: 2,
  },
  summaryRow: { flex: 1, justifyContent: 'center' },
  bar: {
    position: 'absolute',
    zIndex: 5,
    flexDirection: 'row',
    backgroundColor: palette.secondaryBlack,
  },
  current: { color: palette.primary },
  closeContainer: { position: 'absolute', zIndex: 2 },
  close: { width: 30, height: 30 },
});
