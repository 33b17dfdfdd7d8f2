import { FullScreenPlaceholder } from '@/ui/StandInPage';

/** The password reset form. Stand-in until its screen lands (route "Forgot"). */
export function ForgotPassword() {
  return <FullScreenPlaceholder />;
}
