/*
 * Runs the sign-in, sign-up and provider flows against a fake dispatch and scripted providers,
 * with no real store or network. setUp builds one set of flows per test; its dispatch records each
 * action and settles the login and register requests from a prepared answer. The tests then read
 * back the recorded actions, the block changes, the focusMap calls and the provider's app events.
 * The error and analytics records are shared by the whole module, so they are emptied before each
 * test.
 */
import type { UnknownAction } from 'redux';

import { isSubmissionError } from '@/features/forms/SubmissionError';
import { analyticsRecords } from '@/platform/analytics';
import { recordedErrors } from '@/platform/log';
import type { ProviderId, TestIdentity } from '@/platform/signIn';
import { createStandInProviders, standInUserId, type StandInStep } from '@/platform/signInStandIn';
import { SHOW_ALERT } from '@/store/mapCards';
import {
  FETCHING_STATUS,
  POST_LOGIN,
  POST_REGISTER,
  SET_UUID,
  type FormPayload,
} from '@/store/user';

import { accountFlows, emailOfIdentityToken } from './accountFlows';

/**
 * login compares the password with this value to tell a provider sign-in from a form sign-in, so
 * it must differ from the plain passwords used below.
 */
const MARKER = 'social-marker';

/** A token shaped as identity tokens are: its middle part holds the claims. */
function identityToken(claims: Record<string, unknown>): string {
  // The decoder reads only the middle part, as base64url JSON, so the first and last parts can be
  // any text.
  return `h.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.sig`;
}

/**
 * Only Apple's token has to be decodable, because only that flow may look for the e-mail inside
 * it. The other two are opaque strings that are passed on as they are. Each provider has its own
 * address and name, so a mix-up between them would show.
 */
const IDENTITIES: Record<ProviderId, TestIdentity> = {
  apple: {
    token: identityToken({ email: 'apple.tester@keldora.example' }),
    email: 'apple.tester@keldora.example',
    name: 'Avery Tester',
  },
  google: { token: 'google-id-token', email: 'g@example.com', name: 'Gale Tester' },
  facebook: { token: 'fb-access-token', email: 'f@example.com', name: 'Finn Tester' },
};

/**
 * A reject wins when both are set, and an answer with neither resolves with an empty object.
 */
type Answer = { resolve?: Record<string, unknown>; reject?: Record<string, unknown> };

/**
 * The default answer brings 'u-1' while 'u-0' is held, so a plain successful login also stores a
 * new id. Passing an answer replaces the default whole, so a test that gives only reject keeps no
 * leftover resolve.
 */
function setUp({ answer = { resolve: { token: 't', uuid: 'u-1' } } as Answer, uuid = 'u-0' } = {}) {
  const actions: UnknownAction[] = [];
  const blocks: boolean[] = [];
  const focusMap = jest.fn();
  const providers = createStandInProviders({
    testIdentities: async (provider) => IDENTITIES[provider],
  });
  // The request is settled inside the dispatch call itself, but login still continues in a later
  // microtask, so tests must await the flow. Other action types are only recorded; no reducer
  // runs.
  const dispatch = (action: UnknownAction) => {
    actions.push(action);
    if (action.type === POST_LOGIN || action.type === POST_REGISTER) {
      const { resolve, reject } = (action as unknown as { payload: FormPayload }).payload;
      if (answer.reject) reject(answer.reject);
      else resolve(answer.resolve ?? {});
    }
  };
  const flows = accountFlows({
    dispatch,
    // Stays the same for the whole test, even after SET_UUID is dispatched, as nothing here
    // applies the action.
    installationId: () => uuid,
    navigation: { focusMap },
    providers,
    // Keeps the calls in order, so the last entry is the state the screen would be left in.
    setBlock: (blocked) => blocks.push(blocked),
    marker: MARKER,
  });
  // Sign-in requests only; a posted registration does not show up here.
  const sent = () =>
    actions
      .filter((a) => a.type === POST_LOGIN)
      .map((a) => (a as unknown as { payload: FormPayload }).payload.values);
  const alerts = () =>
    actions
      .filter((a) => a.type === SHOW_ALERT)
      .map((a) => (a as unknown as { alert: { title: string; message: string } }).alert);
  return { actions, blocks, focusMap, providers, flows, sent, alerts };
}

beforeEach(() => {
  // The arrays are imported, so they are emptied in place: an import binding cannot be reassigned.
  recordedErrors.length = 0;
  analyticsRecords.length = 0;
});

describe('login', () => {
  // The id is stored only when it is a non-empty string unlike the held one: 'u-1' against 'u-0'
  // passes, 'u-0' against 'u-0' does not, and undefined fails the type test.
  it.each([
    ['a new installation id', 'u-1', 'u-0', true],
    ['the stored installation id', 'u-0', 'u-0', false],
    ['no installation id', undefined, 'u-0', false],
  ])('with %s in the answer stores it only when it is new', async (_, answerUuid, stored, set) => {
    const { flows, actions, focusMap } = setUp({
      answer: { resolve: { token: 't', email: 'a@b.cd', uuid: answerUuid } },
      uuid: stored,
    });
    await flows.login({ email: 'a@b.cd', password: 'harbour1' });
    // The whole list is compared, so order counts: the request, then the account record, then the
    // id. An extra action such as an alert would fail the test too.
    expect(actions.map((a) => a.type)).toEqual([
      POST_LOGIN,
      FETCHING_STATUS,
      ...(set ? [SET_UUID] : []),
    ]);
    expect(focusMap).toHaveBeenCalledTimes(1);
  });

  // The first two rows differ only in the password, which shows that the count depends on
  // new_account and not on how the user signed in.
  it.each([
    ['an e-mail sign-in that created the account', 'harbour1', true, 1],
    ['a provider sign-in that created the account', MARKER, true, 1],
    ['a sign-in to an existing account', 'harbour1', undefined, 0],
  ])('%s: the registration goes to the app events', async (_, password, created, count) => {
    const { flows, providers } = setUp({
      answer: { resolve: { token: 't', email: 'a@b.cd', new_account: created } },
    });
    await flows.login({ email: 'a@b.cd', password });
    // A count of 0 makes an empty array, so the last row proves that nothing was logged.
    expect(providers.appEvents).toEqual(Array(count).fill('fb_mobile_complete_registration'));
    // The registration event belongs to the provider's app events and must not turn up among the
    // app's own analytics.
    expect(analyticsRecords).not.toContainEqual(
      expect.objectContaining({ name: 'fb_mobile_complete_registration' }),
    );
  });

  it('hands an e-mail refusal back to the form and lifts the block', async () => {
    const { flows, blocks, focusMap } = setUp({
      answer: { reject: { field: 'password', msg: 'Wrong password.' } },
    });
    // Turning the rejection into a value lets its fields be examined. If login resolved instead,
    // this would be undefined.
    const failure = await flows.login({ email: 'a@b.cd', password: 'harbour1' }).catch((e) => e);
    expect(isSubmissionError(failure)).toBe(true);
    expect(failure.fields).toEqual({ field: 'password', msg: 'Wrong password.' });
    // The block goes up before the request and comes down on the refusal. After a success login
    // does not lift it.
    expect(blocks).toEqual([true, false]);
    expect(focusMap).not.toHaveBeenCalled();
  });

  it('shows one fixed alert for a refused provider sign-in, whatever the service said', async () => {
    const { flows, alerts } = setUp({ answer: { reject: { field: 'email', msg: 'Nope' } } });
    // The password equals the marker, so login swallows the refusal and alerts instead of
    // throwing. 'Nope' must not reach the user.
    await expect(flows.login({ email: 'a@b.cd', password: MARKER })).resolves.toBeUndefined();
    expect(alerts()).toEqual([
      { title: 'Error', message: 'Login failed, if the problem persist please contact support.' },
    ]);
  });
});

describe('register', () => {
  it('leaves the user signed out on the map with the service message', async () => {
    const { flows, actions, focusMap, providers, alerts } = setUp({
      answer: { resolve: { status: 'success', msg: 'Account created.' } },
    });
    // The empty name and one-letter password get through because the flow checks no values; that
    // is the form's task.
    await flows.register({ name: '', email: 'a@b.cd', password: 'x', password_confirmation: 'x' });
    // This is the action a login uses to store the account record, so its absence means nobody was
    // signed in.
    expect(actions.some((a) => a.type === FETCHING_STATUS)).toBe(false);
    expect(focusMap).toHaveBeenCalledTimes(1);
    expect(alerts()).toEqual([
      expect.objectContaining({
        title: 'Success',
        message: 'Account created.',
        buttonText: 'GOT IT',
      }),
    ]);
    // A sign-up is counted in two places: as the provider's app event here and as 'Signup' in the
    // app's analytics below.
    expect(providers.appEvents).toEqual(['fb_mobile_complete_registration']);
    expect(analyticsRecords).toContainEqual({ kind: 'event', name: 'Signup', params: {} });
  });

  it('hands a refusal back to the form', async () => {
    const { flows } = setUp({ answer: { reject: { field: 'email', msg: 'Taken' } } });
    // Unlike login, register never looks at the marker: each refusal of its request is thrown back
    // to the form.
    const failure = await flows
      .register({ name: '', email: 'a@b.cd', password: 'x', password_confirmation: 'x' })
      .catch((e) => e);
    expect(failure.fields).toEqual({ field: 'email', msg: 'Taken' });
  });
});

describe('provider sign-ins through the stand-in', () => {
  // The const assertion keeps the flow names as literal types, which flows[flow] needs. Only
  // Apple's body has apple_token, filled from the credential's user id, and its name is joined
  // from the given and family names with a space.
  it.each([
    [
      'facebook',
      'facebookSignIn',
      {
        email: 'f@example.com',
        password: MARKER,
        name: 'Finn Tester',
        referer: 'facebook',
        provider_token: 'fb-access-token',
      },
    ],
    [
      'google',
      'googleSignIn',
      {
        email: 'g@example.com',
        password: MARKER,
        name: 'Gale Tester',
        referer: 'google',
        provider_token: 'google-id-token',
      },
    ],
    [
      'apple',
      'onAppleButtonPress',
      {
        email: 'apple.tester@keldora.example',
        password: MARKER,
        name: 'Avery Tester',
        referer: 'apple',
        apple_token: standInUserId('apple.tester@keldora.example'),
        provider_token: IDENTITIES.apple.token,
      },
    ],
  ] as const)('%s sends the marker, the referer, the name and the token', async (_, flow, body) => {
    const { flows, sent, focusMap } = setUp();
    await flows[flow]();
    expect(sent()).toEqual([body]);
    expect(focusMap).toHaveBeenCalledTimes(1);
  });

  it('takes a later Apple sign-in e-mail from the identity token, with no name or apple_token', async () => {
    const { flows, sent, providers } = setUp();
    // With no e-mail in the credential the flow takes its second branch and decodes the identity
    // token, whose claims hold the same address.
    providers.scriptNext('apple', 'noEmail');
    await flows.onAppleButtonPress();
    expect(sent()).toEqual([
      {
        email: 'apple.tester@keldora.example',
        password: MARKER,
        referer: 'apple',
        provider_token: IDENTITIES.apple.token,
      },
    ]);
  });

  // The last column is the alert text, or null for none. Facebook and Google cancel silently,
  // while Apple's cancel is announced. On a failure Apple shows the provider's own message and the
  // other two a fixed one; a failed Facebook profile adds its reason to a prefix.
  it.each<
    [
      ProviderId,
      'facebookSignIn' | 'googleSignIn' | 'onAppleButtonPress',
      StandInStep,
      string | null,
    ]
  >([
    ['facebook', 'facebookSignIn', 'cancel', null],
    ['google', 'googleSignIn', 'cancel', null],
    ['apple', 'onAppleButtonPress', 'cancel', 'Apple Sign in was canceled.'],
    [
      'google',
      'googleSignIn',
      'noUser',
      "Couldn't get your Google Account info. Please contact support",
    ],
    [
      'facebook',
      'facebookSignIn',
      'profileFailure',
      'Error fetching data: The profile could not be loaded',
    ],
    [
      'facebook',
      'facebookSignIn',
      'failure',
      'Error connecting with the server.\nPlease try again or contact support.',
    ],
    [
      'google',
      'googleSignIn',
      'failure',
      'Error connecting with the server.\nPlease try again or contact support.',
    ],
    ['apple', 'onAppleButtonPress', 'failure', 'Apple sign-in failed'],
  ])('%s (%s) on %s lifts the block and alerts %j', async (provider, flow, step, message) => {
    const { flows, sent, blocks, alerts, providers } = setUp();
    // Has to come before the flow starts, since it sets what the next sign-in of that provider
    // does.
    providers.scriptNext(provider, step);
    await flows[flow]();
    // Each of these steps ends the flow before login is called, so no request goes out.
    expect(sent()).toEqual([]);
    expect(blocks.at(-1)).toBe(false);
    expect(alerts()).toEqual(message === null ? [] : [{ title: 'Error', message }]);
  });

  it('gives the crash reporter the provider code and message only', async () => {
    const { flows, providers } = setUp();
    providers.scriptNext('google', 'failure');
    await flows.googleSignIn();
    // Apple's cancel is reported as well as alerted, whereas a cancel from Google or Facebook
    // returns before any report.
    providers.scriptNext('apple', 'cancel');
    await flows.onAppleButtonPress();
    const reports = recordedErrors.map((error) => error.message);
    // Each report is provider, code and message in turn: 'google', 'SIGN_IN_FAILED' and 'Google
    // sign-in failed' make the first line.
    expect(reports).toEqual([
      'google sign-in failed: SIGN_IN_FAILED: Google sign-in failed',
      'apple sign-in failed: 1001: The user canceled the sign-in',
    ]);
    for (const report of reports) {
      // The pattern covers what the test identities would leak: their addresses contain '@', their
      // names 'Tester', and the Google token the word 'token'.
      expect(report).not.toMatch(/token|@|Tester/);
    }
  });

  it('fails every provider as unconfigured when no test identities are handed out', async () => {
    const providers = createStandInProviders();
    await expect(providers.isAppleAvailable()).resolves.toBe(false);
    // The failure arrives as a resolved value with a kind, the form the flows branch on, and not
    // as a rejection.
    await expect(providers.signInWithGoogle()).resolves.toMatchObject({
      kind: 'failure',
      error: { code: 'NOT_CONFIGURED' },
    });
  });
});

describe('the identity token e-mail', () => {
  // A readable token without the claim and a missing token both give null. Turning that into an
  // error is left to the Apple flow.
  it.each([
    [identityToken({ email: 'x@y.zz' }), 'x@y.zz'],
    [identityToken({ sub: '1' }), null],
    [null, null],
  ])('%s holds %j', (token, email) => {
    expect(emailOfIdentityToken(token)).toBe(email);
  });

  // 'garbage' has no dots and so no middle part; the second token decodes to JSON without its
  // closing brace. Both make the decoder throw, and the fixed message replaces its own.
  it.each(['garbage', `h.${Buffer.from('{"email":"x@y.zz"').toString('base64url')}.s`])(
    'rejects %j with a message that quotes none of it',
    (token) => {
      expect(() => emailOfIdentityToken(token)).toThrow('The identity token could not be read');
    },
  );
});
