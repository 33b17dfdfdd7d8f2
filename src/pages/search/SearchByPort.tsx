import { PlaceholderScreen } from '@/ui/StandInPage';

/** The search by port, browsed by country. Stand-in until its screen lands (route "SearchByPort"). */
export function SearchByPort() {
  return <PlaceholderScreen />;
}
