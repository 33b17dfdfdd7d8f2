import { PlaceholderScreen } from '@/ui/StandInPage';

/** The quick search screen. Stand-in until its screen lands (route "Search"). */
export function Search() {
  return <PlaceholderScreen />;
}
