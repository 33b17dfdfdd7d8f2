/*
 * Renders the vessel statistics against a preloaded history store and checks both of its types,
 * the utilization chart and the heat map. `draw` puts the record under the query key and hands
 * back the mocks, while the mocked web view gathers its props in `shown`. Tests then play the web
 * view's part by calling those props, since no page loads here. The last entry of `shown` belongs
 * to the newest draw, so its callbacks are the current ones.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { url } from '@/config/endpoints';
import { initialState as historyInitial } from '@/store/history';
import { renderWithStore } from '@/test/renderWithStore';

import { VesselStatistics } from './VesselStatistics';

/**
 * Just the props the tests read or call; `ok` in the load event decides whether the placeholder
 * goes.
 */
type WebProps = {
  source: { uri: string; headers?: Record<string, string> };
  onLoadEnd?: (event: { url: string; ok: boolean }) => void;
  onTouchMove?: () => void;
  onTouchEnd?: () => void;
};

// The web view stands in as a plain view whose props the tests read and drive.
const shown: WebProps[] = [];
// Jest runs this factory before the imports above take effect, so `View` is fetched inside it.
// `shown` is touched only when the view is drawn, by which time it exists.
jest.mock('@/platform/webView', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: (props: WebProps & { testID?: string }) => {
      shown.push(props);
      return <View testID={props.testID} />;
    },
  };
});

// Emptied in place, because the mock pushes to this same array; otherwise props of an earlier test
// would remain in it.
beforeEach(() => {
  shown.length = 0;
});

/**
 * The space in the token is there to exercise the query encoding.
 */
const USER = { token: 'se cret', email: 'a@b.example' };
/**
 * Holds the parts for both types, months and ports, so one record serves either; the failure cases
 * pass records lacking one of them.
 */
const RECORD = {
  vessel: {
    '2026-02': { duration: 120, vessels: 4, distance: 900, active_days: 20 },
    '2026-01': { duration: 60, vessels: 2, distance: 300, active_days: 10 },
  },
  ports: [
    { unlo: 'NLRTM', iata: '', country: 'Netherlands', name: 'Rotterdam', count: 9 },
    { unlo: 'BEANR', iata: '', country: 'Belgium', name: 'Antwerp', count: 1 },
  ],
  generatedRelative: '1 hour ago',
};

/**
 * `statistics` is keyed by query, and the component is given "Q": a record under "Q" counts as
 * held, an empty object as not yet fetched.
 */
function draw(
  type: string,
  statistics: Record<string, unknown>,
  { error = false, fetchData = jest.fn(), setBlockScrollParent = jest.fn() } = {},
) {
  const view = renderWithStore(
    <VesselStatistics
      user={USER}
      info={{ acr: '244/123 ?x' }}
      type={type}
      query="Q"
      fetchData={fetchData}
      setBlockScrollParent={setBlockScrollParent}
    />,
    { preloadedState: { history: { ...historyInitial, statistics, error } } },
  );
  return { ...view, fetchData, setBlockScrollParent };
}

describe('VesselStatistics', () => {
  it('draws nothing until the record is held', () => {
    draw('utilization', {});
    expect(screen.queryByTestId('vessel-statistics')).toBeNull();
  });

  it('shows the utilization chart and the summary of a record with months', () => {
    draw('utilization', { Q: RECORD });
    // The test renderer measures nothing, so the layout event is sent by hand to give the chart
    // its width.
    act(() => {
      fireEvent(screen.getByTestId('utilization').children[0] as never, 'layout', {
        nativeEvent: { layout: { width: 300, height: 192 } },
      });
    });
    expect(screen.getByText('Vessel Utilization')).toBeTruthy();
    expect(screen.getByTestId('utilization.chart')).toBeTruthy();
    // The figures follow from the record: February alone gives 900 / 4 = 225, both months together
    // (900 + 300) / (4 + 2) = 200.
    expect(screen.getByTestId('utilization.row.vesselDistance')).toHaveTextContent(/225.*200.*200/);
    expect(screen.getByText(/Based on data generated 1 hour ago/)).toBeTruthy();
  });

  it.each([
    ['utilization', { ports: [] }],
    ['heatmap', { vessel: {} }],
  ])('%s without its part: a loader, or "Try again" after a failure', (type, record) => {
    const first = draw(type, { Q: record });
    expect(screen.getByTestId('vessel-statistics.unavailable')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    // Removed before the second draw, so that only the failed one is mounted when the button is
    // pressed.
    first.unmount();
    const failed = draw(type, { Q: record }, { error: true });
    fireEvent.press(screen.getByText('Try again'));
    // One call in total also shows that drawing by itself fetches nothing.
    expect(failed.fetchData).toHaveBeenCalledTimes(1);
  });

  it('loads the vessel heat map with its code as one segment and the token in the query', () => {
    draw('heatmap', { Q: RECORD });
    const props = shown[shown.length - 1];
    // The two encodings differ: in the path a space becomes %20 and the slash %2F, which keeps the
    // code one segment, while in the query a space becomes a plus sign.
    expect(props?.source).toEqual({
      uri: `${url.heatmaps.vessel}244%2F123%20%3Fx?token=se+cret`,
      headers: { 'mobile-app': 'true' },
    });
    expect(screen.getByTestId('heat-map.placeholder')).toBeTruthy();
    expect(screen.getByTestId('port-ranking.row.1')).toHaveTextContent(/Rotterdam/);
    // Called from outside React's own events, so `act` is needed to apply the state change before
    // the next query.
    act(() => props?.onLoadEnd?.({ url: props.source.uri, ok: true }));
    expect(screen.queryByTestId('heat-map.placeholder')).toBeNull();
  });

  it('holds its own scrolling and tells its host while the heat map holds a finger', () => {
    const { setBlockScrollParent } = draw('heatmap', { Q: RECORD });
    // A function, so that the property is read afresh after each touch rather than once.
    const scroll = () => screen.getByTestId('vessel-statistics').props.scrollEnabled as boolean;
    expect(scroll()).toBe(true);
    act(() => shown[shown.length - 1]?.onTouchMove?.());
    expect(scroll()).toBe(false);
    act(() => shown[shown.length - 1]?.onTouchEnd?.());
    expect(scroll()).toBe(true);
    // The exact list also rules out a call at the first draw, before any touch.
    expect(setBlockScrollParent.mock.calls).toEqual([[true], [false]]);
  });

  it('keeps the placeholder over a page that failed to load', () => {
    draw('heatmap', { Q: RECORD });
    const props = shown[shown.length - 1];
    // The load has ended here too, but with `ok` false, and that alone must not uncover the view.
    act(() => props?.onLoadEnd?.({ url: props.source.uri, ok: false }));
    expect(screen.getByTestId('heat-map.placeholder')).toBeTruthy();
  });
});
