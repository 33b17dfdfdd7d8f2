/*
 * Checks the settings page from three sides: the pure unit table, the handlers called directly
 * with a fake dispatch, and the rendered page with its store. Phone-facing modules are replaced by
 * mocks, so a test compares two results of one switch move: the call made to the platform and the
 * flag left in the store. The translation instance is shared by the tests and really changes
 * language, so it is put back to English after each of them. Permission answers are queued per
 * test, before the switch is moved.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import type { UnitSettings } from '@/data/geoUnits';
import {
  startBackgroundTasks,
  stopBackgroundTasks,
} from '@/features/nearPort/startBackgroundTasks';
import { i18n, switchLanguage } from '@/i18n';
import { keepAwake } from '@/platform/keepAwake';
import { statusBar } from '@/platform/statusBar';
import { requestAlwaysPermission } from '@/services/locationPermission';
import { initialState as initialSettings } from '@/store/settings';
import { renderWithStore } from '@/test/renderWithStore';

import { Settings } from './Settings';
import { changeStatusBar, dropDownSelect } from './settingsActions';
import {
  SHOWN_UNIT_GROUPS,
  UNIT_GROUPS,
  selectedIndex,
  unitsWith,
  type UnitGroup,
} from './settingsModel';

// Stands in for the device language, so choosing "default" in the drop-down ends in "pt" on
// whatever machine the tests run.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'pt-BR' }] }));
// The mocks return promises because the real calls are used as such; the near-port pair below is
// awaited before its flag flips.
jest.mock('@/platform/keepAwake', () => ({
  keepAwake: { activate: jest.fn(async () => {}), deactivate: jest.fn(async () => {}) },
}));
jest.mock('@/platform/statusBar', () => ({
  statusBar: { setHidden: jest.fn(), setTranslucent: jest.fn() },
}));
jest.mock('@/services/locationPermission', () => ({ requestAlwaysPermission: jest.fn() }));
jest.mock('@/features/nearPort/startBackgroundTasks', () => ({
  startBackgroundTasks: jest.fn(async () => {}),
  stopBackgroundTasks: jest.fn(async () => {}),
}));

/**
 * The mock has no default answer: without a queued one it gives undefined, which `changeNearPort`
 * treats as a refusal.
 */
const permission = requestAlwaysPermission as jest.Mock;

// Clears the recorded calls but keeps mock implementations, so the counts below start at zero
// while the async stubs go on returning promises.
beforeEach(() => jest.clearAllMocks());
afterEach(() => switchLanguage('en'));

describe('the unit table', () => {
  // The rows with 7 and 9 cover values outside the table. For dimensions only 0 is listed, so 7
  // finds no entry and takes the group's last code, "m".
  it.each<[UnitGroup, number, string]>([
    ['dimensions', 0, 'ft'],
    ['dimensions', 1, 'm'],
    ['dimensions', 7, 'm'],
    ['distance', 0, 'NM'],
    ['distance', 1, 'km'],
    ['distance', 2, 'mi'],
    ['distance', 9, 'mi'],
    ['speed', 0, 'kts'],
    ['speed', 1, 'km/h'],
    ['speed', 2, 'mph'],
    ['latlng', 0, 'decimals'],
    ['latlng', 1, 'degrees'],
    ['temperature', 0, 'fahrenheit'],
    ['temperature', 1, 'celsius'],
    ['designator', 0, 'iata'],
    ['designator', 1, 'unlo'],
  ])('%s value %d is stored as %s, the other fields kept', (group, value, code) => {
    const units = unitsWith(initialSettings.units, group, value);
    expect(units[group]).toBe(code);
    // Putting the group's initial code back must give the initial units again; a change to another
    // field would show up here.
    expect({ ...units, [group]: initialSettings.units[group] }).toEqual(initialSettings.units);
  });

  // A code selects a position, not a radio value: "NM" gives index 2, where the option labelled
  // nauticalMiles has the value 0. Unknown codes take the group's own fallback, which for
  // temperature is index 0, fahrenheit, although an unknown radio value there is stored as
  // celsius.
  it.each<[UnitGroup, unknown, string]>([
    ['dimensions', 'ft', 'feet'],
    ['dimensions', 'm', 'meters'],
    ['dimensions', 'yards', 'meters'],
    ['distance', 'NM', 'nauticalMiles'],
    ['distance', 'km', 'kilometers'],
    ['distance', 'mi', 'miles'],
    ['distance', 'leagues', 'miles'],
    ['speed', 'kts', 'knotsExtra'],
    ['speed', 'km/h', 'kilometersPerHour'],
    ['speed', 'm/s', 'milesPerHour'],
    ['latlng', 'decimals', 'decimals'],
    ['latlng', undefined, 'degrees'],
    ['temperature', 'celsius', 'celsius'],
    ['temperature', 'kelvin', 'fahrenheit'],
  ])('%s stored as %p shows %s selected', (group, code, label) => {
    const index = selectedIndex({ [group]: code }, group);
    expect(UNIT_GROUPS[group].options[index]?.label).toBe(label);
  });
});

/**
 * The given fields are in the store before the first render. That matters for the language, since
 * the page reads `languageChoice` for its shown row only when it mounts.
 */
function renderSettings(settings: Partial<typeof initialSettings> = {}) {
  return renderWithStore(<Settings />, { preloadedState: { settings } });
}

/**
 * Looks the switch up anew at each call, so props read after a dispatch are those of the latest
 * render.
 */
const switchOf = (id: string) => screen.getByTestId(`settings.switch.${id}`);

describe('Settings', () => {
  it('shows five unit groups with their stored choice, designator left out', () => {
    renderSettings({ units: { ...initialSettings.units, distance: 'km', temperature: 'celsius' } });
    // `getByTestId` throws when nothing matches, so the lookup itself is the check.
    for (const group of SHOWN_UNIT_GROUPS) expect(screen.getByTestId(`settings.units.${group}`));
    expect(screen.queryByText('IATA')).toBeNull();
    const distance = within(screen.getByTestId('settings.units.distance'));
    // Radios come in shown order, kilometers, miles, nautical miles, so a stored "km" checks the
    // first one.
    expect(distance.getAllByRole('radio').map((r) => r.props.accessibilityState.checked)).toEqual([
      true,
      false,
      false,
    ]);
    expect(screen.getByText('DIMENSIONS')).toBeTruthy();
  });

  it('stores the unit of a tapped option at once', () => {
    const { store } = renderSettings();
    fireEvent.press(screen.getByText('Miles'));
    expect(store.getState().settings.units).toEqual<UnitSettings>({
      ...initialSettings.units,
      distance: 'mi',
    });
    // The second press must build on the units left by the first; starting from stale units would
    // bring the old distance back.
    fireEvent.press(screen.getByText('Kilometers per hour (km/h)'));
    expect(store.getState().settings.units.speed).toBe('km/h');
    expect(store.getState().settings.units.distance).toBe('mi');
  });

  // The switch reports the position it was moved to, the opposite of the stored flag: stored true
  // sends false, which must deactivate.
  it.each([
    ['off', true, 'deactivate'],
    ['on', false, 'activate'],
  ] as const)('turns keep-awake %s on the phone, then flips the stored flag', (_, stored, call) => {
    const { store } = renderSettings({ keepAwake: stored });
    fireEvent(switchOf('keepAwake'), 'valueChange', !stored);
    expect(keepAwake[call]).toHaveBeenCalledTimes(1);
    expect(store.getState().settings.keepAwake).toBe(!stored);
  });

  // The platform calls take the inverse of the switch: shown false means hidden true. Only Android
  // gets the translucent call, and it comes before the hiding.
  it.each([
    [
      'android',
      false,
      [
        ['setTranslucent', true],
        ['setHidden', true],
      ],
    ],
    [
      'android',
      true,
      [
        ['setTranslucent', false],
        ['setHidden', false],
      ],
    ],
    ['ios', false, [['setHidden', true]]],
    ['ios', true, [['setHidden', false]]],
  ] as const)('on %s, the status bar switch moved to %p calls %j', (os, shown, calls) => {
    const dispatch = jest.fn();
    // Both mocks push into one list, because their separate call records would not show which came
    // first.
    const order: [string, boolean][] = [];
    (statusBar.setTranslucent as jest.Mock).mockImplementation((v) =>
      order.push(['setTranslucent', v]),
    );
    (statusBar.setHidden as jest.Mock).mockImplementation((v) => order.push(['setHidden', v]));
    // Called directly with the platform name, so both systems are covered without changing
    // `Platform.OS`.
    changeStatusBar(shown, os, dispatch);
    expect(order).toEqual(calls);
    expect(dispatch).toHaveBeenCalledWith({ type: 'SETTINGS/TOGGLE_STATUS_BAR' });
  });

  it('flips the status bar flag from the switch', () => {
    const { store } = renderSettings();
    fireEvent(switchOf('statusBar'), 'valueChange', false);
    expect(statusBar.setHidden).toHaveBeenCalledWith(true);
    expect(store.getState().settings.showStatusBar).toBe(false);
    expect(switchOf('statusBar').props.value).toBe(false);
  });

  // The test id and the stored field can differ, as with "vesselFeed" and "initVesselFeed". The
  // expected value is derived from the state before the move because the action only flips.
  it.each([
    ['vesselFeed', 'initVesselFeed'],
    ['personalizedAds', 'personalizedAds'],
  ] as const)('the %s switch flips its stored field', (id, field) => {
    const { store } = renderSettings();
    const before = store.getState().settings[field];
    fireEvent(switchOf(id), 'valueChange', !before);
    expect(store.getState().settings[field]).toBe(!before);
  });

  describe('the near-port switch', () => {
    it('starts the task and turns on once the permission is granted', async () => {
      permission.mockResolvedValueOnce(true);
      const { store } = renderSettings();
      fireEvent(switchOf('nearPort'), 'valueChange', true);
      // Straight after the move the flag is still off: the handler is waiting for the permission,
      // and the flip comes only after the task has started.
      expect(store.getState().settings.showNOTINearPort).toBe(false);
      await waitFor(() => expect(store.getState().settings.showNOTINearPort).toBe(true));
      expect(startBackgroundTasks).toHaveBeenCalledTimes(1);
      expect(switchOf('nearPort').props.value).toBe(true);
    });

    it('stays off, the task not started, when the permission is refused', async () => {
      // The promise executor runs at once, so `answer` holds the real resolver before the page
      // asks. The question then stays open until the test settles it.
      let answer: (granted: boolean) => void = () => undefined;
      permission.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      const { store } = renderSettings();
      fireEvent(switchOf('nearPort'), 'valueChange', true);
      // A second move while the question is open asks nothing more.
      fireEvent(switchOf('nearPort'), 'valueChange', true);
      // The async `act` lets the steps waiting on the answer finish before the checks, so the task
      // not having started is a result and not just a matter of timing.
      await act(async () => answer(false));
      expect(permission).toHaveBeenCalledTimes(1);
      expect(startBackgroundTasks).not.toHaveBeenCalled();
      expect(store.getState().settings.showNOTINearPort).toBe(false);
      expect(switchOf('nearPort').props.value).toBe(false);
    });

    it('stops the task without any question when turned off', async () => {
      const { store } = renderSettings({ showNOTINearPort: true });
      fireEvent(switchOf('nearPort'), 'valueChange', false);
      // Turning off waits too: the flag flips after `stopBackgroundTasks` has resolved.
      await waitFor(() => expect(store.getState().settings.showNOTINearPort).toBe(false));
      expect(stopBackgroundTasks).toHaveBeenCalledTimes(1);
      expect(permission).not.toHaveBeenCalled();
    });
  });

  describe('the language', () => {
    let measure: jest.SpyInstance;
    // Answers a measurement at once with x 200, y 120, width 150 and height 30, as there is no
    // native layout in a test. The stub sits on the shared prototype, so it is restored
    // afterwards.
    beforeEach(() => {
      measure = jest
        .spyOn(View.prototype as { measureInWindow(cb: unknown): void }, 'measureInWindow')
        .mockImplementation((done) => (done as (...frame: number[]) => void)(200, 120, 150, 30));
    });
    afterEach(() => measure.mockRestore());

    it('"default" on a Portuguese device stores "pt" and still shows "default"', () => {
      const dispatch = jest.fn();
      expect(dropDownSelect({ code: 'default' }, dispatch, 'pt-PT')).toBe('default');
      // Comparing the whole call list fixes the order as well: the resolved language first, then
      // the choice as it was made.
      expect(dispatch.mock.calls).toEqual([
        [{ type: 'SETTINGS/SET_LOCALE', locale: 'pt' }],
        [{ type: 'SETTINGS/SET_LANGUAGE_CHOICE', languageChoice: 'default' }],
      ]);
      // The handler does not await the language switch, so this needs the switch to take effect
      // within the call.
      expect(i18n.language).toBe('pt');
    });

    // Without a choice the row follows the language of the texts, English here, even though "pt"
    // is stored as locale. Once a choice exists it wins, and "default" is shown as itself, not as
    // "pt".
    it.each([
      ['before a first choice, with the device language sent', { locale: 'pt' }, 'English (EN)'],
      ['after choosing a language', { locale: 'de', languageChoice: 'de' }, 'German (DE)'],
      ['after choosing "default"', { locale: 'pt', languageChoice: 'default' }, 'Device default'],
    ])('%s, marks the language the texts follow', (_name, settings, shown) => {
      renderSettings(settings);
      expect(screen.getByTestId('settings.language.shown').props.children).toBe(shown);
    });

    it('switches the texts to a language chosen in the drop-down and keeps the choice', () => {
      const { store } = renderSettings({ locale: 'en' });
      expect(screen.getByTestId('settings.language.shown').props.children).toBe('English (EN)');
      fireEvent.press(
        within(screen.getByTestId('settings.language')).getByTestId('dropdown.button'),
      );
      fireEvent.press(screen.getByText('German (DE)'));
      expect(store.getState().settings).toMatchObject({ locale: 'de', languageChoice: 'de' });
      expect(i18n.language).toBe('de');
      // The English title must be gone, which shows that the page was redrawn and not only the
      // store updated.
      expect(screen.getByTestId('ui.page-header.title').props.children).not.toBe('GLOBAL SETTINGS');
    });

    it('shows "default" after choosing it, with the device language stored', () => {
      const { store } = renderSettings({ locale: 'en', languageChoice: 'en' });
      fireEvent.press(
        within(screen.getByTestId('settings.language')).getByTestId('dropdown.button'),
      );
      fireEvent.press(screen.getByText('Device default'));
      expect(store.getState().settings).toMatchObject({ locale: 'pt', languageChoice: 'default' });
      // The expected label is looked up after the switch, since the name of the "default" row is
      // itself a translated text.
      expect(screen.getByTestId('settings.language.shown').props.children).toBe(
        i18n.t('defaultLangName'),
      );
    });
  });
});
