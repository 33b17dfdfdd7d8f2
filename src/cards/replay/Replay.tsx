import { FullScreenPlaceholder } from '@/ui/StandInPage';

/** The replay of one past voyage. Stand-in until its screen lands (route "Replay"). */
export function Replay() {
  return <FullScreenPlaceholder />;
}
