import type { FeatureCollection } from 'geojson';

import zones from './maritimeZones.json';

/**
 * Maritime zone boundary lines kept with the app: the 200-nautical-mile limit off the coasts,
 * worked out from Natural Earth land at a fifth of a degree (where coasts lie closer than twice
 * the limit the line falls away, as no median lines are drawn).
 */
export const maritimeZones = zones as FeatureCollection;
