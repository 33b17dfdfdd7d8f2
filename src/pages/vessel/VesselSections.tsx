import { InfoSection } from './InfoSection';
import { positionCells, vesselCells, type CellUnits } from './vesselCells';
import type { VoyageInfoRecord } from './vesselPageModel';

export type VesselSectionProps = { vessel: VoyageInfoRecord; units: CellUnits };

/** "Position Info": the last report's status, position, draught, speed, heading and source. */
export function PositionInfo({ vessel, units }: VesselSectionProps) {
  return (
    <InfoSection title="Position Info" testID="vessel.position">
      {positionCells(vessel, units)}
    </InfoSection>
  );
}

/** "Vessel Info": the vessel's particulars. */
export function VesselInfo({ vessel, units }: VesselSectionProps) {
  return (
    <InfoSection title="Vessel Info" testID="vessel.particulars">
      {vesselCells(vessel, units)}
    </InfoSection>
  );
}
