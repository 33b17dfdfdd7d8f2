/*
 * Calls the station endpoints of one shared service and checks the replies against the stations in
 * its world. The list tests go through a helper that keeps requesting pages, deriving each paging
 * key from the rows just received, until an empty page comes back. The uptime test depends on the
 * world's clock standing on 2025-06-02. The account test differs in that it first sets up state,
 * through a sign-up and a control call.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { signUp, startMain, type TestService } from './testing';

/**
 * The order value doubles as the paging key: the score in the ranking, a connection-time key in
 * the new-stations list.
 */
type Row = { sn: string; order: number; country: string; kind: string };

describe('receiving stations', () => {
  let main: TestService;
  before(async () => {
    main = await startMain();
  });
  after(() => main.close());

  // A function, because main is assigned in the before hook, after this describe body has already
  // run.
  const station = () => main.world.stations[0]!;

  it('answers the details the station card and page read', async () => {
    const s = station();
    const info = (await main.call('GET', `/stations/${s.sn}/info?isMobile=true`)).body;
    assert.equal(info.sn, s.sn);
    assert.deepEqual(info.coords, { lat: s.lat, lng: s.lon });
    assert.equal(info.globalRank, s.rank);
    assert.equal(typeof info.online, 'boolean');
    assert.equal(typeof info.timezone.offset, 'number');
    assert.ok(Array.isArray(info.nearbyPorts) && Array.isArray(info.mlat));
    // The first serial is well formed and fails at the lookup; the other two hold characters the
    // serial pattern does not admit. Both routes end in 404.
    for (const sn of ['999999999', '..%2F..%2Fetc', "1'%20OR%20'1"]) {
      const res = await main.call('GET', `/stations/${sn}/info`);
      assert.equal(res.status, 404, sn);
    }
  });

  it('answers the coverage as a record of {lat, lng} points', async () => {
    const res = await main.call('GET', `/stations/range/${station().sn}?isMobile=true`);
    assert.equal(res.body.sn, station().sn);
    const points = Object.values(res.body.coords) as { lat: number; lng: number }[];
    assert.equal(points.length, 36);
    for (const p of points) assert.ok(Math.abs(p.lat) <= 90 && Math.abs(p.lng) <= 180);
  });

  /** Walks a list page by page as the app does: `time` = smallest order, ties excluded. */
  async function walk(filter: string, withExclude: boolean, extra = ''): Promise<Row[]> {
    const seen: Row[] = [];
    let key: number | undefined;
    // The cap stops a walk whose key makes no progress. A normal walk costs one extra call, since
    // it ends on an empty page.
    for (let page = 0; page < 100; page++) {
      let path = `/stations/load-more?isMobile=true&locale=en&filter=${filter}${extra}`;
      if (key !== undefined) {
        path += `&time=${key}`;
        if (withExclude) {
          // Ranking pages resume at the key itself, so ties already received must be excluded. If
          // a page ends with one of two stations scoring 80, the next sends time=80 with that
          // serial and starts at the other. Searching all rows seen covers ties that span several
          // pages.
          for (const row of seen.filter((r) => r.order === key)) path += `&exclude[]=${row.sn}`;
        }
      }
      const rows = (await main.call('GET', path)).body as Row[];
      if (rows.length === 0) break;
      seen.push(...rows);
      key = Math.min(...rows.map((r) => r.order));
    }
    return seen;
  }

  it('pages the ranking through ties: every station once, best first', async () => {
    const orders = main.world.stations.map((s) => s.score);
    assert.ok(new Set(orders).size < orders.length, 'the world has tied scores');
    const rows = await walk('stations-list', true);
    assert.equal(rows.length, main.world.stations.length);
    // Together with the equal length above, unique serials prove that no station was skipped or
    // repeated.
    assert.equal(new Set(rows.map((r) => r.sn)).size, rows.length);
    rows.forEach((r, i) => i > 0 && assert.ok(r.order <= rows[i - 1]!.order));
  });

  it('pages the new stations without exclude: every station once, newest first', async () => {
    // No exclude is needed because this key carries the rank and the service asks for strictly
    // smaller keys. Stations first connected in second 1000 with ranks 7 and 8 get 100000007 and
    // 100000008, so a page ending at the latter continues with the former.
    const rows = await walk('new-units', false);
    assert.equal(rows.length, main.world.stations.length);
    assert.equal(new Set(rows.map((r) => r.sn)).size, rows.length);
  });

  it('narrows the ranking by kind, by country and by state', async () => {
    const kind = station().kind;
    const byKind = await walk(kind, true);
    assert.ok(byKind.length > 0 && byKind.every((r) => r.kind === kind));
    const country = station().country;
    const byCountry = await walk('stations-list', true, `&search=${encodeURIComponent(country)}`);
    assert.ok(byCountry.length > 0 && byCountry.every((r) => r.country === country));
    // A station with an empty state won't do, as a blank stateFilter means no narrowing at all.
    const placed = main.world.stations.find((s) => s.state !== '')!;
    const byState = await walk(
      'stations-list',
      true,
      // The app's state table spells a few names with a trailing blank.
      `&search=${encodeURIComponent(placed.country)}&stateFilter=${encodeURIComponent(`${placed.state} `)}`,
    );
    const inState = main.world.stations.filter(
      (s) => s.country === placed.country && s.state === placed.state,
    );
    // Both sides are sorted because the reply is in ranking order and the world's list need not
    // be.
    assert.deepEqual(byState.map((r) => r.sn).sort(), inState.map((s) => s.sn).sort());
    const nowhere = await main.call(
      'GET',
      '/stations/load-more?filter=stations-list&search=United%20States&stateFilter=Tibet%20',
    );
    assert.deepEqual(nowhere.body, []);
  });

  it('refuses a malformed paging key or filter', async () => {
    // The second filter decodes to x';-- and matches no known one. 1e400 is numeric text but
    // overflows to Infinity, so the finite check has to refuse it.
    for (const query of ['filter=stations-list&time=abc', "filter=x'%3B--", 'time=1e400']) {
      const res = await main.call('GET', `/stations/load-more?${query}`);
      assert.equal(res.status, 400, query);
    }
  });

  it('answers the uptime of the last seven UTC days by hour', async () => {
    const res = await main.call('GET', `/stations/getStationUptime/${station().sn}?isMobile=true`);
    const days = Object.keys(res.body.days);
    assert.equal(days.length, 7);
    // Date keys keep their insertion order, oldest first, so the last one is the world's current
    // day.
    assert.equal(days[6], '2025-06-02');
    for (const day of days.slice(0, 6)) assert.equal(res.body.days[day].length, 24);
    assert.equal(res.body.days['2025-06-02'].length, 12, 'hours to come are left out');
    for (const values of Object.values(res.body.days) as unknown[][]) {
      for (const v of values) assert.ok(v === null || v === 0 || v === 1 || v === 2);
    }
    assert.equal(typeof res.body.uptime, 'number');
  });

  it('answers message counts by type for the last hour and day', async () => {
    const res = await main.call('GET', `/stations/${station().sn}/statistics`);
    assert.equal(typeof res.body.update, 'string');
    for (const part of ['hour', 'day']) {
      // Types without messages are left out, and an offline station has an empty hour record, so
      // this loop may check nothing for that part.
      for (const [type, n] of Object.entries(res.body[part])) {
        assert.match(type, /^\d{1,2}$/);
        assert.equal(typeof n, 'number');
      }
    }
  });

  it("lists an account's own stations in its record", async () => {
    const { token } = await signUp(main, 'feeder@example.com');
    // The account must exist before stations are assigned to its email, and its record is read
    // afterwards so that it shows them.
    const own = await main.call('POST', '/__control/own-stations', {
      body: { email: 'feeder@example.com', sn: [station().sn] },
    });
    assert.equal(own.status, 200);
    const account = (await main.call('POST', '/api/account', { bearer: token })).body;
    assert.equal(account.feeder, true);
    assert.deepEqual(
      account.stations.map((s: Row) => s.sn),
      [station().sn],
    );
  });
});
