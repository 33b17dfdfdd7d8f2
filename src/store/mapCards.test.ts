/*
 * Drives the `mapCards` reducer with its own action creators and compares the states that come
 * back, so a creator and the case that handles it are checked together. Each case starts from
 * `initialState` or a copy with a few fields overridden, and passes states from one call to the
 * next, with no store or worker involved. Overrides are picked so that the expected value differs
 * from the starting one. Where time matters, the clock is handed in as an argument, which keeps
 * the playback numbers exact.
 */
import type { MarkerRecord } from '@/data/markers';
import { type PortRow } from '@/data/ports';

import {
  discardPortCard,
  discardVesselCard,
  fetchVesselCard,
  fetchVesselCardFailure,
  fetchVesselCardSuccess,
  hideAlert,
  initialState,
  manageToCardStack,
  mapCards,
  selectPortCard,
  showAlert,
  toggleFollowVessel,
  togglePlayback,
  toggleModeSplitViewFocus,
  toggleUX,
  updatePlayback,
  type MapCardsState,
} from './mapCards';

/**
 * Passed explicitly to the playback creators, whose `now` otherwise defaults to `Date.now()` and
 * would make exact comparisons impossible.
 */
const NOW = 1_800_000_000_000;
const port: PortRow = ['NLRTM', 'Rotterdam', 51.9, 4.1, 'l', 'Netherlands', 'NL'];
/**
 * `coords` and `drawnCoords` differ by half a degree on purpose, so a mix-up of the two inside the
 * opened card shows up.
 */
const tapped: MarkerRecord & { drawnCoords: { latitude: number; longitude: number } } = {
  id: '42',
  coords: { latitude: 10, longitude: 20 },
  info: { sch: 1_700_000_000_000, org: 'NLRTM', dst: 'SGSIN', model: 'Tanker', source: 'ESTI' },
  drawnCoords: { latitude: 10.5, longitude: 20.5 },
};

/**
 * `Array.reduce` also hands over an index and the array, which `mapCards` ignores because it takes
 * two parameters.
 */
const reduce = (state: MapCardsState, ...actions: Parameters<typeof mapCards>[1][]) =>
  actions.reduce(mapCards, state);

describe('vessel card', () => {
  it('opening from a tapped marker pre-fills the card and marks it loading', () => {
    const state = mapCards(
      { ...initialState, error: true, menuHide: false },
      fetchVesselCard(tapped, true),
    );
    // The reported position (10, 20) fills `data` and `dynamicCoords`, while the drawn one (10.5,
    // 20.5) goes to `markerState`.
    expect(state).toMatchObject({
      data: { la: 10, lo: 20, svd: 1_700_000_000_000, sorg: 'NLRTM', sdst: 'SGSIN', act: 'Tanker' },
      markerState: {
        ts: 1_700_000_000_000,
        coords: { latitude: 10.5, longitude: 20.5 },
        so: 'ESTI',
      },
      dynamicCoords: { latitude: 10, longitude: 20 },
      isAnimating: true,
      isFetching: true,
      menuHide: true,
      error: false,
    });
  });

  it('a marker drawn nowhere yet gives an empty marker-state position', () => {
    const { drawnCoords: _drawn, ...plain } = tapped;
    const state = mapCards(initialState, fetchVesselCard(plain, false));
    expect(state.markerState).toMatchObject({ coords: {} });
  });

  it('a fresh request with a bare {id} keeps the record and only marks loading', () => {
    const open = reduce(
      initialState,
      fetchVesselCard(tapped, true),
      fetchVesselCardSuccess({ uid: 42, snam: 'A' }),
    );
    // Without `coords` the reducer returns early and leaves the record alone. `toBe` below checks
    // that the same objects are kept, and `isAnimating` ends false although true was passed.
    const again = mapCards(open, fetchVesselCard({ id: 42 }, true));
    expect(again.data).toBe(open.data);
    expect(again.markerState).toBe(open.markerState);
    expect(again).toMatchObject({ isFetching: true, isAnimating: false });
  });

  it('a success stores the answer; a failure empties the card and sets the error', () => {
    // With the default `defaultMenuHide` of true, the failure check on `menuHide` could not tell a
    // restored default from the true that loading sets.
    const loading = mapCards({ ...initialState, defaultMenuHide: false }, fetchVesselCard(tapped));
    expect(mapCards(loading, fetchVesselCardSuccess({ uid: 42 })).data).toEqual({ uid: 42 });
    // A success without `data` is written by hand because the creator requires it; the pre-fill is
    // replaced by an empty record.
    expect(mapCards(loading, { type: 'MAPCARDS/FETCHING_VESSEL_CARD_SUCCESS' }).data).toEqual({});
    expect(mapCards(loading, fetchVesselCardFailure())).toMatchObject({
      data: {},
      isFetching: false,
      menuHide: false,
      error: true,
    });
  });

  it('closing while a port card is open keeps the chrome hidden', () => {
    const state = reduce(
      { ...initialState, defaultMenuHide: false },
      selectPortCard(port),
      fetchVesselCard(tapped),
      discardVesselCard(true),
    );
    // `menuHide` stays true although its default is false, because `port` is still set when the
    // vessel card closes.
    expect(state).toMatchObject({
      menuHide: true,
      data: {},
      markerState: false,
      dynamicCoords: {},
    });
  });

  const warning = { fnia: 'F', cs: 'CS', fnic: 'FC', acr: 'ACR' };
  // Columns are the title, `userAction`, the answered record, then the expected landing and
  // lost-coverage values. `arra` decides between the two warnings, and at least one of the four
  // identity fields is needed for either.
  it.each([
    ['by the app, a landed vessel', false, { ...warning, arra: '10:00' }, warning, false],
    ['by the app, a vessel out of coverage', false, warning, false, warning],
    ['by the user', true, { ...warning, arra: '10:00' }, false, false],
    ['by the app, without identity fields', false, { arra: '10:00' }, false, false],
  ])('closing %s', (_, userAction, record, landing, lost) => {
    // The success replaces the whole pre-fill, so the warning is built from the row's record
    // alone.
    const state = reduce(
      initialState,
      fetchVesselCard(tapped),
      fetchVesselCardSuccess(record),
      discardVesselCard(userAction),
    );
    expect(state.showVesselLanding).toEqual(landing);
    expect(state.showVesselLostCoverage).toEqual(lost);
    expect(state.userAction).toBe(userAction);
  });
});

describe('port card and chrome', () => {
  it('closing the port card returns the chrome to its default unless a vessel card is open', () => {
    const shown = { ...initialState, defaultMenuHide: false, menuHide: false };
    expect(reduce(shown, selectPortCard(port), discardPortCard()).menuHide).toBe(false);
    // No answer has arrived here: the pre-filled `data` already has keys, and that is what counts
    // as an open vessel card.
    expect(
      reduce(shown, selectPortCard(port), fetchVesselCard(tapped), discardPortCard()).menuHide,
    ).toBe(true);
  });

  it('toggleUX twice restores both flags; after one the next close returns to the new default', () => {
    // Both flags are set from the negated `menuHide`, not flipped separately: true gives false for
    // both, then false gives true for both.
    expect(reduce(initialState, toggleUX(), toggleUX())).toMatchObject({
      menuHide: true,
      defaultMenuHide: true,
    });
    const toggled = mapCards(initialState, toggleUX());
    expect(toggled).toMatchObject({ menuHide: false, defaultMenuHide: false });
    // Opening forces `menuHide` to true; closing with no port reads the `defaultMenuHide` that the
    // toggle set to false.
    expect(reduce(toggled, fetchVesselCard(tapped), discardVesselCard(true)).menuHide).toBe(false);
  });

  it('the plain setters take their values', () => {
    const state = reduce(initialState, toggleFollowVessel(), toggleModeSplitViewFocus(400));
    expect(state).toMatchObject({ followVessel: true, splitViewFocus: 400 });
  });
});

describe('card stack', () => {
  it('pushes, moves a repeated entry to the top, keeps three and pops', () => {
    let state: MapCardsState = { ...initialState, stack: [1, 2, 3] };
    state = mapCards(state, manageToCardStack(4));
    // Pushing 4 makes [1, 2, 3, 4], and the oldest entry is cut off to get back to three.
    expect(state.stack).toEqual([2, 3, 4]);
    state = mapCards(state, manageToCardStack(2));
    // The earlier 2 is removed before it is pushed again, so the length stays three and nothing
    // else drops out.
    expect(state.stack).toEqual([3, 4, 2]);
    state = mapCards(state, manageToCardStack('pop'));
    expect(state.stack).toEqual([3, 4]);
    expect(mapCards(state, manageToCardStack('reset')).stack).toEqual([]);
    expect(mapCards(initialState, manageToCardStack('pop')).stack).toEqual([]);
  });

  it('a number and a text of the same digits are two entries', () => {
    // Duplicates are found with `indexOf`, which compares strictly, so vessel 5 does not displace
    // port "5".
    expect(reduce(initialState, manageToCardStack(5), manageToCardStack('5')).stack).toEqual([
      5,
      '5',
    ]);
  });
});

describe('alert', () => {
  it('a second request replaces the first; hideAlert clears it', () => {
    const state = reduce(initialState, showAlert({ title: 'one' }), showAlert({ message: 'two' }));
    // `toEqual` proves that the first request's title is gone: the alerts are not merged.
    expect(state.alert).toEqual({ message: 'two' });
    expect(mapCards(state, hideAlert()).alert).toBe(false);
  });
});

describe('playback', () => {
  it('togglePlayback shows the bar 24 hours back, then hides it and clears the anchor', () => {
    const shown = mapCards(initialState, togglePlayback(NOW));
    expect(shown.playback).toMatchObject({ visible: true, t: NOW - 86_400_000 });
    expect(mapCards(shown, togglePlayback(NOW)).playback).toMatchObject({
      visible: false,
      t: null,
    });
  });

  it('play keeps the anchor and starts the clock; pause re-anchors at the clock', () => {
    const shown = mapCards(initialState, togglePlayback(NOW));
    // Starting play sets `enabled` as well. The clock value 123 is unused, since a change with
    // neither a rate nor a pause leaves `t` alone.
    const playing = mapCards(shown, updatePlayback({ playing: true }, 123, NOW + 1));
    expect(playing.playback).toEqual({
      visible: true,
      enabled: true,
      playing: true,
      t: NOW - 86_400_000,
      rate: 0,
      start: NOW + 1,
    });
    // A pause without a time takes the clock value 456 as the new `t`, and having an anchor moves
    // `start` to now.
    const paused = mapCards(playing, updatePlayback({ playing: false }, 456, NOW + 2));
    expect(paused.playback).toMatchObject({
      enabled: true,
      playing: false,
      t: 456,
      start: NOW + 2,
    });
  });

  it('a speed change without a time re-anchors; a chosen time sets the anchor', () => {
    const shown = mapCards(initialState, togglePlayback(NOW));
    expect(mapCards(shown, updatePlayback({ rate: 3 }, 789, NOW + 5)).playback).toMatchObject({
      rate: 3,
      t: 789,
      start: NOW + 5,
    });
    // The chosen 1000 wins over the clock value 789.
    expect(mapCards(shown, updatePlayback({ t: 1000 }, 789, NOW + 6)).playback).toMatchObject({
      t: 1000,
      start: NOW + 6,
    });
  });

  it('disabling stops playing; closing leaves the anchor at the clock and start at now', () => {
    const playing = reduce(
      initialState,
      togglePlayback(NOW),
      updatePlayback({ playing: true }, 1, NOW),
    );
    // Disabling first turns `playing` off, and that derived pause is what moves the anchor to 2.
    expect(
      mapCards(playing, updatePlayback({ enabled: false }, 2, NOW + 1)).playback,
    ).toMatchObject({ enabled: false, playing: false, t: 2 });
    // The null `t` counts as no anchor, so the clock value 3 takes its place; that anchor in turn
    // overwrites the null `start` with `NOW + 9`.
    const closed = mapCards(
      playing,
      updatePlayback(
        { visible: false, enabled: false, playing: false, t: null, rate: 0, start: null },
        3,
        NOW + 9,
      ),
    );
    expect(closed.playback).toEqual({
      visible: false,
      enabled: false,
      playing: false,
      t: 3,
      rate: 0,
      start: NOW + 9,
    });
  });
});
