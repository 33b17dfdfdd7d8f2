import { PlaceholderScreen } from '@/ui/StandInPage';

/** The by-route results, day by day. Stand-in until its screen lands (route "SearchResults"). */
export function SearchResults() {
  return <PlaceholderScreen />;
}
