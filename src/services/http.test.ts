import { Platform } from 'react-native';

import { url } from '@/config/endpoints';

import {
  BadAnswerError,
  CancelledError,
  HttpError,
  NetworkError,
  TimeoutError,
  WATCHDOG_REASON,
  buildQuery,
  createSlot,
  getDefaultHeader,
  isCancel,
  isPlainCancel,
  liveDataForm,
  request,
  setDefaultHeader,
  startRequest,
  tokenForm,
  withQuery,
} from './http';

type Answer = { status?: number; body?: string };

type Call = { url: string; init: RequestInit };

/** A fetch double: each call waits until the test answers it (or fails it) by index. */
function installFetch() {
  const calls: Call[] = [];
  const answers: ((answer: Answer) => void)[] = [];
  const failures: ((error: Error) => void)[] = [];
  const fetchMock = jest.fn(
    (address: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        calls.push({ url: address, init });
        answers.push(({ status = 200, body = '' }) =>
          resolve({
            ok: status >= 200 && status < 300,
            status,
            text: () => Promise.resolve(body),
          } as Response),
        );
        failures.push(reject);
      }),
  );
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  return {
    calls,
    answer: (index: number, answer: Answer = {}) => answers[index]?.(answer),
    fail: (index: number, error: Error) => failures[index]?.(error),
  };
}

function headersOf(call: Call | undefined): Record<string, string> {
  return (call?.init.headers ?? {}) as Record<string, string>;
}

async function settle<T>(promise: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  try {
    return { value: await promise };
  } catch (error) {
    return { error };
  }
}

const originalFetch = globalThis.fetch;

afterEach(() => {
  globalThis.fetch = originalFetch;
  jest.useRealTimers();
});

describe('buildQuery', () => {
  it.each([
    ['a null or absent value is left out', { a: null, b: undefined, c: 1 }, 'c=1'],
    [
      'booleans are true and false',
      { mobile: true, timestamp: false },
      'mobile=true&timestamp=false',
    ],
    ['a list is one pair per element', { types: ['CARGO', 'TUG'] }, 'types[]=CARGO&types[]=TUG'],
    ['an empty list adds nothing', { class: [], v: 1 }, 'v=1'],
    ['null elements of a list are left out', { ids: [1, null, 2] }, 'ids[]=1&ids[]=2'],
    [
      'numbers are written plainly',
      { lastReport: 172800, zoom: 3.5 },
      'lastReport=172800&zoom=3.5',
    ],
    ['an empty text is kept', { station: '' }, 'station='],
    [
      'names and values are percent-encoded',
      { 'a b': 'x&y=z', q: 'SEA STAR/1' },
      'a%20b=x%26y%3Dz&q=SEA%20STAR%2F1',
    ],
    ['a record is written as its JSON', { f: { x: 1 } }, 'f=%7B%22x%22%3A1%7D'],
  ])('%s', (_name, params, expected) => {
    expect(buildQuery(params)).toBe(expected);
  });

  it.each([
    ['https://h/live', 'https://h/live?v=1'],
    [
      'https://h/live-location?type=vessel&search=ab',
      'https://h/live-location?type=vessel&search=ab&v=1',
    ],
    ['https://h/x?', 'https://h/x?v=1'],
  ])('withQuery joins %s', (address, expected) => {
    expect(withQuery(address, { v: 1 })).toBe(expected);
  });

  it('withQuery leaves an address without parameters unchanged', () => {
    expect(withQuery('https://h/x', { a: null, b: [] })).toBe('https://h/x');
  });
});

describe('request', () => {
  it('sends a GET with the query and the default headers, and parses the JSON answer', async () => {
    const net = installFetch();
    const pending = request({ url: 'https://h/live', query: { v: 1, bounds: '1,2,3,4' } });
    net.answer(0, { body: '{"a":[1,2]}' });
    await expect(pending).resolves.toEqual({ a: [1, 2] });
    expect(net.calls[0]?.url).toBe('https://h/live?v=1&bounds=1%2C2%2C3%2C4');
    expect(net.calls[0]?.init.method).toBe('GET');
    expect(net.calls[0]?.init.body).toBeUndefined();
    expect(headersOf(net.calls[0])).toEqual({ Accept: 'application/json' });
  });

  it.each([
    ['an empty body', '', undefined],
    ['a blank body', '  \n', undefined],
    ['a text that is not JSON', 'Server Error', 'Server Error'],
    ['a JSON text', '"done"', 'done'],
  ])('gives %s as it stands or parsed', async (_name, body, expected) => {
    const net = installFetch();
    const pending = request({ url: 'https://h/x' });
    net.answer(0, { body });
    await expect(pending).resolves.toEqual(expected);
  });

  it.each([
    ['a portal page', '<html><body>Sign in to the hotel network</body></html>'],
    ['an empty body', ''],
    ['half a JSON text', '{"id": 1'],
  ])('where JSON is needed, refuses %s with a BadAnswerError', async (_name, body) => {
    const net = installFetch();
    const pending = settle(request({ url: 'https://h/x', method: 'POST', expectJson: true }));
    net.answer(0, { body });
    const { error } = await pending;
    expect(error).toBeInstanceOf(BadAnswerError);
    expect(error).toMatchObject({ status: 200 });
    expect(String((error as Error).message)).not.toContain('hotel');
    expect(isCancel(error)).toBe(false);
  });

  it.each([
    ['a number', '17', 17],
    ['a JSON text', '"b-17"', 'b-17'],
    ['a record', '{"status":"success"}', { status: 'success' }],
  ])('where JSON is needed, gives %s parsed', async (_name, body, expected) => {
    const net = installFetch();
    const pending = request({ url: 'https://h/x', expectJson: true });
    net.answer(0, { body });
    await expect(pending).resolves.toEqual(expected);
  });

  it('where JSON is needed, an error status still rejects with its HttpError', async () => {
    const net = installFetch();
    const pending = settle(request({ url: 'https://h/x', expectJson: true }));
    net.answer(0, { status: 502, body: '<html>Bad gateway</html>' });
    const { error } = await pending;
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ status: 502, body: '<html>Bad gateway</html>' });
  });

  it('rejects an HTTP error status with its status and parsed body', async () => {
    const net = installFetch();
    const pending = settle(request({ url: 'https://h/api/account', method: 'POST', json: {} }));
    net.answer(0, { status: 401, body: '{"error":"expired"}' });
    const { error } = await pending;
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ status: 401, body: { error: 'expired' } });
    expect(isCancel(error)).toBe(false);
  });

  it('turns a network failure into a NetworkError', async () => {
    const net = installFetch();
    const pending = settle(request({ url: 'https://h/x' }));
    net.fail(0, new TypeError('Network request failed'));
    const { error } = await pending;
    expect(error).toBeInstanceOf(NetworkError);
    expect(isCancel(error)).toBe(false);
  });

  it('sends JSON and text bodies with their content types; a request header overrides a default one', async () => {
    const net = installFetch();
    void request({ url: 'https://h/a', method: 'POST', json: { b: 1 } });
    void request({
      url: 'https://h/n',
      method: 'DELETE',
      text: 'device-token',
      headers: { accept: 'text/plain' },
    });
    expect(net.calls[0]?.init.body).toBe('{"b":1}');
    expect(headersOf(net.calls[0])['Content-Type']).toBe('application/json');
    expect(net.calls[1]?.init.body).toBe('device-token');
    expect(headersOf(net.calls[1])).toEqual({ accept: 'text/plain', 'Content-Type': 'text/plain' });
  });

  it('keeps a default header on every later request until it is set again', () => {
    const net = installFetch();
    setDefaultHeader('Authorization', 'Bearer one');
    void request({ url: 'https://h/1' });
    void request({ url: 'https://h/2' });
    setDefaultHeader('authorization', null);
    void request({ url: 'https://h/3' });
    expect(headersOf(net.calls[0]).Authorization).toBe('Bearer one');
    expect(headersOf(net.calls[1]).Authorization).toBe('Bearer one');
    expect(headersOf(net.calls[2]).Authorization).toBeUndefined();
    expect(getDefaultHeader('Authorization')).toBeUndefined();
  });

  it('sends the Origin header when asked, but not from a browser, which sends its own', () => {
    const net = installFetch();
    void request({ url: 'https://h/live', origin: true });
    jest.replaceProperty(Platform, 'OS', 'web');
    void request({ url: 'https://h/live', origin: true });
    jest.restoreAllMocks();
    expect(headersOf(net.calls[0]).Origin).toBe(url.origin.Origin);
    expect(headersOf(net.calls[1]).Origin).toBeUndefined();
  });
});

describe('pending-request slots', () => {
  it('a new request of a kind cancels the previous one without a reason; its late answer goes nowhere', async () => {
    const net = installFetch();
    const slot = createSlot('map vessels');
    const first = settle(request({ url: 'https://h/live', slot }));
    const second = request({ url: 'https://h/live', slot });
    expect(net.calls[0]?.init.signal?.aborted).toBe(true);
    net.answer(0, { body: '"late"' });
    net.answer(1, { body: '"fresh"' });
    const { error, value } = await first;
    expect(value).toBeUndefined();
    expect(isPlainCancel(error)).toBe(true);
    await expect(second).resolves.toBe('fresh');
    expect(slot.pending).toBe(false);
  });

  it('kinds sharing a slot cancel each other; other slots are left alone', async () => {
    const net = installFetch();
    const station = createSlot('station');
    const route = createSlot('route');
    const info = settle(request({ url: 'https://h/stations/1/info', slot: station }));
    const other = request({ url: 'https://h/live-route', slot: route });
    void request({ url: 'https://h/stations/range/1', slot: station });
    expect(isPlainCancel((await info).error)).toBe(true);
    net.answer(1, { body: '[]' });
    await expect(other).resolves.toEqual([]);
  });

  it('cancelling the slot itself ends its request with a plain cancel', async () => {
    installFetch();
    const slot = createSlot('history');
    const pending = settle(request({ url: 'https://h/x', slot }));
    expect(slot.pending).toBe(true);
    slot.cancel();
    expect(isPlainCancel((await pending).error)).toBe(true);
    expect(slot.pending).toBe(false);
  });

  it('a cancel with a reason is a failure, not a plain cancel', async () => {
    installFetch();
    const handle = startRequest({ url: 'https://h/x' });
    handle.cancel('timeout');
    const { error } = await settle(handle.promise);
    expect(error).toBeInstanceOf(CancelledError);
    expect(isCancel(error)).toBe(true);
    expect(isPlainCancel(error)).toBe(false);
  });

  it('cancelling a request that has finished has no effect', async () => {
    const net = installFetch();
    const slot = createSlot('route');
    const handle = startRequest({ url: 'https://h/x', slot });
    net.answer(0, { body: '1' });
    await expect(handle.promise).resolves.toBe(1);
    expect(() => handle.cancel()).not.toThrow();
    slot.cancel();
    await expect(handle.promise).resolves.toBe(1);
  });
});

describe('time-outs and the watchdog', () => {
  it('the watchdog cancels an unanswered request with the reason "timeout", a failure', async () => {
    jest.useFakeTimers();
    const net = installFetch();
    const pending = settle(request({ url: 'https://h/live', timeout: 7500, watchdog: true }));
    jest.advanceTimersByTime(7499);
    expect(net.calls[0]?.init.signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    const { error } = await pending;
    expect(error).toBeInstanceOf(CancelledError);
    expect((error as CancelledError).reason).toBe(WATCHDOG_REASON);
    expect(isPlainCancel(error)).toBe(false);
    expect(net.calls[0]?.init.signal?.aborted).toBe(true);
  });

  it('without a watchdog the client time-out aborts the request as a failure', async () => {
    jest.useFakeTimers();
    const net = installFetch();
    const pending = settle(request({ url: 'https://h/x', timeout: 15000 }));
    jest.advanceTimersByTime(15000);
    const { error } = await pending;
    expect(error).toBeInstanceOf(TimeoutError);
    expect(isCancel(error)).toBe(false);
    expect(net.calls[0]?.init.signal?.aborted).toBe(true);
  });

  it('an answer in time clears both timers', async () => {
    jest.useFakeTimers();
    const net = installFetch();
    const pending = request({ url: 'https://h/x', timeout: 10000, watchdog: true });
    net.answer(0, { body: '[1]' });
    await expect(pending).resolves.toEqual([1]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('without a time-out a request waits for its answer', async () => {
    jest.useFakeTimers();
    const net = installFetch();
    const pending = request({ url: 'https://h/x' });
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(120000);
    net.answer(0, { body: '2' });
    await expect(pending).resolves.toBe(2);
  });
});

describe('live-data forms', () => {
  const params = { uid: 5, locale: 'en', sn: null, types: ['TUG'] };

  it.each([
    ['no account', undefined],
    ['an account without cx_token', { token: 'session' }],
    ['an empty cx_token', { token: 'session', cx_token: '' }],
  ])(
    'with %s: GET with the parameters in the query and no token fields',
    async (_name, account) => {
      const net = installFetch();
      const pending = request({
        ...liveDataForm('https://h/live-vessel-info', params, account),
        timeout: 7500,
      });
      net.answer(0, { body: '{}' });
      await pending;
      expect(net.calls[0]?.init.method).toBe('GET');
      expect(net.calls[0]?.url).toBe('https://h/live-vessel-info?uid=5&locale=en&types[]=TUG');
      expect(net.calls[0]?.init.credentials).toBeUndefined();
      expect(headersOf(net.calls[0]).Origin).toBe(url.origin.Origin);
    },
  );

  it('with a cx_token: POST {"params": ...} with the token fields, credentials and Origin', () => {
    const net = installFetch();
    const account = { token: 'session', cx_token: 'cx' };
    void request(liveDataForm('https://h/live-vessel-info', params, account));
    const call = net.calls[0];
    expect(call?.url).toBe('https://h/live-vessel-info');
    expect(call?.init.method).toBe('POST');
    expect(call?.init.credentials).toBe('include');
    expect(JSON.parse(String(call?.init.body))).toEqual({
      params: { ...params, cx_token: 'cx', app_token: true, token: 'session' },
    });
    expect(headersOf(call)).toMatchObject({
      'Content-Type': 'application/json',
      Origin: url.origin.Origin,
    });
  });

  it('the token form always posts, adding the token fields only when the account has a cx_token', () => {
    expect(tokenForm('https://h/feed', { feed: 'map' }, { token: 's' })).toMatchObject({
      method: 'POST',
      json: { params: { feed: 'map' } },
      credentials: true,
    });
  });
});
