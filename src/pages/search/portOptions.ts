import { focusMap } from '@/services/navigation';

/** A found port, as its actions read it. */
export type FoundPort = Readonly<Record<string, unknown>> & { unlo?: unknown };

function codeOf(port: FoundPort): string {
  return typeof port.unlo === 'string' ? port.unlo : '';
}

/**
 * The actions of a found port, in the order of their option rows: show it on the live map with
 * its card, or show it and filter the map's vessels by it. Both close every page.
 */
export const options = Object.freeze({
  locateOnMap: (port: FoundPort) => focusMap({ type: 'port', id: codeOf(port), filter: false }),
  filterByThisPort: (port: FoundPort) => focusMap({ type: 'port', id: codeOf(port), filter: true }),
});
