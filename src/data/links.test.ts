/*
 * Feeds tables of links, push payloads, durations and epoch times through the helpers of the links
 * module and compares each result with an exact expected value. The link tables follow the order
 * in which a link is taken apart: path fields, query fields, then addresses that yield nothing.
 * What the notification and link parsers share is the empty target, `{}`, as the answer for input
 * that names nothing to open. The cases need no set order, but one of them switches the global
 * dayjs language and has to put it back.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/de';

import {
  convertUnixToUTC,
  humanize,
  parseKeldoraNotification,
  parseKeldoraUrl,
  type LinkTarget,
} from '@/data/links';

// Jest moves this call above the imports, so the links module already receives this settings
// object when it loads. The whole module is replaced, leaving `siteDomain` as the one setting
// available here.
jest.mock('@/config/settings', () => ({ settings: { siteDomain: 'keldora.example' } }));

const SITE = 'https://www.keldora.example';

describe('parseKeldoraUrl', () => {
  // In the first row "data/" is removed and the rest splits into "vessels", the name and "12345";
  // the name is upper-cased and the id becomes a number. Ids may have 1 to 15 digits, so
  // 999999999999999 passes while the 16-digit text is dropped without losing the name. Segments
  // are decoded after the split, which keeps "%2F" inside its name, and a broken escape costs only
  // its own segment, so `sid` 12 survives.
  it.each<[string, string, LinkTarget]>([
    [
      'a vessel page under data/',
      `${SITE}/data/vessels/ever-given-IMO-9811000-MMSI-353136000/12345`,
      { vessels: 'EVER-GIVEN-IMO-9811000-MMSI-353136000', sid: 12345 },
    ],
    ['a vessel without an id', `${SITE}/vessel/nordic-star`, { vessels: 'NORDIC-STAR' }],
    ['a vessel id that is no number', `${SITE}/vessels/nordic/x`, { vessels: 'NORDIC' }],
    ...['1e+23', '-5', '0', '12abc', '3.5', '1234567890123456'].map(
      (sid): [string, string, LinkTarget] => [
        `the vessel id "${sid}"`,
        `${SITE}/vessels/nordic/${sid}`,
        { vessels: 'NORDIC' },
      ],
    ),
    [
      'the largest vessel id',
      `${SITE}/vessels/n/999999999999999`,
      { vessels: 'N', sid: 999999999999999 },
    ],
    ['a vessel without a name', `${SITE}/vessels/`, {}],
    ['a registration', `${SITE}/registration/ph-bxa/77`, { registration: 'PH-BXA', sid: 77 }],
    ['a port', `${SITE}/ports/nlrtm`, { port: 'NLRTM' }],
    ['a port by its other name', `${SITE}/port/usnyc`, { port: 'USNYC' }],
    ['a station', `${SITE}/stations/ab12`, { stations: 'AB12' }],
    ['a referrer, as it is', `${SITE}/referrer/SpringCamp1`, { referrer: 'SpringCamp1' }],
    ['another page', `${SITE}/about`, {}],
    ['the site itself', `${SITE}/`, {}],
    ['upper-case scheme and host', 'HTTPS://WWW.KELDORA.EXAMPLE/vessels/abc', { vessels: 'ABC' }],
    [
      'a vessel name with escaped "/", "?", "#" and "&"',
      `${SITE}/vessel/A%2FB%3FC%23D%26E-IMO-0-MMSI-1`,
      { vessels: 'A/B?C#D&E-IMO-0-MMSI-1' },
    ],
    [
      'an escaped "%" and a non-ASCII letter',
      `${SITE}/vessel/50%25-%C3%A5s`,
      { vessels: '50%-ÅS' },
    ],
    ['an escaped "/" in a port', `${SITE}/ports/nl%2Frtm`, { port: 'NL/RTM' }],
    ['a broken escape in the name', `${SITE}/vessel/abc%E0%A4/12`, { sid: 12 }],
  ])('reads the path of %s', (_name, link, target) => {
    // `toEqual` treats a key holding undefined like a missing key, so these rows do not tell the
    // two apart.
    expect(parseKeldoraUrl(link)).toEqual(target);
  });

  // Path fields are merged after query fields, which is why NLRTM replaces XX. Query values stay
  // texts, so `vesselId` is '123' and not a number. Decoding uses `decodeURI`, which turns "%20"
  // into a space but leaves "%26" and "%2F" as written.
  it.each<[string, string, LinkTarget]>([
    ['only vesselId', `${SITE}/?vesselId=123`, { vesselId: '123' }],
    [
      'a location beside path fields',
      `${SITE}/vessels/abc/1?location=51.9,4.1`,
      { vessels: 'ABC', sid: 1, location: '51.9,4.1' },
    ],
    [
      'path fields winning over query fields',
      `${SITE}/port/nlrtm?port=XX&z=1`,
      { port: 'NLRTM', z: '1' },
    ],
    ['a later field of the same name winning', `${SITE}/?a=1&a=2`, { a: '2' }],
    ['only the part up to a second "?"', `${SITE}/?a=1?b=2`, { a: '1' }],
    [
      'escapes decoded, except those of URI characters',
      `${SITE}/?name=New%20York&q=a%26b&c=%2F&d=%C3%A9`,
      { name: 'New York', q: 'a%26b', c: '%2F', d: 'é' },
    ],
    ['an empty value', `${SITE}/?a=`, { a: '' }],
  ])('reads the query: %s', (_name, link, target) => {
    expect(parseKeldoraUrl(link)).toEqual(target);
  });

  // One unreadable field discards the whole query, including good fields before it: "a=1&&b=2"
  // splits into "a=1", "" and "b=2", and the empty piece has no "=". Path fields are read
  // separately, so the first row keeps `vessels` and `sid` but loses `x`.
  it.each<[string, string, LinkTarget]>([
    ['a field without "="', `${SITE}/vessels/abc/9?flag&x=1`, { vessels: 'ABC', sid: 9 }],
    ['a value holding "="', `${SITE}/?a=b=c`, {}],
    ['a value holding a double quote', `${SITE}/?a=%22b`, {}],
    ['a broken escape', `${SITE}/?a=%E0%A4%A`, {}],
    ['an empty query', `${SITE}/?`, {}],
    ['an empty field', `${SITE}/?a=1&&b=2`, {}],
  ])('takes no query field at all for %s', (_name, link, target) => {
    expect(parseKeldoraUrl(link)).toEqual(target);
  });

  // The host check accepts these forms, so the query is read, but the text does not start with the
  // exact prefix the path reader compares. With ":8443" the comparison already fails at the
  // character after the domain.
  it.each<[string, string, LinkTarget]>([
    ['without "www."', 'https://keldora.example/vessels/abc/1?location=1,2', { location: '1,2' }],
    ['with "http://"', 'http://www.keldora.example/vessels/abc/1?a=1', { a: '1' }],
    ['with a port', 'https://www.keldora.example:8443/vessels/abc?x=1', { x: '1' }],
  ])('gives no path fields to a site link %s', (_name, link, target) => {
    expect(parseKeldoraUrl(link)).toEqual(target);
  });

  it.each([
    ['the domain in the query', 'https://evil.test/?x=keldora.example'],
    ['the domain in the path', 'https://evil.test/https://www.keldora.example/vessels/A/1?a=1'],
    ['the domain as a subdomain', 'https://keldora.example.evil.test/vessels/A/1'],
    ['a longer name ending in the domain', 'https://xkeldora.example/?a=1'],
    ['a subdomain other than www', 'https://shop.keldora.example/?a=1'],
    ['a trailing dot', 'https://www.keldora.example./vessels/A/1'],
    ['the site as a user part', 'https://www.keldora.example@evil.test/'],
    ['the site as a user part, with a path', 'https://www.keldora.example@evil.test/vessels/A/1'],
    ['a user part before the site', 'https://evil.test@www.keldora.example/vessels/A/1'],
    ['a fragment before an at sign', 'https://evil.test#@www.keldora.example/?a=1'],
    ['a backslash before an at sign', 'https://evil.test\\@www.keldora.example/?a=1'],
    ['a script', 'javascript:alert("https://www.keldora.example/")'],
    ['a script with an authority', 'javascript://www.keldora.example/%0Aalert(1)?a=1'],
    ['a data address', 'data:text/html,https://www.keldora.example/'],
    ['the app scheme', 'keldora://www.keldora.example/vessels/A/1'],
    ['no scheme', '//www.keldora.example/vessels/A/1'],
    ['a bare domain', 'keldora.example/vessels/A/1'],
    ['an empty text', ''],
  ])('gives the empty target for %s', (_name, link) => {
    expect(parseKeldoraUrl(link)).toEqual({});
  });

  // Address resolution reads "." and ".." (escaped or not) as this folder and the one above, so
  // such a serial would turn the station's requests to other addresses of the service.
  it.each<[string, string, LinkTarget]>([
    ['".."', `${SITE}/stations/..`, {}],
    ['"."', `${SITE}/stations/.`, {}],
    ['an escaped ".."', `${SITE}/stations/%2e%2E`, {}],
    ['an escaped "."', `${SITE}/stations/%2E`, {}],
    ['".." before further segments', `${SITE}/stations/../ports/nlrtm`, {}],
    ['".." as a query field', `${SITE}/?stations=..&z=1`, { z: '1' }],
    [
      '"." as a query field beside a position',
      `${SITE}/?stations=.&location=1,2`,
      { location: '1,2' },
    ],
    ['"..." (no dot segment)', `${SITE}/stations/...`, { stations: '...' }],
    ['".." with more in its segment', `${SITE}/stations/..%2Fx`, { stations: '../X' }],
  ])('refuses a station serial that is a dot segment: %s', (_name, link, target) => {
    // The check runs on the merged target after decoding, so it covers path and query alike and
    // removes only `stations`. The path is not resolved first: in "stations/../ports/nlrtm" the
    // serial is "..", and the port behind it is not read.
    expect(parseKeldoraUrl(link)).toEqual(target);
  });

  // Since not every entry is an array, Jest passes each one whole as the single argument, so the
  // last case really receives an array. Neither an `href` nor an array element is unwrapped.
  it.each([null, undefined, 42, { href: `${SITE}/vessels/A/1` }, [`${SITE}/vessels/A/1`]])(
    'gives the empty target for %p',
    (link) => {
      expect(parseKeldoraUrl(link)).toEqual({});
    },
  );

  it('keeps a field named __proto__ a plain field', () => {
    const target = parseKeldoraUrl(`${SITE}/?__proto__=x&constructor=y`);
    // Fields are defined as own properties; plain assignment to "__proto__" would reach the
    // inherited setter instead, and the own-key check below would fail.
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype);
    // The method is borrowed from `Object.prototype` because a link can name any key on the
    // target, as `constructor` shows.
    expect(Object.prototype.hasOwnProperty.call(target, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

describe('parseKeldoraNotification', () => {
  // `event_target` picks one branch, and `port` is read only when it is neither of the two known
  // values. Vessel texts are tried in the order `cs`, `fnic`, `fnia`, with empty ones skipped. An
  // id of 1e23 becomes the text "1e+23", which is not digits only, so the id is dropped and the
  // vessel kept.
  it.each<[string, unknown, LinkTarget]>([
    [
      'a vessel by call sign first',
      { event_target: 'VESSEL_NUMBER', cs: 'PDAB', fnic: 'X1', fnia: 'X2', sid: '123' },
      { vessels: 'PDAB', sid: 123 },
    ],
    [
      'a vessel by fnia alone',
      { event_target: 'VESSEL_NUMBER', fnia: 'X2', sid: 7 },
      { vessels: 'X2', sid: 7 },
    ],
    [
      'an empty call sign skipped',
      { event_target: 'VESSEL_NUMBER', cs: '', fnic: 'X1' },
      { vessels: 'X1' },
    ],
    [
      'a registration, its port left out',
      { event_target: 'REGISTRATION', acr: 'PH-BXA', sid: '9', port: 'NLRTM' },
      { registration: 'PH-BXA', sid: 9 },
    ],
    [
      'a vessel, its port left out',
      { event_target: 'VESSEL_NUMBER', cs: 'PDAB', port: 'NLRTM' },
      { vessels: 'PDAB' },
    ],
    ['a port', { port: 'NLRTM' }, { port: 'NLRTM' }],
    [
      'a port under another target',
      { event_target: 'OTHER', port: 'NLRTM', cs: 'PDAB' },
      { port: 'NLRTM' },
    ],
    [
      'an id that is no number',
      { event_target: 'VESSEL_NUMBER', cs: 'PDAB', sid: 'abc' },
      { vessels: 'PDAB' },
    ],
    [
      'an id out of bounds',
      { event_target: 'VESSEL_NUMBER', cs: 'PDAB', sid: 1e23 },
      { vessels: 'PDAB' },
    ],
    ['a negative id', { event_target: 'REGISTRATION', acr: 'X', sid: -5 }, { registration: 'X' }],
    ['nothing to open', { title: 'hello' }, {}],
  ])('%s', (_name, payload, target) => {
    expect(parseKeldoraNotification(payload)).toEqual(target);
  });

  // Arrays are also of type "object", so the parser rejects them explicitly; a port inside one is
  // not looked up.
  it.each([null, undefined, 'VESSEL_NUMBER', 5, [{ port: 'NLRTM' }]])(
    'gives the empty target for %p',
    (payload) => {
      expect(parseKeldoraNotification(payload)).toEqual({});
    },
  );
});

describe('humanize', () => {
  // Both parts are rounded down and zero parts are left out: 150 seconds is 2 minutes with 30
  // seconds dropped, and 3600 gives no "0m". Hours do not roll over into days, so 90000 gives
  // "25h".
  it.each([
    [0, ''],
    [59, ''],
    [60, '1m'],
    [150, '2m'],
    [3600, '1h'],
    [3720, '1h 2m'],
    [7260, '2h 1m'],
    [90000, '25h'],
    [Number.NaN, ''],
    [-120, ''],
  ])('%p seconds gives %p', (seconds, text) => {
    expect(humanize(seconds)).toBe(text);
  });
});

describe('convertUnixToUTC', () => {
  // Late enough that +05:30 crosses midnight: 22:13 becomes 03:43 on the 15th.
  const evening = 1700000000; // 2023-11-14 22:13:20 UTC
  // New York is 4 hours behind UTC at this time but 5 at `evening`, so the pair shows that the
  // zone's offset follows the date.
  const summer = 1690000000; // 2023-07-22 04:26:40 UTC

  // Offsets are tried before zone names: 5.5 hours becomes 330 minutes, and 0 counts as a given
  // offset, not as a missing zone. "+25:00" is 1500 minutes, above the limit of 1080, so it is not
  // used as an offset and the text stays in UTC.
  it.each<[string, number | string, boolean, string | number | undefined, string]>([
    ['in UTC on a 24-hour clock', evening, false, undefined, 'Nov 14, 22:13'],
    ['in the long form', evening, true, undefined, '2023-11-14, 22:13'],
    ['from a numeric text', String(evening), false, undefined, 'Nov 14, 22:13'],
    ['in a zone ahead, on the next day', evening, false, 'Asia/Kolkata', 'Nov 15, 03:43'],
    ['in a zone ahead, long form', evening, true, 'Asia/Kolkata', '2023-11-15, 03:43'],
    ['in a zone behind, in winter', evening, false, 'America/New_York', 'Nov 14, 17:13'],
    ['in a zone behind, in summer time', summer, false, 'America/New_York', 'Jul 22, 00:26'],
    ['at an offset text', evening, false, '+05:30', 'Nov 15, 03:43'],
    ['at a UTC offset text', evening, false, 'UTC-3', 'Nov 14, 19:13'],
    ['at an offset in hours', evening, false, 5.5, 'Nov 15, 03:43'],
    ['at a negative offset in hours', evening, false, -3.5, 'Nov 14, 18:43'],
    ['at offset 0', evening, false, 0, 'Nov 14, 22:13'],
    ['in UTC for a zone it does not know', evening, false, 'Nowhere/Atlantis', 'Nov 14, 22:13'],
    ['in UTC for an offset beyond any zone', evening, false, '+25:00', 'Nov 14, 22:13'],
  ])('writes the time %s', (_name, seconds, longForm, zone, text) => {
    expect(convertUnixToUTC(seconds, longForm, zone)).toBe(text);
  });

  it('keeps the comma between the date and the time', () => {
    const [date, time] = convertUnixToUTC(summer).split(',');
    expect(date).toBe('Jul 22');
    // The part after the comma begins with a space, hence the trim.
    expect(time?.trim()).toBe('04:26');
  });

  it('writes English month names whatever the date language', () => {
    // This sets the language for all dayjs use, whereas the function sets English on its own value
    // only. The `finally` restores it even when the expectation fails, so later tests do not
    // inherit German.
    dayjs.locale('de');
    try {
      expect(convertUnixToUTC(1710000000)).toBe('Mar 09, 16:00');
    } finally {
      dayjs.locale('en');
    }
  });

  // An empty text is not converted, because `Number('')` is 0 and would be written as a time in
  // 1970.
  it.each([Number.NaN, null, undefined, '', 'soon'])('gives "" for %p', (seconds) => {
    expect(convertUnixToUTC(seconds as number)).toBe('');
  });
});
