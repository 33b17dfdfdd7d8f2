import { PlaceholderScreen } from '@/ui/StandInPage';

/** The blog page. Stand-in until its screen lands (route "Blog"). */
export function Blog() {
  return <PlaceholderScreen />;
}
