/*
 * Mounts the vessel page on a test store and plays the service's part by hand: a test dispatches a
 * success or failure action, then looks at what the page shows and which requests it sent.
 * `renderPage` does the mounting and returns the helpers for both. The requests are read from a
 * list that a recording middleware fills, so a test can tell how often something was asked for as
 * well as with which arguments.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Middleware, UnknownAction } from 'redux';

import { navigate, type VesselPageParams } from '@/services/navigation';
import {
  FETCHING_DATA,
  FETCHING_INFO,
  fetchDataFailure,
  fetchHistory,
  fetchHistorySuccess,
  fetchInfo,
  fetchInfoSuccess,
} from '@/store/history';
import { renderWithStore } from '@/test/renderWithStore';
import { makeTestStore, type TestState } from '@/test/store';

import { VesselPage } from './VesselPage';

jest.mock('@/services/navigation', () => ({
  focusMap: jest.fn(),
  goBack: jest.fn(),
  navigate: jest.fn(),
  push: jest.fn(),
  // The page passes this function to its refresh cycle, so the fixed name stands for a vessel page
  // being on top.
  getCurrentRouteName: () => 'VesselPage',
}));

/**
 * The key of everything held for this vessel. The answers below are stored under it and the page
 * looks them up by its `query` parameter, so both must be the same string.
 */
const Q = 'SEA-STAR-IMO-1234567-MMSI-244123456';
const RECORD = {
  uid: 311,
  sid: 9001,
  snam: 'SEA STAR',
  susi: 244123456,
  simo: 1234567,
  sog: 12,
  la: 51.9,
  lo: 4.1,
  live: true,
};
/**
 * The two accounts differ in the email alone, which is what the page's staff check reads.
 */
const STAFF: TestState = { user: { data: { email: 'kim@staff.keldora.example', token: 't' } } };
const OTHER: TestState = { user: { data: { email: 'kim@keldora.example', token: 't' } } };

function renderPage(
  preloaded: TestState = OTHER,
  params: VesselPageParams = { key: 'vessel', text: 'SEA STAR', query: Q },
) {
  const actions: UnknownAction[] = [];
  // Notes each action before passing it on, so the list keeps the order of dispatch, the requests
  // sent while mounting included.
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = makeTestStore(preloaded, { after: [recorder] });
  renderWithStore(<VesselPage route={{ params }} />, { store });
  // Inside act the redraws that follow an action are finished before the next expectation runs.
  const dispatch = (action: UnknownAction) => act(() => void store.dispatch(action));
  // A success action takes the request it answers as its second argument, so the matching request
  // is built here too.
  const infoAnswer = (record: object) =>
    dispatch(fetchInfoSuccess({ [Q]: record }, fetchInfo('vessel', Q)));
  const voyagesAnswer = (list: object[]) =>
    dispatch(fetchHistorySuccess({ [Q]: { list, hasMore: false } }, fetchHistory('vessel', Q)));
  const typed = (type: string) => actions.filter((a) => a.type === type);
  return { store, actions, dispatch, infoAnswer, voyagesAnswer, typed };
}

const shown = (id: string) => screen.queryByTestId(id) !== null;

describe('the vessel page', () => {
  // The tab bar draws its other tabs, and its list of tabs, on timers: they run inside act.
  beforeEach(() => jest.useFakeTimers());
  // The pending timers run while the clock is still fake; after the switch to real timers they
  // could no longer be run. Only those already waiting are run, so a timer that sets itself again
  // does not loop without end.
  afterEach(() => {
    act(() => void jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('asks for the information with the loader when first shown, for the voyage it was given', () => {
    const page = renderPage(OTHER, { key: 'vessel', text: 'SEA STAR', query: Q, sid: 77 });
    expect(screen.getByTestId('ui.loader')).toBeTruthy();
    // Comparing the whole list also proves that mounting sends a single request, and that it
    // carries voyage 77.
    expect(page.typed(FETCHING_INFO)).toEqual([fetchInfo('vessel', Q, 77)]);
    expect(screen.getByTestId('vessel-page.title')).toHaveTextContent('SEA STAR');
  });

  it('fails, offers one retry, and after a second failure shows the 365-day text', () => {
    const page = renderPage();
    // The first failure: the retry has not been used yet, so it is offered instead of the 365-day
    // text.
    page.dispatch(fetchDataFailure());
    expect(shown('ui.loader')).toBe(false);
    expect(screen.getByText('Error loading from server, please try again')).toBeTruthy();
    fireEvent.press(screen.getByTestId('vessel-page.retry'));
    expect(shown('ui.loader')).toBe(true);
    // One request from mounting and one from the press.
    expect(page.typed(FETCHING_INFO)).toHaveLength(2);
    // The press used up the only retry, so the same failure now ends in the 365-day text.
    page.dispatch(fetchDataFailure());
    expect(shown('vessel-page.retry')).toBe(false);
    expect(screen.getByText('There is no activity in the last 365 days.')).toBeTruthy();
  });

  it('a later answer that succeeds shows the tabs, and asks for the voyages', () => {
    const page = renderPage();
    page.dispatch(fetchDataFailure());
    page.infoAnswer(RECORD);
    // The voyages are asked for once, and only after the information has come.
    expect(page.typed(FETCHING_DATA)).toEqual([fetchHistory('vessel', Q)]);
    expect(shown('ui.loader')).toBe(false);
    expect(screen.getByTestId('vessel.information')).toBeTruthy();
    expect(shown('vessel-page.retry')).toBe(false);
  });

  it('an empty answer with no voyages: the 365-day text, no tabs, no star', () => {
    const page = renderPage();
    page.infoAnswer({});
    page.voyagesAnswer([]);
    expect(screen.getByText('There is no activity in the last 365 days.')).toBeTruthy();
    expect(shown('vessel.information')).toBe(false);
    expect(shown('ui.bookmark')).toBe(false);
  });

  it('an empty answer while voyages are held: nothing under the header', () => {
    const page = renderPage();
    // The voyages come first, so they are already held when the empty information arrives; that
    // alone separates this case from the one before.
    page.voyagesAnswer([{ sid: 1 }]);
    page.infoAnswer({});
    for (const id of [
      'ui.loader',
      'vessel-page.retry',
      'vessel-page.no-activity',
      'vessel.information',
    ]) {
      expect(shown(id)).toBe(false);
    }
    expect(screen.getByTestId('ui.page-header')).toBeTruthy();
  });

  it('a blocked vessel: the notice leads to "Contact", and no tabs', () => {
    const page = renderPage(STAFF);
    // `bl` marks the record as blocked. The staff account shows that staff get the notice in place
    // of the tabs too.
    page.infoAnswer({ ...RECORD, bl: true });
    expect(screen.getByText('This vessel is present on our blocked vessel list.')).toBeTruthy();
    expect(shown('vessel.information')).toBe(false);
    fireEvent.press(screen.getByTestId('vessel-page.contact'));
    expect(navigate).toHaveBeenCalledWith('Contact');
  });

  it.each<[string, TestState, string[]]>([
    ['a staff account', STAFF, ['Vessel', 'Voyages*']],
    ['another account', OTHER, ['Vessel']],
    ['a signed-out user', {}, ['Vessel']],
  ])('the tab bar of %s; the voyages are asked for either way', (_case, state, tabs) => {
    const page = renderPage(state);
    page.infoAnswer(RECORD);
    expect(page.typed(FETCHING_DATA)).toHaveLength(1);
    expect(shown('vessel.information')).toBe(true);
    // The label is read under either of two prop names, so the test does not depend on which one
    // the tab bar sets.
    const names = screen
      .getAllByRole('tab')
      .map((tab) => tab.props.accessibilityLabel ?? tab.props['aria-label']);
    expect(names).toEqual(tabs);
  });

  it('draws the star from the record once it has a name or an MMSI', () => {
    const page = renderPage();
    // Before the answer there is no record, and the name in the parameters is not enough for a
    // star.
    expect(shown('ui.bookmark')).toBe(false);
    page.infoAnswer(RECORD);
    expect(shown('ui.bookmark')).toBe(true);
  });
});
