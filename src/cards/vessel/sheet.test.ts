/*
 * Checks the sheet's gesture, release and animation rules without rendering anything. The gesture,
 * release and easing functions are called directly, while `SheetModel` is driven through a fake
 * animator that writes down each request and a set of callbacks that write down each event. No
 * animation runs by itself: a test starts one, looks at the state in between, then ends it as
 * finished or interrupted. Drag tests call `grant` first, since `move` and `release` carry travel
 * measured from there.
 */
import {
  claimsGesture,
  exponentialEaseOut,
  quadraticEaseInOut,
  releaseOutcome,
  SheetModel,
  symmetricEaseInOut,
  type SheetAnimator,
} from './sheet';

/** An animator that records what it was asked and lets the test end animations. */
function recorder() {
  // Requests are kept as text in call order, so one `toEqual` checks the values, their sequence
  // and that nothing else was asked.
  const calls: string[] = [];
  // Only the latest animation's callback is kept; a second `animate` replaces the first.
  let pending: ((finished: boolean) => void) | undefined;
  const animator: SheetAnimator = {
    setValue: (v) => calls.push(`value ${v}`),
    setOffset: (v) => calls.push(`offset ${v}`),
    flattenOffset: () => calls.push('flatten'),
    animate: (to, duration, _easing, done) => {
      calls.push(`animate ${to} ${duration}`);
      pending = done;
    },
  };
  return {
    animator,
    calls,
    end(finished = true) {
      // The callback is taken out before it runs, so an animation it starts stays pending instead
      // of being wiped. Calling `end` with nothing pending does nothing.
      const done = pending;
      pending = undefined;
      done?.(finished);
    },
  };
}

/**
 * Builds a model on the recorder, by default closed at 600, not split and not empty. The callbacks
 * are attached after construction, so `events` holds only what happens later.
 */
function sheet(setup: Partial<{ closedOffset: number; splitMode: boolean; empty: boolean }> = {}) {
  const rec = recorder();
  const model = new SheetModel(
    { closedOffset: 600, splitMode: false, empty: false, ...setup },
    rec.animator,
  );
  const events: string[] = [];
  model.callbacks = {
    dragStart: () => events.push('dragStart'),
    dragEnd: () => events.push('dragEnd'),
    drawerOpening: (d) => events.push(`opening ${d}`),
    drawerClosing: (d) => events.push(`closing ${d}`),
    drawerOpen: (o) => events.push(`open ${o}`),
  };
  return { model, rec, events };
}

// The rows sit on both sides of each limit: 8 px of vertical travel is enough and 7 is not, and
// vertical travel must exceed horizontal. A list offset of 5 still counts as the top, while at 6
// the finger has to be at y 50 or less. An open sheet refuses an upward drag.
describe('taking a drag', () => {
  const closed = { splitMode: false, open: false, scrollTopY: 0 };
  const openTop = { splitMode: false, open: true, scrollTopY: 0 };
  const openScrolled = { splitMode: false, open: true, scrollTopY: 6 };
  it.each([
    ['a travel of 7 px', closed, { dx: 0, dy: -7, moveY: 400 }, false],
    ['a travel of 8 px', closed, { dx: 0, dy: -8, moveY: 400 }, true],
    ['horizontal travel as large as vertical', closed, { dx: 20, dy: 20, moveY: 400 }, false],
    ['split mode', { ...closed, splitMode: true }, { dx: 0, dy: -40, moveY: 400 }, false],
    ['scrolled list, finger at y 51', openScrolled, { dx: 0, dy: 10, moveY: 51 }, false],
    ['scrolled list, finger at y 50', openScrolled, { dx: 0, dy: 10, moveY: 50 }, true],
    [
      'list at its top (5), finger anywhere',
      { ...openTop, scrollTopY: 5 },
      { dx: 0, dy: 10, moveY: 700 },
      true,
    ],
    ['open sheet, upward drag', openTop, { dx: 0, dy: -10, moveY: 20 }, false],
    ['closed sheet, downward drag', closed, { dx: 0, dy: 10, moveY: 700 }, true],
  ])('%s', (_name, state, sample, expected) => {
    expect(claimsGesture(state, sample)).toBe(expected);
  });
});

// The rows pin down how direction and speed combine. An open sheet dragged down closes unless it
// is moving up at release; a closed one opens only with at least 50 px of upward travel and an
// upward speed. Zero travel gives `none` whatever the speed.
describe('the release table', () => {
  it.each([
    [true, -10, 0.5, 'open'],
    [true, 10, -0.1, 'open'],
    [true, 10, 0, 'close'],
    [true, 10, 0.3, 'close'],
    [false, 10, -1, 'close'],
    [false, -50, -0.1, 'open'],
    [false, -49, -0.1, 'close'],
    [false, -200, 0, 'close'],
    [false, -200, 0.2, 'close'],
    [true, 0, 1, 'none'],
    [false, 0, -1, 'none'],
  ] as const)('open %s, dy %d, vy %d: %s', (open, dy, vy, outcome) => {
    expect(releaseOutcome(open, dy, vy)).toBe(outcome);
  });

  it('a release where the drag was taken starts nothing but still ends the drag', () => {
    const { model, rec, events } = sheet();
    model.grant();
    model.release({ dy: 0, vy: 0 });
    // The closed position goes into the offset and the value restarts at 0, so travel counts from
    // where the sheet stood; the release then flattens the two. No `animate` appears.
    expect(rec.calls).toEqual(['offset 600', 'value 0', 'flatten']);
    expect(events).toEqual(['dragStart', 'dragEnd']);
  });

  it('holds the sheet at the closed position and asks for a closing at every move below it', () => {
    const { model, rec, events } = sheet();
    model.grant();
    model.move({ dy: 30, vy: 1 });
    model.move({ dy: 40, vy: 1 });
    // The first zero comes from `grant`, the other two from the moves of 30 and 40, both held at
    // 0.
    expect(rec.calls.filter((c) => c.startsWith('value'))).toEqual([
      'value 0',
      'value 0',
      'value 0',
    ]);
    expect(events.filter((e) => e.startsWith('closing'))).toHaveLength(2);
  });

  it('holds an open sheet at the top on a move above it', () => {
    const { model, rec } = sheet();
    model.open = true;
    model.grant();
    model.move({ dy: -30, vy: -1 });
    expect(rec.calls).toEqual(['value 0']);
  });
});

// A terminated drag closes the sheet only if it is open, the list is at 0, the movement is
// downward and the travel is under 30. It reports `open false` without any animation being ended
// here, and no `dragEnd`.
describe('termination', () => {
  it.each([
    ['open, at the top, moving down a little', true, 0, 1, 20, true],
    ['list scrolled', true, 5, 1, 20, false],
    ['moving up', true, 0, -1, 20, false],
    ['travel of 30', true, 0, 1, 30, false],
    ['closed', false, 0, 1, 20, false],
  ])('%s', (_name, open, scrollTopY, vy, dy, closes) => {
    const { model, events } = sheet();
    model.open = open;
    model.scrollTopY = scrollTopY;
    model.terminate({ dy, vy });
    expect(events.includes('open false')).toBe(closes);
    expect(events.includes('dragEnd')).toBe(false);
  });
});

describe('openings and closings', () => {
  // From 300 there are 300 px left: at 1.5 px/ms that takes 200 ms. At 0.2 it would take 1500 ms,
  // yet 375 is expected, so a slow release does not set the pace.
  it.each([
    [0.2, 375],
    [1.5, 200],
  ])('released at 300 moving up at %d px/ms opens in %d ms', (speed, duration) => {
    const { model, rec, events } = sheet();
    model.grant();
    model.move({ dy: -300, vy: -speed });
    model.release({ dy: -300, vy: -speed });
    expect(events).toContain(`opening ${duration}`);
    expect(rec.calls).toContain(`animate 0 ${duration}`);
    // The flag changes when the animation finishes, not when it starts.
    expect(model.open).toBe(false);
    rec.end(true);
    expect(model.open).toBe(true);
    expect(events).toContain('open true');
  });

  it('the card’s close after that opening lasts 300 ms, from where the drag was released', () => {
    const { model, rec, events } = sheet();
    model.grant();
    model.release({ dy: -300, vy: -1.5 });
    rec.end(true);
    // At speed 1 the 300 ms stand for 300 px, the distance from the release point; the full 600
    // would give 600 ms.
    model.finishClosing(1);
    expect(events).toContain('closing 300');
    rec.end(true);
    expect(model.open).toBe(false);
    expect(events.at(-1)).toBe('open false');
  });

  it('an interrupted opening reports nothing; an interrupted closing still reports', () => {
    const { model, rec, events } = sheet();
    model.grant();
    model.release({ dy: -300, vy: -1 });
    rec.end(false);
    expect(model.open).toBe(false);
    expect(events).not.toContain('open true');
    model.open = true;
    model.finishClosing(1);
    rec.end(false);
    expect(events.at(-1)).toBe('open false');
    // After an interrupted closing the report has gone out but the flag keeps its value, so the
    // two differ at this point.
    expect(model.open).toBe(true);
  });

  // The model rests at its closed position, so there is no distance to cover: the duration is 0
  // and `open false` is not sent.
  it('a closing at rest clears the open flag with no animation and no report', () => {
    const { model, rec, events } = sheet();
    model.open = true;
    model.finishClosing(1);
    expect(model.open).toBe(false);
    expect(rec.calls).toEqual([]);
    expect(events).toEqual(['closing 0']);
  });

  it('an opening at rest opens at once', () => {
    const { model, rec, events } = sheet();
    // Resting at 0 means the sheet is already at the top, so the opening reports at once, without
    // waiting for an animation to end.
    model.rest = 0;
    model.finishOpening(0);
    expect(model.open).toBe(true);
    expect(rec.calls).toEqual([]);
    expect(events).toEqual(['opening 0', 'open true']);
  });

  it('split mode: open from the start, takes no drag, and a closing does nothing', () => {
    const { model, rec, events } = sheet({ splitMode: true });
    expect(model.open).toBe(true);
    expect(model.closedValue).toBe(0);
    expect(model.claims({ dx: 0, dy: 100, moveY: 10 })).toBe(false);
    model.finishClosing(1);
    expect(rec.calls).toEqual([]);
    expect(events).toEqual([]);
    // Split mode takes precedence over the extra 100 px of an empty card.
    expect(SheetModel.initialValue({ closedOffset: 600, splitMode: true, empty: true })).toBe(0);
  });

  it('starts 100 px lower for an empty card and slides into place in 250 ms', () => {
    expect(SheetModel.initialValue({ closedOffset: 600, splitMode: false, empty: true })).toBe(700);
    expect(SheetModel.initialValue({ closedOffset: 600, splitMode: false, empty: false })).toBe(
      600,
    );
    const { model, rec } = sheet({ empty: true });
    model.mount();
    expect(rec.calls).toEqual(['animate 600 250']);
  });

  // The open sheet travels to the new closed position, 640, while its flag stays true.
  it('a new closed offset moves an open sheet there and leaves it open', () => {
    const { model, rec } = sheet();
    model.open = true;
    model.closedOffsetChanged(640);
    expect(rec.calls).toEqual(['animate 640 250']);
    expect(model.open).toBe(true);
    expect(model.closedValue).toBe(640);
  });
});

describe('easing curves', () => {
  it.each([
    [0, 0, 0, 0],
    [0.25, 0.1577, 0.8232, 0.125],
    [0.5, 0.5, 0.9688, 0.5],
    [1, 1, 0.999, 1],
  ])('at t %d', (t, symmetric, exponential, quadratic) => {
    // Two digits allow a difference below 0.005 and three below 0.0005. The exponential curve ends
    // at about 0.999, since 1 - 2^-10 falls just short of 1.
    expect(symmetricEaseInOut(t)).toBeCloseTo(symmetric, 2);
    expect(exponentialEaseOut(t)).toBeCloseTo(exponential, 2);
    expect(quadraticEaseInOut(t)).toBeCloseTo(quadratic, 3);
  });
});
