/*
 * Checks how a marker's look becomes map symbols, and how the collector gathers those symbols and
 * publishes them. The first group calls `symbolsOf` directly on looks made by `look`. The second
 * passes the same conversion through `entry` into a collector whose deferred runs are held in a
 * queue, so a test decides when a batch ends. Changes reach the snapshot only at that flush, while
 * taps read the current entries at once.
 */
import { Z_ICON, Z_ICON_SELECTED, Z_RINGS, type MarkerLook } from './markerModel';
import { symbolsOf, VesselSymbolCollector, type VesselSymbolEntry } from './vesselSymbols';

/**
 * The defaults describe an unselected icon without rings or course. Overrides are spread last and
 * shallowly, so a `shape` override replaces the whole shape.
 */
function look(latitude: number, overrides: Partial<MarkerLook> = {}): MarkerLook {
  return {
    position: { latitude, longitude: 4 },
    rotation: 90,
    opacity: 1,
    zIndex: Z_ICON,
    category: 1,
    color: 'red',
    identity: 'z4',
    shape: { kind: 'icon', category: 1, selected: 0, size: 3, anchor: { x: 0.49, y: 0.51 } },
    course: null,
    rings: false,
    ...overrides,
  };
}

/**
 * Each call builds new symbol objects, so two entries from equal looks are equal in value but not
 * identical.
 */
const entry = (id: string, l: MarkerLook | null, press = jest.fn()): VesselSymbolEntry => ({
  ...symbolsOf(id, l, 0),
  press,
});

describe('symbolsOf', () => {
  it('makes the icon, dot, rings and course vector of a look', () => {
    const icon = symbolsOf(
      '7',
      look(50, { rings: true, course: { end: { latitude: 50.1, longitude: 4 }, color: 'c' } }),
      0,
    );
    // The key `icon:1:0:3` comes from the shape's own category 1, selected 0 and size 3; the third
    // argument plays no part for an icon shape.
    expect(icon.icon).toEqual({
      id: '7',
      coordinate: { latitude: 50, longitude: 4 },
      icon: 'icon:1:0:3',
      rotation: 90,
      opacity: 1,
      zIndex: Z_ICON,
      anchor: { x: 0.49, y: 0.51 },
      group: 'satellite',
    });
    expect(icon.rings).toMatchObject({ id: '7', icon: 'rings', zIndex: Z_RINGS });
    expect(icon.vector).toEqual({
      coordinates: [
        { latitude: 50, longitude: 4 },
        { latitude: 50.1, longitude: 4 },
      ],
      color: 'c',
    });
    const dot = symbolsOf(
      '7',
      look(50, {
        zIndex: Z_ICON_SELECTED,
        shape: { kind: 'dot', color: 'red', borderColor: 'white' },
      }),
      1,
    );
    // For a dot the key takes the look's category and the third argument, here 1 and 1.
    expect(dot.icon).toMatchObject({ icon: 'dot:1:1', zIndex: Z_ICON_SELECTED });
    expect(dot.icon?.anchor).toBeUndefined();
  });

  const dot = { kind: 'dot', color: 'red', borderColor: 'black' } as const;
  // The z-index is tested first, then the rings; the shape has no say. So a selected vessel with
  // rings is in `selected`, not `satellite`.
  it.each([
    ['a vessel under way', '', {}],
    ['a moored dot', '', { shape: dot }],
    ['a satellite-tracked vessel', 'satellite', { rings: true }],
    ['a moored satellite-tracked vessel', 'satellite', { rings: true, shape: dot }],
    ['the selected vessel', 'selected', { zIndex: Z_ICON_SELECTED, rings: true }],
    ['the selected moored vessel', 'selected', { zIndex: Z_ICON_SELECTED, shape: dot }],
  ] as const)('puts %s in the icon group "%s"', (_, group, overrides) => {
    expect(symbolsOf('7', look(50, overrides), 0).icon?.group).toBe(group);
  });

  it('puts nothing in the layers for a hull or a vessel not drawn', () => {
    const hull = look(50, {
      shape: {
        kind: 'hull',
        outline: [],
        color: 'red',
        antenna: { center: { latitude: 50, longitude: 4 }, radius: 3 },
      },
    });
    expect(symbolsOf('7', hull, 0).icon).toBeNull();
    expect(symbolsOf('7', null, 0)).toEqual({ icon: null, rings: null, vector: null });
  });
});

describe('VesselSymbolCollector', () => {
  function collector() {
    const pending: (() => void)[] = [];
    const c = new VesselSymbolCollector((run) => void pending.push(run));
    // `splice(0)` empties the queue before the runs start, so a later change can queue a new one.
    const flush = () => pending.splice(0).forEach((run) => run());
    return { c, flush, pending };
  }

  it('publishes once per batch of changes', () => {
    const { c, flush, pending } = collector();
    const listener = jest.fn();
    c.subscribe(listener);
    c.set('1', entry('1', look(50)));
    c.set('2', entry('2', look(51, { rings: true })));
    // The second `set` finds a flush already scheduled and only adds to it.
    expect(pending).toHaveLength(1);
    flush();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(c.getSnapshot().icons.map((s) => s.id)).toEqual(['1', '2']);
    expect(c.getSnapshot().rings.map((s) => s.id)).toEqual(['2']);
  });

  it('keeps the list of a layer whose parts did not change', () => {
    const { c, flush, pending } = collector();
    c.set('1', entry('1', look(50)));
    c.set('2', entry('2', look(51, { rings: true })));
    flush();
    const before = c.getSnapshot();
    // The values are compared field by field, so new objects with the same content mark nothing
    // dirty and schedule no flush.
    c.set('2', entry('2', look(51, { rings: true })));
    expect(pending).toHaveLength(0);
    c.set('1', entry('1', look(50.5)));
    flush();
    const after = c.getSnapshot();
    expect(after.icons).not.toBe(before.icons);
    // Identity matters here: the move from 50 to 50.5 rebuilds the icons, but the rings must stay
    // the very same array.
    expect(after.rings).toBe(before.rings);
    expect(after.icons[0]?.coordinate.latitude).toBe(50.5);
  });

  it('drops a vessel that goes, and groups course vectors by colour', () => {
    const { c, flush } = collector();
    const vector = (color: string) => ({ end: { latitude: 50.2, longitude: 4.2 }, color });
    c.set('1', entry('1', look(50, { course: vector('dark') })));
    c.set('2', entry('2', look(50, { course: vector('dark') })));
    c.set('3', entry('3', look(50, { course: vector('light') })));
    flush();
    // Colours come out in the order they were first met among the entries.
    expect(c.getSnapshot().vectors.map((v) => [v.color, v.geojson.features.length])).toEqual([
      ['dark', 2],
      ['light', 1],
    ]);
    const rings = c.getSnapshot().rings;
    c.set('1', null);
    // Id 9 was never set, so this returns early. Removing vessel 1 leaves the rings alone because
    // it had none.
    c.set('9', null);
    flush();
    expect(c.getSnapshot().rings).toBe(rings);
    expect(c.getSnapshot().icons.map((s) => s.id)).toEqual(['2', '3']);
    expect(c.getSnapshot().vectors.map((v) => v.geojson.features.length)).toEqual([1, 1]);
  });

  it('hands a tap on a symbol to its vessel', () => {
    const { c } = collector();
    const press = jest.fn();
    c.set('1', entry('1', look(50), press));
    c.press('1', { coordinate: { latitude: 50, longitude: 4 }, position: { x: 1, y: 2 } });
    // No entry has id 2, so nothing is called. No flush is needed before a tap.
    c.press('2', { coordinate: { latitude: 50, longitude: 4 }, position: { x: 1, y: 2 } });
    expect(press).toHaveBeenCalledTimes(1);
    expect(press).toHaveBeenCalledWith({ x: 1, y: 2 });
  });
});
