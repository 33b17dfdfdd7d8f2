import { isPresent, textOf } from '@/config/values';
import { t } from '@/i18n';

/**
 * The short-key vessel record the vessel card request answers (and the form of the feed's vessel
 * records). Only the keys the app reads are named; the service's others are kept as they come.
 */
export type VesselInfoRecord = {
  uid?: number | string;
  sid?: number | string;
  la?: number;
  lo?: number;
  /** Time of the position report, ms since the epoch. */
  svd?: number;
  /** Report source; "ESTI" and "OCEA" mark estimated positions. */
  so?: string;
  snam?: string;
  scal?: string;
  susi?: number | string;
  simo?: number | string;
  st?: string;
  scgtdec?: string;
  sayc?: string;
  sgbo?: number;
  sgst?: number;
  sgpo?: number;
  sgsa?: number;
  shd?: number;
  sog?: number;
  sdra?: number;
  snas?: string;
  pr?: number;
  phs?: (number | string)[];
  pcs?: unknown[];
  acts?: unknown[];
  shipInfo?: { bld?: unknown; ddw?: unknown; own?: unknown; grt?: unknown };
  sorg?: string;
  sdst?: string;
  act?: string;
  arra?: string;
  fnia?: unknown;
  cs?: unknown;
  fnic?: unknown;
  acr?: unknown;
  [key: string]: unknown;
};

/** One end of a voyage as the vessel card shows it. */
export type VoyageEnd = {
  title: string;
  date: unknown;
  actual: unknown;
  estimated: unknown;
  scheduled: unknown;
  relative: unknown;
  port: { code: unknown; city: unknown; flag: string; country: unknown };
};

/**
 * The display record of a vessel (the vessel result row's and the cards' details); `svd` is the
 * report time in ms, which the cards write as an age when they draw it.
 */
export type VesselDetails = Pick<
  VesselInfoRecord,
  | 'la'
  | 'lo'
  | 'svd'
  | 'uid'
  | 'sid'
  | 'snas'
  | 'shd'
  | 'sog'
  | 'sdra'
  | 'simo'
  | 'susi'
  | 'sgbo'
  | 'sgst'
  | 'sgpo'
  | 'sgsa'
  | 'so'
  | 'st'
  | 'phs'
  | 'pcs'
  | 'acts'
> & {
  /** The title: the name, else the call sign. */
  mainFN: unknown;
  secondaryFN: string;
  /** The title shown when there is no name: the MMSI. */
  acr: unknown;
  progress: unknown;
  model: unknown;
  act: unknown;
  bld?: unknown;
  ddw?: unknown;
  own?: unknown;
  grt?: unknown;
  status: 'live';
  /** Flag state, lower case. */
  sayc: string;
  departure: VoyageEnd;
  arrival: VoyageEnd;
};

export type ShareOption = { text: string; type: 'share'; title: unknown; query: string };
export type VesselPageOption = { key: 'vessel'; text: unknown; query: string; sid: unknown };

/** What a vessel card draws: the details and its menu entries, share first. */
export type VesselCardRecord = {
  vesselDetails: VesselDetails;
  options: (ShareOption | VesselPageOption)[];
};

function firstSet(...values: unknown[]): unknown {
  return values.find(isPresent);
}

function lowerText(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/**
 * The vessel page's query: the name (else the call sign) with every blank as "-", then "-IMO-"
 * and the IMO number (0 when missing), then "-MMSI-" and the MMSI.
 */
export function vesselPageQuery(name: unknown, imo: unknown, mmsi: unknown): string {
  const title = textOf(name).replace(/ /g, '-');
  const imoText = isPresent(imo) ? textOf(imo) || '0' : '0';
  return `${title}-IMO-${imoText}-MMSI-${textOf(mmsi)}`;
}

/** The vessel page's query of a record: its name `snam`, else its call sign `scal`. */
export function vesselPageQueryOf(record: {
  snam?: unknown;
  scal?: unknown;
  simo?: unknown;
  susi?: unknown;
}): string {
  return vesselPageQuery(firstSet(record.snam, record.scal), record.simo, record.susi);
}

/** The display record and menu of a vessel card, computed afresh from the record. */
export function buildVesselCard(record: VesselInfoRecord): VesselCardRecord {
  const mainFN = firstSet(record.snam, record.scal);
  const query = vesselPageQuery(mainFN, record.simo, record.susi);
  const shipInfo = record.shipInfo;
  const vesselDetails: VesselDetails = {
    la: record.la,
    lo: record.lo,
    svd: record.svd,
    uid: record.uid,
    sid: record.sid,
    snas: record.snas,
    shd: record.shd,
    sog: record.sog,
    sdra: record.sdra,
    simo: record.simo,
    susi: record.susi,
    sgbo: record.sgbo,
    sgst: record.sgst,
    sgpo: record.sgpo,
    sgsa: record.sgsa,
    so: record.so,
    st: record.st,
    phs: record.phs,
    pcs: record.pcs,
    acts: record.acts,
    mainFN,
    secondaryFN: '',
    acr: record.susi,
    progress: record.pr,
    model: record.scgtdec,
    act: record.scgtdec,
    status: 'live',
    sayc: lowerText(record.sayc),
    departure: {
      title: '',
      date: record.departureRelative,
      actual: record.depa,
      estimated: record.depe,
      scheduled: record.deps,
      relative: record.departureRelative,
      port: {
        code: record.sorg,
        city: firstSet(record.sorgna, record.sorgci),
        flag: lowerText(record.sorgcc),
        country: record.sorgco,
      },
    },
    arrival: {
      title: '',
      date: record.arrivalRelative,
      actual: record.arra,
      estimated: record.arre,
      scheduled: record.arrs,
      relative: record.arrivalRelative,
      port: {
        code: record.sdst,
        city: firstSet(record.sdstna, record.sdstci),
        flag: lowerText(record.sdstcc),
        country: record.sdstco,
      },
    },
  };
  if (shipInfo && typeof shipInfo === 'object') {
    vesselDetails.bld = shipInfo.bld;
    vesselDetails.ddw = shipInfo.ddw;
    vesselDetails.own = shipInfo.own;
    vesselDetails.grt = shipInfo.grt;
  }
  const options: VesselCardRecord['options'] = [
    {
      text: t('share').toUpperCase(),
      type: 'share',
      title: firstSet(record.snam, record.scal, record.susi, record.simo),
      query,
    },
  ];
  if (isPresent(mainFN)) options.push({ key: 'vessel', text: mainFN, query, sid: record.sid });
  return { vesselDetails, options };
}
