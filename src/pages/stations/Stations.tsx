import { PlaceholderScreen } from '@/ui/StandInPage';

/** The receiving-stations page: own stations, ranking, new stations. Stand-in until its screen lands (route "Stations"). */
export function Stations() {
  return <PlaceholderScreen />;
}
