/*
 * Pins the exact text of the heat-map and graph addresses, so a change in escaping or query order
 * fails here.
 */
import { url } from '@/config/endpoints';

import {
  airlineGraphAddress,
  airlineHeatMapAddress,
  vesselHeatMapAddress,
} from './statisticsPages';

describe('heat-map and graph addresses', () => {
  // Dots pass through `encodeURIComponent` unchanged; it is the slash turned into %2F that keeps
  // "../../api/account" a single segment.
  it.each([
    ['a plain code', 'KSL', 'KSL'],
    ['a path', '../../api/account', '..%2F..%2Fapi%2Faccount'],
    ['a query and a fragment', 'A?token=x#y', 'A%3Ftoken%3Dx%23y'],
    ['blanks and letters outside ASCII', 'Øre Line', '%C3%98re%20Line'],
  ])('keeps %s in one path segment', (_what, code, segment) => {
    expect(airlineHeatMapAddress(code, 'tok')).toBe(`${url.heatmaps.airlines}${segment}?token=tok`);
  });

  it('puts the height before the token on the graph, and encodes the token as a value', () => {
    expect(airlineGraphAddress('KSL', 'a&b=c')).toBe(
      `${url.graph.airlines}KSL?height=300&token=a%26b%3Dc`,
    );
    // Without a token the key stays, with nothing after it, instead of the text "undefined".
    expect(vesselHeatMapAddress('244123456', undefined)).toBe(
      `${url.heatmaps.vessel}244123456?token=`,
    );
  });
});
