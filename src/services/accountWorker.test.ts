/*
 * Runs the account workers inside a started store against a faked fetch and an in-memory secure
 * storage, and checks what they leave behind. A test seeds storage or the slices, sets the
 * service's replies with `serve`, starts a store, dispatches one of the user actions and waits for
 * its effect before it looks at the slice, the stored secrets, the requests sent and the errors
 * reported. Secure storage, plain storage, `recordedErrors` and `analyticsRecords` are shared by
 * the whole module, so they are emptied before each test; stores and the fake fetch are taken down
 * after it. `serve` has to come before the dispatch whose requests it answers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import type { UnknownAction } from 'redux';

import { url } from '@/config/endpoints';
import { settings } from '@/config/settings';
import { analyticsRecords } from '@/platform/analytics';
import { recordedErrors } from '@/platform/log';
import { secureStorage } from '@/platform/secureStorage';
import type { MemorySecureStorage } from '@/platform/secureStorage.memory';
import {
  fetchNearbyPorts,
  getAccountStatus,
  postForgot,
  postLogin,
  postLogout,
  postRegister,
  type FormRefusal,
} from '@/store/user';
import { installFetch, type FakeFetch, type FetchCall, type FetchReply } from '@/test/fetch';
import type { TestState } from '@/test/store';
import { settle, startWorkerStore, until } from '@/test/workers';

import { getDefaultHeader } from './http';
import { SESSION_SECRETS_KEY, USER_TOKEN_KEY } from './session';

// Jest hoists this call above the imports, so the workers and the tests get the same in-memory
// object. The factory loads what it needs through `requireActual` because hoisting runs it before
// the module's own imports are ready.
jest.mock('@/platform/secureStorage', () => ({
  secureStorage: jest.requireActual('@/platform/secureStorage.memory').createMemorySecureStorage(),
}));

/**
 * The cast opens `entries`, which lets a test seed and read secrets directly, without the
 * storage's asynchronous methods.
 */
const secure = secureStorage as MemorySecureStorage;
/**
 * Built the way the request function builds its address, trailing slashes cut off, because `serve`
 * finds a route by the exact string.
 */
const NEARBY = `${settings.apiHost.replace(/\/+$/, '')}/api/nearby-ports`;

/**
 * Its values differ on purpose from what the tests seed: "tok-2" against a stored "tok-1",
 * "acc-uuid" against "install-uuid", ads off against the signed-out default of on. An assertion
 * can therefore tell an answered value from one that was already there.
 */
const ACCOUNT = {
  token: 'tok-2',
  cx_token: 'cx-1',
  email: 'ann@example.org',
  name: 'Ann',
  uuid: 'acc-uuid',
  show_ads: false,
  bookmarks: {},
};

let fake: FakeFetch | null = null;

function serve(routes: Record<string, (request: FetchCall) => FetchReply | Promise<FetchReply>>) {
  // A path without a route answers 404, so a request the test did not expect shows up as an HTTP
  // error. With `serve({})` that holds for every request.
  fake = installFetch((request) => {
    const route = routes[request.path];
    return route ? route(request) : { status: 404, body: { error: 'no route' } };
  });
  return fake;
}

function start(state: TestState = {}) {
  const started = startWorkerStore(state);
  // `stops` is declared further down, which works because `start` first runs inside a test, after
  // the whole module has been evaluated.
  stops.push(started.stop);
  return started;
}

const stops: (() => void)[] = [];

// The two record arrays are emptied in place: the platform modules own them and an imported
// binding cannot be reassigned.
beforeEach(async () => {
  secure.entries.clear();
  await AsyncStorage.clear();
  recordedErrors.length = 0;
  analyticsRecords.length = 0;
});

afterEach(() => {
  // `splice(0)` hands over the stop functions and empties the list in one step, so no store is
  // stopped again after the next test. The stores stop while fetch is still faked, so no worker is
  // left running when the real one returns.
  for (const stop of stops.splice(0)) stop();
  fake?.restore();
  fake = null;
});

/** Dispatches a form action and waits for the worker's one call of resolve or reject. */
async function submit(
  dispatch: (action: UnknownAction) => unknown,
  make: typeof postLogin | typeof postRegister | typeof postForgot,
  values: Record<string, unknown>,
) {
  // Both callbacks collect into lists rather than a single value, so a second call, or a call of
  // the other callback, breaks the caller's comparison. The short settle after the first call
  // leaves time for such an extra call to arrive.
  const outcome: { resolved: unknown[]; rejected: FormRefusal[] } = { resolved: [], rejected: [] };
  dispatch(
    make(
      values,
      (answer) => outcome.resolved.push(answer),
      (refusal) => outcome.rejected.push(refusal),
    ),
  );
  await until(() => outcome.resolved.length + outcome.rejected.length > 0);
  await settle(5);
  return outcome;
}

describe('account status', () => {
  it('first start without a stored token: the empty record, ads on, no request', async () => {
    const service = serve({});
    // Ads start switched off so that the `true` below can only come from the worker storing the
    // empty record.
    const { store } = start({ user: { showAds: false } });
    store.dispatch(getAccountStatus());
    await until(() => !store.getState().user.isFetching);
    expect(store.getState().user).toMatchObject({ data: {}, showAds: true, error: false });
    expect(service.calls).toHaveLength(0);
  });

  it('restores the sign-in from the stored token with a per-request Bearer header', async () => {
    secure.entries.set(USER_TOKEN_KEY, 'tok-1');
    const service = serve({ [url.auth.account]: () => ({ body: ACCOUNT }) });
    const { store } = start({ user: { uuid: 'install-uuid' } });
    store.dispatch(getAccountStatus());
    await until(() => store.getState().user.data.email === ACCOUNT.email);

    const [sent] = service.calls;
    expect(sent).toMatchObject({ method: 'POST', body: { uuid: 'install-uuid' } });
    expect(sent?.headers.authorization).toBe('Bearer tok-1');
    // The token must travel with the one request only; left in the shared client's defaults, it
    // would go out with later requests too.
    expect(getDefaultHeader('Authorization')).toBeUndefined();
    expect(store.getState().user).toMatchObject({
      uuid: 'acc-uuid',
      showAds: false,
      isFetching: false,
      error: false,
    });
    // The answer's token replaces the one that was sent: "tok-1" goes out, "tok-2" is kept. The
    // secrets entry holds just the two tokens of the record, not the e-mail or the name.
    await until(() => secure.entries.get(USER_TOKEN_KEY) === 'tok-2');
    expect(JSON.parse(secure.entries.get(SESSION_SECRETS_KEY) ?? '{}')).toEqual({
      token: 'tok-2',
      cx_token: 'cx-1',
    });
  });

  it('a status answer without uuid keeps the installation id', async () => {
    secure.entries.set(USER_TOKEN_KEY, 'tok-1');
    const { uuid: _uuid, ...withoutUuid } = ACCOUNT;
    serve({ [url.auth.account]: () => ({ body: withoutUuid }) });
    const { store } = start({ user: { uuid: 'install-uuid' } });
    store.dispatch(getAccountStatus());
    await until(() => store.getState().user.data.email === ACCOUNT.email);
    expect(store.getState().user.uuid).toBe('install-uuid');
  });

  // A 401 does not take the failure path: `ajaxGetAccountStatus` turns it into the empty record,
  // which the worker stores after dropping the token. That is why `error` stays false and nothing
  // is reported.
  it('HTTP 401 signs out and removes the refused token', async () => {
    secure.entries.set(USER_TOKEN_KEY, 'stale');
    serve({ [url.auth.account]: () => ({ status: 401, body: { error: 'invalid' } }) });
    const { store } = start({ user: { data: { email: 'ann@example.org', token: 'stale' } } });
    store.dispatch(getAccountStatus());
    await until(() => !store.getState().user.isFetching);
    expect(store.getState().user).toMatchObject({ data: {}, showAds: true, error: false });
    await until(() => !secure.entries.has(USER_TOKEN_KEY));
    expect(recordedErrors).toHaveLength(0);
  });

  // The three replies fail at different points: an `HttpError` other than 401, a rejected fetch,
  // and a successful answer that `isRecord` turns down. Each is reported once by the request
  // function and then thrown, so the worker ends in `fetchingStatusFailure`. The bodies carry
  // planted secrets that the report is searched for.
  it.each<[string, FetchReply]>([
    ['an HTTP error', { status: 500, body: { echo: 'Bearer tok-1', password: 'hunter2' } }],
    ['a network failure', new TypeError('Network request failed')],
    ['an answer that is no record', { body: '<html>maintenance</html>' }],
  ])(
    '%s keeps the record, sets the error and reports status and message only',
    async (_n, reply) => {
      secure.entries.set(USER_TOKEN_KEY, 'tok-1');
      serve({ [url.auth.account]: () => reply });
      const before = { email: 'ann@example.org', token: 'tok-1' };
      const { store } = start({ user: { data: before, showAds: false } });
      store.dispatch(getAccountStatus());
      await until(() => store.getState().user.error);
      expect(store.getState().user).toMatchObject({
        data: before,
        showAds: false,
        isFetching: false,
      });
      expect(secure.entries.get(USER_TOKEN_KEY)).toBe('tok-1');
      expect(recordedErrors).toHaveLength(1);
      // The cause is searched along with the message, since an error can carry an answer's body
      // there while its message looks harmless.
      const report = `${recordedErrors[0]?.message} ${String(recordedErrors[0]?.cause ?? '')}`;
      expect(report).toMatch(/Account request account failed/);
      expect(report).not.toMatch(/tok-1|hunter2|maintenance/);
    },
  );

  it('an action with a record stores it without a request and without touching "user-token"', async () => {
    secure.entries.set(USER_TOKEN_KEY, 'tok-1');
    const service = serve({});
    const { store } = start();
    // The record holds "tok-2", yet "tok-1" stays stored: for a given record the worker commits
    // the secrets with `withToken: false`.
    store.dispatch(getAccountStatus(ACCOUNT));
    await until(() => store.getState().user.data.email === ACCOUNT.email);
    expect(service.calls).toHaveLength(0);
    expect(secure.entries.get(USER_TOKEN_KEY)).toBe('tok-1');
  });

  it('a token an earlier version kept in plain storage is moved into secure storage', async () => {
    // Only plain storage is seeded, so the Bearer header below shows that the moved token is
    // already used by the same refresh, not just by the next one.
    await AsyncStorage.setItem(USER_TOKEN_KEY, 'old-tok');
    const service = serve({ [url.auth.account]: () => ({ body: ACCOUNT }) });
    const { store } = start();
    store.dispatch(getAccountStatus());
    await until(() => store.getState().user.data.email === ACCOUNT.email);
    expect(service.calls[0]?.headers.authorization).toBe('Bearer old-tok');
    expect(await AsyncStorage.getItem(USER_TOKEN_KEY)).toBeNull();
  });
});

describe('sign-out', () => {
  it('an account-status answer that arrives after the sign-out does not bring the session back', async () => {
    secure.entries.set(USER_TOKEN_KEY, 'tok-1');
    let answerStatus: (reply: FetchReply) => void = () => {};
    const service = serve({
      // The reply is held back until the test calls `answerStatus`. Waiting for the first call
      // below makes sure the status request is under way before the sign-out starts.
      [url.auth.account]: () => new Promise<FetchReply>((resolve) => (answerStatus = resolve)),
      [url.auth.logout]: () => ({ body: { status: 'success' } }),
    });
    const signedIn = { ...ACCOUNT, token: 'tok-1' };
    const { store } = start({ user: { data: signedIn } });
    store.dispatch(getAccountStatus());
    await until(() => service.calls.length === 1);

    // The sign-out comes first because its worker reads the token from the slice, which the second
    // action empties. It changes the session before its first yield, so the epoch the pending
    // status worker remembered no longer matches and the late `ACCOUNT` answer is dropped.
    store.dispatch(postLogout());
    store.dispatch(getAccountStatus({}));
    await until(() => service.calls.some((call) => call.path === url.auth.logout));
    answerStatus({ body: ACCOUNT });
    await settle();

    expect(store.getState().user).toMatchObject({ data: {}, isFetching: false, showAds: true });
    expect(secure.entries.get(USER_TOKEN_KEY)).toBe('');
    expect(secure.entries.has(SESSION_SECRETS_KEY)).toBe(false);
    const logout = service.calls.find((call) => call.path === url.auth.logout);
    // The worker takes the token from the slice before it clears the stored secrets, so the
    // service can still be told which session to end.
    expect(logout?.headers.authorization).toBe('Bearer tok-1');
  });

  it('after the sign-out no request carries the old credential', async () => {
    const service = serve({
      // The sign-out request fails on purpose: the credential has to be gone on the device even
      // when the service never hears of it.
      [url.auth.logout]: () => new TypeError('Network request failed'),
      [url.auth.login]: () => ({ body: { status: 'error', field: 'email', msg: 'No account' } }),
    });
    const { store } = start({ user: { data: { ...ACCOUNT, token: 'tok-1' } } });
    store.dispatch(postLogout());
    store.dispatch(getAccountStatus({}));
    await until(() => service.calls.length === 1);
    await submit(store.dispatch, postLogin, { email: 'bob@example.org', password: 'pw' });
    store.dispatch(getAccountStatus());
    await settle();
    // The first call is the sign-out itself, which rightly carries the old token, so it is left
    // out. The length check keeps the loop from passing on an empty list; the refused sign-in
    // supplies at least one later call.
    const later = service.calls.slice(1);
    expect(later.length).toBeGreaterThan(0);
    for (const call of later) expect(call.headers.authorization).toBeUndefined();
    expect(getDefaultHeader('Authorization')).toBeUndefined();
  });
});

describe('sign-in', () => {
  it('an e-mail sign-in sends the account fields, stores the token and the last e-mail', async () => {
    const service = serve({ [url.auth.login]: () => ({ body: ACCOUNT }) });
    const { store } = start({
      user: { referrer: 'spring', uuid: 'install-uuid' },
      settings: { locale: 'de' },
    });
    const outcome = await submit(store.dispatch, postLogin, {
      email: 'ann@example.org',
      password: 'secret',
    });
    expect(outcome).toEqual({ resolved: [ACCOUNT], rejected: [] });
    // `toEqual` fixes the whole body: the two form values plus the four that `withAccountFields`
    // adds from the user slice, the settings and the platform.
    expect(service.calls[0]?.body).toEqual({
      email: 'ann@example.org',
      password: 'secret',
      referrer: 'spring',
      os: 'ios',
      locale: 'de',
      uuid: 'install-uuid',
    });
    expect(secure.entries.get(USER_TOKEN_KEY)).toBe('tok-2');
    expect(store.getState().user.lastEmail).toBe('ann@example.org');
    // The worker stores the token but not the record. The record goes to the form through
    // `resolve`, and the slice changes only when an account-status action brings it.
    expect(store.getState().user.data).toEqual({});
  });

  it('a provider sign-in leaves the last e-mail alone', async () => {
    serve({ [url.auth.login]: () => ({ body: { ...ACCOUNT, new_account: true } }) });
    const { store } = start({ user: { lastEmail: 'old@example.org' } });
    const outcome = await submit(store.dispatch, postLogin, {
      email: 'ann@example.org',
      password: settings.socialSignInPassword,
      referer: 'google',
    });
    expect(outcome.resolved).toHaveLength(1);
    expect(store.getState().user.lastEmail).toBe('old@example.org');
    // The provider's registration event goes to the app events, from the sign-in screen.
    expect(analyticsRecords.map((record) => record.kind === 'event' && record.name)).toEqual([
      'SignUp',
    ]);
  });

  // The service sends `field` and `msg` beside `status`; `formAnswer` moves them under `error` and
  // the worker rejects with that inner record. So {status: "error", field: "password", msg: "Wrong
  // password."} reaches the form as {field, msg}, without the status.
  it.each([
    ['a wrong password', { field: 'password', msg: 'Wrong password.' }],
    ['an unknown e-mail', { field: 'email', msg: 'No account found for this e-mail address.' }],
    ['a refusal without field', { msg: 'Try later' }],
  ])('%s is rejected under the named field', async (_name, refusal) => {
    serve({ [url.auth.login]: () => ({ body: { status: 'error', ...refusal } }) });
    const { store } = start();
    const outcome = await submit(store.dispatch, postLogin, { email: 'a@b.org', password: 'x' });
    expect(outcome).toEqual({ resolved: [], rejected: [refusal] });
    expect(secure.entries.has(USER_TOKEN_KEY)).toBe(false);
  });

  // Without a `msg`, `formAnswer` passes the answer on unchanged, and its status still marks it as
  // a refusal. The form then gets the answer's own `error` record, extra keys such as `code`
  // included, or {} when there is none.
  it('a refusal without a message rejects with its own error field, or an empty record', async () => {
    const replies: FetchReply[] = [
      { body: { status: 'error', error: { field: 'email', code: 7 } } },
      { body: { status: 'error' } },
    ];
    // Replies are used up in order, one for each submit below.
    serve({ [url.auth.login]: () => replies.shift() ?? 'never' });
    const { store } = start();
    const first = await submit(store.dispatch, postLogin, { email: 'a@b.org', password: 'x' });
    const second = await submit(store.dispatch, postLogin, { email: 'a@b.org', password: 'x' });
    expect(first.rejected).toEqual([{ field: 'email', code: 7 }]);
    expect(second.rejected).toEqual([{}]);
  });

  it('an HTTP error is the connection message, reported without the password', async () => {
    serve({ [url.auth.login]: () => ({ status: 502, body: { echo: 'hunter2' } }) });
    const { store } = start();
    const outcome = await submit(store.dispatch, postLogin, {
      email: 'a@b.org',
      password: 'hunter2',
    });
    // The request function has already turned the HTTP error into a refusal, so this message
    // arrives by the ordinary refusal path and not through the worker's `catch`.
    expect(outcome.rejected).toEqual([
      { msg: 'Error connecting with the server.\nPlease try again or contact support.' },
    ]);
    expect(recordedErrors.map((error) => error.message)).toEqual([
      'Account request login failed (HTTP 502): HttpError: HTTP status 502',
    ]);
  });

  it('a failure inside the worker rejects with the sign-in failure message', async () => {
    serve({ [url.auth.login]: () => ({ body: ACCOUNT }) });
    // The service has accepted the sign-in by now; only writing the token fails, and only once.
    // The error lands in the worker's `catch`, which answers with the sign-in text instead of the
    // connection message.
    jest.spyOn(secure, 'setItem').mockRejectedValueOnce(new Error('keychain locked'));
    const { store } = start();
    const outcome = await submit(store.dispatch, postLogin, { email: 'a@b.org', password: 'x' });
    expect(outcome.rejected).toEqual([
      { msg: 'Login failed, if the problem persist please contact support.' },
    ]);
  });

  it('calls only one of the callbacks even when resolve throws', async () => {
    serve({ [url.auth.login]: () => ({ body: ACCOUNT }) });
    const { store } = start();
    const reject = jest.fn();
    // The throw happens inside the worker's `try`, so its `catch` does call `reject`. `settleOnce`
    // swallows that call because it sets its flag before it calls the form; set afterwards, the
    // form would hear both.
    const resolve = jest.fn(() => {
      throw new Error('form unmounted');
    });
    store.dispatch(postLogin({ email: 'a@b.org', password: 'x' }, resolve, reject));
    await until(() => resolve.mock.calls.length > 0);
    await settle(5);
    expect(reject).not.toHaveBeenCalled();
  });
});

describe('the platform name of the account bodies', () => {
  // Password reset is not listed because its body gets no platform name.
  const forms = [
    ['sign-in', postLogin, url.auth.login],
    ['sign-up', postRegister, url.auth.register],
  ] as const;
  // Puts `Platform.OS` back after each case; otherwise the replaced value would carry over into
  // the tests that follow.
  afterEach(() => jest.restoreAllMocks());
  it.each(
    (['ios', 'android', 'web'] as const).flatMap((os) =>
      forms.map(([name, make, path]) => [name, os, make, path] as const),
    ),
  )('the %s body from %s', async (_name, os, make, path) => {
    jest.replaceProperty(Platform, 'OS', os);
    const service = serve({ [path]: () => ({ body: { status: 'success', msg: 'ok' } }) });
    const { store } = start();
    await submit(store.dispatch, make, { email: 'ann@example.org', password: 'secret' });
    // The services know phones only; the browser build answers as the Android one.
    expect(service.calls[0]?.body).toMatchObject({ os: os === 'ios' ? 'ios' : 'android' });
  });
});

describe('sign-up and password reset', () => {
  it('a sign-up sets the last e-mail, writes no token and leaves the user signed out', async () => {
    const service = serve({
      [url.auth.register]: () => ({ body: { status: 'success', msg: 'Please sign in.' } }),
    });
    const { store } = start();
    const values = {
      name: 'Ann',
      email: 'ann@example.org',
      password: 'secret1',
      password_confirmation: 'secret1',
    };
    const outcome = await submit(store.dispatch, postRegister, values);
    expect(outcome.resolved).toEqual([{ status: 'success', msg: 'Please sign in.' }]);
    // `uuid` is false here because the store starts without an installation id; the body sends it
    // as it is.
    expect(service.calls[0]?.body).toMatchObject({ ...values, os: 'ios', uuid: false });
    expect(store.getState().user).toMatchObject({ lastEmail: 'ann@example.org', data: {} });
    expect(secure.entries.has(USER_TOKEN_KEY)).toBe(false);
  });

  it('a refused sign-up is rejected under the named field', async () => {
    serve({
      [url.auth.register]: () => ({
        body: { status: 'error', field: 'passwordConfirmation', msg: "Passwords don't match" },
      }),
    });
    const { store } = start();
    const outcome = await submit(store.dispatch, postRegister, { email: 'a@b.org' });
    expect(outcome.rejected).toEqual([
      { field: 'passwordConfirmation', msg: "Passwords don't match" },
    ]);
    // The worker returns on a refusal before it reaches `saveLastEmail`, so an address that was
    // turned down is not remembered.
    expect(store.getState().user.lastEmail).toBe('');
  });

  it('a password reset sends the values as given and resolves with the message', async () => {
    const service = serve({
      [url.auth.forgot]: () => ({ body: { status: 'success', msg: 'Mail sent' } }),
    });
    // A referrer is set to show that it stays out of the body: `forgotWorker` skips
    // `withAccountFields`.
    const { store } = start({ user: { referrer: 'spring' } });
    const outcome = await submit(store.dispatch, postForgot, { email: 'ann@example.org' });
    expect(outcome.resolved).toEqual([{ status: 'success', msg: 'Mail sent' }]);
    expect(service.calls[0]?.body).toEqual({ email: 'ann@example.org' });
  });

  it('a refused password reset is rejected', async () => {
    serve({
      [url.auth.forgot]: () => ({ body: { status: 'error', field: 'email', msg: 'Unknown' } }),
    });
    const { store } = start();
    const outcome = await submit(store.dispatch, postForgot, { email: 'x@y.org' });
    expect(outcome.rejected).toEqual([{ field: 'email', msg: 'Unknown' }]);
  });
});

describe('nearby ports', () => {
  const PORTS = [{ unlo: 'NLRTM', name: 'Rotterdam', country_code: 'nl' }];
  const previous = [{ unlo: 'BEANR', name: 'Antwerp', country_code: 'be' }];

  // One zero coordinate is enough to stop the request, so latitude 0 with longitude 4.4 counts as
  // no position. NaN is of type number and is caught by the `Number.isFinite` check.
  it.each([
    ['(0, 0)', { lat: 0, lng: 0 }],
    ['a zero latitude', { lat: 0, lng: 4.4 }],
    ['a position that is no number', { lat: Number.NaN, lng: 4.4 }],
  ])('makes no request at %s', async (_name, position) => {
    const service = serve({ [NEARBY]: () => ({ body: PORTS }) });
    const { store } = start({ settings: { location: { ...position, alt: 0, ts: 1 } } });
    store.dispatch(fetchNearbyPorts());
    // There is no change to wait for, so the test gives the worker time to finish before it looks
    // for the absence of a request.
    await settle();
    expect(service.calls).toHaveLength(0);
    expect(store.getState().user.nearbyPorts).toEqual([]);
  });

  it('sends the stored position and stores the answer', async () => {
    const service = serve({ [NEARBY]: () => ({ body: PORTS }) });
    const location = { lat: 51.9, lng: 4.4, alt: 3, ts: 1700000000000 };
    const { store } = start({ settings: { location } });
    store.dispatch(fetchNearbyPorts());
    await until(() => store.getState().user.nearbyPorts.length === 1);
    // The whole stored location is sent, `alt` and `ts` included, though the worker examines only
    // the two coordinates.
    expect(service.calls[0]).toMatchObject({ method: 'POST', body: location });
    expect(store.getState().user.nearbyPorts).toEqual(PORTS);
  });

  // All three end as a refusal record from `ajaxNearbyPorts`. The worker stores arrays only, so it
  // dispatches nothing.
  it.each<[string, FetchReply]>([
    ['a failure', { status: 500 }],
    ['a refusal', { body: { status: 'error', msg: 'no' } }],
    ['an answer that is no list', { body: { ports: PORTS } }],
  ])('%s keeps the previous list', async (_name, reply) => {
    serve({ [NEARBY]: () => reply });
    const { store } = start({
      settings: { location: { lat: 51.9, lng: 4.4, alt: 0, ts: 1 } },
      user: { nearbyPorts: previous },
    });
    store.dispatch(fetchNearbyPorts());
    await settle();
    // `toBe` compares identity: the slice must still hold the very same array, not an equal copy.
    // Unlike the account requests, a failure here is not reported.
    expect(store.getState().user.nearbyPorts).toBe(previous);
    expect(recordedErrors).toHaveLength(0);
  });
});
