/*
 * Runs the account, nearby-port and bookmark actions through a worker store against a test double
 * of the service, and checks the resulting state, the secure storage and the requests sent. A test
 * starts a store, dispatches actions and waits until the state or a callback shows the result.
 * Stores started within one test share the in-memory secure storage, which is how a later start
 * finds the token of an earlier sign-in. The store, action and endpoint modules are loaded in
 * beforeAll, after the double is set up, and the stores are stopped after each test.
 */
import type { UnknownAction } from 'redux';

import { secureStorage } from '@/platform/secureStorage';
import type { MemorySecureStorage } from '@/platform/secureStorage.memory';
import { setUpTestDouble, untilServed } from '@/test/double';

// Jest lifts this call above the imports, so the factory cannot lean on imported names and fetches
// what it needs with requireActual.
jest.mock('@/config/settings', () => {
  const actual = jest.requireActual('@/config/settings');
  return { settings: jest.requireActual('@/test/double').doubleSettings(actual.settings) };
});
// The factory's result is kept for this file's module registry, so the application code and the
// tests work on the same storage object.
jest.mock('@/platform/secureStorage', () => ({
  secureStorage: jest.requireActual('@/platform/secureStorage.memory').createMemorySecureStorage(),
}));

// Jest's default of five seconds is too short here: signedInStore alone has three waits of up to
// 2000 ms each, six seconds in the worst case.
jest.setTimeout(20000);

/**
 * The cast holds because of the mock above; it opens up the entries map, which the tests read and
 * fill directly.
 */
const secure = secureStorage as MemorySecureStorage;

/**
 * These are types only and vanish at run time, so naming the modules here does not load them ahead
 * of beforeAll.
 */
type Kit = typeof import('@/test/workers');
type UserModule = typeof import('@/store/user');
type Endpoints = typeof import('@/config/endpoints');

const service = setUpTestDouble();
let kit: Kit;
let account: UserModule;
let endpoints: Endpoints;
const stops: (() => void)[] = [];

beforeAll(() => {
  // Loaded only now: the endpoint table takes the double's hosts when it is first loaded.
  kit = jest.requireActual<Kit>('@/test/workers');
  account = jest.requireActual<UserModule>('@/store/user');
  endpoints = jest.requireActual<Endpoints>('@/config/endpoints');
});

afterEach(() => {
  // Taking the entries out while stopping them leaves the list empty for the next test, so no
  // store is stopped twice.
  for (const stop of stops.splice(0)) stop();
});

/**
 * Starts a store with the given initial state and registers its stop function. Tests should get
 * their stores here, since one started directly through the kit would not be stopped by afterEach.
 */
function start(state: Parameters<Kit['startWorkerStore']>[0] = {}) {
  const started = kit.startWorkerStore(state);
  stops.push(started.stop);
  return started;
}

type Outcome = { resolved: Record<string, unknown>[]; rejected: Record<string, unknown>[] };

/**
 * Turns the action's two callbacks into one awaited result. Answers and refusals are collected in
 * separate arrays, so a test can also check that the other side stayed empty.
 */
async function submit(
  dispatch: (action: UnknownAction) => unknown,
  kind: 'postLogin' | 'postRegister' | 'postForgot',
  values: Record<string, unknown>,
): Promise<Outcome> {
  const outcome: Outcome = { resolved: [], rejected: [] };
  dispatch(
    account[kind](
      values,
      (answer) => outcome.resolved.push(answer),
      (refusal) => outcome.rejected.push(refusal),
    ),
  );
  // Either callback ends the wait, so an expected refusal returns as promptly as a success.
  await kit.until(() => outcome.resolved.length + outcome.rejected.length > 0, 2000);
  return outcome;
}

const ANN = {
  name: 'Ann Example',
  email: 'ann@example.org',
  password: 'harbour-7',
  password_confirmation: 'harbour-7',
};

/** Signs Ann up (once) and in, as the sign-in screen does; gives the store. */
async function signedInStore() {
  const { store, actions } = start();
  // The outcome is not looked at: when Ann is already registered the sign-up is refused, and the
  // sign-in below works all the same.
  await submit(store.dispatch, 'postRegister', ANN);
  const login = await submit(store.dispatch, 'postLogin', {
    email: ANN.email,
    password: ANN.password,
  });
  const answer = login.resolved[0] ?? {};
  // The sign-in answer reaches the callback only; handing it on to getAccountStatus is what brings
  // the account into the state awaited next.
  store.dispatch(account.getAccountStatus(answer));
  await kit.until(() => store.getState().user.data.email === ANN.email, 2000);
  return { store, actions, answer };
}

beforeEach(() => {
  // The storage object lives as long as the file, so a token left by one test would otherwise sign
  // in the next.
  secure.entries.clear();
});

describe('accounts against the double', () => {
  it('sign-up, then sign-in: the record, its token in secure storage, the last e-mail', async () => {
    const { store, answer } = await signedInStore();
    expect(answer).toMatchObject({ email: ANN.email, name: ANN.name });
    expect(typeof answer.token).toBe('string');
    expect(secure.entries.get('user-token')).toBe(answer.token);
    expect(store.getState().user).toMatchObject({ lastEmail: ANN.email, showAds: true });
    expect(store.getState().user.data.cx_token).toEqual(expect.any(String));
  });

  it.each([
    ['a wrong password', { email: ANN.email, password: 'wrong-one' }, 'password'],
    ['an unknown e-mail', { email: 'nobody@example.org', password: 'whatever' }, 'email'],
  ])('%s is refused under the named field', async (_name, values, field) => {
    await signedInStore();
    // A second store keeps Ann's signed-in state out of the attempt. The sign-up before it makes
    // her address known, so the first row can fail on the password alone.
    const { store } = start();
    const outcome = await submit(store.dispatch, 'postLogin', values);
    expect(outcome.resolved).toEqual([]);
    // The field must match exactly, as it says where the message belongs; the wording is left
    // open.
    expect(outcome.rejected).toEqual([{ field, msg: expect.any(String) }]);
  });

  it('a sign-up with a known e-mail is refused under the e-mail field', async () => {
    await signedInStore();
    const { store } = start();
    const outcome = await submit(store.dispatch, 'postRegister', ANN);
    expect(outcome.rejected).toEqual([{ field: 'email', msg: expect.any(String) }]);
  });

  it('a password reset for a known address resolves with the service message', async () => {
    await signedInStore();
    const { store } = start();
    const outcome = await submit(store.dispatch, 'postForgot', { email: ANN.email });
    expect(outcome.resolved[0]).toMatchObject({ status: 'success', msg: expect.any(String) });
  });

  it('restores the sign-in from the stored token at the next start', async () => {
    const { answer } = await signedInStore();
    const next = start();
    // Called without an answer, unlike in signedInStore, so the token has to come from secure
    // storage: the new store was given no user state.
    next.store.dispatch(account.getAccountStatus());
    await kit.until(() => next.store.getState().user.data.email === ANN.email, 2000);
    // The last request to the account address is taken, because the log may hold earlier ones.
    const status = service.sent.filter((sent) => sent.url === endpoints.url.auth.account).at(-1);
    expect(status?.headers.authorization).toBe(`Bearer ${String(answer.token)}`);
  });

  it('a token the service no longer knows signs out and is removed', async () => {
    secure.entries.set('user-token', 'expired-token');
    // The dead token is placed in the state as well as in storage, so both have to be cleared.
    const { store } = start({ user: { data: { email: ANN.email, token: 'expired-token' } } });
    store.dispatch(account.getAccountStatus());
    await kit.until(() => !store.getState().user.isFetching && store.getState().user.showAds, 2000);
    expect(store.getState().user.data).toEqual({});
    // Removal from storage gets a wait of its own, as it need not be finished when the state is
    // already empty.
    await kit.until(() => !secure.entries.has('user-token'), 2000);
  });

  it('sign-out racing a slow status request: the session stays ended', async () => {
    const { store } = await signedInStore();
    const token = String(store.getState().user.data.token);
    // Holds back one status answer by 400 ms, so that the sign-out and the empty account answer
    // below are dispatched while it is under way.
    service.double.faults.add({ path: '/api/account', latencyMs: 400, once: true });
    store.dispatch(account.getAccountStatus());
    await kit.settle(5);
    store.dispatch(account.postLogout());
    store.dispatch(account.getAccountStatus({}));
    const statusCalls = () =>
      service.sent.filter((sent) => sent.url === endpoints.url.auth.account);
    // The length check is needed because every() is true for an empty list. Checking the state
    // before the slow answer has settled would prove nothing, as that answer is the one that could
    // bring the account back.
    await untilServed(
      () => statusCalls().length > 0 && statusCalls().every((sent) => sent.settled),
    );
    await kit.settle(10);
    expect(store.getState().user.data).toEqual({});
    expect(secure.entries.get('user-token')).toBe('');

    const again = start();
    // Puts the signed-out token back for a new store: even when presented again, it must not
    // restore the account.
    secure.entries.set('user-token', token);
    again.store.dispatch(account.getAccountStatus());
    await kit.until(() => !again.store.getState().user.isFetching, 2000);
    await kit.settle(5);
    expect(again.store.getState().user.data).toEqual({});
  });

  it('nearby ports: asked for a real position, skipped at (0, 0)', async () => {
    // The request log can already hold entries, so the test compares its length before and after
    // instead of expecting none.
    const before = service.sent.length;
    // A position of exactly (0, 0) counts as not known, so no request goes out for it.
    const still = start({ settings: { location: { lat: 0, lng: 0, alt: 0, ts: 1 } } });
    still.store.dispatch(account.fetchNearbyPorts());
    await kit.settle(10);
    expect(service.sent.length).toBe(before);

    const moved = start({ settings: { location: { lat: 51.9, lng: 4.4, alt: 0, ts: 1 } } });
    moved.store.dispatch(account.fetchNearbyPorts());
    await kit.until(() => moved.store.getState().user.nearbyPorts.length > 0, 2000);
    expect(moved.store.getState().user.nearbyPorts[0]).toMatchObject({
      unlo: expect.any(String),
      name: expect.any(String),
      country_code: expect.any(String),
    });
  });
});

describe('bookmarks against the double', () => {
  const PORT = { type: 'port' as const, params: 'NLRTM', label: 'NLRTM', unlo: 'NLRTM' };

  it('saves and deletes a bookmark', async () => {
    const { store } = await signedInStore();
    store.dispatch(account.setBookmark(PORT));
    await kit.until(() => Object.keys(store.getState().user.data.bookmarks ?? {}).length > 0, 2000);
    // The bookmark's key in the map is its id as a string, while the record holds the same id as a
    // number, hence the conversion below.
    const [id] = Object.keys(store.getState().user.data.bookmarks ?? {});
    expect(store.getState().user.data.bookmarks?.[id ?? '']).toMatchObject({
      ...PORT,
      id: Number(id),
    });

    store.dispatch(account.deleteBookmark(id ?? ''));
    await kit.settle(10);
    // The delete already empties the local map, so the account is read again to see that the
    // service dropped the bookmark too.
    store.dispatch(account.getAccountStatus());
    await kit.until(() => !store.getState().user.isFetching, 2000);
    expect(store.getState().user.data.bookmarks).toEqual({});
  });

  it('a failing service: the save stores nothing, the delete is undone, the star is told', async () => {
    const { store } = await signedInStore();
    store.dispatch(account.setBookmark(PORT));
    await kit.until(() => Object.keys(store.getState().user.data.bookmarks ?? {}).length > 0, 2000);
    const kept = store.getState().user.data.bookmarks;

    // Set without 'once', so the failure covers both the save and the delete that follow. It is
    // added after the first bookmark is stored, which gives the delete something to restore.
    service.double.faults.add({ path: '/account/bookmarks*', status: 500 });
    store.dispatch(account.setBookmark({ ...PORT, params: 'SGSIN', label: 'SGSIN' }));
    await kit.until(() => store.getState().user.bookmarkFailure?.kind === 'save', 2000);
    expect(store.getState().user.data.bookmarks).toEqual(kept);

    const [id] = Object.keys(kept ?? {});
    store.dispatch(account.deleteBookmark(id ?? ''));
    // Checked with no wait after the dispatch: the bookmark leaves the state at once, before the
    // service has answered.
    expect(store.getState().user.data.bookmarks).toEqual({});
    await kit.until(() => store.getState().user.bookmarkFailure?.kind === 'delete', 2000);
    // The failure notice and the restored bookmark are awaited separately, so the test does not
    // depend on which comes first. The bookmark must return under its old id.
    await kit.until(
      () => Object.keys(store.getState().user.data.bookmarks ?? {}).length === 1,
      2000,
    );
    expect(Object.keys(store.getState().user.data.bookmarks ?? {})).toEqual([id]);
  });
});
