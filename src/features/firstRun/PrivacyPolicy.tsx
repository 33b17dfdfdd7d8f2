import { FullScreenPlaceholder } from '@/ui/StandInPage';

/** The first-run privacy consent. Stand-in until its screen lands (route "PrivacyPolicy"). */
export function PrivacyPolicy() {
  return <FullScreenPlaceholder />;
}
