/**
 * The ports layer apart from its view: which rows it draws (size class by zoom, the open port
 * card's port, the vessel card's origin and destination), how each port looks, and the selection
 * (`PortsLayerController`): a tap selects a port, moves the camera to it and opens its card; a
 * second tap, or the card closing, deselects it.
 */
import type { UnknownAction } from 'redux';

import type { Region } from '@/config/geo';
import type { MapFilter } from '@/config/mapFilter';
import { isPresentNotFalseOrZero, textOf } from '@/config/values';
import { coordValidator } from '@/data/coords';
import { fieldNumber } from '@/data/fields';
import type { PortRow } from '@/data/ports';
import type { VesselInfoRecord } from '@/data/vesselCard';
import { inViewport } from '@/data/viewport';
import type { MapController } from '@/map/mapController';
import type { Point } from '@/map/view/MapView.types';
import {
  discardPortCard,
  discardVesselCard,
  manageToCardStack,
  selectPortCard,
} from '@/store/mapCards';

import { zIndexOf } from './stacking';

/** The cached port list split by size class. */
export type PortClasses = {
  portsLarge: PortRow[];
  portsMedium: PortRow[];
  portsSmall: PortRow[];
};

export function splitPorts(rows: readonly PortRow[]): PortClasses {
  const classes: PortClasses = { portsLarge: [], portsMedium: [], portsSmall: [] };
  for (const row of rows) {
    if (row[4] === 'l') classes.portsLarge.push(row);
    else if (row[4] === 'm') classes.portsMedium.push(row);
    else if (row[4] === 's') classes.portsSmall.push(row);
  }
  return classes;
}

/** What the layer draws from. */
export type PortsInputs = {
  /** The split list; null until it has loaded. */
  ports: PortClasses | null;
  zoom: number;
  showPorts: boolean;
  seeRoute: boolean;
  /** The open port card's row. */
  port: PortRow | null;
  /** The open vessel card's record; empty when closed. */
  vesselCard: VesselInfoRecord;
  region: Region;
};

/** The rows of the list shown at a zoom: large above 4, medium above 6, small above 9. */
export function listRows(inputs: Pick<PortsInputs, 'ports' | 'zoom' | 'showPorts' | 'seeRoute'>) {
  const { ports, zoom } = inputs;
  if (inputs.seeRoute || !ports || !inputs.showPorts) return [];
  if (zoom > 9) return [...ports.portsLarge, ...ports.portsMedium, ...ports.portsSmall];
  if (zoom > 6) return [...ports.portsLarge, ...ports.portsMedium];
  if (zoom > 4) return ports.portsLarge;
  return [];
}

function holds(rows: readonly PortRow[], code: string): boolean {
  return rows.some((row) => row.some((field) => field === code));
}

/**
 * One end of the vessel card's voyage as a large port row, carrying the port's country name and
 * lower-case country code like every other row (the record's time-zone fields are no country);
 * null unless its code, position and `…ic` flag are set.
 */
function voyageEndRow(record: VesselInfoRecord, end: 'sorg' | 'sdst'): PortRow | null {
  const code = textOf(record[end]);
  const latitude = fieldNumber(record[`${end}la`]);
  const longitude = fieldNumber(record[`${end}lo`]);
  if (code === '' || !latitude || !longitude || !isPresentNotFalseOrZero(record[`${end}ic`]))
    return null;
  return [
    code,
    textOf(record[`${end}na`]),
    latitude,
    longitude,
    'l',
    textOf(record[`${end}co`]),
    textOf(record[`${end}cc`]).toLowerCase(),
  ];
}

/**
 * Every row the layer may draw: the list's rows for the zoom, plus the open port card's row when
 * the list lacks it, or else the vessel card's origin and destination when no row names them.
 */
export function rowsShown(inputs: PortsInputs): PortRow[] {
  const rows = [...listRows(inputs)];
  const card = inputs.port;
  if (card) {
    if (!rows.some((row) => row[0] === card[0])) rows.push(card);
    return rows;
  }
  for (const end of ['sorg', 'sdst'] as const) {
    const row = voyageEndRow(inputs.vesselCard, end);
    if (row && !holds(rows, row[0])) rows.push(row);
  }
  return rows;
}

/** One port as drawn. */
export type DrawnPort = {
  /** Its identity: the code, or its place among the rows when it has none. */
  key: string;
  row: PortRow;
  bigPortIcon: boolean;
};

/** The rows inside the region, and the open card's port wherever it lies. */
export function drawnPorts(rows: readonly PortRow[], inputs: PortsInputs): DrawnPort[] {
  const cardCode = inputs.port ? inputs.port[0] : null;
  const out: DrawnPort[] = [];
  rows.forEach((row, place) => {
    const [code, , latitude, longitude, size] = row;
    if (code !== cardCode && !inViewport(inputs.region, latitude, longitude)) return;
    out.push({
      key: code === '' ? `#${place}` : code,
      row,
      bigPortIcon: size === 'l' && inputs.zoom > 8,
    });
  });
  return out;
}

export type PortPictureName =
  'port-big-selected' | 'port-small-selected' | 'port-big-normal' | 'port-small-normal';

/** How one port marker looks. */
export type PortLook = {
  picture: PortPictureName;
  anchor: Point;
  centerOffset: Point;
  zIndex: number;
  /** Changes with the size, so that a change of size draws the marker anew. */
  identity: 'big' | 'small';
};

/**
 * `selected`: the marker's own selected state; `selectedId`: the open port card's code. Either
 * lights the picture; only the own state lifts the marker above the others.
 */
export function portLook(
  code: string,
  bigPortIcon: boolean,
  selected: boolean,
  selectedId: string,
): PortLook {
  const lit = selected || (selectedId !== '' && selectedId === code);
  const size = bigPortIcon ? 'big' : 'small';
  return {
    picture: `port-${size}-${lit ? 'selected' : 'normal'}`,
    anchor: bigPortIcon ? { x: 0.5, y: 0.9 } : { x: 0.5, y: 0.8 },
    centerOffset: bigPortIcon ? { x: 0, y: -15 } : { x: 0, y: -5 },
    zIndex: zIndexOf(selected ? 'selectedPort' : 'ports'),
    identity: size,
  };
}

/** A port with a usable position. */
export function drawablePort(row: PortRow): boolean {
  return coordValidator.validate({ latitude: row[2], longitude: row[3] });
}

/** What the controller reads of the store at the moment of a call. */
export type PortsStateView = {
  filters: Pick<MapFilter, 'vesselid'>;
};

export type PortsLayerContext = {
  getState(): PortsStateView;
  dispatch(action: UnknownAction): void;
  mapController: MapController;
  mapMarkerClicked(): void;
  /** The selection changed: the layer draws again. */
  selectionChanged(code: string | null): void;
};

function vesselSelected(filters: Pick<MapFilter, 'vesselid'>): boolean {
  const id = filters.vesselid;
  return id !== null && id !== undefined && id !== '' && id !== 0;
}

/** The part of an update the after-update rule compares. */
export type PortsUpdate = {
  port: PortRow | null;
  vesselCard: VesselInfoRecord;
  /** The identities drawn after this update. */
  drawn: ReadonlyMap<string, PortRow>;
};

/** The layer's selection: one selected port at most, and the card stack and card it drives. */
export class PortsLayerController {
  private selected: { key: string; row: PortRow } | null = null;

  constructor(private readonly ctx: PortsLayerContext) {}

  get selectedKey(): string | null {
    return this.selected?.key ?? null;
  }

  /** A tap on a port (`open`), or the mark of a port whose card opened elsewhere. */
  readonly portClick = (key: string, row: PortRow, open = true): void => {
    const { ctx } = this;
    if (this.selected?.key === key) {
      this.deselectPort();
      return;
    }
    ctx.mapMarkerClicked();
    if (vesselSelected(ctx.getState().filters)) ctx.dispatch(discardVesselCard(true));
    if (this.selected) this.deselectPort(false);
    this.selected = { key, row };
    ctx.selectionChanged(key);
    if (open) {
      ctx.mapController('animateCamera', { latitude: row[2], longitude: row[3] });
      ctx.dispatch(selectPortCard(row));
    }
    ctx.dispatch(manageToCardStack(row[0]));
  };

  readonly deselectPort = (closeCard = true): void => {
    const { ctx } = this;
    if (this.selected) {
      this.selected = null;
      ctx.selectionChanged(null);
    }
    if (!closeCard) return;
    if (!vesselSelected(ctx.getState().filters)) ctx.dispatch(manageToCardStack('pop'));
    ctx.dispatch(discardPortCard());
  };

  /**
   * After every update: a selected port no longer drawn deselects with card close; a port card
   * that closed deselects; while one is open the vessel card goes, and the card's port, when
   * drawn, is marked without a camera move.
   */
  afterUpdate(previous: PortsUpdate | null, next: PortsUpdate): void {
    if (this.selected && !next.drawn.has(this.selected.key)) this.deselectPort();
    if (previous?.port && !next.port) this.deselectPort();
    if (!next.port) return;
    if (Object.keys(next.vesselCard).length > 0) this.ctx.dispatch(discardVesselCard(true));
    const code = next.port[0];
    const row = next.drawn.get(code);
    if (row && this.selected?.key !== code) this.portClick(code, row, false);
  }
}
