/*
 * Drives the operator page against a test store and reads back which requests it dispatched. A
 * recording middleware keeps the actions, and asked() turns them into short words, so each test
 * can compare the whole order of requests and the final discard. Rendering, tab presses and
 * failures go through the page itself; navigation and the web view are mocked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { Middleware, UnknownAction } from 'redux';

import {
  DISCARD_DATA,
  FETCHING_DATA,
  FETCHING_INFO,
  FETCHING_STATISTICS,
  fetchDataFailure,
  fetchStatistics,
  fetchStatisticsSuccess,
} from '@/store/history';
import { renderWithStore } from '@/test/renderWithStore';
import { makeTestStore, type TestState } from '@/test/store';

import { AirlinePage } from './AirlinePage';

jest.mock('@/services/navigation', () => ({
  focusMap: jest.fn(),
  navigate: jest.fn(),
  goBack: jest.fn(),
}));

// The view is required inside the factory because jest lifts the mock above the imports. It keeps
// the testID, by which the tests find what would be web content.
jest.mock('@/platform/webView', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: ({ testID }: { testID?: string }) => <View testID={testID} /> };
});

const CODE = 'KSL';

/**
 * Renders the page for one operator; `params` override the route's and `preloaded` fills the store
 * before the first render, which is when the page decides whether to ask.
 */
function renderPage(params: Record<string, unknown> = {}, preloaded: TestState = {}) {
  const actions: UnknownAction[] = [];
  // Notes the action and hands it on, so the reducers still see it.
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = makeTestStore(preloaded, { after: [recorder] });
  const view = renderWithStore(
    <AirlinePage route={{ params: { alic: CODE, alna: 'Kestrel Lines', ...params } }} />,
    { store },
  );
  // Worked out anew at each call, over all actions so far; those of other types add nothing to the
  // list.
  const asked = () =>
    actions.flatMap((a) => {
      const key = (a as { key?: string }).key;
      if (a.type === FETCHING_DATA) return [`list ${key}`];
      if (a.type === FETCHING_INFO) return [`info ${key}`];
      if (a.type === FETCHING_STATISTICS) return [`statistics ${key}`];
      if (a.type === DISCARD_DATA) return ['discard'];
      return [];
    });
  return { store, asked, view };
}

describe('the operator page', () => {
  // The tab bar draws its other tabs, and its list of tabs, on timers: they run inside act.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Left-over timers run while the fake clock is still in place, and inside act because they may
    // set state.
    act(() => void jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('asks for each tab when it is first shown, and discards the operator on close', () => {
    const page = renderPage();
    expect(page.asked()).toEqual(['list alic']);
    fireEvent.press(screen.getByTestId('airline-page.tab.fleet'));
    expect(page.asked()).toEqual(['list alic', 'info alic']);
    page.view.unmount();
    expect(page.asked()).toEqual(['list alic', 'info alic', 'discard']);
  });

  it('asks for nothing the slice holds', () => {
    // The statistics sit under the operator's own code, the key by which the page looks them up.
    const page = renderPage(
      { currentTab: 'more' },
      { history: { statistics: { [CODE]: { ports: [] } } } as never },
    );
    expect(page.asked()).toEqual([]);
    expect(screen.getByTestId('airline.heat-map-screen')).toBeTruthy();
  });

  it('shows only "Try again" after a failed request, which asks for the tab again', () => {
    const page = renderPage({ currentTab: 'more' });
    act(() => void page.store.dispatch(fetchDataFailure()));
    expect(screen.queryByTestId('airline.heat-map-screen')).toBeNull();
    fireEvent.press(screen.getByTestId('airline-page.try-again'));
    // The first request came from opening the tab, the second from the press: the tab did not
    // change, so the page's effect does not run again and the button has to ask by itself.
    expect(page.asked()).toEqual(['statistics alic', 'statistics alic']);
    act(
      () =>
        void page.store.dispatch(
          fetchStatisticsSuccess({ [CODE]: { ports: [] } }, fetchStatistics('alic', CODE)),
        ),
    );
    expect(screen.getByTestId('airline.heat-map-screen')).toBeTruthy();
    expect(screen.getByTestId('airline-page.tab.vessels')).toBeTruthy();
  });

  it('shows the operator in the header', () => {
    renderPage();
    expect(screen.getByTestId('airline-page.title')).toHaveTextContent('Kestrel Lines');
    expect(screen.getByText(CODE)).toBeTruthy();
  });

  // The expected texts differ in case on purpose: the page upper-cases "MORE" in the string, not
  // by style, so the exact match and the check for no text transform belong together.
  it.each([
    ['tab.vessels', 'vessels'],
    ['tab.fleet', 'Fleet'],
    ['more', 'MORE'],
  ])('the bar button %s reads %j', (button, text) => {
    renderPage();
    const label = screen.getByTestId(`airline-page.${button}.label`);
    expect(label).toHaveTextContent(text, { exact: true });
    // As written: no case transform on the way to the screen.
    expect(StyleSheet.flatten(label.props.style).textTransform ?? 'none').toBe('none');
  });
});
