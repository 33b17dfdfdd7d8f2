import type { ImageSourcePropType } from 'react-native';

import { vesselIconFiles } from '@/assets/icons/vessel';

import { VESSEL_ICON_STEMS, VESSEL_ICON_VARIANTS, vesselIconFileName } from './vesselIconNames';

/** One category's pictures: [selected 0 | 1][variant 0..4]. */
export type VesselIconSet = readonly (readonly ImageSourcePropType[])[];

function buildTable(): readonly VesselIconSet[] {
  return VESSEL_ICON_STEMS.map((_, category) =>
    [0, 1].map((selected) =>
      Array.from({ length: VESSEL_ICON_VARIANTS }, (__, variant) => {
        const name = vesselIconFileName(category, selected, variant);
        const picture = name === undefined ? undefined : vesselIconFiles[name];
        if (picture === undefined) throw new Error(`vessel icon missing: ${name ?? category}`);
        return picture;
      }),
    ),
  );
}

/**
 * The vessel pictures, bow up, indexed [category][selected][variant]: category as `getVesselIcon`
 * gives it, selected 1 for the vessel whose card is open, variant 0 small, 1 medium, 2 large small
 * form, 3 large, 4 extra small. An index outside the table reads as undefined.
 */
export const vesselIconTable: readonly VesselIconSet[] = buildTable();
