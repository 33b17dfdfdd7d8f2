/*
 * Checks that the reducer merges one level deep: top-level options are merged, while a nested
 * record or a weather entry is swapped as a whole.
 */
import { initialState, mapOptions, setWeather, toggleMapOptions } from './mapOptions';

describe('mapOptions', () => {
  it('toggleMapOptions merges fields and replaces a nested record whole', () => {
    const next = mapOptions(
      initialState,
      toggleMapOptions({
        showLabels: true,
        vesselLabelOptions: { ...initialState.vesselLabelOptions, speed: true },
      }),
    );
    expect(next.showLabels).toBe(true);
    expect(next.vesselLabelOptions.speed).toBe(true);
    // Identity, not equality: an untouched nested record is carried over by reference.
    expect(next.weather).toBe(initialState.weather);
  });

  it('setWeather replaces the entry whole: wind loses its altitude; the others stay', () => {
    const next = mapOptions(initialState, setWeather('wind', { selected: true, opacity: 0.8 }));
    expect(next.weather.wind).toEqual({ selected: true, opacity: 0.8 });
    expect(next.weather.cloud).toBe(initialState.weather.cloud);
    expect(initialState.weather.wind?.altitude).toBe(1);
  });

  it('setWeather adds an entry for a layer that had none', () => {
    const next = mapOptions(initialState, setWeather('pressure', { selected: true, opacity: 0.5 }));
    // The initial state has eight weather entries, so the new key makes nine.
    expect(Object.keys(next.weather)).toHaveLength(9);
  });
});
