import { PlaceholderScreen } from '@/ui/StandInPage';

/** The notifications inbox and rules. Stand-in until its screen lands (route "Notifications"). */
export function Notifications() {
  return <PlaceholderScreen />;
}
