import { PlaceholderScreen } from '@/ui/StandInPage';

/** The search by route between two ports. Stand-in until its screen lands (route "SearchByRoute"). */
export function ByRoute() {
  return <PlaceholderScreen />;
}
