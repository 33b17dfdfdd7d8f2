/**
 * The route parameters that cross between pages: the vessel page's and the port page's. Every
 * opener builds one of these records, so a page reads one shape whoever opened it.
 */

/** What kind of identifier a vessel page's `query` is. */
export type VesselQueryKind = 'vessel' | 'fnia' | 'cs' | 'acr';

/** The vessel page's route parameters. Only `query` is always given. */
export type VesselPageParams = {
  /**
   * The vessel's identity: a `vesselPageQuery` from openers that start from a vessel record, the
   * raw identifier from links, notifications and the warning label.
   */
  query: string;
  /** The header title: the vessel's name, else its call sign. */
  text?: string;
  /** The voyage to show; without it the service picks the most relevant voyage. */
  sid?: string | number;
  key?: VesselQueryKind;
  fnia?: string;
  acr?: string;
  /** The vessel's live id. */
  uid?: string | number;
  type?: 'vessels';
};

/** The three lists of a port page. */
export type PortTab = 'departures' | 'arrivals' | 'inport';

export const PORT_TABS: readonly PortTab[] = Object.freeze(['departures', 'arrivals', 'inport']);

export function isPortTab(value: unknown): value is PortTab {
  return typeof value === 'string' && (PORT_TABS as readonly string[]).includes(value);
}

/** The port page's route parameters. */
export type PortPageParams = {
  /** The port's UN/LOCODE. */
  query: string;
  /** The port's name, for the header. */
  name?: string;
  /** The list shown first; "departures" when missing. */
  currentTab?: PortTab;
  /** Opened from the map's port card: the lists stay when the page closes. */
  fromMap?: true;
  /** The port card's button that opened the page. */
  innerTab?: PortTab;
  key?: 'ports';
  type?: 'ports';
  /** The port card's port record. */
  portData?: Readonly<Record<string, unknown>>;
};

/** A voyage or vessel id as route parameters carry it: a text or a finite number, else undefined. */
export function idParam(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}
