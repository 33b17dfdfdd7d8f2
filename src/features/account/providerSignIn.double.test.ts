/*
 * Runs the account flows against the service double: a provider sign-in that succeeds, two that
 * are refused, and a sign-up. Settings and secure storage are mocked first, and the modules that
 * depend on them are loaded later, in beforeAll. Each test calls start for a store and flows of
 * its own, then judges the outcome by the store's state, the calls to focusMap and the alert
 * actions. The stores are stopped after each test.
 */
import type { UnknownAction } from 'redux';

import { setUpTestDouble } from '@/test/double';

// Jest lifts mock calls above the imports, so the factory has to require what it needs by itself.
jest.mock('@/config/settings', () => {
  const actual = jest.requireActual('@/config/settings');
  return { settings: jest.requireActual('@/test/double').doubleSettings(actual.settings) };
});
jest.mock('@/platform/secureStorage', () => ({
  secureStorage: jest.requireActual('@/platform/secureStorage.memory').createMemorySecureStorage(),
}));

// Raises Jest's default limit of 5 seconds to 20 for each test and hook.
jest.setTimeout(20000);

/**
 * A typeof import is erased from the running code, so these types do not load the modules ahead of
 * beforeAll.
 */
type Kit = typeof import('@/test/workers');
type Flows = typeof import('./accountFlows');
type StandIn = typeof import('@/platform/signInStandIn');
type Identities = typeof import('@/services/testIdentityApi');

setUpTestDouble();
let kit: Kit;
let flowsModule: Flows;
let standIn: StandIn;
let identities: Identities;
const stops: (() => void)[] = [];

beforeAll(() => {
  // Loaded only now: the endpoint table takes the double's hosts when it is first loaded.
  kit = jest.requireActual<Kit>('@/test/workers');
  flowsModule = jest.requireActual<Flows>('./accountFlows');
  standIn = jest.requireActual<StandIn>('@/platform/signInStandIn');
  identities = jest.requireActual<Identities>('@/services/testIdentityApi');
});

afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no store is stopped a second
  // time after a later test.
  for (const stop of stops.splice(0)) stop();
});

function start() {
  const started = kit.startWorkerStore();
  stops.push(started.stop);
  const focusMap = jest.fn();
  const flows = flowsModule.accountFlows({
    dispatch: (action: UnknownAction) => started.store.dispatch(action),
    // Read from the store at each call, so the flows see the current uuid and not the one held
    // when start ran.
    installationId: () => started.store.getState().user.uuid,
    navigation: { focusMap },
    providers: standIn.createStandInProviders({ testIdentities: identities.requestTestIdentity }),
    setBlock: () => {},
    marker: '',
  });
  const alerts = () => started.ofType('MAPCARDS/SHOW_ALERT');
  return { ...started, flows, focusMap, alerts };
}

describe('provider sign-in against the double', () => {
  it('signs in with the stand-in test identity and stores the account', async () => {
    const app = start();
    await app.flows.googleSignIn();
    // Waits on the store as well as on the flow, because the checks below read an e-mail that is
    // undefined until the account has been stored.
    await kit.until(() => app.store.getState().user.data.email !== undefined, 2000);
    expect(app.store.getState().user.data.email).toBe('google.tester@keldora.example');
    expect(app.focusMap).toHaveBeenCalledTimes(1);
    expect(app.alerts()).toEqual([]);
  });

  // The values are functions because the table is built while the tests are being collected,
  // before beforeAll has set identities. The second row pairs a token issued for the test identity
  // with a different e-mail.
  it.each([
    ['the marker without a token', async () => ({ email: 'google.tester@keldora.example' })],
    [
      'a token for another e-mail',
      async () => ({
        email: 'someone.else@example.com',
        provider_token: (await identities.requestTestIdentity('google')).token,
      }),
    ],
  ])('refuses %s with the fixed alert', async (_, values) => {
    const app = start();
    // The row's values are spread last, adding the e-mail and, in the second row only, the
    // provider token to an empty password.
    await app.flows.login({ password: '', referer: 'google', ...(await values()) });
    expect(app.store.getState().user.data).toEqual({});
    expect(app.focusMap).not.toHaveBeenCalled();
    expect(app.alerts()).toEqual([
      expect.objectContaining({
        alert: expect.objectContaining({
          message: 'Login failed, if the problem persist please contact support.',
        }),
      }),
    ]);
  });
});

describe('sign-up against the double', () => {
  it('leaves the user signed out with the e-mail remembered for the sign-in form', async () => {
    const app = start();
    await app.flows.register({
      name: 'Nia New',
      email: 'nia@example.com',
      password: 'harbour1',
      password_confirmation: 'harbour1',
    });
    expect(app.store.getState().user).toMatchObject({ data: {}, lastEmail: 'nia@example.com' });
    expect(app.focusMap).toHaveBeenCalledTimes(1);
    expect(app.alerts()).toHaveLength(1);
  });
});
