/**
 * The replay's clock: which track point is current, and the segment animation that moves the
 * marker from point to point on animation frames at 400 times the track's pace. It draws nothing
 * itself; the page hands it what to do with a shown point and with a change of the playing flag.
 */
import type { TrackPositions } from '@/data/routes';

import { getInterpolatedPosition, REPLAY_SPEED, trackPoint, type ShownPoint } from './replayModel';

/** Animation frames and the wall clock; tests hand in fake ones. */
export type FrameClock = {
  requestFrame(run: () => void): number;
  cancelFrame(handle: number): void;
  now(): number;
};

export const browserFrames: FrameClock = {
  requestFrame: (run) => requestAnimationFrame(() => run()),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
  now: () => Date.now(),
};

export type ReplayPlayerHooks = {
  /** Moves the marker to a point and fills the panel (`markerUpdate`). */
  show(point: ShownPoint): void;
  /** The playing flag changed. */
  playingChanged(playing: boolean): void;
};

type Segment = { k0: number; k1: number; w0: number };

export class ReplayPlayer {
  private route: TrackPositions = {};
  private keys: readonly string[] = [];
  private frame: number | null = null;
  private segment: Segment | null = null;
  /** The current point index (`lastPositionKey`). */
  index = 0;
  playing = false;

  constructor(
    private readonly hooks: ReplayPlayerHooks,
    private readonly clock: FrameClock = browserFrames,
  ) {}

  /** Takes a voyage's track: its keys in the answer's order. Stops play; the index goes to 0. */
  load(route: TrackPositions, keys: readonly string[]): void {
    this.cancel();
    this.setPlaying(false);
    this.route = route;
    this.keys = keys;
    this.index = 0;
  }

  get count(): number {
    return this.keys.length;
  }

  /** Shows the track point at index `i`, if there is one. */
  goToPosition(i: number): void {
    const key = this.keys[i];
    if (key === undefined) return;
    this.index = i;
    const point = trackPoint(this.route, key);
    if (point) this.hooks.show(point);
  }

  /** Starts (from point 0 once the track has ended) or pauses play. */
  startPlay(play: boolean): void {
    this.setPlaying(play);
    this.cancel();
    if (!play) return;
    if (this.index === this.keys.length - 1) this.goToPosition(0);
    this.play();
  }

  /** Animates from the current index; a track with no point there has nothing to play. */
  play(): void {
    if (!this.playing) return;
    if (this.keys[this.index] === undefined) {
      this.setPlaying(false);
      return;
    }
    this.animate(this.index);
  }

  /**
   * Runs the segments from point `i` on. Segments that end within one step follow in this loop
   * rather than by nested calls, so a long track of short or out-of-order steps keeps the stack flat.
   */
  animate(i: number): void {
    let from = i;
    while (this.beginSegment(from)) {
      if (!this.step()) return;
      from += 1;
    }
  }

  /** A slider value: pauses play and shows that point; the value past the last point shows the last. */
  sliderHandler(value: unknown): void {
    const v = Math.trunc(Number(Array.isArray(value) ? value[0] : value));
    if (!Number.isFinite(v) || v < 0) return;
    if (this.playing) this.startPlay(false);
    const count = this.keys.length;
    if (v < count) this.goToPosition(v);
    else if (v === count) {
      this.goToPosition(count - 1);
      this.startPlay(false);
    }
  }

  /** Stops the animation for good: the page is closing. */
  close(): void {
    this.cancel();
    this.segment = null;
    this.playing = false;
  }

  private beginSegment(i: number): boolean {
    const first = this.keys[i];
    const second = this.keys[i + 1];
    if (first === undefined || second === undefined) {
      this.segment = null;
      this.setPlaying(false);
      return false;
    }
    this.index = i + 1;
    this.cancel();
    this.segment = { k0: Number(first), k1: Number(second), w0: this.clock.now() };
    return true;
  }

  /** Shows the segment's point for the present; true when the track time has passed its end. */
  private step(): boolean {
    const segment = this.segment;
    if (!segment) return false;
    const { k0, k1, w0 } = segment;
    const t = k0 + (this.clock.now() - w0) * REPLAY_SPEED;
    const point = getInterpolatedPosition(this.route, t, k0, k1);
    if (point) this.hooks.show(point);
    // A key that is not a number never ends its segment by time: it is stepped over at once.
    if (t > k1 || !Number.isFinite(t) || !Number.isFinite(k1)) return true;
    this.frame = this.clock.requestFrame(this.onFrame);
    return false;
  }

  private readonly onFrame = (): void => {
    this.frame = null;
    if (!this.playing) return;
    if (this.step()) this.animate(this.index);
  };

  private cancel(): void {
    if (this.frame !== null) this.clock.cancelFrame(this.frame);
    this.frame = null;
  }

  private setPlaying(playing: boolean): void {
    if (this.playing === playing) return;
    this.playing = playing;
    this.hooks.playingChanged(playing);
  }
}
