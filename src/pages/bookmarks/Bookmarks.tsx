import { PlaceholderScreen } from '@/ui/StandInPage';

/** The bookmarks page. Stand-in until its screen lands (route "Bookmarks"). */
export function Bookmarks() {
  return <PlaceholderScreen />;
}
