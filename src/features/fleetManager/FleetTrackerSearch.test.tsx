/*
 * Runs the vessel search through the real picker, with a fake `fetch` and fake timers. The helper
 * `search` renders the field, opens it, types a text and advances the clock until the answer is
 * drawn. The tests then check the request sent, the labels listed and what a choice leaves in the
 * field.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFetch, type FakeFetch } from '@/test/fetch';
import { renderWithStore } from '@/test/renderWithStore';

import { FleetTrackerSearch } from './FleetTrackerSearch';

beforeAll(() => MaterialIcons.loadFont());

const FOUND = { uid: 5, name: 'CORAL LIBERTY', imo: '9082738', mmsi: '304822612' };

/**
 * Assigned by `search`, and the cleanup below restores it, so each test has to call that helper.
 */
let fetch: FakeFetch;
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  fetch.restore();
  jest.useRealTimers();
});

/**
 * Returns the mock that receives the chosen vessel.
 */
async function search(text: string, answer: unknown, neverSelect: boolean) {
  fetch = installFetch(() => ({ body: answer }));
  const picked = jest.fn();
  renderWithStore(
    <FleetTrackerSearch
      token="tok"
      locale="en"
      placeholder="addVessel"
      neverSelect={neverSelect}
      setParentValues={picked}
    />,
  );
  fireEvent.press(screen.getByTestId('ui.picker.field'));
  fireEvent.changeText(screen.getByTestId('ui.picker.input'), text);
  await act(async () => {
    // The async form also lets promises settle between timers, so both the delayed request and its
    // answer are handled before this returns.
    await jest.advanceTimersByTimeAsync(400);
  });
  return picked;
}

describe('FleetTrackerSearch', () => {
  it('asks the fleet search with the typed text in the path and lists the vessels by IMO', async () => {
    // The vessels come wrapped in `data` here and as a bare list in the next test; the picker
    // reads both.
    await search('9082738', { data: [FOUND] }, true);
    const call = fetch.last()!;
    expect(call.path).toMatch(/\/fleet-tracker\/search\/9082738$/);
    expect(Object.fromEntries(call.search)).toMatchObject({
      q: '9082738',
      limit: '10',
      token: 'tok',
      locale: 'en',
      isMobile: 'true',
    });
    expect(screen.getByTestId('ui.picker.result.0')).toHaveTextContent(
      'CORAL LIBERTY (IMO: 9082738)',
    );
  });

  it.each([
    [true, null],
    [false, 'CORAL LIBERTY (IMO: 9082738)'],
  ])('never-select %s: the field after a choice shows %p', async (neverSelect, choice) => {
    const picked = await search('9082738', [FOUND], neverSelect);
    fireEvent.press(screen.getByTestId('ui.picker.result.0'));
    // The parent receives the whole record in either mode. `neverSelect` decides just whether the
    // field keeps the choice or shows its placeholder again.
    expect(picked).toHaveBeenCalledWith(FOUND);
    if (choice === null) {
      expect(screen.getByTestId('ui.picker.placeholder')).toHaveTextContent('Add Vessel');
    } else {
      expect(screen.getByTestId('ui.picker.choice')).toHaveTextContent(choice);
    }
  });

  it('an empty answer shows the no-result line of its search title', async () => {
    await search('00000', [], true);
    // The line is the search title set between "No" and "found".
    expect(screen.getByTestId('ui.picker.no-results')).toHaveTextContent(
      'No Search Vessels by IMO or MMSI found',
    );
  });
});
