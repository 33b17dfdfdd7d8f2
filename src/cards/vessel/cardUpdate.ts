/**
 * The vessel card's update steps apart from its view: from what the card saw before a change and
 * what it sees after it, the actions to take, in the order they are to be taken. The card applies
 * them; timers, animations and the store stay on its side.
 */
import type { UnknownAction } from 'redux';

import { sameValue } from '@/config/mapFilter';
import { isPresentNotFalse } from '@/config/values';
import type { RouteLine } from '@/data/routes';
import type { MapMode } from '@/data/stations';
import type { VesselDetails, VesselInfoRecord } from '@/data/vesselCard';
import { discardVesselCard } from '@/store/mapCards';
import { discardRoute } from '@/store/mapRoutes';
import { adFlagOf, type AccountRecord } from '@/store/user';

import { adsAfterAccountChange } from './cardAds';
import { hasFields, sameUid } from './cardRules';
import type { SafeAreaTop } from './morph';

/** The route request waits this long while the camera still moves to the vessel (not on iOS). */
export const ROUTE_DELAY_MS = 400;

/** What the steps read of the card's props and state, before and after a change. */
export type CardInputs = {
  data: VesselInfoRecord;
  vesselid: string | number | null;
  vesselCardFetching: boolean;
  vesselCardError: boolean;
  vesselCardAnimating: boolean;
  seeRoute: boolean;
  isStackOpen: boolean;
  fullScreen: boolean;
  route: Record<string, RouteLine[]>;
  map: MapMode;
  user: AccountRecord;
  vesselDetails: VesselDetails | false;
  expanded: boolean;
  showAds: boolean;
  /** The morph record's safe area. */
  safeAreaTop: SafeAreaTop | undefined;
};

/** What the steps read of the card as it is now, beside its props and state. */
export type CardNow = {
  os: string;
  /** The summary's loaders are shown. */
  loadersShown: boolean;
  /** The expanded morph's safe area on this device in this orientation. */
  expandedSafeArea: SafeAreaTop;
};

export type Fade = {
  kind: 'fade';
  /** The sheet with the close button and the station strip, or the button bar. */
  target: 'sheet' | 'bar';
  toValue: 0 | 1;
  duration: number;
  delay: number;
  /** When the fade ends, the card's state returns to its initial values. */
  thenReset?: true;
};

export type CardAction =
  | { kind: 'reset-nearby' }
  /** Run the debounced location step of the nearby check. */
  | { kind: 'check-nearby' }
  | { kind: 'loaders'; show: boolean }
  /** Ask for the expanded or the collapsed morph (debounced by the card). */
  | { kind: 'morph'; to: 'expanded' | 'collapsed' }
  | Fade
  | { kind: 'reset-stack' }
  /** Ask for the selected vessel's route, `delayMs` from now, with the props of that moment. */
  | { kind: 'request-route'; delayMs: number }
  /** Build the display record from `data` and take it into the state. */
  | { kind: 'show-record'; empty: boolean; keepGraph: boolean }
  /** Count a close for the full-screen ad and the review prompt. */
  | { kind: 'count-close' }
  | { kind: 'scroll-top' }
  /** The sheet is no longer drawn open. */
  | { kind: 'collapse' }
  | { kind: 'safe-area'; safeAreaTop: SafeAreaTop }
  | { kind: 'ads'; show: boolean }
  | { kind: 'dispatch'; action: UnknownAction };

function nonZero(value: unknown): boolean {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

const fade = (
  target: Fade['target'],
  toValue: Fade['toValue'],
  duration: number,
  delay = 0,
): Fade => ({ kind: 'fade', target, toValue, duration, delay });

function morphFor(inputs: CardInputs): CardAction {
  return { kind: 'morph', to: inputs.expanded || inputs.fullScreen ? 'expanded' : 'collapsed' };
}

/** What the card does once it is mounted. */
export function cardMount(inputs: CardInputs): CardAction[] {
  return [
    { kind: 'ads', show: adFlagOf(inputs.user) },
    { kind: 'loaders', show: true },
    morphFor(inputs),
  ];
}

/** The steps run after every change of the card's props or state. */
export function cardUpdate(prev: CardInputs, next: CardInputs, now: CardNow): CardAction[] {
  const out: CardAction[] = [];

  // 1. A new display record: the nearby check starts again.
  if (next.vesselDetails !== prev.vesselDetails) {
    out.push({ kind: 'reset-nearby' });
    const details = next.vesselDetails;
    if (details && nonZero(details.la) && nonZero(details.lo)) out.push({ kind: 'check-nearby' });
  }

  // 2. A vessel was selected: the loaders show again; else loading may be over. This comes before
  // step 5: a close has no request in flight, so this hides the loaders, and the close then shows
  // them again for the next card. The other way round the next card would open without them.
  if (isPresentNotFalse(next.vesselid) && !sameValue(next.vesselid, prev.vesselid)) {
    out.push({ kind: 'loaders', show: true }, morphFor(next));
  } else if (now.loadersShown && !next.vesselCardFetching) {
    out.push({ kind: 'loaders', show: false });
  }

  // 3. See-route fades the bar and the sheet.
  if (next.seeRoute !== prev.seeRoute) {
    if (next.seeRoute) out.push(fade('bar', 0, 500), fade('sheet', 0, 400));
    else out.push(fade('bar', 1, 200, 200), fade('sheet', 1, 400, 300));
  }

  const dataChanged = !sameValue(next.data, prev.data);

  // 4. A record came.
  if (dataChanged && hasFields(next.data)) {
    const opening = !hasFields(prev.data);
    if (opening) {
      if (next.isStackOpen) out.push({ kind: 'reset-stack' });
      out.push(fade('sheet', 1, 200), fade('bar', 1, 100));
    }
    // The provisional record built from the marker has no uid: the first full record follows it.
    const firstFull =
      prev.vesselCardFetching &&
      !next.vesselCardFetching &&
      !next.vesselCardError &&
      !isPresentNotFalse(prev.data.uid);
    if (firstFull) {
      const delayMs = now.os === 'ios' || !next.vesselCardAnimating ? 0 : ROUTE_DELAY_MS;
      out.push({ kind: 'request-route', delayMs });
    }
    const keepGraph = hasFields(prev.data) && sameUid(prev.data.uid, next.data.uid);
    out.push({ kind: 'show-record', empty: opening, keepGraph });
  }

  // 5. The record emptied: the card closes.
  if (dataChanged && !hasFields(next.data)) {
    out.push(
      { kind: 'count-close' },
      fade('sheet', 0, 50),
      { ...fade('bar', 0, 100), thenReset: true },
      { kind: 'loaders', show: true },
    );
    const selected = [next.vesselid, prev.vesselid, prev.data.uid].find(isPresentNotFalse);
    if (
      Object.keys(next.route).length > 0 &&
      next.map !== 'fleet-tracker' &&
      (typeof selected === 'string' || typeof selected === 'number')
    ) {
      out.push({ kind: 'dispatch', action: discardRoute(selected) });
    }
  }

  // 6. A collapse scrolls the list back to its top.
  if (prev.expanded && !next.expanded) out.push({ kind: 'scroll-top' });

  // 7. The expanded state or split view changed, or the last page closed. When step 2 asked for
  // a morph in this same change, the card's debounce drops this one: both point the same way.
  if (next.expanded === prev.expanded && next.fullScreen === prev.fullScreen) {
    if (prev.isStackOpen && !next.isStackOpen && !next.fullScreen && next.expanded) {
      out.push({ kind: 'collapse' });
    }
  } else if (next.expanded || next.fullScreen) {
    out.push({ kind: 'morph', to: 'expanded' });
    if (!sameValue(now.expandedSafeArea, prev.safeAreaTop ?? {})) {
      out.push({ kind: 'safe-area', safeAreaTop: now.expandedSafeArea });
    }
  } else {
    out.push({ kind: 'morph', to: 'collapsed' });
  }

  // 8. A failed request: the record it emptied closed the card in step 5, which counts the close;
  // nothing is shown, the record is let go.
  if (next.vesselCardError && next.vesselCardError !== prev.vesselCardError) {
    out.push({ kind: 'dispatch', action: discardVesselCard(false) });
  }

  // 9. Ads follow the account record.
  if (next.user !== prev.user) {
    const show = adsAfterAccountChange(next.user, next.showAds);
    if (show !== null) out.push({ kind: 'ads', show });
  }

  return out;
}
