/**
 * The one stacking order of what the map views draw, bottom to top. A layer's zIndex is its
 * place's position in this list, so no two places tie and the order reads in one spot.
 *
 * Where two layers could share a level, the order in which the map screen draws its layers
 * decides (later lies above): the vessels before the station overlay, the ports before the
 * vessels' labels, the dimming veil before the sea marks, and the vessels before the night
 * shading and the trails after it. The night shading takes two places: its twilight circle
 * between the vessels' hulls and their markers, its horizon circle above the markers. The
 * replay's port tags lie beneath the vessel among the markers; the browser draws their pictures
 * among the layers, above the veil and the shading and beneath the track.
 *
 * Markers with views of their own (labels, the station and replay port tags, and on phones the
 * vessels and ports) lie above every tile and shape whatever their place; among themselves they
 * keep this order too.
 */
export const MAP_STACK = [
  'baseTiles',
  'weatherTiles',
  'chartTiles',
  'vesselRings',
  'station',
  'ports',
  'veil',
  'seaMarks',
  'vesselShapes',
  'nightTwilight',
  'replayPortTags',
  'vessels',
  'nightHorizon',
  'replayPortPictures',
  'trails',
  'selectedPort',
  'vesselLabels',
  'selectedVessel',
  'selectedVesselLabel',
  'maritimeZones',
] as const;

export type StackPlace = (typeof MAP_STACK)[number];

const POSITION: Readonly<Record<StackPlace, number>> = Object.fromEntries(
  MAP_STACK.map((place, index) => [place, index]),
) as Record<StackPlace, number>;

/** The zIndex a layer at that place is drawn with. */
export function zIndexOf(place: StackPlace): number {
  return POSITION[place];
}
