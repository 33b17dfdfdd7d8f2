/*
 * Drives the playback bar through a real store, with fake timers in place of the wall clock and
 * the animation frames. renderBar opens the bar 24 hours back and records the actions dispatched
 * after that, so a test can check both the order of actions and the record they leave. frameAt
 * moves time to an exact instant, framesAskedFor tells whether the redraw loop is alive, and
 * pickerSteps works the date modal. The expected times are plain sums from NOW, which holds only
 * because each test starts again at that instant.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { PLAYBACK_WINDOW } from '@/data/playback';
import { togglePlayback, UPDATE_PLAYBACK, updatePlayback } from '@/store/mapCards';
import { CLEAR_MARKERS, FETCHING_DATA } from '@/store/mapMarkers';
import { DISCARD_ALL_ROUTES } from '@/store/mapRoutes';
import { SET_MAP_INIT } from '@/store/settings';
import { renderWithStore } from '@/test/renderWithStore';
import { makeTestStore, type TestState } from '@/test/store';

import { PlaybackControls } from './PlaybackControls';
import { clockText } from './playbackTime';

/**
 * Noon on 1 January 2027 UTC, so that 24 hours back falls in another day, month and year, and a
 * mistake in any of them shows in the clock text.
 */
const NOW = Date.UTC(2027, 0, 1, 12, 0, 0);
const DAY = 86_400_000;
/**
 * One millisecond more than the 16 ms step of the fake animation frames, so advancing by it runs
 * at least one frame wherever in the step it begins.
 */
const FRAME = 17;

/**
 * Renders the bar over a fresh store. With `open` false the toggle is skipped, which leaves the
 * bar hidden. `types` is a function so that it reads the record at the time of the call, including
 * actions dispatched after the render.
 */
function renderBar(preloaded: TestState = {}, open = true) {
  const actions: { type: string; [key: string]: unknown }[] = [];
  const record: Middleware = () => (next) => (action) => {
    // Recorded before it is passed on, so the list keeps the order of dispatch even if handling
    // one action sets off another.
    actions.push(action as (typeof actions)[number]);
    return next(action);
  };
  const store = makeTestStore(preloaded, { before: [record] });
  if (open) store.dispatch(togglePlayback(NOW));
  // Emptied in place, since the middleware goes on pushing to this same array; a new array would
  // stay empty. The opening toggle is thereby left out of what the tests compare.
  actions.length = 0;
  renderWithStore(<PlaybackControls />, { store });
  return { store, actions, types: () => actions.map((action) => action.type) };
}

/**
 * Reads the store again on each call, because an update leaves a new state object and a kept one
 * would show old values.
 */
const playback = (store: ReturnType<typeof makeTestStore>) => store.getState().mapCards.playback;
const clock = () => screen.getByTestId('playback.clock');

/** Moves the wall clock to `at` and runs the next animation frame. */
function frameAt(at: number) {
  // The clock is set one frame short and then advanced by that frame, so the callbacks run and
  // time ends exactly at `at`. Time skipped by setSystemTime fires no timers, so an hour's jump
  // does not run an hour of frames.
  act(() => {
    jest.setSystemTime(at - FRAME);
    jest.advanceTimersByTime(FRAME);
  });
}

/** Animation frames asked for over half a second, once the presses' own fades have run out. */
function framesAskedFor(): number {
  // Counting starts only after this first half second, so frames requested by a press's fade are
  // not taken for the clock's own loop.
  act(() => jest.advanceTimersByTime(500));
  // The spy still calls the real fake-timer function, so a running loop keeps asking for its next
  // frame: 500 ms at 16 ms a frame gives about 31 calls, and a stopped loop gives 0.
  const asked = jest.spyOn(global, 'requestAnimationFrame');
  act(() => jest.advanceTimersByTime(500));
  const count = asked.mock.calls.length;
  asked.mockRestore();
  return count;
}

/** One step in the date modal: a tap on a day, an arrow, or the time overlay's Select. */
type PickerStep =
  | { day: number }
  | { arrow: 'prev' | 'next' }
  | { select: { hour: number; minute: number } | 'unchanged' };

/** Takes the steps in the open date modal, waiting out each slide and fade. */
function pickerSteps(steps: readonly PickerStep[]) {
  // Each step waits 400 ms, because the header ignores an arrow tap while a slide is still under
  // way.
  const settle = () => act(() => jest.advanceTimersByTime(400));
  // Five items span the window's width on a wheel, so value v rests at an offset of v items. In a
  // window 750 wide an item is 150, and hour 9 is an offset of 1350.
  const item = Dimensions.get('window').width / 5;
  for (const step of steps) {
    if ('day' in step) fireEvent.press(screen.getByTestId(`picker.day.${step.day}`));
    else if ('arrow' in step) fireEvent.press(screen.getByTestId(`picker.${step.arrow}`));
    else {
      // The time box has to be tapped and the overlay given time to open before its wheels and
      // Select can be found.
      fireEvent.press(screen.getByTestId('picker.time'));
      settle();
      // With 'unchanged' no wheel event is sent, so Select reports whatever time the overlay
      // opened with.
      if (step.select !== 'unchanged') {
        for (const [wheel, value] of [
          ['hour', step.select.hour],
          ['minute', step.select.minute],
        ] as const) {
          // Scrolling is not simulated: the event that ends a scroll is sent directly with the
          // final offset, first for the hour and then for the minute.
          fireEvent(screen.getByTestId(`picker.${wheel}.list`), 'momentumScrollEnd', {
            nativeEvent: { contentOffset: { x: value * item, y: 0 } },
          });
        }
      }
      // Select is what applies the wheels' values; turning them alone is not taken as a choice
      // here.
      fireEvent.press(screen.getByTestId('picker.time-select'));
    }
    settle();
  }
}

beforeEach(() => {
  // Fake timers must be installed first, as setSystemTime works only on them.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
// Puts the real timers back so that no later test inherits the frozen clock.
afterEach(() => jest.useRealTimers());

describe('PlaybackControls', () => {
  it('draws nothing while hidden', () => {
    renderBar({}, false);
    expect(screen.queryByTestId('playback.bar')).toBeNull();
  });

  // At 1x the reading and the wall clock advance together, so an hour of playing leaves the gap at
  // exactly one day.
  it('opens 24 hours back, and at 1x stays 24 hours behind', () => {
    const { store } = renderBar();
    expect(clock()).toHaveTextContent('Dec 31, 2026 12:00:00 UTC');
    fireEvent.press(screen.getByTestId('playback.play'));
    frameAt(NOW + 3_600_000);
    expect(clock()).toHaveTextContent(clockText(NOW + 3_600_000 - DAY));
    expect(playback(store)).toMatchObject({ enabled: true, playing: true });
  });

  describe('Close', () => {
    it('while enabled returns the map to live data at once', () => {
      const { store, types } = renderBar();
      fireEvent.press(screen.getByTestId('playback.play'));
      // Play has already dispatched its own actions, so the count is taken here and only those
      // that Close adds are compared.
      const before = types().length;
      fireEvent.press(screen.getByTestId('playback.close'));
      // The record is updated first and the fetch comes last, so data is requested after playback
      // has been switched off and the old routes and markers are gone.
      expect(types().slice(before)).toEqual([
        UPDATE_PLAYBACK,
        DISCARD_ALL_ROUTES,
        CLEAR_MARKERS,
        FETCHING_DATA,
      ]);
      expect(playback(store)).toMatchObject({
        visible: false,
        enabled: false,
        playing: false,
        rate: 0,
      });
      expect(screen.queryByTestId('playback.bar')).toBeNull();
    });

    it('before the first Play changes nothing else', () => {
      const { store, types } = renderBar();
      fireEvent.press(screen.getByTestId('playback.close'));
      // Playback was never enabled, so the map still holds live data and there is nothing to clear
      // or fetch again.
      expect(types()).toEqual([UPDATE_PLAYBACK]);
      expect(playback(store).visible).toBe(false);
    });
  });

  describe('Play', () => {
    // A map setting that is an object with `sn` has to become 'live' before playback data is
    // loaded. The second press finds playback enabled, so it only pauses and fetches.
    it('from a station map switches to the live map and clears it first, only once', () => {
      const { store, actions, types } = renderBar({ settings: { map: { sn: 'ST 7' } } });
      fireEvent.press(screen.getByTestId('playback.play'));
      expect(types()).toEqual([
        SET_MAP_INIT,
        DISCARD_ALL_ROUTES,
        CLEAR_MARKERS,
        UPDATE_PLAYBACK,
        FETCHING_DATA,
      ]);
      expect(actions[0]).toMatchObject({ map: 'live' });
      expect(store.getState().settings.map).toBe('live');
      // Drops the first press's actions so that the next comparison sees the second press alone.
      actions.length = 0;
      fireEvent.press(screen.getByTestId('playback.play'));
      expect(types()).toEqual([UPDATE_PLAYBACK, FETCHING_DATA]);
      // No time passed between the two presses, so the reading stored on pausing is still the
      // opening one.
      expect(playback(store)).toMatchObject({ enabled: true, playing: false, t: NOW - DAY });
    });

    it('on the live map does not touch the map mode', () => {
      const { types } = renderBar();
      fireEvent.press(screen.getByTestId('playback.play'));
      expect(types()).toEqual([DISCARD_ALL_ROUTES, CLEAR_MARKERS, UPDATE_PLAYBACK, FETCHING_DATA]);
    });

    it('pausing cancels the frame loop', () => {
      renderBar();
      fireEvent.press(screen.getByTestId('playback.play'));
      // 20 is a loose lower bound under the roughly 31 frames that fit in half a second.
      expect(framesAskedFor()).toBeGreaterThan(20);
      fireEvent.press(screen.getByTestId('playback.play'));
      expect(framesAskedFor()).toBe(0);
    });
  });

  describe('speeds', () => {
    // Speed index 6 is 64x. After 10 s at 1x the anchor moves to the reading of that moment, and
    // one more second of wall time then adds 64 s. Without the new anchor the higher factor would
    // also apply to the first 10 s and the clock would leap.
    it('a change while playing continues from the reading, with no jump', () => {
      const { store } = renderBar();
      fireEvent.press(screen.getByTestId('playback.play'));
      frameAt(NOW + 10_000);
      const reading = NOW - DAY + 10_000;
      fireEvent.press(screen.getByTestId('playback.speed.6'));
      expect(playback(store)).toMatchObject({ rate: 6, t: reading, start: NOW + 10_000 });
      expect(clock()).toHaveTextContent(clockText(reading));
      frameAt(NOW + 11_000);
      expect(clock()).toHaveTextContent(clockText(reading + 64_000));
      expect(screen.getByTestId('playback.speed.6').props.accessibilityState.selected).toBe(true);
    });

    // The clock plays for 5 s and then rests for 55 s of wall time. Only the 5 s count, and the
    // new speed is stored without starting playback.
    it('a change while paused keeps the reading', () => {
      const { store } = renderBar();
      fireEvent.press(screen.getByTestId('playback.play'));
      frameAt(NOW + 5_000);
      fireEvent.press(screen.getByTestId('playback.play'));
      jest.setSystemTime(NOW + 60_000);
      fireEvent.press(screen.getByTestId('playback.speed.3'));
      expect(playback(store)).toMatchObject({ rate: 3, playing: false, t: NOW - DAY + 5_000 });
      expect(clock()).toHaveTextContent(clockText(NOW - DAY + 5_000));
    });
  });

  // At 64x the clock gains 63 s on the present for each second that passes, so a gap of 86,400 s
  // closes after about 1371.43 s.
  it('at 64x from 24 hours back reaches the present after 86400 / 63 s and pauses there', () => {
    const { store } = renderBar();
    fireEvent.press(screen.getByTestId('playback.speed.6'));
    fireEvent.press(screen.getByTestId('playback.play'));
    // Cut to whole milliseconds: 86,400,000 / 63 gives 1,371,428, just before the meeting point.
    // One second earlier about 63 s of the gap remain; one millisecond later the raw reading would
    // be 27 ms past the present, and the test expects it held at the present.
    const catchUp = (DAY / 63) | 0;
    frameAt(NOW + catchUp - 1_000);
    expect(playback(store).playing).toBe(true);
    frameAt(NOW + catchUp + 1);
    expect(playback(store)).toMatchObject({ enabled: true, playing: false, t: NOW + catchUp + 1 });
    expect(clock()).toHaveTextContent(clockText(NOW + catchUp + 1));
    expect(framesAskedFor()).toBe(0);
  });

  describe('the date modal', () => {
    it('opens on the anchor and sets the chosen day and time', () => {
      const { store } = renderBar();
      fireEvent.press(screen.getByTestId('playback.date'));
      expect(screen.getByTestId('picker.month')).toHaveTextContent(/December\s*2026/);
      fireEvent.press(screen.getByTestId('picker.day.25'));
      fireEvent.press(screen.getByTestId('playback.modal.choose'));
      expect(screen.queryByTestId('playback.modal')).toBeNull();
      // Only the day was tapped, so the time stays at the anchor's 12:00, and `start` is the
      // moment of choosing.
      expect(playback(store)).toMatchObject({ t: Date.UTC(2026, 11, 25, 12), start: NOW });
      expect(clock()).toHaveTextContent('Dec 25, 2026 12:00:00 UTC');
    });

    // The picker opens on the anchor, 31 Dec 2026 12:00.
    it.each<[string, PickerStep[], number]>([
      [
        'a day, then Select with the wheels untouched',
        [{ day: 25 }, { select: 'unchanged' }],
        Date.UTC(2026, 11, 25, 12),
      ],
      [
        'a day, then another time',
        [{ day: 25 }, { select: { hour: 9, minute: 5 } }],
        Date.UTC(2026, 11, 25, 9, 5),
      ],
      [
        'a day, a look at the month before, then Select untouched',
        [{ day: 25 }, { arrow: 'prev' }, { select: 'unchanged' }],
        Date.UTC(2026, 11, 25, 12),
      ],
      [
        'a time, then a day',
        [{ select: { hour: 9, minute: 5 } }, { day: 25 }],
        Date.UTC(2026, 11, 25, 9, 5),
      ],
      ['a time and no day', [{ select: { hour: 9, minute: 5 } }], Date.UTC(2026, 11, 31, 9, 5)],
    ])('%s: the chosen day stands, at the time shown', (_, steps, chosen) => {
      const { store } = renderBar();
      fireEvent.press(screen.getByTestId('playback.date'));
      // In the case with the look at the month before, Select reports its time on a day of
      // November. The modal moves that time to the tapped day, so 25 December 12:00 must come out.
      pickerSteps(steps);
      fireEvent.press(screen.getByTestId('playback.modal.choose'));
      expect(playback(store).t).toBe(chosen);
      expect(clock()).toHaveTextContent(clockText(chosen));
    });

    it('offers no day before the window', () => {
      const { store } = renderBar();
      act(() => {
        // Puts the anchor 23 hours inside the earliest limit by a direct dispatch, so that the
        // picker opens on the month in which the limit lies.
        store.dispatch(updatePlayback({ t: NOW - PLAYBACK_WINDOW + 23 * 3_600_000 }, 0, NOW));
      });
      fireEvent.press(screen.getByTestId('playback.date'));
      expect(screen.getByTestId('picker.month')).toHaveTextContent(/January\s*2026/);
      // The limit falls between these two days for the picker: 1 January is greyed out, 2 January
      // can be tapped, and the arrow to the month before is off.
      expect(screen.getByTestId('picker.day.1').props.accessibilityState.disabled).toBe(true);
      expect(screen.getByTestId('picker.day.2').props.accessibilityState.disabled).toBe(false);
      expect(screen.getByTestId('picker.prev').props.accessibilityState.disabled).toBe(true);
    });

    it.each(['playback.modal.cancel', 'playback.modal.close'])(
      '%s closes it and changes nothing',
      (button) => {
        const { store, types } = renderBar();
        fireEvent.press(screen.getByTestId('playback.date'));
        fireEvent.press(screen.getByTestId('picker.day.25'));
        fireEvent.press(screen.getByTestId(button));
        expect(screen.queryByTestId('playback.modal')).toBeNull();
        // The tapped day lives in the modal's own state until it is chosen, so leaving by either
        // button dispatches nothing.
        expect(types()).toEqual([]);
        expect(playback(store).t).toBe(NOW - DAY);
      },
    );

    // After 30 s of playing the reading is 30 s past the anchor, but the modal opens on the anchor
    // itself. Choosing at once sends that value back, so the clock returns by 30 s and goes on
    // playing from there.
    it('choosing without a change re-anchors a running clock at the anchor shown', () => {
      const { store } = renderBar();
      fireEvent.press(screen.getByTestId('playback.play'));
      frameAt(NOW + 30_000);
      fireEvent.press(screen.getByTestId('playback.date'));
      fireEvent.press(screen.getByTestId('playback.modal.choose'));
      expect(playback(store)).toMatchObject({ t: NOW - DAY, start: NOW + 30_000, playing: true });
      expect(clock()).toHaveTextContent(clockText(NOW - DAY));
    });
  });
});
