/*
 * Tests the conversion rules behind the map options and then the panel itself, drawn with a store.
 * The panel tests work a control by its testID and check the mapOptions state; the table of
 * controls also records the other actions that were dispatched. Language tests switch the shared
 * i18n instance, so they unmount the panel and return to English afterwards to keep later tests
 * independent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Middleware } from 'redux';

import { i18n, loadLanguage, switchLanguage } from '@/i18n';
import { mapOverlays } from '@/map/layers/mapOverlays';
import { renderWithStore } from '@/test/renderWithStore';
import { makeTestStore } from '@/test/store';

import { MapOptions } from './MapOptions';
import {
  brightnessFromSlider,
  brightnessSliderValue,
  labelOptionRows,
  vectorStopIndex,
  vectorStopValue,
} from './mapOptionsRules';

// Replaces the slider with a plain View that keeps the props it is given, so a test can call
// onValueChange itself instead of imitating a drag.
jest.mock('@react-native-community/slider', () => {
  // Loaded inside the factory because Jest lifts the mock above the imports, where a View imported
  // at the top would not be ready.
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: (props: object) => <View {...props} /> };
});

describe('map options rules', () => {
  // The slider runs against the stored value: 0.3 shows at 1 - 0.3 = 0.7. The way back needs
  // rounding, because 1 - 0.7 is 0.30000000000000004 in floating point and toBe accepts only
  // exactly 0.3.
  it.each<[number, number]>([
    [0.3, 0.7],
    [0, 1],
    [1, 0],
  ])('a brightness of %p shows the slider at %p, and back', (brightness, position) => {
    expect(brightnessSliderValue(brightness)).toBe(position);
    expect(brightnessFromSlider(position)).toBe(brightness);
  });

  // The slider moves over indexes, not minutes. Minutes would crowd the first stops, as 15 is only
  // an eighth of the way to 120, while index 1 sits at a quarter.
  it.each<[number, number]>([
    [0, 0],
    [1, 15],
    [2, 30],
    [3, 60],
    [4, 120],
  ])('vector stop %p is %p minutes, at equal spacing', (index, minutes) => {
    expect(vectorStopValue(index)).toBe(minutes);
    expect(vectorStopIndex(minutes)).toBe(index);
  });

  // A missing email must give the ordinary 8 rows rather than fail; a staff account gets one more.
  it.each<[string, unknown, number]>([
    ['no account', undefined, 8],
    ['a user', 'kim@keldora.example', 8],
    ['a staff account', 'ada@staff.keldora.example', 9],
  ])('%s sees the label option rows of its kind', (_name, email, rows) => {
    expect(labelOptionRows(email)).toHaveLength(rows);
  });
});

describe('MapOptions', () => {
  const slider = (id: string) => screen.getByTestId(id).props as { onValueChange(v: number): void };

  // Each row gives a name, the step to perform, the part of mapOptions it must leave behind, and
  // the types of the other actions expected in order. An empty list is a check too: the track
  // length slider must not fetch markers, while the last report slider must.
  it.each<[string, (store: ReturnType<typeof renderWithStore>['store']) => void, object, string[]]>(
    [
      [
        'a layer tile',
        () => fireEvent.press(screen.getByTestId('mapOptions.layer.dark')),
        { layer: 'dark' },
        [],
      ],
      [
        'the brightness slider at its right end',
        () => slider('mapOptions.brightness').onValueChange(1),
        { brightness: 0 },
        [],
      ],
      [
        'an overlay tile',
        () => fireEvent.press(screen.getByTestId('mapOptions.overlay.showSeaMarks')),
        { showSeaMarks: true },
        [],
      ],
      [
        'the night shading on',
        () => fireEvent(screen.getByTestId('mapOptions.switch.showNite'), 'valueChange', true),
        { showNite: true },
        [],
      ],
      [
        'the last trails on',
        () =>
          fireEvent(screen.getByTestId('mapOptions.switch.showLastTrails'), 'valueChange', true),
        { showLastTrails: true },
        ['MAPMARKER/FETCHING_DATA'],
      ],
      [
        'the last trails off',
        () =>
          fireEvent(screen.getByTestId('mapOptions.switch.showLastTrails'), 'valueChange', false),
        { showLastTrails: false },
        ['MAPROUTES/DISCARD_ALL_DATA'],
      ],
      [
        'the last report slider',
        () => slider('mapOptions.lastReport').onValueChange(90),
        { lastReport: 90 },
        ['MAPMARKER/FETCHING_DATA'],
      ],
      [
        'the track length slider',
        () => slider('mapOptions.trackLength').onValueChange(720),
        { trackLength: 720 },
        [],
      ],
      [
        'the path vector slider',
        () => slider('mapOptions.vector').onValueChange(3),
        { destinationVectorTime: 60 },
        [],
      ],
      [
        'a label option',
        () => fireEvent(screen.getByTestId('mapOptions.switch.label.showImo'), 'valueChange', true),
        { vesselLabelOptions: expect.objectContaining({ showImo: true, countryFlag: true }) },
        [],
      ],
    ],
  )('%s stores its field', (_name, act_, stored, extra) => {
    // Notes each action's type before passing it on unchanged, so recording does not alter what
    // reaches the store.
    const seen: string[] = [];
    const recorder: Middleware = () => (next) => (action) => {
      seen.push((action as { type: string }).type);
      return next(action);
    };
    const rendered = renderWithStore(<MapOptions />, {
      store: makeTestStore({}, { after: [recorder] }),
    });
    act(() => act_(rendered.store));
    // Compares only the listed fields. The label option row also expects countryFlag to remain
    // true beside the new showImo, so the panel must keep the sibling options when it writes one.
    expect(rendered.store.getState().mapOptions).toMatchObject(stored);
    // The panel's own option actions are left out; what remains must match exactly, so an extra or
    // repeated fetch fails the row.
    expect(seen.filter((type) => !type.startsWith('MAPOPTIONS/'))).toEqual(extra);
  });

  describe('the label option rows', () => {
    // Runs after a failed test as well, so one failure does not leave another language behind.
    afterEach(() => switchLanguage('en'));

    // A staff account, because the ADMIN row in the list below is not drawn for others.
    const STAFF = { user: { data: { email: 'ada@staff.keldora.example', token: 't' } } };

    // Fixed English texts: "Speed" must not take the translated unit heading of the same word.
    it.each(['en', 'de', 'ja'])('read their English texts with %s current', (code) => {
      loadLanguage(code);
      const { unmount } = renderWithStore(<MapOptions />, { preloadedState: STAFF });
      // Collects the absent texts before comparing, so a failure names all of them at once.
      const missing = [
        'Country Flag',
        'Vessel Name',
        'Show IMO',
        'Show MMSI',
        'Origin - Destination',
        'Decoded Destination (ADMIN)',
        'Last Position Report',
        'Speed',
        'Dimensions',
      ].filter((text) => screen.queryByText(text) === null);
      expect(missing).toEqual([]);
      unmount();
    });
  });

  describe('the overlays of the overlay table', () => {
    // A picture tile flips its flag on a press, a switch row takes the new value.
    const flip = (key: string, on: boolean) => {
      const tile = screen.queryByTestId(`mapOptions.overlay.${key}`);
      if (tile) fireEvent.press(tile);
      else fireEvent(screen.getByTestId(`mapOptions.switch.${key}`), 'valueChange', on);
    };
    // A tile reports its state through accessibilityState, a switch through its value prop; both
    // are read as the user would see them.
    const shown = (key: string) => {
      const tile = screen.queryByTestId(`mapOptions.overlay.${key}`);
      if (tile) return tile.props.accessibilityState?.checked;
      return screen.getByTestId(`mapOptions.switch.${key}`).props.value;
    };

    // Builds one test from each row of the overlay table, so an overlay added there is covered
    // without a change here.
    it.each(mapOverlays.map((row) => [row.key, row] as const))(
      '%s has one control, which switches it on and off and shows its state',
      (key, row) => {
        const { store } = renderWithStore(<MapOptions />);
        const controls = [
          screen.queryByTestId(`mapOptions.overlay.${key}`),
          screen.queryByTestId(`mapOptions.switch.${key}`),
        ].filter(Boolean);
        // Fails both for an overlay with no control and for one drawn as a tile and a switch at
        // once.
        expect(controls).toHaveLength(1);
        // The loose match ignores case, since switch rows capitalise the words of the translated
        // label.
        expect(screen.getByText(i18n.t(row.label), { exact: false })).toBeTruthy();
        expect(shown(key)).toBe(false);
        act(() => flip(key, true));
        // Checks the store and the drawn control together: a control that ignores the store would
        // pass one half and fail the other.
        expect([store.getState().mapOptions[key], shown(key)]).toEqual([true, true]);
        act(() => flip(key, false));
        expect([store.getState().mapOptions[key], shown(key)]).toEqual([false, false]);
      },
    );
  });

  describe('the night shading row', () => {
    afterEach(() => switchLanguage('en'));

    // Its label is in the English table alone, so every language shows it in English.
    it.each(['en', 'de', 'ja', 'ru'])('reads English with %s current', (code) => {
      loadLanguage(code);
      // Proves that the switch took place; otherwise the English label could simply mean the
      // language never changed.
      expect(i18n.language).toBe(code);
      const { unmount } = renderWithStore(<MapOptions />, {
        preloadedState: { mapOptions: { showNite: true } },
      });
      expect(screen.getByText('Night Shading')).toBeTruthy();
      expect(screen.getByTestId('mapOptions.switch.showNite').props.value).toBe(true);
      // The panel follows the language: gone before English comes back.
      unmount();
    });
  });
});
