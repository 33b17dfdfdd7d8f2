/*
 * Calls the search endpoints of one started service and compares the replies with that service's
 * world. The hook that starts it also picks the origin port for the route tests. Those tests take
 * their days from the route search first, then page through the fullest one. World times are
 * milliseconds, while replies and query bounds count seconds.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Port } from '../world';
import { startMain, type TestService } from './testing';

type VoyageRow = { sid: number; depc: number; arrc: number };

describe('search', () => {
  let main: TestService;
  let origin: Port;
  before(async () => {
    main = await startMain();
    // The port with the most departures on one day of the search window, so that days page.
    const now = main.world.now();
    let best = 0;
    for (const port of main.world.ports.filter((p) => p.served)) {
      const perDay = new Map<number, number>();
      // Counts up to 200 coming departures per UTC day. Skipping those over seven days ahead keeps
      // the counted days inside the window the route search covers.
      for (const v of main.world.portEvents(port.unlo, 'departures', { after: now, limit: 200 })) {
        if (v.departure > now + 7 * 86400000) continue;
        const day = Math.floor(v.departure / 86400000);
        perDay.set(day, (perDay.get(day) ?? 0) + 1);
      }
      // The leading 0 gives a port without counted departures a maximum of 0 instead of -Infinity,
      // so it can't be picked; on a tie the earlier port stays.
      const most = Math.max(0, ...perDay.values());
      if (most > best) {
        best = most;
        origin = port;
      }
    }
  });
  after(() => main.close());

  it('answers the quick search in groups, both present when nothing matches', async () => {
    const vessel = main.world.vessels.find((v) => v.name.length > 5)!;
    const q = encodeURIComponent(vessel.name);
    const res = (await main.call('GET', `/search/advanced?q=${q}&locale=en&isMobile=true`)).body;
    assert.ok(res.vessels.some((v: { susi: number }) => v.susi === vessel.mmsi));
    for (const v of res.vessels) {
      assert.equal(v.st, 'live');
      assert.equal(typeof v.uid, 'number');
      assert.equal(typeof v.sid, 'number');
    }
    // The text decodes to ' OR 1=1 --, long enough to pass the two-character minimum, below which
    // the reply is an object without either list.
    const none = await main.call('GET', '/search/advanced?q=%27%20OR%201%3D1%20--&isMobile=true');
    assert.deepEqual(none.body, { ports: [], vessels: [] });
  });

  it('answers the port picker with port records, at most the limit', async () => {
    const res = await main.call('GET', '/search/ports?q=po&limit=3&isMobile=true');
    assert.ok(res.body.length > 0 && res.body.length <= 3);
    for (const port of res.body) {
      assert.match(port.unlo, /^[A-Z]{2}[A-Z0-9]{3}$/);
      assert.equal(typeof port.name, 'string');
      assert.match(port.country_code, /^[a-z]{2}$/);
    }
  });

  it('answers the route search with UTC days and the chosen day first page', async () => {
    const res = await main.call(
      'GET',
      `/search/latest?origin=${origin.unlo}&limit=15&showHasMore=true&locale=en&isMobile=true`,
    );
    const { days, selectedDay, vessels } = res.body;
    assert.ok(days.length > 0);
    days.forEach((d: number, i: number) => {
      // Days are in seconds, so a multiple of 86400 is a UTC midnight; the strict comparison below
      // also rules out a repeated day.
      assert.equal(d % 86400, 0);
      if (i > 0) assert.ok(d > days[i - 1]);
    });
    assert.ok(days.includes(selectedDay));
    assert.ok(vessels.list.length > 0 && vessels.list.length <= 15);
    for (const v of vessels.list as VoyageRow[]) {
      assert.ok(v.depc >= selectedDay && v.depc < selectedDay + 86400);
    }
    const unknown = await main.call('GET', '/search/latest?origin=NL%27--&limit=15');
    assert.equal(unknown.status, 400);
  });

  it('pages one day both ways; ignoreFids keeps voyages tied at the edge from repeating', async () => {
    const days: number[] = (await main.call('GET', `/search/latest?origin=${origin.unlo}&limit=15`))
      .body.days;
    const busiest = await Promise.all(
      days.map(async (day: number) => {
        // 50 is the largest page the service grants and day + 86399 is the day's last second, so
        // this one reply serves as the reference list.
        const all = await main.call(
          'GET',
          `/search/vessels?origin=${origin.unlo}&mindeps=${day}&maxdeps=${day + 86399}&first=50&reverse=0`,
        );
        return { day, list: all.body.list as VoyageRow[] };
      }),
    );
    const { day, list: whole } = busiest.sort((a, b) => b.list.length - a.list.length)[0]!;
    // The walk below asks for two voyages at a time, so three are needed to force a second page.
    assert.ok(whole.length >= 3, 'a day with a few voyages');

    const later: VoyageRow[] = [];
    let lower = day;
    for (let i = 0; i < 50; i++) {
      const edge = later.length ? later[later.length - 1]!.depc : undefined;
      // The lower bound is inclusive, so voyages already shown at that second must be named or
      // they come back. With departures at 100, 200, 200 and 300, page one ends at 200; the next
      // starts at 200, ignores the sid shown and gets the other 200 and 300.
      const ignore =
        edge === undefined ? [] : later.filter((v) => v.depc === edge).map((v) => v.sid);
      const page = (
        await main.call(
          'GET',
          `/search/vessels?origin=${origin.unlo}&mindeps=${lower}&maxdeps=${day + 86399}&first=2&reverse=0` +
            ignore.map((sid) => `&ignoreFids[]=${sid}`).join(''),
        )
      ).body;
      later.push(...page.list);
      if (!page.hasLater) break;
      lower = later[later.length - 1]!.depc;
    }
    assert.deepEqual(
      later.map((v) => v.sid),
      whole.map((v) => v.sid),
    );

    const last = whole[whole.length - 1]!;
    const earlier = await main.call(
      'GET',
      `/search/vessels?origin=${origin.unlo}&mindeps=${day}&maxdeps=${last.depc}&last=2&reverse=1&ignoreFids[]=${last.sid}`,
    );
    // A reverse page is the tail of the voyages up to the inclusive upper bound, still oldest
    // first, with the last one itself left out through ignoreFids.
    const expected = whole.filter((v) => v.sid !== last.sid && v.depc <= last.depc).slice(-2);
    assert.deepEqual(
      earlier.body.list.map((v: VoyageRow) => v.sid),
      expected.map((v) => v.sid),
    );
  });

  it('refuses a day page without bounds or spanning days', async () => {
    // In order: no bounds, an upper bound below the lower, a span of over 115 days, and no port at
    // either end.
    for (const query of [
      `origin=${origin.unlo}&first=15&reverse=0`,
      `origin=${origin.unlo}&mindeps=100&maxdeps=50`,
      `origin=${origin.unlo}&mindeps=0&maxdeps=9999999`,
      'mindeps=0&maxdeps=100',
    ]) {
      assert.equal((await main.call('GET', `/search/vessels?${query}`)).status, 400, query);
    }
  });
});
