import { PlaceholderScreen } from '@/ui/StandInPage';

/** The vessel page. Stand-in until its screen lands (route "VesselPage"). */
export function VesselPage() {
  return <PlaceholderScreen />;
}
