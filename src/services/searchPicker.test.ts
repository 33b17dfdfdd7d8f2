/*
 * Checks the picker search from its pure helpers up to a started request. The helper tests feed
 * answers, texts and network states straight in, while the last group replaces the global `fetch`
 * and lets `startPickerSearch` run through the real request code. NetInfo is mocked for the whole
 * file, so a test that needs a network state queues it before the call. The running search is
 * module state shared between tests, so each started search is awaited to its outcome.
 */
import NetInfo from '@react-native-community/netinfo';

import {
  pickerSearchQuery,
  pickerSearchUrl,
  resultListOf,
  startPickerSearch,
  watchdogMessage,
} from './searchPicker';

// Jest hoists this call above the imports, so `searchPicker` also gets the mocked `fetch`.
// `__esModule` makes the default import resolve to `default` rather than to the whole object.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: jest.fn() },
}));

const netFetch = NetInfo.fetch as jest.Mock;
const TWO = [{ unlo: 'NLRTM' }, { unlo: 'DEHAM' }];

describe('resultListOf', () => {
  it.each([
    ['an array', TWO, TWO],
    ['a record whose data holds the list', { data: TWO }, TWO],
    ['data set to an empty array', { data: [] }, []],
    ['data missing: the record is no list', { total: 2 }, []],
    ['data null', { data: null }, []],
    ['data that is no list', { data: 'oops' }, []],
    ['nothing', undefined, []],
    ['a text', 'Bad gateway', []],
  ])('%s', (_name, answer, list) => {
    expect(resultListOf(answer)).toEqual(list);
  });
});

describe('the request', () => {
  // The slash must become %2F, or "A/B" would split into two path parts.
  it('encodes the text into the path only with keyUrl', () => {
    expect(pickerSearchUrl('https://api.test/fleet-tracker/search/', 'A/B ?#', true)).toBe(
      'https://api.test/fleet-tracker/search/A%2FB%20%3F%23',
    );
    expect(pickerSearchUrl('https://api.test/search/ports', 'A/B', false)).toBe(
      'https://api.test/search/ports',
    );
  });

  // The second text is 99 letters plus two ships of two UTF-16 units each, 103 units in all. A
  // plain cut at 100 units would halve the first ship, and `encodeURIComponent` throws on a lone
  // surrogate.
  it.each([
    ['a text far past the cap', 'A'.repeat(1000), 'A'.repeat(100)],
    [
      'a two-unit character across the cut',
      `${'A'.repeat(99)}\u{1F6A2}\u{1F6A2}`,
      `${'A'.repeat(99)}\u{1F6A2}`,
    ],
    ['a text within the cap', 'ROTTERDAM', 'ROTTERDAM'],
  ])('sends %s as far as the service reads it, in the path and as q', (_name, typed, sent) => {
    const base = 'https://api.test/fleet-tracker/search/';
    expect(pickerSearchUrl(base, typed, true)).toBe(`${base}${encodeURIComponent(sent)}`);
    expect(pickerSearchQuery({ url: base, text: typed }).q).toBe(sent);
  });

  it('sends q, limit and isMobile, and token and locale only when given', () => {
    expect(pickerSearchQuery({ url: '', text: 'rot' })).toEqual({
      q: 'rot',
      limit: 10,
      isMobile: true,
    });
    // An empty locale counts as not given, the same as a missing one.
    expect(pickerSearchQuery({ url: '', text: 'rot', token: 'tok', locale: '' })).toEqual({
      q: 'rot',
      limit: 10,
      token: 'tok',
      isMobile: true,
    });
  });
});

describe('watchdogMessage', () => {
  // Only a reachability of exactly true blames the server; null, meaning not yet known, counts as
  // offline.
  it.each([
    [{ type: 'none', isInternetReachable: true }, 'noInternetConnection'],
    [{ type: 'wifi', isInternetReachable: true }, 'problemConnectingToServer'],
    [{ type: 'wifi', isInternetReachable: false }, 'noInternetConnection'],
    [{ type: 'cellular', isInternetReachable: null }, 'noInternetConnection'],
  ])('network state %p gives %p', async (state, key) => {
    netFetch.mockResolvedValueOnce(state);
    await expect(watchdogMessage()).resolves.toBe(key);
  });

  it('a network query that fails counts as no connection', async () => {
    netFetch.mockRejectedValueOnce(new Error('no module'));
    await expect(watchdogMessage()).resolves.toBe('noInternetConnection');
  });
});

describe('startPickerSearch', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  it('one search at a time: a new one cancels the last, whose outcome is "cancelled"', async () => {
    const answers: ((body: string) => void)[] = [];
    globalThis.fetch = jest.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
          // Keeps each request open until the test answers it; entries follow call order, so index
          // 1 belongs to the second search.
          answers.push((body) =>
            resolve({ ok: true, status: 200, text: async () => body } as Response),
          );
        }),
    ) as typeof fetch;
    const first = startPickerSearch({ url: 'https://api.test/search/ports', text: 'ham' });
    const second = startPickerSearch({ url: 'https://api.test/search/ports', text: 'rot' });
    answers[1]?.(JSON.stringify(TWO));
    await expect(first.outcome).resolves.toEqual({ kind: 'cancelled' });
    await expect(second.outcome).resolves.toEqual({ kind: 'answer', list: TWO });
  });

  // No network state is queued here: had the code asked NetInfo, the undefined reply would have
  // led to "noInternetConnection" instead.
  it('a failure that is no cancel shows the server message', async () => {
    globalThis.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as typeof fetch;
    const search = startPickerSearch({ url: 'https://api.test/search/ports', text: 'rot' });
    await expect(search.outcome).resolves.toEqual({
      kind: 'error',
      error: 'problemConnectingToServer',
    });
  });
});
