/*
 * Compares one base set of marker props with changed copies and checks whether `markerPropsEqual`
 * calls them equal, which skips the redraw.
 */
import { initialState as mapOptions } from '@/store/mapOptions';

import type { CXMarkerProps } from './CXMarker.types';
import { markerPropsEqual } from './markerRedraw';

const data = { id: '7', coords: { latitude: 50, longitude: 4 }, info: { sch: 1, name: 'ALMA' } };
/**
 * The rows that expect true rely on `Object.is` for the selection: under `===` the NaN here would
 * differ from itself.
 */
const base: CXMarkerProps = {
  data,
  id: 7,
  selectedId: NaN,
  zoom: 8,
  count: 10,
  labels: true,
  mapOptions,
};

describe('markerPropsEqual', () => {
  // Each change is spread over `base`, whose count is 10: going to 30 stays on the same side of
  // the label limit, going to 31 crosses it.
  it.each([
    ['nothing changed', {}, true],
    ['a new record at the same place', { data: { ...data, info: { sch: 2, name: 'BETA' } } }, true],
    ['the record moved', { data: { ...data, coords: { latitude: 50.1, longitude: 4 } } }, false],
    ['the selection', { selectedId: 8 }, false],
    ['the zoom', { zoom: 9 }, false],
    ['the label switch', { labels: false }, false],
    ['the count within the label limit', { count: 30 }, true],
    ['the count past the label limit', { count: 31 }, false],
    [
      'an option the marker does not show',
      { mapOptions: { ...mapOptions, showPorts: false } },
      true,
    ],
    ['the course vector time', { mapOptions: { ...mapOptions, destinationVectorTime: 30 } }, false],
    [
      'the label options',
      { mapOptions: { ...mapOptions, vesselLabelOptions: { ...mapOptions.vesselLabelOptions } } },
      false,
    ],
  ])('%s: equal %p', (_name, change, equal) => {
    expect(markerPropsEqual(base, { ...base, ...change })).toBe(equal);
  });

  it('redraws the selected vessel for every new record', () => {
    const selected = { ...base, selectedId: 7 };
    // The copied record has equal contents but a new identity, which is enough to redraw the
    // selected vessel.
    expect(markerPropsEqual(selected, { ...selected, data: { ...data } })).toBe(false);
    expect(markerPropsEqual(selected, { ...selected })).toBe(true);
  });
});
