/**
 * The vessel card's own state, its initial values, and what its update steps read of it and of
 * the card's props.
 */
import type { VesselCardRecord, VesselDetails } from '@/data/vesselCard';

import type { CardInputs } from './cardUpdate';
import type { TopAnim } from './morph';
import { NOT_NEARBY, type NearbyInfo } from './nearby';
import type { VesselCardViewProps } from './vesselCardProps';

export type CardState = {
  vesselDetails: VesselDetails | false;
  options: VesselCardRecord['options'];
  empty: boolean;
  expanded: boolean;
  isOnTop: number;
  width: number;
  seeMore: boolean;
  showGraph: boolean;
  nearby: NearbyInfo;
  showAds: boolean;
  topAnim: TopAnim;
  /** When the display record was built: the report ages are written against it. */
  builtAt: number;
};

export function initialCardState(width: number): CardState {
  return {
    vesselDetails: false,
    options: [],
    empty: true,
    expanded: false,
    isOnTop: 0,
    width,
    seeMore: false,
    showGraph: false,
    nearby: NOT_NEARBY,
    showAds: false,
    topAnim: { toValue: 0, duration: 200 },
    builtAt: 0,
  };
}

/** Before each render: a new window width collapses the card unless the window is higher than wide. */
export function stateForWindow(props: VesselCardViewProps, state: CardState) {
  const { width, height } = props.dimensions;
  if (width === state.width) return null;
  return { width, expanded: state.expanded && height > width };
}

export function cardInputs(props: VesselCardViewProps, state: CardState): CardInputs {
  return {
    data: props.data,
    vesselid: props.vesselid,
    vesselCardFetching: props.vesselCardFetching,
    vesselCardError: props.vesselCardError,
    vesselCardAnimating: props.vesselCardAnimating,
    seeRoute: props.seeRoute,
    isStackOpen: props.isStackOpen,
    fullScreen: props.fullScreen,
    route: props.route,
    map: props.map,
    user: props.user,
    vesselDetails: state.vesselDetails,
    expanded: state.expanded,
    showAds: state.showAds,
    safeAreaTop: state.topAnim.safeAreaTop,
  };
}
