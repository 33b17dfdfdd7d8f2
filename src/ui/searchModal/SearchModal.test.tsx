/*
 * Drives the picker through what it draws: the tests press, type and step a fake clock, then read
 * the screen back by testID. Most of them render through `countryPicker`, which searches a fixed
 * list and needs no network; the remote tests pass a `url` and replace fetch. The order of steps
 * matters: the input exists only while the modal is open, and results appear only after the search
 * timer has fired, so a test opens, types, then pauses. Callbacks are mocks, which shows what
 * reaches the parent and the history.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { initialState as settingsState } from '@/store/settings';
import { installFetch } from '@/test/fetch';
import { renderWithStore } from '@/test/renderWithStore';
import { palette } from '@/ui/theme';

import type { PickerItem } from './items';
import { SearchModal, type SearchModalProps } from './SearchModal';

// Jest hoists this call above the imports, so modules that import netinfo get the stub. Its
// `fetch` mock returns undefined unless a test gives it a value.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: jest.fn() },
}));

// Returning the result lets Jest wait for the font before the first test. It also runs before the
// fake clock is installed, so loading does not depend on stepped timers.
beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * United States stands before United Kingdom here, so the ascending order expected from the "uni"
 * search cannot simply be the order of this list.
 */
const COUNTRIES: PickerItem[] = [
  { country_name: 'United States', country_code: 'us' },
  { country_name: 'Panama', country_code: 'pa' },
  { country_name: 'United Kingdom', country_code: 'gb' },
  { country_name: 'China', country_code: 'cn' },
];
/**
 * The positions here are the numbers in the row ids: `suggestion.0` is United States and
 * `suggestion.1` is Panama.
 */
const SUGGESTED = [COUNTRIES[0]!, COUNTRIES[1]!];

/**
 * The star marks a call with `isSelected` true. List rows are drawn with the record alone and read
 * "Panama", while the closed field reads "* Panama", so an assertion can tell the two apart.
 */
function label(item: PickerItem, _dark?: boolean, isSelected?: boolean) {
  return <Text>{`${isSelected ? '* ' : ''}${String(item.country_name)}`}</Text>;
}

/**
 * `props` is spread last, so a test can replace any default, such as `suggestions: []`. A test
 * that passes its own `setParentValues` or `addToHistory` must check that one, because the
 * returned mocks are then not wired in.
 */
function countryPicker(props: Partial<SearchModalProps> = {}) {
  const setParentValues = jest.fn();
  const addToHistory = jest.fn();
  const view = renderWithStore(
    <SearchModal
      type="country"
      staticResults={COUNTRIES}
      staticSearchKey="country_name"
      renderLabel={label}
      setParentValues={setParentValues}
      addToHistory={addToHistory}
      suggestions={SUGGESTED}
      suggestionsLabel="Popular countries"
      searchTitle="Countries"
      placeholder="Add a country"
      title="Countries"
      {...props}
    />,
  );
  return { ...view, setParentValues, addToHistory };
}

const open = () => fireEvent.press(screen.getByTestId('ui.picker.field'));
/**
 * Hands over the whole new text rather than adding to it: 'ro' after 'rot' acts as a deletion. It
 * throws while the modal is closed, as no input is found.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('ui.picker.input'), text);
/**
 * The default equals the search delay, so one call after typing fires that keystroke's timer.
 * `act` applies the resulting state updates before the next assertion.
 */
const pause = (ms = 350) => act(() => jest.advanceTimersByTime(ms));

/** The texts drawn in a node, nested texts included. */
function drawnText(node: ReactTestInstance): string {
  // Strings are kept as they are and nested nodes are walked in turn. Nothing is put between the
  // parts, so neighbouring texts run together.
  return node.children
    .map((child) => (typeof child === 'string' ? child : drawnText(child)))
    .join('');
}

/** The drawn labels of one section's rows, in order. */
const rowTexts = (section: string) =>
  screen.queryAllByTestId(new RegExp(`^ui\\.picker\\.${section}\\.\\d+$`)).map(drawnText);

describe('SearchModal in local mode', () => {
  it('searches the list by prefix 350 ms after the keystroke, ascending by key', () => {
    countryPicker();
    open();
    type('uni');
    expect(screen.queryByTestId('ui.picker.result.0')).toBeNull();
    // One millisecond short of the delay: still no result. The single millisecond that follows
    // brings the clock to 350 and fires the timer.
    pause(349);
    expect(screen.queryByTestId('ui.picker.result.0')).toBeNull();
    pause(1);
    expect(rowTexts('result')).toEqual(['United Kingdom', 'United States']);
  });

  it('with no match and more than two characters: the no-results line built from keys', () => {
    countryPicker();
    open();
    type('zzz');
    pause();
    // The line joins the translated opening word, the `searchTitle` "Countries" and the translated
    // "found" with spaces.
    expect(screen.getByTestId('ui.picker.no-results')).toHaveTextContent('No Countries found');
  });

  it('with one or two characters and no match: the sections again', () => {
    countryPicker();
    open();
    // Two characters do run a search, which finds nothing, but a length of 2 is not above the
    // limit of 2, so the sections are drawn instead of the no-results line.
    type('zz');
    pause();
    expect(screen.queryByTestId('ui.picker.no-results')).toBeNull();
    expect(screen.getByTestId('ui.picker.section.suggestion')).toBeTruthy();
  });
});

describe('SearchModal sections', () => {
  it('history, nearby and suggestions in this order, each only when it has rows', () => {
    // Only the `country` list is filled, the one that the picker's `type` selects.
    const history = { ...settingsState.searchHistory, country: [COUNTRIES[3]!] };
    countryPicker({ history, nearby: [], nearbyLabel: 'Nearby' });
    open();
    // Matches the section wrappers only; row ids such as `ui.picker.history.0` lack the `section`
    // part.
    const sections = screen.getAllByTestId(/^ui\.picker\.section\./).map((s) => s.props.testID);
    expect(sections).toEqual(['ui.picker.section.history', 'ui.picker.section.suggestion']);
    expect(rowTexts('history')).toEqual(['China']);
    expect(rowTexts('suggestion')).toEqual(['United States', 'Panama']);
    expect(screen.getByText('SEARCH HISTORY')).toBeTruthy();
    expect(screen.getByText('POPULAR COUNTRIES')).toBeTruthy();
    expect(screen.queryByText('NEARBY')).toBeNull();
  });

  it('an empty history list and no suggestions draw no header at all', () => {
    countryPicker({ history: settingsState.searchHistory, suggestions: [] });
    open();
    expect(screen.queryAllByTestId(/^ui\.picker\.section\./)).toEqual([]);
  });
});

describe('SearchModal picks and clears', () => {
  it('a pick hides the modal, shows the record in the field and hands it on and to the history', () => {
    const { setParentValues, addToHistory } = countryPicker();
    open();
    // Position 1 of the suggestions is Panama, the record expected in both callbacks and in the
    // field.
    fireEvent.press(screen.getByTestId('ui.picker.suggestion.1'));
    expect(screen.queryByTestId('ui.picker.modal')).toBeNull();
    expect(setParentValues).toHaveBeenCalledWith(COUNTRIES[1]);
    expect(addToHistory).toHaveBeenCalledWith('country', COUNTRIES[1]);
    expect(screen.getByTestId('ui.picker.choice')).toHaveTextContent('* Panama');

    fireEvent.press(screen.getByTestId('ui.picker.clear-choice'));
    expect(setParentValues).toHaveBeenLastCalledWith(null);
    expect(screen.getByTestId('ui.picker.placeholder')).toHaveTextContent('Add a country');
  });

  // The record is still selected inside the hook; only the closed field leaves it out.
  it('with neverSelect a pick still reaches the caller, the field keeps its placeholder', () => {
    const { setParentValues } = countryPicker({ neverSelect: true });
    open();
    fireEvent.press(screen.getByTestId('ui.picker.suggestion.0'));
    expect(setParentValues).toHaveBeenCalledWith(COUNTRIES[0]);
    expect(screen.queryByTestId('ui.picker.choice')).toBeNull();
    expect(screen.getByTestId('ui.picker.placeholder')).toHaveTextContent('Add a country');
  });

  it('starts on defaultSelected', () => {
    countryPicker({ defaultSelected: COUNTRIES[3] });
    expect(screen.getByTestId('ui.picker.choice')).toHaveTextContent('* China');
  });

  it('the text and results stay after a pick; the close button empties them', () => {
    countryPicker();
    open();
    type('pan');
    pause();
    // A pick only hides the modal. Text and results live in the picker's hook, outside the modal,
    // so they are there when it opens again.
    fireEvent.press(screen.getByTestId('ui.picker.result.0'));
    open();
    expect(screen.getByTestId('ui.picker.input').props.value).toBe('pan');
    expect(screen.getByTestId('ui.picker.result.0')).toHaveTextContent('Panama');

    // The header's button, unlike a pick, also clears the search. The chosen record is kept apart
    // from the search and survives, as the last assertion shows.
    fireEvent.press(screen.getByTestId('ui.page-header.back'));
    open();
    expect(screen.getByTestId('ui.picker.input').props.value).toBe('');
    expect(screen.queryByTestId('ui.picker.result.0')).toBeNull();
    expect(screen.getByTestId('ui.picker.choice')).toHaveTextContent('* Panama');
  });

  it('the system back action only hides the modal: text and results stay', () => {
    countryPicker();
    open();
    type('pan');
    pause();
    // The event is fired on the `Modal` element itself, since the system back action has no button
    // to press.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByTestId('ui.picker.modal')).toBeNull();
    open();
    expect(screen.getByTestId('ui.picker.input').props.value).toBe('pan');
    expect(rowTexts('result')).toEqual(['Panama']);
  });

  it('the clear button of the search bar empties the text and the results', () => {
    countryPicker();
    open();
    type('pan');
    pause();
    fireEvent.press(screen.getByTestId('ui.picker.clear-search'));
    expect(screen.getByTestId('ui.picker.input').props.value).toBe('');
    expect(screen.queryByTestId('ui.picker.result.0')).toBeNull();
    expect(screen.queryByTestId('ui.picker.clear-search')).toBeNull();
  });

  it('a disabled field ignores presses and takes the disabled colours', () => {
    countryPicker({ disabled: true });
    // The same press that opens the picker elsewhere; here it must leave the modal closed.
    open();
    expect(screen.queryByTestId('ui.picker.modal')).toBeNull();
    expect(screen.getByTestId('ui.picker.field')).toHaveStyle({
      backgroundColor: palette.lightGray,
      borderColor: palette.lighterGray,
    });
  });

  it('an icon that is no glyph, such as a slot number, is drawn as text', () => {
    countryPicker({ icon: '3' });
    expect(screen.getByTestId('ui.picker.icon')).toHaveTextContent('3');
  });

  it('the dark field takes the dark background', () => {
    countryPicker({ darkStyle: true });
    expect(screen.getByTestId('ui.picker.field')).toHaveStyle({
      backgroundColor: palette.secondaryBlack,
    });
  });
});

describe('SearchModal input', () => {
  it('uses the loading placeholder while a remote search is awaited', () => {
    const realFetch = globalThis.fetch;
    // This promise never settles, so a request could not end the loading state. The `finally`
    // block puts the real fetch back even when an assertion fails.
    globalThis.fetch = jest.fn(() => new Promise<Response>(() => undefined)) as typeof fetch;
    try {
      renderWithStore(
        <SearchModal
          url="https://api.test/search/ports"
          lengthSearch={3}
          renderLabel={label}
          setParentValues={jest.fn()}
          placeholder="Port"
          placeholderTextInput="UN code"
          placeholderLoading="Searching ports..."
        />,
      );
      open();
      expect(screen.getByTestId('ui.picker.input').props.placeholder).toBe('UN code');
      // Three characters reach `lengthSearch`, so loading starts with the keystroke itself. The
      // clock is never advanced in this test, so the search timer has not fired yet.
      type('rot');
      expect(screen.getByTestId('ui.picker.input').props.placeholder).toBe('Searching ports...');
      expect(screen.getByTestId('ui.loader')).toBeTruthy();
      // Two characters are below the minimum of 3, so the loader goes at once, without waiting for
      // a timer.
      type('ro');
      expect(screen.queryByTestId('ui.loader')).toBeNull();
    } finally {
      globalThis.fetch = realFetch;
    }
  });

  it('hands the typed text to the keyboard as capitals, search key, no font scaling', () => {
    countryPicker();
    open();
    expect(screen.getByTestId('ui.picker.input').props).toMatchObject({
      autoCapitalize: 'characters',
      returnKeyType: 'search',
      allowFontScaling: false,
    });
  });
});

describe('SearchModal remote searches', () => {
  it('four keystrokes 100 ms apart send four searches, each cancelling the one before', async () => {
    // Requests stay unanswered until the test answers one by hand.
    const fake = installFetch(() => 'never');
    try {
      renderWithStore(
        <SearchModal
          type="vessels"
          url="https://api.test/fleet-tracker/search/"
          keyUrl
          renderLabel={label}
          setParentValues={jest.fn()}
        />,
      );
      open();
      // The texts are typed at 0, 100, 200 and 300 ms, and the loop ends at 400. Their timers fire
      // at 350, 450, 550 and 650, so the further 250 ms below reach exactly the last one.
      for (const text of ['1', '12', '123', '1234']) {
        type(text);
        await pause(100);
      }
      await pause(250);
      expect(fake.calls.map((call) => call.search.get('q'))).toEqual(['1', '12', '123', '1234']);
      expect(fake.calls.map((call) => call.path)).toEqual(
        ['1', '12', '123', '1234'].map((q) => `https://api.test/fleet-tracker/search/${q}`),
      );
      // Each search that started cancelled the one before; only the last one is still open.
      expect(fake.calls.map((call) => call.init.signal?.aborted)).toEqual([
        true,
        true,
        true,
        false,
      ]);
      expect(screen.getByTestId('ui.loader')).toBeTruthy();

      // The async `act` lets the promise chain from the answer to the state update finish before
      // the rows are read. The record uses `country_name` because `label` draws that field.
      await act(async () => {
        fake.calls[3]!.answer({ body: { data: [{ country_name: 'Vessel 1234' }] } });
        await jest.runOnlyPendingTimersAsync();
      });
      expect(rowTexts('result')).toEqual(['Vessel 1234']);
      expect(screen.queryByTestId('ui.loader')).toBeNull();
    } finally {
      fake.restore();
    }
  });
});
