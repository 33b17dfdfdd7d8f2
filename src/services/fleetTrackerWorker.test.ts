/*
 * Runs the fleet poll on fake time against a service that answers by batch number, and checks
 * which batches were asked for and when. Tests move the clock with `tick` and compare `batches()`,
 * so the list of batch numbers shows the rhythm, the restarts and the stops. The last group needs
 * no store or clock: it calls the reducer directly to check how records are merged.
 */
import {
  discardFleetTracker,
  fetchFleetTracker,
  fleetTracker,
  initialState,
} from '@/store/fleetTracker';
import { updatePlayback } from '@/store/mapCards';
import { saveUserFleet } from '@/store/user';
import { installFetch, type FetchAnswer, type FetchCall } from '@/test/fetch';
import { startWorkerStore } from '@/test/workers';

let fetchDouble: ReturnType<typeof installFetch>;

// The clock is faked before any store starts, so the waits between passes run on it. `tick(0)`
// moves no time but lets a pending answer reach the store.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  fetchDouble.restore();
  jest.useRealTimers();
});

/** A fleet service that answers each batch with what `answer` gives for its number. */
function start(answer: (batch: number) => FetchAnswer | undefined, fleet = '1,2,3') {
  // The double answers at once from the batch number in the query, so a pass completes within the
  // tick that starts it.
  fetchDouble = installFetch((call) => answer(Number(call.search.get('batch'))));
  return startWorkerStore({ settings: { locale: 'en' }, user: { data: { token: 'tok', fleet } } });
}

const batches = () => fetchDouble.calls.map((call) => Number(call.search.get('batch')));
const tick = (ms: number) => jest.advanceTimersByTimeAsync(ms);

describe('fleet poll rhythm', () => {
  it('asks batches 0..N and again from 0; 15 s apart until more records than ids, then 60 s', async () => {
    // One record per batch against three ids: the total is 4 only after batch 3, at 45 s. 4 is
    // more than 3, so the wait becomes 60 s, and batch 3 + 1 passes the fleet size, so the next
    // one is 0, at 105 s.
    const kit = start((batch) => ({ body: [{ susi: `m${batch}` }] }));
    kit.store.dispatch(fetchFleetTracker());
    await tick(0);
    expect(batches()).toEqual([0]);
    expect(fetchDouble.last()?.search.get('token')).toBe('tok');
    await tick(45000);
    expect(batches()).toEqual([0, 1, 2, 3]);
    await tick(59999);
    expect(batches()).toEqual([0, 1, 2, 3]);
    await tick(1);
    expect(batches()).toEqual([0, 1, 2, 3, 0]);
    expect(kit.store.getState().fleetTracker.data).toHaveLength(4);
    kit.stop();
  });

  it('all N records in the first batch are not more than N: the delay waits for the next', async () => {
    // Batch 0 brings the total to 3, which is not more than 3, so batch 1 still comes after 15 s.
    // Its one record makes 4, even though the vessel is a repeat, and batch 2 then waits until 75
    // s.
    const kit = start((batch) => ({
      body: batch === 0 ? [{ susi: 1 }, { susi: 2 }, { susi: 3 }] : [{ susi: 1 }],
    }));
    kit.store.dispatch(fetchFleetTracker());
    await tick(15000);
    expect(batches()).toEqual([0, 1]);
    await tick(15000);
    expect(batches()).toEqual([0, 1]);
    await tick(45000);
    expect(batches()).toEqual([0, 1, 2]);
    kit.stop();
  });

  it('a failed pass marks the error, keeps the records and asks the same batch again', async () => {
    let fail = false;
    const kit = start((batch) => (fail ? { status: 500 } : { body: [{ susi: batch }] }));
    kit.store.dispatch(fetchFleetTracker());
    await tick(0);
    fail = true;
    // The request throws before the batch number moves on, so batch 1 is asked again after the
    // same 15 s wait.
    await tick(15000);
    expect(kit.store.getState().fleetTracker).toMatchObject({
      error: true,
      isFetching: false,
      data: [{ susi: 0 }],
    });
    fail = false;
    await tick(15000);
    expect(batches()).toEqual([0, 1, 1]);
    expect(kit.store.getState().fleetTracker.error).toBe(false);
    kit.stop();
  });

  it('sends the playback time while playback is on', async () => {
    const kit = start(() => ({ body: [] }));
    const now = Date.now();
    const t = now - 3600000;
    // Playback is switched on before the poll starts because a pass reads the playback state when
    // it begins.
    kit.store.dispatch(updatePlayback({ visible: true, enabled: true, playing: false, t }, t, now));
    kit.store.dispatch(fetchFleetTracker());
    await tick(0);
    const sent = fetchDouble.last()?.search.get('t');
    // A missing parameter stays null here; `Number(null)` would turn it into 0 and blur the
    // failure message.
    expect(sent === null ? null : Number(sent)).toBe(t);
    kit.stop();
  });
});

describe('start and stop', () => {
  it('a discard during the wait stops the poll and empties the slice; a new start restarts at 0', async () => {
    const kit = start((batch) => ({ body: [{ susi: batch }] }));
    kit.store.dispatch(fetchFleetTracker());
    await tick(15000);
    kit.store.dispatch(discardFleetTracker());
    expect(kit.store.getState().fleetTracker).toEqual(initialState);
    // 120 s is longer than either wait, so a poll that had survived the discard would have asked
    // again.
    await tick(120000);
    expect(batches()).toEqual([0, 1]);
    kit.store.dispatch(fetchFleetTracker());
    await tick(0);
    expect(batches()).toEqual([0, 1, 0]);
    kit.stop();
  });

  it('a start while a poll runs starts no second poll', async () => {
    const kit = start(() => ({ body: [{ susi: 1 }] }));
    kit.store.dispatch(fetchFleetTracker());
    await tick(0);
    kit.store.dispatch(fetchFleetTracker());
    await tick(0);
    // A second poll would ask for batch 0 at once and make this [0, 0].
    expect(batches()).toEqual([0]);
    kit.stop();
  });

  it('an answer arriving after a discard is ignored', async () => {
    // `start` would answer immediately, so this test installs a double without an answer function
    // and keeps the request open across the discard.
    fetchDouble = installFetch();
    const kit = startWorkerStore({ user: { data: { token: 't', fleet: '1' } } });
    kit.store.dispatch(fetchFleetTracker());
    await tick(0);
    kit.store.dispatch(discardFleetTracker());
    (fetchDouble.last() as FetchCall).answer({ body: [{ susi: 1 }] });
    await tick(0);
    expect(kit.store.getState().fleetTracker).toEqual(initialState);
    kit.stop();
  });

  // The two cases end at different points: an empty answer stops the poll after one request, while
  // an empty fleet stops it before any. `before` is therefore 1 or 0.
  it.each<[string, string, FetchAnswer]>([
    ['the service answers with nothing', '1,2', { body: '' }],
    ['the fleet is empty', '', { body: [] }],
  ])('when %s the poll ends idle and the next start is taken', async (_n, fleet, answer) => {
    const kit = start(() => answer, fleet);
    kit.store.dispatch(fetchFleetTracker());
    await tick(60000);
    expect(kit.store.getState().fleetTracker.isFetching).toBe(false);
    const before = fetchDouble.calls.length;
    // One id gives the fleet a size above zero, without which the second case would end again with
    // no request.
    kit.store.dispatch(saveUserFleet('7'));
    kit.store.dispatch(fetchFleetTracker());
    await tick(0);
    expect(fetchDouble.calls.length).toBe(before + 1);
    kit.stop();
  });
});

describe('merge by MMSI', () => {
  it('one entry per susi, later fields laid over earlier ones', () => {
    let state = fleetTracker(initialState, {
      type: 'FLEETTRACKER/FETCHING_DATA_SUCCESS',
      data: [
        { susi: 1, snam: 'A', sog: 10 },
        { susi: 2, snam: 'B' },
      ],
    });
    state = fleetTracker(state, {
      type: 'FLEETTRACKER/FETCHING_DATA_SUCCESS',
      data: [{ susi: 1, sog: 12 }, { susi: 3 }, { snam: 'no key' }],
    });
    // Vessel 1 keeps its name from the first page and takes the new speed, 2 is untouched, 3 is
    // appended, and the record without a `susi` is left out.
    expect(state.data).toEqual([
      { susi: 1, snam: 'A', sog: 12 },
      { susi: 2, snam: 'B' },
      { susi: 3 },
    ]);
  });
});
