import type { CardFilterKey } from './screenRules';

/** What the map screen asks of the vessel card it hosts. */
export type VesselCardHandle = {
  /** The card's sheet is drawn open. */
  expanded: boolean;
  /** Closes the open sheet back to its summary. */
  closeDrawer(): void;
};

/** What the map screen asks of the fleet panel it hosts; it may set `expanded` to false. */
export type FleetPanelHandle = {
  expanded: boolean;
};

/** A tap on a marker of a map layer. */
export type MapMarkerClicked = () => void;

/** Filters the map's vessels by a card's field (`key`, `value`); no key clears the card filter. */
export type FilterVessels = (key?: CardFilterKey | null, value?: string | false) => void;
