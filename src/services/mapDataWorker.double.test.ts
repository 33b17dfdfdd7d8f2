/**
 * The poll against the local service double, started in-process: what the double receives from a
 * poll, and what the app makes of the double's answers.
 */
import { setUpTestDouble } from '@/test/double';

// Jest lifts this call above the imports, so the factory loads what it needs through
// `requireActual`. The real settings are passed through `doubleSettings`, and code that imports
// the settings afterwards gets the result.
jest.mock('@/config/settings', () => {
  const actual = jest.requireActual('@/config/settings');
  return { settings: jest.requireActual('@/test/double').doubleSettings(actual.settings) };
});

jest.setTimeout(120_000);

/**
 * One double serves all the tests of this file; the faults and the request log are both reached
 * through it.
 */
const service = setUpTestDouble({ seed: 7, vessels: 300, onError: () => undefined });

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
  const received = service.double.faults.requests('/live');
  expect(received).toHaveLength(1);
  // The expected texts follow from the arguments: the report age 2880 times 60 is 172800, and the
  // region centred on 0, 0 reaches half its deltas each way, 170 / 2 = 85 and 359 / 2 = 179.5.
  // With no earlier poll the timestamp goes out as "false".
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

  // The second poll passes back the first one's markers and newest timestamp, as a running map
  // would.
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
  // `includes` compares object identity, so this holds only if the merge hands on some of the
  // earlier marker objects themselves rather than equal copies.
  const kept = again.filter((marker) => markers.includes(marker));
  expect(kept.length).toBeGreaterThan(0);
  expect(service.double.faults.requests('/live')[1]?.query.timestamp).toBe(String(newest));
});

// Four different failures, from a lost connection to JSON that parses but has the wrong shape,
// must all reach the caller with the same error text.
it.each([
  ['element 0 missing', { malformed: 'no-element-0' as const }],
  ['a bad row', { malformed: 'bad-row' as const }],
  ['truncated JSON', { malformed: 'truncated' as const }],
  ['a dropped connection', { drop: true }],
])('%s from the double is "API request failed"', async (_, fault) => {
  const { ajaxVessels, effectiveFilter } =
    jest.requireActual<typeof import('./mapDataWorker')>('./mapDataWorker');
  const { initialState: filters } =
    jest.requireActual<typeof import('@/store/mapFilters')>('@/store/mapFilters');
  const { initialState: cards } =
    jest.requireActual<typeof import('@/store/mapCards')>('@/store/mapCards');
  service.double.faults.add({ path: '/live', once: true, ...fault });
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
