/*
 * Renders the map's layer components and reads back the props they hand to the map parts. The map
 * view module is replaced by plain views that carry the part's name as test id and keep the props
 * they get, so no native map is needed. Addresses, colours, stacking orders and tap handlers are
 * all checked on those props. Expected stacking orders come from `zIndexOf`, so reordering the
 * stack does not break these tests.
 */
import { render, screen } from '@testing-library/react-native';

import { BaseLayer } from './BaseLayer';
import { buildMapLayers } from './baseLayers';
import { ChartLayer } from './ChartLayer';
import { CXNiteLayer } from './NiteLayer';
import { OpacityLayer } from './OpacityLayer';
import { MaritimeZonesLayer, SeaMarksLayer } from './Overlays';
import { zIndexOf } from './stacking';

jest.mock('@/map/view/MapView', () => {
  // Jest lifts this mock above the imports, so the factory fetches `View` itself instead of
  // relying on an import of the file.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const stand = (name: string) => {
    const StandIn = (props: object) => <View testID={name} {...props} />;
    StandIn.displayName = name;
    return StandIn;
  };
  return {
    UrlTile: stand('UrlTile'),
    Geojson: stand('Geojson'),
    Polygon: stand('Polygon'),
    Circle: stand('Circle'),
  };
});

const layers = buildMapLayers(
  { tileHost: 'http://t.example', siblingTileHost: 'http://s.example' },
  1,
);

describe('layer components', () => {
  it('draws the stored base map beneath everything, "terrain" for an unknown id', () => {
    render(<BaseLayer layer="standard" layers={layers} />);
    // "standard" is not a stored base map here, so the address is the terrain one, and it is built
    // on the sibling host rather than on `tileHost`.
    expect(screen.getByTestId('UrlTile').props).toMatchObject({
      urlTemplate: 'http://s.example/tiles/corvix_topography_webp/webmercator/{z}/{x}/{y}.webp',
      maximumZ: 19,
      opacity: 1,
      zIndex: zIndexOf('baseTiles'),
    });
  });

  it('draws the sea marks and the maritime zones with their stacking orders', () => {
    render(
      <>
        <SeaMarksLayer />
        <MaritimeZonesLayer />
      </>,
    );
    // `getByTestId` throws on more than one match, so this also proves that the two layers
    // together draw a single tile layer.
    expect(screen.getByTestId('UrlTile').props.urlTemplate).toMatch(
      /\/tiles\/keldora_seamarks_png\/webmercator\/\{z\}\/\{x\}\/\{y\}\.png$/,
    );
    expect(screen.getByTestId('UrlTile').props.zIndex).toBe(zIndexOf('seaMarks'));
    const zones = screen.getByTestId('Geojson').props;
    expect(zones).toMatchObject({ strokeColor: '#a1f51c', zIndex: zIndexOf('maritimeZones') });
    // `every` is true for an empty list, so the count has to be checked first for the line test
    // below to mean anything.
    expect(zones.geojson.features.length).toBeGreaterThan(10);
    expect(
      zones.geojson.features.every((f: GeoJSON.Feature) => f.geometry.type === 'LineString'),
    ).toBe(true);
  });

  it('dims the map with a tappable veil that hands taps on only when asked to', () => {
    const onPress = jest.fn();
    const { rerender } = render(<OpacityLayer brightness={0.3} onPress={onPress} />);
    const veil = screen.getByTestId('Polygon').props;
    expect(veil).toMatchObject({
      fillColor: 'rgba(0, 0, 0, 0.3)',
      strokeWidth: 0,
      zIndex: zIndexOf('veil'),
      tappable: true,
    });
    veil.onPress({ coordinate: { latitude: 1, longitude: 1 }, position: { x: 0, y: 0 } });
    // The map's press event must not leak through: the handler is expected to be called with no
    // arguments.
    expect(onPress).toHaveBeenCalledWith();
    rerender(<OpacityLayer brightness={0} />);
    // The veil stays tappable at brightness 0 and without a handler; only `onPress` goes away.
    expect(screen.getByTestId('Polygon').props.tappable).toBe(true);
    expect(screen.getByTestId('Polygon').props.onPress).toBeUndefined();
  });

  it('shades the night of the moment it mounts and keeps it', () => {
    jest.useFakeTimers({ now: new Date('2024-12-21T12:00:00Z') });
    try {
      const { rerender } = render(<CXNiteLayer />);
      const circles = screen.getAllByTestId('Circle').map((c) => c.props);
      expect(circles.map((c) => c.zIndex)).toEqual([
        zIndexOf('nightHorizon'),
        zIndexOf('nightTwilight'),
      ]);
      const center = circles[0]!.center;
      // The centre is opposite the sun. At this noon the sun stands near latitude -23.44 and
      // longitude -0.42, so the shadow lies at 23.44 and -0.42 + 180 = 179.58.
      expect(center.latitude).toBeCloseTo(23.44, 1);
      expect(center.longitude).toBeCloseTo(179.58, 1);
      // Six hours turn the sun by about 90°, so a centre worked out again on rerender would differ
      // plainly from the first.
      jest.setSystemTime(new Date('2024-12-21T18:00:00Z'));
      rerender(<CXNiteLayer />);
      expect(screen.getAllByTestId('Circle')[0]!.props.center).toEqual(center);
    } finally {
      // Restored even when an expectation fails, or later tests would run on the frozen clock.
      jest.useRealTimers();
    }
  });

  it('draws no chart without an access key, nor for other ids', () => {
    render(
      <>
        <ChartLayer layer="skyvector-hi" />
        <ChartLayer layer="osm" />
      </>,
    );
    // The two layers are empty for different reasons: the first id is a chart but the settings
    // give no address, the second names no chart.
    expect(screen.queryByTestId('UrlTile')).toBeNull();
  });
});
