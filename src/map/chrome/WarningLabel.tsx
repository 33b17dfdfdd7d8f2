/*
 * Decides which map warning to tell and draws it as a banner. Store values pass through the plain
 * warning rules while drawing; the states of the three warnings live in local state beside the
 * inputs last used, so the rules run again only when an input changes. An effect then stores the
 * time at which the station warning opened. The first open warning gives the title, the message
 * and the buttons, and closing it or pressing a button marks it as discarded.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { UnknownAction } from 'redux';

import type { StationSelection } from '@/data/stations';
import { t } from '@/i18n';
import { clearFiltersActions } from '@/map/panels/filterRules';
import { navigate } from '@/services/navigation';
import type { RootState } from '@/store/reducers';
import { setMapInit, setStationOfflineWarningTS } from '@/store/settings';
import { Close } from '@/ui/Close';
import { isIphoneNotch, isPortrait } from '@/ui/metrics';
import { palette, textStyles } from '@/ui/theme';

import {
  NO_WARNINGS,
  offlineStations,
  toldWarning,
  vesselDetailsTarget,
  vesselText,
  warningButtonsShown,
  warningRules,
  warningShown,
  type VesselRecord,
  type Warnings,
} from './bannerRules';

/**
 * Kept in one state value, so that the inputs used, the warnings they led to and the opening count
 * change together.
 */
type RulesState = {
  /**
   * Null until the first run, which makes the rules run on the first draw. `record` is compared by
   * reference: a new object for the same vessel counts as a change.
   */
  seen: { noVessels: boolean; stationOffline: boolean; record: VesselRecord | false } | null;
  warnings: Warnings;
  /** How many times the station warning opened; each time stores its time. */
  stamps: number;
};

const clockNow = (): number => Date.now();

/**
 * Changes the first character only; an empty text stays empty.
 */
function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The warning banner: no vessels in view, offline stations, a followed vessel gone. */
export function WarningLabel() {
  // Texts are drawn through the translation function: redraw when the language changes.
  useTranslation();
  const dispatch = useDispatch();
  const noVessels = useSelector((state: RootState) => state.mapMarkers.noVessels);
  const stations = useSelector((state: RootState) => state.user.data?.stations);
  const landing = useSelector((state: RootState) => state.mapCards.showVesselLanding);
  const lostCoverage = useSelector((state: RootState) => state.mapCards.showVesselLostCoverage);
  const designator = useSelector((state: RootState) => state.settings.units?.designator);
  const showAds = useSelector((state: RootState) => state.user.showAds);
  const stationTS = useSelector((state: RootState) => state.settings.stationOfflineWarningTS);
  const topAdHeight = useSelector((state: RootState) => state.mapCards.topAdHeight);
  const menuHide = useSelector((state: RootState) => state.mapCards.menuHide);
  const map = useSelector((state: RootState) => state.settings.map);
  const fleet = useSelector((state: RootState) => state.user.data?.fleet);
  const offline = offlineStations(stations);
  // A landing wins when both records are set. Empty values become false, so a switch from null to
  // undefined does not count as a change.
  const record: VesselRecord | false = landing || lostCoverage || false;
  // The filter returns a new array on each draw, so the change check below uses this boolean.
  // Comparing the array itself would find a change every time and redraw without end.
  const stationOffline = offline.length > 0;

  // The rules run when one of their inputs changes, while drawing, so the banner shows at once.
  const [rules, setRules] = useState<RulesState>(() => ({
    seen: null,
    warnings: NO_WARNINGS,
    stamps: 0,
  }));
  const seen = rules.seen;
  // The stored station time is left out of this check on purpose: storing it after the warning
  // opens must not run the rules again.
  if (
    !seen ||
    seen.noVessels !== noVessels ||
    seen.stationOffline !== stationOffline ||
    seen.record !== record
  ) {
    // One run applies one rule. With a vessel record and an empty map together, only the vessel
    // warning opens.
    const next = warningRules(rules.warnings, {
      noVessels,
      stationOffline,
      vesselRecord: Boolean(record),
      stationOfflineWarningTS: stationTS,
      now: clockNow(),
    });
    // Setting state while drawing makes React start this draw over with the new state. The inputs
    // just used must be stored here too, or the check above would succeed each time and the
    // redraws would not stop.
    setRules({
      seen: { noVessels, stationOffline, record },
      warnings: next.warnings,
      stamps: rules.stamps + (next.stampStationWarning ? 1 : 0),
    });
  }
  const warnings = rules.warnings;
  // Works from the latest state and leaves `seen` and `stamps` alone, so a discard neither runs
  // the rules nor stores a time.
  const setWarnings = (update: (current: Warnings) => Warnings) =>
    setRules((current) => ({ ...current, warnings: update(current.warnings) }));

  // The store is written after the draw, since other components may redraw from it. A count is
  // used instead of a flag because a second opening, from 1 to 2, changes the dependency again; at
  // 0 nothing has opened and nothing is stored.
  useEffect(() => {
    if (rules.stamps > 0) dispatch(setStationOfflineWarningTS(clockNow()));
  }, [rules.stamps, dispatch]);

  // The rules never close the no-vessels warning when vessels return; it stays open and is hidden
  // here by `noVessels`. This return must stay below the hooks, which have to run in the same
  // order on each draw.
  if (!warningShown(warnings, noVessels)) return null;
  const told = toldWarning(warnings);
  if (!told) return null;
  // Discarded differs from false: the rules do not reopen a discarded warning. The vessel warning
  // goes back to false once its record is gone, the other two stay discarded while this component
  // is mounted.
  const discard = () => setWarnings((current) => ({ ...current, [told]: 'discarded' }));
  const run = (actions: UnknownAction[]) => actions.forEach((action) => dispatch(action));

  let title = '';
  let message = '';
  if (told === 'noVesselsOnMap') {
    title = t('noVesselsOnMap');
    message = t('checkZoomOrFilters');
  } else if (told === 'oneOrMoreStationsOffline') {
    title = t('oneOrMoreStationsOffline');
    // Serials are untyped, so numbers become text and a missing one becomes an empty text.
    const serials = offline.map((row) => String(row.sn ?? ''));
    message =
      serials.length === 1
        ? t('stationDownMessage', { stationNumber: serials[0]! })
        : t('stationsDownMessage', { stationsNumbers: serials.join(', ') });
  } else {
    title = t(landing ? 'followedVesselLanded' : 'followedVesselLostCoverage');
    // A record whose fields are all empty gives no text, and the translated word for a vessel
    // stands in.
    const vessel = (record && vesselText(record, designator)) || t('vessel');
    message = t(landing ? 'followedVesselLandedMessage' : 'followedVesselLostCoverageMessage', {
      vessel,
    });
  }

  const buttons: { id: string; label: string; press: () => void }[] = [];
  if (warningButtonsShown(warnings)) {
    if (told === 'vesselWarning' && record) {
      // When this is null the button still shows, and a press only discards the warning.
      const target = vesselDetailsTarget(record, designator);
      buttons.push({
        id: 'details',
        label: t('seeMoreDetails'),
        press: () => {
          if (target) navigate('VesselPage', target);
        },
      });
    } else if (told === 'noVesselsOnMap') {
      buttons.push({
        id: 'clearFilters',
        label: t('clearFilters'),
        press: () => run(clearFiltersActions(map, fleet)),
      });
      buttons.push({ id: 'filters', label: t('filters'), press: () => navigate('Filters') });
    } else if (told === 'oneOrMoreStationsOffline') {
      // A single station with a text serial is handed to the map. Several stations, or a serial
      // such as the number 101, lead to the station list instead.
      const one = offline.length === 1;
      buttons.push({
        id: 'stations',
        label: capitalised(t(one ? 'station' : 'stations')),
        press: () => {
          const station = offline[0];
          if (one && station && typeof station.sn === 'string') {
            dispatch(setMapInit({ map: station as StationSelection }));
          } else {
            navigate('Stations');
          }
        },
      });
    }
  }

  const notchPortrait = isIphoneNotch && isPortrait();
  // With a notch in portrait, the menu hidden and an ad of height 50, this gives 120 + (50 - 20) =
  // 150; without a notch or an ad it is 72.
  const top = (notchPortrait ? 120 : 72) + (showAds && menuHide ? topAdHeight - 20 : 0);
  const bar =
    warnings.oneOrMoreStationsOffline === 'open'
      ? palette.error
      : landing
        ? palette.primary
        : palette.warning;
  return (
    <View
      testID="map.warning"
      style={[
        styles.place,
        { marginTop: top, paddingHorizontal: isIphoneNotch && !isPortrait() ? 42 : 12 },
      ]}
    >
      <View style={[styles.bar, { backgroundColor: bar }]} />
      <View style={styles.body}>
        <View style={styles.row}>
          <View style={styles.texts}>
            <Text testID="map.warning.title" style={[textStyles.textWhiteSmallTitle, styles.title]}>
              {title}
            </Text>
            <Text style={[textStyles.descTextLight, styles.message]}>{message}</Text>
          </View>
          <Close
            testID="map.warning.close"
            color={palette.white}
            size={22}
            style={styles.close}
            onPress={discard}
          />
        </View>
        {buttons.length > 0 ? (
          <View style={styles.buttons}>
            {buttons.map((button) => (
              <TouchableOpacity
                key={button.id}
                testID={`map.warning.${button.id}`}
                accessibilityRole="button"
                style={styles.button}
                onPress={() => {
                  // Each button also counts as closing: once its action has run, the warning is
                  // discarded.
                  button.press();
                  discard();
                }}
              >
                <Text style={[textStyles.mediumWhiteText, styles.buttonText]}>{button.label}</Text>
              </TouchableOpacity>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `box-none` lets touches beside the banner, which is at most 600 wide, reach what lies below.
 */
const styles = StyleSheet.create({
  place: { width: '100%', zIndex: 99, alignItems: 'center', pointerEvents: 'box-none' },
  bar: { height: 4, width: '100%', maxWidth: 600 },
  body: { width: '100%', maxWidth: 600, backgroundColor: 'rgba(41, 69, 90,0.9)' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  texts: { flexShrink: 1 },
  title: { paddingLeft: 15, paddingRight: 10, paddingTop: 15, marginBottom: 5 },
  message: { paddingLeft: 15, paddingRight: 10, paddingBottom: 15 },
  close: { padding: 15, alignSelf: 'flex-start' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingRight: 15 },
  button: { borderWidth: 1, borderColor: palette.white, marginLeft: 15, marginBottom: 15 },
  buttonText: { paddingVertical: 7, paddingHorizontal: 9, fontSize: 12 },
});
