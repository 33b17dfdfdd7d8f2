import type { UnknownAction } from 'redux';

import { url } from '@/config/endpoints';
import { updateMapFilter } from '@/store/mapFilters';
import { checkLive, checkLocation, checkPort, searchLiveVessel } from '@/store/search';
import { setMapInit } from '@/store/settings';

import { aboutRule, interceptLink, isVideoHost } from './webRules';

// Only the two host names are replaced and the remaining settings stay real. Jest hoists this call
// above the imports, so the modules imported at the top already see the fixed names.
jest.mock('@/config/settings', () => {
  const actual = jest.requireActual('@/config/settings');
  return {
    settings: { ...actual.settings, siteDomain: 'keldora.example', videoHost: 'video.example' },
  };
});

/**
 * Records instead of acting. Each call makes new arrays, so nothing carries over from one table
 * row to the next.
 */
function effects() {
  const opened: string[] = [];
  const actions: UnknownAction[] = [];
  return {
    opened,
    actions,
    fx: {
      openInBrowser: (address: string) => opened.push(address),
      dispatch: (action: UnknownAction) => actions.push(action),
    },
  };
}

const SITE = 'https://www.keldora.example';

describe('aboutRule', () => {
  // Columns are the label, the address, whether the view loads it and whether the browser opens
  // it. Two false values mean the address is dropped without a trace. The look-alike rows show
  // that the video host has to match as a host: finding its name in a path, a query or a longer
  // host name is not enough.
  it.each<[string, string, boolean, boolean]>([
    ['"about:blank"', 'about:blank', false, false],
    ['the about address', url.about, true, false],
    ['the about address with a fragment', `${url.about}#team`, true, false],
    ['the video host', 'https://video.example/watch?v=1', true, false],
    ['a subdomain of the video host', 'https://www.video.example/embed/1', true, false],
    ['a look-alike host ending in the name', 'https://evilvideo.example/embed/1', false, true],
    ['a look-alike host starting with it', 'https://video.example.evil.net/embed', false, true],
    ['the video domain inside a path', 'https://evil.net/video.example/x', false, true],
    ['the video domain inside a query', 'https://evil.net/?u=https://video.example', false, true],
    ['an address with a user part, dropped', 'https://video.example@evil.net/', false, false],
    ['another page of the site', `${SITE}/vessels/EVER/1`, false, true],
    ['a script address, dropped', 'javascript:alert(1)', false, false],
    ['an app scheme, dropped', 'intent://scan#Intent;end', false, false],
  ])('%s: loads %p, opens in the browser %p', (_, address, loads, browser) => {
    const { opened, fx } = effects();
    expect(aboutRule(address, fx)).toBe(loads);
    // Comparing the whole list also proves that the address is opened once and unchanged, and that
    // a loaded or dropped one opens nothing.
    expect(opened).toEqual(browser ? [address] : []);
  });

  // A subdomain counts only at a dot: "a.b.video.example" matches, while "xvideo.example" does not
  // although it ends in the same letters. An empty video host matches nothing.
  it.each([
    ['video.example', 'video.example', true],
    ['a.b.video.example', 'video.example', true],
    ['video.example', '', false],
    ['xvideo.example', 'video.example', false],
  ])('isVideoHost(%p, %p) is %p', (host, video, expected) => {
    expect(isVideoHost(host, video)).toBe(expected);
  });
});

describe('interceptLink', () => {
  const start = url.blog;
  // The switch to live mode, expected as the first action in the rows below that lead to a vessel,
  // a port or a position.
  const live = setMapInit({ map: 'live' });

  // By default the view stands on the start address. The moved list holds the address of each
  // setCurrent call, in order.
  function intercept(address: string, current = start) {
    const { opened, actions, fx } = effects();
    const setCurrent = jest.fn();
    const loads = interceptLink({ url: address }, current, setCurrent, fx);
    return { loads, opened, actions, moved: setCurrent.mock.calls.map(([a]) => a) };
  }

  // The last two columns are flags: a "browser" or "moved" entry stands for the row's own address.
  // A moved page is refused as a load and made the current address instead, so that the blog view
  // can ask for it with its headers. The request for the current address itself is then let
  // through, as in the row that loads.
  it.each<[string, string, boolean, string[], string[]]>([
    ['an outside site', 'https://news.example.org/story', false, ['browser'], []],
    ['a look-alike host', 'https://keldora.example.evil.net/blog/x', false, ['browser'], []],
    [
      'the domain in an outside path',
      'https://evil.net/www.keldora.example/blog',
      false,
      ['browser'],
      [],
    ],
    [
      'the domain in an outside query',
      'https://evil.net/?next=keldora.example/blog',
      false,
      ['browser'],
      [],
    ],
    [
      'an address with a user part, dropped',
      `https://www.keldora.example@evil.net/blog`,
      false,
      [],
      [],
    ],
    ['a script link, dropped', 'javascript:alert(document.cookie)', false, [], []],
    ['a site page that names nothing', `${SITE}/about`, false, ['browser'], []],
    ['a site path that only starts like the blog', `${SITE}/blogger`, false, ['browser'], []],
    ['the current address', start, true, [], []],
    ['a blog article on the site', `${SITE}/blog/new-receivers`, false, [], ['moved']],
    ['the blog page of the site', `${SITE}/blog`, false, [], ['moved']],
    ["an article on the blog's own host", `${start}/new-receivers`, false, [], ['moved']],
    [
      "another page of the blog's own host",
      start.replace(/\/blog$/, '/about'),
      false,
      ['browser'],
      [],
    ],
  ])('%s', (_, address, loads, browser, moved) => {
    const result = intercept(address);
    expect(result.loads).toBe(loads);
    // Turns the flag into the address, so one entry demands exactly one opening of that same
    // address and an empty list demands none.
    expect(result.opened).toEqual(browser.map(() => address));
    expect(result.moved).toEqual(moved.map(() => address));
    // Links in this table must leave the map alone, whichever way they go.
    expect(result.actions).toEqual([]);
  });

  // The actions are compared in order, with the map mode first. Names are expected in upper case,
  // so "nlrtm" becomes "NLRTM", and ids as numbers, so "9811000" becomes 9811000. A location that
  // is not a pair of numbers still switches to live mode but adds no position. A station sets its
  // own map and clears the other filters to null.
  it.each<[string, string, UnknownAction[]]>([
    ['a vessel id', `${SITE}/blog/x?vesselId=123`, [live, checkLive(123)]],
    [
      'a vessel with its voyage',
      `${SITE}/vessels/EVER-GIVEN/9811000`,
      [live, searchLiveVessel({ type: 'vessels', query: 'EVER-GIVEN', sid: 9811000 })],
    ],
    [
      'a vessel without a voyage',
      `${SITE}/vessel/ever-given`,
      [live, searchLiveVessel({ type: 'vessels', query: 'EVER-GIVEN', sid: undefined })],
    ],
    ['a port', `${SITE}/ports/nlrtm`, [live, checkPort('NLRTM')]],
    ['a position', `${SITE}/?location=51.9,4.1`, [live, checkLocation([51.9, 4.1])]],
    ['a position that is none', `${SITE}/?location=north`, [live]],
    [
      'a station: its map, not live mode',
      `${SITE}/stations/kd1001`,
      [
        setMapInit({ map: { sn: 'KD1001' } }),
        updateMapFilter({
          station: 'KD1001',
          vesselid: null,
          ff: null,
          mmsi: null,
          port: null,
          vessel: null,
        }),
      ],
    ],
    ['a blog address with a query part: live mode only', `${SITE}/blog?page=2`, [live]],
    ['a referrer', `${SITE}/referrer/spring`, [live]],
  ])('%s acts on the map and does not load', (_, address, actions) => {
    const result = intercept(address);
    // A link that acts on the map does only that: the view neither loads nor moves, and no browser
    // opens, so the blog stays where it was.
    expect(result.loads).toBe(false);
    expect(result.actions).toEqual(actions);
    expect(result.opened).toEqual([]);
    expect(result.moved).toEqual([]);
  });
});
