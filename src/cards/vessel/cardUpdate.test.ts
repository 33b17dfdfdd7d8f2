/*
 * Checks the vessel card's update and mount steps as pure functions, comparing the whole list of
 * actions they return. A case patches `base` to get the inputs before a change, then patches that
 * result to get the inputs after it, and `still` supplies the device side in the same way. Since
 * `toEqual` compares arrays by position, the order of the actions is tested as well as their
 * content. The small builders below spell out the expected actions by hand, so a changed duration,
 * delay or order in `cardUpdate` shows up as a failing case.
 */
import { buildVesselCard } from '@/data/vesselCard';
import { discardVesselCard } from '@/store/mapCards';
import { discardRoute } from '@/store/mapRoutes';

import {
  cardMount,
  cardUpdate,
  ROUTE_DELAY_MS,
  type CardAction,
  type CardInputs,
  type CardNow,
  type Fade,
} from './cardUpdate';

/**
 * A closed card on the live map with no vessel selected and no request in flight. Fields that a
 * case leaves alone keep the same object reference on both sides, which matters for
 * `vesselDetails` and `user`: `cardUpdate` compares those two with `!==`, so a fresh but equal
 * object would already count as a change.
 */
const base: CardInputs = {
  data: {},
  vesselid: null,
  vesselCardFetching: false,
  vesselCardError: false,
  vesselCardAnimating: false,
  seeRoute: false,
  isStackOpen: false,
  fullScreen: false,
  route: {},
  map: 'live',
  user: {},
  vesselDetails: false,
  expanded: false,
  showAds: true,
  safeAreaTop: undefined,
};
/**
 * Loaders start hidden because `base` has no request in flight: with `loadersShown` true, an
 * update that selects no vessel would also begin with `loaders(false)`. Android is the default so
 * that a moving camera delays the route request; the iOS case overrides it.
 */
const still: CardNow = { os: 'android', loadersShown: false, expandedSafeArea: {} };

/**
 * Has no `uid`, and that absence is how `cardUpdate` recognises that the next record to arrive is
 * the first full one and asks for the route.
 */
const provisional = (id: number) => ({ la: 50.1, lo: -1.2, snam: `VESSEL ${id}` });
/**
 * `extra` is spread last, so it can replace a field as well as add one: `{ uid: '7' }` turns the
 * numeric id into text. Two calls with the same arguments give equal records in different objects,
 * which the case about an equal record relies on.
 */
const full = (id: number, extra = {}) => ({ ...provisional(id), uid: id, sog: 12, ...extra });
/**
 * Both coordinates must be finite and non-zero for the nearby check to start, so `detailsAt(0,
 * -1.2)` yields only the reset.
 */
const detailsAt = (la: number, lo: number) => buildVesselCard({ ...full(7), la, lo }).vesselDetails;
/**
 * An empty list is enough here: the close step counts the keys of `route`, not the lines under
 * them. Nor does it match the key with the vessel, so with vessel 8 selected the expected action
 * is still `discardRoute(8)`.
 */
const ROUTES = { '7': [] };
/**
 * The same values `calcSafeTopArea` gives for an expanding card on a notched device in portrait.
 */
const NOTCH = { height: 110, paddingTop: 60 };
/**
 * Expected to produce an action only while ads are showing; with `showAds` already false the ads
 * step stays silent.
 */
const NO_ADS = { email: 'kim@keldora.example', show_ads: false };

/**
 * `delay` is written out even when it is 0, because `cardUpdate` always sets it and `toEqual`
 * tells 0 from a missing field. `thenReset` is left out here and added by spreading where a close
 * needs it.
 */
const fade = (target: Fade['target'], toValue: 0 | 1, duration: number, delay = 0): Fade => ({
  kind: 'fade',
  target,
  toValue,
  duration,
  delay,
});
const loaders = (show: boolean): CardAction => ({ kind: 'loaders', show });
/**
 * `collapsed` is expected only when the card is neither expanded nor in split view; either one
 * alone gives `expanded`.
 */
const morph = (to: 'expanded' | 'collapsed'): CardAction => ({ kind: 'morph', to });
/**
 * `empty` means the record before had no fields, while `keepGraph` needs a record before with the
 * same uid, so the two are never true together. Going from a provisional to a full record gives
 * false for both, as the provisional one has no uid to match.
 */
const showRecord = (empty: boolean, keepGraph: boolean): CardAction => ({
  kind: 'show-record',
  empty,
  keepGraph,
});
/**
 * The part common to every close. The reset hangs on the bar's fade, which at 100 ms outlasts the
 * sheet's 50 ms, so the state is not cleared while the sheet is still fading. Cases append the
 * `dispatch` that follows, if there is one.
 */
const closing: CardAction[] = [
  { kind: 'count-close' },
  fade('sheet', 0, 50),
  { ...fade('bar', 0, 100), thenReset: true },
  loaders(true),
];

/**
 * An omitted field in `next` means unchanged, not empty: a close has to name `data: {}`
 * explicitly.
 */
type Case = {
  name: string;
  /** What differs from `base` before the change. */
  prev: Partial<CardInputs>;
  /** What the change brings. */
  next: Partial<CardInputs>;
  /**
   * Patches `still`; left out when the case does not depend on the platform, the loaders or the
   * safe area.
   */
  now?: Partial<CardNow>;
  /**
   * The complete list, so `[]` asserts that the change causes nothing at all.
   */
  actions: CardAction[];
};

/**
 * A case often passes through several steps. When the card opens on the marker's record,
 * `vesselid` going from null to 7 gives the loaders and the collapsed morph, then `data` gaining
 * fields gives the two fades and `showRecord(true, false)`; no route is requested because the
 * request is still in flight. When a request fails, `data` emptying gives the `closing` actions,
 * the empty `route` of `base` means no route is discarded, and the error adds
 * `discardVesselCard(false)` last.
 */
const cases: Case[] = [
  { name: 'nothing changed, nothing shown', prev: {}, next: {}, actions: [] },
  {
    name: 'with no request in flight the loaders hide',
    prev: {},
    next: {},
    now: { loadersShown: true },
    actions: [loaders(false)],
  },
  {
    name: 'a request in flight keeps the loaders',
    prev: { vesselCardFetching: true },
    next: {},
    now: { loadersShown: true },
    actions: [],
  },
  {
    name: 'a new display record with a position starts the nearby check again',
    prev: {},
    next: { vesselDetails: detailsAt(50.1, -1.2) },
    actions: [{ kind: 'reset-nearby' }, { kind: 'check-nearby' }],
  },
  {
    name: 'a display record with a zero coordinate is not checked',
    prev: {},
    next: { vesselDetails: detailsAt(0, -1.2) },
    actions: [{ kind: 'reset-nearby' }],
  },
  {
    name: 'a display record let go clears the nearby row',
    prev: { vesselDetails: detailsAt(50.1, -1.2) },
    next: { vesselDetails: false },
    actions: [{ kind: 'reset-nearby' }],
  },
  {
    name: 'a vessel selected on the collapsed card shows the loaders and asks for the collapsed form',
    prev: {},
    next: { vesselid: 7 },
    actions: [loaders(true), morph('collapsed')],
  },
  {
    name: 'a vessel selected in split view asks for the expanded form',
    prev: { fullScreen: true },
    next: { vesselid: '7' },
    actions: [loaders(true), morph('expanded')],
  },
  {
    name: 'see-route on fades the bar and the sheet out',
    prev: {},
    next: { seeRoute: true },
    actions: [fade('bar', 0, 500), fade('sheet', 0, 400)],
  },
  {
    name: 'see-route off fades them back in after a pause',
    prev: { seeRoute: true },
    next: { seeRoute: false },
    actions: [fade('bar', 1, 200, 200), fade('sheet', 1, 400, 300)],
  },
  {
    name: 'the card opens on the marker’s record: it fades in and slides',
    prev: {},
    next: { vesselid: 7, data: provisional(7), vesselCardFetching: true },
    actions: [
      loaders(true),
      morph('collapsed'),
      fade('sheet', 1, 200),
      fade('bar', 1, 100),
      showRecord(true, false),
    ],
  },
  {
    name: 'a card opened over a page resets the page stack first',
    prev: { isStackOpen: true },
    next: { data: provisional(7), vesselCardFetching: true },
    actions: [
      { kind: 'reset-stack' },
      fade('sheet', 1, 200),
      fade('bar', 1, 100),
      showRecord(true, false),
    ],
  },
  {
    name: 'the first full record asks for the route at once while the camera is still',
    prev: { vesselid: 7, data: provisional(7), vesselCardFetching: true },
    next: { data: full(7), vesselCardFetching: false },
    actions: [{ kind: 'request-route', delayMs: 0 }, showRecord(false, false)],
  },
  {
    name: 'the first full record waits with the route while the camera moves',
    prev: {
      vesselid: 7,
      data: provisional(7),
      vesselCardFetching: true,
      vesselCardAnimating: true,
    },
    next: { data: full(7), vesselCardFetching: false },
    actions: [{ kind: 'request-route', delayMs: ROUTE_DELAY_MS }, showRecord(false, false)],
  },
  {
    name: 'on iOS the route is asked for at once even while the camera moves',
    prev: {
      vesselid: 7,
      data: provisional(7),
      vesselCardFetching: true,
      vesselCardAnimating: true,
    },
    next: { data: full(7), vesselCardFetching: false },
    now: { os: 'ios' },
    actions: [{ kind: 'request-route', delayMs: 0 }, showRecord(false, false)],
  },
  {
    name: 'a refresh of the open vessel keeps the graph and asks for no route',
    prev: { vesselid: 7, data: full(7), vesselCardFetching: true },
    next: { data: full(7, { sog: 13.5 }), vesselCardFetching: false },
    actions: [showRecord(false, true)],
  },
  {
    name: 'uids compare as whole numbers',
    prev: { vesselid: 7, data: full(7, { uid: '7' }) },
    next: { data: full(7, { sog: 13.5 }) },
    actions: [showRecord(false, true)],
  },
  {
    name: 'a vessel switch closes the graph without a close or a slide',
    prev: { vesselid: 7, data: full(7) },
    next: { vesselid: 8, data: provisional(8), vesselCardFetching: true },
    actions: [loaders(true), morph('collapsed'), showRecord(false, false)],
  },
  {
    name: 'an equal record in a new object changes nothing',
    prev: { vesselid: 7, data: full(7) },
    next: { data: full(7) },
    actions: [],
  },
  {
    name: 'a close on the live map counts, fades out, readies the loaders, discards the route',
    prev: { vesselid: 7, data: full(7), route: ROUTES },
    next: { vesselid: null, data: {} },
    actions: [...closing, { kind: 'dispatch', action: discardRoute(7) }],
  },
  {
    name: 'a close hides the loaders before it shows them for the next card',
    prev: { vesselid: 7, data: full(7) },
    next: { vesselid: null, data: {} },
    now: { loadersShown: true },
    actions: [loaders(false), ...closing],
  },
  {
    name: 'a close on the fleet map keeps the route',
    prev: { vesselid: 7, data: full(7), route: ROUTES, map: 'fleet-tracker' },
    next: { vesselid: null, data: {} },
    actions: closing,
  },
  {
    name: 'a close with no vessel selected names the route by the record’s uid',
    prev: { data: full(7), route: ROUTES },
    next: { data: {} },
    actions: [...closing, { kind: 'dispatch', action: discardRoute(7) }],
  },
  {
    name: 'a close names the route by the vessel still selected',
    prev: { vesselid: 8, data: full(7), route: ROUTES },
    next: { data: {} },
    actions: [...closing, { kind: 'dispatch', action: discardRoute(8) }],
  },
  {
    name: 'a failed request closes the card, counting the close, then lets the record go',
    prev: { vesselid: 7, data: provisional(7), vesselCardFetching: true },
    next: { data: {}, vesselCardFetching: false, vesselCardError: true },
    actions: [...closing, { kind: 'dispatch', action: discardVesselCard(false) }],
  },
  {
    name: 'an error already seen is not handled again',
    prev: { vesselCardError: true },
    next: {},
    actions: [],
  },
  {
    name: 'a collapse scrolls the list to its top and asks for the collapsed form',
    prev: { expanded: true },
    next: { expanded: false },
    actions: [{ kind: 'scroll-top' }, morph('collapsed')],
  },
  {
    name: 'an opening under a notch asks for the expanded form and takes the notch’s safe area',
    prev: {},
    next: { expanded: true },
    now: { expandedSafeArea: NOTCH },
    actions: [morph('expanded'), { kind: 'safe-area', safeAreaTop: NOTCH }],
  },
  {
    name: 'an opening with the safe area already in the morph record',
    prev: { safeAreaTop: NOTCH },
    next: { expanded: true },
    now: { expandedSafeArea: NOTCH },
    actions: [morph('expanded')],
  },
  {
    name: 'an opening without a notch leaves the initial morph record’s safe area alone',
    prev: {},
    next: { expanded: true },
    actions: [morph('expanded')],
  },
  {
    name: 'split view ending on a collapsed card asks for the collapsed form',
    prev: { fullScreen: true },
    next: { fullScreen: false },
    actions: [morph('collapsed')],
  },
  {
    name: 'the last page closing over an open card collapses it',
    prev: { expanded: true, isStackOpen: true },
    next: { isStackOpen: false },
    actions: [{ kind: 'collapse' }],
  },
  {
    name: 'the last page closing in split view leaves the card open',
    prev: { expanded: true, fullScreen: true, isStackOpen: true },
    next: { isStackOpen: false },
    actions: [],
  },
  {
    name: 'an account without ads turns them off',
    prev: { showAds: true },
    next: { user: NO_ADS },
    actions: [{ kind: 'ads', show: false }],
  },
  {
    name: 'an account without ads while none show changes nothing',
    prev: { showAds: false },
    next: { user: NO_ADS },
    actions: [],
  },
  {
    name: 'signing out brings the ads back',
    prev: { user: NO_ADS, showAds: false },
    next: { user: {} },
    actions: [{ kind: 'ads', show: true }],
  },
];

describe('the card’s update steps', () => {
  it.each(cases)('$name', ({ prev, next, now, actions }) => {
    // Built once and used for both sides, so untouched fields share their references.
    const before = { ...base, ...prev };
    expect(cardUpdate(before, { ...before, ...next }, { ...still, ...now })).toEqual(actions);
  });
});

describe('the card’s mount', () => {
  // Mounting has no earlier inputs to compare with, so it sets the ads flag from the account
  // whatever `showAds` holds, and the same three actions come back in the same order in both
  // cases.
  it.each([
    {
      name: 'a signed-out user on one pane',
      inputs: {},
      actions: [{ kind: 'ads', show: true }, loaders(true), morph('collapsed')],
    },
    {
      name: 'an account without ads in split view',
      inputs: { user: NO_ADS, fullScreen: true },
      actions: [{ kind: 'ads', show: false }, loaders(true), morph('expanded')],
    },
  ])('$name', ({ inputs, actions }) => {
    expect(cardMount({ ...base, ...inputs })).toEqual(actions);
  });
});
