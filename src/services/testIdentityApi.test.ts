/*
 * Checks that the request posts the provider and returns the token, e-mail and name, and that a
 * failed call or an answer without a usable token rejects.
 */
import { installFetch, type FakeFetch, type FetchReply } from '@/test/fetch';

import { requestTestIdentity, TEST_IDENTITY_PATH } from './testIdentityApi';

let fetch: FakeFetch | undefined;
afterEach(() => fetch?.restore());

describe('the test identity request', () => {
  it('asks the double for the provider and answers its token, e-mail and name', async () => {
    fetch = installFetch(() => ({ body: { token: 't1', email: 'a@b.cd', name: 'A' } }));
    await expect(requestTestIdentity('apple')).resolves.toEqual({
      token: 't1',
      email: 'a@b.cd',
      name: 'A',
    });
    expect(fetch.calls[0]).toMatchObject({ method: 'POST', body: { provider: 'apple' } });
    // Compares only the end of the path, because the host in front of it comes from the settings.
    expect(fetch.calls[0]?.path.endsWith(TEST_IDENTITY_PATH)).toBe(true);
  });

  it.each<[string, FetchReply]>([
    ['an answer without a token', { body: { email: 'a@b.cd' } }],
    ['an empty token', { body: { token: '', email: 'a@b.cd' } }],
    ['a text', { body: 'not found' }],
    ['a refusal', { status: 404, body: { error: 'no such path' } }],
    ['a network failure', new Error('offline')],
  ])('rejects %s', async (_, reply) => {
    // An Error as the reply stands for a network failure; the other replies are answers the
    // service could send.
    fetch = installFetch(() => reply);
    await expect(requestTestIdentity('google')).rejects.toThrow();
  });
});
