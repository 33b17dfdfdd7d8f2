/*
 * Exercises a seeded, simulated world of vessels, ports and radio stations through its queries.
 * One world of 400 vessels is built once and shared by the cases, which pass T0 explicitly to the
 * queries, so an answer hangs on the seed and the time asked. Cases that need another seed, size,
 * clock or track length build a world of their own. Worlds of the same seed and size hold matching
 * vessels and voyages, so one can be compared with another by index or voyage id.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { MID, TYPE_KEYS } from './catalog';
import { distanceM, KNOT_MS } from './geo';
import { Clock, World, type Vessel } from './index';

/**
 * Date.UTC counts months from zero, so the 2 means March. Being UTC, the instant is the same
 * whatever time zone the tests run in.
 */
const T0 = Date.UTC(2026, 2, 1, 12);
const world = new World({ seed: 3, vessels: 400, clock: new Clock(T0, true) });

/**
 * Flattens the reports into one string, so two worlds compare with a single equality. The order of
 * the reports counts too, and coordinates must match to the last digit.
 */
function digest(w: World, t: number): string {
  return JSON.stringify(
    w
      .reports(t)
      .map((r) => [
        r.vessel.id,
        r.vessel.mmsi,
        r.vessel.name,
        r.lat,
        r.lon,
        r.time,
        r.source,
        r.status,
      ]),
  );
}

/**
 * Takes the first report that qualifies, so each call returns the same vessel. The object belongs
 * to the shared world; a case working with another World must look up the counterpart by its
 * index.
 */
function movingVessel(): Vessel {
  const r = world.reports(T0).find((x) => x.moving && x.sog > 5 && !x.leg.excursion);
  assert.ok(r, 'the world has a vessel under way');
  return r.vessel;
}

describe('determinism', () => {
  it('builds the same world for the same seed and answers the same at the same time', () => {
    // This clock runs 999,999 ms, nearly 17 minutes, ahead of the shared one. Equal digests
    // therefore show that answers follow the time passed in and not the clock.
    const twin = new World({ seed: 3, vessels: 400, clock: new Clock(T0 + 999999, true) });
    assert.equal(digest(twin, T0), digest(world, T0));
    assert.deepEqual(
      twin.vesselRecord(twin.vessels[11] as Vessel, T0),
      world.vesselRecord(world.vessels[11] as Vessel, T0),
    );
  });

  it('builds another world for another seed', () => {
    const other = new World({ seed: 4, vessels: 400, clock: new Clock(T0, true) });
    assert.notEqual(digest(other, T0), digest(world, T0));
  });

  it('keeps its size within 100 to 100,000 vessels', () => {
    // The sizes lie one outside each limit, and the pattern makes sure that the size check is what
    // threw.
    assert.throws(() => new World({ seed: 1, vessels: 99 }), /100 to 100000/);
    assert.throws(() => new World({ seed: 1, vessels: 100001 }), /100 to 100000/);
  });
});

describe('vessels', () => {
  it('carry plausible identities: MMSI of the flag state, IMO with its check digit, known types', () => {
    for (const v of world.vessels) {
      // An MMSI has nine digits, so dividing by a million leaves the leading three: 244123456
      // gives 244. A flag may own several such prefixes, hence the membership test; a flag absent
      // from the table fails here as well.
      assert.ok(
        MID[v.flag]?.includes(Math.floor(v.mmsi / 1e6)),
        `MMSI ${v.mmsi} belongs to flag ${v.flag}`,
      );
      // A vessel without an IMO number is accepted and skips the check.
      if (v.imo) {
        const d = String(v.imo).split('').map(Number);
        // The first six digits are weighted 7 down to 2, and the last digit of the sum must equal
        // the seventh. For 1234567 that is 7 + 12 + 15 + 16 + 15 + 12 = 77, which ends in 7, so
        // the number is valid.
        const sum = d.slice(0, 6).reduce((s, x, i) => s + x * (7 - i), 0);
        assert.equal(sum % 10, d[6], `IMO ${v.imo} check digit`);
      }
      assert.ok((TYPE_KEYS as readonly string[]).includes(v.type));
      assert.ok(v.dimA > 0 && v.dimB > 0 && v.dimC > 0 && v.dimD > 0);
    }
    // A set drops duplicates, so equal sizes mean that no two vessels share an MMSI.
    assert.equal(new Set(world.vessels.map((v) => v.mmsi)).size, world.vessels.length);
  });

  it('report at varied paces and from every kind of source, never after the time asked', () => {
    const reports = world.reports(T0);
    const ages = reports.map((r) => T0 - r.time);
    assert.ok(ages.every((a) => a >= 0));
    assert.ok(
      ages.some((a) => a < 15000),
      'some report every few seconds',
    );
    assert.ok(
      ages.some((a) => a > 5 * 60000),
      'some report every few minutes or less often',
    );
    const sources = new Set(reports.map((r) => r.source));
    for (const s of ['AIS', 'SATE']) assert.ok(sources.has(s as never), `source ${s}`);
    // Either of these two sources is enough, unlike the pair above, which must both occur.
    assert.ok(sources.has('ESTI') || sources.has('OCEA'));
    const statuses = new Set(reports.map((r) => r.status));
    for (const s of ['UnderwayUsingEngine', 'Moored', 'AtAnchor'])
      assert.ok(statuses.has(s as never), s);
  });

  it('move continuously: ten seconds later a vessel is no farther than its speed allows', () => {
    const v = movingVessel();
    const a = world.fix(v, T0);
    const b = world.fix(v, T0 + 10000);
    const metres = distanceM(a.lat, a.lon, b.lat, b.lon);
    assert.ok(metres > 0);
    // The bound allows one knot and one metre of slack. At 12 kn it is 13 kn for 10 s, with a knot
    // about 0.514 m/s, so roughly 68 m.
    assert.ok(metres <= (a.sog + 1) * KNOT_MS * 10 + 1, `${metres} m in 10 s at ${a.sog} kn`);
  });

  it('give tracks in time order, ending at the last report', () => {
    const v = movingVessel();
    const points = world.track(v, T0 - 3600000, T0, 50);
    // Fifty points are asked for over an hour, about one every 72 s; the count may fall ten short
    // or run two over.
    assert.ok(points.length >= 40 && points.length <= 52);
    for (let i = 1; i < points.length; i++)
      assert.ok((points[i]?.time ?? 0) > (points[i - 1]?.time ?? 0));
    // The track ends at the time of the last report, which may be earlier than T0 itself.
    assert.equal(points[points.length - 1]?.time, world.report(v, T0).time);
  });

  it('are found by MMSI, IMO, name and word of the name', () => {
    // One vessel with both an IMO number and a name of several words serves all the searches
    // below.
    const v = world.vessels.find((x) => x.imo && x.name.includes(' '));
    assert.ok(v);
    assert.equal(world.searchVessels(String(v.mmsi))[0], v);
    assert.equal(world.searchVessels(String(v.imo))[0], v);
    // Names are not checked for uniqueness as MMSIs are, so the vessel need only be among the
    // results, not first.
    assert.ok(world.searchVessels(v.name.toLowerCase()).includes(v));
    assert.ok(world.searchVessels(v.name.split(' ')[1] ?? '', 400).includes(v));
    assert.deepEqual(world.searchVessels('   '), []);
  });
});

describe('voyages and port calls', () => {
  it('chain: each voyage leaves where the last one arrived, when its stay ends', () => {
    const v = movingVessel();
    const now = world.voyageAt(v, T0);
    assert.deepEqual(world.voyage(now.sid), now);
    const next = world.voyageOf(v, now.seq + 1);
    // Arrival may coincide with the next departure, so a stay of zero length is allowed, but a
    // voyage must take some time.
    assert.ok(now.departure < now.arrival && now.arrival <= now.nextDeparture);
    assert.equal(next.departure, now.nextDeparture);
    assert.equal(next.origin, now.destination);
    // A voyage owns the time from its departure up to, but not including, the next one. Time in
    // port after arrival still counts to it, so each instant falls to one voyage.
    assert.ok(now.departure <= T0 && T0 < now.nextDeparture);
  });

  it('refuses voyage ids that name nothing', () => {
    // Adding 2 to the largest safe integer yields a number beyond exact integer range. The last id
    // is an ordinary integer that simply matches no voyage in this world.
    for (const sid of [0, -5, 1.5, Number.MAX_SAFE_INTEGER + 2, 999999])
      assert.equal(world.voyage(sid), undefined);
  });

  it('lists departures before a time newest first and after it oldest first', () => {
    const port = world.ports[world.network.nodes[0] as number];
    assert.ok(port);
    const before = world.portEvents(port.unlo, 'departures', { before: T0, limit: 15 });
    const later = world.portEvents(port.unlo, 'arrivals', { after: T0, limit: 25 });
    assert.ok(before.length > 0 && later.length > 0);
    // The limit is exclusive, so a departure at T0 itself is left out, while neighbours with equal
    // times are accepted.
    assert.ok(
      before.every(
        (v, i) =>
          v.departure < T0 &&
          v.origin === port &&
          (i === 0 || v.departure <= (before[i - 1]?.departure ?? 0)),
      ),
    );
    assert.ok(
      later.every(
        (v, i) =>
          v.arrival > T0 &&
          v.destination === port &&
          (i === 0 || v.arrival >= (later[i - 1]?.arrival ?? 0)),
      ),
    );
    assert.deepEqual(world.portEvents('ZZZZZ', 'departures', { limit: 5 }), []);
  });

  it('shows in port exactly the vessels lying at that quay', () => {
    const calls = world.network.nodes.flatMap((n) => world.inPort(world.ports[n]?.unlo ?? '', T0));
    assert.ok(calls.length > 0);
    for (const c of calls) {
      const f = world.fix(c.vessel, T0);
      assert.equal(f.status, 'Moored');
      assert.ok(distanceM(f.lat, f.lon, c.port.berthLat, c.port.berthLon) < 1000);
      // The stay is half-open: a vessel arriving at T0 is in port, one departing at T0 is not.
      assert.ok(c.arrival <= T0 && T0 < c.departure);
    }
  });

  it('replays a voyage with its track keyed by milliseconds', () => {
    const v = movingVessel();
    const voyage = world.voyageAt(v, T0);
    const replay = world.replay(voyage.sid, T0);
    assert.ok(replay);
    // Millisecond times are too large to count as array indices, so Object.keys returns them in
    // insertion order. The ascending check below thus tests the order in which the track was
    // written.
    const keys = Object.keys(replay.trails).map(Number);
    assert.ok(keys.length > 1);
    assert.ok(
      keys.every((k, i) => k >= voyage.departure && k <= T0 && (i === 0 || k > (keys[i - 1] ?? 0))),
    );
    assert.equal(replay.voyage.sid, voyage.sid);
    assert.equal(replay.voyage[14], voyage.origin.name);
    // The id is valid, but that voyage departs after T0, so there is nothing to replay yet.
    assert.equal(world.replay(world.voyageOf(v, voyage.seq + 5).sid, T0), undefined);
  });

  it('replays up to the track length it is given, beyond the 500 points of the default', () => {
    const long = new World({
      seed: 3,
      vessels: 400,
      clock: new Clock(T0, true),
      replayPoints: 10000,
    });
    // Milliseconds under way up to T0: a voyage still running is cut off at T0, and an unknown id
    // counts as zero.
    const sailed = (sid: number) => {
      const voyage = long.voyage(sid);
      return voyage ? Math.min(voyage.arrival, T0) - voyage.departure : 0;
    };
    const v = movingVessel();
    let voyage = world.voyageAt(v, T0);
    // Steps back to earlier voyages in search of one with at least three days sailed. Points are
    // at least 5 s apart, so more than 5000 of them need about seven hours of sailing.
    for (let seq = voyage.seq; seq > voyage.seq - 10 && sailed(voyage.sid) < 3 * 86400000; seq--)
      voyage = long.voyageOf(long.vessels[v.index] as Vessel, seq - 1);
    const keys = Object.keys(long.replay(voyage.sid, T0)?.trails ?? {}).map(Number);
    const short = Object.keys(world.replay(voyage.sid, T0)?.trails ?? {});
    // One point beyond the configured limit is accepted, here 501 for 500 and below 10001 for
    // 10000.
    assert.ok(short.length <= 501, `the default caps the track (${short.length})`);
    assert.ok(keys.length > 5000 && keys.length <= 10001, `a long track (${keys.length} points)`);
    assert.ok(keys.every((k, i) => i === 0 || k - (keys[i - 1] ?? 0) >= 5000));
  });
});

describe('records', () => {
  it('give report times in milliseconds and event and port-call times in seconds', () => {
    const v = movingVessel();
    const record = world.vesselRecord(v, T0);
    assert.equal(record.svd, world.report(v, T0).time);
    const acts = record.acts as { svd: number }[];
    assert.ok(
      acts.length > 0 && acts.every((e) => e.svd <= T0 / 1000 && e.svd > T0 / 1000 - 400 * 86400),
    );
    const pcs = record.pcs as { arra?: number; arre?: number }[];
    // Present times are near 1.8e9 in seconds and 1.8e12 in milliseconds, so 1e11 tells the two
    // units apart.
    assert.ok(pcs.every((c) => (c.arra ?? c.arre ?? 0) < 1e11));
  });

  it('write actual times as display text and expected times as letter-free dates', () => {
    const v = movingVessel();
    const r = world.vesselRecord(v, T0);
    assert.match(String(r.depa), /^[A-Z][a-z]{2} \d{2}, \d{2}:\d{2}$/);
    // The vessel is still under way, so it has an expected arrival but no actual one.
    assert.equal(r.arra, null);
    assert.match(String(r.arre), /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    assert.match(String(r.arrivalRelative), /^in /);
  });

  it('give a port its particulars and a weather report issued in the last hour', () => {
    // The code goes in as lower case and comes back as upper case, so the lookup ignores case.
    const info = world.portInfo('nlrtm', T0);
    assert.ok(info);
    assert.equal(info.unlo, 'NLRTM');
    assert.equal(info.tz, 1);
    // The issue time is in seconds, hence the factor of 1000. Exactly T0 passes, exactly one hour
    // earlier does not.
    assert.ok(Number(info.wt) * 1000 <= T0 && Number(info.wt) * 1000 > T0 - 3600000);
    for (const key of [
      'iconweather',
      'temp',
      'dewp',
      'cbase',
      'qnh',
      'wspd',
      'wdir',
      'visib',
      'fltcat',
    ])
      assert.ok(key in info, key);
    assert.equal(world.portInfo('NOPE1', T0), undefined);
  });
});

describe('stations', () => {
  it('hear the vessels whose reports they carry, within their range', () => {
    const heard = world.reports(T0).filter((r) => r.station);
    assert.ok(heard.length > 0);
    for (const r of heard) {
      const s = r.station;
      assert.ok(s && (r.source === 'AIS' || r.source === 'DYN'));
      assert.ok(world.stationOnline(s, T0));
    }
    const s = heard[0]?.station;
    assert.ok(s);
    assert.ok(world.stationReports(s, T0).length > 0);
    assert.equal(world.coverageOf(s).length, 36);
  });

  it('have unique serials and rankings without gaps', () => {
    const sns = world.stations.map((s) => s.sn);
    assert.equal(new Set(sns).size, sns.length);
    // Sorted ranks must equal 1 to n, which rules out ties as well as gaps. The map makes a new
    // array, so sorting leaves the world's stations in place; without the comparator, 10 would
    // sort before 2.
    assert.deepEqual(
      world.stations.map((s) => s.rank).sort((a, b) => a - b),
      world.stations.map((_, i) => i + 1),
    );
  });
});
