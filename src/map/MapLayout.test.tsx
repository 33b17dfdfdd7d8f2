/*
 * Draws the map layout from a hand-made model and checks which parts appear, with which props and
 * stacking places. `modelWith` builds the model from a ready, idle live map plus the fields a case
 * changes; `draw` renders it and returns the mocked handlers, so a test can press something and
 * see which one ran. The map view and its children are replaced by plain views that keep their
 * props under `fake`, where the helpers read them. Placement and the full-screen button's
 * condition are plain functions, tested without drawing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { hiddenOffsets } from '@/map/chrome/chromeOffsets';
import { closeFullScreenShown } from '@/map/chrome/CloseFullScreenButton';
import { mapOverlays } from '@/map/layers/mapOverlays';
import { zIndexOf } from '@/map/layers/stacking';
import type { MapDrawModel, MapScreenState } from '@/map/screen/mapScreenController';
import { initialState as mapOptionsInitial } from '@/store/mapOptions';
import { initialState as regionInitial } from '@/store/mapRegion';
import { renderWithStore } from '@/test/renderWithStore';
import { testRootState } from '@/test/store';

import { chromePlacement, MapLayout, type MapLayoutHandlers } from './MapLayout';
import { mapStyles } from './mapStyles';

jest.mock('@/platform/share', () => ({ sharePicture: jest.fn(async () => 'shared') }));

// The map view and its children as plain views carrying their props, so the stack can be read.
jest.mock('@/map/view/MapView', () => {
  // Required inside the factory because Jest lifts `jest.mock` above the imports, so the imported
  // names are not ready to use there.
  const { View } = jest.requireActual('react-native');
  const child = (kind: string) => {
    // The props travel in one object, not spread onto the view, so that names such as `style` or
    // `onPress` reach the test untouched and have no effect on the fake view itself.
    function FakeMapPart({ children, ...props }: Record<string, unknown> & { children?: unknown }) {
      return (
        <View testID={`fake.${kind}`} fake={props}>
          {children as never}
        </View>
      );
    }
    return FakeMapPart;
  };
  // A map part that the layout starts to use needs its entry here, or it would be undefined when
  // drawn.
  return {
    MapView: child('MapView'),
    UrlTile: child('UrlTile'),
    Geojson: child('Geojson'),
    Polygon: child('Polygon'),
    Circle: child('Circle'),
    Polyline: child('Polyline'),
    Marker: child('Marker'),
    SymbolMarkers: child('SymbolMarkers'),
  };
});

// Icons draw empty until their font is loaded and then update themselves; loading it first keeps
// that out of the tests.
beforeAll(() => MaterialIcons.loadFont());

const screenState: MapScreenState = {
  initMap: true,
  waitForMapInit: false,
  isMapReady: true,
  menuHide: false,
  loading: false,
  mapSnapshot: false,
  option: null,
  dimensions: { width: 412, height: 860, scale: 1 },
  appState: 'active',
  hasCamera: false,
};

function modelWith(
  screenFields: Partial<MapScreenState> = {},
  fields: Partial<MapDrawModel> = {},
): MapDrawModel {
  // `screenFields` are merged into the screen state, while `fields` are spread last over the model
  // itself. A `screen` passed in `fields` would therefore replace the merged one whole.
  return {
    screen: { ...screenState, ...screenFields },
    mode: 'live',
    locale: 'en',
    mapOptions: mapOptionsInitial,
    region: regionInitial.region,
    isReplay: false,
    followVessel: false,
    splitViewFocus: false,
    errorHeight: 0,
    noInternet: false,
    fullScreen: false,
    edgePaddingWidth: 0,
    ...fields,
  };
}

function handlers(): jest.Mocked<MapLayoutHandlers> {
  // The cast below hides gaps from the type checker, so a handler added to `MapLayoutHandlers`
  // must be added to this list too, or it is undefined in the tests.
  const names = [
    'mapController',
    'regionChangeRequest',
    'onMapLayout',
    'onPanDrag',
    'dimensionsChange',
    'mapClick',
    'mapMarkerClicked',
    'mapCenterBtn',
    'filterVessels',
    'takeSnapshot',
    'takeScreenShot',
    'snapshotFailed',
    'animateToRegion',
    'goToBookmarks',
    'goToVesselFeed',
    'addBookmark',
    'toggleLegend',
    'togglePlayback',
    'toggleUX',
  ] as const;
  return Object.fromEntries(names.map((name) => [name, jest.fn()])) as never;
}

function draw(model: MapDrawModel, given = handlers()) {
  const offsets = hiddenOffsets(false);
  // Keeps the keys of the hidden offsets and wraps each number in an animated value, the form in
  // which the layout takes them.
  const chrome = Object.fromEntries(
    Object.entries(offsets).map(([key, value]) => [key, new Animated.Value(value)]),
  ) as never;
  renderWithStore(
    <MapLayout
      model={model}
      handlers={given}
      mapViewRef={{ current: null }}
      vesselCardRef={{ current: null }}
      fleetPanelRef={{ current: null }}
      viewShotRef={{ current: null }}
      chrome={chrome}
      loaderOpacity={new Animated.Value(0)}
      device={{ os: 'android', homeBar: false, notch: false }}
      openAR={jest.fn()}
      setParams={jest.fn()}
    />,
  );
  return given;
}

/**
 * Throws unless exactly one part of that kind is drawn, so reading the props also checks the
 * count.
 */
const fakeProps = (id: string) => screen.getByTestId(id).props.fake as Record<string, unknown>;
const tiles = () =>
  screen.queryAllByTestId('fake.UrlTile').map((node) => node.props.fake as Record<string, unknown>);
/** The zIndexes the map view's children are drawn at. */
const drawnPlaces = () =>
  new Set(
    screen
      .queryAllByTestId(/^fake\.(?!MapView$)/)
      .map((node) => (node.props.fake as { zIndex?: number }).zIndex),
  );

describe('the map view', () => {
  it('opens on the stored region with the settings of the base layer', () => {
    draw(modelWith());
    expect(fakeProps('fake.MapView')).toMatchObject({
      initialRegion: regionInitial.region,
      mapType: 'standard',
      rotateEnabled: false,
      pitchEnabled: false,
      scrollEnabled: true,
      showsUserLocation: true,
      maxZoomLevel: 20,
      style: mapStyles.map,
    });
  });

  it('draws the "terrain" tiles for the initial layer "standard", beneath everything', () => {
    draw(modelWith());
    // The tiles come in drawing order, and the base layer is the first of them.
    const [base] = tiles();
    expect(base).toMatchObject({ maximumZ: 19, zIndex: zIndexOf('baseTiles'), opacity: 1 });
    // Either form of the tile set is accepted, with or without "hq_".
    expect(base?.urlTemplate).toMatch(/\/tiles\/corvix_topography_(hq_)?webp\//);
  });

  it('adds the overlays the options switch on, with their stacking orders', () => {
    draw(
      modelWith(
        {},
        {
          mapOptions: { ...mapOptionsInitial, showSeaMarks: true, showMaritimeZones: true },
        },
      ),
    );
    // The full list is compared, so an additional tile layer would fail as well as a missing one.
    // The zones are not tiles and are read apart, below.
    expect(tiles().map((tile) => tile.zIndex)).toEqual([
      zIndexOf('baseTiles'),
      zIndexOf('seaMarks'),
    ]);
    expect(tiles()[1]?.urlTemplate).toMatch(
      /\/tiles\/keldora_seamarks_png\/webmercator\/\{z\}\/\{x\}\/\{y\}\.png$/,
    );
    expect(fakeProps('fake.Geojson')).toMatchObject({
      strokeColor: '#a1f51c',
      zIndex: zIndexOf('maritimeZones'),
    });
  });

  it.each(mapOverlays.map((row) => [row.key, row] as const))(
    'draws the overlay %s at its stacking places only while its flag is on',
    (key, row) => {
      const places = row.places.map(zIndexOf);
      draw(modelWith());
      // The initial options must leave the overlay off, and no other part may be drawn at its
      // places, or the check after switching it on would prove nothing.
      expect(places.filter((place) => drawnPlaces().has(place))).toEqual([]);
      // The first tree has to go before the second is drawn, so that the two are not mounted
      // together.
      screen.unmount();
      draw(modelWith({}, { mapOptions: { ...mapOptionsInitial, [key]: true } }));
      // An overlay may own several places; the filter keeps their order, so equality means that
      // all of them are drawn.
      expect(places.filter((place) => drawnPlaces().has(place))).toEqual(places);
    },
  );

  it.each([
    ['before the map view is ready', { isMapReady: false }, {}],
    ['without an internet connection', {}, { noInternet: true }],
  ])('holds only the dimming veil, which ignores taps, %s', (_case, screenFields, fields) => {
    draw(modelWith(screenFields, fields));
    expect(tiles()).toEqual([]);
    // The veil stays as the single polygon, but without a handler, so there is nothing for a tap
    // to call.
    expect(screen.getAllByTestId('fake.Polygon')).toHaveLength(1);
    expect(fakeProps('fake.Polygon').onPress).toBeUndefined();
  });

  it('lets a tap on the veil count as a long press', () => {
    const given = draw(modelWith());
    // The fake view does not handle presses, so the handler is taken from its props and called
    // directly, without an event.
    (fakeProps('fake.Polygon').onPress as () => void)();
    expect(given.mapClick).toHaveBeenCalled();
  });

  it('keeps running out of sight during a track replay', () => {
    draw(modelWith({}, { isReplay: true }));
    // Compared by identity with the hidden style: the map view must still be mounted, not left
    // out.
    expect(fakeProps('fake.MapView').style).toBe(mapStyles.mapHidden);
  });

  it('draws nothing but an empty frame until the map may be drawn', () => {
    draw(modelWith({ initMap: false }));
    expect(screen.queryByTestId('fake.MapView')).toBeNull();
    // The outer frame is drawn even when the map inside it is not.
    expect(screen.getByTestId('map.screen')).toBeTruthy();
  });
});

describe('the overlay view', () => {
  it('holds the locate button, which runs the locate action', () => {
    const given = draw(modelWith());
    fireEvent.press(screen.getByTestId('map.locate'));
    expect(given.mapCenterBtn).toHaveBeenCalled();
  });

  it('leaves the locate button and the AR button out while a snapshot is pending', () => {
    // A camera is given on purpose: without one the AR button would be missing anyway and the
    // check would say nothing about the snapshot.
    draw(modelWith({ mapSnapshot: 'file:///snap.png', hasCamera: true }));
    expect(screen.queryByTestId('map.locate')).toBeNull();
    expect(screen.queryByTestId('map.ar')).toBeNull();
    expect(screen.getByTestId('map.snapshot')).toBeTruthy();
  });

  it.each([
    ['the live map', 'live' as const, true],
    ['the fleet map', 'fleet-tracker' as const, false],
  ])('offers the AR button on %s when there is a camera', (_case, mode, shown) => {
    draw(modelWith({ hasCamera: true }, { mode }));
    expect(screen.queryByTestId('map.ar') !== null).toBe(shown);
  });

  it('exists only once the map view is ready', () => {
    // The rest of the model stays at its ready values, so the missing overlay comes from
    // `isMapReady` alone.
    draw(modelWith({ isMapReady: false }));
    expect(screen.queryByTestId('map.overlay')).toBeNull();
  });
});

describe('chromePlacement', () => {
  // Built once and shared by the first two cases, so the differences between their results come
  // from the device: locate 65 to 72, legend 65 to 100 and AR button 75 to 135.
  const model = modelWith();
  it.each([
    ['a phone', { homeBar: false, notch: false }, model, { locate: 65, legend: 65, arTop: 75 }],
    ['a home bar', { homeBar: true, notch: true }, model, { locate: 72, legend: 100, arTop: 135 }],
    [
      'a station map in split view',
      { homeBar: false, notch: true },
      modelWith({}, { mode: { sn: '5' }, fullScreen: true }),
      { locate: 17, legend: 17, arTop: 135 },
    ],
  ])('on %s', (_case, device, drawn, expected) => {
    const place = chromePlacement(drawn, device, true);
    // Picks out the three numbers the table lists; the other parts of the placement are not
    // checked here.
    expect({
      locate: place.locate.bottom,
      legend: place.legend.bottom,
      arTop: place.arTop,
    }).toEqual(expected);
  });
});

describe('CloseFullScreenButton', () => {
  const port = ['NLRTM', 'Rotterdam', 51.9, 4.1, 'l', 'Netherlands', 'nl'] as const;
  // The first case is the one that shows the button. Every other case changes a single thing about
  // it, either the state or the route, so each condition is seen to hide the button by itself.
  it.each([
    ['on the bare live map', {}, 'Map', true],
    ['with a port card open', { mapCards: { port } }, 'Map', false],
    ['with a vessel card open', { mapCards: { data: { la: 1 } } }, 'Map', false],
    ['beside a page', { mapCards: { splitViewFocus: 400 } }, 'Map', false],
    ['on a station map', { settings: { map: { sn: '5' } } }, 'Map', false],
    ['under a side panel', {}, 'Filters', false],
  ])('%s', (_case, state, route, shown) => {
    expect(closeFullScreenShown(testRootState(state), route)).toBe(shown);
  });
});
