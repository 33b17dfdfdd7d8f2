/*
 * Checks what a start makes of the persisted account record and the secrets in secure storage. A
 * test fills the in-memory secure storage, builds a store from a stored `user` slice and then runs
 * `restoreSessionSecrets`, reading the result from `user.data`. The restore has to be complete
 * before that call, because the function picks its branch by the record it finds in the state.
 */
import { chooseFirstRoute } from '@/app/firstRoute';
import { createAppStore } from '@/app/store';
import { recordedErrors } from '@/platform/log';
import { secureStorage } from '@/platform/secureStorage';
import type { MemorySecureStorage } from '@/platform/secureStorage.memory';
import { createMemoryStorage } from '@/platform/storage.memory';
import { whenRestored } from '@/store';
import { PERSIST_KEY, encodeStoredRecord } from '@/store/persistence';
import { initialState as initialUser } from '@/store/user';

import { SESSION_SECRETS_KEY, USER_TOKEN_KEY, restoreSessionSecrets } from './session';

jest.mock('@/platform/secureStorage', () => ({
  secureStorage: jest.requireActual('@/platform/secureStorage.memory').createMemorySecureStorage(),
}));

/**
 * The mock above supplies the in-memory version, so the cast opens its `entries` map, which tests
 * read and fill directly.
 */
const secure = secureStorage as MemorySecureStorage;

/**
 * Spreads `user` over the slice's initial state, so a test names just the fields it cares about,
 * and returns once the persisted record is in the store.
 */
async function restoredApp(user: object) {
  const storage = createMemoryStorage({
    [PERSIST_KEY]: encodeStoredRecord({ user: { ...initialUser, ...user } }),
  });
  const app = createAppStore({ storage, persistTimeout: 0 });
  await whenRestored(app.persistor);
  return app;
}

beforeEach(() => {
  secure.entries.clear();
  recordedErrors.length = 0;
});

describe('restoreSessionSecrets', () => {
  it('puts the token and cx_token back into the restored signed-in record', async () => {
    secure.entries.set(SESSION_SECRETS_KEY, JSON.stringify({ token: 'tok', cx_token: 'cx' }));
    const { store } = await restoredApp({ data: { email: 'a@b.org', name: 'Ann' } });
    // The token is absent right after the restore, so its later presence can come only from secure
    // storage.
    expect(store.getState().user.data.token).toBeUndefined();
    await restoreSessionSecrets(store);
    expect(store.getState().user.data).toEqual({
      email: 'a@b.org',
      name: 'Ann',
      token: 'tok',
      cx_token: 'cx',
    });
  });

  it('does not sign a signed-out user in', async () => {
    // Secrets without a record are not enough: for `{}` the function looks at "user-token", which
    // is not set here, and leaves "user-session" unread.
    secure.entries.set(SESSION_SECRETS_KEY, JSON.stringify({ token: 'tok' }));
    const { store } = await restoredApp({ data: {} });
    await restoreSessionSecrets(store);
    expect(store.getState().user.data).toEqual({});
  });

  // Data that is not a record becomes `{}` on restore. The function then takes the branch without
  // an account, where the token alone is dispatched.
  it.each<[string, unknown]>([
    ['a list', ['ann@example.org']],
    ['a text', 'ann@example.org'],
    ['a number', 42],
  ])(
    'an account record that is %s is dropped, and the stored token keeps the user signed in',
    async (_name, data) => {
      secure.entries.set(USER_TOKEN_KEY, 'tok');
      const { store } = await restoredApp({ data });
      expect(store.getState().user.data).toEqual({});
      await restoreSessionSecrets(store);
      expect(store.getState().user.data).toEqual({ token: 'tok' });
      const settings = { ...store.getState().settings, privacyPolicyFirstTimeOpen: false };
      expect(chooseFirstRoute({ ...store.getState(), settings })).toBe('Empty');
    },
  );

  // Both cases dispatch nothing: "" is stored but falsy, and a missing entry reads as null.
  it.each([
    ['signed out ("")', ''],
    ['never signed in', null],
  ])('a record lost while %s stays signed out', async (_name, token) => {
    if (token !== null) secure.entries.set(USER_TOKEN_KEY, token);
    const { store } = await restoredApp({ data: ['x'] });
    await restoreSessionSecrets(store);
    expect(store.getState().user.data).toEqual({});
  });

  // "user-session" is empty here, so the record's own secrets are written to it; the state keeps
  // its token for the running session.
  it('moves the secrets of a record saved by an earlier version into secure storage', async () => {
    const { store, persistor } = await restoredApp({
      data: { email: 'a@b.org', token: 'old', cx_token: 'cx' },
    });
    await restoreSessionSecrets(store);
    expect(JSON.parse(secure.entries.get(SESSION_SECRETS_KEY) ?? '{}')).toEqual({
      token: 'old',
      cx_token: 'cx',
    });
    expect(store.getState().user.data.token).toBe('old');
    await persistor.flush();
  });

  // The broken JSON is caught while the entry is read and counts as no secrets. The rejected read
  // goes further, to the outer catch, which records the error and still resolves.
  it.each([
    ['an unreadable entry', () => secure.entries.set(SESSION_SECRETS_KEY, '{"token":')],
    [
      'a secure storage that fails',
      () => jest.spyOn(secure, 'getItem').mockRejectedValueOnce(new Error('keychain locked')),
    ],
  ])('%s leaves the slice as restored and never rejects', async (_name, arrange) => {
    arrange();
    const { store } = await restoredApp({ data: { email: 'a@b.org' } });
    await expect(restoreSessionSecrets(store)).resolves.toBeUndefined();
    expect(store.getState().user.data).toEqual({ email: 'a@b.org' });
  });
});
