import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { byTestId, launch, openApp, screenshot, signedInStorage } from './harness';

/** The main web service of the browser tests' double, with its control endpoint. */
const API = process.env.E2E_API_URL ?? 'http://127.0.0.1:8802';
const CONTROL = `${API}/__control`;

type LatLng = { latitude: number; longitude: number };
type Region = LatLng & { latitudeDelta: number; longitudeDelta: number };
type Symbol = { id: string; icon: string; rotation: number; zIndex: number; coordinate: LatLng };
type Marker = { id: string; coords: { latitude: number | ''; longitude: number | '' } };
type LoggedRequest = {
  path: string;
  query: Record<string, unknown>;
  body?: { params?: Record<string, unknown> };
};

/** The English Channel: more than 30 vessels of the double. */
const CHANNEL: Region = {
  latitude: 49.716513,
  longitude: -4.859502,
  latitudeDelta: 12.0922,
  longitudeDelta: 17.0922,
};
/** The approaches of Rotterdam: a few vessels only. */
const ROTTERDAM: Region = {
  latitude: 51.95,
  longitude: 4.0,
  latitudeDelta: 0.5,
  longitudeDelta: 0.8,
};

async function postJson(
  url: string,
  body: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(answer.status, 200, `${url} answers`);
  return (await answer.json()) as Record<string, unknown>;
}

/** A fresh signed-in account of the double, as local-storage entries with the given slices. */
async function signedIn(slices: Record<string, unknown> = {}): Promise<Record<string, string>> {
  const email = `vessels-${Date.now()}-${Math.round(Math.random() * 1e6)}@keldora.example`;
  const password = 'harbour1';
  await postJson(`${API}/api/register`, {
    name: 'Kim',
    email,
    password,
    password_confirmation: password,
  });
  const account = await postJson(`${API}/api/login`, {
    email,
    password,
    os: 'android',
    locale: 'en',
  });
  assert.ok(typeof account.token === 'string', 'the double signs the account in');
  return signedInStorage(account.token as string, { email, slices });
}

async function requestsTo(path: string, service: string): Promise<LoggedRequest[]> {
  const query = new URLSearchParams({ path, service, limit: '200' });
  const answer = await fetch(`${CONTROL}/requests?${query}`);
  assert.equal(answer.status, 200);
  return ((await answer.json()) as { requests: LoggedRequest[] }).requests;
}

const paramsOf = (request: LoggedRequest) => request.body?.params ?? request.query;

async function until<T>(
  what: string,
  probe: () => Promise<T | null | undefined | false>,
  ms = 20000,
): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await probe();
    if (value !== null && value !== undefined && value !== false) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 200));
  }
}

/** A slice of the app's store, read through the root provider. */
async function slice<T>(page: Page, name: string): Promise<T> {
  return page.evaluate((sliceName) => {
    const root = document.querySelector('[data-testid="app.root"]') as unknown as Record<
      string,
      unknown
    >;
    const key = Object.keys(root).find((k) => k.startsWith('__reactFiber$'));
    type Fiber = {
      memoizedProps?: { store?: { getState?: () => Record<string, unknown> } };
      return?: Fiber;
    };
    let fiber = key ? (root[key] as Fiber) : undefined;
    while (fiber) {
      const state = fiber.memoizedProps?.store?.getState?.();
      if (state) return JSON.parse(JSON.stringify(state[sliceName]));
      fiber = fiber.return;
    }
    throw new Error('no store provider above the app root');
  }, name) as Promise<T>;
}

/**
 * What the browser map draws: the markers of its vessel symbol layer (icons and dots), how many
 * of them it actually renders, its dashed trail lines, and the screen points of given positions.
 */
async function mapState(page: Page, project: LatLng[] = []) {
  return page.evaluate((points) => {
    type Fiber = { memoizedProps?: { value?: unknown }; child?: Fiber; sibling?: Fiber };
    type Child = { id: string; def: { kind: string; props: Record<string, unknown> } };
    type Engine = { children: Map<string, Child> };
    type MapLike = {
      getLayer(id: string): unknown;
      queryRenderedFeatures(options: { layers: string[] }): unknown[];
      project(p: [number, number]): { x: number; y: number };
      getCanvas(): HTMLCanvasElement;
    };
    const host = document.querySelector('[data-testid="map.view"]') as unknown as Record<
      string,
      unknown
    >;
    const key = Object.keys(host).find((k) => k.startsWith('__reactFiber$'));
    const start = key ? (host[key] as Fiber) : undefined;
    const stack: Fiber[] = start?.child ? [start.child] : [];
    type Context = { engine: Engine; map: MapLike | null };
    let context: Context | undefined;
    while (stack.length > 0 && !context) {
      const fiber = stack.pop() as Fiber;
      const value = fiber.memoizedProps?.value as { engine?: Engine; map?: MapLike } | undefined;
      if (value && value.engine && 'map' in value) context = value as Context;
      if (fiber.child) stack.push(fiber.child);
      if (fiber.sibling) stack.push(fiber.sibling);
    }
    if (!context?.map) throw new Error('no browser map in the page');
    const { engine, map } = context;
    let symbols: unknown[] = [];
    // -1: not known this time.
    let rendered = 0;
    let trails = 0;
    for (const child of engine.children.values()) {
      const { kind, props } = child.def;
      if (kind === 'symbols' && props.zIndex === 4) {
        symbols = props.markers as unknown[];
        const layer = `kd-${child.id}-symbol`;
        // The query can fail while the layer's data is being replaced: count none this time.
        try {
          if (map.getLayer(layer)) rendered = map.queryRenderedFeatures({ layers: [layer] }).length;
        } catch {
          rendered = -1;
        }
      }
      if (kind === 'polyline' && Array.isArray(props.lineDashPattern)) trails += 1;
    }
    const canvas = map.getCanvas();
    return {
      symbols: symbols as {
        id: string;
        icon: string;
        rotation: number;
        zIndex: number;
        coordinate: { latitude: number; longitude: number };
      }[],
      rendered,
      trails,
      size: { width: canvas.clientWidth, height: canvas.clientHeight },
      box: canvas.getBoundingClientRect().toJSON() as { x: number; y: number },
      points: points.map((p) => map.project([p.longitude, p.latitude])),
    };
  }, project);
}

async function openMap(browser: Browser, slices: Record<string, unknown> = {}) {
  const opened = await openApp(browser, { storage: await signedIn(slices) });
  await byTestId(opened.page, 'map.locate').waitFor({ state: 'visible', timeout: 30000 });
  return opened;
}

/** The map has drawn the vessels of a poll answer. */
async function firstPoll(page: Page) {
  const markers = await until('the first poll answer', async () => {
    const list = await slice<{ data: Marker[] }>(page, 'mapMarkers');
    return list.data.length > 0 ? list.data : null;
  });
  // Pictures load one by one: wait until the count of rendered vessels holds still.
  const seen: number[] = [];
  const drawn = await until('the vessels on the map', async () => {
    const state = await mapState(page);
    seen.push(state.rendered);
    const recent = seen.slice(-4);
    return recent.length === 4 && state.rendered > 0 && recent.every((n) => n === state.rendered)
      ? state
      : null;
  });
  return { markers, drawn };
}

const byId = (symbols: Symbol[]) => new Map(symbols.map((s) => [s.id, s]));
const near = (a: number, b: number, tolerance: number) => Math.abs(a - b) <= tolerance;

describe(
  'vessels on the live map',
  { skip: process.env.E2E_HAS_DOUBLE === '0' && 'no service double' },
  () => {
    let browser: Browser;
    before(async () => {
      browser = await launch();
    });
    after(async () => {
      await browser?.close();
    });

    it('draws the vessels of the first poll by type and heading, in one symbol layer', async () => {
      const { context, page, errors } = await openMap(browser, { mapRegion: { region: CHANNEL } });
      const { markers, drawn } = await firstPoll(page);
      await page.waitForTimeout(800);
      await screenshot(page, 'vessels-first-poll');

      const symbols = byId(drawn.symbols);
      const placed = markers.filter((m) => m.coords.latitude !== '' && m.coords.latitude !== 0);
      assert.ok(placed.length > 30, `the channel holds ${placed.length} vessels`);
      for (const marker of placed) {
        const symbol = symbols.get(marker.id);
        assert.ok(symbol, `vessel ${marker.id} has a symbol`);
        assert.deepEqual(symbol.coordinate, marker.coords);
      }
      assert.ok(drawn.rendered > 10, `${drawn.rendered} vessels rendered`);
      const categories = new Set(drawn.symbols.map((s) => s.icon.split(':')[1]));
      assert.ok(categories.size >= 4, `several vessel types: ${[...categories].join(', ')}`);
      assert.ok(
        new Set(drawn.symbols.map((s) => s.rotation)).size > 5,
        'vessels turned to their headings',
      );
      const elements = await page.locator('.kd-marker').count();
      assert.ok(elements < 5, `no page element per vessel (${elements})`);
      assert.equal(
        await page.locator('[data-testid^="map.vessel-label."]').count(),
        0,
        'no labels above 30 vessels',
      );
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('moves the vessels an incremental answer changed, and only those', async () => {
      const { context, page, errors } = await openMap(browser, { mapRegion: { region: CHANNEL } });
      const first = await firstPoll(page);
      const before = byId(first.drawn.symbols);
      const since = (await slice<{ lastMapUpdate: number }>(page, 'mapMarkers')).lastMapUpdate;
      await postJson(`${CONTROL}/clock`, { advanceMs: 180000 });
      const markers = await until('the next poll answer', async () => {
        const state = await slice<{ lastMapUpdate: number; data: Marker[] }>(page, 'mapMarkers');
        return state.lastMapUpdate > since ? state.data : null;
      });
      const live = await requestsTo('/live', 'live');
      assert.ok(
        live.some((request) => /^\d+$/.test(String(paramsOf(request).timestamp))),
        'the later poll sent the time stamp of the answer before',
      );
      await page.waitForTimeout(300);
      const after = byId((await mapState(page)).symbols);
      const records = new Map(markers.map((m) => [m.id, m]));
      let moved = 0;
      for (const [id, symbol] of after) {
        const was = before.get(id);
        if (!was) continue;
        const record = records.get(id);
        const changed =
          was.coordinate.latitude !== symbol.coordinate.latitude ||
          was.coordinate.longitude !== symbol.coordinate.longitude;
        if (!changed) continue;
        moved += 1;
        assert.deepEqual(symbol.coordinate, record?.coords, `vessel ${id} moved to its new report`);
      }
      assert.ok(moved > 0, `${moved} vessels moved`);
      assert.ok(moved < after.size, 'the vessels at rest stayed');
      await screenshot(page, 'vessels-incremental');
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('selects a tapped vessel, moves it clear of the card zone and asks for its card', async () => {
      const { context, page, errors } = await openMap(browser, { mapRegion: { region: CHANNEL } });
      const { drawn } = await firstPoll(page);
      await page.waitForTimeout(1500);
      const all = await mapState(
        page,
        drawn.symbols.map((s) => s.coordinate),
      );
      const { width, height } = all.size;
      const candidates = drawn.symbols
        .map((symbol, i) => ({ symbol, at: all.points[i]! }))
        .filter(({ at }) => at.x > 80 && at.x < width - 80 && at.y > 160 && at.y < height - 260);
      const lonely = candidates.find(
        ({ at }) => all.points.filter((p) => Math.hypot(p.x - at.x, p.y - at.y) < 24).length === 1,
      );
      assert.ok(lonely, 'a vessel to tap');
      const id = lonely.symbol.id;
      await page.mouse.click(all.box.x + lonely.at.x, all.box.y + lonely.at.y);

      const filters = await until('the vessel selected', async () => {
        const state = await slice<{ filters: { vesselid: unknown } }>(page, 'mapFilters');
        return String(state.filters.vesselid) === id ? state.filters : null;
      });
      assert.equal(String(filters.vesselid), id);
      await until('the card request', async () => {
        const asked = await requestsTo('/live-vessel-info', 'live');
        return asked.find((request) => String(paramsOf(request).uid) === id) ?? null;
      });
      await page.waitForTimeout(900);
      const after = await mapState(page, [lonely.symbol.coordinate]);
      const at = after.points[0]!;
      assert.ok(near(at.x, width / 2, 3), `centred across: ${at.x} of ${width}`);
      assert.ok(
        near(at.y, (height - 180) / 2, 3),
        `centred above the card zone: ${at.y} of ${height}`,
      );
      const selected = after.symbols.find((s) => s.id === id);
      assert.equal(selected?.zIndex, 6, 'the selected vessel lies above the others');
      assert.match(
        selected?.icon ?? '',
        /^(icon:\d:1:\d|dot:\d:1)$/,
        'and shows its selected picture',
      );
      await screenshot(page, 'vessels-selected');
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('labels the vessels while 30 or fewer are shown', async () => {
      const labels = { mapOptions: { showLabels: true } };
      const { context, page, errors } = await openMap(browser, {
        ...labels,
        mapRegion: { region: ROTTERDAM },
      });
      const { markers } = await firstPoll(page);
      assert.ok(markers.length <= 30, `${markers.length} vessels near Rotterdam`);
      const shown = await until('labels', async () => {
        const count = await page.locator('[data-testid^="map.vessel-label."]').count();
        return count > 0 ? count : null;
      });
      assert.ok(shown <= markers.length);
      await page.waitForTimeout(600);
      await screenshot(page, 'vessels-labels');
      assert.deepEqual(errors, []);
      await context.close();
    });

    it('draws the last trails when that option is on', async () => {
      const { context, page, errors } = await openMap(browser, {
        mapOptions: { showLastTrails: true },
        mapRegion: { region: ROTTERDAM },
      });
      await firstPoll(page);
      const live = await requestsTo('/live', 'live');
      assert.ok(
        live.some((request) => String(paramsOf(request).showLastTrails) === 'true'),
        'trails asked for',
      );
      const trails = await until('trail lines', async () => {
        const state = await mapState(page);
        return state.trails > 0 ? state.trails : null;
      });
      const routes = await slice<{ data: Record<string, unknown[]> }>(page, 'mapRoutes');
      assert.ok(Object.keys(routes.data).length > 0, 'the answer brought trails');
      assert.ok(trails > 0, `${trails} trail lines drawn`);
      await page.waitForTimeout(800);
      await screenshot(page, 'vessels-trails');
      assert.deepEqual(errors, []);
      await context.close();
    });
  },
);
