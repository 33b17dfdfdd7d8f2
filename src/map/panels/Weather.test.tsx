/*
 * Checks the weather panel at two levels: its pure rules with tables of cases, then the whole
 * component drawn with a store. The component tests press a tile and read the store, or preload a
 * selected layer and look for its forecast time. The layer catalog is module state shared by the
 * tests, so it is reset after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetWeatherCatalog, weatherCatalog } from '@/map/layers/weatherCatalog';
import { renderWithStore } from '@/test/renderWithStore';

import { altitudeText, detailsHeight, shownOpacity, toggledChoice, Weather } from './Weather';

afterEach(() => resetWeatherCatalog());

describe('weather panel rules', () => {
  // `toMatchObject` compares just the listed fields, so the wind case checks the altitude without
  // repeating the opacity.
  it.each<[string, Parameters<typeof toggledChoice>[0], object]>([
    ['a layer without a stored choice', undefined, { selected: true, opacity: 0.5 }],
    ['a selected layer', { selected: true, opacity: 0.8 }, { selected: false, opacity: 0.8 }],
    [
      'the wind keeps its altitude',
      { selected: false, opacity: 1, altitude: 7 },
      { selected: true, altitude: 7 },
    ],
  ])('a tap on %s', (_c, choice, stored) => {
    expect(toggledChoice(choice)).toMatchObject(stored);
  });

  it.each<[number | undefined, number]>([
    [0, 0.5],
    [undefined, 0.5],
    [0.35, 0.35],
  ])('an opacity of %p shows the slider at %p', (opacity, shown) => {
    expect(shownOpacity(opacity === undefined ? undefined : { selected: true, opacity })).toBe(
      shown,
    );
  });

  it('writes the altitude in feet', () => {
    expect(altitudeText(1)).toBe('1000ft');
    expect(altitudeText(3)).toBe('3000ft');
  });

  it.each<[string, string, number]>([
    ['wind', 'android', 110],
    ['cloud', 'android', 65],
    ['cloud', 'ios', 20],
  ])('the details of %s on %s open to %p', (key, os, height) => {
    expect(detailsHeight(key, os)).toBe(height);
  });
});

describe('Weather', () => {
  it('selects North American Radar, which has no stored choice, at the first tap', () => {
    // Fake timers go in before the press, so that the animation it starts is scheduled on them and
    // can be run to its end.
    jest.useFakeTimers();
    const { store } = renderWithStore(<Weather />);
    fireEvent.press(screen.getByTestId('weather.tile.northAmericanRadar.press'));
    // The details area opens in a timed animation.
    act(() => jest.runAllTimers());
    jest.useRealTimers();
    expect(store.getState().mapOptions.weather.northAmericanRadar).toEqual({
      selected: true,
      opacity: 0.5,
    });
  });

  const cloudSelected = { mapOptions: { weather: { cloud: { selected: true, opacity: 0.5 } } } };

  it('shows no forecast time for a selected layer whose metadata has not come', () => {
    renderWithStore(<Weather />, { preloadedState: cloudSelected });
    expect(screen.queryByTestId('weather.time.cloud')).toBeNull();
  });

  it('shows the forecast time of a selected layer with metadata, in UTC', () => {
    // Written before the render, because the tile reads the time while drawing. The compact stamp
    // comes out as date, hour and minute.
    weatherCatalog.cloud!.meta.time = '20270101T093000Z';
    renderWithStore(<Weather />, { preloadedState: cloudSelected });
    expect(screen.getByTestId('weather.time.cloud').props.children).toBe('2027-01-01 09:30 UTC');
  });
});
