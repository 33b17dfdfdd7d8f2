/**
 * The search picker against the local service double's main web service: what it sends, when,
 * and what it shows for the answers, failures and cancels. The app's timers are fake; the
 * double's I/O runs on the real event loop.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { nextTurn, setUpTestDouble } from '@/test/double';

// Jest hoists this call above the imports, so the factory loads what it needs itself through
// `requireActual` and uses no imported name.
jest.mock('@/config/settings', () => {
  const actual = jest.requireActual('@/config/settings');
  return { settings: jest.requireActual('@/test/double').doubleSettings(actual.settings) };
});

/**
 * The `mock` prefix is what lets the hoisted factory below refer to this variable. Tests change
 * the object in place, and `fetch` copies it at each call, so a change counts from the next call
 * on.
 */
const mockNetState: { type: string; isInternetReachable: boolean | null } = {
  type: 'wifi',
  isInternetReachable: true,
};
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: jest.fn(() => Promise.resolve({ ...mockNetState })) },
}));

// This limit runs in real time, which is spent on the double's I/O; the seconds passed by `wait`
// are fake.
jest.setTimeout(30000);

/**
 * These types are erased when compiled, so naming the modules here does not load them before
 * `beforeAll` does.
 */
type Kit = typeof import('@/test/renderWithStore');
type Http = typeof import('@/services/http');
type PickerModule = typeof import('./SearchModal');
type PortModule = typeof import('@/ui/PortSearch');
type Endpoints = typeof import('@/config/endpoints');

const service = setUpTestDouble();
let kit: Kit;
let http: Http;
let picker: PickerModule;
let ports: PortModule;
let endpoints: Endpoints;

beforeAll(() => {
  // Loaded only now: the endpoint table takes the double's hosts when it is first loaded.
  kit = jest.requireActual<Kit>('@/test/renderWithStore');
  http = jest.requireActual<Http>('@/services/http');
  picker = jest.requireActual<PickerModule>('./SearchModal');
  ports = jest.requireActual<PortModule>('@/ui/PortSearch');
  endpoints = jest.requireActual<Endpoints>('@/config/endpoints');
});

beforeEach(() => {
  // The three functions named here stay real so that promises and I/O can progress while the app's
  // `setTimeout` delays stand still until `wait` moves them.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // Undoes the connection state a previous case may have set, since the object is shared by the
  // whole suite.
  Object.assign(mockNetState, { type: 'wifi', isInternetReachable: true });
});

afterEach(async () => {
  // Timers left over from the test, such as a search delay, run while the clock is still fake and
  // inside `act`. After the switch to real timers below they could no longer be advanced.
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The requests the picker sent to `path` on the main web service, as URLs. */
function sentTo(path: string): URL[] {
  return service.sent.map((sent) => new URL(sent.url)).filter((url) => url.pathname === path);
}

/**
 * Matches by prefix because the fleet search carries the typed text in its path, so the full path
 * differs from search to search.
 */
function sentFrom(prefix: string): URL[] {
  return service.sent
    .map((sent) => new URL(sent.url))
    .filter((url) => url.pathname.startsWith(prefix));
}

/** Lets the double answer: real event-loop turns until `condition` holds. */
async function until(condition: () => boolean, turns = 400): Promise<void> {
  // Turns do not move the fake clock, so a search delay or time-out cannot elapse here; call
  // `wait` first for those. The cap makes a condition that stays false fail with an error instead
  // of looping on.
  for (let turn = 0; turn < turns; turn += 1) {
    if (condition()) return;
    await act(async () => {
      await nextTurn();
    });
  }
  throw new Error('The condition did not come true');
}

/**
 * The async form lets promise callbacks run between timers, and `act` applies the resulting state
 * updates before the next assertion.
 */
async function wait(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The n-th picker's modal, opened. */
function openPicker(n = 0) {
  // Fields and modals are matched by the same position, and `within` confines later queries to the
  // one modal, which matters when two pickers are on screen.
  fireEvent.press(screen.getAllByTestId('ui.picker.field')[n]!);
  return within(screen.getAllByTestId('ui.picker.modal')[n]!);
}

/**
 * `props` is spread last, so a `setParentValues` passed in would replace the mock returned here.
 */
function renderPortPicker(props: Partial<Parameters<PortModule['PortSearch']>[0]> = {}) {
  const setParentValues = jest.fn();
  kit.renderWithStore(<ports.PortSearch setParentValues={setParentValues} {...props} />);
  return { setParentValues, modal: openPicker() };
}

describe('the port picker against the double', () => {
  it('searches nothing below three characters, then each keystroke 350 ms after it', async () => {
    const { modal } = renderPortPicker();
    // Counted first, so that the assertions below measure only what this test sends.
    const before = sentTo('/search/ports').length;
    fireEvent.changeText(modal.getByTestId('ui.picker.input'), 'nl');
    await wait(1000);
    expect(sentTo('/search/ports')).toHaveLength(before);
    expect(modal.queryByTestId('ui.loader')).toBeNull();

    // The texts are typed at 0, 100 and 200 ms. At 349 ms nothing has been sent; 1 ms later the
    // first search goes out, and the further 200 ms cover the other two, due at 450 and 550 ms. A
    // keystroke therefore does not cancel the pending delay of the one before it.
    fireEvent.changeText(modal.getByTestId('ui.picker.input'), 'nlr');
    await wait(100);
    fireEvent.changeText(modal.getByTestId('ui.picker.input'), 'nlrt');
    await wait(100);
    fireEvent.changeText(modal.getByTestId('ui.picker.input'), 'NLRTM');
    // The loader appears with the typing, before any request has left.
    expect(modal.getByTestId('ui.loader')).toBeTruthy();
    await wait(149);
    expect(sentTo('/search/ports')).toHaveLength(before);
    await wait(1);
    await until(() => sentTo('/search/ports').length > before);
    await wait(200);
    await until(() => sentTo('/search/ports').length === before + 3);
    const sent = sentTo('/search/ports').slice(before);
    expect(sent.map((url) => url.searchParams.get('q'))).toEqual(['nlr', 'nlrt', 'NLRTM']);
    // Compares the whole query, so a `token` or `locale` sent without having been given would fail
    // here.
    expect(Object.fromEntries(sent[2]!.searchParams)).toEqual({
      q: 'NLRTM',
      limit: '10',
      isMobile: 'true',
    });

    await until(() => modal.queryByTestId('ui.picker.result.0') !== null);
    expect(modal.getByTestId('ui.picker.result.0')).toHaveTextContent(/ROTTERDAM/);
    expect(modal.queryByTestId('ui.loader')).toBeNull();
    await wait(1000);
    expect(sentTo('/search/ports').slice(before)).toHaveLength(3);
  });

  it('sends token and locale when given; a pick hands the record back and to the history', async () => {
    const addToHistory = jest.fn();
    const { modal, setParentValues } = renderPortPicker({
      token: 'tok',
      locale: 'de',
      addToHistory,
    });
    fireEvent.changeText(modal.getByTestId('ui.picker.input'), 'NLRTM');
    await wait(350);
    await until(() => modal.queryByTestId('ui.picker.result.0') !== null);
    const query = sentTo('/search/ports').at(-1)!.searchParams;
    expect([query.get('token'), query.get('locale')]).toEqual(['tok', 'de']);

    fireEvent.press(modal.getByTestId('ui.picker.result.0'));
    // Matches on two fields, leaving the record free to carry more; the same matcher serves both
    // callbacks.
    const port = expect.objectContaining({ unlo: 'NLRTM', country_code: 'nl' });
    expect(setParentValues).toHaveBeenCalledWith(port);
    expect(addToHistory).toHaveBeenCalledWith('ports', port);
    // Queried on the screen rather than in `modal`, because the choice is drawn in the closed
    // field.
    expect(screen.getByTestId('ui.picker.choice')).toHaveTextContent(/ROTTERDAM/);
  });

  it('a new text cancels the search still running', async () => {
    // The spy still calls the real function; it is there to get hold of the first request's
    // promise.
    const starts = jest.spyOn(http, 'startRequest');
    // `once` limits the delay to the DEHAM search, so the NLRTM search that follows is answered
    // without it.
    service.double.faults.add({ path: '/search/ports', latencyMs: 3000, once: true });
    const { modal } = renderPortPicker();
    fireEvent.changeText(modal.getByTestId('ui.picker.input'), 'DEHAM');
    await wait(350);
    expect(starts).toHaveBeenCalledTimes(1);
    const first = starts.mock.results[0]!.value as ReturnType<Http['startRequest']>;
    // Both handlers are attached before the cancel, so the rejection is handled when it comes and
    // turns into a text to compare. The "-" stands for an error without a `reason`.
    const outcome = first.promise.then(
      () => 'answered',
      (error: { name: string; reason?: string }) => `${error.name} ${error.reason ?? '-'}`,
    );

    fireEvent.changeText(modal.getByTestId('ui.picker.input'), 'NLRTM');
    await wait(350);
    expect(await outcome).toBe('CancelledError -');
    await until(() => modal.queryByTestId('ui.picker.result.0') !== null);
    // Waits out the 3000 ms latency of the first search, to show that no Hamburg result replaces
    // the Rotterdam one later.
    await wait(3000);
    expect(modal.getByTestId('ui.picker.result.0')).toHaveTextContent(/ROTTERDAM/);
    expect(modal.queryByText(/HAMBURG/)).toBeNull();
  });

  it('an answer that comes after the text was cleared is dropped', async () => {
    // The search leaves after 350 ms and its answer is held for 500 ms, so the clear press below
    // falls between the two; the 600 ms wait then goes past the latency.
    service.double.faults.add({ path: '/search/ports', latencyMs: 500, once: true });
    const { modal } = renderPortPicker();
    fireEvent.changeText(modal.getByTestId('ui.picker.input'), 'NLRTM');
    await wait(350);
    fireEvent.press(modal.getByTestId('ui.picker.clear-search'));
    await wait(600);
    await until(() => service.double.faults.requests('/search/ports').length > 0);
    await wait(100);
    expect(modal.queryByTestId('ui.picker.result.0')).toBeNull();
    // With the text cleared, the suggestions are back in place of results.
    expect(modal.getByTestId('ui.picker.section.suggestion')).toBeTruthy();
  });

  // The message follows `isInternetReachable`, not `type`: an unknown reachability (null) on a
  // cellular link is reported as no connection, and only `true` leads to the server message.
  it.each([
    ['no connection', { type: 'none', isInternetReachable: false }, 'No Internet Connection'],
    [
      'reachability unknown',
      { type: 'cellular', isInternetReachable: null },
      'No Internet Connection',
    ],
    [
      'the internet reachable',
      { type: 'wifi', isInternetReachable: true },
      "There's a problem connecting to the server. If the problem continues, please contact support.",
    ],
  ])(
    'a search the service holds for 15 s, with %s, ends with its message',
    async (_name, net, message) => {
      Object.assign(mockNetState, net);
      service.double.faults.add({ path: '/search/ports', timeout: true });
      const { modal } = renderPortPicker();
      fireEvent.changeText(modal.getByTestId('ui.picker.input'), 'NLRTM');
      await wait(350);
      await until(() => service.double.faults.requests('/search/ports').length > 0);
      // The 15 s run from the sending of the request, not from the keystroke, so the 350 ms delay
      // is already spent. At 14999 ms the loader still shows; the next millisecond brings the
      // message.
      await wait(14999);
      expect(modal.queryByText(message)).toBeNull();
      expect(modal.getByTestId('ui.loader')).toBeTruthy();
      await wait(1);
      await until(() => modal.queryByText(message) !== null);
      expect(modal.queryByTestId('ui.loader')).toBeNull();
    },
  );

  it('an error status shows the server message', async () => {
    service.double.faults.add({ path: '/search/ports', status: 500, once: true });
    const { modal } = renderPortPicker();
    fireEvent.changeText(modal.getByTestId('ui.picker.input'), 'NLRTM');
    await wait(350);
    // The failure removes the results list, so its absence marks the moment the message can be
    // read. The text equals that of a time-out with the internet reachable.
    await until(() => modal.queryByTestId('ui.picker.results') === null);
    expect(
      modal.getByText(
        "There's a problem connecting to the server. If the problem continues, please contact support.",
      ),
    ).toBeTruthy();
  });

  // No fault is added here: the double itself finds no port for this text, which is long enough to
  // be searched.
  it('an empty answer shows the port no-results line', async () => {
    const { modal } = renderPortPicker();
    fireEvent.changeText(modal.getByTestId('ui.picker.input'), 'QQXZZ');
    await wait(350);
    await until(() => modal.queryByTestId('ui.picker.no-results') !== null);
    expect(modal.getByTestId('ui.picker.no-results')).toHaveTextContent(
      'No ports found matching your search input.',
    );
  });
});

describe('pickers side by side', () => {
  it("another picker's search ends this one's loader and takes the one request slot", async () => {
    // Only the first search, the origin's, is held back, so it is still running when the
    // destination's begins.
    service.double.faults.add({ path: '/search/ports', latencyMs: 3000, once: true });
    kit.renderWithStore(
      <>
        <ports.PortSearch setParentValues={jest.fn()} title="origin" />
        <ports.PortSearch setParentValues={jest.fn()} title="destination" />
      </>,
    );
    const origin = openPicker(0);
    fireEvent.changeText(origin.getByTestId('ui.picker.input'), 'DEHAM');
    await wait(350);
    expect(origin.getByTestId('ui.loader')).toBeTruthy();

    const destination = openPicker(1);
    fireEvent.changeText(destination.getByTestId('ui.picker.input'), 'NLRTM');
    await wait(350);
    // Nothing was typed or cleared in the origin picker; its loader ends because the destination's
    // search took over the shared slot.
    await until(() => origin.queryByTestId('ui.loader') === null);
    await until(() => destination.queryByTestId('ui.picker.result.0') !== null);
    expect(destination.getByTestId('ui.picker.result.0')).toHaveTextContent(/ROTTERDAM/);
    // Goes past the 3000 ms latency, to show that the origin's answer does not turn up late.
    await wait(3000);
    expect(origin.queryByTestId('ui.picker.result.0')).toBeNull();
  });
});

describe('the fleet vessel search against the double', () => {
  it('puts the typed text, encoded, into the path and into "q"; any length searches', async () => {
    // Taken from the double's own data, so the search by MMSI further down has a vessel to find.
    const vessel = service.double.world.vessels[0]!;
    kit.renderWithStore(
      <picker.SearchModal
        type="vessels"
        url={endpoints.url.fleet.search}
        keyUrl
        token="tok"
        title="Search Vessels"
        searchTitle="Search Vessels by IMO or MMSI"
        renderLabel={(item) => <Text>{String(item.snam)}</Text>}
        setParentValues={jest.fn()}
      />,
    );
    const modal = openPicker();
    fireEvent.changeText(modal.getByTestId('ui.picker.input'), 'A/B ?');
    await wait(350);
    await until(() => sentFrom('/fleet-tracker/search/').length > 0);
    const odd = service.sent.at(-1)!.url;
    // "/" becomes %2F, the space %20 and "?" %3F; the last "?" starts the query. Unencoded, the
    // slash would split the path and the question mark would begin the query too early.
    expect(odd).toContain('/fleet-tracker/search/A%2FB%20%3F?');
    // `searchParams` decodes the value, so it is compared with the text as typed.
    expect(new URL(odd).searchParams.get('q')).toBe('A/B ?');

    fireEvent.changeText(modal.getByTestId('ui.picker.input'), String(vessel.mmsi));
    await wait(350);
    await until(() => modal.queryByTestId('ui.picker.result.0') !== null);
    expect(modal.getByTestId('ui.picker.result.0')).toHaveTextContent(vessel.name);
    expect(sentFrom('/fleet-tracker/search/').at(-1)!.searchParams.get('token')).toBe('tok');
  });
});
