/*
 * Drives one gate along a single timeline on a faked clock, so the leading, trailing and cancelled
 * runs can be counted at exact moments.
 */
import { throttle } from './throttle';

describe('throttle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the first call at once and the calls inside the window once at its end', () => {
    const run = jest.fn();
    const gate = throttle(run, 800);
    gate.call();
    expect(run).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(100);
    gate.call();
    jest.advanceTimersByTime(400);
    gate.call();
    expect(run).toHaveBeenCalledTimes(1);
    // The call at 100 set a timer for the remaining 700, so it fires here, at 800.
    jest.advanceTimersByTime(300);
    expect(run).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(1000);
    gate.call();
    expect(run).toHaveBeenCalledTimes(3);
    gate.call();
    gate.cancel();
    jest.advanceTimersByTime(2000);
    expect(run).toHaveBeenCalledTimes(3);
  });
});
