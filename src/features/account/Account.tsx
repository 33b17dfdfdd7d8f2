import { PlaceholderScreen } from '@/ui/StandInPage';

/** The account page. Stand-in until its screen lands (route "Account"). */
export function Account() {
  return <PlaceholderScreen />;
}
