/**
 * @jest-environment jsdom
 */
import type { Map as MaplibreMap } from 'maplibre-gl';

import { showUserLocation } from './userLocation';
import { loadMapEngine } from '../mapEngine';

/**
 * Every marker built during a test, in order of creation, including those since removed; emptied
 * before each test, so its length tells how many the code has made.
 */
const dots: MockMarker[] = [];

/**
 * Stands in for the map library's marker. Its setters return the instance because showUserLocation
 * chains setLngLat and addTo straight off the constructor, and `added` turns false again on remove
 * so that a dot taken away can still be inspected.
 */
class MockMarker {
  lngLat: [number, number] | null = null;
  added = false;
  constructor(readonly options: { element: HTMLElement }) {
    dots.push(this);
  }
  setLngLat(at: [number, number]) {
    this.lngLat = at;
    return this;
  }
  addTo() {
    this.added = true;
    return this;
  }
  remove() {
    this.added = false;
  }
}

// The factory calls MockMarker inside a function rather than while it runs: jest lifts this call
// above the class, which is set by the time a marker is built.
jest.mock(
  'maplibre-gl',
  () => ({
    setWorkerUrl: jest.fn(),
    Marker: jest.fn().mockImplementation((o) => new MockMarker(o)),
  }),
  {
    virtual: true,
  },
);

// The engine's code is fetched apart in the browser; here it is at hand once loaded.
beforeAll(() => loadMapEngine());

type Fix = { coords: { latitude: number; longitude: number; accuracy: number } };

/** The browser's permission record and geolocation, as a user's choices drive them. */
class FakeBrowser {
  state: PermissionState = 'prompt';
  private readonly changeListeners = new Set<() => void>();
  readonly watches = new Map<number, (fix: Fix) => void>();
  readonly failures = new Map<
    number,
    (error: { code: number; PERMISSION_DENIED: number }) => void
  >();
  /**
   * Counts the moments at which a real browser would put its question to the user; the tests hold
   * it at zero.
   */
  asked = 0;
  private next = 1;

  readonly permissions = {
    query: async ({ name }: { name: string }) => {
      if (name !== 'geolocation') throw new Error(`no permission ${name}`);
      // Inside the getter below `this` would be the returned record, so the fake is kept under a
      // name of its own.
      const browser = this;
      return {
        // Read live on each access: the same record tells the new state after decide(), which is
        // what the change listener looks at.
        get state() {
          return browser.state;
        },
        addEventListener: (_: string, listener: () => void) => this.changeListeners.add(listener),
        removeEventListener: (_: string, listener: () => void) =>
          this.changeListeners.delete(listener),
      };
    },
  };

  readonly geolocation = {
    getCurrentPosition: () => {
      this.asked += 1;
    },
    watchPosition: (
      onFix: (fix: Fix) => void,
      onError: (error: { code: number; PERMISSION_DENIED: number }) => void,
    ) => {
      // Watching while the user has not decided would make the browser ask.
      if (this.state !== 'granted') this.asked += 1;
      // Ids begin at 1 and are not reused, so a watch started again after a withdrawal is told
      // apart from the cleared one.
      const id = this.next++;
      this.watches.set(id, onFix);
      this.failures.set(id, onError);
      return id;
    },
    clearWatch: (id: number) => {
      this.watches.delete(id);
      this.failures.delete(id);
    },
  };

  /**
   * Sets the state before telling the listeners, since they are given no event and read the record
   * themselves. The copy keeps the loop steady if a listener removes itself.
   */
  decide(state: PermissionState) {
    this.state = state;
    for (const listener of [...this.changeListeners]) listener();
  }

  /**
   * Reaches the running watches only; with none registered a fix goes nowhere.
   */
  fix(latitude: number, longitude: number) {
    for (const onFix of this.watches.values()) {
      onFix({ coords: { latitude, longitude, accuracy: 20 } });
    }
  }

  get listeners() {
    return this.changeListeners.size;
  }
}

const map = {} as MaplibreMap;
let browser: FakeBrowser;
/**
 * Kept as a descriptor, not a value, so that afterEach can put back a getter as it was, or delete
 * the fake where there was no own property.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function useBrowser(fake: Partial<Pick<FakeBrowser, 'permissions' | 'geolocation'>>) {
  Object.defineProperty(globalThis, 'navigator', { value: fake, configurable: true });
}

/**
 * A zero timer fires after the pending promise callbacks, so the permission query has been
 * answered and followed by the time this resolves.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
const shown = () => dots.filter((dot) => dot.added);

beforeEach(() => {
  dots.length = 0;
  browser = new FakeBrowser();
  useBrowser(browser);
});
afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('the user location dot of the browser map', () => {
  it('with the permission given follows the watched position', async () => {
    browser.state = 'granted';
    const stop = showUserLocation(map);
    await settle();
    expect(shown()).toHaveLength(0);
    browser.fix(51.9, 4.1);
    // A fix gives latitude first, the marker takes longitude first: (51.9, 4.1) becomes [4.1,
    // 51.9].
    expect(shown().map((dot) => dot.lngLat)).toEqual([[4.1, 51.9]]);
    browser.fix(52, 4.3);
    expect(shown().map((dot) => dot.lngLat)).toEqual([[4.3, 52]]);
    // The second fix moved the first marker; no other was built.
    expect(dots).toHaveLength(1);
    expect(dots[0]?.options.element.getAttribute('data-testid')).toBe('map.user-location');
    stop();
    expect(shown()).toHaveLength(0);
    expect(browser.watches.size).toBe(0);
    expect(browser.listeners).toBe(0);
    expect(browser.asked).toBe(0);
  });

  it.each<[string, PermissionState]>([
    ['not decided yet', 'prompt'],
    ['refused', 'denied'],
  ])('while the user has %s never asks and draws nothing', async (_name, state) => {
    browser.state = state;
    const stop = showUserLocation(map);
    await settle();
    browser.fix(51.9, 4.1);
    expect(browser.asked).toBe(0);
    expect(browser.watches.size).toBe(0);
    expect(dots).toHaveLength(0);
    stop();
  });

  it('shows the dot once the user allows the position elsewhere, and takes it away when withdrawn', async () => {
    const stop = showUserLocation(map);
    await settle();
    browser.decide('granted');
    browser.fix(10, 20);
    expect(shown().map((dot) => dot.lngLat)).toEqual([[20, 10]]);
    browser.decide('denied');
    expect(shown()).toHaveLength(0);
    expect(browser.watches.size).toBe(0);
    browser.decide('granted');
    // Withdrawal also cleared the stored watch id; had it stayed set, the second grant would
    // return early and start no watch.
    expect(browser.watches.size).toBe(1);
    stop();
  });

  it('a refusal reported by the watch takes the dot away', async () => {
    browser.state = 'granted';
    const stop = showUserLocation(map);
    await settle();
    browser.fix(10, 20);
    // The permission record still says "granted" here, so the dot goes through the watch's error
    // callback alone. Its code has to equal PERMISSION_DENIED; other errors leave the dot in
    // place.
    for (const onError of browser.failures.values()) onError({ code: 1, PERMISSION_DENIED: 1 });
    expect(shown()).toHaveLength(0);
    stop();
  });

  // One case for each test in positionOf: NaN and infinity fail the finite check, 91 exceeds the
  // latitude limit of 90.
  it.each([
    ['not a number', Number.NaN, 4],
    ['beyond the pole', 91, 4],
    ['not finite', 50, Number.POSITIVE_INFINITY],
  ])('ignores a fix whose position is %s', async (_name, latitude, longitude) => {
    browser.state = 'granted';
    const stop = showUserLocation(map);
    await settle();
    browser.fix(latitude, longitude);
    expect(shown()).toHaveLength(0);
    stop();
  });

  it('stopped before the permission is known, it watches nothing', async () => {
    browser.state = 'granted';
    const stop = showUserLocation(map);
    // Called before the query's answer arrives, so the answer must find the stopped flag and add
    // neither listener nor watch.
    stop();
    await settle();
    expect(browser.watches.size).toBe(0);
    expect(browser.listeners).toBe(0);
  });

  it.each([
    ['no permission record', 'geolocation'],
    ['no geolocation', 'permissions'],
  ] as const)('a browser with %s asks nothing and draws nothing', async (_name, kept) => {
    browser.state = 'granted';
    // Passes on just the one named half of the fake, leaving the other undefined on navigator.
    useBrowser({ [kept]: browser[kept] });
    const stop = showUserLocation(map);
    await settle();
    expect([browser.asked, browser.watches.size, dots.length]).toEqual([0, 0, 0]);
    stop();
  });
});
