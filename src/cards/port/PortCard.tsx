/**
 * The port card over the live map: name, flag, code and country, elevation, local time and the
 * last weather report, with the map, bookmark and filter buttons and, for staff, the buttons to
 * the port page's lists. It is also the map's receiver of the search checkers `checkPort`,
 * `checkLocation` and `filterMap`. `PortCardView` takes plain props and runs the card's update
 * steps after each change that passes its redraw test; `PortCard` connects it to the store.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Component, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import type { UnknownAction } from 'redux';

import { vesselCardStyles } from '@/cards/vessel/vesselCardStyles';
import { countries } from '@/config/countries';
import type { Region } from '@/config/geo';
import type { MapFilter } from '@/config/mapFilter';
import { isStaffAccount } from '@/config/staff';
import { deepEqual, textOf } from '@/config/values';
import { locationPair } from '@/data/coords';
import { fieldNumber } from '@/data/fields';
import type { UnitSettings } from '@/data/geoUnits';
import { hasWeather } from '@/data/portFormat';
import type { PortRecord, PortRow } from '@/data/ports';
import { t } from '@/i18n';
import { mapStyles } from '@/map/mapStyles';
import type { FilterVessels } from '@/map/screen/childHandles';
import {
  navigate as appNavigate,
  resetStackNavigation,
  type Navigate,
  type PortTab,
} from '@/services/navigation';
import { discardHistory, fetchHistory, fetchInfo } from '@/store/history';
import { discardPortCard, selectPortCard } from '@/store/mapCards';
import type { RootState } from '@/store/reducers';
import { checkPort as checkPortAction, discardChecker, type SearchState } from '@/store/search';
import type { StationState } from '@/store/station';
import { isSignedInRecord, type AccountRecord } from '@/store/user';
import { BookmarkButton } from '@/ui/BookmarkButton';
import { LocalTime } from '@/ui/LocalTime';
import { isIOSHomeBar, isIphoneNotch, isModeSplitView, type WindowMetrics } from '@/ui/metrics';
import { ArrivalsIcon, DeparturesIcon, InPortIcon } from '@/ui/portIcons';
import { StationLabel } from '@/ui/StationLabel';
import { fontFamilies, palette } from '@/ui/theme';

import { MinutesClock } from './MinutesClock';
import {
  checkerRegion,
  elevationText,
  filledRecord,
  offsetHours,
  offsetSuffix,
  portFilterActive,
  recordOfTuple,
  reportTime,
  tupleOfRecord,
  weatherRows,
} from './portCardRules';
import { PortCodeLine } from './PortCodeLine';

/**
 * The native driver runs opacity changes off the JavaScript thread, but the web has no native
 * animation module, so there the same fades run in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';
/**
 * Used twice and has to agree: as the height of the white body in the styles, and in `above`,
 * which places the weather panel and station strip on its top edge.
 */
const BODY_HEIGHT = 80;
const CLOSE_SIZE = 30;
/**
 * Degrees of latitude and longitude the map spans after a jump to a bare position.
 */
const LOCATION_SPAN = 4;

/** What the card reads of the store. */
export type PortCardStoreProps = {
  /**
   * Item 0 is the port code, used as the page query and the key into `historyInfo`; item 1 is the
   * name. Null and an empty row both mean that nothing is selected.
   */
  data: PortRow | null;
  user: AccountRecord;
  isStackOpen: boolean;
  /**
   * Render does not read this value; a change of it makes the card draw again, and render then
   * asks `isModeSplitView()` for the panel width anew.
   */
  splitViewFocus: number | false;
  /**
   * Falsy while no port is asked for, else the record to move to.
   */
  checkPort: SearchState['checkPort'];
  /**
   * The number 0 stands for no request, so the checker step compares with 0 and not with an empty
   * text.
   */
  checkLocation: SearchState['checkLocation'];
  /**
   * A request is a pair of kind and value; a list of another length is ignored.
   */
  filterMap: SearchState['filterMap'];
  portFilter: Pick<MapFilter, 'port' | 'routes'>;
  units: UnitSettings;
  station: StationState['data'];
  /**
   * Looked up by port code. The values are untyped, so each one read here goes through
   * `filledRecord` before it is used.
   */
  historyInfo: Record<string, unknown>;
};

/** What the map screen hands the card. */
export type PortCardScreenProps = {
  animateToRegion: (region: Partial<Region>) => void;
  filterVessels: FilterVessels;
  dimensions: WindowMetrics;
  /** Split view is on. */
  fullScreen: boolean;
};

/** The platform the card lays itself out for. */
export type PortCardEnv = { homeBar: boolean; notch: boolean };

export type PortCardViewProps = PortCardStoreProps &
  PortCardScreenProps & {
    dispatch: (action: UnknownAction) => void;
    env: PortCardEnv;
    navigate: Navigate;
  };

/**
 * `portData` begins as the short record built from the selected row or handed over by a checker,
 * and is later replaced by the full one. `fetchFullInfo` turns true when that full record has been
 * taken and the lists requested; it does not mean that a request is running. `weatherHeight` is
 * the last measured height and stays set while the panel is hidden.
 */
type PortCardState = {
  visible: boolean;
  portData: PortRecord | false;
  fetchFullInfo: boolean;
  showWeather: boolean;
  weatherHeight: number;
};

/**
 * Also passed to `setState` when the card has faded out. Since `setState` merges, a state key left
 * out here would survive closing and show up with the next port.
 */
const INITIAL_STATE: PortCardState = {
  visible: false,
  portData: false,
  fetchFullInfo: false,
  showWeather: false,
  weatherHeight: 0,
};

/**
 * Builds the animation without starting it; the caller starts it and may pass an end callback.
 * Starting a second fade on the same value stops the first, whose callback then gets `finished:
 * false`. Closing and the weather toggle both rely on that to drop an outdated state change.
 */
function fade(value: Animated.Value, toValue: number, duration: number) {
  return Animated.timing(value, {
    toValue,
    duration,
    easing: Easing.inOut(Easing.ease),
    useNativeDriver,
  });
}

/**
 * Gives '' when there is no record, which the callers take as "no port to act on".
 */
function codeOf(record: PortRecord | false): string {
  return record ? textOf(record.unlo) : '';
}

/**
 * Treats null and an empty row alike, so a change between those two neither opens a card nor
 * counts as a selection.
 */
function isFilled(row: PortRow | null): row is PortRow {
  return Array.isArray(row) && row.length > 0;
}

export class PortCardView extends Component<PortCardViewProps, PortCardState> {
  state: PortCardState = INITIAL_STATE;

  // The fades live as long as the card; closing does not reset them.
  readonly weatherOpacity = new Animated.Value(0);
  /**
   * Shared by the body, the close button and the station strip, so these fade as one.
   */
  readonly drawerOpacity = new Animated.Value(0);
  /**
   * Separate from the drawer because the bar fades at its own speed: 100 ms both ways, against 200
   * ms in and 50 ms out for the drawer.
   */
  readonly bottomMenuOpacity = new Animated.Value(0);

  componentDidMount(): void {
    // A port or place asked for before the map drew its card (a link at start-up) is still
    // shown: both checkers are cleared once taken. A filter request is not, so a card drawn
    // anew (after a stay in the background) leaves the one it already applied alone.
    this.runCheckers({ checkPort: 0, checkLocation: 0, filterMap: this.props.filterMap });
  }

  /**
   * Gates `componentDidUpdate` as well as drawing: a prop that one of the steps reacts to must be
   * compared here, or a change of it alone would never reach its step. The filter is compared by
   * its two fields, so a new filter object that differs elsewhere costs no redraw, and the row by
   * content, so an equal copy passes unnoticed. `fetchFullInfo` needs no test because it is set
   * together with `portData`.
   */
  shouldComponentUpdate(next: PortCardViewProps, nextState: PortCardState): boolean {
    const { props, state } = this;
    return (
      state.visible !== nextState.visible ||
      state.showWeather !== nextState.showWeather ||
      state.portData !== nextState.portData ||
      state.weatherHeight !== nextState.weatherHeight ||
      props.fullScreen !== next.fullScreen ||
      props.filterMap !== next.filterMap ||
      props.portFilter.port !== next.portFilter.port ||
      props.portFilter.routes !== next.portFilter.routes ||
      props.checkPort !== next.checkPort ||
      props.checkLocation !== next.checkLocation ||
      props.splitViewFocus !== next.splitViewFocus ||
      props.isStackOpen !== next.isStackOpen ||
      props.station !== next.station ||
      props.historyInfo !== next.historyInfo ||
      !deepEqual(props.data, next.data)
    );
  }

  /**
   * A `setState` made in one step is not yet visible in `this.state` for the next, so the steps
   * finish over several updates. Take a first selection whose full record is already stored:
   * update one sets the short record while `fullRecordStep` still sees no code; update two finds
   * the code, swaps in the full record and requests the lists; update three stops at
   * `fetchFullInfo`.
   */
  componentDidUpdate(previous: PortCardViewProps): void {
    this.selectionStep(previous);
    this.runCheckers(previous);
    this.fullRecordStep();
  }

  /** Step 1: a port selected, switched or discarded. */
  private selectionStep(previous: PortCardViewProps): void {
    const { props } = this;
    // Compared by content for the same reason as in the redraw test: the other props that cause
    // updates must not restart the fades or the fetch.
    if (deepEqual(previous.data, props.data)) return;
    if (isFilled(props.data)) {
      const row = props.data;
      // Going from one port straight to another is not an opening: the card is already drawn and
      // opaque, so it swaps its record without a fade and leaves the navigation stack alone.
      // `showWeather` is not touched either, so an open weather panel stays open if the next port
      // has weather.
      const opening = !isFilled(previous.data);
      if (opening && props.isStackOpen) resetStackNavigation();
      this.setState(
        {
          visible: true,
          portData: recordOfTuple(row),
          fetchFullInfo: false,
        },
        opening ? this.fadeIn : undefined,
      );
      // Skipped when the full record is already stored; `fullRecordStep` then picks it up on the
      // next update without a request.
      if (!filledRecord(props.historyInfo[row[0]])) props.dispatch(fetchInfo('ports', row[0]));
      return;
    }
    // Read before the fade ends, because the reset in the callback below clears the record and its
    // code with it.
    const shown = codeOf(this.state.portData);
    if (shown !== '') props.dispatch(discardHistory(shown));
    fade(this.drawerOpacity, 0, 50).start();
    // The state is cleared from the bar's callback since this fade is the longer one, 100 ms
    // against 50; clearing it earlier would cut the bar off halfway.
    fade(this.bottomMenuOpacity, 0, 100).start(({ finished }) => {
      // A new selection during the fade keeps the card.
      if (finished && !isFilled(this.props.data)) this.setState(INITIAL_STATE);
    });
  }

  /**
   * Runs as the `setState` callback, so the card is already drawn when its opacity starts to rise.
   * It is an arrow property because it is handed over without its object.
   */
  private readonly fadeIn = (): void => {
    fade(this.drawerOpacity, 1, 200).start();
    fade(this.bottomMenuOpacity, 1, 100).start();
  };

  /** Steps 2 to 4: the port, location and filter checkers. */
  private runCheckers(
    previous: Pick<PortCardViewProps, 'checkPort' | 'checkLocation' | 'filterMap'>,
  ) {
    // Each request is recognised by a changed reference. Mounting passes made-up previous values,
    // so the same code serves both a request that was waiting and one that arrives later.
    const { props } = this;
    const record = props.checkPort;
    // Clearing the checker is itself a change and brings the card back here; the truth test makes
    // that second pass do nothing.
    if (record !== previous.checkPort && record) {
      props.animateToRegion(checkerRegion(record));
      const shown = codeOf(this.state.portData);
      // The camera has moved either way. A port already on the card is not selected again, which
      // keeps its full record in place instead of falling back to the short one.
      if (shown === '' || textOf(record.unlo) !== shown) {
        // Shows the record's data without setting `visible`; that is left to `selectionStep`,
        // which runs once the selected row arrives in `data`.
        this.setState({ portData: record, fetchFullInfo: false });
        props.dispatch(selectPortCard(tupleOfRecord(record)));
      }
      // Needed even when the port was already shown: the request would otherwise stay in the store
      // and be taken again by the next card that mounts.
      props.dispatch(discardChecker());
    }
    const location = props.checkLocation;
    if (location !== previous.checkLocation && location !== 0) {
      // Callers hand over texts of their own: only a well-formed position moves the camera.
      const pair = locationPair(location);
      if (pair) {
        props.animateToRegion({
          latitude: pair[0],
          longitude: pair[1],
          latitudeDelta: LOCATION_SPAN,
          longitudeDelta: LOCATION_SPAN,
        });
      }
      // Outside the position test on purpose of order: a malformed text is dropped too, so it does
      // not remain as a pending request.
      props.dispatch(discardChecker());
    }
    const request = props.filterMap;
    // Applied once for each new pair and not cleared. Two requests with equal content still count
    // as two if the store holds a new array for the second.
    if (request !== previous.filterMap && request.length === 2) {
      const [kind, value] = request;
      if (kind === 'port' || kind === 'vessel') props.filterVessels(kind, String(value));
    }
  }

  /** Step 5: the full record arrived: show it and preload the port page's three lists. */
  private fullRecordStep(): void {
    const { props, state } = this;
    const code = codeOf(state.portData);
    // The flag ends the chain: this step calls `setState` from an update, so without it the card
    // would request the three lists on every update that follows.
    if (state.fetchFullInfo || code === '') return;
    const record = props.historyInfo[code];
    if (!filledRecord(record)) return;
    // Setting both keys in one call marks the record as taken in the same update that shows it. A
    // later selection puts the flag back to false, which lets this step run again for the new
    // port.
    this.setState({ portData: record as PortRecord, fetchFullInfo: true });
    props.dispatch(fetchHistory('sdst', code));
    props.dispatch(fetchHistory('inport', code));
    props.dispatch(fetchHistory('sorg', code));
  }

  /**
   * Opens the port page on the given tab, with the code and name from the selected row and not
   * from the shown record. `portData` is left out of the parameters altogether when there is no
   * record, rather than passed as false.
   */
  readonly goToHistory = (innerTab: PortTab, portData: PortRecord | false): void => {
    const row = this.props.data;
    if (!isFilled(row)) return;
    this.props.navigate('PortPage', {
      key: 'ports',
      type: 'ports',
      query: row[0],
      name: row[1],
      currentTab: innerTab,
      innerTab,
      ...(portData ? { portData } : {}),
      fromMap: true,
    });
  };

  /**
   * The flag flips when the fade ends. On hiding, this keeps the panel mounted until its opacity
   * reaches 0; flipping first would remove it at once. A second tap during the fade reads the same
   * `shown` and stops the first animation, so two quick taps flip the flag once.
   */
  readonly toggleWeather = (): void => {
    const shown = this.state.showWeather;
    fade(this.weatherOpacity, shown ? 0 : 1, 200).start(({ finished }) => {
      if (finished) this.setState({ showWeather: !shown });
    });
  };

  /**
   * The panel's height depends on how many weather rows the port has, so it is measured; render
   * uses it to lift the close button above the panel.
   */
  private readonly onWeatherLayout = (event: LayoutChangeEvent): void => {
    this.setState({ weatherHeight: event.nativeEvent.layout.height });
  };

  /**
   * Asks for the port already on the card. When its record comes back through `checkPort`,
   * `runCheckers` moves the camera and skips the selection.
   */
  private readonly showOnMap = (): void => {
    const code = codeOf(this.state.portData);
    if (code !== '') this.props.dispatch(checkPortAction(code));
  };

  /**
   * Changes no state here. The fade and the reset follow in `selectionStep` once the store's row
   * is empty, so a discard from elsewhere closes the card the same way.
   */
  private readonly close = (): void => {
    this.props.dispatch(discardPortCard());
  };

  private readonly filterByPort = (): void => {
    const code = codeOf(this.state.portData);
    if (code !== '') this.props.filterVessels('port', code);
  };

  render() {
    const { props, state } = this;
    const port = state.portData;
    // Drawing nothing does not stop the update steps: with a stack screen open the card still
    // takes checkers and full records.
    if (props.isStackOpen || !state.visible || !port) return null;
    const { env } = props;
    const splitView = isModeSplitView();
    // In split view the card is as wide as the side panel, otherwise as wide as the window.
    const width = props.fullScreen ? splitView : props.dimensions.width;
    // The offset also explains the close button's place in split view: with a notch the panel ends
    // at 60 plus its width and the button starts at 70 plus it; without one it is 0 and 10. The
    // gap is 10 in both cases.
    const left = props.fullScreen && env.notch ? 60 : 0;
    // The extra 15 equals the bar's bottom padding for the home bar, so the buttons keep 60 of
    // height on either kind of device.
    const barHeight = env.homeBar ? 75 : 60;
    // Also serves as the key of `MinutesClock`, which keeps the time it was first given: without a
    // new key for each port, the age of the previous port's report would stay on the card.
    const unlo = textOf(port.unlo);
    const country = textOf(port.country);
    // The table is looked up in lower case; a country without an entry gives undefined and the
    // image is left out.
    const flag = countries[textOf(port.country_code).toLowerCase()];
    const weather = hasWeather(port);
    // The stored flag alone is not enough, since it outlives a switch to a port without weather.
    // The close button uses this combined value too, so a stale `weatherHeight` does not lift it.
    const weatherShown = state.showWeather && weather;
    // An open station replaces the round close button with a strip across the card; a tap on that
    // strip closes the port card as well.
    const stationOpen = filledRecord(props.station);
    const staff = isSignedInRecord(props.user) && isStaffAccount(props.user.email);
    const filterActive = portFilterActive(props.portFilter, unlo);
    const elevation = elevationText(port.elevation, props.units);
    // Null hides the local time line, while an offset of 0 is a real value and is shown, hence the
    // comparison with null further down.
    const tz = offsetHours(port.tz);
    // Top edge of the body: 60 + 80 = 140, or 75 + 80 = 155 with a home bar. Outside split view
    // the close button sits 7 higher, plus the weather panel's height; for a panel of 120 without
    // a home bar that is 140 + 7 + 120 = 267.
    const above = barHeight + BODY_HEIGHT;
    // Shared by the panel, strip, body and bar so that their edges line up.
    const place = { width, left };

    return (
      <>
        {weatherShown ? (
          <Animated.View
            style={[styles.weather, place, { bottom: above, opacity: this.weatherOpacity }]}
            onLayout={this.onWeatherLayout}
            testID="card.port.weather"
          >
            <View style={styles.weatherRows}>
              {weatherRows(port, props.units).map((row) => (
                <View
                  key={row.key}
                  style={[styles.weatherRow, row.key === 'fltcat' ? null : { width: width / 3 }]}
                  testID={`card.port.weather.${row.key}`}
                >
                  <Text style={styles.weatherLabel}>{t(row.label).toUpperCase()}</Text>
                  <Text style={styles.weatherValue}>{row.value}</Text>
                </View>
              ))}
            </View>
            <Text style={styles.weatherFooter} testID="card.port.weather.updated">
              {`${t('updated')} ${reportTime(port.wt)} UTC (`}
              <MinutesClock
                key={unlo}
                ts={fieldNumber(port.wt) ?? 0}
                style={styles.weatherFooterBold}
              />
              {` ${t('ago')})`}
            </Text>
          </Animated.View>
        ) : null}
        {stationOpen ? (
          <Animated.View
            style={[styles.stationStrip, place, { bottom: above, opacity: this.drawerOpacity }]}
          >
            <TouchableOpacity
              style={styles.stationTouch}
              onPress={this.close}
              testID="card.port.station-strip"
            >
              <StationLabel data={props.station} />
              <View style={[mapStyles.mapIconRight, styles.stationClose]}>
                <MaterialIcons name="close" size={15} color={palette.white} />
              </View>
            </TouchableOpacity>
          </Animated.View>
        ) : (
          <Animated.View
            style={[
              styles.closeButton,
              props.fullScreen
                ? {
                    left: splitView + (env.notch ? 70 : 10),
                    bottom: env.homeBar ? 30 : 10,
                  }
                : {
                    right: 10,
                    bottom: above + 7 + (weatherShown ? state.weatherHeight : 0),
                  },
              { opacity: this.drawerOpacity },
            ]}
          >
            <TouchableOpacity
              style={[mapStyles.mapIconRight, styles.closeInner]}
              onPress={this.close}
              testID="card.port.close"
            >
              <MaterialIcons name="close" size={15} color={palette.white} />
            </TouchableOpacity>
          </Animated.View>
        )}
        <Animated.View
          style={[styles.body, place, { bottom: barHeight, opacity: this.drawerOpacity }]}
          testID="card.port"
        >
          <View style={styles.titleColumn}>
            <Text style={styles.name} numberOfLines={1} testID="card.port.name">
              {textOf(port.name)}
            </Text>
            <View style={styles.codeRow}>
              {flag !== undefined ? (
                <Image source={flag} style={styles.flag} testID="card.port.flag" />
              ) : null}
              <PortCodeLine text={`${unlo} - ${country}`} width={width} />
            </View>
          </View>
          <View style={styles.rightColumn}>
            <View style={styles.buttons}>
              {weather ? (
                <TouchableOpacity onPress={this.toggleWeather} testID="card.port.weather-button">
                  <MaterialIcons
                    name="filter-drama"
                    size={26}
                    color={state.showWeather ? palette.primary : palette.black}
                  />
                </TouchableOpacity>
              ) : null}
              <BookmarkButton
                type="port"
                data={[unlo]}
                fullInfo={{
                  country_code: textOf(port.country_code),
                  unlo,
                  name: textOf(port.name),
                }}
                size={26}
                style={styles.bookmark}
              />
              <TouchableOpacity onPress={this.filterByPort} testID="card.port.filter">
                <MaterialIcons
                  name="filter-list"
                  size={26}
                  color={filterActive ? palette.primary : palette.black}
                />
              </TouchableOpacity>
            </View>
            <View style={styles.facts}>
              {elevation !== null ? (
                <Text style={styles.fact} testID="card.port.elevation">
                  {`${t('elevation')}: `}
                  <Text style={styles.factValue}>{elevation}</Text>
                </Text>
              ) : null}
              {tz !== null ? (
                <Text style={styles.fact} testID="card.port.local-time">
                  {`${t('localTime')}: `}
                  <Text style={styles.factValue}>
                    <LocalTime offset={tz} style={styles.factValue} />
                    {offsetSuffix(tz, port.tzns)}
                  </Text>
                </Text>
              ) : null}
            </View>
          </View>
        </Animated.View>
        <Animated.View
          style={[
            styles.bar,
            place,
            {
              height: barHeight,
              paddingBottom: env.homeBar ? 15 : 0,
              opacity: this.bottomMenuOpacity,
            },
          ]}
          testID="card.port.bar"
        >
          <TouchableOpacity
            style={vesselCardStyles.fcButtons}
            onPress={this.showOnMap}
            testID="card.port.bar.map"
          >
            <MaterialIcons name="public" size={26} color={palette.primary} />
            <Text style={[vesselCardStyles.fcButtonsText, styles.primary]}>{t('map')}</Text>
          </TouchableOpacity>
          {staff
            ? STAFF_BUTTONS.map(({ tab, Icon }) => (
                <TouchableOpacity
                  key={tab}
                  style={vesselCardStyles.fcButtons}
                  onPress={() => this.goToHistory(tab, port)}
                  testID={`card.port.bar.${tab}`}
                >
                  <Icon size={23} color={palette.white} />
                  <Text style={vesselCardStyles.fcButtonsText}>{`${t(tab)}*`}</Text>
                </TouchableOpacity>
              ))
            : null}
        </Animated.View>
      </>
    );
  }
}

/**
 * In bar order. Each `tab` is at once the list key, the translation key, the end of the test id
 * and the tab the port page opens on, so renaming one changes all four. `as const` keeps the names
 * as literal types, which `goToHistory` requires. Being read at render time, the list may stand
 * below the class.
 */
const STAFF_BUTTONS = [
  { tab: 'arrivals', Icon: ArrivalsIcon },
  { tab: 'inport', Icon: InPortIcon },
  { tab: 'departures', Icon: DeparturesIcon },
] as const;

/**
 * Builds a new object on each call, so it has to be paired with a shallow comparison. Each field
 * should stay a plain reference into the state: a value built here would differ every time and
 * defeat that comparison.
 */
export function selectPortCardProps(state: RootState): PortCardStoreProps {
  return {
    data: state.mapCards.port,
    user: state.user.data,
    isStackOpen: state.mapCards.isStackOpen,
    splitViewFocus: state.mapCards.splitViewFocus,
    checkPort: state.search.checkPort,
    checkLocation: state.search.checkLocation,
    filterMap: state.search.filterMap,
    portFilter: state.mapFilters.filters,
    units: state.settings.units,
    station: state.station.data,
    historyInfo: state.history.info,
  };
}

export type PortCardProps = PortCardScreenProps & {
  /** The platform; the running one unless a test gives its own. */
  env?: Partial<PortCardEnv>;
  /** The navigation port unless a test gives its own. */
  navigate?: Navigate;
};

/** The port card connected to the store. */
export function PortCard({ env, navigate = appNavigate, ...screen }: PortCardProps) {
  // Without `shallowEqual` each store change would render the card again, as the selector's result
  // is a new object every time.
  const storeProps = useSelector(selectPortCardProps, shallowEqual);
  const dispatch = useDispatch();
  // The platform is fixed for the card's life.
  const [cardEnv] = useState<PortCardEnv>(() => ({
    homeBar: Boolean(isIOSHomeBar),
    notch: Boolean(isIphoneNotch),
    ...env,
  }));
  return (
    <PortCardView
      {...storeProps}
      {...screen}
      dispatch={dispatch}
      env={cardEnv}
      navigate={navigate}
    />
  );
}

/**
 * Positions that depend on the device or the split view are given inline by render. Of the layers,
 * the bar and close button lie at 4, above the body, weather panel and station strip at 3.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    bottom: 0,
    zIndex: 4,
    flexDirection: 'row',
    backgroundColor: palette.secondaryBlack,
  },
  primary: { color: palette.primary },
  body: {
    position: 'absolute',
    height: BODY_HEIGHT,
    zIndex: 3,
    flexDirection: 'row',
    backgroundColor: palette.white,
    paddingHorizontal: 18,
    paddingVertical: 12,
  },
  titleColumn: { flex: 1, justifyContent: 'space-between', marginRight: 8 },
  name: { fontFamily: fontFamilies.kelsonMedium, fontSize: 18, color: palette.black },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  flag: { width: 28, height: 28, marginRight: 6, resizeMode: 'contain' },
  rightColumn: { alignItems: 'flex-end', justifyContent: 'space-between' },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bookmark: { padding: 0 },
  facts: { alignItems: 'flex-end' },
  fact: { fontFamily: fontFamilies.ptSans, fontSize: 12, color: palette.darkGray },
  factValue: { fontFamily: fontFamilies.ptSansBold, fontSize: 12, color: palette.darkGray },
  weather: {
    position: 'absolute',
    zIndex: 3,
    backgroundColor: palette.lighterGray,
    borderTopWidth: 1,
    borderTopColor: palette.primary,
    borderBottomWidth: 2,
    borderBottomColor: palette.secondaryGray,
    paddingVertical: 8,
  },
  weatherRows: { flexDirection: 'row', flexWrap: 'wrap' },
  weatherRow: { paddingHorizontal: 10 },
  weatherLabel: {
    fontFamily: fontFamilies.kelsonMedium,
    fontSize: 10,
    color: palette.darkGray,
    marginTop: 4,
  },
  weatherValue: {
    fontFamily: fontFamilies.kelsonMedium,
    fontSize: 12,
    color: palette.black,
    marginBottom: 4,
  },
  weatherFooter: {
    alignSelf: 'flex-end',
    fontFamily: fontFamilies.ptSans,
    fontSize: 10,
    color: palette.darkGray,
    paddingHorizontal: 10,
  },
  weatherFooterBold: { fontFamily: fontFamilies.ptSansBold, fontSize: 10 },
  stationStrip: {
    position: 'absolute',
    zIndex: 3,
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  stationTouch: { paddingHorizontal: 10, paddingVertical: 5, minHeight: 40 },
  stationClose: { position: 'absolute', right: 10, top: 5, width: CLOSE_SIZE, height: CLOSE_SIZE },
  closeButton: { position: 'absolute', width: CLOSE_SIZE, height: CLOSE_SIZE, zIndex: 4 },
  closeInner: { width: CLOSE_SIZE, height: CLOSE_SIZE },
});
