import { FullScreenPlaceholder } from '@/ui/StandInPage';

/** The first-run notifications prompt. Stand-in until its screen lands (route "NotificationsSplashScreen"). */
export function NotificationsSplashScreen() {
  return <FullScreenPlaceholder />;
}
