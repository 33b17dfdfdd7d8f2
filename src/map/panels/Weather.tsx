import { PlaceholderScreen } from '@/ui/StandInPage';

/** The weather side panel. Stand-in until its screen lands (route "Weather"). */
export function Weather() {
  return <PlaceholderScreen />;
}
