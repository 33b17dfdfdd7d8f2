/*
 * Checks how vessel labels are placed, sized, worded and coloured, using plain calls with fixed
 * inputs and no rendering. The placement tests go through one registry of boxes shared by the
 * whole module: canDrawLabel reads and writes it, removeLabel takes an entry out, and corners,
 * labelBox and overlaps supply the geometry without touching it. Within a placement test the order
 * of calls therefore decides the result, and the registry is emptied before each test. The size,
 * text and colour tests depend on their arguments alone, mostly the default map options with a few
 * changes.
 */
import type { MarkerInfo } from '@/data/markers';
import { zIndexOf } from '@/map/layers/stacking';
import { visibleLabels } from '@/map/screen/visibleLabels';
import { initialState as mapOptionsDefaults, type MapOptionsState } from '@/store/mapOptions';
import { palette } from '@/ui/theme';

import {
  canDrawLabel,
  corners,
  emptyVisibleLabels,
  getDefaultLabelPosition,
  getLabelSize,
  getLabelText,
  labelBox,
  labelColors,
  labelShown,
  overlaps,
  removeLabel,
  type LabelSize,
} from './labels';

/**
 * The margin is taken off the far edge of a box, so from x 200 a label on the right ends at 200 +
 * 100 - 10 = 290.
 */
const SIZE: LabelSize = { margin: 10, width: 100, height: 40, iosMargin: { x: 70, y: 70 } };
const AT = { x: 200, y: 200 };

// The registry outlives a test, so boxes left at the same point by an earlier test would push
// later labels to other corners or have them refused.
beforeEach(() => emptyVisibleLabels());

describe('overlaps', () => {
  const box = { x1: 0, y1: 0, x2: 10, y2: 10 };
  // Edges are compared with >=, so a box starting at x 10 is clear of one ending at x 10, while
  // one starting at 9 on both axes overlaps. This is what lets four labels share the vessel's
  // point as a common corner.
  it.each([
    ['sharing the right edge', { x1: 10, y1: 0, x2: 20, y2: 10 }, false],
    ['sharing the bottom edge', { x1: 0, y1: 10, x2: 10, y2: 20 }, false],
    ['touching at a corner', { x1: 10, y1: 10, x2: 20, y2: 20 }, false],
    ['wholly apart', { x1: 30, y1: 30, x2: 40, y2: 40 }, false],
    ['crossing by one point', { x1: 9, y1: 9, x2: 20, y2: 20 }, true],
    ['inside', { x1: 2, y1: 2, x2: 4, y2: 4 }, true],
    ['around', { x1: -5, y1: -5, x2: 15, y2: 15 }, true],
  ])('%s: %p', (_name, other, expected) => {
    expect(overlaps(box, other)).toBe(expected);
    // The boxes are swapped because the result must not depend on which label was registered
    // first.
    expect(overlaps(other, box)).toBe(expected);
  });
});

describe('label boxes', () => {
  // On the left and top sides the margin moves the far edge outwards instead: x1 is 200 - 100 - 10
  // = 90 and y1 is 200 - 40 - 10 = 150. The edge at the vessel stays at exactly 200 on every side.
  it.each([
    ['bottom-right', { x1: 200, x2: 290, y1: 200, y2: 230 }],
    ['bottom-left', { x1: 90, x2: 200, y1: 200, y2: 230 }],
    ['top-right', { x1: 200, x2: 290, y1: 150, y2: 200 }],
    ['top-left', { x1: 90, x2: 200, y1: 150, y2: 200 }],
  ] as const)('lays %s out from the point', (side, box) => {
    expect(labelBox(side, AT, SIZE)).toMatchObject(box);
  });

  // canDrawLabel tries the first four entries in this order and getDefaultLabelPosition picks
  // entries 0 and 4 by index, so reordering the list changes placement. The vertical offset of a
  // corner is 70 - 30 = 40, negated for the top ones; "right" uses 70 + 10 = 80 and 70 / 4 = 17.5.
  it('gives the placements in order with their anchors, offsets and arrows', () => {
    expect(
      corners(SIZE).map((c) => [c.side, c.anchor, c.offset, c.justifyContent, c.point, c.arrow]),
    ).toEqual([
      ['bottom-right', { x: 0, y: 0 }, { x: 70, y: 40 }, 'flex-start', { left: 100, top: 40 }, -90],
      ['bottom-left', { x: 1, y: 0 }, { x: -70, y: 40 }, 'flex-start', { right: 100, top: 40 }, 0],
      ['top-right', { x: 0, y: 1 }, { x: 70, y: -40 }, 'flex-end', { left: 100, bottom: 40 }, 180],
      ['top-left', { x: 1, y: 1 }, { x: -70, y: -40 }, 'flex-end', { right: 100, bottom: 40 }, 90],
      ['right', { x: 0, y: 0.5 }, { x: 80, y: 17.5 }, 'flex-start', { left: 100, top: 0 }, -90],
    ]);
  });

  it('defaults to "right" where labels may overlap, else "bottom-right", registering nothing', () => {
    expect(getDefaultLabelPosition(SIZE, true)).toMatchObject({
      side: 'right',
      anchor: { x: 0, y: 0.5 },
      offset: { x: 80, y: 17.5 },
    });
    expect(getDefaultLabelPosition(SIZE, false).side).toBe('bottom-right');
    // A default position must not reserve space, or it would block the corners of labels that are
    // really placed.
    expect(visibleLabels.size).toBe(0);
  });
});

describe('canDrawLabel', () => {
  // NaN as the selected id counts as no selection, so the rule that the selected vessel goes first
  // does not apply here. The fifth label finds all four corners taken, and "right" is not tried as
  // a fallback.
  it('places labels at one point on the four corners in order, then refuses', () => {
    const sides = ['1', '2', '3', '4', '5'].map((id) => {
      const placement = canDrawLabel(id, NaN, AT, SIZE);
      return placement ? placement.side : placement;
    });
    expect(sides).toEqual(['bottom-right', 'bottom-left', 'top-right', 'top-left', false]);
    // A refused label leaves no box behind, so the fifth id is absent.
    expect(visibleLabels.size).toBe(4);
  });

  it('keeps a label on its side at a new point, with the placement of its first size', () => {
    const first = canDrawLabel('1', NaN, AT, SIZE);
    // The box follows the new size while the placement does not: x2 becomes 400 + 50 - 10 = 440,
    // yet the returned point still holds the first width of 100.
    const wider = { ...SIZE, width: 50, iosMargin: { x: 10, y: 10 } };
    const again = canDrawLabel('1', NaN, { x: 400, y: 400 }, wider);
    // Identity matters here: the held placement object itself comes back, not an equal one built
    // from the new size.
    expect(again).toBe(first);
    expect(again && again.point).toEqual({ left: 100, top: 40 });
    expect(visibleLabels.get('1')).toMatchObject({
      x1: 400,
      x2: 440,
      y1: 400,
      y2: 430,
      side: 'bottom-right',
    });
  });

  it('drops the box of a vessel whose corners all collide', () => {
    // Vessel 9 first gets a free place far away, so the later call starts from a held label and
    // not from an unknown id.
    canDrawLabel('9', NaN, { x: 600, y: 600 }, SIZE);
    ['1', '2', '3', '4'].forEach((id) => canDrawLabel(id, NaN, AT, SIZE));
    expect(canDrawLabel('9', NaN, AT, SIZE)).toBe(false);
    // The old box is deleted before the new spot is tested, so a failed move leaves no stale box
    // at 600, 600 to block others.
    expect(visibleLabels.has('9')).toBe(false);
  });

  it('gives no new place before the selected vessel has one', () => {
    // Vessel 2 is placed while nothing is selected, which gives it a held side to keep once 99 is
    // selected.
    canDrawLabel('2', NaN, { x: 600, y: 600 }, SIZE);
    expect(canDrawLabel('1', 99, AT, SIZE)).toBe(false);
    // A held label may still follow its vessel while the selected one waits, because the held side
    // is tried before the selection is looked at.
    expect(canDrawLabel('2', 99, { x: 650, y: 650 }, SIZE)).toMatchObject({ side: 'bottom-right' });
    expect(canDrawLabel('99', 99, AT, SIZE)).toMatchObject({ side: 'bottom-right' });
    // Now that 99 is registered, vessel 1 may search, and it takes the second corner because 99
    // holds the first. The selected id is passed as a number and the vessel id as a string; both
    // are turned into strings before they are compared.
    expect(canDrawLabel('1', 99, AT, SIZE)).toMatchObject({ side: 'bottom-left' });
  });

  it('forgets a removed label', () => {
    canDrawLabel('1', NaN, AT, SIZE);
    // The number 1 removes the label registered under '1', since ids become strings on the way in.
    // Vessel 2 then gets the first corner at the same point.
    removeLabel(1);
    expect(canDrawLabel('2', NaN, AT, SIZE)).toMatchObject({ side: 'bottom-right' });
  });
});

/**
 * The label options are merged one level deeper than the rest, so a test can switch one on and
 * keep the other defaults. They are spread last, so a vesselLabelOptions given in `rest` would be
 * replaced.
 */
const options = (
  labels: Partial<MapOptionsState['vesselLabelOptions']> = {},
  rest: Partial<MapOptionsState> = {},
) => ({
  ...mapOptionsDefaults,
  ...rest,
  vesselLabelOptions: { ...mapOptionsDefaults.vesselLabelOptions, ...labels },
});

describe('getLabelSize', () => {
  // Ten characters at 3 units each give 30, below the 50 from which a name starts to widen the
  // label.
  const ship: Partial<MarkerInfo> = { name: 'EVER GIVEN', country: '', source: 'AIS' };

  // The margin counts in both width and height. In the first case it is 15 - 5 = 10 for a small
  // icon, giving 105 + 10 = 115 by 35 + 10 = 45. The long name has 25 characters, so 75 + 105 + 15
  // = 195. On iOS the close ship name is estimated at 10 * 12 = 120, more than the box of 85, so
  // the width is 120 + 60 = 180 and the x offset 120 * 0.35 = 42. "ALMA" stays within 85 and gets
  // 85 * 0.35 + 10 = 39.75.
  it.each([
    [
      'Android, far, small icon',
      ship,
      0,
      options(),
      3,
      false,
      { margin: 10, width: 115, height: 45, iosMargin: { x: 70, y: 70 } },
    ],
    [
      'Android with a flag',
      { ...ship, country: 'nl' },
      0,
      options(),
      3,
      false,
      { margin: 10, width: 170, height: 45 },
    ],
    [
      'a flag by country name',
      { ...ship, country: 'Netherlands' },
      0,
      options(),
      3,
      false,
      { width: 170 },
    ],
    [
      'no picture, no flag',
      { ...ship, country: 'Atlantis' },
      0,
      options(),
      3,
      false,
      { width: 115 },
    ],
    [
      'a long name',
      { ...ship, name: 'MEDITERRANEAN SHIPPING CO' },
      1,
      options(),
      3,
      false,
      { margin: 15, width: 195 },
    ],
    [
      'the report age',
      ship,
      1,
      options({ lastPosReport: true }),
      8,
      false,
      { margin: 20, width: 185, height: 65, iosMargin: { x: 75, y: 78.5 } },
    ],
    [
      'iOS, close, name wider than the box',
      ship,
      1,
      options(),
      8,
      true,
      { margin: 60, width: 180, height: 95, iosMargin: { x: 42, y: 75 } },
    ],
    [
      'iOS, short name',
      { ...ship, name: 'ALMA' },
      1,
      options(),
      8,
      true,
      { width: 145, iosMargin: { x: 39.75, y: 75 } },
    ],
    [
      'Android satellite',
      { source: 'SATE' },
      1,
      options({ vesselName: false }),
      3,
      false,
      { margin: 15, width: 135, height: 65 },
    ],
    [
      'iOS satellite',
      { source: 'SATE' },
      1,
      options({ vesselName: false }),
      3,
      true,
      { margin: 50, width: 290, height: 100 },
    ],
    [
      'overlap, close, small icon',
      ship,
      0,
      options({}, { overlapLabels: true }),
      8,
      false,
      { margin: 18 },
    ],
    [
      'overlap, far, small icon',
      ship,
      0,
      options({}, { overlapLabels: true }),
      3,
      false,
      { margin: 12 },
    ],
    [
      'Android decoded destination',
      { ...ship, sdstnu: 'NL RTM' },
      1,
      options({ decodedDst: true }),
      3,
      false,
      { width: 105 + 96.5 + 15 },
    ],
  ])('%s', (_name, info, category, mapOptions, zoom, ios, expected) => {
    // Only the fields a case lists are compared, so a case can leave out values that have no
    // bearing on it.
    expect(getLabelSize(info, category, mapOptions, zoom, ios)).toMatchObject(expected);
  });

  // The route raises the base height from 35 to 45, and each of the five details adds 10 to the
  // height and 3.5 to the iOS offset.
  it('grows by a row for each detail shown, and for the route', () => {
    const full = { ...ship, simo: 9234567, susi: 244000001, sgbo: 100, speed: 12 };
    const all = options({
      speed: true,
      showImo: true,
      showMmsi: true,
      dimensions: true,
      lastPosReport: true,
      route: true,
    });
    const size = getLabelSize(full, 1, all, 3, false);
    expect(size.height).toBe(45 + 15 + 50);
    expect(size.iosMargin.y).toBe(70 + 17.5);
    // Details whose value is empty or zero take no row even with their option on. The speed and
    // report age rows depend on the option alone, so two rows, 20 units, remain.
    expect(getLabelSize({ ...full, simo: '', susi: 0, sgbo: 0 }, 1, all, 3, false).height).toBe(
      45 + 15 + 20,
    );
  });

  it('reads a missing option as off', () => {
    // With no label options at all, each one counts as off: 105 + 15 = 120 wide and 35 + 15 = 50
    // high.
    const bare = getLabelSize(ship, 1, {}, 3, false);
    expect(bare).toMatchObject({ margin: 15, width: 120, height: 50 });
  });
});

describe('getLabelText', () => {
  // The time is passed in, so the report age stays at five minutes whenever the test runs.
  const now = Date.UTC(2026, 0, 1, 12, 0, 0);
  const info: Partial<MarkerInfo> = {
    name: 'Alma',
    model: 'Cargo',
    simo: 9234567,
    susi: 244000001,
    sgbo: 100,
    sgst: 20,
    sgpo: 10,
    sgsa: 10,
    speed: 12.4,
    sch: now - 5 * 60000,
    org: 'NLRTM',
    dst: 'SGSIN',
    sorgna: 'Rotterdam',
    sdstna: '',
    sdstnu: 'SINGAPORE',
  };
  const lines = (o: Parameters<typeof options>[0], units = {}, rest = {}, record = info) =>
    getLabelText(record, options(o, rest), units, false, now).lines;

  it('shows the default lines: the name in capitals', () => {
    // The record also holds numbers, ports and a speed, but a line appears only when its option is
    // on.
    expect(lines({})).toEqual([{ kind: 'name', text: 'ALMA' }]);
  });

  it('shows each detail in order', () => {
    const all = {
      showImo: true,
      showMmsi: true,
      route: true,
      decodedDst: true,
      speed: true,
      lastPosReport: true,
      dimensions: true,
    };
    // Each port is resolved by itself: the full name where there is one, else the code. The
    // decoded destination travels inside the route line and gets no line of its own. Length is 100
    // + 20 and beam 10 + 10, hence 120x20.
    expect(lines(all, { speed: 'kts' })).toEqual([
      { kind: 'name', text: 'ALMA' },
      { kind: 'imo', text: '9234567' },
      { kind: 'mmsi', text: '244000001' },
      { kind: 'route', origin: 'Rotterdam', destination: 'SGSIN', decoded: 'SINGAPORE' },
      { kind: 'speed', text: '12 kt - 5 minutes ago' },
      { kind: 'dimensions', text: '120x20 m' },
    ]);
  });

  it('reads "N/A" for a route without names or codes, and codes without full names', () => {
    const bare = { name: 'X' };
    expect(lines({ route: true }, {}, {}, bare)[1]).toMatchObject({
      origin: 'N/A',
      destination: 'N/A',
    });
    // With full names off the origin reads as its code too, although the record has a name for it.
    expect(lines({ route: true }, {}, { fullPortName: false })[1]).toMatchObject({
      origin: 'NLRTM',
      destination: 'SGSIN',
    });
  });

  it('shows the decoded destination alone without the route', () => {
    expect(lines({ decodedDst: true })[1]).toEqual({ kind: 'decodedDst', text: '** SINGAPORE' });
  });

  // The speed is converted before rounding: 12.4 knots is about 14.27 mph and 22.96 km/h. The 12.4
  // and 12.5 pair fixes the point where knots round up.
  it.each([
    ['kts', 12.4, '12 kt'],
    ['kts', 12.5, '13 kt'],
    ['mph', 12.4, '14 mph'],
    ['km/h', 12.4, '23 km/h'],
    // Any unit but knots and mph, a missing one too, reads km/h.
    [undefined, 12.4, '23 km/h'],
  ])('writes the speed in %s, %p kn as a whole number', (speed, knots, text) => {
    expect(lines({ speed: true }, { speed }, {}, { ...info, speed: knots })[1]).toEqual({
      kind: 'speed',
      text,
    });
  });

  it('shows the report age alone for a vessel at rest', () => {
    // A speed of 0 writes no speed text, so the age takes over the line, still of kind 'speed' and
    // without the leading dash.
    expect(lines({ speed: true, lastPosReport: true }, {}, {}, { ...info, speed: 0 })[1]).toEqual({
      kind: 'speed',
      text: '5 minutes ago',
    });
    expect(lines({ speed: true }, {}, {}, { ...info, speed: 0 })).toHaveLength(1);
  });

  it('writes the dimensions in feet', () => {
    // 120 m is about 393.7 ft and 20 m about 65.6 ft, each rounded by itself.
    expect(lines({ dimensions: true }, { dimensions: 'ft' })[1]).toEqual({
      kind: 'dimensions',
      text: '394x66 ft',
    });
  });

  it('writes dark text on high speed craft with coloured backgrounds only', () => {
    const hsc = { ...info, model: 'HSC' };
    // Dark text needs a background and a colour on it, from the vessel colours option or from
    // selection. The arrow depends on the model alone.
    expect(getLabelText(hsc, options(), {}, false, now)).toMatchObject({
      color: palette.black,
      arrowColor: palette.black,
      shadow: false,
    });
    expect(getLabelText(hsc, options({}, { useVesselColors: false }), {}, false, now).color).toBe(
      palette.white,
    );
    expect(getLabelText(hsc, options({}, { useVesselColors: false }), {}, true, now).color).toBe(
      palette.black,
    );
    // Without a background even a selected vessel keeps white text, and the halo comes on.
    expect(getLabelText(hsc, options({}, { labelBackground: false }), {}, true, now)).toMatchObject(
      { color: palette.white, shadow: true },
    );
    // The text colour looks for HSC anywhere in the model while the arrow needs the model to be
    // exactly HSC, so here the two differ.
    expect(getLabelText({ ...info, model: 'HSC Ferry' }, options(), {}, false, now)).toMatchObject({
      color: palette.black,
      arrowColor: '#FFFFFF',
    });
  });
});

describe('when a label is drawn', () => {
  // These values sit right at the label limit with all conditions met, so each case below changes
  // only what it tests.
  const base = {
    count: 30,
    labels: true,
    placed: true,
    overlapLabels: false,
    selected: false,
    isReplay: false,
    hasContent: true,
  };
  // Selection and replay bypass the count, the labels switch and the placement, but never the need
  // for content: the last case is selected and still draws nothing.
  it.each([
    ['30 markers, placed', {}, true],
    ['31 markers', { count: 31 }, false],
    ['31 markers, the selected vessel', { count: 31, selected: true }, true],
    ['labels off', { labels: false }, false],
    ['labels off, replay', { labels: false, isReplay: true }, true],
    ['not placed', { placed: false }, false],
    ['not placed, overlapping allowed', { placed: false, overlapLabels: true }, true],
    ['nothing to show, selected', { selected: true, hasContent: false }, false],
  ])('%s: %p', (_name, change, expected) => {
    expect(labelShown({ ...base, ...change })).toBe(expected);
  });

  it('colours background and arrow by type, selection and satellite banner', () => {
    // The gap in the pattern skips bottom-left. The two picked differ in anchor.y, 0 for
    // bottom-right and 1 for top-right, which decides whether the satellite flag changes the
    // arrow.
    const [bottomRight, , topRight] = corners(SIZE);
    const common = {
      typeColor: 'red',
      useVesselColors: false,
      labelBackground: true,
      selected: false,
      satellite: false,
    };
    expect(labelColors({ ...common, placement: topRight! })).toEqual({
      background: 'rgba(0, 0, 0, .3)',
      arrow: 'rgba(0, 0, 0, .3)',
      zIndex: zIndexOf('vesselLabels'),
    });
    // Selection alone brings in the type colour, although the vessel colours option is off, and it
    // also changes the stacking entry.
    expect(labelColors({ ...common, selected: true, placement: topRight! })).toEqual({
      background: 'red',
      arrow: 'red',
      zIndex: zIndexOf('selectedVesselLabel'),
    });
    // Top-right would keep the paler arrow here, because the darker one needs both the satellite
    // flag and an anchor at y 0.
    expect(labelColors({ ...common, satellite: true, placement: bottomRight! }).arrow).toBe(
      'rgba(0, 0, 0, .8)',
    );
    expect(
      labelColors({ ...common, labelBackground: false, placement: topRight! }).background,
    ).toBeUndefined();
  });
});
