/**
 * Tile addresses of the outside aviation chart service. Its charts change every 28 days; the
 * address names the current cycle. The host and the access key are settings: without a valid key
 * there is no address and the chart layer draws nothing.
 */
import { settings } from '@/config/settings';

/** The chart layer ids and the chart each names. */
export const CHART_LAYERS: Readonly<Record<string, string>> = Object.freeze({
  'skyvector-hi': 'hi',
  'skyvector-lo': 'lo',
  'skyvector-vfr': 'vfr',
});

const CYCLE_EPOCH_S = 1263459660;
const CYCLE_S = 2419200;
const ACCESS_KEY = /^[0-9a-f]{8}$/;

export function isChartLayer(layerId: string | null | undefined): boolean {
  return typeof layerId === 'string' && Object.hasOwn(CHART_LAYERS, layerId);
}

/**
 * The cycle code at an instant: the year less 2000 and the cycle of that year, two digits, with
 * a year's cycle 0 counted as cycle 13 of the year before. Years and 1 January are local time.
 */
export function chartCycleCode(now: Date): string {
  const seconds = Math.round(now.getTime() / 1000);
  const n = Math.floor((seconds - CYCLE_EPOCH_S) / CYCLE_S);
  const year = now.getFullYear();
  const newYear = Math.round(new Date(year, 0, 1, 0, 0, 0, 0).getTime() / 1000);
  let m = n - Math.floor((newYear - CYCLE_EPOCH_S) / CYCLE_S);
  let yy = year - 2000;
  if (m === 0) {
    yy -= 1;
    m = 13;
  }
  return `${yy}${String(m).padStart(2, '0')}`;
}

export type ChartService = { host: string; key: string };

/**
 * The tile template of a chart layer id for a cycle code, or null when the id names no chart, or
 * the host or a valid access key (8 lowercase hexadecimal digits) is missing.
 */
export function chartTileTemplate(
  layerId: string | null | undefined,
  service: ChartService,
  cycle: string,
): string | null {
  if (typeof layerId !== 'string' || !isChartLayer(layerId)) return null;
  const host = service.host.replace(/\/+$/, '');
  if (!/^https?:\/\/[^/]+$/.test(host) || !ACCESS_KEY.test(service.key)) return null;
  return `${host}/${service.key}/${layerId.slice(10)}/${cycle}/{z}/{x}/{y}.jpg`;
}

let cycleCode: string | null = null;

/**
 * The chart layer's tile template from the settings; the cycle code is worked out once, when a
 * template is first asked for.
 */
export function getSkyVectorLink(layerId: string | null | undefined): string | null {
  if (!isChartLayer(layerId)) return null;
  cycleCode ??= chartCycleCode(new Date());
  return chartTileTemplate(
    layerId,
    { host: settings.chartHost, key: settings.chartKey },
    cycleCode,
  );
}
