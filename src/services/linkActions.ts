/**
 * What a link to something on the map does, wherever the link comes from (a deep link, a push,
 * a link inside the blog): the map switches to live mode unless the link names a station, then
 * the first thing the link names, in this order, is acted on: the vessel id, the vessels (through
 * `openVessels`, which each source handles its own way), the port, the position, the station.
 */
import type { UnknownAction } from 'redux';

import { locationPair } from '@/data/coords';
import { vesselIdOf, type LinkTarget } from '@/data/links';
import { updateMapFilter } from '@/store/mapFilters';
import { checkLive, checkLocation, checkPort } from '@/store/search';
import { setMapInit } from '@/store/settings';

/** A link field's text, undefined when it is missing or empty. */
export function filledText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Dispatches the map actions of `target`. `openVessels` runs when the link names no vessel id
 * and returns true when it acted on the link, which ends the steps.
 */
export function actOnMapLink(
  target: LinkTarget,
  dispatch: (action: UnknownAction) => unknown,
  openVessels: () => boolean,
): void {
  const station = filledText(target.stations);
  if (station === undefined) dispatch(setMapInit({ map: 'live' }));
  const vesselId = vesselIdOf(target.vesselId);
  if (vesselId !== undefined) {
    dispatch(checkLive(vesselId));
    return;
  }
  if (openVessels()) return;
  const port = filledText(target.port);
  if (port !== undefined) {
    dispatch(checkPort(port));
    return;
  }
  // Only a text reaches here from a link: a list is no link's location.
  const location = typeof target.location === 'string' ? locationPair(target.location) : null;
  if (location !== null) {
    dispatch(checkLocation(location));
    return;
  }
  if (station !== undefined) {
    dispatch(setMapInit({ map: { sn: station } }));
    dispatch(
      updateMapFilter({ station, vesselid: null, ff: null, mmsi: null, port: null, vessel: null }),
    );
  }
}
