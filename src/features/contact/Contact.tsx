import { PlaceholderScreen } from '@/ui/StandInPage';

/** The contact form. Stand-in until its screen lands (route "Contact"). */
export function Contact() {
  return <PlaceholderScreen />;
}
