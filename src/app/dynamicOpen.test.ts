/*
 * Feeds links and push payloads to dynamicOpen and compares the store actions and page navigations
 * that come out. Most cases expect the live map action first, followed by the link's own action or
 * page. Input that can't be understood must still end on the live map, while no link at all must
 * do nothing.
 */
import { settings } from '@/config/settings';
import { analyticsRecords } from '@/platform/analytics';
import { UPDATE_MAP_FILTER } from '@/store/mapFilters';
import { CHECK_AIRPORT, CHECK_LIVE, CHECK_LOCATION } from '@/store/search';
import { SET_MAP_INIT } from '@/store/settings';
import { SET_CAMPAIGN_REFERRER } from '@/store/user';

import { dynamicOpen, linkTargetOf } from './dynamicOpen';

/**
 * Built from the configured domain, so the links match the host the app takes as its own.
 */
const SITE = `https://www.${settings.siteDomain}`;
const LIVE = { type: SET_MAP_INIT, map: 'live' };

/**
 * Records actions and navigations in separate lists, so the order between a dispatch and a
 * navigation is not checked.
 */
function open(link: unknown, os = 'ios') {
  const actions: unknown[] = [];
  const navigations: [string, unknown][] = [];
  dynamicOpen(link, {
    dispatch: (action) => actions.push(action),
    navigate: (route, ...[params]) => {
      navigations.push([route, params]);
    },
    os,
  });
  return { actions, navigations };
}

describe('dynamicOpen', () => {
  it.each([null, undefined, ''])('does nothing without a link (%p)', (link) => {
    expect(open(link)).toEqual({ actions: [], navigations: [] });
  });

  // Names are upper-cased and ids become numbers: "/vessels/ever-given/4411" gives "EVER-GIVEN"
  // and 4411. toEqual ignores undefined fields, so the case without an id holds whether sid is
  // absent or undefined.
  it.each([
    [
      'a vessels link',
      `${SITE}/vessels/ever-given/4411`,
      { key: 'fnia', fnia: 'EVER-GIVEN', query: 'EVER-GIVEN', sid: 4411 },
    ],
    [
      'a vessel link without id',
      `${SITE}/vessel/aurora`,
      { key: 'fnia', fnia: 'AURORA', query: 'AURORA' },
    ],
    [
      'a registration link',
      `${SITE}/registration/pj-2/77`,
      { key: 'acr', acr: 'PJ-2', query: 'PJ-2', sid: 77 },
    ],
    [
      'a dynamic link record',
      { url: `${SITE}/vessels/aurora/5` },
      { key: 'fnia', fnia: 'AURORA', query: 'AURORA', sid: 5 },
    ],
  ])('opens the vessel page for %s', (_case, link, params) => {
    expect(open(link)).toEqual({ actions: [LIVE], navigations: [['VesselPage', params]] });
  });

  // The port code is upper-cased, "nlrtm" to "NLRTM", and "51.9,4.48" becomes a pair of numbers.
  it.each([
    ['a vesselId query', `${SITE}/?vesselId=123`, [LIVE, { type: CHECK_LIVE, checkLive: 123 }]],
    ['a port link', `${SITE}/ports/nlrtm`, [LIVE, { type: CHECK_AIRPORT, id: 'NLRTM' }]],
    [
      'a location query',
      `${SITE}/?location=51.9,4.48`,
      [LIVE, { type: CHECK_LOCATION, checkLocation: [51.9, 4.48] }],
    ],
  ])('dispatches for %s', (_case, link, actions) => {
    expect(open(link)).toEqual({ actions, navigations: [] });
  });

  it('lets a vessel id win over a vessel name in the same link', () => {
    // The path carries id 5 and the query 9: only 9 is used, and no vessel page opens.
    const { actions, navigations } = open(`${SITE}/vessels/aurora/5?vesselId=9`);
    expect(actions).toEqual([LIVE, { type: CHECK_LIVE, checkLive: 9 }]);
    expect(navigations).toEqual([]);
  });

  it('switches to a receiving station without passing through the live map', () => {
    const { actions } = open(`${SITE}/stations/kdtrpi0042`);
    // The station takes the place of 'live' in the map action, and the other listed filters are
    // set to null so that none of them narrows the station's view.
    expect(actions).toEqual([
      { type: SET_MAP_INIT, map: { sn: 'KDTRPI0042' } },
      {
        type: UPDATE_MAP_FILTER,
        filter: {
          station: 'KDTRPI0042',
          vesselid: null,
          ff: null,
          mmsi: null,
          port: null,
          vessel: null,
        },
      },
    ]);
  });

  it('keeps the campaign referrer and tells analytics', () => {
    // The analytics records are shared by the tests in this module, so only those added after this
    // point are compared.
    const before = analyticsRecords.length;
    const { actions } = open(`${SITE}/referrer/spring-fair`);
    expect(actions).toEqual([{ type: SET_CAMPAIGN_REFERRER, referrer: 'spring-fair' }, LIVE]);
    expect(analyticsRecords.slice(before)).toEqual([
      { kind: 'event', name: 'custom_referrer', params: { referrer: 'spring-fair' } },
    ]);
  });

  describe('push payloads', () => {
    // The sid arrives as text here, and the page must get the number 31.
    const vessel = { event_target: 'VESSEL_NUMBER', cs: 'MAERSK', sid: '31' };
    const page = { key: 'fnia', fnia: 'MAERSK', query: 'MAERSK', sid: 31 };

    it.each([
      ['a cx_notification record', { cx_notification: { data: vessel } }, 'ios'],
      ['an iOS notification', { notification: { data: vessel } }, 'ios'],
      [
        'an iOS notification wrapping its payload',
        { notification: { data: { cx_notification: vessel } } },
        'ios',
      ],
      ['an Android notification', { notification: { userInfo: vessel } }, 'android'],
      ['an Android notification with data only', { notification: { data: vessel } }, 'android'],
    ])('reads %s', (_case, link, os) => {
      expect(open(link, os).navigations).toEqual([['VesselPage', page]]);
    });

    // The same userInfo payload opens a page on Android; on iOS it is passed over and only the
    // live map action remains.
    it('reads the iOS payload from data only', () => {
      expect(open({ notification: { userInfo: vessel } }, 'ios')).toEqual({
        actions: [LIVE],
        navigations: [],
      });
    });

    it('opens a port payload as its card', () => {
      expect(open({ cx_notification: { data: { port: 'SGSIN' } } }).actions).toEqual([
        LIVE,
        { type: CHECK_AIRPORT, id: 'SGSIN' },
      ]);
    });
  });

  // A host must match as a whole: the look-alike only begins with the site's address, and in the
  // "@" case the site is merely the user part. Numbers must be whole as well: "12abc" must not be
  // read as 12, and 95 lies beyond the highest latitude, 90. JSON.parse makes "__proto__" an own
  // field, which an object literal would not.
  it.each([
    ['a custom-scheme URL event', { url: 'keldora://vessels/aurora/5' }],
    ['another web site', 'https://www.example.org/vessels/aurora/5'],
    ['a look-alike host', `${SITE}.evil.test/vessels/aurora/5`],
    ['a user part before the host', `${SITE}@evil.test/vessels/x/1`],
    ['a javascript URL', 'javascript:alert(1)'],
    ['a malformed URL', `${SITE}/%E0%A4%A?vesselId=%zz`],
    ['a url that is no text', { url: 42 }],
    ['a number', 42],
    ['a list', [`${SITE}/vessels/aurora/5`]],
    [
      'a payload of the wrong types',
      { cx_notification: { data: { event_target: 7, cs: {}, sid: [] } } },
    ],
    ['a payload that is a text', { cx_notification: { data: 'VESSEL_NUMBER' } }],
    ['a notification without payload', { notification: { title: 'x' } }],
    ['a vessel id that is no number', `${SITE}/?vesselId=12abc`],
    ['a vessel id of 0', `${SITE}/?vesselId=0`],
    ['a location out of range', `${SITE}/?location=95,10`],
    ['a location that is no pair', `${SITE}/?location=51.9`],
    ['a location of words', `${SITE}/?location=north,east`],
    ['an own __proto__ field', JSON.parse('{"__proto__": {"url": "x"}}')],
  ])('gives the empty target for %s: only the live map', (_case, link) => {
    expect(open(link)).toEqual({ actions: [LIVE], navigations: [] });
  });

  it('never throws, even for a record whose fields throw when read', () => {
    // The getter throws on the first read of url, so reading the link has to be guarded, not just
    // the parsing of its text.
    const hostile = {
      get url(): string {
        throw new Error('boom');
      },
    };
    expect(() => open(hostile)).not.toThrow();
    expect(open(hostile)).toEqual({ actions: [LIVE], navigations: [] });
  });
});

// The difference decides what dynamicOpen does: null means no action at all, while an empty target
// still brings up the live map.
describe('linkTargetOf', () => {
  it('gives null only when there is no link', () => {
    expect(linkTargetOf(null, 'ios')).toBeNull();
    expect(linkTargetOf({ url: 'keldora://x' }, 'ios')).toEqual({});
  });
});
