import { PlaceholderScreen } from '@/ui/StandInPage';

/** The map options side panel. Stand-in until its screen lands (route "MapOptions"). */
export function MapOptions() {
  return <PlaceholderScreen />;
}
