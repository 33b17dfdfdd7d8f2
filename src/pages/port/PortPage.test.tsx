/*
 * Renders the port page over a test store and reads from the recorded actions what it asks for and
 * in which order. The tests play the server's part, dispatching the success and failure actions
 * themselves, which lets them choose the order in which answers arrive. The navigation service is
 * mocked, so a press on the map button is seen as a call and closes nothing; closing is done by
 * unmounting the view.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Middleware, UnknownAction } from 'redux';

import type { PortPageParams, PortTab } from '@/services/navigation';
import { focusMap } from '@/services/navigation';
import {
  DISCARD_DATA,
  FETCHING_DATA,
  FETCHING_INFO,
  fetchDataFailure,
  fetchHistoryDataFailure,
  fetchHistory,
  fetchHistorySuccess,
  type FetchHistoryAction,
} from '@/store/history';
import { renderWithStore } from '@/test/renderWithStore';
import { makeTestStore, type TestState } from '@/test/store';

import { PortPage } from './PortPage';
import { headerPortName } from './portPageModel';

jest.mock('@/services/navigation', () => ({
  focusMap: jest.fn(),
  navigate: jest.fn(),
  goBack: jest.fn(),
}));

const CODE = 'NLRTM';
/**
 * Lists that are present but empty: the page counts them as held and asks for nothing.
 */
const LISTS = {
  departures: { list: [], hasEarlier: false, hasLater: false },
  arrivals: { list: [], hasEarlier: false, hasLater: false },
  inport: { list: [], hasEarlier: false, hasLater: false },
};

/**
 * The full order of requests for a page opened on "inport": its own list, the two others, then the
 * port's information.
 */
const FOLLOWED = ['inport', 'sdst', 'sorg', 'info'];

function renderPage(params: Partial<PortPageParams> = {}, preloaded: TestState = {}) {
  const actions: UnknownAction[] = [];
  // Notes each action and passes it on, so the state still changes as it would without the
  // recorder.
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = makeTestStore(preloaded, { after: [recorder] });
  const view = renderWithStore(
    <PortPage route={{ params: { query: CODE, name: 'Rotterdam', ...params } }} />,
    { store },
  );
  // Worked out anew at each call from the actions so far: a list request gives its key, an
  // information request gives "info", and other actions are dropped.
  const asked = () =>
    actions.flatMap((a) => {
      if (a.type === FETCHING_DATA) return [(a as unknown as FetchHistoryAction).key];
      if (a.type === FETCHING_INFO) return ['info'];
      return [];
    });
  // The request action passed along tells which list of which port is answered. `act` lets the
  // page's effects run, so follow-up requests are already recorded when the next line looks.
  const answerFirst = (key: FetchHistoryAction['key']) =>
    act(() => void store.dispatch(fetchHistorySuccess({}, fetchHistory(key, CODE))));
  const fail = (key: FetchHistoryAction['key']) =>
    act(() => void store.dispatch(fetchHistoryDataFailure(fetchHistory(key, CODE))));
  return { store, actions, asked, answerFirst, fail, view };
}

describe('the port page', () => {
  // Departures go with the key "sorg" and arrivals with "sdst". Without a tab the page behaves as
  // if opened on departures.
  it.each<[PortTab | undefined, FetchHistoryAction['key'], string[]]>([
    [undefined, 'sorg', ['sorg', 'sdst', 'inport', 'info']],
    ['departures', 'sorg', ['sorg', 'sdst', 'inport', 'info']],
    ['arrivals', 'sdst', ['sdst', 'sorg', 'inport', 'info']],
    ['inport', 'inport', ['inport', 'sdst', 'sorg', 'info']],
  ])(
    'opened on %s with nothing held: its list first, the others once it is in',
    (tab, first, order) => {
      const page = renderPage(tab ? { currentTab: tab } : {});
      expect(page.asked()).toEqual([first]);
      page.answerFirst(first);
      expect(page.asked()).toEqual(order);
    },
  );

  it.each<[string, TestState]>([
    ['the lists held', { history: { data: { [CODE]: LISTS } } as never }],
    [
      'an information record held',
      {
        history: {
          data: { [CODE]: { inport: LISTS.inport } },
          info: { [CODE]: { unlo: CODE } },
        } as never,
      },
    ],
    ['a request running', { history: { isFetching: true } }],
  ])('opened with %s: asks for nothing', (_case, state) => {
    const page = renderPage({ currentTab: 'arrivals', fromMap: true }, state);
    expect(page.asked()).toEqual([]);
  });

  it('asks for every list once when the tab changes before the first list has come', () => {
    // The follow-ups go by the list asked for first, not by the tab now shown: going by "inport"
    // would ask for "sorg" twice and never for "inport".
    const page = renderPage({ currentTab: 'departures' });
    fireEvent.press(screen.getByTestId('port-page.tab.inport'));
    page.answerFirst('sorg');
    expect(page.asked()).toEqual(['sorg', 'sdst', 'inport', 'info']);
  });

  it('switches its list with the bottom bar, asking for nothing', () => {
    const page = renderPage(
      { currentTab: 'arrivals', fromMap: true },
      {
        history: { data: { [CODE]: LISTS } } as never,
      },
    );
    expect(screen.getByTestId('port-page.tab.arrivals').props.accessibilityState).toEqual({
      selected: true,
    });
    fireEvent.press(screen.getByTestId('port-page.tab.departures'));
    expect(screen.getByTestId('port-page.tab.departures').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(page.asked()).toEqual([]);
  });

  it('shows "Try again" after a failed information request, which asks for the list again', () => {
    const page = renderPage({ currentTab: 'inport' });
    page.answerFirst('inport');
    // This failure belongs to the page as a whole, so the list disappears although its own request
    // was answered.
    act(() => void page.store.dispatch(fetchDataFailure()));
    expect(screen.queryByTestId('port.list')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    page.answerFirst('inport');
    // The retry starts the whole round again: the shown list first, and the other three requests
    // once it is answered.
    expect(page.asked()).toEqual([...FOLLOWED, ...FOLLOWED]);
  });

  it.each<[PortTab, FetchHistoryAction['key']]>([
    ['departures', 'sorg'],
    ['arrivals', 'sdst'],
    ['inport', 'inport'],
  ])(
    'a failed first list of %s shows "Try again" in place of its loader, which asks for it again',
    (tab, key) => {
      const page = renderPage({ currentTab: tab });
      page.fail(key);
      // A failed first list is followed by the other requests just as an answered one is: two
      // lists and the information.
      const followed = page.asked().slice(1);
      expect(followed).toHaveLength(3);
      fireEvent.press(screen.getByTestId('port-page.try-again'));
      // Pressing the button asks for the failed list alone; the follow-ups would wait for its
      // answer.
      expect(page.asked()).toEqual([key, ...followed, key]);
      expect(screen.queryByTestId('port-page.try-again')).toBeNull();
      page.answerFirst(key);
      expect(screen.queryByTestId('port-page.try-again')).toBeNull();
    },
  );

  it('a list that failed keeps "Try again" while the others come; their tabs show them', () => {
    const page = renderPage({ currentTab: 'departures' });
    page.fail('sorg');
    page.answerFirst('sdst');
    page.answerFirst('inport');
    // The shared failure flag is down again after the later answers, so the button that remains
    // must rest on what is kept for each list.
    expect(page.store.getState().history.errorHistory).toBe(false);
    expect(screen.getByTestId('port-page.try-again')).toBeTruthy();
    fireEvent.press(screen.getByTestId('port-page.tab.arrivals'));
    expect(screen.queryByTestId('port-page.try-again')).toBeNull();
    expect(screen.getByTestId('port.no-vessels')).toBeTruthy();
    fireEvent.press(screen.getByTestId('port-page.tab.departures'));
    expect(screen.getByTestId('port-page.try-again')).toBeTruthy();
  });

  // Arrivals have been asked for and not answered when departures fail. The failure is looked up
  // for the shown tab's own list, so it must not touch this one.
  it('a list still on its way when another fails keeps its loader', () => {
    const page = renderPage({ currentTab: 'inport' });
    page.answerFirst('inport');
    fireEvent.press(screen.getByTestId('port-page.tab.arrivals'));
    page.fail('sorg');
    expect(screen.queryByTestId('port-page.try-again')).toBeNull();
  });

  // Each page is unmounted before the next is rendered, because `getByTestId` throws when two
  // elements match.
  it('discards the lists on close unless opened from the map or left by its map button', () => {
    const discards = (page: ReturnType<typeof renderPage>) =>
      page.actions.filter((a) => a.type === DISCARD_DATA);

    const plain = renderPage();
    plain.view.unmount();
    expect(discards(plain)).toEqual([{ type: DISCARD_DATA, query: CODE }]);

    const fromMap = renderPage({ fromMap: true });
    fireEvent.press(screen.getByTestId('port-page.map'));
    // Opened from the map, the button just returns there; the page opened otherwise, below, also
    // names the port to select.
    expect(focusMap).toHaveBeenLastCalledWith();
    fromMap.view.unmount();
    expect(discards(fromMap)).toEqual([]);

    const other = renderPage();
    fireEvent.press(screen.getByTestId('port-page.map'));
    expect(focusMap).toHaveBeenLastCalledWith({ type: 'port', id: CODE });
    other.view.unmount();
    expect(discards(other)).toEqual([]);
  });

  it('writes the name upper-cased in the header, its code beside it', () => {
    renderPage({ name: 'Rotterdam International Port' });
    expect(screen.getByTestId('port-page.title')).toHaveTextContent('ROTTERDAM INT. PORT');
    expect(screen.getByText(CODE)).toBeTruthy();
  });
});

describe('headerPortName', () => {
  // Only the first "International" is shortened, and the prefix is upper-cased with the rest:
  // "Int." becomes "INT.". A missing name gives an empty title.
  it.each<[string | undefined, string]>([
    ['Houston International Port', 'HOUSTON INT. PORT'],
    ['International Port International', 'INT. PORT INTERNATIONAL'],
    ['Rotterdam', 'ROTTERDAM'],
    [undefined, ''],
  ])('%p gives %p', (name, shown) => {
    expect(headerPortName(name, 'Int.')).toBe(shown);
  });
});
