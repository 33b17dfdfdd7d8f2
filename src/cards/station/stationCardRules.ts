/**
 * The station card's rules: the summary row's record from the selection and the loaded details,
 * the hand-over of a radio station to the VHF setting, and where the card's parts stand.
 */
import { isPresent } from '@/config/values';
import type { MapMode } from '@/data/stations';
import type { StationRowData } from '@/pages/stations/Station';
import { isStationSelection, type RadioStation } from '@/store/settings';
import type { StationState } from '@/store/station';

/** The serial prefix of the external VHF receivers. */
const VHF_PREFIX = 'EXTVHF';
export const SUMMARY_HEIGHT = 93;
export const BAR_HEIGHT = 60;
export const BAR_HEIGHT_HOME_BAR = 75;
/** How far the card rises while the VHF setting holds a station. */
export const VHF_LIFT = 60;
export const NOTCH_LEFT = 60;

type Fields = Record<string, unknown>;

const first = (a: unknown, b: unknown): unknown => (isPresent(a) ? a : b);

function pair(value: unknown): { lat?: unknown; lng?: unknown } {
  return value !== null && typeof value === 'object' ? (value as { lat?: unknown }) : {};
}

/** The station record holds fields: a selection while it loads, or the details. */
export function hasFields(record: StationState['data'] | null | undefined): boolean {
  return record !== null && typeof record === 'object' && Object.keys(record).length > 0;
}

/** The status text the row shows for the record's `online` flag. */
export function stationStatusOf(online: unknown): 'Online' | 'Offline' | 'not_defined' {
  if (online === true) return 'Online';
  if (online === false) return 'Offline';
  return 'not_defined';
}

/**
 * The summary row's record: each field from the map's station selection when it has it, else
 * from the loaded record. A selection's own `rank` (the ranking's) wins over the global rank.
 */
export function summaryRecord(map: MapMode, record: StationState['data']): StationRowData {
  const selection: Fields = isStationSelection(map) ? map : {};
  const details = record as Fields;
  const coords = pair(details.coords);
  const globalRank = details.globalRank;
  return {
    sn: first(selection.sn, details.sn),
    lat: first(selection.lat, coords.lat),
    lng: first(selection.lng, coords.lng),
    country_code: first(selection.country_code, details.countryCode),
    country: first(selection.country, details.country),
    city: first(selection.city, details.city),
    rank: first(selection.rank, isPresent(globalRank) ? `#${String(globalRank)}` : false),
    max_distance: first(selection.max_distance, details.max),
    avg_distance: first(selection.avg_distance, details.avg),
    status: stationStatusOf(details.online),
  };
}

const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * The VHF setting's value for a record that carries audio or whose serial begins "EXTVHF"; null
 * for any other record.
 */
export function vhfStation(record: StationState['data']): RadioStation | null {
  const details = record as Fields;
  const sn = details.sn;
  if (typeof sn !== 'string' && typeof sn !== 'number') return null;
  if (!details.audio && !String(sn).startsWith(VHF_PREFIX)) return null;
  const coords = pair(details.coords);
  const facility = details.MonitoredFacility;
  return [
    sn,
    typeof facility === 'string' ? facility : undefined,
    { latitude: finite(coords.lat), longitude: finite(coords.lng) },
  ];
}

/**
 * The card rises over the VHF strip only for the station the VHF setting holds: the setting is
 * kept across launches, and a station without radio has no strip under it.
 */
export function liftsForVhf(
  vhf: false | RadioStation,
  map: MapMode,
  record: StationState['data'],
): boolean {
  if (vhf === false) return false;
  const shown = summaryRecord(map, record).sn;
  return isPresent(shown) && String(shown) === String(vhf[0]);
}

/** A vessel card, a port card or a page stands in front of the map. */
export function isCovered(inputs: {
  vesselCardOpen: boolean;
  portCardOpen: boolean;
  isStackOpen: boolean;
}): boolean {
  return inputs.vesselCardOpen || inputs.portCardOpen || inputs.isStackOpen;
}

export type CardDevice = { ios: boolean; homeBar: boolean; notch: boolean };

export type CardPlacementInputs = {
  device: CardDevice;
  /** The VHF setting holds a station. */
  vhf: boolean;
  /** The split-view panel's width in points, 0 in one pane. */
  splitWidth: number;
  /** Split view is on. */
  fullScreen: boolean;
  windowWidth: number;
};

/** Where the bar, the summary and the close button stand. */
export function cardPlacement({
  device,
  vhf,
  splitWidth,
  fullScreen,
  windowWidth,
}: CardPlacementInputs) {
  const homeBar = device.ios && device.homeBar;
  const barHeight = homeBar ? BAR_HEIGHT_HOME_BAR : BAR_HEIGHT;
  const lift = vhf ? VHF_LIFT : 0;
  const split = splitWidth !== 0;
  const left = split && device.notch ? NOTCH_LEFT : 0;
  const width = split && fullScreen ? splitWidth : split ? windowWidth - left : windowWidth;
  const close = split
    ? {
        left: splitWidth + 10 + (device.notch ? NOTCH_LEFT : 0),
        bottom: 10 + (device.homeBar ? 20 : 0) + lift,
        elevation: 1,
      }
    : { right: 10, bottom: SUMMARY_HEIGHT + barHeight + 7 + lift, elevation: -1 };
  return {
    bar: { bottom: lift, height: barHeight, paddingBottom: homeBar ? 15 : 0, left, width },
    summary: { bottom: barHeight + lift, height: SUMMARY_HEIGHT, left, width },
    close,
  };
}
