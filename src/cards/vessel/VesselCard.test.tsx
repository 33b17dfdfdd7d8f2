/*
 * Drives the vessel card through prop changes and checks what it dispatches, draws and asks of the
 * map. The `mount` helper plays the store's part: `open` and `close` feed the card the same
 * sequence of props that a selection and a discard would. Since `dispatch` is a mock, no action
 * changes a prop by itself, so a test has to pass the resulting prop, such as `seeRoute`, on its
 * own. Time is faked, and the helper runs the timers on after its updates, so delayed steps are
 * done before the checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import type { RouteLine } from '@/data/routes';
import { fullScreenAdStandIn } from '@/platform/ads';
import { DISCARD_VESSEL_CARD, TOGGLE_FOLLOW_VESSEL, TOGGLE_SEE_ROUTE } from '@/store/mapCards';
import { UPDATE_MAP_FILTER } from '@/store/mapFilters';
import { initialState as mapRegion } from '@/store/mapRegion';
import { DISCARD_ROUTE, FETCHING_ROUTE } from '@/store/mapRoutes';
import { initialState as settings, PROMPT_REVIEW, SET_MAP_INIT } from '@/store/settings';
import { renderWithStore } from '@/test/renderWithStore';
import { setDimensions } from '@/ui/metrics';

import { VesselCardView, type VesselCardViewProps } from './VesselCard';

/**
 * `Date.UTC` counts months from zero, so 5 is June. The hour is UTC, which keeps the expected
 * texts independent of the machine's time zone.
 */
const NOW = Date.UTC(2026, 5, 1, 12);
/**
 * 24 × 60 × 60 × 1000 ms.
 */
const DAY = 86400000;
/**
 * At 412 wide it lies above the 400 limit for the draught cell, and its height makes it portrait.
 */
const PORTRAIT = { width: 412, height: 860, scale: 1 };

/**
 * The marker's record: it has a name and a position but no `uid`, which is what separates it from
 * the full one. `svd` lies 60,000 ms before `NOW`, the source of the "a minute ago" checked later.
 */
const provisional = (id = 7) => ({
  la: 50.1,
  lo: -1.2,
  svd: NOW - 60000,
  snam: `VESSEL ${id}`,
  sorg: 'GBSOU',
  sdst: 'NLRTM',
  act: 'Cargo',
});

/**
 * Builds on the marker's record, so name and position agree between the two steps. For id 7 it
 * gives `uid` 7, `sid` 70 and `susi` 244000007. `extra` is spread last and can replace any field.
 */
const full = (id = 7, extra: Record<string, unknown> = {}) => ({
  ...provisional(id),
  uid: id,
  sid: id * 10,
  susi: 244000000 + id,
  sog: 12.34,
  shd: 5,
  sdra: 7.25,
  snas: 'UnderwayUsingEngine',
  scgtdec: 'Cargo',
  st: '1234',
  ...extra,
});

/**
 * Coordinates of the origin and destination ports. Without them and without a route, see-route has
 * nothing to frame.
 */
const PORTS = { sorgla: 50.9, sorglo: -1.4, sdstla: 51.9, sdstlo: 4.1 };
/**
 * Two points on one line. Tests store it under the key '7', the text form of the vessel's `uid`.
 */
const ROUTE: RouteLine[] = [
  {
    color: '#bd3d9d',
    coords: [
      { latitude: 50.2, longitude: -1.1, ts: 1000, speed: 12, draught: 7 },
      { latitude: 50.3, longitude: -1.0, ts: 2000, speed: 13, draught: 7 },
    ],
  },
];

type Overrides = Partial<VesselCardViewProps>;

/**
 * Makes new mocks at each call, so calls never leak from one card to another. Overrides are merged
 * one level deep: passing `env` or `services` replaces the whole object, not single fields.
 */
function baseProps(over: Overrides = {}): VesselCardViewProps {
  return {
    data: {},
    vesselCardFetching: false,
    vesselCardError: false,
    vesselCardAnimating: false,
    markerState: false,
    dynamicCoords: { latitude: 50.1, longitude: -1.2 },
    followVessel: false,
    seeRoute: false,
    isStackOpen: false,
    route: {},
    routeIsFetching: false,
    mapRegion: mapRegion.region,
    vesselid: null,
    units: { ...settings.units, dimensions: 'm' },
    location: settings.location,
    lastReviewPrompt: null,
    personalizedAds: true,
    map: 'live',
    user: {},
    station: {},
    mapController: jest.fn(),
    takeSnapshot: jest.fn(),
    filterVessels: jest.fn(),
    dimensions: PORTRAIT,
    fullScreen: false,
    dispatch: jest.fn(),
    services: {
      navigate: jest.fn(),
      resetStackNavigation: jest.fn(),
      hasLocationPermission: async () => false,
    },
    env: {
      os: 'android',
      homeBar: false,
      notch: false,
      // Stays at `NOW` even while the fake timers run on, so ages and prompt times can be compared
      // exactly after many updates.
      now: () => NOW,
      // The permission question stays open: these tests leave the nearby check to its own.
      location: {
        isLocationEnabled: async () => true,
        hasLocationPermission: () => new Promise<boolean>(() => undefined),
        // Rejects, so a nearby check that got past the permission question would find no position.
        currentPosition: () => Promise.reject(new Error('none')),
      },
    },
    ...over,
  };
}

/** Renders the card and lets a test move it through prop changes, as the store would. */
function mount(over: Overrides = {}) {
  // Reaches the card's instance for what is not on screen: `state`, `loadersAnim`, `showFullAd`
  // and the handlers.
  const ref = createRef<VesselCardView>();
  let props = baseProps(over);
  const view = renderWithStore(<VesselCardView ref={ref} {...props} />);
  // Changes add up: a prop keeps its last value until a later update replaces it. The 1100 ms run
  // afterwards cover the 400 ms delay of the route request, so a test of that delay must rerender
  // by itself.
  const update = (next: Overrides) => {
    props = { ...props, ...next };
    view.rerender(<VesselCardView ref={ref} {...props} />);
    act(() => jest.advanceTimersByTime(1100));
  };
  // Reads the mock at the moment of the call and returns all actions since mounting, including
  // those from `open`. Tests therefore filter by type or look at the tail.
  const dispatched = () =>
    (props.dispatch as jest.Mock).mock.calls.map(([action]) => action as { type: string });
  const typesDispatched = () => dispatched().map((a) => a.type);
  /** A card opened on vessel `id`: the marker's record, then the service's. */
  const open = (id = 7, extra: Record<string, unknown> = {}) => {
    // The card first sees the marker's record with the request running, then the full record with
    // it finished. Both steps matter, because the route request waits for the second.
    update({ vesselid: id, data: provisional(id), vesselCardFetching: true });
    update({ data: full(id, extra), vesselCardFetching: false });
  };
  // Record and id go in the same update, as on a plain close. A failed request is another case:
  // there the error flag is set and the id stays.
  const close = () => update({ data: {}, vesselid: null });
  // `props` is returned as a function because `update` reassigns the variable; a plain value would
  // stay at the first set.
  return { ref, view, update, open, close, dispatched, typesDispatched, props: () => props };
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // The metrics live in a module and outlast a test. Without this, a test after the split-view or
  // narrow cases would start with their size.
  setDimensions(PORTRAIT);
  // Recorded ad requests are shared across tests too, and the close-counter tests compare the
  // whole list.
  fullScreenAdStandIn.reset();
});

afterEach(() => {
  // Puts the real clock back, so the faked one does not reach code that runs after a test.
  jest.useRealTimers();
});

describe('the card’s update steps', () => {
  it('asks for the route once the full record comes, and not again on a refresh of the same vessel', () => {
    const card = mount();
    card.open(7);
    // Comparing the whole filtered list also proves that the marker's record, which has no `uid`,
    // caused no request.
    expect(card.dispatched().filter((a) => a.type === FETCHING_ROUTE)).toEqual([
      { type: FETCHING_ROUTE, uid: 7, markerState: false },
    ]);
    expect(screen.getByTestId('card.header.collapsed.name')).toHaveTextContent('VESSEL 7');

    // The route has to be in the props before the graph is opened, as the graph box is expected to
    // have points to draw.
    card.update({ route: { '7': ROUTE } });
    fireEvent.press(screen.getByTestId('card.graph-section.title'));
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('graph.box')).toBeTruthy();

    card.update({ vesselCardFetching: true });
    // Same `uid`, new speed: the shown details must change while the route request count and the
    // open graph stay as they were.
    card.update({ data: full(7, { sog: 13.5 }), vesselCardFetching: false });
    expect(card.typesDispatched().filter((t) => t === FETCHING_ROUTE)).toHaveLength(1);
    expect(screen.getByTestId('graph.box')).toBeTruthy();
    expect(screen.getByTestId('card.voyage.speed')).toHaveTextContent('13.5 kt');
  });

  it('waits 400 ms with the route request while the camera still moves', () => {
    const card = mount();
    // `vesselCardAnimating` stays true through the rerender below, which is what brings in the
    // delay.
    card.update({
      vesselid: 7,
      data: provisional(7),
      vesselCardFetching: true,
      vesselCardAnimating: true,
    });
    const props = card.props();
    // A fresh mock, so actions from the first step do not count. This writes to the very object
    // the helper holds.
    props.dispatch = jest.fn();
    // Rerenders directly because `update` would run 1100 ms at once and jump over the limit under
    // test.
    card.view.rerender(
      <VesselCardView ref={card.ref} {...props} data={full(7)} vesselCardFetching={false} />,
    );
    // 399 ms must still show nothing and the next 1 ms must bring the request, which pins the
    // delay to exactly 400 ms.
    act(() => jest.advanceTimersByTime(399));
    expect(props.dispatch).not.toHaveBeenCalledWith(
      expect.objectContaining({ type: FETCHING_ROUTE }),
    );
    act(() => jest.advanceTimersByTime(1));
    expect(props.dispatch).toHaveBeenCalledWith({
      type: FETCHING_ROUTE,
      uid: 7,
      markerState: false,
    });
  });

  it('switches vessels without a close: loaders again, no slide, the counter unmoved', () => {
    const card = mount();
    card.open(7);
    expect(card.ref.current!.loadersAnim.toValue).toBe(0);
    // The id changes while a record is still present, so the card is never empty in between. That
    // is what tells a switch from a close.
    card.update({ vesselid: 8, data: provisional(8), vesselCardFetching: true });
    expect(card.ref.current!.loadersAnim).toEqual({ toValue: 1, duration: 50 });
    expect(card.ref.current!.state.empty).toBe(false);
    // A switch must not count towards the ad and the review prompt.
    expect(card.ref.current!.showFullAd).toBe(0);
    card.update({ data: full(8), vesselCardFetching: false });
    expect(screen.getByTestId('card.header.collapsed.name')).toHaveTextContent('VESSEL 8');
    expect(card.typesDispatched()).not.toContain(DISCARD_VESSEL_CARD);
  });

  it('closes silently on a failed request, and counts the close', () => {
    const card = mount();
    card.update({ vesselid: 7, data: provisional(7), vesselCardFetching: true });
    card.update({ data: {}, vesselCardFetching: false, vesselCardError: true });
    // `userAction: false` marks a close the card made on its own; the close button sends `true`.
    expect(card.dispatched()).toContainEqual({ type: DISCARD_VESSEL_CARD, userAction: false });
    expect(card.ref.current!.showFullAd).toBe(1);
    expect(screen.queryByTestId('card.sheet')).toBeNull();
  });

  // The last column is whether the route is dropped: closing a card on the fleet map must leave
  // the routes in place.
  it.each([
    ['the live map', 'live', true],
    ['the fleet map', 'fleet-tracker', false],
  ] as const)('discards the route on a close on %s: %s', (_name, map, discards) => {
    const card = mount({ map });
    card.open(7);
    card.update({ route: { '7': ROUTE } });
    card.close();
    expect(card.dispatched().some((a) => a.type === DISCARD_ROUTE)).toBe(discards);
    // The empty value is `false`, not null, which is why the sheet tests the record for
    // truthiness.
    expect(card.ref.current!.state.vesselDetails).toBe(false);
  });

  it('resets the page stack when a card opens over a page', () => {
    const card = mount({ isStackOpen: true });
    card.open(7);
    // Opening takes two updates, so a count of one shows that the second does not reset the stack
    // again.
    expect(card.props().services.resetStackNavigation).toHaveBeenCalledTimes(1);
  });

  it('collapses when the window turns to landscape, and stays open in portrait', () => {
    const card = mount();
    card.open(7);
    // Calls the handler the sheet would call, as no drag is simulated here.
    act(() => card.ref.current!.drawerOpen(true));
    // Going from 412 to 420 wide is a size change that stays portrait, so it proves that a resize
    // alone does not collapse the card. The next update swaps the sides.
    card.update({ dimensions: { width: 420, height: 860, scale: 1 } });
    expect(card.ref.current!.state.expanded).toBe(true);
    card.update({ dimensions: { width: 860, height: 420, scale: 1 } });
    expect(card.ref.current!.state.expanded).toBe(false);
  });
});

describe('the close button', () => {
  it.each([
    ['in one pane', PORTRAIT, false],
    ['beside the split-view panel', { width: 1024, height: 700, scale: 1 }, true],
  ])('%s is a 30 x 30 round icon that closes the card', (_, dimensions, fullScreen) => {
    // Must come before mounting, since the components read split view from the metrics while they
    // draw.
    setDimensions(dimensions);
    const card = mount({ dimensions, fullScreen });
    card.open(7);
    const button = screen.getByTestId('card.close');
    // The style joins the map's icon style with the card's own. The size 30 must win over the
    // map's 38, while the radius of 99 comes from the shared style.
    const { width, height, borderRadius } = StyleSheet.flatten(button.props.style);
    expect({ width, height, borderRadius }).toEqual({ width: 30, height: 30, borderRadius: 99 });
    fireEvent.press(button);
    expect(card.dispatched()).toContainEqual({ type: DISCARD_VESSEL_CARD, userAction: true });
  });
});

describe('see-route and follow', () => {
  it('frames the ports and the route, and returns to the region it left', () => {
    const card = mount({ route: { '7': ROUTE } });
    card.open(7, PORTS);
    fireEvent.press(screen.getByTestId('card.bar.route'));
    const controller = card.props().mapController as jest.Mock;
    // The order is origin port, destination port, route points, then the vessel's position. The
    // top padding of 300 is larger than the others.
    expect(controller).toHaveBeenCalledWith(
      'fitToCoordinates',
      [
        { latitude: 50.9, longitude: -1.4 },
        { latitude: 51.9, longitude: 4.1 },
        { latitude: 50.2, longitude: -1.1 },
        { latitude: 50.3, longitude: -1.0 },
        { latitude: 50.1, longitude: -1.2 },
      ],
      700,
      { edgePadding: { top: 300, right: 100, bottom: 100, left: 100 } },
    );
    // Looks at the last two actions because the route request from opening comes before them. The
    // filter goes on ahead of the toggle.
    expect(card.dispatched().slice(-2)).toEqual([
      { type: UPDATE_MAP_FILTER, filter: { ff: true } },
      { type: TOGGLE_SEE_ROUTE },
    ]);
    // The mocked dispatch leaves `seeRoute` unchanged, so the test sets it; without this the
    // return button would not be mounted.
    card.update({ seeRoute: true });
    expect(screen.queryByTestId('card.close')).toBeNull();
    fireEvent.press(screen.getByTestId('card.see-route.return'));
    // The camera goes back to the region the card had when see-route was pressed, not to the
    // vessel.
    expect(controller).toHaveBeenLastCalledWith('animateToRegion', mapRegion.region, 800);
    expect(card.dispatched().slice(-2)).toEqual([
      { type: UPDATE_MAP_FILTER, filter: { ff: false } },
      { type: TOGGLE_SEE_ROUTE },
    ]);
  });

  it('leaves the camera alone with no ports and no route, going in and out', () => {
    const card = mount();
    card.open(7);
    fireEvent.press(screen.getByTestId('card.bar.route'));
    card.update({ seeRoute: true });
    fireEvent.press(screen.getByTestId('card.see-route.return'));
    // The vessel's own position is known here and still not framed alone. As the camera never
    // left, going out must not move it either.
    expect(card.props().mapController).not.toHaveBeenCalled();
    expect(card.typesDispatched().filter((t) => t === TOGGLE_SEE_ROUTE)).toHaveLength(2);
  });

  it('stops following before it frames the route', () => {
    const card = mount({ followVessel: true });
    card.open(7, PORTS);
    fireEvent.press(screen.getByTestId('card.bar.route'));
    const types = card.typesDispatched();
    // Needed for the next check: a missing action has index -1, which would also count as lower
    // than the toggle's index.
    expect(types.indexOf(TOGGLE_FOLLOW_VESSEL)).toBeGreaterThan(-1);
    expect(types.indexOf(TOGGLE_FOLLOW_VESSEL)).toBeLessThan(types.indexOf(TOGGLE_SEE_ROUTE));
  });

  it('moves the camera to the vessel when following starts', () => {
    const card = mount();
    card.open(7);
    fireEvent.press(screen.getByTestId('card.bar.follow'));
    expect(card.props().mapController).toHaveBeenCalledWith(
      'animateCamera',
      { latitude: 50.1, longitude: -1.2 },
      50,
    );
    // The camera moves and the toggle closes the sequence of actions.
    expect(card.typesDispatched().at(-1)).toBe(TOGGLE_FOLLOW_VESSEL);
  });
});

describe('the close counter', () => {
  // Runs `n` complete opens and closes of the same vessel; one cycle adds one to the card's
  // counter.
  const cycles = (card: ReturnType<typeof mount>, n: number) => {
    for (let i = 0; i < n; i++) {
      card.open(7);
      card.close();
    }
  };

  it('asks for the full-screen ad at the tenth close while the account shows ads', () => {
    const card = mount({ personalizedAds: false });
    cycles(card, 9);
    // Nine closes must ask for nothing, so the request below can only come from the tenth.
    // Afterwards the counter is back at 0.
    expect(fullScreenAdStandIn.requests).toEqual([]);
    cycles(card, 1);
    // `personalizedAds: false` must reach the request turned round, as
    // `requestNonPersonalizedAdsOnly: true`.
    expect(fullScreenAdStandIn.requests).toEqual([
      { unitId: '', keywords: ['vessels'], requestNonPersonalizedAdsOnly: true },
    ]);
    expect(card.ref.current!.showFullAd).toBe(0);
  });

  it('asks for none without ads, and starts counting again', () => {
    const user = { email: 'kim@keldora.example', show_ads: false };
    const card = mount({ user, lastReviewPrompt: null });
    cycles(card, 10);
    expect(fullScreenAdStandIn.requests).toEqual([]);
    // The counter restarts at the tenth close even when the account shows no ads; otherwise the
    // review prompt, tied to the third close, could not come round again.
    expect(card.ref.current!.showFullAd).toBe(0);
    expect(card.typesDispatched().filter((t) => t === PROMPT_REVIEW)).toHaveLength(1);
    cycles(card, 3);
    // The prompts fall on closes 3 and 13, the latter being the third after the restart.
    // `lastReviewPrompt` is still null then, as the mock stores nothing, so the waiting time does
    // not hold back the second one.
    expect(card.typesDispatched().filter((t) => t === PROMPT_REVIEW)).toHaveLength(2);
  });

  // The two signed-in cases lie on either side of the limit: 59 days is too soon, 61 is enough.
  // The signed-out case has no earlier prompt at all and must still stay quiet.
  it.each([
    ['59 days after the last prompt', { email: 'kim@keldora.example' }, NOW - 59 * DAY, false],
    ['61 days after the last prompt', { email: 'kim@keldora.example' }, NOW - 61 * DAY, true],
    ['when signed out', {}, null, false],
  ])('the review prompt at the third close, %s', (_name, user, lastReviewPrompt, prompts) => {
    const card = mount({ user, lastReviewPrompt });
    cycles(card, 3);
    const navigate = card.props().services.navigate as jest.Mock;
    // `now` is exactly `NOW` although the timers have moved on, because the card takes it from
    // `env.now`.
    expect(card.dispatched().filter((a) => a.type === PROMPT_REVIEW)).toEqual(
      prompts ? [{ type: PROMPT_REVIEW, now: NOW }] : [],
    );
    expect(navigate.mock.calls.some(([route]) => route === 'InAppReviewModal')).toBe(prompts);
  });
});

describe('the summary and the sections', () => {
  // 399 and 400 sit right at the limit, so they show that 400 itself already counts as wide.
  it.each([
    [399, false, 10],
    [400, true, 12],
  ])('a page %d wide: draught cell %s, values in size %d', (width, draught, size) => {
    // The size goes to both places the card reads it from, the metrics module and the `dimensions`
    // prop.
    setDimensions({ width, height: 860 });
    const card = mount({ dimensions: { width, height: 860, scale: 1 } });
    card.open(7);
    expect(screen.queryByTestId('card.summary.draught') !== null).toBe(draught);
    // The record's 'UnderwayUsingEngine' is expected split into words and in capitals.
    expect(screen.getByText('UNDERWAY USING ENGINE')).toHaveStyle({ fontSize: size });
  });

  it('shows the report age as the last update', () => {
    const card = mount();
    card.open(7);
    expect(screen.getByTestId('card.summary.last-update')).toHaveTextContent('a minute ago');
    expect(screen.getByTestId('card.voyage.last-update')).toHaveTextContent('a minute ago');
  });

  it.each([
    ['KDTRPI0042', true],
    ['1234', false],
  ])('the station cell of %s turns the map to it: %s', (st, tappable) => {
    const card = mount();
    card.open(7, { st });
    // `queryByTestId` returns null where `getByTestId` would throw, so the untappable case can be
    // checked and then left early.
    const button = screen.queryByTestId('card.voyage.station.button');
    expect(button !== null).toBe(tappable);
    if (!button) return;
    fireEvent.press(button);
    // Lets a timer due within 1 ms fire before the action is looked for.
    act(() => jest.advanceTimersByTime(1));
    expect(card.dispatched()).toContainEqual({ type: SET_MAP_INIT, map: { sn: st } });
  });

  it('lists port calls for staff accounts only, written in UTC', () => {
    // `arra` is in seconds: 1767268800 is noon UTC on the first of January. The port's CET would
    // read 13:00, so the expected "12:00 UTC" shows that the port's zone is not applied.
    const pcs = [{ sdst: 'NLRTM', sdstna: 'Rotterdam', sdsttzns: 'CET', arra: 1767268800 }];
    const staff = mount({ user: { email: 'ada@staff.keldora.example' } });
    staff.open(7, { pcs });
    expect(screen.getByTestId('card.port-call.0')).toHaveTextContent(
      'Rotterdam (NLRTM)ATA: Jan 01, 12:00 UTC',
    );
    // Takes the first card off the screen, or its port calls could be found by the query meant for
    // the second account.
    staff.view.unmount();
    const other = mount({ user: { email: 'kim@keldora.example' } });
    other.open(7, { pcs });
    expect(screen.queryByTestId('card.port-calls')).toBeNull();
  });

  it('opens the vessel page from the more menu', () => {
    const card = mount();
    card.open(7);
    // Entry 1 opens the vessel page and entry 0 shares, so the order of the menu's entries is part
    // of what this test fixes.
    const entry = card.ref.current!.state.options[1]!;
    // Calls the menu's handler directly, without opening the menu.
    act(() => card.ref.current!.dropDownSelect(entry as never));
    expect(card.props().services.navigate).toHaveBeenLastCalledWith('VesselPage', entry);
    act(() => card.ref.current!.dropDownSelect(card.ref.current!.state.options[0] as never));
    expect(card.props().takeSnapshot).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'share', title: 'VESSEL 7' }),
    );
  });
});
