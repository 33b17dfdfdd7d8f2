/*
 * Checks what the station requests send, which of them cancel one another, and what they resolve
 * to when a request fails, times out or gets an unusable serial. Most tests start a request
 * without awaiting it, inspect the call recorded by the fetch double, and answer it by hand where
 * the result matters. Where installFetch gets a reply function, that function supplies the answer
 * instead. The double sits in one shared variable, so a test must install its own before sending
 * anything.
 */
import { installFetch, type FakeFetch } from '@/test/fetch';
import { flush } from '@/test/workers';

import {
  ajaxStationData,
  ajaxStationRange,
  ajaxStationStatistics,
  ajaxStationUptime,
  STATION_TIMEOUT,
} from './stationRequests';

let fetchDouble: FakeFetch;
// Restores without a null check, so it relies on the test having installed a double. Going back to
// real timers here, not inside the time-out test, also covers a failed expectation there.
afterEach(() => {
  fetchDouble.restore();
  jest.useRealTimers();
});

const UPTIME = { days: { '2026-06-10': [1, 1, 2] }, uptime: 90 };

describe('station uptime', () => {
  it('asks with the token and does not cancel the coverage request of the station map', async () => {
    fetchDouble = installFetch();
    const range = ajaxStationRange({ sn: '4021' }, { token: 't0k' });
    const uptime = ajaxStationUptime({ sn: '4021' }, { token: 't0k' });
    const [rangeCall, uptimeCall] = fetchDouble.calls;
    expect(uptimeCall?.path).toMatch(/\/stations\/getStationUptime\/4021$/);
    expect(Object.fromEntries(uptimeCall?.search ?? [])).toEqual({
      isMobile: 'true',
      token: 't0k',
    });
    // Both requests are open at this point. With one slot for the two, starting the uptime request
    // would already have aborted this signal.
    expect(rangeCall?.init.signal?.aborted).toBe(false);
    uptimeCall?.answer({ body: UPTIME });
    rangeCall?.answer({ body: { coords: { 0: { lat: 1, lng: 2 } } } });
    await expect(uptime).resolves.toEqual({ ...UPTIME, uptime: '90' });
    await expect(range).resolves.toEqual({ sn: '4021', range: [{ latitude: 1, longitude: 2 }] });
  });

  it('gives up after 15 s with an empty list', async () => {
    // Must come before the request, so that its time-out runs on the fake clock. The three
    // functions left real let queued work go on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    fetchDouble = installFetch();
    const uptime = ajaxStationUptime({ sn: '4021' }, null);
    jest.advanceTimersByTime(STATION_TIMEOUT);
    await flush();
    await expect(uptime).resolves.toEqual([]);
  });

  it.each([
    [{ status: 500, body: 'down' }],
    [{ status: 200, body: { uptime: 5 } }],
    [{ status: 200, body: 'not json' }],
  ])('answers %o with an empty list', async (reply) => {
    fetchDouble = installFetch(() => reply);
    await expect(ajaxStationUptime({ sn: '4021' }, null)).resolves.toEqual([]);
  });

  it('puts a serial in the path as one segment', () => {
    fetchDouble = installFetch();
    // The promises are dropped because only the address matters. Left unescaped, "?" would start a
    // query and "#" a fragment; the dots stay as they are, since "..%2Fa" is not a dot segment.
    void ajaxStationUptime({ sn: '../a?b#c' }, null);
    void ajaxStationStatistics({ sn: '../a?b#c' });
    expect(fetchDouble.calls.map((call) => call.path.split('/stations/')[1])).toEqual([
      'getStationUptime/..%2Fa%3Fb%23c',
      '..%2Fa%3Fb%23c/statistics',
    ]);
  });
});

describe('a serial that names no segment of its own', () => {
  // "." and ".." would make the address leave its segment, escaped or not: the browser reads
  // "%2e%2e" as ".." too. Such a serial is asked for nowhere.
  const requests: [string, (sn: string) => Promise<unknown>, unknown][] = [
    ['details', (sn) => ajaxStationData({ sn }, { token: 't0k' }), []],
    ['coverage', (sn) => ajaxStationRange({ sn }, { token: 't0k' }), []],
    ['uptime', (sn) => ajaxStationUptime({ sn }, { token: 't0k' }), []],
    ['statistics', (sn) => ajaxStationStatistics({ sn }), null],
  ];
  it.each(
    ['.', '..', ''].flatMap((sn) =>
      requests.map(([what, ask, empty]) => [sn, what, ask, empty] as const),
    ),
  )(
    'the serial %p: the %s request sends nothing and gives its failure result',
    async (sn, _what, ask, empty) => {
      // The reply is a successful one on purpose: if a request slipped out, the details would
      // resolve to a record. The uptime would still give [] for lack of `days`, so only the call
      // count below proves that nothing was sent.
      fetchDouble = installFetch(() => ({ body: { sn } }));
      await expect(ask(sn)).resolves.toEqual(empty);
      expect(fetchDouble.calls).toHaveLength(0);
    },
  );

  it.each([
    ['...', '...'],
    ['.a', '.a'],
    ['../x', '..%2Fx'],
    ['%2e%2e', '%252e%252e'],
  ])('asks for the serial %p as the one segment %p', (sn, segment) => {
    // "%2e%2e" is no dot segment as it stands, so it is sent with its percent signs escaped to
    // "%25".
    fetchDouble = installFetch();
    void ajaxStationData({ sn }, null);
    expect(fetchDouble.last()?.path.split('/stations/')[1]).toBe(`${segment}/info`);
  });
});

describe('station statistics', () => {
  it('sends no query and answers null on a failure', async () => {
    fetchDouble = installFetch(() => ({ status: 502 }));
    await expect(ajaxStationStatistics({ sn: '4021' })).resolves.toBeNull();
    expect(fetchDouble.last()?.url).toMatch(/\/stations\/4021\/statistics$/);
  });

  it('is never cancelled by a later one', async () => {
    fetchDouble = installFetch();
    const first = ajaxStationStatistics({ sn: '4021' });
    void ajaxStationStatistics({ sn: '4021' });
    // The fallback counts a call without a signal as one that was not aborted.
    expect(fetchDouble.calls[0]?.init.signal?.aborted ?? false).toBe(false);
    fetchDouble.calls[0]?.answer({ body: { hour: { 1: 2 } } });
    await expect(first).resolves.toEqual({ hour: { 1: 2 }, day: {} });
  });
});
