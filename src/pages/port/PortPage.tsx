import { PlaceholderScreen } from '@/ui/StandInPage';

/** The port page. Stand-in until its screen lands (route "PortPage"). */
export function PortPage() {
  return <PlaceholderScreen />;
}
