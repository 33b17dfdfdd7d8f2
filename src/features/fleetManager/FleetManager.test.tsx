/*
 * Renders the fleet manager page on a test store, with its two requests and the navigation calls
 * mocked, and drives it through presses on test IDs. The helper `open` starts every test: it sets
 * the load's answer, renders, and waits until that answer is processed. A recording middleware
 * collects the dispatched actions, so tests can compare their exact order after a save. The load
 * cases check rows, numbers and add fields, and the save cases check the request body, the store
 * and whether the page closes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Middleware, UnknownAction } from 'redux';

import { DEFAULT_MAP_FILTER } from '@/config/mapFilter';
import { renderWithStore } from '@/test/renderWithStore';
import { makeTestStore } from '@/test/store';

import { FleetManager } from './FleetManager';
import { ajaxFleetManager, ajaxSaveFleet } from './fleetManagerRequests';

// Jest hoists this call above the imports, so the page and the tests hold the same mocked
// functions.
jest.mock('./fleetManagerRequests', () => ({
  ajaxFleetManager: jest.fn(),
  ajaxSaveFleet: jest.fn(),
}));
/**
 * The `mock` prefix is required: Jest rejects a hoisted factory that refers to other outer
 * variables.
 */
const mockGoBack = jest.fn();
const mockNavigate = jest.fn();
jest.mock('@/services/navigation', () => ({
  ...jest.requireActual('@/services/navigation'),
  // The arrow reads `mockNavigate` when it is called. A direct reference would be read when the
  // factory runs, possibly before the constant has its value.
  navigate: (...args: unknown[]) => mockNavigate(...args),
  goBack: () => mockGoBack(),
}));

const load = ajaxFleetManager as jest.MockedFunction<typeof ajaxFleetManager>;
const save = ajaxSaveFleet as jest.MockedFunction<typeof ajaxSaveFleet>;

// Loading the icon font up front spares the icons a load of their own after mounting, with a state
// update outside `act`.
beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  // A reset drops the prepared answers as well as the recorded calls, so no test inherits the load
  // or save result of the one before.
  load.mockReset();
  save.mockReset();
  mockGoBack.mockReset();
});

const ALPHA = { uid: 1, name: 'Alpha', mmsi: 244000001, imo: 9000001 };
const BRAVO = { uid: 2, name: 'Bravo', mmsi: 244000002, imo: 9000002 };

/**
 * Takes a promise or a function that makes one. A table row for a failing load needs the function,
 * because a rejected promise created with the table would go unhandled before its test runs.
 */
async function open(makeAnswer: Promise<unknown> | (() => Promise<unknown>)) {
  const answer = typeof makeAnswer === 'function' ? makeAnswer() : makeAnswer;
  // Has to be set before rendering, since the page asks for its fleet in a mount effect.
  load.mockReturnValue(answer);
  const actions: UnknownAction[] = [];
  // Notes each action and passes it on unchanged, so the reducers still run and the store can be
  // checked too.
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = makeTestStore(
    { user: { data: { token: 'tok', email: 'a@b.c' } } },
    { after: [record] },
  );
  renderWithStore(<FleetManager />, { store });
  await act(async () => {
    // Waiting inside `act` lets the page's state updates settle. The catch keeps a deliberately
    // failed load from failing the helper itself.
    await answer.catch(() => undefined);
  });
  return { store, actions };
}

const saveButton = () => screen.getByTestId('fleet.save');
const isDisabled = () => saveButton().props.accessibilityState?.disabled === true;

describe('FleetManager', () => {
  it('loads with the session token and numbers the rows that take a slot', async () => {
    // Alpha takes number 1, the removed Bravo gets a blank, and Charlie takes 2. Two of ten slots
    // are used, which leaves eight add fields.
    await open(Promise.resolve([ALPHA, { ...BRAVO, removed: true }, { uid: 3, name: 'Charlie' }]));
    expect(load).toHaveBeenCalledWith('tok');
    expect(screen.getByText('ALPHA')).toBeTruthy();
    expect(screen.getByTestId('fleet.row-number.0')).toHaveTextContent('1');
    expect(screen.getByTestId('fleet.row-number.1')).toHaveTextContent('');
    expect(screen.getByTestId('fleet.row-number.2')).toHaveTextContent('2');
    expect(screen.getAllByTestId(/^fleet\.add\./)).toHaveLength(8);
    expect(isDisabled()).toBe(true);
  });

  it('a custom fleet shows no remove button, no add field and a disabled save', async () => {
    // A single entry marked custom makes the whole fleet read-only. Its row still opens, but the
    // panel holds no button.
    await open(Promise.resolve([{ ...ALPHA, custom: true }]));
    fireEvent.press(screen.getByTestId('fleet.row.0'));
    expect(screen.getByTestId('fleet.panel.0')).toBeTruthy();
    expect(screen.queryByTestId('fleet.remove.0')).toBeNull();
    expect(screen.queryAllByTestId(/^fleet\.add\./)).toHaveLength(0);
    expect(isDisabled()).toBe(true);
  });

  it.each([
    ['a failed load', () => Promise.reject(new Error('offline'))],
    ['an answer that is no list', () => Promise.resolve({ status: 'error' })],
  ])('after %s: an empty list, ten add fields and no save', async (_what, answer) => {
    // The second case resolves normally, yet without a list it counts as no load, so saving stays
    // blocked just as after a rejection.
    await open(answer);
    expect(screen.queryByTestId('fleet.row.0')).toBeNull();
    expect(screen.getAllByTestId(/^fleet\.add\./)).toHaveLength(10);
    expect(isDisabled()).toBe(true);
  });

  it('opening rows alone keeps save disabled; removing enables it and brings a field back', async () => {
    await open(Promise.resolve([ALPHA, BRAVO]));
    fireEvent.press(screen.getByTestId('fleet.row.0'));
    fireEvent.press(screen.getByTestId('fleet.row.1'));
    // The list holds one open row at a time, so pressing row 1 has closed row 0.
    expect(screen.queryByTestId('fleet.panel.0')).toBeNull();
    fireEvent.press(screen.getByTestId('fleet.row.1'));
    expect(isDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('fleet.row.0'));
    expect(screen.getByText('Remove')).toBeTruthy();
    fireEvent.press(screen.getByTestId('fleet.remove.0'));
    expect(screen.queryByText('ALPHA')).toBeNull();
    // One vessel is left of two, so the add fields go from eight to nine.
    expect(screen.getAllByTestId(/^fleet\.add\./)).toHaveLength(9);
    expect(isDisabled()).toBe(false);
  });

  it('"Unremove" takes a removed entry out as well', async () => {
    await open(Promise.resolve([ALPHA, { ...BRAVO, removed: true }]));
    fireEvent.press(screen.getByTestId('fleet.row.1'));
    // Both labels lead to the same removal: the entry leaves the list instead of losing its
    // removed mark.
    fireEvent.press(screen.getByText('Unremove'));
    expect(screen.queryByText('BRAVO')).toBeNull();
  });

  it('a save sends the list, then discards, stores, filters and polls the fleet, and goes back', async () => {
    const { actions } = await open(Promise.resolve([ALPHA, BRAVO]));
    save.mockResolvedValue(true);
    fireEvent.press(screen.getByTestId('fleet.row.0'));
    fireEvent.press(screen.getByTestId('fleet.remove.0'));
    // Empties the recorder in place, because the middleware keeps writing to this same array. What
    // follows is then the save's doing alone.
    actions.length = 0;
    await act(async () => {
      fireEvent.press(saveButton());
    });
    expect(save).toHaveBeenCalledWith('tok', { fleet: [BRAVO] });
    // Compares the whole sequence, so an extra, missing or reordered action fails the test.
    expect(actions.map((a) => a.type)).toEqual([
      'FLEETTRACKER/DISCARD_DATA',
      'ACCOUNT/SAVE_FLEET',
      'MAPFILTERS/UPDATE_MAP',
      'FLEETTRACKER/FETCHING_DATA',
    ]);
    expect(actions[1]).toMatchObject({ fleet: '244000002' });
    expect(actions[2]).toMatchObject({
      filter: { ...DEFAULT_MAP_FILTER, ff: true, mmsi: '244000002' },
    });
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });

  it('saving an emptied fleet sends {} and stores an empty fleet text', async () => {
    const { actions, store } = await open(Promise.resolve([ALPHA]));
    save.mockResolvedValue(true);
    fireEvent.press(screen.getByTestId('fleet.row.0'));
    fireEvent.press(screen.getByTestId('fleet.remove.0'));
    await act(async () => {
      fireEvent.press(saveButton());
    });
    // An empty list is sent as a body without a `fleet` key, while the fleet filter stays on with
    // an empty MMSI text.
    expect(save).toHaveBeenCalledWith('tok', {});
    expect(actions.find((a) => a.type === 'MAPFILTERS/UPDATE_MAP')).toMatchObject({
      filter: { ff: true, mmsi: '' },
    });
    expect(store.getState().user.data).toMatchObject({ fleet: '' });
  });

  // A refusal resolves to false and a failure rejects, but both must end in the same alert.
  it.each([
    ['refused', () => save.mockResolvedValue(false)],
    ['failed', () => save.mockRejectedValue(new Error('offline'))],
  ])('a %s save says so and stays on the page with the edits', async (_what, arrange) => {
    const { actions, store } = await open(Promise.resolve([ALPHA, BRAVO]));
    arrange();
    fireEvent.press(screen.getByTestId('fleet.row.0'));
    fireEvent.press(screen.getByTestId('fleet.remove.0'));
    actions.length = 0;
    await act(async () => {
      fireEvent.press(saveButton());
    });
    // Only the message: the fleet, the map filter and the tracker stay as they were.
    expect(actions.map((a) => a.type)).toEqual(['MAPCARDS/SHOW_ALERT']);
    expect(store.getState().mapCards.alert).toMatchObject({
      title: 'Error',
      message: 'Error connecting with the server.\nPlease try again or contact support.',
    });
    expect(mockGoBack).not.toHaveBeenCalled();
    // Alpha stays removed and Save is enabled again, so the same edit can be sent once more.
    expect(screen.queryByText('ALPHA')).toBeNull();
    expect(screen.queryByTestId('fleet.saving')).toBeNull();
    expect(isDisabled()).toBe(false);
  });
});
