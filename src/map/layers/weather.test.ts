import { settings } from '@/config/settings';
import { installFetch, type FakeFetch, type FetchCall, type FetchReply } from '@/test/fetch';

import {
  createTileUrlFunction,
  getCdnSuffix,
  getCdnUrl,
  metaRefreshDelay,
  nearestTimeIndex,
  refreshCredentials,
  resetWeatherCatalog,
  updateMeta,
  updateSelectedDateTime,
  weatherCatalog,
} from './weatherCatalog';
import { overlayOpacity, selectionFlags, WeatherOverlays, weatherTiles } from './weatherOverlays';

/**
 * The two pairs differ on purpose: key and sig belong to the weather group, bKey and bSig to the
 * maritime one, so a template that mixes the groups fails the comparison.
 */
const CREDENTIALS = { key: 'kw1', sig: 'sigW', bKey: 'km1', bSig: 'sigM', ts: '1700000000' };
/**
 * 09:40 UTC lies 40 minutes from the 09:00 step and 140 from the 12:00 step, so 09:00 is the
 * forecast time chosen.
 */
const NOW = Date.UTC(2027, 0, 1, 9, 40);

/**
 * Splitting "/weather/meta/CODE/STYLE" on slashes puts the product code at index 3, which holds
 * only while the API host has no path of its own. Only codes with "gfs-" (totalPrecipitation and
 * wind) get a forecast list, sent latest first, so only those two layers arm a forecast timer.
 */
function metaRecord(path: string): Record<string, unknown> {
  const forecast = path.includes('gfs-');
  return {
    code: decodeURIComponent(path.split('/')[3] ?? ''),
    created: new Date(NOW - 10 * 60000).toISOString(),
    time: '20270101T093000Z',
    ...(forecast
      ? {
          valid_times: ['2027-01-01T15:00:00Z', '2027-01-01T12:00:00Z', '2027-01-01T09:00:00Z'],
        }
      : {}),
  };
}

/** The double's weather answers: credentials and one metadata record per product. */
function weatherHandler(call: FetchCall): FetchReply {
  if (call.path.endsWith('/weather/credentials')) return { body: CREDENTIALS };
  if (call.path.includes('/weather/meta/'))
    return { body: [metaRecord(new URL(call.url).pathname)] };
  return { status: 404, body: {} };
}

let fetchStandIn: FakeFetch | null = null;

beforeEach(() => {
  // The fake clock has to be in place first, because refresh delays and forecast choices read
  // Date.now() by default.
  jest.useFakeTimers({ now: NOW });
  resetWeatherCatalog();
});

afterEach(() => {
  fetchStandIn?.restore();
  fetchStandIn = null;
  // Runs before the real timers return, so that pending forecast timers are cancelled on the same
  // fake clock that armed them.
  resetWeatherCatalog();
  jest.useRealTimers();
});

async function settle(): Promise<void> {
  // Each await lets queued promise callbacks run without moving the clock. A request chain needing
  // more than 20 turns would still be unfinished here.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

async function loadLayer(key: string): Promise<void> {
  // A double installed earlier in the same test is kept, so its list of calls goes on growing.
  fetchStandIn ??= installFetch(weatherHandler);
  await refreshCredentials();
  await updateMeta(key);
}

describe('tile templates', () => {
  // Neither product has a forecast list, so the query starts at ts. The expected text uses the
  // hosts as configured, while the catalogue strips trailing slashes, so the two agree only if the
  // settings have none.
  it.each<[string, string]>([
    [
      'cloud',
      `${settings.weatherHost}/v1/kw1/tms/1.0.0/C09-0x0316-0+Standard-Mercator+20270101T093000Z/{z}/{x}/{y}?ts=1700000000&sig=sigW`,
    ],
    [
      'heightWave',
      `${settings.weatherApiHost}/v1/km1/tms/1.0.0/waveheight-ft+Standard-Mercator+20270101T093000Z/{z}/{x}/{y}?ts=1700000000&sig=sigM`,
    ],
  ])('%s uses its group’s host, key and signature', async (key, template) => {
    await loadLayer(key);
    expect(createTileUrlFunction(key)).toBe(template);
  });

  it('builds nothing before the layer’s metadata', () => {
    // After the reset there is no imagery time, which is what makes the template null; missing
    // credentials alone would not.
    expect(createTileUrlFunction('cloud')).toBeNull();
  });

  // updateMeta fixes the altitude at 1 while the metadata code is still the catalogue's function.
  // The template instead calls the function in tiles.code with the caller's options, and an answer
  // never replaces that one.
  it('draws the wind at altitude 3 but asks its metadata for altitude 1', async () => {
    await loadLayer('wind');
    const metaCall = fetchStandIn!.calls.find((call) => call.path.includes('/weather/meta/'));
    expect(metaCall?.path).toMatch(
      /\/weather\/meta\/gfs-halfdeg-windvector-1kft-msl\/WindBarb-Mercator$/,
    );
    const template = createTileUrlFunction('wind', { altitude: 3 })!;
    expect(template).toContain('/tms/1.0.0/gfs-halfdeg-windvector-3kft-msl+WindBarb-Mercator+');
    // Option fields come first, then valid_time, ts and sig. The time is 09:00 because the list is
    // turned to 09:00, 12:00, 15:00 and index 0 is nearest.
    expect(template.split('?')[1]).toBe(
      'altitude=3&valid_time=2027-01-01T09%3A00%3A00Z&ts=1700000000&sig=sigW',
    );
  });

  it.each<[string, unknown, string]>([
    ['no valid_times', undefined, '?ts=1700000000&sig=sigW'],
    ['an empty list', [], '?valid_time=&ts=1700000000&sig=sigW'],
  ])('metadata with %s', async (_name, validTimes, query) => {
    // An empty array is truthy, so the second case really sends its list. Index −1 then finds no
    // entry and valid_time stays in the query without a value, whereas a missing list leaves the
    // field out.
    fetchStandIn = installFetch((call) =>
      call.path.endsWith('/credentials')
        ? { body: CREDENTIALS }
        : {
            body: [
              {
                created: new Date(NOW).toISOString(),
                time: '20270101T090000Z',
                ...(validTimes ? { valid_times: validTimes } : {}),
              },
            ],
          },
    );
    await refreshCredentials();
    await updateMeta('cloud');
    expect(createTileUrlFunction('cloud')!.endsWith(query)).toBe(true);
    expect(weatherCatalog.cloud!.selectedDateTime).toBe(validTimes ? -1 : undefined);
    // No timer in either case: without a list no choice is made, and a choice of −1 returns before
    // arming one.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each<[string, string]>([
    ['a plus', 'a+b'],
    ['a slash', 'a/b'],
    ['a question mark', 'a?b'],
    ['a colon', 'a:b'],
    ['blanks', 'a b'],
  ])('encodes answers holding %s, so none adds a path step or a field', async (_name, value) => {
    fetchStandIn = installFetch((call) =>
      call.path.endsWith('/credentials')
        ? { body: { key: value, sig: value, bKey: value, bSig: value, ts: value } }
        : { body: [{ code: value, created: value, time: value, valid_times: [value] }] },
    );
    await refreshCredentials();
    await updateMeta('cloud');
    const encoded = encodeURIComponent(value);
    const metaUrl = fetchStandIn.calls[1]!.url;
    expect(metaUrl).toMatch(new RegExp(`/weather/meta/C09-0x0316-0/Standard-Mercator$`));
    // The first request used the catalogue's code; the answer's code has since been merged into
    // the metadata, so this second request carries it, encoded.
    await updateMeta('cloud');
    expect(fetchStandIn.calls[2]!.url.endsWith(`/weather/meta/${encoded}/Standard-Mercator`)).toBe(
      true,
    );
    // The placeholders are filled in first because URL would percent-encode the braces.
    const url = new URL(createTileUrlFunction('cloud')!.replace('{z}/{x}/{y}', '1/2/3'));
    // The product code in a tile path still comes from the catalogue; only the key and the imagery
    // time are taken from answers.
    expect(url.pathname).toBe(
      `/v1/${encoded}/tms/1.0.0/C09-0x0316-0+Standard-Mercator+${encoded}/1/2/3`,
    );
    expect(url.hash).toBe('');
    expect([...url.searchParams.keys()]).toEqual(['valid_time', 'ts', 'sig']);
    expect(url.searchParams.get('sig')).toBe(value);
    // The value is not a readable time, yet a list of one entry still gives index 0, so it is sent
    // as it came.
    expect(url.searchParams.get('valid_time')).toBe(value);
  });

  it('offers the CDN and its numbered hosts', () => {
    // The leading comma stands for the empty first suffix, the host without a number.
    expect(getCdnSuffix()).toBe(',1,2,3,4,5');
    expect(getCdnUrl().split(',')).toHaveLength(2);
  });
});

describe('metadata refresh delay', () => {
  // Metadata is due at creation plus the interval plus 5 minutes. Radar: 2 + 5 = 7 minutes,
  // already 3 overdue after 10, so the fixed 300000 applies. Cloud: 65 − 20 leaves 45 minutes. A
  // difference of exactly 0 gives no delay.
  it.each<[string, unknown, number, number | undefined]>([
    ['radar created 10 minutes ago', NOW - 10 * 60000, 2, 300000],
    ['cloud created 20 minutes ago', NOW - 20 * 60000, 60, 45 * 60000],
    ['an unreadable creation time', 'yesterday-ish', 60, undefined],
    ['a creation time due right now', NOW - 65 * 60000, 60, undefined],
  ])('%s', (_name, created, update, delay) => {
    const text = typeof created === 'number' ? new Date(created).toISOString() : created;
    expect(metaRefreshDelay(text, update, NOW)).toBe(delay);
  });
});

describe('forecast time choice', () => {
  const at = (h: number) => new Date(Date.UTC(2027, 0, 1, h)).toISOString();

  // At 09:40 the third list lies 320, 140, 40 and 140 minutes away, so the walk stops at the last
  // entry and keeps index 2. In the tie both entries are 60 minutes away, and an equal distance
  // does not replace the earlier one.
  it.each<[string, unknown[], number, number]>([
    ['09:00, 12:00 and 15:00 at 09:40', [at(9), at(12), at(15)], NOW, 0],
    ['a tie keeps the earlier entry', [at(9), at(11)], Date.UTC(2027, 0, 1, 10), 0],
    ['the walk stops at the first farther entry', [at(15), at(12), at(9), at(12)], NOW, 2],
    ['an empty list', [], NOW, -1],
  ])('%s', (_name, times, now, index) => {
    expect(nearestTimeIndex(times, now)).toBe(index);
  });

  it('arms one timer for the gap to the next entry, and one only after two answers', async () => {
    weatherCatalog.totalPrecipitation!.meta.valid_times = [at(9), at(12), at(15)];
    updateSelectedDateTime('totalPrecipitation', NOW);
    expect(weatherCatalog.totalPrecipitation!.selectedDateTime).toBe(0);
    expect(jest.getTimerCount()).toBe(1);
    // The wait is the whole gap from 09:00 to 12:00, counted from the moment of choice, so the
    // timer is due at 12:40 and is still pending one millisecond earlier.
    jest.advanceTimersByTime(3 * 3600000 - 1);
    expect(jest.getTimerCount()).toBe(1);

    resetWeatherCatalog();
    await loadLayer('totalPrecipitation');
    await updateMeta('totalPrecipitation');
    expect(fetchStandIn!.calls.filter((c) => c.path.includes('/meta/'))).toHaveLength(2);
    // The clock now stands just before 12:40, so 12:00 is chosen and 15:00 still follows. The
    // second answer cancels the first timer before arming its own. updateMeta itself arms no
    // refresh timer, so this counts forecast timers only.
    expect(jest.getTimerCount()).toBe(1);
  });
});

describe('forecast list of a later metadata answer', () => {
  const at = (h: number) => new Date(Date.UTC(2027, 0, 1, h)).toISOString();
  /** As the service sends them: the latest step first. */
  const SENT = [at(15), at(12), at(9)];
  const base = { created: new Date(NOW - 10 * 60000).toISOString(), time: '20270101T093000Z' };

  // In the second case, turning the kept list again would give 15:00, 12:00, 09:00, hence index 2,
  // the last entry, and no timer.
  it.each<[string, Record<string, unknown>[], unknown[] | undefined, number | undefined, number]>([
    ['one answer with a list', [{ ...base, valid_times: SENT }], [at(9), at(12), at(15)], 0, 1],
    [
      'a second answer without a list keeps the held order, choice and timer',
      [{ ...base, valid_times: SENT }, base],
      [at(9), at(12), at(15)],
      0,
      1,
    ],
    [
      'a second answer with a list takes the new list in the same order',
      [
        { ...base, valid_times: SENT },
        { ...base, valid_times: [at(18), ...SENT] },
      ],
      [at(9), at(12), at(15), at(18)],
      0,
      1,
    ],
    ['answers without a list choose no forecast time', [base, base], undefined, undefined, 0],
  ])('%s', async (_name, answers, times, chosen, timers) => {
    // Copied because shift() below empties the queue, which would otherwise alter the table's own
    // array.
    const queue = [...answers];
    fetchStandIn = installFetch((call) =>
      call.path.includes('/weather/meta/') ? { body: [queue.shift()] } : { status: 404, body: {} },
    );
    for (let i = 0; i < answers.length; i++) await updateMeta('totalPrecipitation');
    const layer = weatherCatalog.totalPrecipitation!;
    expect(layer.meta.valid_times).toEqual(times);
    expect(layer.selectedDateTime).toBe(chosen);
    expect(jest.getTimerCount()).toBe(timers);
  });
});

describe('weather overlays', () => {
  const requests = (kind: 'credentials' | 'meta') =>
    fetchStandIn!.calls.filter((call) => call.path.includes(`/weather/${kind}`)).length;
  const selected = (...keys: string[]) =>
    Object.fromEntries(keys.map((key) => [key, { selected: true, opacity: 0.5 }]));

  function machine() {
    const changes: unknown[] = [];
    // The machinery takes Date.now as its clock at construction, so it must be built after the
    // fake timers are installed.
    const overlays = new WeatherOverlays((state) => changes.push(state));
    return { overlays, changes };
  }

  it('asks nothing while idle', async () => {
    fetchStandIn = installFetch(weatherHandler);
    const { overlays } = machine();
    overlays.refresh(selectionFlags({}));
    await settle();
    expect(fetchStandIn.calls).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts with one credentials request, then nine metadata requests', async () => {
    fetchStandIn = installFetch(weatherHandler);
    const { overlays } = machine();
    overlays.refresh(selectionFlags(selected('cloud')));
    await settle();
    expect(requests('credentials')).toBe(1);
    expect(requests('meta')).toBe(9);
    const state = overlays.getState();
    expect(state.weatherReady).toBe(1);
    expect(Object.keys(state.updated)).toHaveLength(9);
    // The id ends in the moment the metadata was taken in, which is still NOW since settle() does
    // not advance the clock.
    expect(weatherTiles(state, selected('cloud')).map((tile) => tile.id)).toEqual([`cloud${NOW}`]);

    // A second layer is drawn from the metadata already there, with no request.
    overlays.refresh(selectionFlags(selected('cloud', 'heightWave')));
    await settle();
    // 1 + 9 requests. The first start loads all the catalogue's layers, not just the selected
    // ones, and refresh() starts again only while weatherReady is 0.
    expect(fetchStandIn.calls).toHaveLength(10);
    expect(weatherTiles(overlays.getState(), selected('cloud', 'heightWave'))).toHaveLength(2);

    // Credentials every ten minutes.
    jest.advanceTimersByTime(600000);
    await settle();
    // Metadata requests are left uncounted here, because layer timers such as the radar's at five
    // minutes have fired by now too.
    expect(requests('credentials')).toBe(2);
    overlays.dispose();
  });

  it('cancels every timer when the last layer is deselected, and asks anew after', async () => {
    fetchStandIn = installFetch(weatherHandler);
    const { overlays } = machine();
    overlays.refresh(selectionFlags(selected('totalPrecipitation')));
    await settle();
    // Twelve are pending: one for credentials, nine for metadata and two for forecast steps.
    expect(jest.getTimerCount()).toBeGreaterThan(1);
    overlays.refresh(selectionFlags({}));
    expect(jest.getTimerCount()).toBe(0);
    expect(overlays.getState().weatherReady).toBe(0);
    overlays.refresh(selectionFlags(selected('cloud')));
    await settle();
    // Deselecting put weatherReady back to 0, so the next selection goes through the whole start
    // again, credentials first.
    expect(requests('credentials')).toBe(2);
    overlays.dispose();
  });

  it('stays starting after a failed first credentials request', async () => {
    fetchStandIn = installFetch((call) =>
      call.path.endsWith('/credentials') ? { status: 500, body: {} } : weatherHandler(call),
    );
    const { overlays } = machine();
    overlays.refresh(selectionFlags(selected('cloud')));
    await settle();
    expect(requests('meta')).toBe(0);
    expect(overlays.getState().weatherReady).toBe(0);
    // The credentials timer is armed only after a successful answer, so nothing retries by itself;
    // a later refresh() with a selected layer would start anew.
    expect(jest.getTimerCount()).toBe(0);
    expect(weatherTiles(overlays.getState(), selected('cloud'))).toEqual([]);
    overlays.dispose();
  });

  it.each<[string, number | undefined, number]>([
    ['0', 0, 0.5],
    ['missing', undefined, 0.5],
    ['0.8', 0.8, 0.8],
  ])('a stored opacity of %s is drawn at the right value', (_name, opacity, drawn) => {
    // The missing case passes no choice at all, rather than a choice without an opacity.
    expect(overlayOpacity(opacity === undefined ? undefined : { selected: true, opacity })).toBe(
      drawn,
    );
  });

  it('redraws the wind at a new altitude without a request', async () => {
    fetchStandIn = installFetch(weatherHandler);
    const { overlays } = machine();
    overlays.refresh(selectionFlags(selected('wind')));
    await settle();
    const calls = fetchStandIn.calls.length;
    // weatherTiles hands the altitude on for the wind layer only and builds the template from
    // metadata already held, so a new altitude needs neither refresh() nor an answer.
    const at = (altitude: number) =>
      weatherTiles(overlays.getState(), { wind: { selected: true, opacity: 1, altitude } })[0]!;
    expect(at(1).urlTemplate).toContain('windvector-1kft');
    expect(at(9).urlTemplate).toContain('windvector-9kft');
    expect(at(9).urlTemplate).toContain('?altitude=9&');
    expect(fetchStandIn.calls).toHaveLength(calls);
    overlays.dispose();
  });
});
