/*
 * Runs the bookmarks page with a real store and its workers against a test double of the service,
 * to see that what the page shows and what the service holds agree. Each test registers and signs
 * in a new account with one port bookmark, then drives the page through its test ids. Changes
 * arrive asynchronously, so the tests wait on store state before they look at the screen. The
 * first test covers a rename that succeeds; the second makes the bookmark requests fail and checks
 * a rename, a delete and a new map bookmark in turn.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { UnknownAction } from 'redux';

import { setUpTestDouble } from '@/test/double';

// Jest lifts this call above the imports, so the factory loads what it needs itself. It must be in
// place before any module reads the settings, or requests would not go to the double.
jest.mock('@/config/settings', () => {
  const actual = jest.requireActual('@/config/settings');
  return { settings: jest.requireActual('@/test/double').doubleSettings(actual.settings) };
});
jest.mock('@/platform/secureStorage', () => ({
  secureStorage: jest.requireActual('@/platform/secureStorage.memory').createMemorySecureStorage(),
}));

// The second test can go through eight waits of up to 2000 each, 16000 in all, which is beyond
// Jest's default limit of 5000.
jest.setTimeout(20000);

/**
 * These are types only and vanish at compile time, so they do not load the modules ahead of
 * `beforeAll`.
 */
type Kit = typeof import('@/test/workers');
type UserModule = typeof import('@/store/user');
type RenderKit = typeof import('@/test/renderWithStore');

const service = setUpTestDouble();
let kit: Kit;
let account: UserModule;
let Bookmarks: ComponentType<{ route?: { params?: unknown } }>;
let renderWithStore: RenderKit['renderWithStore'];
const stops: (() => void)[] = [];

beforeAll(() => {
  // Loaded only now: the endpoint table takes the double's hosts when it is first loaded.
  kit = jest.requireActual<Kit>('@/test/workers');
  account = jest.requireActual<UserModule>('@/store/user');
  Bookmarks = jest.requireActual('./Bookmarks').Bookmarks;
  renderWithStore = jest.requireActual<RenderKit>('@/test/renderWithStore').renderWithStore;
});

afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so a store is stopped once and not again
  // after the next test.
  for (const stop of stops.splice(0)) stop();
});

let accounts = 0;

/** A fresh account of the double, signed in as the sign-in screen does, with one port bookmark. */
async function signedInWithPort() {
  // The stop function is registered before anything is awaited, so the workers are ended even when
  // signing in fails.
  const started = kit.startWorkerStore();
  stops.push(started.stop);
  const { store } = started;
  // The counter goes into the email, so each test registers an account of its own.
  accounts += 1;
  const values = { name: 'Ann', email: `ann${accounts}@example.org`, password: 'harbour-7' };
  const ask = (kind: 'postLogin' | 'postRegister', body: Record<string, unknown>) =>
    new Promise<Record<string, unknown>>((done) => {
      // The same function serves as both callbacks, so a refusal also resolves the promise. A
      // failed sign-in therefore shows up as the wait for the email running out.
      store.dispatch(account[kind](body, done, done) as UnknownAction);
    });
  await ask('postRegister', { ...values, password_confirmation: values.password });
  const login = await ask('postLogin', { email: values.email, password: values.password });
  store.dispatch(account.getAccountStatus(login));
  await kit.until(() => store.getState().user.data.email === values.email, 2000);
  store.dispatch(
    account.setBookmark({ type: 'port', params: 'NLRTM', label: 'Home', unlo: 'NLRTM' }),
  );
  await kit.until(() => Object.keys(store.getState().user.data.bookmarks ?? {}).length === 1, 2000);
  return store;
}

/** What the double holds: the account asked for anew. */
async function held(store: Awaited<ReturnType<typeof signedInWithPort>>) {
  // The wait ends as soon as `isFetching` is false, so it relies on the dispatch having raised
  // that flag first; otherwise the earlier bookmarks would be returned.
  store.dispatch(account.getAccountStatus());
  await act(async () => {
    await kit.until(() => !store.getState().user.isFetching, 2000);
  });
  return store.getState().user.data.bookmarks ?? {};
}

/**
 * Gives the test ids of the rows on screen, not their label texts. The pattern accepts numeric ids
 * only.
 */
const labels = () =>
  screen.queryAllByTestId(/^bookmarks\.row\.\d+$/).map((row) => row.props.testID as string);

describe('bookmarks page against the double', () => {
  it('renames a bookmark on the service under its own id', async () => {
    const store = await signedInWithPort();
    const [id] = Object.keys(store.getState().user.data.bookmarks ?? {});
    renderWithStore(<Bookmarks />, { store });
    fireEvent.press(screen.getByTestId('ui.page-header.custom'));
    fireEvent.press(screen.getByTestId('bookmarks.edit-row'));
    fireEvent.changeText(screen.getByTestId('bookmarks.editor.input'), 'Rotterdam');
    fireEvent.press(screen.getByTestId('bookmarks.editor.confirm'));
    await act(async () => {
      await kit.until(
        () => store.getState().user.data.bookmarks?.[id!]?.label === 'Rotterdam',
        2000,
      );
    });
    const stored = await held(store);
    // The same single id shows that the rename changed the existing bookmark and did not add a
    // second one.
    expect(Object.keys(stored)).toEqual([id]);
    expect(stored[id!]).toMatchObject({ label: 'Rotterdam', params: 'NLRTM' });
  });

  it('keeps the list as the service holds it when a rename, a delete or a save is refused', async () => {
    const store = await signedInWithPort();
    const before = await held(store);
    const [id] = Object.keys(before);
    // Added only after the bookmark is stored and read back, since the setup needs these requests
    // to succeed.
    service.double.faults.add({ path: '/account/bookmarks*', status: 500 });
    const page = renderWithStore(<Bookmarks />, { store });

    fireEvent.press(screen.getByTestId('ui.page-header.custom'));
    fireEvent.press(screen.getByTestId('bookmarks.edit-row'));
    fireEvent.changeText(screen.getByTestId('bookmarks.editor.input'), 'Refused');
    fireEvent.press(screen.getByTestId('bookmarks.editor.confirm'));
    await act(async () => {
      await kit.until(() => store.getState().user.bookmarkFailure?.kind === 'save', 2000);
    });
    // The typed label waits in the editor under the message; the list keeps the held one.
    expect(screen.getByTestId('bookmarks.editor.input').props.value).toBe('Refused');
    expect(screen.getByTestId('bookmarks.save-error')).toHaveTextContent(
      /Error connecting with the server/,
    );
    fireEvent.press(screen.getByTestId('bookmarks.editor.cancel'));
    expect(screen.getByTestId(`bookmarks.row.${id}`)).toHaveTextContent(/Home/);

    fireEvent.press(within(screen.getByTestId(`bookmarks.row.${id}`)).getByTestId('ui.bookmark'));
    // The page is rendered without the alert itself, so the test takes it from the store and calls
    // its primary button's callback, as a confirming press would.
    act(() => {
      const alert = store.getState().mapCards.alert;
      if (alert) alert.primaryButtonOnPress?.();
    });
    // The row goes at once, before the service has answered. It is back only after the refusal has
    // come in and fetching has ended.
    expect(labels()).toEqual([]);
    await act(async () => {
      await kit.until(() => store.getState().user.bookmarkFailure?.kind === 'delete', 2000);
      await kit.until(() => !store.getState().user.isFetching, 2000);
    });
    expect(labels()).toEqual([`bookmarks.row.${id}`]);
    // The next case is about opening the page with a new map bookmark, so it needs a fresh mount
    // with its own route parameters.
    page.unmount();

    const region = { latitude: 51.9, longitude: 4.1, latitudeDelta: 1, longitudeDelta: 1 };
    renderWithStore(
      <Bookmarks
        route={{ params: { mapRegion: region, hasNewMapBookmark: 'New Map Bookmark' } }}
      />,
      { store },
    );
    await act(async () => {
      // The last failure recorded was of kind "delete", so this wait cannot be met by the rename
      // refused earlier.
      await kit.until(() => store.getState().user.bookmarkFailure?.kind === 'save', 2000);
    });
    service.double.faults.clear();
    // With the fault removed, the account is read anew and must equal the first reading, so none
    // of the three refused changes reached the service.
    expect(await held(store)).toEqual(before);
    // No map row came; the port's group stays, closed as the new-map opening leaves it.
    expect(screen.queryByTestId('bookmarks.group.map')).toBeNull();
    expect(screen.getByText('Ports (1)')).toBeTruthy();
  });
});
