import { FullScreenPlaceholder } from '@/ui/StandInPage';

/** The augmented reality view. Stand-in until its screen lands (route "AR"). */
export function AR() {
  return <FullScreenPlaceholder />;
}
