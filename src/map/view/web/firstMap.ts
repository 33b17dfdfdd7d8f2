/**
 * The live map's first map, made ahead of its view: as soon as the start knows it opens on the
 * live map, before the app's first render, so that the map's style loads while the app renders.
 * The first view to make a map takes it, when that view opens as the map was made for; once a
 * view has made its map, no first map is made.
 */
import type * as Maplibre from 'maplibre-gl';

import type { Region } from '@/config/geo';

import { loadMapEngine } from '../mapEngine';
import type { MapViewStart } from '../MapView.types';
import { ownMapColour } from '../webStyle';
import { mapOptions } from './mapOptions';

/** A first map handed to its view: whether it has loaded its style yet, and its own element. */
export type FirstMap = { map: Maplibre.Map; loaded: boolean; element: HTMLDivElement };

/** Out of sight and out of reach, the size of the window, until its view takes it. */
const WAITING_STYLE =
  'position:fixed;left:0;top:0;width:100%;height:100%;visibility:hidden;pointer-events:none';
/** Filling its view. */
const TAKEN_STYLE = 'position:absolute;left:0;top:0;right:0;bottom:0';

let made: (FirstMap & { start: MapViewStart }) | null = null;
let viewMade = false;

function sameRegion(a: Region | undefined, b: Region | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return (
    a.latitude === b.latitude &&
    a.longitude === b.longitude &&
    a.latitudeDelta === b.latitudeDelta &&
    a.longitudeDelta === b.longitudeDelta
  );
}

/** Whether a map made for `a` is the one a view opening as `b` would make. */
function sameStart(a: MapViewStart, b: MapViewStart): boolean {
  return (
    sameRegion(a.initialRegion, b.initialRegion) &&
    ownMapColour(a) === ownMapColour(b) &&
    a.minZoomLevel === b.minZoomLevel &&
    a.maxZoomLevel === b.maxZoomLevel
  );
}

/**
 * Makes the first map for a view that will open as `start`, once the engine is in; settles then,
 * or at once when a view has made its map already. Never rejects: without the engine's code the
 * view makes its map itself once that comes.
 */
export function makeFirstMap(start: MapViewStart): Promise<void> {
  if (viewMade || made) return Promise.resolve();
  return loadMapEngine().then(
    (engine) => {
      if (viewMade || made) return;
      const element = document.createElement('div');
      element.style.cssText = WAITING_STYLE;
      document.body.appendChild(element);
      const first = {
        map: new engine.Map(mapOptions(element, start)),
        loaded: false,
        element,
        start,
      };
      first.map.once('load', () => {
        first.loaded = true;
      });
      made = first;
    },
    () => undefined,
  );
}

/**
 * The first map, moved into `container`, when it was made for a view that opens as `start`; else
 * null, and a first map made for another start is removed. From this call on none is made.
 */
export function takeFirstMap(start: MapViewStart, container: HTMLElement): FirstMap | null {
  viewMade = true;
  const first = made;
  made = null;
  if (!first) return null;
  if (!sameStart(first.start, start)) {
    first.map.remove();
    first.element.remove();
    return null;
  }
  first.element.style.cssText = TAKEN_STYLE;
  container.appendChild(first.element);
  return first;
}
