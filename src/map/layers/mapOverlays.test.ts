/*
 * Holds the overlay table to the three things it must agree with: the map options' flags, the
 * stacking order and what each layer really draws. The map parts are replaced by functions that
 * note their zIndex in the shared `drawnAt`, so a row's declared places can be compared with the
 * drawing itself. The rest checks how the table is split for the options panel and how a set of
 * options becomes an ordered list of layers.
 */
import { render } from '@testing-library/react-native';
import { createElement } from 'react';

import { initialState } from '@/store/mapOptions';

import {
  mapOverlays,
  overlaysOn,
  overlaySwitches,
  switchOverlays,
  tileOverlays,
} from './mapOverlays';
import { MAP_STACK, zIndexOf } from './stacking';

// Every map part as a stand-in that records the zIndex it is drawn with.
const drawnAt: number[] = [];
jest.mock('@/map/view/MapView', () => {
  const record = (props: { zIndex?: number }) => {
    // A part drawn without a zIndex is noted as NaN instead of being skipped, so it shows up as a
    // mismatch with the row's places.
    drawnAt.push(props.zIndex ?? Number.NaN);
    return null;
  };
  return { UrlTile: record, Geojson: record, Polygon: record, Circle: record };
});

/**
 * Paired with its key so that `%s` in the test titles prints the flag's name.
 */
const rows = mapOverlays.map((row) => [row.key, row] as const);

describe('the overlay table', () => {
  it('names each flag once', () => {
    const keys = mapOverlays.map((row) => row.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it.each(rows)('%s switches a flag of the map options, off at first', (key) => {
    expect(initialState[key]).toBe(false);
  });

  it.each(rows)('%s has stacking places of the map’s order', (_key, row) => {
    expect(row.places.length).toBeGreaterThan(0);
    for (const place of row.places) expect(MAP_STACK).toContain(place);
  });

  it('gives no two overlays one stacking place', () => {
    const places = mapOverlays.flatMap((row) => row.places);
    expect(new Set(places).size).toBe(places.length);
  });

  it.each(rows)('%s draws its layer exactly at its stacking places', (_key, row) => {
    drawnAt.length = 0;
    render(createElement(row.layer));
    expect(drawnAt.length).toBeGreaterThan(0);
    // Compared as sets, since a layer may draw its places in another order than the row lists
    // them, as the night shading does, or use one place for several parts.
    expect(new Set(drawnAt)).toEqual(new Set(row.places.map(zIndexOf)));
  });

  it('offers every overlay in the options panel once, as a picture tile or a switch row', () => {
    // Both sides are sorted because splitting by picture changes the order; a row lost or offered
    // twice still shows.
    expect([...tileOverlays, ...switchOverlays].map((row) => row.key).sort()).toEqual(
      mapOverlays.map((row) => row.key).sort(),
    );
    expect(tileOverlays.map((row) => [row.label, row.key])).toEqual([
      ['maritimeZones', 'showMaritimeZones'],
      ['seaMarks', 'showSeaMarks'],
    ]);
  });
});

describe('the overlays of a set of options', () => {
  const allOn = overlaySwitches({ showMaritimeZones: true, showSeaMarks: true, showNite: true });

  it('reads each flag, a missing or unset one as off', () => {
    expect(overlaySwitches({ showSeaMarks: true })).toEqual({
      showMaritimeZones: false,
      showSeaMarks: true,
      showNite: false,
    });
  });

  it('draws only those switched on, bottom to top', () => {
    expect(overlaysOn({ ...initialState, showSeaMarks: true }).map((row) => row.key)).toEqual([
      'showSeaMarks',
    ]);
    // The table starts with the maritime zones, yet they come last here: the order follows each
    // row's lowest stacking place. `showNite` has two places and is sorted by the lower one.
    expect(overlaysOn(allOn).map((row) => row.key)).toEqual([
      'showSeaMarks',
      'showNite',
      'showMaritimeZones',
    ]);
  });
});
