/**
 * The weather imagery catalogue: the nine layers, the service credentials, the credentials and
 * metadata requests, the forecast time each layer shows and its tile address template.
 *
 * The catalogue and the credentials are module state for the whole run: a layer's metadata and
 * forecast choice outlive the overlay that asked for them, so a panel opened later still shows
 * the last known forecast time.
 *
 * Every value that comes from an answer (product codes, imagery times, keys, forecast times, time
 * stamps, signatures) is encoded as a path segment or a query value before it enters an address,
 * so no answer can add a path step, a query field or a fragment; the "+" joints and the slashes
 * of the template stay as they are.
 */
import { isRecord } from '@/config/records';
import { settings } from '@/config/settings';
import { textOf } from '@/config/values';
import { request } from '@/services/http';

export type WeatherOptions = { altitude?: number };

type ProductCode = string | ((options: WeatherOptions) => string);

export type WeatherMeta = {
  code: ProductCode;
  created?: unknown;
  time?: unknown;
  valid_times?: unknown;
  [field: string]: unknown;
};

export type WeatherGroup = 'weather' | 'maritime';

export type WeatherEntry = {
  thumb: string;
  label: string;
  /** The service's update interval, minutes. */
  update: number;
  meta: WeatherMeta;
  tiles: { code: ProductCode; style?: string };
  group: WeatherGroup;
  /** Index into `meta.valid_times` of the forecast time shown; absent until the first choice. */
  selectedDateTime?: number;
};

export type WeatherCredentials = {
  key?: string;
  sig?: string;
  bKey?: string;
  bSig?: string;
  ts?: string;
};

function hostOf(address: string): string {
  return address.replace(/\/+$/, '');
}

const apiHost = (): string => hostOf(settings.apiHost);
/** The outside service's tile CDN (the "weather" group). */
const cdnHost = (): string => hostOf(settings.weatherHost);
/** The outside service's API host (the "maritime" group). */
const weatherApiHost = (): string => hostOf(settings.weatherApiHost);

const windCode = (options: WeatherOptions): string =>
  `gfs-halfdeg-windvector-${wholeAltitude(options.altitude)}kft-msl`;

function wholeAltitude(altitude: unknown): number {
  const value = typeof altitude === 'number' && Number.isFinite(altitude) ? altitude : 1;
  return Math.round(value);
}

function entry(
  label: string,
  update: number,
  code: ProductCode,
  group: WeatherGroup,
  thumbPath: string,
  style?: string,
): WeatherEntry {
  return {
    thumb: `${apiHost()}${thumbPath}`,
    label,
    update,
    meta: { code },
    tiles: style ? { code, style } : { code },
    group,
  };
}

/** Layer key to entry, in the order of the panel, the legend and the overlays. */
export const weatherCatalog: Record<string, WeatherEntry> = {
  cloud: entry('cloudCoverage', 60, 'C09-0x0316-0', 'weather', '/img/weather/cloud.jpg'),
  totalPrecipitation: entry(
    'totalPrecipitation',
    360,
    'gfs-preciprate-inph-surface',
    'weather',
    '/img/weather/total_precipitation.jpg',
  ),
  intensePrecipitation: entry(
    'intensePrecipitation',
    15,
    'C09-0x0374-0',
    'weather',
    '/img/weather/intense_precipitation.jpg',
  ),
  northAmericanRadar: entry(
    'northAmericanRadar',
    2,
    'north-american-radar',
    'weather',
    '/img/weather/north_american_radar_v2.jpg',
  ),
  wind: entry('windBarbs', 360, windCode, 'weather', '/img/weather/wind_barbs.jpg', 'WindBarb'),
  surfaceTemp: entry(
    'seaSurfaceTemp',
    15,
    'seatemp-conus-f-surface',
    'maritime',
    '/img/weather/surfaceTemp.jpg',
  ),
  heightWave: entry('waveHeight', 15, 'waveheight-ft', 'maritime', '/img/weather/waveHeight.jpg'),
  periodWave: entry('wavePeriod', 15, 'waveperiod-s', 'maritime', '/img/weather/wavePeriod.jpg'),
  directionWave: entry('waveDir', 15, 'wavedirection', 'maritime', '/img/weather/waveDir.jpg'),
};

export const WEATHER_KEYS: readonly string[] = Object.freeze(Object.keys(weatherCatalog));

export default weatherCatalog;

let credentials: WeatherCredentials = {};

function codeFor(code: unknown, fallback: ProductCode, options: WeatherOptions): string {
  if (typeof code === 'function') return String((code as (o: WeatherOptions) => unknown)(options));
  if (typeof code === 'string') return code;
  return typeof fallback === 'function' ? fallback(options) : fallback;
}

function styleName(layer: WeatherEntry): string {
  return `${layer.tiles.style ?? 'Standard'}-Mercator`;
}

const segment = (value: unknown): string => encodeURIComponent(textOf(value));

/** Asks the main web service for fresh credentials; fails (keeping the old ones) on any error. */
export async function refreshCredentials(): Promise<void> {
  const answer = await request({ url: `${apiHost()}/weather/credentials` });
  if (!isRecord(answer)) throw new Error('Malformed weather credentials');
  const pick = (name: string) => {
    const value = answer[name];
    return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
  };
  credentials = {
    key: pick('key'),
    sig: pick('sig'),
    bKey: pick('bKey'),
    bSig: pick('bSig'),
    ts: pick('ts'),
  };
}

function parseTime(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value !== 'string' || value === '') return NaN;
  // The service's compact form, "20270101T120000Z".
  const compact = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(value);
  if (compact) {
    const [, y, mo, d, h, mi, s] = compact.map(Number) as number[];
    return Date.UTC(y!, mo! - 1, d!, h!, mi!, s!);
  }
  return Date.parse(value);
}

/** Milliseconds until the layer's metadata should be asked again, or undefined for no refresh. */
export function metaRefreshDelay(
  created: unknown,
  updateMinutes: number,
  now: number = Date.now(),
): number | undefined {
  const createdAt = parseTime(created);
  if (!Number.isFinite(createdAt)) return undefined;
  const due = createdAt + (updateMinutes + 5) * 60000;
  const delay = due - now;
  if (delay < 0) return 300000;
  return delay === 0 ? undefined : delay;
}

/**
 * Asks for one layer's metadata and takes it in; answers the delay until the next request, or
 * undefined for none. Fails, leaving the layer's metadata as it was, when the request fails.
 */
export async function updateMeta(key: string): Promise<number | undefined> {
  const layer = weatherCatalog[key];
  if (!layer) return undefined;
  const code = codeFor(layer.meta.code, layer.tiles.code, { altitude: 1 });
  const answer = await request({
    url: `${apiHost()}/weather/meta/${segment(code)}/${segment(styleName(layer))}`,
  });
  const record: unknown = Array.isArray(answer) ? answer[0] : undefined;
  if (!isRecord(record)) throw new Error('Malformed weather metadata');
  const delay = metaRefreshDelay(record.created, layer.update);
  layer.meta = { ...layer.meta, ...record };
  // Only a list this answer brings is in the service's order; one kept from an earlier answer is
  // already turned, and turning it again would walk the forecast steps backwards.
  if (Array.isArray(record.valid_times)) {
    layer.meta.valid_times = [...record.valid_times].reverse();
    updateSelectedDateTime(key);
  }
  return delay;
}

const dateTimeTimers = new Map<string, ReturnType<typeof setTimeout>>();

/** Cancels the layer's pending forecast-time timer, if any. */
export function clearSelectedDateTimeTimeout(key: string): void {
  const timer = dateTimeTimers.get(key);
  if (timer !== undefined) clearTimeout(timer);
  dateTimeTimers.delete(key);
}

/** The index of the forecast time nearest to now (the earlier one on a tie); −1 for an empty list. */
export function nearestTimeIndex(times: readonly unknown[], now: number): number {
  if (times.length === 0) return -1;
  let best = 0;
  let bestDistance = Math.abs(parseTime(times[0]) - now);
  for (let i = 1; i < times.length; i++) {
    const distance = Math.abs(parseTime(times[i]) - now);
    if (distance < bestDistance) {
      best = i;
      bestDistance = distance;
    } else if (distance > bestDistance) {
      break;
    }
  }
  return best;
}

/** Chooses the layer's forecast time anew and arms the one timer that chooses again. */
export function updateSelectedDateTime(key: string, now: number = Date.now()): void {
  const layer = weatherCatalog[key];
  if (!layer || !Array.isArray(layer.meta.valid_times)) return;
  clearSelectedDateTimeTimeout(key);
  const times: unknown[] = layer.meta.valid_times;
  const index = nearestTimeIndex(times, now);
  layer.selectedDateTime = index;
  if (index < 0 || index >= times.length - 1) return;
  const wait = Math.abs(parseTime(times[index]) - parseTime(times[index + 1]));
  if (!Number.isFinite(wait)) return;
  dateTimeTimers.set(
    key,
    setTimeout(() => updateSelectedDateTime(key), wait),
  );
}

/** The layer's forecast time shown: the chosen entry of `valid_times`, else `time`, else none. */
export function shownForecastTime(key: string): unknown {
  const layer = weatherCatalog[key];
  if (!layer) return undefined;
  const { meta } = layer;
  if (Array.isArray(meta.valid_times)) {
    return meta.valid_times[layer.selectedDateTime ?? -1];
  }
  return meta.time;
}

/** "YYYY-MM-DD HH:mm" in UTC, or null when the value reads as no time. */
export function forecastText(value: unknown): string | null {
  const ms = parseTime(value);
  if (!Number.isFinite(ms)) return null;
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(
    d.getUTCHours(),
  )}:${pad(d.getUTCMinutes())}`;
}

/**
 * The layer's tile address template, with "{z}", "{x}" and "{y}" (TMS rows); null while its
 * metadata has not arrived (no imagery time to name).
 */
export function createTileUrlFunction(key: string, options: WeatherOptions = {}): string | null {
  const layer = weatherCatalog[key];
  if (!layer || layer.meta.time === undefined || layer.meta.time === null) return null;
  const code = codeFor(layer.tiles.code, layer.tiles.code, options);
  const path = `tms/1.0.0/${segment(code)}+${segment(styleName(layer))}+${segment(
    layer.meta.time,
  )}/{z}/{x}/{y}`;
  const fields: [string, unknown][] = Object.entries(options).map(([name, value]) => [
    name,
    name === 'altitude' ? wholeAltitude(value) : value,
  ]);
  if (Array.isArray(layer.meta.valid_times)) {
    fields.push(['valid_time', layer.meta.valid_times[layer.selectedDateTime ?? -1]]);
  }
  const maritime = layer.group === 'maritime';
  fields.push(['ts', credentials.ts]);
  fields.push(['sig', maritime ? credentials.bSig : credentials.sig]);
  const query = fields
    .map(([name, value]) => `${encodeURIComponent(name)}=${segment(value)}`)
    .join('&');
  const base = maritime ? weatherApiHost() : cdnHost();
  const key2 = maritime ? credentials.bKey : credentials.key;
  return `${base}/v1/${segment(key2)}/${path}?${query}`;
}

const CDN_SUFFIXES = ['', '1', '2', '3', '4', '5'] as const;

/** The CDN's base address and the same with "{cdn}" after its first label, joined by ",". */
export function getCdnUrl(): string {
  const base = cdnHost();
  return [base, base.replace(/^([a-z]+:\/\/[^./:]+)/i, '$1{cdn}')].join(',');
}

/** The values of "{cdn}": none, then 1 to 5, joined by ",". */
export function getCdnSuffix(): string {
  return CDN_SUFFIXES.join(',');
}

/**
 * The template on the CDN's numbered hosts, over which a map view may spread its requests. Hosts
 * given as an address or a single name have no numbered variants, and templates on another host
 * have none either.
 */
export function cdnAlternates(template: string): string[] {
  const [base, numbered] = getCdnUrl().split(',') as [string, string];
  const host = base.replace(/^[a-z]+:\/\//i, '').replace(/[:/].*$/, '');
  if (!template.startsWith(`${base}/`) || !host.includes('.') || /^[\d.]+$/.test(host)) return [];
  return getCdnSuffix()
    .split(',')
    .filter((suffix) => suffix !== '')
    .map((suffix) => numbered.replace('{cdn}', suffix) + template.slice(base.length));
}

/** Forgets every answer; for tests. */
export function resetWeatherCatalog(): void {
  credentials = {};
  for (const key of WEATHER_KEYS) {
    clearSelectedDateTimeTimeout(key);
    const layer = weatherCatalog[key]!;
    layer.meta = { code: layer.tiles.code };
    delete layer.selectedDateTime;
  }
}
