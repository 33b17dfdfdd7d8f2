/**
 * The service double's test identities for the sign-in stand-in: a provider token the double
 * will verify, for a fixed test account per provider. Asked for only while the app points at the
 * double.
 */
import { isRecord } from '@/config/records';
import { settings } from '@/config/settings';
import type { ProviderId, TestIdentity } from '@/platform/signIn';

import { request } from './http';

export const TEST_IDENTITY_PATH = '/test-identities/token';

const TIMEOUT_MS = 10000;

/** The test identity of `provider`; rejects on a failed request or an answer without a token. */
export async function requestTestIdentity(provider: ProviderId): Promise<TestIdentity> {
  const answer: unknown = await request({
    url: `${settings.apiHost.replace(/\/+$/, '')}${TEST_IDENTITY_PATH}`,
    method: 'POST',
    json: { provider },
    timeout: TIMEOUT_MS,
  });
  if (
    !isRecord(answer) ||
    typeof answer.token !== 'string' ||
    typeof answer.email !== 'string' ||
    answer.token === ''
  ) {
    throw new Error('The test identity answer holds no token');
  }
  return {
    token: answer.token,
    email: answer.email,
    name: typeof answer.name === 'string' ? answer.name : '',
  };
}
