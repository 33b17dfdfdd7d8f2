/*
 * Drives the vessel page's refresh with fake timers and records what it does through its
 * callbacks: dispatched actions, loader changes and voyage switches. The tests follow its life
 * from the first request through the periodic ticks and a switch of voyage to closing. Two pages
 * side by side show that neither timers nor discarded data are shared.
 */
import type { UnknownAction } from 'redux';

import { DISCARD_DATA, FETCHING_INFO } from '@/store/history';

import { createVesselRefresh, REFRESH_MS } from './vesselRefresh';

/**
 * `top` is an object the test keeps and changes; the route is read from it at call time, so a
 * later assignment acts on the next tick.
 */
function page(query: string, sid: string | number | null, top: { route: string }) {
  const actions: UnknownAction[] = [];
  const loading: boolean[] = [];
  const voyages: unknown[] = [];
  const refresh = createVesselRefresh(query, sid, {
    dispatch: (action) => actions.push(action),
    currentRouteName: () => top.route,
    setLoading: (value) => loading.push(value),
    setVoyage: (id, tab) => voyages.push([id, tab]),
  });
  // Reduces the dispatched actions to the query and voyage of the information requests, leaving
  // out other types such as the discard.
  const asked = () => actions.filter((a) => a.type === FETCHING_INFO).map((a) => [a.query, a.sid]);
  return { refresh, actions, loading, voyages, asked };
}

describe('the vessel page refresh', () => {
  // Must come before a page is created and started, so that its timers run on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks at once and every 60 s, only while a vessel page is on top', () => {
    const top = { route: 'VesselPage' };
    const p = page('SEA-IMO-1-MMSI-2', 77, top);
    p.refresh.fetchVesselInfo();
    expect(p.loading).toEqual([true]);
    expect(p.asked()).toEqual([['SEA-IMO-1-MMSI-2', 77]]);
    jest.advanceTimersByTime(REFRESH_MS);
    expect(p.asked()).toHaveLength(2);
    top.route = 'Contact';
    // Two periods pass without a request, yet the timer itself lives on: back on the vessel page,
    // the next tick asks again without a new start.
    jest.advanceTimersByTime(REFRESH_MS * 2);
    expect(p.asked()).toHaveLength(2);
    top.route = 'Map';
    jest.advanceTimersByTime(REFRESH_MS);
    expect(p.asked()).toHaveLength(2);
    top.route = 'VesselPage';
    jest.advanceTimersByTime(REFRESH_MS);
    expect(p.asked()).toHaveLength(3);
    // A tick never shows the loader.
    expect(p.loading).toEqual([true]);
  });

  // The lower page starts at 0 s and the upper at 30 s. At 60 s only the lower one is due, and at
  // 90 s the upper one follows, each with its own voyage.
  it('each page keeps its own timer with its own query and voyage', () => {
    const top = { route: 'VesselPage' };
    const lower = page('LOWER', null, top);
    const upper = page('UPPER', 5, top);
    lower.refresh.fetchVesselInfo();
    jest.advanceTimersByTime(30000);
    upper.refresh.fetchVesselInfo();
    jest.advanceTimersByTime(30000);
    expect(lower.asked()).toEqual([
      ['LOWER', null],
      ['LOWER', null],
    ]);
    expect(upper.asked()).toEqual([['UPPER', 5]]);
    jest.advanceTimersByTime(30000);
    expect(upper.asked()).toEqual([
      ['UPPER', 5],
      ['UPPER', 5],
    ]);
  });

  it('getMostRelevant switches the voyage and asks 1 ms later, with or without the loader', () => {
    const p = page('Q', 77, { route: 'VesselPage' });
    p.refresh.fetchVesselInfo();
    p.refresh.getMostRelevant('Vessel');
    expect(p.voyages).toEqual([['', 'Vessel']]);
    // The voyage is switched at once, but the request waits for the timer, so the count is still 1
    // here.
    expect(p.asked()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(p.asked()).toEqual([
      ['Q', 77],
      ['Q', ''],
    ]);
    p.refresh.getMostRelevant('History', 4242, false);
    jest.advanceTimersByTime(1);
    expect(p.asked().at(-1)).toEqual(['Q', 4242]);
    expect(p.loading).toEqual([true, true]);
    // The restarted timer refreshes the voyage it was started with.
    jest.advanceTimersByTime(REFRESH_MS);
    expect(p.asked().at(-1)).toEqual(['Q', 4242]);
    // Four in total: the first request, the two switches and one tick. A timer left over from an
    // earlier start would add more.
    expect(p.asked()).toHaveLength(4);
  });

  it('closing drops the waiting restart and the timer, and discards only its own query', () => {
    const top = { route: 'VesselPage' };
    const closing = page('CLOSING', null, top);
    const staying = page('STAYING', null, top);
    closing.refresh.fetchVesselInfo();
    staying.refresh.fetchVesselInfo();
    // Leaves a restart waiting, so that `close` has both this and the running timer to cancel;
    // voyage 9 must never be asked for.
    closing.refresh.getMostRelevant('History', 9, false);
    closing.refresh.close();
    jest.advanceTimersByTime(REFRESH_MS * 3);
    expect(closing.asked()).toEqual([['CLOSING', null]]);
    expect(closing.actions.filter((a) => a.type === DISCARD_DATA)).toEqual([
      { type: DISCARD_DATA, query: 'CLOSING' },
    ]);
    // One request at the start and one for each of the three periods.
    expect(staying.asked()).toHaveLength(4);
    expect(staying.actions.some((a) => a.type === DISCARD_DATA)).toBe(false);
  });
});
