/*
 * Draws one voyage as a pressable row and turns presses into navigation or into a request to the
 * surrounding list. Expansion is owned by the list: the row calls `expand` and changes only when
 * `expanded` comes back as a prop, and the one state it keeps is the animated value of the
 * highlight strip. A few flags derived from the record, whether it is live, replayable or has a
 * voyage, decide the header height, the buttons and where they lead. Expanded content takes one of
 * two forms: option rows if the list supplies them, otherwise metrics and buttons.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useState } from 'react';
import {
  Animated,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { isPresent, textOf } from '@/config/values';
import type { UnitSettings } from '@/data/geoUnits';
import { focusMap, navigate, push } from '@/services/navigation';

import { Status } from './Status';
import { palette, textStyles } from './theme';
import { TransText } from './TransText';
import { VesselOriginDestination } from './VesselOriginDestination';
import {
  distanceText,
  hasVoyage,
  headerHeight,
  vesselPageParams,
  voyageDetailsOf,
  voyageId,
  voyageName,
  type VoyageRecord,
} from './voyage';
import { Clock, Distance } from './voyageIcons';

/** Option rows of an expanded row: translation key to the action run with the voyage record. */
export type VesselResultOptions = Readonly<Record<string, (voyage: VoyageRecord) => void>>;

export type VesselResultProps = {
  /**
   * Carries two ids with different uses: `sid` names the voyage, for expanding and replay, and
   * `uid` names the vessel on the live map.
   */
  vessel: VoyageRecord;
  /** The row reads `distance`. */
  units?: Partial<UnitSettings>;
  /** Position of the row in its list. */
  index?: number;
  /**
   * Held by the list and not by the row, so a tap has no visible effect until the list passes the
   * new value.
   */
  expanded?: boolean;
  /** Asks the list to expand this row (its `sid`) or to collapse it (false); without it a tap opens the vessel page. */
  expand?: (sid: unknown) => void;
  /** The row stands in the vessel page's voyages list. */
  history?: boolean;
  /** The row stands in the fleet tracker panel. */
  fleetTracker?: boolean;
  /** Leave room before the title when the voyage has a `day`. */
  showDay?: boolean;
  /** Called after the see-on-map or replay button. */
  toggleFleet?: () => void;
  /**
   * When given, these rows take the place of the metrics and buttons. Each key serves as label,
   * React key and test id, and the rows follow the object's key order.
   */
  expandOptions?: VesselResultOptions;
  /** Called before an option runs. */
  addToHistory?: () => void;
  /** The signed-in user is a staff account. */
  isAdmin?: boolean;
  /** False makes the row a plain view that ignores presses. */
  button?: boolean;
};

const HIGHLIGHT_MS = 325;
/**
 * Exclusive limit: a `pcnt` of 2 gives no replay, 3 does.
 */
const MIN_REPLAY_COUNT = 2;

function VesselResultView({
  vessel,
  units,
  index,
  expanded = false,
  expand,
  history = false,
  fleetTracker = false,
  showDay = false,
  toggleFleet,
  expandOptions,
  addToHistory,
  isAdmin = false,
  button = true,
}: VesselResultProps) {
  // The lazy initialiser creates the animated value once per mounted row. It starts at its end
  // value, so a row mounted expanded shows the strip at once instead of fading it in.
  const [highlight] = useState(() => new Animated.Value(expanded ? 1 : 0));
  useEffect(() => {
    // Opacity can be animated by the native driver, which keeps the fade running while JavaScript
    // is busy. The web has no such driver, hence the platform check.
    const animation = Animated.timing(highlight, {
      toValue: expanded ? 1 : 0,
      duration: HIGHLIGHT_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Stops a fade still running when `expanded` flips or the row unmounts. The next fade then
    // starts from the opacity reached so far, without a jump.
    return () => animation.stop();
  }, [expanded, highlight]);

  const live = vessel.st === 'live';
  const details = voyageDetailsOf(vessel);
  // Both the header height and the voyage block below hang on this flag. They must keep using the
  // same one, or the fixed height would not match its content.
  const withVoyage = hasVoyage(details);
  // An empty string means there is nothing to show, for instance at distance 0. The metrics line
  // is left out when duration and distance are both empty.
  const distance = distanceText(vessel.distance, units);
  const duration = textOf(vessel.duration);
  const day = textOf(vessel.day);
  const name = voyageName(vessel);
  // In the voyages list there is no fallback to the name: a voyage without a day is titled N/A.
  const title = history ? day : name;
  // `Number` also accepts a count sent as text. A missing count becomes NaN, which is never
  // greater than the limit, so such a voyage has no replay.
  const replayable = isAdmin && Number(vessel.pcnt) > MIN_REPLAY_COUNT;
  // Live takes precedence: a live voyage that is also replayable gets the map button, in the label
  // as well as in the handler.
  const firstButton = live || replayable;
  // Outside the voyages list the details button is always drawn, so the line is needed. Inside it
  // the first button is the sole candidate, and without it an empty padded line would remain.
  const buttonsLine = !history || firstButton;

  const openPage = () => push('VesselPage', vesselPageParams(vessel));
  // With `expand` the tap toggles the row and never opens the page. Collapsing sends false and not
  // the `sid`, so the list need not compare ids to tell the two apart.
  const onRowPress = () => {
    if (!expand) {
      openPage();
      return;
    }
    Keyboard.dismiss();
    expand(expanded ? false : vessel.sid);
  };
  // Shared by the map and replay buttons. It tests `live` first, in the same order as the label,
  // so the action matches the text on the button.
  const onFirstButton = () => {
    if (live) {
      focusMap({
        key: fleetTracker ? 'fleet-tracker' : 'Map',
        type: 'vessel',
        fleet: fleetTracker,
        // The live map knows vessels by their live id, not by the voyage's.
        id: voyageId(vessel.uid),
      });
    } else {
      // Without a usable id the replay screen is not opened, but `toggleFleet` below still runs.
      const id = voyageId(vessel.sid);
      if (id !== undefined) navigate('Replay', { id });
    }
    // Comes last, so the map has already been given its target when the panel is toggled.
    toggleFleet?.();
  };
  const goToPort = (code: string) => focusMap({ type: 'port', id: code });

  // Built once and placed in either frame below, so the pressable row and the plain one look the
  // same.
  const content = (
    <>
      <Animated.View style={[styles.highlight, { opacity: highlight }]} />
      <View
        style={[
          styles.header,
          { height: headerHeight(withVoyage, expanded) },
          !expanded && styles.clipped,
        ]}
        testID="ui.vessel-result.header"
      >
        <View style={styles.headerLine}>
          <Text
            style={[textStyles.bigText, styles.title, showDay && day !== '' && styles.titleSetIn]}
            numberOfLines={1}
            testID="ui.vessel-result.title"
          >
            {title !== '' ? title : 'N/A'}
          </Text>
          {vessel.statusLabel && isPresent(vessel.statusLabel.text) ? (
            <Status
              status={vessel.statusLabel}
              source={fleetTracker && live && typeof vessel.so === 'string' ? vessel.so : false}
            />
          ) : null}
        </View>
        {withVoyage ? (
          <VesselOriginDestination
            vesselDetails={details}
            progress={vessel.pr}
            expanded={expanded}
            type="vessel-info"
            goToPort={goToPort}
          />
        ) : null}
      </View>
      {expanded && expandOptions ? (
        <View testID="ui.vessel-result.options">
          {Object.keys(expandOptions)
            .filter((key) => live || key !== 'locateOnMap')
            .map((key) => (
              <TouchableOpacity
                key={key}
                style={styles.option}
                onPress={() => {
                  // Runs before the action because an option may leave the page. The history entry
                  // is then already made.
                  addToHistory?.();
                  expandOptions[key]?.(vessel);
                }}
                accessibilityRole="button"
                testID={`ui.vessel-result.option.${key}`}
              >
                <TransText label={key} style={textStyles.mediumDarkBlackText} />
                <MaterialIcons name="navigate-next" size={20} color={palette.gray} />
              </TouchableOpacity>
            ))}
        </View>
      ) : null}
      {expanded && !expandOptions ? (
        <>
          {duration !== '' || distance !== '' ? (
            <View
              style={[styles.metrics, withVoyage && styles.metricsRuledBelow]}
              testID="ui.vessel-result.metrics"
            >
              <View style={styles.metric}>
                {duration !== '' ? (
                  <>
                    <Clock />
                    <Text style={[textStyles.smallText, styles.metricText]}>{duration}</Text>
                  </>
                ) : null}
              </View>
              <View style={styles.metric}>
                {distance !== '' ? (
                  <>
                    <Distance />
                    <Text style={[textStyles.smallText, styles.metricText]}>{distance}</Text>
                  </>
                ) : null}
              </View>
            </View>
          ) : null}
          {buttonsLine ? (
            <View
              style={[
                styles.buttons,
                firstButton && withVoyage && !history ? styles.spread : styles.centred,
              ]}
              testID="ui.vessel-result.buttons"
            >
              {firstButton ? (
                <TouchableOpacity
                  style={[styles.button, history ? styles.buttonFull : styles.buttonPart]}
                  onPress={onFirstButton}
                  accessibilityRole="button"
                  testID="ui.vessel-result.first-button"
                >
                  <TransText
                    label={live ? 'seeOnMap' : 'replay'}
                    style={textStyles.largeButtonText}
                  />
                </TouchableOpacity>
              ) : null}
              {!history ? (
                <TouchableOpacity
                  style={[styles.button, styles.buttonPart]}
                  onPress={openPage}
                  accessibilityRole="button"
                  testID="ui.vessel-result.details-button"
                >
                  <TransText label="seeDetails" style={textStyles.largeButtonText} />
                </TouchableOpacity>
              ) : null}
            </View>
          ) : null}
        </>
      ) : null}
    </>
  );

  // Rows draw their bottom border only, so the first one adds the line at the top of the list. A
  // row without an index gets none, nor does one in the voyages list.
  const frame = [styles.frame, index === 0 && !history && styles.first];
  // Just the row's own press is dropped here. Buttons, option rows and port names inside the
  // content keep their handlers.
  if (!button) {
    return (
      <View style={frame} testID="ui.vessel-result">
        {content}
      </View>
    );
  }
  // Touchables inside the content take their own presses, so using a button or an option does not
  // also collapse the row.
  return (
    <Pressable
      style={frame}
      onPress={onRowPress}
      accessibilityState={{ expanded }}
      testID="ui.vessel-result"
    >
      {content}
    </Pressable>
  );
}

/**
 * One voyage of one vessel as a list row: the title, the status badge and the voyage block; a
 * tap expands it into the metrics and buttons, or into the option rows the list hands in.
 * Re-draws only when one of its inputs changes.
 */
export const VesselResult = memo(VesselResultView);

/**
 * The strip is positioned against the frame from top to bottom, so it grows with the expanded
 * content. Two part-width buttons take 80% plus margins, which leaves `spread` room to push them
 * apart, while `buttonFull` serves the lone button of the voyages list.
 */
const styles = StyleSheet.create({
  frame: {
    backgroundColor: palette.white,
    borderBottomWidth: 1,
    borderBottomColor: palette.lightGray,
  },
  first: { borderTopWidth: 1, borderTopColor: palette.lightGray },
  highlight: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 5,
    backgroundColor: palette.primary,
    zIndex: 1,
    pointerEvents: 'none',
  },
  header: { paddingHorizontal: 15, paddingTop: 6 },
  clipped: { overflow: 'hidden' },
  headerLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 22,
  },
  title: { flexShrink: 1, marginRight: 8 },
  titleSetIn: { marginLeft: 10 },
  option: {
    height: 40,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.lightGray,
    paddingLeft: 15,
    paddingRight: 10,
    borderTopWidth: 1,
    borderTopColor: palette.white,
  },
  metrics: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: palette.lightGray,
  },
  metricsRuledBelow: { borderBottomWidth: 1, borderBottomColor: palette.lightGray },
  metric: { flexDirection: 'row', alignItems: 'center' },
  metricText: { marginLeft: 6 },
  buttons: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 10 },
  spread: { justifyContent: 'space-between' },
  centred: { justifyContent: 'center' },
  button: {
    height: 30,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 4,
  },
  buttonPart: { width: '40%' },
  buttonFull: { width: '100%' },
});
