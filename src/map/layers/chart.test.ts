/*
 * Pins down how a chart layer id, the service settings and a cycle code become a tile address, and
 * when there is no address at all. The cycle code is tested apart from the template, so fixed
 * codes can be passed in and no template expectation depends on today's date.
 */
import { chartCycleCode, chartTileTemplate, getSkyVectorLink, isChartLayer } from './chart';

const service = { host: 'https://charts.example', key: '0a1b2c3d' };

describe('the chart cycle', () => {
  it.each([
    // 28-day cycles from 2010-01-14 09:01 UTC; the first cycle of a year counts from 1.
    ['2024-01-10T12:00:00Z', '2313'],
    ['2024-01-30T12:00:00Z', '2401'],
    ['2024-06-15T00:00:00Z', '2406'],
    ['2010-01-14T09:01:00Z', '1001'],
  ])('at %s is %s', (when, code) => {
    // For 2024-01-10, 182 whole cycles have passed since the epoch and 182 had passed by New Year,
    // so the difference is 0 and the code becomes 13 of 2023. At the epoch itself New Year floors
    // to -1, giving cycle 1.
    expect(chartCycleCode(new Date(when))).toBe(code);
  });
});

describe('chart tile templates', () => {
  it.each([
    ['skyvector-hi', 'hi'],
    ['skyvector-lo', 'lo'],
    ['skyvector-vfr', 'vfr'],
  ])('%s names the %s chart', (id, chart) => {
    expect(chartTileTemplate(id, service, '2406')).toBe(
      `https://charts.example/0a1b2c3d/${chart}/2406/{z}/{x}/{y}.jpg`,
    );
  });

  it.each([
    ['no key', { ...service, key: '' }],
    ['a key of the wrong form', { ...service, key: '0A1B2C3D' }],
    ['a key with a path in it', { ...service, key: '0a1b/../x' }],
    ['no host', { ...service, host: '' }],
    ['a host with a path', { ...service, host: 'https://charts.example/x' }],
  ])('gives nothing with %s', (_, broken) => {
    expect(chartTileTemplate('skyvector-hi', broken, '2406')).toBeNull();
  });

  it('knows only the three chart ids', () => {
    expect(isChartLayer('skyvector-hi')).toBe(true);
    expect(isChartLayer('terrain')).toBe(false);
    // An inherited property name must not count as a chart, which a plain `in` or index lookup
    // would let through.
    expect(isChartLayer('toString')).toBe(false);
    expect(chartTileTemplate('osm', service, '2406')).toBeNull();
  });

  it('draws nothing with the built-in settings, which hold no key', () => {
    expect(getSkyVectorLink('skyvector-vfr')).toBeNull();
  });
});
