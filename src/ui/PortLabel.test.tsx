/*
 * Checks a port row, a port picker's presets and an expandable result row by rendering them with a
 * store and querying texts and test IDs. The port tests share one record and override single
 * fields of it. The expandable tests play the parent's part themselves, passing the current index
 * back in by rerendering, and record callbacks in one array where their order matters.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { countries } from '@/config/countries';
import { renderWithStore } from '@/test/renderWithStore';

import { Expandable, type ExpandableProps } from './Expandable';
import { PortLabel } from './PortLabel';
import { PortSearch } from './PortSearch';

// Jest lifts this call above the imports, so modules loaded below get the stub instead of the
// native module. `__esModule` makes a default import resolve to `default`.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: jest.fn() },
}));

// Returning the promise makes Jest wait for the icon font before the first test starts.
beforeAll(() => MaterialIcons.loadFont());

/**
 * The code begins with the same two letters as `country_code`, so the flag test with an empty
 * country can expect the same picture.
 */
const ROTTERDAM = { unlo: 'NLRTM', name: 'Rotterdam', country_code: 'nl' };

describe('PortLabel', () => {
  it('shows the name and the code below it, with the flag of its country', () => {
    renderWithStore(<PortLabel port={ROTTERDAM} />);
    // A string query matches an element's whole text, so finding name and code separately shows
    // that they are not joined in one text.
    expect(screen.getByText('ROTTERDAM')).toBeTruthy();
    expect(screen.getByText('NLRTM')).toBeTruthy();
    expect(screen.getByTestId('ui.port-label.flag').props.source).toBe(countries.nl);
  });

  it('an empty country code takes the flag of the code’s first two letters', () => {
    renderWithStore(<PortLabel port={{ ...ROTTERDAM, country_code: '' }} />);
    expect(screen.getByTestId('ui.port-label.flag').props.source).toBe(countries.nl);
  });

  // "0" is a non-empty string and therefore truthy, so a plain check for a missing name would let
  // it through; both cases must read the same.
  it.each([undefined, '0'])('a port named %p reads N/A N/A', (name) => {
    renderWithStore(<PortLabel port={{ ...ROTTERDAM, name }} />);
    expect(screen.getByText('N/A N/A')).toBeTruthy();
  });

  it('with a label: the code beside the name and the label below', () => {
    renderWithStore(<PortLabel port={ROTTERDAM} label="Home port" />);
    expect(screen.getByText('ROTTERDAM NLRTM')).toBeTruthy();
    expect(screen.getByText('Home port')).toBeTruthy();
  });

  // The star is selected because the preloaded bookmark is of type "port" and its `params` equals
  // the port's `unlo`, NLRTM.
  it('the bookmark row carries a star for the port and is pressable', () => {
    const onPress = jest.fn();
    renderWithStore(<PortLabel port={ROTTERDAM} type="bookmark" onPress={onPress} />, {
      preloadedState: {
        user: {
          data: {
            email: 'ann@example.org',
            bookmarks: { 3: { id: 3, type: 'port', params: 'NLRTM', label: 'NLRTM' } },
          },
        },
      },
    });
    expect(screen.getByTestId('ui.bookmark')).toBeSelected();
    fireEvent.press(screen.getByTestId('ui.port-label.body'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The same press as in the bookmark test, but without `type`, so the handler must stay unused.
  // `queryByTestId` gives null for an absent star, where `getByTestId` would throw.
  it('outside the bookmarks list the row is not pressable', () => {
    const onPress = jest.fn();
    renderWithStore(<PortLabel port={ROTTERDAM} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('ui.port-label.body'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByTestId('ui.bookmark')).toBeNull();
  });
});

describe('PortSearch presets', () => {
  it('shows the boat icon and the port placeholder, and popular ports before typing', () => {
    renderWithStore(<PortSearch setParentValues={jest.fn()} />);
    expect(screen.getByTestId('ui.picker.icon')).toBeTruthy();
    expect(screen.getByTestId('ui.picker.placeholder')).toHaveTextContent('UN code (ex.: NLRTM)');
    fireEvent.press(screen.getByTestId('ui.picker.field'));
    expect(screen.getByText('Search ports')).toBeTruthy();
    expect(screen.getByText('POPULAR PORTS')).toBeTruthy();
    // A pattern is used because the suggestion may hold more text than the name.
    expect(screen.getByTestId('ui.picker.suggestion.1')).toHaveTextContent(/ROTTERDAM/);
  });

  // The key "origin" must come out as "Origin", which shows that the placeholder is translated and
  // not printed as given.
  it('takes the caller’s title and placeholder through the texts, and icon false for none', () => {
    renderWithStore(
      <PortSearch setParentValues={jest.fn()} title="origin" placeholder="origin" icon={false} />,
    );
    expect(screen.queryByTestId('ui.picker.icon')).toBeNull();
    expect(screen.getByTestId('ui.picker.placeholder')).toHaveTextContent('Origin');
  });
});

describe('Expandable', () => {
  // Two rows under one `currentIndex`, as in a result list. `props` is spread last, so a test can
  // replace any default but the index, which is taken out and handed to both rows.
  function List({
    currentIndex,
    ...props
  }: Partial<ExpandableProps> & { currentIndex: number | null }) {
    return (
      <>
        {[0, 1].map((index) => (
          <Expandable
            key={index}
            index={index}
            currentIndex={currentIndex}
            label={<Text>{`Port ${index}`}</Text>}
            options={{ locateOnMap: jest.fn(), filterByThisPort: jest.fn() }}
            data={{ unlo: 'NLRTM', live: false }}
            {...props}
          />
        ))}
      </>
    );
  }

  it('opening one row closes the one opened before', () => {
    const setCurrentIndex = jest.fn();
    const { rerender } = renderWithStore(
      <List currentIndex={null} setCurrentIndex={setCurrentIndex} />,
    );
    fireEvent.press(screen.getByTestId('ui.expandable.0.head'));
    expect(setCurrentIndex).toHaveBeenLastCalledWith(0);
    // The mocked setter stores nothing, so the rerender supplies the new index. Row 0 opened
    // itself on the press and stays open because the index is its own.
    rerender(<List currentIndex={0} setCurrentIndex={setCurrentIndex} />);
    expect(screen.getByTestId('ui.expandable.0.body')).toBeTruthy();

    fireEvent.press(screen.getByTestId('ui.expandable.1.head'));
    // Until this rerender both rows are open; the index changing from 0 to 1 is what makes row 0
    // close itself.
    rerender(<List currentIndex={1} setCurrentIndex={setCurrentIndex} />);
    expect(screen.queryByTestId('ui.expandable.0.body')).toBeNull();
    expect(screen.getByTestId('ui.expandable.1.body')).toBeTruthy();
  });

  it('a single result starts open; checkLive hides "locateOnMap" for a record not live', () => {
    renderWithStore(<List currentIndex={null} onlyOneResult checkLive />);
    // Both rows get `onlyOneResult`, so both start open and each shows this option once, giving 2.
    // The record's `live: false` together with `checkLive` removes the other option.
    expect(screen.getAllByText('Filter by this port')).toHaveLength(2);
    expect(screen.queryByText('Locate on map')).toBeNull();
  });

  // One shared array captures the order across the three callbacks. Spreading the arguments of
  // `addToHistory` proves it gets none: an argument would make the last entry longer than
  // `['history']`.
  it('an option runs with the record, then closes the modal, then records history', () => {
    const calls: unknown[] = [];
    const data = { unlo: 'NLRTM' };
    renderWithStore(
      <Expandable
        index={0}
        onlyOneResult
        label="Rotterdam"
        data={data}
        options={{ locateOnMap: (record) => calls.push(['locate', record]) }}
        setModalOpen={(openNow) => calls.push(['modal', openNow])}
        addToHistory={(...args: unknown[]) => calls.push(['history', ...args])}
      />,
    );
    fireEvent.press(screen.getByText('Locate on map'));
    expect(calls).toEqual([['locate', data], ['modal', false], ['history']]);
  });
});
