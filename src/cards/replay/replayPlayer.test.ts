/*
 * Drives the replay player by hand through a fake frame clock and records what it shows and when
 * its playing flag changes. `setUp` loads a track whose latitudes equal the points' places, so a
 * shown latitude tells how far along the track the player is. Playback runs 400 ms of track time
 * per millisecond, so a 10-minute segment lasts 1500 ms of clock time. Time passes only through
 * `frame`, which moves the clock before it runs the waiting callbacks.
 */
import type { TrackPositions } from '@/data/routes';

import type { ShownPoint } from './replayModel';
import { ReplayPlayer, type FrameClock } from './replayPlayer';

/** Animation frames that run when the test says, on a clock the test moves. */
class FakeFrames implements FrameClock {
  time = 0;
  private next = 1;
  readonly pending = new Map<number, () => void>();
  readonly log: string[] = [];
  requestFrame = (run: () => void) => {
    const handle = this.next++;
    this.pending.set(handle, run);
    return handle;
  };
  cancelFrame = (handle: number) => {
    // Only a frame still waiting is logged, so cancelling a stale handle leaves no trace.
    if (this.pending.delete(handle)) this.log.push('cancel');
  };
  now = () => this.time;
  /** Moves the clock by `ms`, then runs the frames asked for so far. */
  frame(ms: number) {
    this.time += ms;
    // The list is copied and emptied first, so a frame requested during a run waits for the next
    // call instead of running in this one.
    const runs = [...this.pending.values()];
    this.pending.clear();
    for (const run of runs) run();
  }
}

const K0 = 1700000000000;
const MIN10 = 600000;

/** A track of points keyed `keys` (ms), each at latitude = its place in the list. */
function trackOf(keys: readonly number[]): TrackPositions {
  // Latitude grows by one per point, so from place 91 on `trackPoint` refuses the entry; tests
  // that look at positions need short tracks.
  const route: TrackPositions = {};
  keys.forEach((key, i) => {
    route[String(key)] = [i, 0, 0, 10 + i, 5];
  });
  return route;
}

function setUp(keys: readonly number[]) {
  const frames = new FakeFrames();
  const shown: ShownPoint[] = [];
  const playing: boolean[] = [];
  const player = new ReplayPlayer(
    {
      show: (point) => shown.push(point),
      playingChanged: (flag) => playing.push(flag),
    },
    frames,
  );
  const route = trackOf(keys);
  // Keys this large are not array indexes, so `Object.keys` returns them in insertion order, even
  // when the times run backwards.
  player.load(route, Object.keys(route));
  return { frames, shown, playing, player, last: () => shown[shown.length - 1] };
}

describe('ReplayPlayer', () => {
  it('plays a 10-minute gap in 1.5 s and ends on the last point', () => {
    const { frames, player, last } = setUp([K0, K0 + MIN10]);
    player.startPlay(true);
    expect(last()).toMatchObject({ latitude: 0, time: K0 });
    frames.frame(750);
    expect(last()!.latitude).toBeCloseTo(0.5);
    frames.frame(750);
    // At exactly 1500 ms the last point is reached but play goes on; the segment ends only on a
    // frame past that time.
    expect(player.playing).toBe(true);
    frames.frame(16);
    expect(player.playing).toBe(false);
    expect(player.index).toBe(1);
    expect(frames.pending.size).toBe(0);
  });

  it('drops the time left over when a segment ends: the next one starts its own clock', () => {
    const { frames, player, shown } = setUp([K0, K0 + MIN10, K0 + 2 * MIN10]);
    player.startPlay(true);
    // Emptied in place, because the player's `show` callback keeps pushing to this same array.
    shown.length = 0;
    frames.frame(1600);
    // The step that ends the first segment still shows its own time beyond its end, then the
    // second segment's first step shows that segment's first point, in the same frame.
    expect(shown).toHaveLength(2);
    // 1600 ms is 640000 ms of track time, 40000 past the segment's end, which puts the latitude
    // near 1.07.
    expect(shown[0]!.time).toBe(K0 + 1600 * 400);
    expect(shown[0]!.latitude).toBeGreaterThan(1);
    expect(shown[1]).toMatchObject({ latitude: 1, time: K0 + MIN10 });
    frames.frame(100);
    // Had the 100 ms overrun been carried over, this frame would stand 80000 ms into the segment
    // instead of 40000.
    expect(shown[2]!.time).toBe(K0 + MIN10 + 100 * 400);
  });

  it('plays two points to the end, then starts again from point 0', () => {
    const { frames, player, shown, playing } = setUp([K0, K0 + MIN10]);
    player.startPlay(true);
    frames.frame(2000);
    expect(playing).toEqual([true, false]);
    shown.length = 0;
    player.startPlay(true);
    expect(shown[0]).toMatchObject({ latitude: 0, time: K0 });
    expect(player.playing).toBe(true);
  });

  it("pauses in mid-segment and, played again, jumps to that segment's end", () => {
    const { frames, player, last } = setUp([K0, K0 + MIN10, K0 + 2 * MIN10]);
    player.startPlay(true);
    frames.frame(500);
    player.startPlay(false);
    expect(frames.pending.size).toBe(0);
    // The index names the end of the segment being played, so it is already 1 while the vessel is
    // a third of the way there. Playing again starts from that index, which is why the rest of the
    // segment is skipped.
    expect(player.index).toBe(1);
    const paused = last()!.latitude;
    expect(paused).toBeGreaterThan(0);
    expect(paused).toBeLessThan(1);
    player.startPlay(true);
    expect(last()).toMatchObject({ latitude: 1, time: K0 + MIN10 });
  });

  it('keeps at most one frame pending, and a pause cancels it', () => {
    const { frames, player } = setUp([K0, K0 + MIN10, K0 + 2 * MIN10]);
    player.startPlay(true);
    player.startPlay(true);
    expect(frames.pending.size).toBe(1);
    player.startPlay(false);
    expect(frames.pending.size).toBe(0);
  });

  it('a slider move pauses play and shows the point; its last position stops play too', () => {
    const { frames, player, last } = setUp([K0, K0 + MIN10, K0 + 2 * MIN10]);
    player.startPlay(true);
    frames.frame(300);
    player.sliderHandler(2);
    expect(player.playing).toBe(false);
    expect(frames.pending.size).toBe(0);
    expect(last()).toMatchObject({ latitude: 2, time: K0 + 2 * MIN10 });
    player.startPlay(true);
    // The value may come in a list, and its fraction is cut. On three points 3.7 becomes 3, one
    // past the last index, and still stands on the last point; 4 is ignored, as the next test
    // shows.
    player.sliderHandler([3.7]);
    expect(player.playing).toBe(false);
    expect(last()!.latitude).toBe(2);
    player.sliderHandler([0.9]);
    expect(last()!.latitude).toBe(0);
  });

  it.each([[-1], [4], [Number.NaN], ['x']])('ignores a slider value of %p', (value) => {
    const { player, shown } = setUp([K0, K0 + MIN10, K0 + 2 * MIN10]);
    player.sliderHandler(value);
    expect(shown).toHaveLength(0);
  });

  it('runs a long track of out-of-order steps in one loop, with no stack to spare', () => {
    // Each key is earlier than the one before, so no segment has any time to play. The test never
    // runs a frame: all 19999 segments must finish inside `startPlay`, where one nested call per
    // segment could exhaust the stack.
    const keys = Array.from({ length: 20000 }, (_, i) => K0 - i * 1000);
    const { frames, player, playing } = setUp(keys);
    player.startPlay(true);
    expect(playing).toEqual([true, false]);
    expect(player.index).toBe(keys.length - 1);
    expect(frames.pending.size).toBe(0);
  });

  it('has nothing to play without a track', () => {
    const { frames, player, shown } = setUp([]);
    player.startPlay(true);
    expect(player.playing).toBe(false);
    expect(shown).toHaveLength(0);
    expect(frames.pending.size).toBe(0);
    // Position 0 is normally valid, but an empty track has no point there.
    player.sliderHandler(0);
    expect(shown).toHaveLength(0);
  });

  it('runs no frame once closed', () => {
    const { frames, player, shown } = setUp([K0, K0 + MIN10]);
    player.startPlay(true);
    const before = shown.length;
    player.close();
    frames.frame(500);
    expect(shown).toHaveLength(before);
    // One cancel shows that `close` withdrew the waiting frame itself, rather than leaving it to
    // run and do nothing.
    expect(frames.log).toEqual(['cancel']);
  });
});
