import { PlaceholderScreen } from '@/ui/StandInPage';

/** The vessel filters side panel. Stand-in until its screen lands (route "Filters"). */
export function Filters() {
  return <PlaceholderScreen />;
}
