/*
 * Drives the quick search page, and the by-route page where a case needs it, against a real store
 * and a fake `fetch`. Requests stay open until a case answers or fails them, and fake timers move
 * the time-outs, so a case decides the order in which things end. What a search reports to the
 * slice is collected in `completions`, which the cases compare along with the requests sent and
 * the texts on screen. The last group counts how often the page is drawn after changes in the
 * store.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { View } from 'react-native';
import type { Middleware, UnknownAction } from 'redux';

import { navigate } from '@/services/navigation';
import { SEARCH_COMPLETED, searchByRoute, type RouteSearch } from '@/store/search';
import {
  addToHistory,
  deleteFromHistory,
  setLocale,
  setUnits,
  togglePersonalizedAds,
} from '@/store/settings';
import { fetchingStatusSuccess, sessionTokenRestored } from '@/store/user';
import { installFetch, type FakeFetch, type FetchCall, type FetchReply } from '@/test/fetch';
import { renderWithStore } from '@/test/renderWithStore';
import { makeTestStore } from '@/test/store';

import { ByRoute } from './ByRoute';
import { Search } from './Search';

// `__esModule` makes the default import resolve to the `default` object here, so the page and the
// tests share one mocked `fetch`.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: jest.fn() },
}));
jest.mock('@/services/navigation', () => ({
  focusMap: jest.fn(),
  goBack: jest.fn(),
  navigate: jest.fn(),
  push: jest.fn(),
}));

const netState = NetInfo.fetch as jest.Mock;

const PORT = { unlo: 'NLRTM', name: 'Rotterdam', country_code: 'nl' };
const VOYAGE = { sid: 7001, uid: 311, snam: 'SEA STAR', st: 'live', susi: 244123456 };
/**
 * A finished quick search reports the number of top-level fields in its answer. This one has two,
 * `ports` and `vessels`, hence the 2 expected below.
 */
const FOUND = { ports: [PORT], vessels: [VOYAGE] };
const ROUTE: RouteSearch = { origin: PORT, destination: null, vessel: '' };
/**
 * Three fields, so a by-route search that ends with this answer reports 3, which tells it from a
 * quick search with `FOUND`.
 */
const ROUTE_ANSWER = { days: [1798761600], selectedDay: 1798761600, vessels: { list: [VOYAGE] } };

let fetchFake: FakeFetch;
let completions: unknown[];

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => {
  // The fake clock has to be in place before a case draws the page, or the page's time-outs would
  // run on real time.
  jest.useFakeTimers();
  jest.mocked(navigate).mockClear();
  // A reset also drops the network state that an earlier case set, which clearing the calls alone
  // would leave.
  netState.mockReset();
  completions = [];
});
afterEach(() => {
  // `fetchFake` is unset until a case has opened the page, so a case that fails before that must
  // not break the cleanup too.
  fetchFake?.restore();
  jest.useRealTimers();
});

/** Lets request completions and the page's updates run. */
const settle = () => act(async () => {});

/**
 * Notes the outcome that each finished search reports: a number of fields after an answer, `false`
 * after a failure. The action is passed on in either case, because the reducers still need it to
 * end the search.
 */
const recordCompletions: Middleware = () => (next) => (action) => {
  if ((action as { type?: string }).type === SEARCH_COMPLETED) {
    completions.push((action as { results?: unknown }).results);
  }
  return next(action);
};

/** The search page (and the by-route page over it when asked) with requests left open. */
function open({ withByRoute = false, token }: { withByRoute?: boolean; token?: string } = {}) {
  // Installed before the page is drawn, so that no request can reach the real `fetch`.
  fetchFake = installFetch();
  const store = makeTestStore(
    token ? { user: { data: { token, email: 'kim@keldora.example' } } } : {},
    { after: [recordCompletions] },
  );
  renderWithStore(
    <View style={{ flex: 1 }}>
      <Search />
      {withByRoute ? <ByRoute /> : null}
    </View>,
    { store },
  );
  return store;
}

/**
 * Sets the whole text of the field at once: `type('MAR')` after `type('MA')` leaves "MAR", not
 * "MAMAR".
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('search.input'), text);
/**
 * The requests of one kind in the order they were sent. Cancelled ones stay in the list, so a case
 * can look at the first after a second has replaced it.
 */
const calls = (kind: string): FetchCall[] =>
  fetchFake.calls.filter((call) => call.path.endsWith(`/search/${kind}`));

async function answer(call: FetchCall | undefined, reply: FetchReply) {
  // Fails with a plain message when the expected request was not sent.
  if (!call) throw new Error('no such request');
  // An `Error` stands for a request that got no response at all; anything else is a response with
  // a status and a body.
  if (reply instanceof Error) call.fail(reply);
  else call.answer(reply as { status?: number; body?: unknown });
  await settle();
}

describe('typing in the quick search', () => {
  it('sends nothing for one letter, q for two, and cancels that search for a third', async () => {
    open();
    type('M');
    expect(calls('advanced')).toHaveLength(0);
    type('MA');
    expect(calls('advanced').map((call) => call.search.get('q'))).toEqual(['MA']);
    type('MAR');
    await settle();
    const [first, second] = calls('advanced');
    // No answer was given to the first request, so it can only have been settled by being
    // cancelled.
    expect(first?.settled).toBe(true);
    expect(second?.search.get('q')).toBe('MAR');
    // The superseded search reports nothing to the slice.
    expect(completions).toEqual([]);
    await answer(second, { body: FOUND });
    // One entry for two requests: only the search that ran to its end reports.
    expect(completions).toEqual([2]);
  });

  // The text is sent as typed, so the leading zero of "01" has to survive.
  it.each(['01', '12'])('searches the two digits %s like any text', (digits) => {
    open();
    type(digits);
    expect(calls('advanced')[0]?.search.get('q')).toBe(digits);
  });

  it('the clear cross cancels the running search and leaves no list', async () => {
    open();
    type('MA');
    fireEvent.press(screen.getByTestId('search.clear'));
    await settle();
    expect(calls('advanced')[0]?.settled).toBe(true);
    // Unlike a search replaced by the next one, a cleared search does report, with `false`. The
    // page must still not show it as an error.
    expect(completions).toEqual([false]);
    expect(screen.queryByTestId('search.results')).toBeNull();
    expect(screen.queryByTestId('search.error')).toBeNull();
    expect(screen.getByTestId('search.home')).toBeTruthy();
  });

  it('deleting to one character keeps the last list', async () => {
    open();
    type('MA');
    await answer(calls('advanced')[0], { body: FOUND });
    type('M');
    await settle();
    expect(screen.getByTestId('search.results')).toBeTruthy();
    // One character is too short to start a search, so the request for "MA" remains the only one.
    expect(calls('advanced')).toHaveLength(1);
  });

  it.each([
    ['signed out: no token field', undefined, null],
    ['signed in: the session token', 'session-1', 'session-1'],
  ])('%s, and never an authorisation header', (_case, token, sent) => {
    open({ token });
    type('MA');
    const call = calls('advanced')[0];
    expect(call?.search.get('token')).toBe(sent);
    expect(call?.headers.authorization).toBeUndefined();
    // The whole list of keys is compared, so an extra field or a changed order fails as well.
    // Signed out, the token field is left out rather than sent empty.
    expect([...(call?.search.keys() ?? [])]).toEqual(
      token ? ['q', 'locale', 'token', 'isMobile'] : ['q', 'locale', 'isMobile'],
    );
  });
});

describe('what a quick search shows', () => {
  const PROBLEM = "There's a problem connecting to the server";

  // Any answer that is an object counts as a success. Without fields it gives 0 and the page keeps
  // its entries, while two empty groups still give 2 and the line that nothing was found. A list,
  // a text, null or broken JSON is treated like a failed request and reports `false`.
  it.each<
    [string, FetchReply, { results?: boolean; none?: boolean; error?: string; count: unknown }]
  >([
    ['an answer with fields', { body: FOUND }, { results: true, count: 2 }],
    ['an empty object', { body: {} }, { count: 0 }],
    ['empty groups', { body: { ports: [], vessels: [] } }, { results: true, none: true, count: 2 }],
    [
      'a failed request',
      { status: 500, body: { error: 'down' } },
      { error: PROBLEM, count: false },
    ],
    [
      'a network failure',
      new TypeError('Network request failed'),
      { error: PROBLEM, count: false },
    ],
    ['a list', { body: [FOUND] }, { error: PROBLEM, count: false }],
    ['a text', { body: 'Server Error' }, { error: PROBLEM, count: false }],
    ['null', { body: 'null' }, { error: PROBLEM, count: false }],
    ['truncated JSON', { body: '{"ports": [{"unlo": "NL' }, { error: PROBLEM, count: false }],
  ])('%s', async (_case, reply, expected) => {
    open();
    type('MA');
    await answer(calls('advanced')[0], reply);
    expect(completions).toEqual([expected.count]);
    // A flag left out of the table means that the element must be absent, so both directions are
    // checked.
    expect(screen.queryByTestId('search.results') !== null).toBe(expected.results === true);
    expect(screen.queryByTestId('search.results.none') !== null).toBe(expected.none === true);
    if (expected.error) {
      expect(screen.getByTestId('search.error')).toHaveTextContent(expected.error, {
        exact: false,
      });
    } else {
      expect(screen.queryByTestId('search.error')).toBeNull();
    }
    if (!expected.results && !expected.error) {
      expect(screen.getByTestId('search.home')).toBeTruthy();
    }
    expect(screen.queryByTestId('search.loader')).toBeNull();
  });

  // An unknown reachability, null, is told to the user as no connection; only a plain true blames
  // the server.
  it.each([
    ['offline', { type: 'none', isInternetReachable: false }, 'No Internet Connection'],
    ['reachability unknown', { type: 'wifi', isInternetReachable: null }, 'No Internet Connection'],
    ['online', { type: 'wifi', isInternetReachable: true }, PROBLEM],
  ])('the page time-out after 25 s, %s', async (_case, state, message) => {
    // Set before the time runs out, because the page asks for the network state at that moment to
    // choose its message.
    netState.mockResolvedValue(state);
    open();
    type('MA');
    // Stops one millisecond short of 25,000, where the request must still be open; the next step
    // reaches the limit.
    act(() => jest.advanceTimersByTime(24999));
    expect(calls('advanced')[0]?.settled).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    // The network state comes from a promise, so the message is there only after pending work has
    // run.
    await settle();
    expect(netState).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('search.error')).toHaveTextContent(message, { exact: false });
    expect(completions).toEqual([false]);
  });

  it('closing the error box brings the entries back', async () => {
    open();
    type('MA');
    await answer(calls('advanced')[0], { status: 500 });
    fireEvent.press(screen.getByTestId('ui.error-box.close'));
    expect(screen.queryByTestId('search.error')).toBeNull();
    expect(screen.getByTestId('search.home')).toBeTruthy();
  });
});

describe('recent searches', () => {
  // "SEA STAR" is stored in capitals, shown as "sea star" and sent as "SEA STAR": the lower case
  // belongs to the display alone.
  it('are shown in lower case and searched as stored; the cross deletes one', async () => {
    const store = open();
    act(() => {
      store.dispatch({ type: 'SETTINGS/ADD_TO_HISTORY', search: 'quick', history: 'SEA STAR' });
    });
    expect(screen.getByTestId('search.recent.0')).toHaveTextContent('sea star');
    fireEvent.press(screen.getByTestId('search.recent.0'));
    expect(calls('advanced')[0]?.search.get('q')).toBe('SEA STAR');
    await answer(calls('advanced')[0], { body: FOUND });
    fireEvent.press(screen.getByTestId('search.clear'));
    fireEvent.press(screen.getByTestId('search.recent.0.delete'));
    expect(store.getState().settings.searchHistory.quick).toEqual([]);
  });

  it('a picked result records the text', async () => {
    const store = open();
    type('MA');
    // With a single vessel in the answer its row starts expanded, so the option can be pressed
    // directly. The history then gets the typed "MA", not the vessel's name.
    await answer(calls('advanced')[0], { body: { vessels: [VOYAGE] } });
    fireEvent.press(screen.getByTestId('ui.vessel-result.option.vesselPage'));
    expect(store.getState().settings.searchHistory.quick).toEqual(['MA']);
  });
});

describe('the by-route exchange', () => {
  // The second dispatch comes while the first request is still open, and an equal query must not
  // start another.
  it('one request for the same query dispatched twice', () => {
    const store = open();
    act(() => {
      store.dispatch(searchByRoute(ROUTE));
      store.dispatch(searchByRoute(ROUTE));
    });
    expect(calls('latest')).toHaveLength(1);
    // The destination is null and the vessel text empty, so neither becomes a field of the
    // request.
    expect([...(calls('latest')[0]?.search.entries() ?? [])]).toEqual([
      ['origin', 'NLRTM'],
      ['limit', '15'],
      ['showHasMore', 'true'],
      ['locale', 'default'],
      ['isMobile', 'true'],
    ]);
  });

  // The query differs in its destination, so the running request is cancelled and a new one is
  // sent. Only the second reports, with the 3 of its answer.
  it('a changed port replaces the running search, which ends normally', async () => {
    const store = open();
    const changed: RouteSearch = { ...ROUTE, destination: { unlo: 'DEHAM', name: 'Hamburg' } };
    act(() => {
      store.dispatch(searchByRoute(ROUTE));
    });
    act(() => {
      store.dispatch(searchByRoute(changed));
    });
    await settle();
    const [first, second] = calls('latest');
    expect(first?.settled).toBe(true);
    expect(second?.search.get('destination')).toBe('DEHAM');
    await answer(second, { body: ROUTE_ANSWER });
    expect(completions).toEqual([3]);
    // The results page gets the query and the answer together in `data`, so it needs the changed
    // query and not the first one.
    expect(navigate).toHaveBeenCalledWith('SearchResults', {
      data: { ...changed, results: ROUTE_ANSWER },
      showAds: expect.any(Boolean),
      units: store.getState().settings.units,
    });
  });

  // The cancelled quick search reports nothing, which leaves the 3 of the by-route answer as the
  // only completion.
  it('a by-route search cancels a running quick search and runs to its end', async () => {
    const store = open();
    type('MA');
    act(() => {
      store.dispatch(searchByRoute(ROUTE));
    });
    await settle();
    expect(calls('advanced')[0]?.settled).toBe(true);
    await answer(calls('latest')[0], { body: ROUTE_ANSWER });
    expect(completions).toEqual([3]);
    // The stored query has to be null again, or the slice would still hold a search that is over.
    expect(store.getState().search).toMatchObject({ isFetching: false, searchByRoute: null });
    expect(navigate).toHaveBeenCalledWith('SearchResults', expect.anything());
  });

  it('the 20 s time-out ends a by-route search', async () => {
    netState.mockResolvedValue({ type: 'wifi', isInternetReachable: true });
    const store = open();
    act(() => {
      store.dispatch(searchByRoute(ROUTE));
    });
    // This limit is shorter than the 25 s of the quick search, so the same page runs two different
    // time-outs.
    act(() => jest.advanceTimersByTime(20000));
    await settle();
    expect(completions).toEqual([false]);
  });

  // Runs a search through the by-route page's own controls and answers it. Picking one end is
  // enough to enable the button, and the first picker field on screen is used for it.
  async function searchFromByRoute(reply: FetchReply) {
    open({ withByRoute: true });
    fireEvent.press(screen.getAllByTestId('ui.picker.field')[0]!);
    fireEvent.press(screen.getByTestId('ui.picker.suggestion.0'));
    fireEvent.press(screen.getByTestId('search.route.submit'));
    expect(screen.getByTestId('search.route.submit')).toHaveTextContent('Searching', {
      exact: false,
    });
    // No message may stand while the search is still running.
    expect(screen.queryByTestId('search.route.message')).toBeNull();
    await answer(calls('latest')[0], reply);
  }

  // The by-route page reads the reported outcome: `false` gives the problem text and 0 the text
  // that nothing was found. The quick search page shows an error for the failure only.
  it.each<[string, FetchReply, string, string | null]>([
    [
      'a failure',
      { status: 500 },
      'There was a problem with your search.',
      "There's a problem connecting",
    ],
    ['an empty answer', { body: {} }, 'No vessels found that match your search.', null],
  ])('after %s both pages say so', async (_case, reply, byRoute, quick) => {
    await searchFromByRoute(reply);
    expect(screen.getByTestId('search.route.message')).toHaveTextContent(byRoute, { exact: false });
    // The lookahead is needed because "Searching" also begins with "Search".
    expect(screen.getByTestId('search.route.submit')).toHaveTextContent(/^Search(?!ing)/);
    if (quick) {
      expect(screen.getByTestId('search.error')).toHaveTextContent(quick, { exact: false });
    } else {
      expect(screen.queryByTestId('search.error')).toBeNull();
    }
    expect(navigate).not.toHaveBeenCalledWith('SearchResults', expect.anything());
  });

  it('the by-route button reads "Please wait" 5 s into a search', () => {
    open({ withByRoute: true });
    const submit = () => screen.getByTestId('search.route.submit');
    // Nothing is picked yet, so there is no query to send.
    expect(submit()).toBeDisabled();
    fireEvent.press(screen.getAllByTestId('ui.picker.field')[0]!);
    fireEvent.press(screen.getByTestId('ui.picker.suggestion.0'));
    fireEvent.press(submit());
    // The label must hold for 4,999 ms and change with the next one, which makes 5,000.
    act(() => jest.advanceTimersByTime(4999));
    expect(submit()).toHaveTextContent('Searching', { exact: false });
    act(() => jest.advanceTimersByTime(1));
    expect(submit()).toHaveTextContent('Please wait', { exact: false });
  });
});

describe('what redraws the page', () => {
  // Counts the commits of the search page as the profiler sees them, starting from zero each time
  // the page is opened.
  let draws = 0;
  function openCounted(preloaded: Parameters<typeof makeTestStore>[0] = {}) {
    fetchFake = installFetch();
    draws = 0;
    const store = makeTestStore(preloaded);
    renderWithStore(
      <Profiler id="search" onRender={() => (draws += 1)}>
        <Search />
      </Profiler>,
      { store },
    );
    return store;
  }
  // Read while the tests are being collected, because the table below is built then, before any
  // `beforeEach` has run. Starting from the default units leaves the distance as the only changed
  // one.
  const testUnits = makeTestStore().getState().settings.units;
  const SIGNED_IN = {
    user: { data: { token: 'session-1', email: 'kim@keldora.example' }, showAds: true },
  };

  // The page does not display any of these values, so a change in them must not cost a redraw.
  it.each<[string, UnknownAction]>([
    ['units', setUnits({ units: { ...testUnits, distance: 'mi' } })],
    ['personalised ads', togglePersonalizedAds()],
    ['language', setLocale('de')],
    ['another history list', addToHistory('vessels', { cs: 'SEA STAR' })],
    ['account and token', fetchingStatusSuccess({ token: 'session-2', email: 'kim@k.example' })],
    ['ad flag', fetchingStatusSuccess({ token: 'session-1', show_ads: false })],
  ])('a change of %s draws nothing', (_case, action) => {
    const store = openCounted(SIGNED_IN);
    // Taken after the first drawing, so only what the action causes is compared.
    const before = draws;
    act(() => {
      store.dispatch(action);
    });
    expect(draws).toBe(before);
  });

  // The history starts with "OLD". Adding gives more rows and deleting gives none, and both must
  // show.
  it.each<[string, UnknownAction]>([
    ['an added quick search', addToHistory('quick', 'SEA STAR')],
    ['a deleted quick search', deleteFromHistory('OLD')],
  ])('%s redraws the recent searches', (_case, action) => {
    const store = openCounted({ settings: { searchHistory: { quick: ['OLD'] } as never } });
    const before = draws;
    act(() => {
      store.dispatch(action);
    });
    expect(draws).toBeGreaterThan(before);
    // The query accepts an empty match, which the deletion needs. The pattern ends after the
    // number to leave out the delete crosses, whose ids go on with ".delete".
    expect(screen.queryAllByTestId(/^search\.recent\.\d+$/)).toHaveLength(
      store.getState().settings.searchHistory.quick.length,
    );
  });

  // Since neither change redraws the page, values kept from the last drawing would be out of date.
  // The search has to read the token and language from the store when it is sent.
  it('a search sends the token and language as they stand, though they drew nothing', () => {
    const store = openCounted();
    act(() => {
      store.dispatch(sessionTokenRestored('session-late'));
      store.dispatch(setLocale('de'));
    });
    type('MA');
    const sent = calls('advanced')[0]?.search;
    expect(sent?.get('token')).toBe('session-late');
    expect(sent?.get('locale')).toBe('de');
  });
});
