import { FullScreenPlaceholder } from '@/ui/StandInPage';

/** The sign-in screen; under the route "Register" it shows its sign-up form. Stand-in until its screen lands (routes "Login" and "Register"). */
export function Login() {
  return <FullScreenPlaceholder />;
}
