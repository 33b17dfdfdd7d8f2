/*
 * Tests the slider's arithmetic on its own, then the mounted component under simulated pan events.
 * The component tests share one sequence: mount through `drag`, fire the gesture, run the queued
 * ticks so the values reach the throttle, then advance the fake clock to close its 60 ms window.
 * Reading `onChange` before the ticks have run would miss the reports.
 */
import 'react-native-gesture-handler/jestSetup';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import Slider from './Slider';
import { positionOf, sliderGeometry, valueAt } from './sliderModel';

describe('the slider geometry', () => {
  // A part step counts as a whole one: 3 px and 3.75 px both give 1, while 3.76 px already gives
  // 2. The plain thumb is 17 px wide, so a 200 px track leaves 183 px of travel, or 7.625 px for
  // each of the 24 steps from 1 to 25.
  it.each([
    ['101 points, 400 px, boat thumb: the start', 400, 0, 100, true, 0, 0],
    ['101 points, 400 px, boat thumb: 3 px in', 400, 0, 100, true, 3, 1],
    ['101 points, 400 px, boat thumb: one step in', 400, 0, 100, true, 3.75, 1],
    ['101 points, 400 px, boat thumb: just past one step', 400, 0, 100, true, 3.76, 2],
    ['101 points, 400 px, boat thumb: the far end', 400, 0, 100, true, 375, 100],
    ['1 to 25, plain thumb: the near end', 200, 1, 25, false, 0, 1],
    ['1 to 25, plain thumb: the far end', 200, 1, 25, false, 183, 25],
  ])('%s reports the right value', (_name, width, min, max, boat, x, value) => {
    const geometry = sliderGeometry(width, min, max, boat);
    expect(valueAt(x, min, max, geometry.stepWidth)).toBe(value);
  });

  it('gives the boat thumb 25 px and a step width of 3.75 px over 101 points at 400 px', () => {
    expect(sliderGeometry(400, 0, 100, true)).toEqual({ thumb: 25, travel: 375, stepWidth: 3.75 });
    expect(sliderGeometry(400, 0, 100, false).thumb).toBe(17);
  });

  // A range of one value has no steps to divide the travel by, so both directions of the
  // conversion need a defined answer.
  it('with max equal to min stands at the start and reports min, never NaN', () => {
    const geometry = sliderGeometry(400, 5, 5, true);
    expect(positionOf(5, 5, 5, geometry)).toBe(0);
    for (const x of [0, 10, 375]) expect(valueAt(x, 5, 5, geometry.stepWidth)).toBe(5);
  });
});

describe('Slider', () => {
  // The font loads before `beforeEach` installs the fake timers, so its loading does not depend on
  // a clock that stands still.
  beforeAll(() => MaterialIcons.loadFont());
  beforeEach(() => jest.useFakeTimers({ now: 1000000 }));
  afterEach(() => jest.useRealTimers());

  // The first active event starts the drag; the movements after it report.
  const move = (translationX: number) => ({ state: State.ACTIVE, translationX });

  // The thumb starts at `min`, at 0 px, so within the travel a `translationX` is also the thumb's
  // position.
  function drag(onChange: jest.Mock, { min = 0, max = 100, customMarker = true } = {}) {
    render(
      <Slider
        width={400}
        min={min}
        max={max}
        value={min}
        customMarker={customMarker}
        throttleTimer={60}
        onChange={onChange}
        testID="replay.slider"
      />,
    );
    return getByGestureTestId('replay.slider');
  }

  it("reports the first value at once, one per window, and the last at the window's end", () => {
    const onChange = jest.fn();
    const gesture = drag(onChange);
    // A drag moves to 3, 7.5, 11.25 px inside one window, and to 375 px in the next.
    fireGestureHandler(gesture, [
      { state: State.BEGAN, translationX: 0 },
      move(0),
      move(3),
      move(7.5),
      move(11.25),
    ]);
    // The values cross from the gesture's thread as queued tasks.
    act(() => jest.runAllTicks());
    // 3 px gives 1, reported at once. 7.5 px (2) and 11.25 px (3) fall in the same window, where
    // the later value replaces the earlier, so 2 is never reported.
    expect(onChange.mock.calls).toEqual([[1]]);
    act(() => jest.advanceTimersByTime(60));
    expect(onChange.mock.calls).toEqual([[1], [3]]);
    // With no new movement, later windows must not repeat the 3.
    act(() => jest.advanceTimersByTime(200));
    expect(onChange.mock.calls).toEqual([[1], [3]]);
  });

  it.each([
    ['a track of one point', 7, 7, true, 7],
    ['the range control, 1 to 25 with the plain thumb', 1, 25, false, 25],
  ])('%s: a drag to the far end reports max', (_name, min, max, customMarker, expected) => {
    const onChange = jest.fn();
    const gesture = drag(onChange, { min, max, customMarker });
    fireGestureHandler(gesture, [{ state: State.BEGAN, translationX: 0 }, move(0), move(400)]);
    act(() => jest.runAllTicks());
    act(() => jest.advanceTimersByTime(100));
    // The exact call list also proves that a single movement is not reported a second time when
    // its window ends.
    expect(onChange.mock.calls).toEqual([[expected]]);
  });

  it('keeps the thumb on the track: a drag beyond the far end reports max', () => {
    const onChange = jest.fn();
    const gesture = drag(onChange);
    // 900 px is cut to the 375 px of travel, which is step 100.
    fireGestureHandler(gesture, [
      { state: State.BEGAN, translationX: 0 },
      move(0),
      move(900),
      { state: State.END, translationX: 900 },
    ]);
    act(() => jest.runAllTicks());
    act(() => jest.advanceTimersByTime(100));
    expect(onChange).toHaveBeenLastCalledWith(100);
  });
});
