import { vesselPageQuery } from '@/data/vesselCard';
import { focusMap, goBack, navigate } from '@/services/navigation';

import type { VesselResultOptions } from './VesselResult';
import { voyageId, voyageName } from './voyage';

/**
 * The option rows the quick search hands to its vessel result rows, in this order: show the
 * vessel on the live map (closing the search page), or open its vessel page.
 */
export const vesselOptions: VesselResultOptions = Object.freeze({
  locateOnMap: (voyage) => {
    goBack();
    focusMap({ type: 'vessel', id: voyageId(voyage.uid) });
  },
  vesselPage: (voyage) => {
    const name = voyageName(voyage);
    navigate('VesselPage', {
      key: 'vessel',
      text: name,
      query: vesselPageQuery(name, voyage.simo, voyage.susi),
    });
  },
});
