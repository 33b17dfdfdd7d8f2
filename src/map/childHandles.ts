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
