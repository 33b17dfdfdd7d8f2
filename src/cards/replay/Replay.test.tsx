/*
 * Checks the replay page in two ways: as a plain component fed by props, then mounted on a
 * navigation route with a store. The map view and the vessel marker are replaced by fakes that
 * leave test ids behind, so the vessel's position can be read from an id. In the first group time
 * does not pass by itself: a hand-driven clock collects the requested frames and a test runs them
 * when it wants. That clock and the page's `close` callback write to one shared log, which is how
 * the order of events at closing is checked.
 */
import 'react-native-gesture-handler/jestSetup';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ReplayData, ReplayMarker } from '@/data/routes';
import { SymbolMarkers } from '@/map/view/MapView';
import { fetchReplayFailure } from '@/store/mapRoutes';
import { renderWithStore } from '@/test/renderWithStore';

import { Replay, ReplayView, type ReplayViewProps } from './Replay';
import type { FrameClock } from './replayPlayer';

// Jest hoists this call above the imports, so the factory cannot rely on the imported names and
// fetches React and React Native itself.
jest.mock('@/map/view/MapView', () => {
  const { View } = jest.requireActual('react-native');
  const { useEffect } = jest.requireActual('react');
  // A fake part renders its children and drops its other props from the output. A test that needs
  // those props looks the element up by its type, as the port picture test does with
  // `SymbolMarkers`.
  const part = (kind: string) =>
    function FakeMapPart({ children }: { children?: unknown }) {
      return <View testID={`fake.${kind}`}>{children as never}</View>;
    };
  return {
    MapView: function FakeMapView({
      children,
      onMapReady,
      testID,
    }: {
      children?: unknown;
      onMapReady?: () => void;
      testID?: string;
    }) {
      // Reports the map ready once mounted. The page draws nothing inside the map before that
      // call, so without it no vessel or port would be found.
      useEffect(() => onMapReady?.(), [onMapReady]);
      return <View testID={testID}>{children as never}</View>;
    },
    UrlTile: part('UrlTile'),
    Polygon: part('Polygon'),
    Polyline: part('Polyline'),
    Circle: part('Circle'),
    Marker: part('Marker'),
    SymbolMarkers: part('SymbolMarkers'),
  };
});
jest.mock('@/map/vessels/CXMarker', () => {
  const { View } = jest.requireActual('react-native');
  return {
    // Puts the position into the test id: a vessel at latitude 50, longitude 4 is found as
    // `vessel.50,4`.
    CXMarker: ({ data }: { data: { coords: { latitude: number; longitude: number } } }) => (
      <View testID={`vessel.${data.coords.latitude},${data.coords.longitude}`} />
    ),
  };
});

// Jest waits for the returned promise, so the icon font is loaded before the first test and no
// icon redraws itself in the middle of one.
beforeAll(() => MaterialIcons.loadFont());

/**
 * 22:13:20 UTC in milliseconds, which the time text shows as `22:13 UTC`.
 */
const K0 = 1700000000000;

function markerOf(coords = { latitude: 10, longitude: 20 }): ReplayMarker {
  return {
    id: 42,
    coords,
    info: { name: 'Ada', speed: 3 },
    fakePos: false,
    origin: 'International Port of Keld',
    originCoords: { latitude: 1, longitude: 2 },
    fitCoords: [{ latitude: 1, longitude: 2 }],
  } as ReplayMarker;
}

/**
 * Two points ten minutes apart, keyed by time in milliseconds. A row starts with latitude and
 * longitude; indexes 3 and 4 hold speed and draught, so the first point's 12.7 and 8 are shown as
 * `12 kt` and `8 m`.
 */
const TRACK: ReplayData = {
  marker: markerOf(),
  route: [],
  rawRoute: { [K0]: [50, 4, 0, 12.7, 8], [K0 + 600000]: [51, 5, 0, 10, 9] },
};

/**
 * Holds requested frames until a test runs them. A cancel is logged only when its handle was still
 * pending, so a late or repeated cancel leaves no entry.
 */
class Frames implements FrameClock {
  time = 0;
  pending = new Map<number, () => void>();
  private next = 1;
  constructor(private readonly log: string[]) {}
  requestFrame = (run: () => void) => {
    this.pending.set(this.next, run);
    return this.next++;
  };
  cancelFrame = (handle: number) => {
    if (this.pending.delete(handle)) this.log.push('cancel frame');
  };
  now = () => this.time;
}

/**
 * A rerender starts again from the base props plus those given to `show`; what an earlier rerender
 * passed is not kept. The `jest.fn` callbacks stay the same objects, so their call counts add up.
 */
function show(props: Partial<ReplayViewProps> = {}) {
  const log: string[] = [];
  const frames = new Frames(log);
  const calls = {
    open: jest.fn(),
    close: jest.fn(() => log.push('discard')),
    failed: jest.fn(),
    back: jest.fn(),
  };
  const base: ReplayViewProps = {
    voyageId: 42,
    units: { speed: 'kts', dimensions: 'm' },
    mapOptions: { layer: 'osm', brightness: 0, showNite: false },
    initialRegion: undefined,
    replay: {},
    replayError: false,
    frames,
    ...calls,
  };
  const view = renderWithStore(<ReplayView {...base} {...props} />);
  const rerender = (next: Partial<ReplayViewProps>) =>
    view.rerender(<ReplayView {...base} {...props} {...next} />);
  return { ...view, log, frames, calls, rerender };
}

/**
 * Reads the text from the element's own prop, so an empty string can be checked as well; a missing
 * element throws.
 */
const shownText = (id: string) => screen.getByTestId(id).props.children as string;

describe('ReplayView', () => {
  it('asks for the voyage and shows point 0 with its texts once the record arrives', () => {
    const { calls, rerender } = show();
    expect(calls.open).toHaveBeenCalledWith(42);
    expect(screen.getByTestId('replay.loader')).toBeTruthy();
    rerender({ replay: TRACK });
    expect(screen.queryByTestId('replay.loader')).toBeNull();
    expect(screen.getByTestId('vessel.50,4')).toBeTruthy();
    expect(shownText('replay.data.time')).toBe('22:13 UTC');
    expect(shownText('replay.data.speed')).toBe('12 kt');
    expect(shownText('replay.data.draught')).toBe('8 m');
    expect(screen.getByText('Int. Port of Keld')).toBeTruthy();
  });

  it('draws each port picture centred on its port and lifted 15 px, in the browser too', () => {
    const { rerender } = show();
    const destinationCoords = { latitude: 3, longitude: 4 };
    rerender({
      replay: { ...TRACK, marker: { ...markerOf(), destination: 'Keld', destinationCoords } },
    });
    const layer = screen.UNSAFE_getByType(SymbolMarkers);
    const place = { icon: 'port', anchor: { x: 0.5, y: 0.5 }, centerOffset: { x: 0, y: -15 } };
    expect(layer.props.markers).toEqual([
      { id: 'org-replay', coordinate: { latitude: 1, longitude: 2 }, ...place },
      { id: 'dst-replay', coordinate: destinationCoords, ...place },
    ]);
    expect(layer.props.centerOffsetInBrowser).toBe(true);
  });

  it('closing during play cancels the frame before the record is cleared', () => {
    const { rerender, log, frames, unmount } = show();
    rerender({ replay: TRACK });
    fireEvent.press(screen.getByTestId('replay.play'));
    expect(frames.pending.size).toBe(1);
    unmount();
    expect(log).toEqual(['cancel frame', 'discard']);
    expect(frames.pending.size).toBe(0);
  });

  it('a failed load takes the loader away and tells the page once', () => {
    const { rerender, calls } = show();
    rerender({ replayError: true });
    expect(screen.queryByTestId('replay.loader')).toBeNull();
    expect(calls.failed).toHaveBeenCalledTimes(1);
    // The flag was already true, so the effect that reports the failure does not run again.
    rerender({ replayError: true, voyageId: 42 });
    expect(calls.failed).toHaveBeenCalledTimes(1);
  });

  it('a record without a track keeps the marker at its own place, empty texts and no play', () => {
    const { rerender, frames } = show();
    rerender({ replay: { marker: markerOf(), route: [], rawRoute: {} } });
    expect(screen.getByTestId('vessel.10,20')).toBeTruthy();
    expect(shownText('replay.data.time')).toBe('');
    fireEvent.press(screen.getByTestId('replay.play'));
    expect(frames.pending.size).toBe(0);
    expect(screen.getByTestId('replay.play').props.accessibilityLabel).toBe('play');
  });

  it('plays on animation frames and opens the graph panel', () => {
    const { rerender, frames } = show();
    rerender({ replay: TRACK });
    fireEvent.press(screen.getByTestId('replay.play'));
    act(() => {
      frames.time = 750;
      const [run] = frames.pending.values();
      // Emptied before the frame runs: running it may request the next frame, which would be lost
      // if the map were cleared afterwards.
      frames.pending.clear();
      run!();
    });
    // At 750 ms the vessel is half way from 50,4 to 51,5, while the texts already show the second
    // point's speed of 10.
    expect(screen.getByTestId('vessel.50.5,4.5')).toBeTruthy();
    expect(shownText('replay.data.speed')).toBe('10 kt');
    fireEvent.press(screen.getByTestId('replay.graph-button'));
    expect(screen.getByTestId('replay.graph')).toBeTruthy();
  });
});

describe('Replay on its route', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks for the voyage of its route, alerts on a failure and clears the record on closing', async () => {
    const Stack = createStackNavigator();
    const { store, unmount } = renderWithStore(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Replay" component={Replay} initialParams={{ id: 7 }} />
      </Stack.Navigator>,
    );
    // Lets the effects and promises started by mounting settle before the store is read.
    await act(async () => {});
    expect(store.getState().mapRoutes).toMatchObject({ isReplay: true, replayFetching: true });
    // The failure action is dispatched by hand in place of a request that fails.
    act(() => {
      store.dispatch(fetchReplayFailure());
    });
    expect(store.getState().mapCards.alert).toEqual({
      title: 'Error',
      message: 'Error fetching Replay. If the problem persist, please contact support',
    });
    expect(screen.queryByTestId('replay.loader')).toBeNull();
    unmount();
    expect(store.getState().mapRoutes).toMatchObject({
      replay: {},
      replayError: false,
      isReplay: false,
    });
  });
});
