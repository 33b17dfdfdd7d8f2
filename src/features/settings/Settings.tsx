import { PlaceholderScreen } from '@/ui/StandInPage';

/** The settings screen. Stand-in until its screen lands (route "Settings"). */
export function Settings() {
  return <PlaceholderScreen />;
}
