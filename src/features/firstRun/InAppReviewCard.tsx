import { PlaceholderScreen } from '@/ui/StandInPage';

/** The rate-the-app prompt over the map. Stand-in until its screen lands (route "InAppReviewModal"). */
export function InAppReviewCard() {
  return <PlaceholderScreen />;
}
