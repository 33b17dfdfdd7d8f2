/**
 * @jest-environment jsdom
 */
import type { MapViewStart } from '../MapView.types';
import type * as FirstMapModule from './firstMap';
import { FakeMap } from './testing/fakeMap';

/**
 * `FakeMap` has no `remove`, which `takeFirstMap` calls on a map made for another start. Logging
 * it here lets the tests check both that it ran and that it did not.
 */
class RemovableMap extends FakeMap {
  remove() {
    this.calls.push(['remove']);
  }
}

/**
 * Filled by the mocked `Map` constructor below, so its length tells how many maps a test has made.
 */
const made: RemovableMap[] = [];
const mockLoadMapEngine = jest.fn();

// Jest hoists this call above the constants, so the factory reaches the mock through an arrow
// function that runs only when the engine is asked for.
jest.mock('../mapEngine', () => ({ loadMapEngine: () => mockLoadMapEngine() }));

/** The module afresh: it keeps the one first map of a start. */
function firstMapModule(): typeof FirstMapModule {
  let loaded: typeof FirstMapModule | undefined;
  // A registry of its own gives each copy `made` as null and `viewMade` as false; otherwise one
  // test's `takeFirstMap` would keep later tests from making a map.
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof FirstMapModule>('./firstMap');
  });
  return loaded!;
}

const start: MapViewStart = {
  initialRegion: { latitude: 20, longitude: 0, latitudeDelta: 120, longitudeDelta: 300 },
  mapType: 'none',
  userInterfaceStyle: 'light',
  maxZoomLevel: 20,
};

beforeEach(() => {
  made.length = 0;
  document.body.innerHTML = '';
  // Set again before each test, which also replaces the rejection the offline test sets.
  mockLoadMapEngine.mockImplementation(async () => ({
    Map: jest.fn().mockImplementation((options: Record<string, unknown>) => {
      const map = new RemovableMap(options);
      made.push(map);
      return map;
    }),
  }));
});

describe('the first map', () => {
  it.each([
    ['before it has loaded', false],
    ['after it has loaded', true],
  ])('goes to the view that opens as it was made for, %s', async (_name, loadedFirst) => {
    const { makeFirstMap, takeFirstMap } = firstMapModule();
    await makeFirstMap(start);
    const [map] = made;
    const element = map!.options.container as HTMLDivElement;
    expect(element.parentElement).toBe(document.body);
    expect(element.style.visibility).toBe('hidden');
    // The start's limit of 20 less `ZOOM_OFFSET` of 1 gives 19.
    expect(map!.options).toMatchObject({ maxZoom: 19, renderWorldCopies: true });
    if (loadedFirst) map!.fire('load');

    const container = document.createElement('div');
    // The region is a copy, so the match has to come from its values, not its identity.
    const first = takeFirstMap({ ...start, initialRegion: { ...start.initialRegion! } }, container);
    expect(first?.map).toBe(map);
    expect(first?.loaded).toBe(loadedFirst);
    expect(element.parentElement).toBe(container);
    expect(element.style.visibility).toBe('');
    // `first` is the object the load listener writes to, so a load after the handover still
    // reaches the view.
    map!.fire('load');
    expect(first?.loaded).toBe(true);
    expect(map!.calls).not.toContainEqual(['remove']);
  });

  it.each<[string, MapViewStart]>([
    ['on another region', { ...start, initialRegion: { ...start.initialRegion!, latitude: 21 } }],
    ['in another look', { ...start, mapType: 'satellite' }],
    ['with another zoom limit', { ...start, maxZoomLevel: 18 }],
  ])('is removed when the view opens %s, which makes its own', async (_name, other) => {
    const { makeFirstMap, takeFirstMap } = firstMapModule();
    await makeFirstMap(start);
    const [map] = made;
    expect(takeFirstMap(other, document.createElement('div'))).toBeNull();
    expect(map!.calls).toContainEqual(['remove']);
    expect(document.body.children).toHaveLength(0);
  });

  it('is not made once a view has made its map, nor twice', async () => {
    const { makeFirstMap, takeFirstMap } = firstMapModule();
    // Not awaited: the view takes its turn while the engine is still loading, so the check after
    // loading has to stop the map.
    const pending = makeFirstMap(start);
    expect(takeFirstMap(start, document.createElement('div'))).toBeNull();
    await pending;
    await makeFirstMap(start);
    expect(made).toHaveLength(0);

    const again = firstMapModule();
    // Both calls pass the first check, as `made` is still null; the second check lets only one
    // make a map.
    await Promise.all([again.makeFirstMap(start), again.makeFirstMap(start)]);
    expect(made).toHaveLength(1);
  });

  it('lets the start go on without the engine, and the view makes its map later', async () => {
    mockLoadMapEngine.mockRejectedValue(new Error('offline'));
    const { makeFirstMap, takeFirstMap } = firstMapModule();
    await expect(makeFirstMap(start)).resolves.toBeUndefined();
    expect(takeFirstMap(start, document.createElement('div'))).toBeNull();
  });
});
