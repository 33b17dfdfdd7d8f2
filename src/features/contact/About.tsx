import { PlaceholderScreen } from '@/ui/StandInPage';

/** The about page. Stand-in until its screen lands (route "About"). */
export function About() {
  return <PlaceholderScreen />;
}
