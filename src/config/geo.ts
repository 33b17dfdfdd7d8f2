/** A point and a region of the map, in decimal degrees: the shapes every layer passes around. */

/** A point of a map polygon. */
export type LatLng = { latitude: number; longitude: number };

/** A visible map region, in decimal degrees. */
export type Region = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};
