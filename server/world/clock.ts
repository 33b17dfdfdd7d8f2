/**
 * The double's clock: it runs from a start time at the pace of real time, or stands still once
 * pinned. Tests pin it so that every answer is the same on every run.
 */
export class Clock {
  private base: number;
  private realBase: number;
  private frozen: boolean;

  constructor(start: number = Date.now(), frozen = false) {
    this.base = start;
    this.realBase = Date.now();
    this.frozen = frozen;
  }

  /** Milliseconds since the epoch. */
  now(): number {
    return this.frozen ? this.base : this.base + (Date.now() - this.realBase);
  }

  get pinned(): boolean {
    return this.frozen;
  }

  /** Stops the clock at a time. */
  pin(t: number): void {
    this.base = t;
    this.frozen = true;
  }

  /** Moves the clock by a span (negative spans move it back); a running clock keeps running. */
  advance(ms: number): void {
    this.base += ms;
  }

  /** Lets a pinned clock run on from where it stands. */
  resume(): void {
    if (!this.frozen) return;
    this.realBase = Date.now();
    this.frozen = false;
  }
}
