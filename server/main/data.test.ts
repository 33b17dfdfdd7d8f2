/*
 * Drives the main web service through its data routes and compares the answers with the simulated
 * world behind it. The first suite starts one service and shares it between its tests, together
 * with a staff token, a member token, one vessel and one port. Most expected values are computed
 * from that world instead of being written out, so they follow its data. Voyage and port lists are
 * requested with different tokens to pin down which accounts see entries and which get an empty
 * answer of the same shape. The weather suite starts services of its own, because credentials are
 * configured at start.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { WeatherSigner } from '../tiles/weather';
import type { Port, Vessel } from '../world';
import { takeWithTies } from './data';
import { signUp, startMain, type TestService } from './testing';

/**
 * Builds a vessel's page name, using the call sign when the name is empty and 0 for a missing IMO
 * number. A vessel named "NORTH STAR" with IMO 9000001 and MMSI 200000002 gives
 * "NORTH-STAR-IMO-9000001-MMSI-200000002".
 */
const pageQuery = (v: Vessel) =>
  `${(v.name || v.callSign).replace(/ /g, '-')}-IMO-${v.imo || 0}-MMSI-${v.mmsi}`;

describe('histories, information, statistics and replay', () => {
  let main: TestService;
  let staff: string;
  let member: string;
  let vessel: Vessel;
  let hub: Port;
  before(async () => {
    main = await startMain();
    // This address is staff because its domain equals the default staffDomain; the member's domain
    // does not.
    staff = (await signUp(main, 'chief@staff.keldora.example')).token;
    member = (await signUp(main, 'member@example.com')).token;
    // A vessel with an IMO number and a name fills every part of the page query. If the world held
    // no match, vessel would be undefined and the tests using it would fail.
    vessel = main.world.vessels.find((v) => v.imo > 0 && v.name !== '' && v.reach !== 'local')!;
    // The port with the most departures in the coming weeks, so that every list has pages.
    const counts = new Map<Port, number>();
    for (const v of main.world.vessels) {
      for (const leg of v.legs) {
        // Excursion legs do not count towards a port's departures.
        if (leg.excursion) continue;
        const port = main.world.ports[leg.origin]!;
        counts.set(port, (counts.get(port) ?? 0) + 1);
      }
    }
    // Sorts by count, highest first; on a tie the port counted first stays ahead, because the sort
    // is stable.
    hub = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]![0];
  });
  after(() => main.close());

  describe('port list and port information', () => {
    it('answers [version, rows] with one positional row per port', async () => {
      const res = await main.call('GET', '/data/ports/popular?v=3');
      const [version, rows] = res.body;
      assert.equal(typeof version, 'number');
      assert.equal(rows.length, main.world.ports.length);
      // Positions carry the meaning here: index 2 is bounded by 90 and index 3 by 180, so latitude
      // comes before longitude, the reverse of a map bookmark's center.
      for (const row of rows.slice(0, 50)) {
        assert.equal(row.length, 7);
        assert.match(row[0], /^[A-Z]{2}[A-Z0-9]{3}$/);
        assert.ok(Math.abs(row[2]) <= 90 && Math.abs(row[3]) <= 180);
        assert.ok(['l', 'm', 's'].includes(row[4]));
        assert.match(row[6], /^[a-z]{2}$/);
      }
    });

    it('answers the port record, {} for an unknown port and 400 for a hostile code', async () => {
      const info = (await main.call('GET', `/data/ports/info/${hub.unlo}?isMobile=true`)).body;
      assert.equal(info.unlo, hub.unlo);
      assert.equal(typeof info.tz, 'number');
      assert.equal(typeof info.wt, 'number');
      assert.deepEqual((await main.call('GET', '/data/ports/info/ZZZZZ')).body, {});
      // The slashes are percent-encoded so that the code stays one path segment; decoded, the
      // first is "../../etc/passwd". Malformed codes get 400, while the well-formed but unknown
      // ZZZZZ above gets an empty record.
      for (const code of ['..%2F..%2Fetc%2Fpasswd', "NL'%20OR%201=1"]) {
        assert.equal((await main.call('GET', `/data/ports/info/${code}`)).status, 400);
      }
      const weather = (await main.call('GET', `/data/ports/last-metar-taf/${hub.unlo}`)).body;
      assert.equal(weather.unlo, hub.unlo);
      assert.match(weather.metar, new RegExp(`^${hub.unlo} `));
    });
  });

  describe('vessel information', () => {
    it('finds the vessel by its page query, its MMSI and its call sign', async () => {
      for (const query of [pageQuery(vessel), String(vessel.mmsi), vessel.callSign]) {
        const res = await main.call(
          'GET',
          `/data/vessels/info/?type=vessel&query=${encodeURIComponent(query)}&isMobile=true`,
        );
        const record = res.body;
        assert.equal(record.susi, vessel.mmsi, query);
        assert.equal(record.sid, main.world.voyageAt(vessel).sid);
        // Presence alone is checked for these keys, so a null value would pass.
        for (const key of [
          'la',
          'lo',
          'sorg',
          'sdst',
          'pr',
          'slen',
          'sbea',
          'born',
          'own',
          'mainFN',
        ]) {
          assert.ok(key in record, `${key} in the record`);
        }
      }
      const none = await main.call(
        'GET',
        '/data/vessels/info/?type=vessel&query=NO-SUCH-IMO-0-MMSI-1',
      );
      assert.deepEqual(none.body, {});
    });

    it('shows a past voyage to staff only; others get the current one', async () => {
      // Going back two sequence numbers gives a voyage other than the current one, so the answers
      // for staff and for others can be told apart by sid.
      const past = main.world.voyageOf(vessel, main.world.voyageAt(vessel).seq - 2);
      const path = `/data/vessels/info/?type=vessel&query=${encodeURIComponent(pageQuery(vessel))}&sid=${past.sid}`;
      assert.equal((await main.call('GET', path, { token: staff })).body.sid, past.sid);
      const current = main.world.voyageAt(vessel).sid;
      // A caller without staff rights is not refused: the requested sid is passed over and the
      // current voyage is answered.
      assert.equal((await main.call('GET', path, { token: member })).body.sid, current);
      assert.equal((await main.call('GET', path)).body.sid, current);
    });
  });

  describe('voyages list', () => {
    // A function rather than a constant, because the describe body runs before the before hook has
    // chosen the vessel.
    const path = () =>
      `/data/vessels/search?key=vessel&id=${encodeURIComponent(pageQuery(vessel))}&isMobile=true`;

    it('gives other accounts an empty page of the same shape', async () => {
      // The last token was never issued by the service. It must be treated like no token at all,
      // with status 200 and an empty page instead of 401.
      for (const token of [member, undefined, 'stale-token']) {
        const res = await main.call('GET', path(), { token });
        assert.equal(res.status, 200);
        assert.deepEqual(res.body, { list: [], hasMore: false });
      }
    });

    it('pages a staff account through the voyages without gaps or repeats', async () => {
      // The staff token goes through the bearer option here and through the token option for page
      // 2, so both ways of sending it are exercised.
      const first = (await main.call('GET', path(), { bearer: staff })).body;
      assert.equal(first.list.length, 15);
      assert.equal(first.hasMore, true);
      // The first page opens with one future voyage, followed by the live one.
      assert.equal(first.list[0].isFuture, true);
      assert.equal(first.list[1].live, true);
      assert.equal(first.list[1].sid, main.world.voyageAt(vessel).sid);
      const second = (await main.call('GET', `${path()}&page=2`, { token: staff })).body;
      const sids = [...first.list, ...second.list].map((v: { sid: number }) => v.sid);
      assert.equal(new Set(sids).size, sids.length);
      // Drops the future voyage, then reads the sequence number from the digits above the last
      // six: a sid of 41000123 gives 41, and the next entry must give 40. The check runs across
      // the page boundary, so a gap or repeat there fails too.
      const seqs = sids.slice(1).map((sid: number) => Math.floor(sid / 1_000_000));
      seqs.forEach((seq: number, i: number) => i > 0 && assert.equal(seq, seqs[i - 1]! - 1));
      for (const page of ['0', '-1', 'abc', '1e9']) {
        assert.equal(
          (await main.call('GET', `${path()}&page=${page}`, { token: staff })).status,
          400,
        );
      }
    });
  });

  describe('port lists', () => {
    // Evaluated inside the tests for the same reason as the voyage path: hub is not known until
    // the before hook has run.
    const list = (key: string, extra = '') =>
      `/data/ports/search/${hub.unlo}?key=${key}&limit=15&futureLimit=25&isMobile=true${extra}`;

    it('gives other accounts empty lists of the same shape', async () => {
      for (const key of ['sorg', 'sdst', 'inport']) {
        const res = await main.call('GET', list(key), { token: member });
        assert.deepEqual(res.body, { list: [], hasEarlier: false, hasLater: false });
      }
      // An unknown key is an error even for staff, not an empty list.
      assert.equal((await main.call('GET', list('all'), { token: staff })).status, 400);
    });

    // Registers one test per direction; departures are ordered by depsts and arrivals by arrsts.
    for (const [key, field] of [
      ['sorg', 'depsts'],
      ['sdst', 'arrsts'],
    ] as const) {
      it(`pages ${key} at both ends, newest first, without repeats`, async () => {
        const times = (l: Record<string, number>[]) => l.map((e) => e[field]!);
        const first = (await main.call('GET', list(key), { token: staff })).body;
        // This must hold before the minimum and maximum are taken, since Math.min of an empty list
        // is Infinity and would make a meaningless cursor.
        assert.ok(first.list.length > 0);
        assert.equal(first.hasEarlier, true);
        const t0 = times(first.list);
        t0.forEach((t, i) => i > 0 && assert.ok(t <= t0[i - 1]!, 'newest first'));
        const oldest = Math.min(...t0);
        const newest = Math.max(...t0);

        // The cursor is exclusive: max asks for entries strictly older than the oldest one shown.
        // No entry is lost that way as long as entries sharing a time stay on one page, which the
        // takeWithTies test covers.
        const earlier = (await main.call('GET', list(key, `&max=${oldest}`), { token: staff }))
          .body;
        assert.ok(earlier.list.length > 0);
        assert.ok(times(earlier.list).every((t) => t < oldest));
        // Unlike the earlier page, this one may be empty; the checks on it then pass without
        // comparing anything.
        const later = (await main.call('GET', list(key, `&min=${newest}`), { token: staff })).body;
        assert.ok(times(later.list).every((t) => t > newest));
        const lt = times(later.list);
        lt.forEach((t, i) => i > 0 && assert.ok(t <= lt[i - 1]!, 'newest first'));

        const all = [...later.list, ...first.list, ...earlier.list].map(
          (e: { sid: number }) => e.sid,
        );
        assert.equal(new Set(all).size, all.length);
      });
    }

    it('keeps entries tied on time on one page', () => {
      // With limit 3 the cut falls on the first 8, so the other two 8s are kept and five items
      // come back. With limit 2 the cut falls on 9 and the next value differs, so nothing is
      // added. A limit of 10 exceeds the six items and returns them all.
      const items = [10, 9, 8, 8, 8, 7];
      assert.deepEqual(
        takeWithTies(items, 3, (x) => x),
        [10, 9, 8, 8, 8],
      );
      assert.deepEqual(
        takeWithTies(items, 2, (x) => x),
        [10, 9],
      );
      assert.deepEqual(
        takeWithTies(items, 10, (x) => x),
        items,
      );
    });

    it('lists the vessels in port with their arrival and next departure', async () => {
      // Taking the port with the most vessels at berth gives the list the best chance of reaching
      // its limit of 15.
      const busiest = main.world.ports
        .map((p) => ({ p, n: main.world.inPort(p.unlo).length }))
        .sort((a, b) => b.n - a.n)[0]!;
      const res = await main.call(
        'GET',
        `/data/ports/search/${busiest.p.unlo}?key=inport&limit=15`,
        {
          token: staff,
        },
      );
      assert.equal(res.body.list.length, Math.min(15, busiest.n));
      for (const call of res.body.list) {
        assert.equal(call.sdst, busiest.p.unlo);
        // Arrival may equal the present moment but departure must lie after it, so a vessel
        // leaving exactly now no longer counts as in port.
        assert.ok(call.arrsts <= main.world.now() && call.depsts > main.world.now());
      }
    });
  });

  describe('statistics', () => {
    it('answers monthly figures newest first and the ports ranking', async () => {
      const res = await main.call(
        'GET',
        `/data/vessel/statistics/${encodeURIComponent(pageQuery(vessel))}?key=vessel&isMobile=true`,
      );
      const months = Object.keys(res.body.vessel);
      assert.ok(months.length > 0 && months.length <= 12);
      // Month keys must fall in string order. This relies on JSON parsing keeping the order of
      // keys that are not array indices.
      months.forEach((m, i) => i > 0 && assert.ok(m < months[i - 1]!));
      const month = res.body.vessel[months[0]!];
      for (const key of ['duration', 'vessels', 'distance', 'active_days', 'ports']) {
        assert.ok(key in month, key);
      }
      assert.ok(Array.isArray(res.body.ports));
      assert.equal(typeof res.body.generatedRelative, 'string');
      const port = await main.call('GET', `/data/ports/statistics/${hub.unlo}?key=ports`);
      assert.ok(port.body.ports.length > 0);
      assert.deepEqual((await main.call('GET', '/data/vessel/statistics/nobody')).body, {});
    });
  });

  describe('replay', () => {
    it('answers the voyage and its track keyed by milliseconds, without a session', async () => {
      // The voyage just before the current one, requested first without a token and then as a
      // member; both must get the same answer.
      const past = main.world.voyageOf(vessel, main.world.voyageAt(vessel).seq - 1);
      const path = `/data/get-replay?mobile=true&sid=${past.sid}`;
      const res = await main.call('GET', path);
      assert.equal(res.body.voyage.sid, past.sid);
      const keys = Object.keys(res.body.trails);
      assert.ok(keys.length > 2);
      for (const key of keys) {
        const t = Number(key);
        // The bounds also fix the unit: keys in seconds would be about a thousand times too small
        // and fall before the departure.
        assert.ok(t >= past.departure && t <= past.arrival, 'a key in ms within the voyage');
        assert.equal(res.body.trails[key].length, 5);
      }
      assert.deepEqual((await main.call('GET', path, { token: member })).body, res.body);
      // A numeric sid that matches no voyage gives an empty record, while one that is not a number
      // is a bad request.
      assert.deepEqual((await main.call('GET', '/data/get-replay?sid=99')).body, {});
      assert.equal((await main.call('GET', '/data/get-replay?sid=abc')).status, 400);
    });
  });

  describe('web pages', () => {
    it('serves the about, blog and fleet tracker pages as HTML', async () => {
      for (const path of ['/about', '/blog', '/blog/welcome', '/fleet-tracker', '/store']) {
        const res = await main.call('GET', path);
        assert.equal(res.status, 200, path);
        assert.match(res.type, /text\/html/);
        assert.match(res.text, /<h1>/);
      }
      assert.match((await main.call('GET', '/blog/welcome')).text, /keldora\.example\/ports\//);
      // The link must end in the same name, IMO and MMSI form that pageQuery builds.
      assert.match(
        (await main.call('GET', '/blog/vessel-of-the-week')).text,
        /keldora\.example\/vessels\/[^"]+-IMO-\d+-MMSI-\d+"/,
      );
      // The slug decodes to "<script>" and must be answered as an unknown page.
      assert.equal((await main.call('GET', '/blog/%3Cscript%3E')).status, 404);
    });
  });
});

describe('weather credentials', () => {
  it('hands out credentials the weather host accepts, and 503 when none are configured', async () => {
    const signer = new WeatherSigner('test-secret');
    // The service signs with this very signer, so the test can check the answer with the same
    // secret. Signing takes the time the service hands in, and the check below reads the world's
    // clock.
    const main = await startMain({ weatherCredentials: (now) => signer.credentials(now) });
    try {
      const res = await main.call('GET', '/weather/credentials');
      assert.deepEqual(Object.keys(res.body).sort(), ['bKey', 'bSig', 'key', 'sig', 'ts']);
      const now = main.world.now();
      // A null result means the signer accepts the credentials. Both key and signature pairs are
      // checked against the one shared ts.
      assert.equal(signer.check(res.body.key, res.body.ts, res.body.sig, now), null);
      assert.equal(signer.check(res.body.bKey, res.body.ts, res.body.bSig, now), null);
    } finally {
      // Closing in finally stops the service even when an assertion throws.
      await main.close();
    }
    // Started without the weatherCredentials option, so the route exists but has nothing to hand
    // out.
    const bare = await startMain();
    try {
      assert.equal((await bare.call('GET', '/weather/credentials')).status, 503);
    } finally {
      await bare.close();
    }
  });
});
