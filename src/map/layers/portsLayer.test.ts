/*
 * Follows ports from the loaded list to the map and through selection. `rowsShown` chooses rows by
 * zoom, switches and open cards, `drawnPorts` narrows them to the region, and `portLook` gives
 * each its picture, stacking order and anchor. `PortsLayerController` holds the selected key: taps
 * reach it through `portClick`, and changes of card or drawn ports through `afterUpdate`, which
 * takes the update before and the present one. Its effects are read from the actions it dispatches
 * and the calls it makes on a fake context.
 */
import type { PortRow } from '@/data/ports';
import type { VesselInfoRecord } from '@/data/vesselCard';
import {
  DISCARD_AIRPORT,
  DISCARD_VESSEL_CARD,
  MANAGE_TO_CARD_STACK,
  SELECT_AIRPORT,
} from '@/store/mapCards';

import {
  drawnPorts,
  portLook,
  PortsLayerController,
  rowsShown,
  splitPorts,
  type PortsInputs,
} from './portsLayer';
import { zIndexOf } from './stacking';

/**
 * A row holds code, name, latitude, longitude, size, country and country code, in that order; the
 * tests rely on these positions.
 */
const ROTTERDAM: PortRow = ['NLRTM', 'Rotterdam', 51.95, 4.14, 'l', 'Netherlands', 'nl'];
const VLISSINGEN: PortRow = ['NLVLI', 'Vlissingen', 51.44, 3.57, 'm', 'Netherlands', 'nl'];
const SCHEVENINGEN: PortRow = ['NLSCE', 'Scheveningen', 52.1, 4.26, 's', 'Netherlands', 'nl'];
const ANTWERP: PortRow = ['BEANR', 'Antwerp', 51.23, 4.4, 'l', 'Belgium', 'be'];
const FELIXSTOWE: PortRow = ['GBFXT', 'Felixstowe', 51.95, 1.33, 'm', 'United Kingdom', 'gb'];

const NORMAL_Z = zIndexOf('ports');
const SELECTED_Z = zIndexOf('selectedPort');
/**
 * Sizes are mixed here on purpose for the order checks: results list the `l` rows first, then `m`,
 * then `s`, each size in the order given here.
 */
const PORTS = splitPorts([ROTTERDAM, VLISSINGEN, SCHEVENINGEN, ANTWERP, FELIXSTOWE]);
const CODES = (rows: readonly PortRow[]) => rows.map((row) => row[0]);

/** The delta of the Rhine and the Scheldt, with Felixstowe outside it. */
const DELTA = { latitude: 51.7, longitude: 4.0, latitudeDelta: 1.2, longitudeDelta: 1.6 };

/**
 * The defaults show all five ports: a zoom high enough for each size, no card open and no route
 * view. A case then names just what it changes.
 */
function inputs(over: Partial<PortsInputs> = {}): PortsInputs {
  return {
    ports: PORTS,
    zoom: 10,
    showPorts: true,
    seeRoute: false,
    port: null,
    vesselCard: {},
    region: DELTA,
    ...over,
  };
}

/** A vessel card bound from Hamburg to Antwerp, with the time zone beside the country fields. */
const VOYAGE: VesselInfoRecord = {
  sorg: 'DEHAM',
  sorgna: 'Hamburg',
  sorgla: 53.54,
  sorglo: 9.98,
  sorgic: 'HAM',
  sorgco: 'Germany',
  sorgcc: 'DE',
  sorgtz: 2,
  sorgtzns: 'CEST',
  sdst: 'BEANR',
  sdstna: 'Antwerp',
  sdstla: 51.23,
  sdstlo: 4.4,
  sdstic: 'ANR',
  sdstco: 'Belgium',
  sdstcc: 'BE',
  sdsttz: 2,
  sdsttzns: 'CEST',
};

describe('the rows shown', () => {
  it.each<[string, Partial<PortsInputs>, string[]]>([
    ['zoom 4', { zoom: 4 }, []],
    ['zoom 5', { zoom: 5 }, ['NLRTM', 'BEANR']],
    ['zoom 7', { zoom: 7 }, ['NLRTM', 'BEANR', 'NLVLI', 'GBFXT']],
    ['zoom 10', { zoom: 10 }, ['NLRTM', 'BEANR', 'NLVLI', 'GBFXT', 'NLSCE']],
    ['showPorts off', { showPorts: false }, []],
    ['see-route', { seeRoute: true }, []],
    ['a list still loading', { ports: null }, []],
  ])('%s', (_name, over, codes) => {
    // The sizes come in by steps: at zoom 5 the `l` rows, by zoom 7 the `m` rows as well, and by
    // zoom 10 the `s` row. The region plays no part yet, so Felixstowe is listed although it lies
    // outside.
    expect(CODES(rowsShown(inputs(over)))).toEqual(codes);
  });

  it.each([
    ['not in the list', 4, ['NLSCE']],
    ['already in the list', 10, ['NLRTM', 'BEANR', 'NLVLI', 'GBFXT', 'NLSCE']],
  ])('adds the open port card row when it is %s', (_name, zoom, codes) => {
    // At zoom 4 the list gives nothing, so the card's row stands alone; at zoom 10 it is already
    // listed and must neither repeat nor move.
    expect(CODES(rowsShown(inputs({ zoom, port: SCHEVENINGEN })))).toEqual(codes);
  });

  it('adds the vessel card ports as large ports with their country fields', () => {
    // Zoom 4 keeps the list's own rows out, leaving just the two built from the vessel card. Their
    // country codes turn to lower case, and the time zone fields beside them must not slip into
    // the row.
    const rows = rowsShown(inputs({ zoom: 4, vesselCard: VOYAGE }));
    expect(rows).toEqual([
      ['DEHAM', 'Hamburg', 53.54, 9.98, 'l', 'Germany', 'de'],
      ['BEANR', 'Antwerp', 51.23, 4.4, 'l', 'Belgium', 'be'],
    ]);
  });

  // Either end of the voyage can drop out by itself, for want of `sorgic` or of a position. At
  // zoom 5 Antwerp comes from the list, so Hamburg alone is appended. An open port card keeps both
  // voyage ports out.
  it.each<[string, Partial<PortsInputs>, VesselInfoRecord, string[]]>([
    ['without sorgic', { zoom: 4 }, { ...VOYAGE, sorgic: '' }, ['BEANR']],
    ['without a destination position', { zoom: 4 }, { ...VOYAGE, sdstla: undefined }, ['DEHAM']],
    ['a destination the list holds', { zoom: 5 }, VOYAGE, ['NLRTM', 'BEANR', 'DEHAM']],
    [
      'a round trip',
      { zoom: 4 },
      { ...VOYAGE, sdst: 'DEHAM', sdstla: 53.54, sdstlo: 9.98 },
      ['DEHAM'],
    ],
    ['the port card open', { zoom: 4, port: VLISSINGEN }, VOYAGE, ['NLVLI']],
  ])('never adds a vessel card port twice: %s', (_name, over, vesselCard, codes) => {
    expect(CODES(rowsShown(inputs({ ...over, vesselCard })))).toEqual(codes);
  });
});

describe('the ports drawn', () => {
  it('keeps the rows in the region, and the open card port wherever it lies', () => {
    // The open port goes into both calls: the first adds its row if needed, the second exempts it
    // from the region test.
    const keys = (port: PortRow | null) =>
      drawnPorts(rowsShown(inputs({ port })), inputs({ port })).map((drawn) => drawn.key);
    // The region reaches half its delta each way from the centre, so longitudes 3.2 to 4.8 and
    // latitudes 51.1 to 52.3. Felixstowe at 1.33 falls outside.
    expect(keys(null)).toEqual(['NLRTM', 'BEANR', 'NLVLI', 'NLSCE']);
    expect(keys(FELIXSTOWE)).toEqual(['NLRTM', 'BEANR', 'NLVLI', 'GBFXT', 'NLSCE']);
  });

  it.each([
    [8, false],
    [9, true],
  ])('uses the big picture for large ports at zoom %i: %s', (zoom, big) => {
    // Rows are passed in directly, so Vlissingen's size is judged apart from the zoom at which it
    // would be listed. It keeps the small picture at both zooms.
    const drawn = drawnPorts([ROTTERDAM, VLISSINGEN], inputs({ zoom }));
    expect(drawn.map((port) => port.bigPortIcon)).toEqual([big, false]);
  });

  it('names a port without a code by its place', () => {
    const drawn = drawnPorts([ROTTERDAM, ['', 'Unnamed', 51.5, 3.9, 's', '', '']], inputs());
    // The second row has index 1, counted from 0. Keys have to differ, and an empty code could not
    // tell two such ports apart.
    expect(drawn.map((port) => port.key)).toEqual(['NLRTM', '#1']);
  });

  it.each<[boolean, boolean, string, string, number, { x: number; y: number }]>([
    [true, false, '', 'port-big-normal', NORMAL_Z, { x: 0.5, y: 0.9 }],
    [false, false, '', 'port-small-normal', NORMAL_Z, { x: 0.5, y: 0.8 }],
    [true, true, '', 'port-big-selected', SELECTED_Z, { x: 0.5, y: 0.9 }],
    [false, false, 'NLRTM', 'port-small-selected', NORMAL_Z, { x: 0.5, y: 0.8 }],
    [false, false, 'BEANR', 'port-small-normal', NORMAL_Z, { x: 0.5, y: 0.8 }],
  ])(
    'big %s, own selection %s, card %s: %s at z %i',
    (big, selected, card, picture, zIndex, anchor) => {
      // Either the layer's own selection or a matching card code gives the selected picture, but
      // only the own selection lifts the port to the higher stacking order. A card code of another
      // port changes nothing.
      const look = portLook('NLRTM', big, selected, card);
      expect(look).toMatchObject({ picture, zIndex, anchor, identity: big ? 'big' : 'small' });
      // Anchor and offset follow the size of the picture alone, so selecting a port does not shift
      // it on the map.
      expect(look.centerOffset).toEqual(big ? { x: 0, y: -15 } : { x: 0, y: -5 });
    },
  );
});

describe('the selection', () => {
  // Builds a controller on a recording context. The vessel id decides whether a vessel counts as
  // selected.
  function layer(vesselid: string | null = null) {
    const dispatched: { type: string; [key: string]: unknown }[] = [];
    const ctx = {
      // The state is fixed: a dispatched action is recorded but changes nothing, so a vessel given
      // at the start stays selected for the whole test.
      getState: () => ({ filters: { vesselid } }),
      dispatch: jest.fn((action: { type: string }) => void dispatched.push(action)),
      mapController: jest.fn(),
      mapMarkerClicked: jest.fn(),
      selectionChanged: jest.fn(),
    };
    const controller = new PortsLayerController(ctx);
    // A function rather than a list, so that it reads what has been dispatched up to the moment it
    // is called. Each move is a port code pushed or the word `pop`.
    const stackMoves = () =>
      dispatched.filter((a) => a.type === MANAGE_TO_CARD_STACK).map((a) => a.card);
    return { ctx, controller, dispatched, stackMoves };
  }
  // Builds one side of an `afterUpdate` call, with the drawn rows keyed by port code as the
  // controller looks them up.
  const update = (port: PortRow | null, drawn: PortRow[], vesselCard: VesselInfoRecord = {}) => ({
    port,
    vesselCard,
    drawn: new Map(drawn.map((row): [string, PortRow] => [row[0], row])),
  });

  it.each([
    ['no vessel selected', null, [], ['NLRTM']],
    ['a vessel selected', '200005', [DISCARD_VESSEL_CARD], ['NLRTM']],
  ])('a tap with %s moves the camera and opens the card', (_name, vesselid, discards, stack) => {
    // No `afterUpdate` is called here, so everything expected below has to come from the tap
    // itself.
    const { ctx, controller, dispatched, stackMoves } = layer(vesselid);
    controller.portClick('NLRTM', ROTTERDAM);
    expect(ctx.mapMarkerClicked).toHaveBeenCalledTimes(1);
    expect(dispatched.filter((a) => a.type === DISCARD_VESSEL_CARD).map((a) => a.type)).toEqual(
      discards,
    );
    expect(ctx.mapController).toHaveBeenCalledWith('animateCamera', {
      latitude: 51.95,
      longitude: 4.14,
    });
    expect(dispatched).toContainEqual({ type: SELECT_AIRPORT, port: ROTTERDAM });
    expect(stackMoves()).toEqual(stack);
    expect(controller.selectedKey).toBe('NLRTM');
  });

  it('a second tap closes the card and pops the stack twice with the layer seeing it close', () => {
    const { controller, dispatched, stackMoves } = layer();
    controller.portClick('NLRTM', ROTTERDAM);
    // Reports the card that the tap opened. The port is already selected, so this must not push
    // its code a second time.
    controller.afterUpdate(null, update(ROTTERDAM, [ROTTERDAM]));
    controller.portClick('NLRTM', ROTTERDAM);
    expect(controller.selectedKey).toBeNull();
    controller.afterUpdate(update(ROTTERDAM, [ROTTERDAM]), update(null, [ROTTERDAM]));
    // Counted after both the tap and the update that reports the closed card. Two pops and two
    // discards are the expected total, so merging them into one would fail here.
    expect(stackMoves()).toEqual(['NLRTM', 'pop', 'pop']);
    expect(dispatched.filter((a) => a.type === DISCARD_AIRPORT)).toHaveLength(2);
  });

  it('keeps the stack while a vessel is selected when the card closes', () => {
    const { controller, stackMoves } = layer('200005');
    controller.portClick('NLRTM', ROTTERDAM);
    controller.deselectPort();
    // The same call without a selected vessel would be free to pop; with one, the push from the
    // tap has to remain the only move.
    expect(stackMoves()).toEqual(['NLRTM']);
  });

  it('switching ports deselects the first without closing its card', () => {
    const { controller, dispatched, stackMoves } = layer();
    controller.portClick('NLRTM', ROTTERDAM);
    controller.portClick('BEANR', ANTWERP);
    // The second port is pushed on top of the first with no pop between them, so the first card
    // stays in the stack beneath it.
    expect(stackMoves()).toEqual(['NLRTM', 'BEANR']);
    expect(dispatched.filter((a) => a.type === DISCARD_AIRPORT)).toEqual([]);
    expect(controller.selectedKey).toBe('BEANR');
  });

  it('marks a card opened elsewhere without moving the camera, and drops the vessel card', () => {
    const { ctx, controller, dispatched, stackMoves } = layer();
    // There is no tap, only an update in which the card is already open. The state names no
    // selected vessel, so the vessel card `{ uid: 7 }` is the one sign of a vessel, and its
    // discard is still expected.
    controller.afterUpdate(null, update(ANTWERP, [ROTTERDAM, ANTWERP], { uid: 7 }));
    expect(ctx.mapController).not.toHaveBeenCalled();
    // The card is open already, so choosing the port again would be a needless second action; only
    // the stack and the selected key have to catch up.
    expect(dispatched.filter((a) => a.type === SELECT_AIRPORT)).toEqual([]);
    expect(dispatched).toContainEqual({ type: DISCARD_VESSEL_CARD, userAction: true });
    expect(stackMoves()).toEqual(['BEANR']);
    expect(controller.selectedKey).toBe('BEANR');
  });

  it('deselects with card close once the selected port is no longer drawn', () => {
    const { controller, dispatched, stackMoves } = layer();
    controller.portClick('NLSCE', SCHEVENINGEN);
    controller.afterUpdate(null, update(SCHEVENINGEN, [SCHEVENINGEN]));
    // The port leaves the drawn rows in the same update that closes its card. With no second tap,
    // the deselection has to come from this call, and it ends in the same two pops and two
    // discards as closing by tap.
    controller.afterUpdate(update(SCHEVENINGEN, [SCHEVENINGEN]), update(null, []));
    expect(controller.selectedKey).toBeNull();
    expect(stackMoves()).toEqual(['NLSCE', 'pop', 'pop']);
    expect(dispatched.filter((a) => a.type === DISCARD_AIRPORT)).toHaveLength(2);
  });
});
