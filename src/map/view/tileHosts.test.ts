/*
 * Checks how a tile template moves to the other base addresses: the host it begins with is cut off
 * and the rest is joined to each other host.
 */
import { alternateTileTemplates } from './tileHosts';

const bases = 'https://cdn.weather.example,https://cdn{cdn}.weather.example';
/**
 * The empty first value turns the placeholder address into the plain one, a duplicate that is
 * dropped.
 */
const values = ',1,2,3,4,5';

describe('alternate tile hosts', () => {
  it('names the same tile on every numbered host, once each', () => {
    expect(
      alternateTileTemplates(
        'https://cdn.weather.example/v1/k/tms/1.0.0/a+b+c/{z}/{x}/{y}?ts=1',
        bases,
        values,
      ),
    ).toEqual(
      [1, 2, 3, 4, 5].map(
        (n) => `https://cdn${n}.weather.example/v1/k/tms/1.0.0/a+b+c/{z}/{x}/{y}?ts=1`,
      ),
    );
  });

  it('gives none for a template on another host, or one that only starts like a host', () => {
    expect(
      alternateTileTemplates('https://api.weather.example/v1/{z}/{x}/{y}', bases, values),
    ).toEqual([]);
    // The host matches as a prefix, but the rest begins with ".evil", neither a slash nor a
    // question mark.
    expect(
      alternateTileTemplates('https://cdn.weather.example.evil/{z}/{x}/{y}', bases, values),
    ).toEqual([]);
  });

  it('works with plain base addresses', () => {
    expect(
      alternateTileTemplates('http://a.example/t/{z}', 'http://a.example,http://b.example'),
    ).toEqual(['http://b.example/t/{z}']);
  });
});
