/*
 * Checks how the summary's parts look while the card morphs and while its loading placeholders
 * fade. Each test renders under fake timers, advances the clock to the middle and then past the
 * end of an animation, and compares the animated styles at both points. The phone tests also count
 * animations started on the script driver and expect none. The last group sends one small
 * component through the phone and browser engines and expects the same look from both.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import type { VesselDetails } from '@/data/vesselCard';
import { initialState as settings } from '@/store/settings';
import { renderWithStore } from '@/test/renderWithStore';
import { setDimensions } from '@/ui/metrics';

import { headerTables, hiddenShare, type LoadersAnim, type TopAnim } from './morph';
import { morphEngine as phoneEngine, type MorphEngine } from './morphEngine';
import { morphEngine as browserEngine } from './morphEngine.web';
import { VesselCardDragIcon, VesselCardHeader, VesselCardTop } from './VesselCardSummary';

/**
 * The expanded header must end at exactly these two values.
 */
const NOTCH = { height: 110, paddingTop: 60 };
/** An opening of 200 ms: the morph takes its floor of 400 ms. */
const EXPAND: TopAnim = { toValue: 1, duration: 200, safeAreaTop: NOTCH };
const LOADING: LoadersAnim = { toValue: 1, duration: 50 };
/**
 * The fade lasts 300 ms, so its middle is at 150 ms.
 */
const LOADED: LoadersAnim = { toValue: 0, duration: 300 };

/**
 * Holds just a part of the record; the cast through `unknown` lets the other fields be left out.
 */
const details = {
  mainFN: 'ADA',
  sayc: 'NL',
  model: 'Cargo',
  phs: [],
  arrival: { port: { code: 'NLRTM', city: 'Rotterdam', flag: 'NL' } },
  departure: { port: { code: 'GBSOU', city: 'Southampton', flag: 'GB' } },
} as unknown as VesselDetails;

/**
 * Gives the same tree for any pair of animation states, so a rerender updates the mounted summary
 * and starts its animation instead of mounting a new one.
 */
function summary(topAnimState: Partial<TopAnim>, loadersAnimState: LoadersAnim) {
  return (
    <VesselCardTop
      topAnimState={topAnimState}
      loadersAnimState={loadersAnimState}
      units={settings.units}
      vesselDetails={details}
      options={[]}
      expanded={false}
      fullScreen={false}
      goToPort={jest.fn()}
      closeDrawer={jest.fn()}
      filterVessels={jest.fn()}
      loadPhoto={false}
      nearby={{ isNearby: false, distance: null, time: null, timeDist: null }}
      dimensions={{ width: 412, height: 860, scale: 1 }}
      openVesselPage={jest.fn()}
      openAR={jest.fn()}
      now={0}
    />
  );
}

const styleOf = (testID: string) => getAnimatedStyle(screen.getByTestId(testID)) as object;
/**
 * Wrapped in `act` so that React updates caused by the timers are applied before the next
 * expectation.
 */
const run = (ms: number) => act(() => jest.advanceTimersByTime(ms));

type Node = ReturnType<typeof screen.getByTestId>;
/** The animated view a placeholder lies in. */
function frameOf(node: Node): Node {
  let at: Node | null = node;
  // Climbs to the nearest ancestor carrying the style that the animation library exposes under
  // Jest; the placeholder itself may not be animated.
  while (at && !at.props.jestAnimatedStyle) at = at.parent;
  if (!at) throw new Error('the placeholder lies in no animated view');
  return at;
}

/** Watches the toolkit's timed animations for those on its script-thread driver. */
function watchScriptDriver() {
  // The spy still calls the real function, so animations run as usual while being recorded.
  const timing = jest.spyOn(Animated, 'timing');
  return {
    runs: () => timing.mock.calls.filter(([, config]) => !config.useNativeDriver).length,
    stop: () => timing.mockRestore(),
  };
}

beforeEach(() => {
  // Must come before rendering, or animations starting on mount would use the real clock.
  jest.useFakeTimers();
  setDimensions({ width: 412, height: 860, scale: 1 });
});
afterEach(() => jest.useRealTimers());

describe('the morph on phones', () => {
  // What each part looks like halfway through the 400 ms morph (the quadratic ease-in-out is at
  // 0.5 there) and at its end, expanded.
  it.each<[string, () => ReactElement, string, object, object]>([
    [
      'the drag handle',
      () => <VesselCardDragIcon topAnimState={EXPAND} />,
      'card.drag-icon',
      { top: -6 },
      { top: 44 },
    ],
    [
      'the expanded header',
      () => <VesselCardHeader type="expanded" topAnimState={EXPAND} vesselDetails={details} />,
      'card.header.expanded',
      { height: 30, paddingTop: 0, marginBottom: -30, opacity: 0.5 },
      { height: 110, paddingTop: 60, marginBottom: 0, opacity: 1 },
    ],
    [
      "the summary's collapsed block",
      () => summary(EXPAND, LOADING),
      'card.summary.collapsed',
      { marginBottom: 54, opacity: 0.5 },
      { marginBottom: -200, opacity: 0 },
    ],
    [
      "the summary's destination, hidden by its estimated height until then",
      () => summary(EXPAND, LOADING),
      'card.summary.destination',
      { marginBottom: -194, opacity: 0.5 },
      { marginBottom: 0, opacity: 1 },
    ],
  ])(
    '%s moves on the UI thread, not on the script driver',
    (_, part, testID, halfway, expanded) => {
      // Installed before rendering, since the morph can start as soon as the part mounts.
      const script = watchScriptDriver();
      renderWithStore(part());
      run(200);
      expect(styleOf(testID)).toMatchObject(halfway);
      // Brings the total to 450 ms, 50 past the end of the morph, which leaves room for the last
      // frame.
      run(250);
      expect(styleOf(testID)).toMatchObject(expanded);
      expect(script.runs()).toBe(0);
      script.stop();
    },
  );

  it('fades the placeholders on the UI thread and puts them beneath the values', () => {
    const script = watchScriptDriver();
    const view = renderWithStore(summary({ toValue: 0, duration: 200 }, LOADING));
    // Every placeholder of the summary: the header's two, the seven of its cells and the four of
    // each arrival cell.
    const frames = () => screen.getAllByTestId('ui.value-placeholder').map(frameOf);
    // Looks the placeholders up again on each call, so the checks after the rerender read current
    // nodes.
    const looks = () => frames().map((frame) => getAnimatedStyle(frame));
    // 2 in the header, 7 in the cells and 2 × 4 in the arrival cells make 17. The count also keeps
    // the loops below from passing on an empty list.
    expect(frames()).toHaveLength(17);
    for (const look of looks()) expect(look).toMatchObject({ opacity: 1, zIndex: 1 });
    view.rerender(summary({ toValue: 0, duration: 200 }, LOADED));
    run(150);
    // Halfway through the fade the placeholders still lie on top; `zIndex` drops to 0 only once
    // they are invisible.
    for (const look of looks()) expect(look).toMatchObject({ opacity: 0.5, zIndex: 1 });
    // 150 + 200 = 350 ms, past the 300 ms fade.
    run(200);
    for (const look of looks()) expect(look).toMatchObject({ opacity: 0, zIndex: 0 });
    expect(script.runs()).toBe(0);
    script.stop();
  });
});

describe('both engines', () => {
  // The browser keeps the toolkit's animated values; the phones' engine must draw the same look.
  const engines = [
    ['phones', phoneEngine],
    ['browser', browserEngine],
  ] as const;

  // Calls hooks taken from a prop, which is sound only because each test keeps the same engine for
  // the component's whole life.
  function Part({ engine }: { engine: MorphEngine }) {
    const progress = engine.useMorph(EXPAND, false, 0);
    // The height the hidden margin is made from: at the halfway check the block is still fully
    // hidden, giving -120, and at the end the margin is 0.
    const height = engine.useBlockHeight(120);
    return (
      <engine.MorphView
        testID="part"
        morph={{
          value: progress,
          tables: headerTables(NOTCH),
          hidden: { share: hiddenShare.destination, height },
        }}
      />
    );
  }

  it.each(engines)('the %s engine draws the tables and the hidden margin', (_, engine) => {
    renderWithStore(<Part engine={engine} />);
    // The phone engine's view carries the Jest style property; the browser engine's view does not,
    // so its ordinary style is flattened instead.
    const look = () => {
      const node = screen.getByTestId('part');
      return node.props.jestAnimatedStyle
        ? getAnimatedStyle(node)
        : StyleSheet.flatten(node.props.style);
    };
    run(200);
    // The margin is the hidden one, -120, not the -30 expected of the expanded header at the same
    // moment.
    expect(look()).toMatchObject({
      height: 30,
      opacity: 0.5,
      marginBottom: -120,
      transform: [{ translateY: 11 }, { translateX: 0 }, { scale: 1 }],
    });
    run(250);
    expect(look()).toMatchObject({
      height: 110,
      paddingTop: 60,
      opacity: 1,
      marginBottom: 0,
      transform: [{ translateY: 0 }, { translateX: 0 }, { scale: 1 }],
    });
  });
});
