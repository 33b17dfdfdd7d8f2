import { PlaceholderScreen } from '@/ui/StandInPage';

/** The fleet manager. Stand-in until its screen lands (route "FleetManager"). */
export function FleetManager() {
  return <PlaceholderScreen />;
}
