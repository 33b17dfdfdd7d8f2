/**
 * The poll against the local service double, started in-process: what the double receives from a
 * poll, and what the app makes of the double's answers.
 */
import { request as httpRequest } from 'node:http';
import { createServer } from 'node:net';

type Double = {
  urls: { live: string; api: string };
  faults: {
    requests(path?: string): { method: string; path: string; query: Record<string, unknown> }[];
    add(rule: { path: string; malformed?: string; drop?: boolean; once?: boolean }): void;
  };
  close(): Promise<void>;
};

/** A fetch over node:http: the test environment's own fetch does not reach a real socket. */
function nodeFetch(address: string, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const target = new URL(address);
    const outgoing = httpRequest(
      target,
      { method: init.method ?? 'GET', headers: init.headers as Record<string, string> },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          const status = incoming.statusCode ?? 0;
          const body = Buffer.concat(chunks).toString('utf8');
          resolve({
            ok: status >= 200 && status < 300,
            status,
            text: () => Promise.resolve(body),
          } as Response);
        });
      },
    );
    outgoing.on('error', reject);
    init.signal?.addEventListener('abort', () => outgoing.destroy(new Error('aborted')));
    if (typeof init.body === 'string') outgoing.write(init.body);
    outgoing.end();
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

let double: Double | undefined;
let livePort = 0;
const originalFetch = globalThis.fetch;

jest.setTimeout(120_000);

beforeAll(async () => {
  livePort = await freePort();
  const apiPort = await freePort();
  // The path is built at run time so the app's type-check does not reach into the double.
  const serverPath = ['..', '..', 'server', 'index'].join('/');
  const { startDouble } = jest.requireActual<{
    startDouble(options: object): Promise<Double>;
  }>(serverPath);
  double = await startDouble({
    seed: 7,
    vessels: 300,
    test: true,
    db: ':memory:',
    ports: { live: livePort, api: apiPort, tiles: 0, siblingTiles: 0, photos: 0, weather: 0 },
    onError: () => undefined,
  });
  jest.doMock('@/config/settings', () => {
    const actual = jest.requireActual<typeof import('@/config/settings')>('@/config/settings');
    return {
      ...actual,
      settings: {
        ...actual.settings,
        liveHost: `http://127.0.0.1:${livePort}`,
        apiHost: `http://127.0.0.1:${apiPort}`,
      },
    };
  });
  globalThis.fetch = nodeFetch as typeof fetch;
});

afterAll(async () => {
  globalThis.fetch = originalFetch;
  await double?.close();
});

it('a poll of the whole world: the double receives the query as sent and its answer merges', async () => {
  // Loaded after the settings point at the double, so the endpoint table does too.
  const { ajaxVessels, effectiveFilter } =
    jest.requireActual<typeof import('./mapDataWorker')>('./mapDataWorker');
  const { initialState: filters } =
    jest.requireActual<typeof import('@/store/mapFilters')>('@/store/mapFilters');
  const { initialState: cards } =
    jest.requireActual<typeof import('@/store/mapCards')>('@/store/mapCards');
  const world = { latitude: 0, longitude: 0, latitudeDelta: 170, longitudeDelta: 359 };

  const [markers, newest] = await ajaxVessels(
    'live',
    effectiveFilter(filters),
    [],
    world,
    'unlo',
    true,
    cards.playback,
    2880,
    true,
    {},
  );
  const received = double?.faults.requests('/live') ?? [];
  expect(received).toHaveLength(1);
  expect(received[0]).toMatchObject({
    method: 'GET',
    query: expect.objectContaining({
      v: '1',
      mobile: 'true',
      designator: 'unlo',
      lastReport: '172800',
      showLastTrails: 'true',
      timestamp: 'false',
      bounds: '85,179.5,-85,-179.5',
    }),
  });
  expect(markers.length).toBeGreaterThan(0);
  expect(newest).toBeGreaterThan(0);

  const [again] = await ajaxVessels(
    'live',
    { ...effectiveFilter(filters), timestamp: newest },
    markers,
    world,
    'unlo',
    false,
    cards.playback,
    2880,
    true,
    {},
  );
  const kept = again.filter((marker) => markers.includes(marker));
  expect(kept.length).toBeGreaterThan(0);
  expect(double?.faults.requests('/live')[1]?.query.timestamp).toBe(String(newest));
});

it.each([
  ['element 0 missing', { malformed: 'no-element-0' }],
  ['a bad row', { malformed: 'bad-row' }],
  ['truncated JSON', { malformed: 'truncated' }],
  ['a dropped connection', { drop: true }],
])('%s from the double is "API request failed"', async (_, fault) => {
  const { ajaxVessels, effectiveFilter } =
    jest.requireActual<typeof import('./mapDataWorker')>('./mapDataWorker');
  const { initialState: filters } =
    jest.requireActual<typeof import('@/store/mapFilters')>('@/store/mapFilters');
  const { initialState: cards } =
    jest.requireActual<typeof import('@/store/mapCards')>('@/store/mapCards');
  double?.faults.add({ path: '/live', once: true, ...fault });
  const region = { latitude: 0, longitude: 0, latitudeDelta: 170, longitudeDelta: 359 };
  await expect(
    ajaxVessels(
      'live',
      effectiveFilter(filters),
      [],
      region,
      'iata',
      false,
      cards.playback,
      60,
      true,
      {},
    ),
  ).rejects.toThrow('API request failed');
});
