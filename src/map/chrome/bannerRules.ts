/** Plain rules of the map banners: the loading pill's place, the retries and the warnings. */
import { nonEmptyText } from '@/config/values';

/** Where the loading pill stands above the bottom of the map. */
export function loadingPillBottom(input: {
  errorHeight: number;
  homeBar: boolean;
  menuHide: boolean;
  playbackVisible: boolean;
  showLegend: boolean;
  showLegendExpanded: boolean;
}): number {
  const chrome = input.menuHide ? (input.homeBar ? 50 : 20) : input.homeBar ? 110 : 80;
  const legend = input.showLegend ? (input.showLegendExpanded ? 150 : 80) : 0;
  return (input.errorHeight || 0) + chrome + (input.playbackVisible ? 50 : 0) + legend;
}

export type BannerMessage = 'problemConnectingToServer' | 'noInternetConnection';

export type RetryState = { counter: number; message: BannerMessage | null };

export type RetryInputs = {
  error: boolean;
  customError?: boolean;
  isFetching: boolean;
  isCustomFetching?: boolean;
};

/** What one change of the banner's inputs asks for. */
export type RetryStep =
  | { kind: 'retry'; state: RetryState }
  | { kind: 'askNetwork'; state: RetryState }
  | { kind: 'clear'; state: RetryState }
  | { kind: 'none'; state: RetryState };

/**
 * One change of the inputs: while an error lasts, three silent retries, then a network-state
 * question; without one, a shown message is cleared (unless both fetching flags are set).
 */
export function retryStep(state: RetryState, inputs: RetryInputs): RetryStep {
  if (inputs.error || inputs.customError) {
    if (state.counter < 3)
      return { kind: 'retry', state: { ...state, counter: state.counter + 1 } };
    if (state.counter === 3) return { kind: 'askNetwork', state };
    return { kind: 'none', state };
  }
  if (state.message !== null && !(inputs.isFetching && inputs.isCustomFetching)) {
    return { kind: 'clear', state: { counter: 0, message: null } };
  }
  return { kind: 'none', state };
}

export type NetworkAnswer = { type?: string | null; isInternetReachable?: boolean | null };

/**
 * The message a network-state answer leads to, and whether the map must drop its drawings; null
 * while a connection's reachability is still unknown (the check has not answered), which counts
 * as a failed question: the next change asks again.
 */
export function networkMessage(
  answer: NetworkAnswer,
): { state: RetryState; noInternet: boolean } | null {
  if (answer.type !== 'none' && (answer.isInternetReachable ?? null) === null) return null;
  const online = answer.type !== 'none' && answer.isInternetReachable === true;
  return online
    ? { state: { counter: 4, message: 'problemConnectingToServer' }, noInternet: false }
    : { state: { counter: 4, message: 'noInternetConnection' }, noInternet: true };
}

export type WarningState = false | 'open' | 'discarded';

export type Warnings = {
  noVesselsOnMap: WarningState;
  oneOrMoreStationsOffline: WarningState;
  vesselWarning: WarningState;
};

export const NO_WARNINGS: Warnings = {
  noVesselsOnMap: false,
  oneOrMoreStationsOffline: false,
  vesselWarning: false,
};

export const STATION_WARNING_INTERVAL_MS = 172800000;

/**
 * The first warning rule that applies; `stampStationWarning` says the station warning opened
 * now and its time must be stored.
 */
export function warningRules(
  warnings: Warnings,
  input: {
    noVessels: boolean;
    stationOffline: boolean;
    vesselRecord: boolean;
    stationOfflineWarningTS: number | false | null | undefined;
    now: number;
  },
): { warnings: Warnings; stampStationWarning: boolean } {
  const same = { warnings, stampStationWarning: false };
  if (input.vesselRecord && warnings.vesselWarning !== 'discarded') {
    return warnings.vesselWarning === 'open'
      ? same
      : { warnings: { ...warnings, vesselWarning: 'open' }, stampStationWarning: false };
  }
  if (!input.vesselRecord && warnings.vesselWarning !== false) {
    return { warnings: { ...warnings, vesselWarning: false }, stampStationWarning: false };
  }
  if (
    input.noVessels &&
    warnings.noVesselsOnMap !== 'discarded' &&
    warnings.vesselWarning === false
  ) {
    return warnings.noVesselsOnMap === 'open'
      ? same
      : { warnings: { ...warnings, noVesselsOnMap: 'open' }, stampStationWarning: false };
  }
  if (
    input.stationOffline &&
    warnings.oneOrMoreStationsOffline !== 'discarded' &&
    warnings.vesselWarning === false
  ) {
    const last = input.stationOfflineWarningTS;
    const due = typeof last !== 'number' || !last || input.now - last > STATION_WARNING_INTERVAL_MS;
    if (!due) return same;
    return {
      warnings: { ...warnings, oneOrMoreStationsOffline: 'open' },
      stampStationWarning: true,
    };
  }
  if (!input.stationOffline && warnings.oneOrMoreStationsOffline === 'open') {
    return {
      warnings: { ...warnings, oneOrMoreStationsOffline: false },
      stampStationWarning: false,
    };
  }
  return same;
}

export type WarningKey = keyof Warnings;

const ORDER: readonly WarningKey[] = [
  'noVesselsOnMap',
  'oneOrMoreStationsOffline',
  'vesselWarning',
];

/** Whether the banner shows. */
export function warningShown(warnings: Warnings, noVessels: boolean): boolean {
  return (
    (warnings.noVesselsOnMap === 'open' && noVessels) ||
    warnings.oneOrMoreStationsOffline === 'open' ||
    warnings.vesselWarning === 'open'
  );
}

/** The warning told: the first open one in table order. */
export function toldWarning(warnings: Warnings): WarningKey | null {
  return ORDER.find((key) => warnings[key] === 'open') ?? null;
}

/** Buttons show only while exactly one warning is open. */
export function warningButtonsShown(warnings: Warnings): boolean {
  return ORDER.filter((key) => warnings[key] === 'open').length === 1;
}

export type VesselRecord = { fnia?: unknown; cs?: unknown; fnic?: unknown; acr?: unknown };

/** The vessel's text: `fnia` under the "iata" designator, else the first of `cs`, `fnic`, `acr`. */
export function vesselText(record: VesselRecord, designator: unknown): string | null {
  const fnia = designator === 'iata' ? nonEmptyText(record.fnia) : undefined;
  return (
    fnia ?? nonEmptyText(record.cs) ?? nonEmptyText(record.fnic) ?? nonEmptyText(record.acr) ?? null
  );
}

/** The vessel page a "See vessel details" press opens, or null when the record names no vessel. */
export function vesselDetailsTarget(record: VesselRecord, designator: unknown) {
  const fnia = nonEmptyText(record.fnia);
  const cs = nonEmptyText(record.cs) ?? nonEmptyText(record.fnic);
  const acr = nonEmptyText(record.acr);
  if (fnia === undefined && cs === undefined && acr === undefined) return null;
  const key: 'fnia' | 'cs' | 'acr' = fnia !== undefined ? 'fnia' : cs !== undefined ? 'cs' : 'acr';
  return {
    key,
    fnia: fnia ?? cs,
    acr,
    query: vesselText(record, designator) ?? '',
  };
}

export type StationRow = { sn?: unknown; status?: unknown };

/** The user's stations whose status is not "Live". */
export function offlineStations(stations: unknown): StationRow[] {
  if (!Array.isArray(stations)) return [];
  return stations.filter(
    (row): row is StationRow =>
      typeof row === 'object' && row !== null && (row as StationRow).status !== 'Live',
  );
}
