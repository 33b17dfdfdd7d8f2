import { PlaceholderScreen } from '@/ui/StandInPage';

/** The station page, on its full-information or its statistics view. Stand-in until its screen lands (routes "StationPage" and "StationStatsPage"). */
export function StationPage() {
  return <PlaceholderScreen />;
}
