/**
 * The addresses of the heat-map and graph pages the main web service draws. The vessel or
 * operator code is outside input, so it goes in as one path segment; the session token stays in
 * the query, where these pages read it.
 */
import { url } from '@/config/endpoints';

function pageAddress(
  base: string,
  code: string,
  token: string | undefined,
  before: Readonly<Record<string, string>> = {},
): string {
  const query = new URLSearchParams({ ...before, token: token ?? '' });
  return `${base}${encodeURIComponent(code)}?${query.toString()}`;
}

/** A vessel's port heat map. */
export const vesselHeatMapAddress = (acr: string, token: string | undefined) =>
  pageAddress(url.heatmaps.vessel, acr, token);

/** An operator's route heat map. */
export const airlineHeatMapAddress = (code: string, token: string | undefined) =>
  pageAddress(url.heatmaps.airlines, code, token);

/** An operator's statistics graph, 300 high. */
export const airlineGraphAddress = (code: string, token: string | undefined) =>
  pageAddress(url.graph.airlines, code, token, { height: '300' });
