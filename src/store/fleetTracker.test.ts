/*
 * Checks how the fleet reducer merges an answer into vessels it already holds, and what it does
 * with malformed records or answers. Each case starts from the same one-vessel state.
 */
import {
  fetchFleetTrackerSuccess,
  fleetTracker,
  type FleetTrackerState,
  type FleetVessel,
} from './fleetTracker';

/**
 * Both flags start as true, so a test can see an answer clear them.
 */
const listed: FleetTrackerState = {
  data: [{ susi: 244000001, snam: 'ALPHA', sog: 10 }],
  isFetching: true,
  error: true,
};

/**
 * The cast lets malformed data past the creator's parameter type, as a server could send it.
 */
const answer = (data: unknown) => fetchFleetTrackerSuccess(data as FleetVessel[]);

describe('fleetTracker', () => {
  it('an MMSI sent as a number and then as text is one vessel', () => {
    // The number and the text give the same merge key; `snam` survives because the new record
    // lacks it, while `susi` and `sog` are overwritten.
    const state = fleetTracker(listed, answer([{ susi: '244000001', sog: 12 }]));
    expect(state.data).toEqual([{ susi: '244000001', snam: 'ALPHA', sog: 12 }]);
  });

  it.each<[string, unknown]>([
    ['a record with an empty MMSI', { susi: '' }],
    ['a record whose MMSI is no number or text', { susi: { id: 1 } }],
    ['a record without MMSI', { snam: 'BETA' }],
    ['a list', [{ susi: 1 }]],
    ['a text', 'BETA'],
    ['null', null],
  ])('%s in an answer is left out', (_name, record) => {
    // The valid vessel 3 beside the bad record shows that one bad entry does not cost the rest of
    // the batch.
    const state = fleetTracker(listed, answer([record, { susi: 3 }]));
    expect(state.data).toEqual([...listed.data, { susi: 3 }]);
  });

  it.each<[string, unknown]>([
    ['a text', 'Server Error'],
    ['a record', { susi: 3 }],
    ['nothing', undefined],
  ])('an answer that is %s keeps the vessels and ends the loading', (_name, data) => {
    expect(fleetTracker(listed, answer(data))).toMatchObject({
      data: listed.data,
      isFetching: false,
    });
  });
});
