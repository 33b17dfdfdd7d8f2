/**
 * The vessel card's list below the top summary: the ad banner while the card shows ads, then
 * the voyage, the particulars, the port calls (staff accounts only), the events and the graph.
 */
import type { UnitSettings } from '@/data/geoUnits';
import type { RouteLine } from '@/data/routes';
import type { VesselDetails } from '@/data/vesselCard';
import { Banner } from '@/ui/Banner';

import { cardBanner } from './cardAds';
import {
  Events,
  PortCalls,
  SpeedDraughtSection,
  VesselParticulars,
  VoyageInfo,
} from './sections/VesselCardSections';

export type CardSectionsProps = {
  details: VesselDetails;
  units: UnitSettings;
  showAds: boolean;
  os: string;
  personalizedAds: boolean;
  staff: boolean;
  /** The route the graph draws: empty while it is closed or a request is in flight. */
  graphRoute: readonly RouteLine[];
  /** When the record was built: the report ages are written against it. */
  now: number;
  goToPort(code: string): void;
  goToStation(serial: string): void;
  graphOpen(open: boolean): void;
};

export function CardSections({ details, units, ...props }: CardSectionsProps) {
  const { pcs, acts } = details;
  return (
    <>
      {props.showAds ? <Banner {...cardBanner(props.os, props.personalizedAds)} /> : null}
      <VoyageInfo
        vesselDetails={details}
        units={units}
        goToPort={props.goToPort}
        goToStation={props.goToStation}
        now={props.now}
      />
      <VesselParticulars vesselDetails={details} units={units} />
      {props.staff && Array.isArray(pcs) && pcs.length > 0 ? <PortCalls portCalls={pcs} /> : null}
      {Array.isArray(acts) && acts.length > 0 ? <Events events={acts} /> : null}
      <SpeedDraughtSection route={props.graphRoute} units={units} parentOpen={props.graphOpen} />
    </>
  );
}
