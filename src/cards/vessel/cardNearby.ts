/**
 * The vessel card's side of the nearby check: the location step, at most once a second, and the
 * comparison of the position it finds with the card's vessel of that moment.
 */
import { log, setAttribute } from '@/platform/log';
import type { UserLocation } from '@/store/settings';

import { leadingDebounce } from './cardRules';
import {
  checkNearby,
  nearbyStep,
  NOT_NEARBY,
  type LocationService,
  type NearbyInfo,
  type NearbyStepContext,
  type NearbyVessel,
  type UserPosition,
} from './nearby';

export const NEARBY_DEBOUNCE_MS = 1000;

/** What the check reads of the card when it runs, and where its result goes. */
export type NearbyHost = {
  location(): LocationService;
  now(): number;
  settings(): { location: UserLocation; distanceUnit: string | undefined };
  /** The card's vessel as it is drawn now; {} when none. */
  vessel(): NearbyVessel;
  dispatch: NearbyStepContext['dispatch'];
  /** Shows a result; a card that is gone takes none. */
  show(nearby: NearbyInfo): void;
};

export type CardNearby = {
  /** The location step, at most once a second; the calls in between are dropped. */
  run(): void;
  /** Compares the card's vessel with the user's position and shows the result. */
  check(user: UserPosition): void;
};

export function cardNearby(host: NearbyHost): CardNearby {
  const check = (user: UserPosition) =>
    host.show(checkNearby(host.vessel(), user, host.settings().distanceUnit, host.now()));
  const run = leadingDebounce(
    () => {
      void nearbyStep({
        location: host.location(),
        settings: host.settings,
        dispatch: host.dispatch,
        check,
        reset: () => host.show(NOT_NEARBY),
        log,
        setAttribute,
        now: host.now,
      });
    },
    NEARBY_DEBOUNCE_MS,
    host.now,
  );
  return { run, check };
}
