import { PlaceholderScreen } from '@/ui/StandInPage';

/** The vessel feed: on the map and nearby. Stand-in until its screen lands (route "VesselFeed"). */
export function VesselFeed() {
  return <PlaceholderScreen />;
}
