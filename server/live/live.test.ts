/*
 * Drives the live map service over real HTTP and compares its answers with the same world object
 * read in-process. One world of 600 vessels is served on a loopback port for the whole run, so
 * moving its clock in a test also moves the time the server sees. The clock is put back to T0
 * before each test, which lets expected times be written as offsets from it. Map answers go
 * through `live`, which insists on a 200, and then `rowsOf`, which drops the "" placeholders;
 * refusals go through `get` or a plain fetch, where the status can be inspected.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { registerLiveRoutes } from '.';
import { FaultTable } from '../faults';
import { listen, Router, type RunningService } from '../http';
import { Clock, typeKeyOf, World } from '../world';
import type { LiveVesselRow } from './answer';

/**
 * Months count from zero, so this is 1 March 2026, 12:00 UTC, or 1772366400000 ms. It is a whole
 * second, so `T0 / 1000` can be compared directly with keys given in seconds.
 */
const T0 = Date.UTC(2026, 2, 1, 12);
/**
 * The fixed seed and size make counts repeatable; the twin world further down is built from the
 * same values to prove it.
 */
const world = new World({ seed: 5, vessels: 600, clock: new Clock(T0, true) });
let service: RunningService;
/**
 * Filled in by the `before` hook, because the port is known only once the service listens.
 */
let base: string;

/**
 * Keyed by vessel id; "" stands in for a row that has not changed since the time stamp sent.
 */
type Rows = Record<string, LiveVesselRow | ''>;
/**
 * The fourth element, the trails, is there only when asked for: vessel id, then time in seconds,
 * then the values of one position.
 */
type Reply = [Rows, number, number, Record<string, Record<string, number[]>>?];

before(async () => {
  const router = new Router();
  // The routes get the very world the tests read, so expected values can be taken from it without
  // a second request.
  registerLiveRoutes(router, { world });
  service = await listen({
    name: 'live',
    router,
    faults: new FaultTable(),
    host: '127.0.0.1',
    port: 0,
  });
  // Port 0 lets the system pick a free port, so the address has to be built from the port actually
  // bound.
  base = `http://127.0.0.1:${service.port}`;
});

// Returning the promise makes the runner wait for the server to close.
after(() => service.close());

// One test pins the clock 30 seconds later; without this reset the result of the tests after it
// would depend on their order.
beforeEach(() => world.clock.pin(T0));

// The answer's body is read field by field, whatever its shape.
async function get(path: string): Promise<{ status: number; body: any }> {
  // Parsing fails on a body that is not JSON, so each use of this helper also checks that error
  // answers are JSON.
  const res = await fetch(`${base}${path}`);
  return { status: res.status, body: await res.json() };
}

async function live(query: string): Promise<Reply> {
  // The query is inserted as written, so a caller must encode any value that needs it.
  const { status, body } = await get(`/live?${query}`);
  assert.equal(status, 200);
  return body as Reply;
}

function rowsOf(reply: Reply): [string, LiveVesselRow][] {
  // The type guard narrows the entries as well as filtering them, so callers can index rows
  // without checking for "".
  return Object.entries(reply[0]).filter((e): e is [string, LiveVesselRow] => e[1] !== '');
}

describe('/live', () => {
  it('answers rows of 26 values with the report time in milliseconds', async () => {
    // A time stamp of false is read as 0, so no report counts as unchanged and each vessel comes
    // with a full row.
    const reply = await live('timestamp=false');
    const rows = rowsOf(reply);
    assert.equal(rows.length, world.vessels.length);
    assert.equal(reply.length, 3, 'no trails unless asked');
    for (const [id, row] of rows) {
      assert.equal(row.length, 26);
      assert.match(id, /^\d+$/);
      // The gap skips index 4. Later tests use the same positions by number: 1 and 2 for the
      // place, 3 for the report time, 7 for the model.
      const [name, lat, lon, sch, , speed, source, model, mmsi] = row;
      assert.equal(typeof name, 'string');
      assert.ok(Math.abs(lat) <= 90 && Math.abs(lon) <= 180 && lat !== 0);
      // Reports are less than a day old. A time in seconds, about 1.77e9, would fall far below the
      // lower limit.
      assert.ok(sch <= T0 && sch > T0 - 86400000 && sch > 1e12);
      assert.ok(speed >= 0 && typeof source === 'string' && typeof model === 'string');
      // Looking the vessel up by the key and comparing the MMSI proves that rows are keyed by
      // vessel id.
      assert.equal(world.vessel(Number(id))?.mmsi, mmsi);
      assert.ok(row[11] + row[12] > 0, 'length from A + B');
    }
  });

  it('sends "" for vessels unchanged since the time stamp and rows for the others', async () => {
    const first = await live('timestamp=false');
    // The newest report time in the first answer serves as the next time stamp, so a vessel
    // without a later report must come back as "".
    const newest = Math.max(...rowsOf(first).map(([, r]) => r[3]));
    world.clock.pin(T0 + 30000);
    const next = await live(`timestamp=${newest}`);
    // Asked at the same pinned time, this gives the true row for each vessel that the incremental
    // answer may have shortened to "".
    const full = await live('timestamp=false');
    // An unchanged vessel must keep its key; a missing key would mean that it left the map.
    assert.deepEqual(Object.keys(next[0]), Object.keys(full[0]));
    let unchanged = 0;
    for (const [id, value] of Object.entries(next[0])) {
      const row = full[0][id] as LiveVesselRow;
      if (value === '') {
        unchanged++;
        assert.ok(row[3] <= newest);
        assert.deepEqual(row, first[0][id], 'an unchanged vessel has not moved');
      } else {
        assert.ok(value[3] > newest);
        assert.deepEqual(value, row);
      }
    }
    // Both branches of the loop must have run, otherwise the test would pass without comparing one
    // of the two kinds.
    assert.ok(unchanged > 0 && unchanged < world.vessels.length);
  });

  it('drops the vessels that left the bounds', async () => {
    const all = await live('timestamp=false');
    // The order is north, east, south, west. East minus west is 360, so all longitudes are kept
    // and only the latitude limits apply.
    const north = await live('bounds=90,180,0,-180');
    assert.ok(rowsOf(north).every(([, r]) => r[1] >= 0));
    const gone = rowsOf(all).filter(([, r]) => r[1] < 0);
    assert.ok(gone.length > 0);
    // The id must be absent altogether, since "" would tell the client to keep the vessel it
    // already has.
    for (const [id] of gone) assert.equal(id in north[0], false);
  });

  it('takes bounds across the 180° meridian', async () => {
    // West 100 is greater than east -60, so the box runs 80 degrees east to the meridian and 120
    // more beyond it.
    const reply = await live('bounds=60,-60,-60,100');
    const rows = rowsOf(reply);
    assert.ok(rows.length > 0);
    for (const [, r] of rows)
      assert.ok((r[2] >= 100 || r[2] <= -60) && Math.abs(r[1]) <= 60, `${r[1]},${r[2]}`);
    // The loop above finds rows that should not be there; this count, taken straight from the
    // world, finds rows that are missing.
    const expected = world
      .reports(T0)
      .filter((r) => (r.lon >= 100 || r.lon <= -60) && Math.abs(r.lat) <= 60);
    assert.equal(rows.length, expected.length);
  });

  it('answers the token form like the plain form', async () => {
    const plain = await live(
      'bounds=60,40,20,-20&types[]=CARGO&types[]=TANKER&ais=true&timestamp=0',
    );
    // Here the values travel as JSON under `params`, with real booleans, numbers and arrays. The
    // three token fields have no counterpart in the plain query, so equal answers show that they
    // do not affect the result.
    const res = await fetch(`${base}/live`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        params: {
          bounds: '60,40,20,-20',
          types: ['CARGO', 'TANKER'],
          ais: true,
          timestamp: 0,
          cx_token: 'c',
          app_token: true,
          token: 't',
        },
      }),
    });
    assert.deepEqual(await res.json(), plain);
  });

  // Each entry holds a label, the query and the condition its rows must meet. Length 0 and year
  // 2022 lie at the ends of their ranges and set no limit, so the conditions check only the other
  // end. `lastReport` is in seconds: 300 becomes 300000 ms before T0.
  const filters: [string, string, (row: LiveVesselRow, id: string) => boolean][] = [
    ['types', 'types[]=TANKER&types[]=TUG', (r) => ['TANKER', 'TUG'].includes(typeKeyOf(r[7]))],
    ['status', 'status[]=Moored', (r) => r[10] === 'Moored'],
    ['ground positions off', 'ais=false', (r) => r[6] === 'SATE' || r[6] === 'OCEA'],
    ['satellite positions off', 'sate=false', (r) => r[6] !== 'SATE' && r[6] !== 'OCEA'],
    ['length', 'length[]=0&length[]=60', (r) => r[11] + r[12] <= 60],
    ['year built', 'yearBuilt[]=2010&yearBuilt[]=2022', (r) => r[17] >= 2010],
    ['last report', 'lastReport=300', (r) => r[3] >= T0 - 300000],
    ['flag', 'country=pa,lr', (r) => r[16] === 'pa' || r[16] === 'lr'],
  ];
  for (const [label, query, ok] of filters) {
    it(`filters by ${label}`, async () => {
      const all = rowsOf(await live('timestamp=0'));
      const rows = rowsOf(await live(`timestamp=0&${query}`));
      // A filter that kept everything or nothing would make the two checks below meaningless.
      assert.ok(rows.length > 0 && rows.length < all.length, `${rows.length} of ${all.length}`);
      for (const [id, r] of rows) assert.ok(ok(r, id), `${id}: ${JSON.stringify(r)}`);
      // The loop proves that no row was kept wrongly; the equal count proves that none was dropped
      // wrongly.
      assert.equal(rows.length, all.filter(([id, r]) => ok(r, id)).length);
    });
  }

  it('answers only the fleet, or only the focused vessel', async () => {
    const [a, b] = world.vessels;
    assert.ok(a && b);
    // A named fleet takes precedence over focus, so `ff=true` does not narrow this answer; in the
    // next request, without a fleet, it does.
    const fleet = await live(`mmsi=${a.mmsi},${b.mmsi}&ff=true`);
    assert.deepEqual(Object.keys(fleet[0]).sort(), [String(a.id), String(b.id)].sort());
    const focus = await live(`ff=true&vesselid=${b.id}`);
    assert.deepEqual(Object.keys(focus[0]), [String(b.id)]);
  });

  it('adds short trails keyed by seconds for the listed vessels when asked', async () => {
    const reply = await live('showLastTrails=true&bounds=70,60,20,-30');
    const trails = reply[3];
    assert.ok(trails && Object.keys(trails).length > 0);
    for (const [id, track] of Object.entries(trails)) {
      // Trails may be given only for vessels that also have an entry in the rows.
      assert.ok(id in reply[0]);
      for (const [key, pos] of Object.entries(track)) {
        // Whole-second keys may reach T0 itself but not the second after it, and must be less than
        // two hours old.
        assert.ok(Number(key) < T0 / 1000 + 1 && Number(key) > T0 / 1000 - 7200);
        assert.equal(pos.length, 5);
      }
    }
  });

  it('is the same answer for the same world and time', async () => {
    // A separate world and server with equal inputs: any dependence on real time or unseeded
    // chance would show as a difference.
    const twin = new World({ seed: 5, vessels: 600, clock: new Clock(T0, true) });
    const router = new Router();
    registerLiveRoutes(router, { world: twin });
    const other = await listen({
      name: 'live',
      router,
      faults: new FaultTable(),
      host: '127.0.0.1',
      port: 0,
    });
    try {
      const q = '/live?bounds=60,60,-10,-80&showLastTrails=true';
      // The raw text is compared, so the order of keys and the way numbers are written must match
      // too.
      const mine = await (await fetch(`${base}${q}`)).text();
      assert.equal(await (await fetch(`http://127.0.0.1:${other.port}${q}`)).text(), mine);
    } finally {
      // Closing in `finally` keeps a failed comparison from leaving a second server open.
      await other.close();
    }
  });

  // The length case sends two values because a range with any other count is ignored instead of
  // refused.
  for (const [label, query] of [
    ['bounds that are not numbers', 'bounds=a,b,c,d'],
    ['three bounds', 'bounds=1,2,3'],
    ['a length range of texts', 'length[]=a&length[]=b'],
  ]) {
    it(`refuses ${label} with a JSON 400`, async () => {
      const { status, body } = await get(`/live?${query}`);
      assert.equal(status, 400);
      assert.equal(typeof body.error, 'string');
    });
  }
});

describe('/past', () => {
  it('answers the map at the playback time', async () => {
    const t = T0 - 3600000;
    // On `/live` a time stamp of T0 would turn each row into ""; playback ignores it and must
    // still send them all.
    const { body } = await get(`/past?t=${t}&timestamp=${T0}`);
    const rows = rowsOf(body as Reply);
    assert.equal(rows.length, world.vessels.length, 'playback answers are full answers');
    assert.ok(rows.every(([, r]) => r[3] <= t));
    assert.equal((await get('/past')).status, 400);
  });
});

describe('vessel records and routes', () => {
  it('answers the vessel record with svd in milliseconds', async () => {
    const v = world.vessels[3];
    assert.ok(v);
    const { body } = await get(`/live-vessel-info?uid=${v.id}&locale=en`);
    assert.equal(body.uid, v.id);
    assert.equal(body.svd, world.report(v, T0).time);
    assert.equal(body.susi, v.mmsi);
    // Only the presence of these keys is checked, so a null value is accepted.
    for (const key of [
      'la',
      'lo',
      'sid',
      'snam',
      'scgtdec',
      'sorg',
      'sdst',
      'aporgla',
      'apdstla',
      'pcs',
      'acts',
      'shipInfo',
    ])
      assert.ok(key in body, key);
    const past = await get(`/past-vessel-info?uid=${v.id}&t=${T0 - 86400000}`);
    assert.ok(past.body.svd <= T0 - 86400000);
    // An unknown id gives an empty record, while an id that is not a number is an error.
    assert.deepEqual((await get('/live-vessel-info?uid=1')).body, {});
    assert.equal((await get('/live-vessel-info?uid=abc')).status, 400);
  });

  it('answers the route keyed by seconds within the track length', async () => {
    // A vessel under way at T0 is chosen, and more than ten positions are expected from its last
    // two hours.
    const v = world.reports(T0).find((r) => r.moving)?.vessel;
    assert.ok(v);
    const { body } = await get(`/live-route?uid=${v.id}&trackLength=7200&mobile=true`);
    const keys = Object.keys(body.pos).map(Number);
    assert.ok(keys.length > 10);
    // `trackLength` is in seconds: 7200 reaches back two hours, with one second of slack at the
    // old end and none after T0.
    assert.ok(
      keys.every(
        (k, i) => k >= T0 / 1000 - 7201 && k <= T0 / 1000 && (i === 0 || k > (keys[i - 1] ?? 0)),
      ),
    );
    const res = await fetch(`${base}/past-route`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ params: { uid: v.id, trackLength: 3600, t: T0 - 7200000 } }),
    });
    const past = (await res.json()) as { pos: Record<string, number[]> };
    // The track must end at the playback time, two hours before T0, and show nothing later.
    assert.ok(Object.keys(past.pos).every((k) => Number(k) <= (T0 - 7200000) / 1000));
  });
});

describe('lookups', () => {
  it('finds a live vessel by a vessel page query, a name or a number', async () => {
    // The page query below is built from both the name and the IMO number, so a vessel having both
    // is needed.
    const v = world.vessels.find((x) => x.imo && x.name);
    assert.ok(v);
    // Spaces become hyphens, giving the form NAME-IMO-number-MMSI-number.
    const query = `${v.name.replace(/ /g, '-')}-IMO-${v.imo}-MMSI-${v.mmsi}`;
    for (const search of [query, v.name, String(v.mmsi)]) {
      const { body } = await get(`/live-location?type=vessel&search=${encodeURIComponent(search)}`);
      assert.equal(Number(body.id), v.id, search);
    }
    // A search without a match is an empty record, but a search without a type is a 400.
    assert.deepEqual((await get('/live-location?type=vessel&search=zzzzqqqq')).body, {});
    assert.equal((await get('/live-location?search=x')).status, 400);
    assert.equal((await get('/live-location?type=port&search=NLRTM')).body.unlo, 'NLRTM');
  });

  it('answers port information by code, or nothing', async () => {
    const { body } = await get('/port-info?port=NLRTM');
    assert.equal(body.name, 'Rotterdam');
    assert.ok('tz' in body && 'iconweather' in body);
    // The encoded slashes decode to "XX/../", which must be treated as an unknown code.
    assert.deepEqual((await get('/port-info?port=XX%2F..%2F')).body, {});
    assert.equal((await get('/port-info')).status, 400);
  });
});

describe('/feed', () => {
  // Wraps the parameters in the `params` form and insists on a 200, so the refusal test below has
  // to call fetch itself.
  async function feed(params: Record<string, unknown>): Promise<{ uid: number; order?: number }[]> {
    const res = await fetch(`${base}/feed`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ params }),
    });
    assert.equal(res.status, 200);
    return (await res.json()) as { uid: number; order?: number }[];
  }

  it('lists nearby vessels nearest first, and the next page leaves out the ids already held', async () => {
    // The network's nodes are indexes into the list of ports, so the search starts from a port
    // that is on the network.
    const port = world.ports[world.network.nodes[0] as number];
    assert.ok(port);
    const first = await feed({
      feed: 'nearby',
      lat: port.lat,
      lng: port.lon,
      lastIds: '',
      locale: 'en',
      limit: 5,
      radius: 500,
    });
    assert.equal(first.length, 5);
    const orders = first.map((x) => x.order ?? -1);
    // The copy matters: `sort` works in place, and sorting `orders` itself would compare the array
    // with itself.
    assert.deepEqual(
      [...orders].sort((a, b) => a - b),
      orders,
    );
    // The ids already held are sent as one comma-separated text. Only overlap is checked, so a
    // shorter second page is accepted.
    const next = await feed({
      feed: 'nearby',
      lat: port.lat,
      lng: port.lon,
      lastIds: first.map((x) => x.uid).join(','),
      limit: 5,
      radius: 500,
    });
    assert.equal(
      next.some((x) => first.some((y) => y.uid === x.uid)),
      false,
    );
  });

  it('lists the map and the most tracked vessels', async () => {
    assert.ok((await feed({ feed: 'map', lat: 50, lng: 0, radius: 1500 })).length > 0);
    assert.equal((await feed({ feed: 'mostTracked', limit: 7 })).length, 7);
  });

  it('refuses an unknown feed', async () => {
    const res = await fetch(`${base}/feed`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"params":{"feed":"all"}}',
    });
    assert.equal(res.status, 400);
  });
});
