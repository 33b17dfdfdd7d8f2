/**
 * The vessel card's sections below its summary: "Voyage Info", "Vessel Particulars", "Port Calls",
 * "Events" and the speed and draught graph section.
 */
import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { countries, countriesStationsList } from '@/config/countries';
import { getSourceLabel } from '@/config/mapFilter';
import { isPresentNonZero, textOf } from '@/config/values';
import type { UnitSettings } from '@/data/geoUnits';
import { convertUnixToUTC } from '@/data/links';
import type { RouteLine } from '@/data/routes';
import type { VesselDetails } from '@/data/vesselCard';
import { t } from '@/i18n';
import { Loader } from '@/ui/Loader';
import { getWindowWidth } from '@/ui/metrics';
import { fontFamilies, palette, textStyles } from '@/ui/theme';
import { VesselOriginOrDestination } from '@/ui/VesselOriginOrDestination';
import { hasPlace } from '@/ui/voyage';

import { DraughtSpeedGraph } from '../../graph/DraughtSpeedGraph';
import {
  NA,
  courseText,
  dimensionsText,
  draughtText,
  isTappableStation,
  lastUpdateText,
  speedText,
  statusName,
  valueText,
} from '../cells';
import { vesselCardStyles } from '../vesselCardStyles';
import { Collapsible } from './Collapsible';
import { VCEvents, VCPortCalls, VCSpeedDraught, VCVesselParticulars, VCVoyageInfo } from './icons';

type Units = UnitSettings;

/**
 * Draws one title and value box. With `onPress` the whole box becomes touchable and the value
 * takes the link colour; without it the box is a plain view. `testID` marks the value text, and
 * the touchable around it gets the same id with `.button` added, so a test can read the text and
 * press the box separately.
 */
function Cell({
  title,
  value,
  onPress,
  testID,
}: {
  title: string;
  value: ReactNode;
  onPress?: () => void;
  testID?: string;
}) {
  const content = (
    <>
      <Text style={textStyles.detailsBoxTitle}>{title}</Text>
      <Text style={[textStyles.detailBoxValueFC, onPress && styles.link]} testID={testID}>
        {value}
      </Text>
    </>
  );
  if (onPress) {
    return (
      <TouchableOpacity
        style={vesselCardStyles.fcdetailsBox}
        onPress={onPress}
        testID={`${testID}.button`}
      >
        {content}
      </TouchableOpacity>
    );
  }
  return <View style={vesselCardStyles.fcdetailsBox}>{content}</View>;
}

/**
 * Lays its children side by side at equal widths, with a divider on the left of each cell but the
 * first. A null child in a list would still take up a share of the width, which is why the
 * sections leave out a whole row rather than a single cell.
 */
function Row({ children }: { children: ReactNode[] | ReactNode }) {
  // React passes a lone child as itself and not as an array, so it is wrapped here; the one-cell
  // rows, such as Status, depend on this.
  const items = Array.isArray(children) ? children : [children];
  return (
    <View style={styles.row}>
      {items.map((child, i) => (
        <View key={i} style={[styles.cellWrap, i > 0 && styles.divider]}>
          {child}
        </View>
      ))}
    </View>
  );
}

export type VoyageInfoProps = {
  vesselDetails: VesselDetails;
  units: Units;
  goToPort: (code: string) => void;
  /** The station cell's tap: closes the sheet and turns the map to that station. */
  goToStation: (serial: string) => void;
  /**
   * The time that the last update is worded against. It comes from the parent, so the row's
   * wording moves on only when a new value is passed in.
   */
  now: number;
};

/**
 * Builds the voyage section, which starts open. The origin row appears only when the departure has
 * a place, while the rows under it are drawn even when values are missing: an unknown status or an
 * empty source label falls back to `NA`.
 */
export function VoyageInfo({
  vesselDetails: v,
  units,
  goToPort,
  goToStation,
  now,
}: VoyageInfoProps) {
  // Holds the station only if it may be tapped. The cell shows `v.st` either way; a null here
  // leaves `onPress` undefined, so `Cell` draws the value as plain text with no button. The
  // constant also keeps the narrowed type inside the tap's closure.
  const station = isTappableStation(v.st) ? v.st : null;
  return (
    <Collapsible
      label="Voyage Info"
      label_icon={<VCVoyageInfo color={palette.primary} />}
      startOpen
      testID="card.voyage-info"
    >
      {hasPlace(v.departure) ? (
        <View style={[vesselCardStyles.shipInfo, styles.originRow]}>
          <VesselOriginOrDestination
            detailsKey="departure"
            vesselDetails={v}
            goToPort={goToPort}
            type="vessel-card"
          />
        </View>
      ) : null}
      <Row>
        <Cell title="Status" value={statusName(v.snas) ?? NA} testID="card.voyage.status" />
      </Row>
      <Row>
        <Cell title="Course" value={courseText(v.shd)} testID="card.voyage.course" />
        <Cell title="Speed" value={speedText(v.sog, units)} testID="card.voyage.speed" />
        <Cell title="Draught" value={draughtText(v.sdra, units)} testID="card.voyage.draught" />
      </Row>
      <Row>
        <Cell
          title={t('source')}
          value={getSourceLabel(typeof v.so === 'string' ? v.so : '') || NA}
          testID="card.voyage.source"
        />
        <Cell
          title={t('station')}
          value={valueText(v.st)}
          testID="card.voyage.station"
          onPress={station ? () => goToStation(station) : undefined}
        />
      </Row>
      <Row>
        <Cell
          title="Last update"
          value={lastUpdateText(v.svd, now)}
          testID="card.voyage.last-update"
        />
      </Row>
    </Collapsible>
  );
}

/**
 * Builds the particulars section from rows that each disappear when they have nothing to show. A
 * row with several cells stays as soon as one of its values is present and non-zero: with `ddw`
 * 5000 and neither `grt` nor `bld`, the row is drawn with "5000 t" between its two neighbours. In
 * the IMO and MMSI cells a zero is turned into null before it is formatted, so it is treated as
 * missing.
 */
export function VesselParticulars({
  vesselDetails: v,
  units,
}: {
  vesselDetails: VesselDetails;
  units: Units;
}) {
  // Null means there is no text for the dimensions, and the row is then left out.
  const dimensions = dimensionsText(v, units);
  return (
    <Collapsible
      label="Vessel Particulars"
      label_icon={<VCVesselParticulars color={palette.primary} />}
      startOpen
      testID="card.particulars"
    >
      {isPresentNonZero(v.simo) || isPresentNonZero(v.susi) ? (
        <Row>
          <Cell
            title="IMO"
            value={valueText(isPresentNonZero(v.simo) ? v.simo : null)}
            testID="card.particulars.imo"
          />
          <Cell
            title="MMSI"
            value={valueText(isPresentNonZero(v.susi) ? v.susi : null)}
            testID="card.particulars.mmsi"
          />
        </Row>
      ) : null}
      {dimensions !== null ? (
        <Row>
          <Cell title="Dimensions" value={dimensions} testID="card.particulars.dimensions" />
        </Row>
      ) : null}
      {isPresentNonZero(v.grt) || isPresentNonZero(v.ddw) || isPresentNonZero(v.bld) ? (
        <Row>
          <Cell title="Gross Tonnage" value={valueText(v.grt)} />
          <Cell
            title="Deadweight"
            value={isPresentNonZero(v.ddw) ? `${String(v.ddw)} t` : NA}
            testID="card.particulars.deadweight"
          />
          <Cell title="Year built" value={valueText(v.bld)} />
        </Row>
      ) : null}
      {isPresentNonZero(v.own) ? (
        <Row>
          <Cell title="Owner" value={String(v.own)} testID="card.particulars.owner" />
        </Row>
      ) : null}
    </Collapsible>
  );
}

/**
 * Finds a flag picture in two steps: first the lower-cased code as a key of `countries`, then the
 * code exactly as given as a key of `countriesStationsList`, whose value is again a key of
 * `countries`. The second lookup is sensitive to case. When both miss, the result is undefined and
 * the row is drawn without a picture.
 */
function flagOf(code: string): ImageSourcePropType | undefined {
  const lower = code.toLowerCase();
  if (countries[lower]) return countries[lower];
  const byName = countriesStationsList[code];
  return byName ? countries[byName] : undefined;
}

/**
 * The line that Port Calls and Events share for an empty list.
 */
function NoData() {
  return <Text style={styles.noData}>No data available</Text>;
}

/** One port call row; the arrival is written in UTC, as the port's own zone name cannot be read safely. */
export function portCallTitle(call: Record<string, unknown>): string {
  // The title falls back step by step. Name "Rotterdam" with code "NLRTM" gives "Rotterdam
  // (NLRTM)"; the name alone is used as it is; the code alone gets a trailing space; with neither,
  // the text of `sdstnu` is used, which may be empty.
  const code = textOf(call.sdst);
  const name = textOf(call.sdstna);
  if (name !== '') return code !== '' ? `${name} (${code})` : name;
  if (code !== '') return `${code} `;
  return textOf(call.sdstnu);
}

/**
 * Writes the arrival from the first usable field in the order `arra`, `arre`, `arrs`, or gives
 * null when there is none, and the row then leaves out its whole ATA line.
 */
export function portCallArrival(call: Record<string, unknown>): string | null {
  // Zero and the empty string count as missing, so `arra` 0 with `arre` 1700000000 uses `arre`. A
  // plain `??` chain would stop at the 0.
  const time = [call.arra, call.arre, call.arrs].find(
    (v) => v !== undefined && v !== null && v !== '' && v !== 0,
  );
  if (time === undefined) return null;
  const written = convertUnixToUTC(time as number | string);
  // An empty conversion becomes null, so that the caller has a single value to test for "no
  // arrival".
  return written === '' ? null : written;
}

/**
 * Turns an unchecked value into a list that can be drawn: anything but an array gives an empty
 * list, and null or primitive entries are dropped. Rows are numbered after this step, so the index
 * in a row's `testID` counts the kept entries and can differ from the position in the source list.
 */
function asRecords(list: unknown): Record<string, unknown>[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (item): item is Record<string, unknown> => typeof item === 'object' && item !== null,
  );
}

/**
 * Draws the port calls in the order received, with the "No data available" line when no record is
 * left after filtering.
 */
export function PortCalls({ portCalls }: { portCalls: unknown }) {
  const calls = asRecords(portCalls);
  return (
    <Collapsible
      label="Port Calls"
      label_icon={<VCPortCalls color={palette.primary} />}
      startOpen
      testID="card.port-calls"
    >
      {calls.length === 0 ? <NoData /> : null}
      {calls.map((call, i) => {
        const cc = textOf(call.sdstcc);
        const flag = cc !== '' ? flagOf(cc) : undefined;
        // True when the title comes from the code or the name. A title taken from `sdstnu` instead
        // gets the medium text style rather than the title style. These two fields must stay in
        // step with the fallbacks in `portCallTitle`.
        const named = textOf(call.sdst) !== '' || textOf(call.sdstna) !== '';
        const arrival = portCallArrival(call);
        return (
          <View key={i} style={styles.listRow} testID={`card.port-call.${i}`}>
            {flag ? <Image source={flag} style={styles.callFlag} /> : null}
            <View style={styles.flexShrink}>
              <Text numberOfLines={1}>
                <Text style={named ? styles.titleText : textStyles.mediumText}>
                  {portCallTitle(call)}
                </Text>
                {textOf(call.sdstco) !== '' ? (
                  <Text style={styles.countryText}>{` ${textOf(call.sdstco)}`}</Text>
                ) : null}
              </Text>
              {arrival !== null ? (
                <Text>
                  <Text style={styles.grayText}>ATA: </Text>
                  <Text style={styles.blackText}>{arrival}</Text>
                  <Text style={styles.grayText}> UTC</Text>
                </Text>
              ) : null}
            </View>
          </View>
        );
      })}
    </Collapsible>
  );
}

/**
 * Draws the events in the order received. This section has no `startOpen`, so its rows are mounted
 * only after the first tap on the title.
 */
export function Events({ events }: { events: unknown }) {
  const list = asRecords(events);
  return (
    <Collapsible
      label="Events"
      label_icon={<VCEvents color={palette.primary} />}
      testID="card.events"
    >
      {list.length === 0 ? <NoData /> : null}
      {list.map((event, i) => {
        const written = convertUnixToUTC(event.svd as number | string);
        // Splits the written time at its first comma to put date and time on separate lines. A
        // text such as "12 Mar 2024, 10:30" gives "12 Mar 2024" and "10:30"; a text without a
        // comma goes entirely to the date line and leaves the time empty.
        const comma = written.indexOf(',');
        const date = comma < 0 ? written : written.slice(0, comma);
        const time = comma < 0 ? '' : written.slice(comma + 1).trim();
        return (
          <View key={i} style={styles.listRow} testID={`card.event.${i}`}>
            <View style={styles.eventTime}>
              <Text style={styles.grayText}>{date}</Text>
              <Text style={styles.grayText}>{time}</Text>
            </View>
            <View style={styles.flexShrink}>
              <Text style={styles.titleText}>{textOf(event.aet)}</Text>
              {textOf(event.adt) !== '' ? (
                <Text style={styles.detailText}>{textOf(event.adt)}</Text>
              ) : null}
            </View>
          </View>
        );
      })}
    </Collapsible>
  );
}

export type SpeedDraughtSectionProps = {
  route: readonly RouteLine[];
  units: Units;
  parentOpen: (open: boolean) => void;
};

/**
 * Starts closed, so the first tap reports `true` to `parentOpen`, and the graph is mounted only
 * while the section is open. An empty route draws the loader, for as long as the route stays
 * empty.
 */
export function SpeedDraughtSection({ route, units, parentOpen }: SpeedDraughtSectionProps) {
  return (
    <Collapsible
      label={t('speedAndDraughtGraph')}
      label_icon={<VCSpeedDraught color={palette.primary} />}
      parentOpen={parentOpen}
      testID="card.graph-section"
    >
      <View style={styles.graphBox}>
        {route.length === 0 ? (
          <Loader />
        ) : (
          <DraughtSpeedGraph
            live
            route={route}
            width={getWindowWidth()}
            height={160}
            units={units}
          />
        )}
      </View>
    </Collapsible>
  );
}

const { kelson, kelsonMedium } = fontFamilies;

/**
 * `originRow` follows `shipInfo` in its style array, so its values win over the shared ones.
 * `graphBox` is 190 high around a graph of 160, which leaves 15 above and below once centred;
 * change the two heights together.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: palette.borderGray,
  },
  cellWrap: { flex: 1 },
  divider: { borderLeftWidth: 1, borderLeftColor: palette.borderGray },
  link: { color: palette.primary },
  originRow: {
    paddingVertical: 15,
    paddingHorizontal: 25,
    borderTopWidth: 0,
    borderBottomWidth: 1,
    borderBottomColor: palette.borderGray,
    flexDirection: 'column',
  },
  noData: { fontFamily: kelson, fontSize: 14, color: palette.darkGray, padding: 15 },
  listRow: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  callFlag: { width: 45, height: 30, marginRight: 8, resizeMode: 'contain' },
  flexShrink: { flexShrink: 1 },
  titleText: { fontFamily: kelsonMedium, fontSize: 16, color: palette.black },
  detailText: { fontFamily: kelsonMedium, fontSize: 14, color: palette.black },
  countryText: {
    fontFamily: kelson,
    fontSize: 14,
    color: palette.darkGray,
    textTransform: 'uppercase',
  },
  grayText: { fontFamily: kelson, fontSize: 14, color: palette.darkGray },
  blackText: { fontFamily: kelson, fontSize: 14, color: palette.black },
  eventTime: { marginRight: 10 },
  graphBox: {
    height: 190,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
