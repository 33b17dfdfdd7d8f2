/*
 * Tests the legend twice over: its text and lift rules as plain functions, then the drawn
 * `MapLegend` on a preloaded store. Both halves lean on the weather catalogue, a module-level
 * object the forecast test writes to, so it is reset after each test. The component tests build on
 * one state helper and vary only the expanded flag or the weather choice.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { resetWeatherCatalog, weatherCatalog } from '@/map/layers/weatherCatalog';
import { renderWithStore } from '@/test/renderWithStore';

import { centreText, legendForecast, legendLift } from './legendRules';
import { MapLegend } from './MapLegend';

// Without this, the times written into `wind` and `cloud` would outlive their test, and the "N/A"
// expected further down for `wind` would depend on test order.
afterEach(() => resetWeatherCatalog());

describe('legend texts', () => {
  // Rounding also pads: -4.1 becomes -4.100. In degrees the sign turns into the letter and the
  // fraction into minutes, so -33.5 gives S 33° 30' and 151.25 gives E 151° 15'.
  it.each<[string, unknown, unknown, string, string]>([
    ['decimals, rounded to three', 12.34567, -4.1, 'decimals', '12.346, -4.100'],
    ['degrees with hemisphere letters', -33.5, 151.25, 'degrees', `S 33° 30' 0", E 151° 15' 0"`],
  ])('the centre in %s', (_name, latitude, longitude, latlng, text) => {
    expect(centreText(latitude, longitude, latlng)).toBe(text);
  });

  // The "N/A" check has to come before the metadata is filled in. `selectedDateTime` is a
  // zero-based index, so 1 picks the 15:00 entry; `cloud` gets its time from `meta.time` in the
  // compact form instead.
  it('reads "N/A" for a layer without metadata and the chosen forecast time otherwise', () => {
    expect(legendForecast('wind')).toBe('N/A');
    weatherCatalog.wind!.meta.valid_times = ['2027-01-01T12:00:00Z', '2027-01-01T15:00:00Z'];
    weatherCatalog.wind!.selectedDateTime = 1;
    expect(legendForecast('wind')).toBe('2027-01-01 15:00');
    weatherCatalog.cloud!.meta.time = '20270101T093000Z';
    expect(legendForecast('cloud')).toBe('2027-01-01 09:30');
  });

  // The home bar's 10 counts only on top of the playback bar's 60, hence 0 in the first row.
  it.each<[boolean, boolean, number]>([
    [false, true, 0],
    [true, false, 60],
    [true, true, 70],
  ])(
    'with the playback bar %p and a home bar %p the legend sits %p higher',
    (bar, homeBar, lift) => {
      expect(legendLift(bar, homeBar)).toBe(lift);
    },
  );
});

describe('MapLegend', () => {
  // `extra` is spread last, so a `weather` given there replaces the whole block, `wind` included.
  const state = (expanded: boolean, extra: object = {}) => ({
    mapOptions: {
      showLegend: true,
      showLegendExpanded: expanded,
      weather: { wind: { selected: true, opacity: 0.5, altitude: 1 } },
      ...extra,
    },
    mapRegion: {
      region: { latitude: 12.34567, longitude: 3, latitudeDelta: 1, longitudeDelta: 1 },
    },
  });

  it('draws nothing while the legend is off', () => {
    renderWithStore(<MapLegend />, { preloadedState: { mapOptions: { showLegend: false } } });
    expect(screen.queryByTestId('map.legend')).toBeNull();
    expect(screen.queryByTestId('map.legend.toggle')).toBeNull();
  });

  // `wind` is selected in this state, so the missing weather block is due to the collapsed legend
  // alone.
  it('collapsed shows the toggle and the ten vessel types only', () => {
    renderWithStore(<MapLegend />, { preloadedState: state(false) });
    expect(screen.getByTestId('map.legend.toggle')).toBeTruthy();
    expect(screen.getByText('High Speed Craft')).toBeTruthy();
    expect(screen.queryByTestId('legend.weather')).toBeNull();
    expect(screen.queryByTestId('legend.last-update')).toBeNull();
    expect(screen.queryByTestId('legend.speed-scale')).toBeNull();
  });

  it('expanded adds the forecast times, the last update, the centre and the speed scale', () => {
    const { store } = renderWithStore(<MapLegend />, { preloadedState: state(true) });
    expect(screen.getByTestId('legend.weather.wind').props.children).toBe('N/A');
    expect(screen.getByTestId('legend.last-update')).toHaveTextContent('Last map update: -');
    expect(screen.getByTestId('legend.centre').props.children).toBe('12.346, 3.000');
    expect(screen.getByTestId('legend.speed-scale')).toBeTruthy();
    // The press is checked in the store, where the expanded flag lives.
    fireEvent.press(screen.getByTestId('map.legend.toggle'));
    expect(store.getState().mapOptions.showLegendExpanded).toBe(false);
  });

  // The legend stays expanded here, which leaves the empty selection as the only reason for the
  // block to be absent.
  it('leaves the weather block out when no layer is selected', () => {
    renderWithStore(<MapLegend />, { preloadedState: state(true, { weather: {} }) });
    expect(screen.queryByTestId('legend.weather')).toBeNull();
  });
});
