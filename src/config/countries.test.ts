/*
 * Pins the country tables and the two lookups between names and codes, including where they do not
 * mirror each other. Several names may lead to one code, while a code leads back to a single name,
 * and the station list and the flag table cover other sets of codes. The last cases tie these
 * together by requiring a flag for every code the lists use.
 */
import {
  countries,
  countriesArray,
  countriesStationsList,
  getCountryCode,
  getCountryName,
  NORMALIZED_COUNTRY_NAMES,
} from './countries';

describe('getCountryCode', () => {
  it.each([
    ['Congo (Kinshasa)', 'cd'],
    ['Democratic Republic of the Congo', 'cd'],
    ['United Kingdom', 'uk'],
    ['Saint Martin', 'sx'],
    ['Sint Maarten', 'sx'],
    ['Curaçao', 'an'],
    ['Netherlands Antilles', 'an'],
    ['Caribbean Netherlands', 'an'],
    ['North Korea', 'kp'],
    ['Reunion', 're'],
    ['Réunion', 're'],
    ['Alderney', 'gg'],
    ['Kosovo', 'xk'],
    ['Zimbabwe', 'zw'],
  ])('%j is %j', (name, code) => {
    expect(getCountryCode(name)).toBe(code);
  });

  // Names match exactly: case, accents and surrounding spaces all count. The last two entries are
  // names every plain object inherits, which a bare property read would find.
  it.each(['Curacao', 'réunion', 'REUNION', ' France', 'France ', '', 'constructor', '__proto__'])(
    'gives nothing for %j',
    (name) => {
      expect(getCountryCode(name)).toBeUndefined();
    },
  );

  it('gives nothing for what is no text', () => {
    expect(getCountryCode(undefined as unknown as string)).toBeUndefined();
    expect(getCountryCode(42 as unknown as string)).toBeUndefined();
  });
});

describe('getCountryName', () => {
  // Going from name to code and back can change the name: 'North Korea' gives 'kp', which reads
  // "Korea, Democratic People's Republic", and 'Alderney' comes back as 'Guernsey'.
  it.each([
    ['cd', 'Congo (Kinshasa)'],
    ['cg', 'Congo (Brazzaville)'],
    ['sx', 'Saint Martin'],
    ['an', 'Curaçao'],
    ['kp', "Korea, Democratic People's Republic"],
    ['gg', 'Guernsey'],
    ['ci', "Côte d'Ivoire"],
    ['uk', 'United Kingdom'],
    ['xk', 'Kosovo'],
    ['dz', 'Algeria'],
  ])('%j is %j', (code, name) => {
    expect(getCountryName(code)).toBe(name);
  });

  // Having a flag does not imply having a name: 'gb', 'ax' and 'cw' are in the flag table below
  // but give nothing here.
  it.each([
    'gb',
    'ax',
    'bq',
    'cw',
    'mf',
    'ps',
    'CD',
    'zz',
    '',
    'constructor',
    'toString',
    '__proto__',
  ])('gives nothing for %j', (code) => {
    expect(getCountryName(code)).toBeUndefined();
  });
});

describe('country lists', () => {
  it('lists each named code once, in the order the codes first occur', () => {
    expect(countriesArray).toHaveLength(246);
    expect(countriesArray.slice(0, 4)).toEqual([
      { country_code: 'af', country_name: 'Afghanistan' },
      { country_code: 'gg', country_name: 'Guernsey' },
      { country_code: 'al', country_name: 'Albania' },
      { country_code: 'dz', country_name: 'Algeria' },
    ]);
    expect(countriesArray.slice(-4).map((entry) => entry.country_code)).toEqual([
      'rs',
      'me',
      'zm',
      'zw',
    ]);
    // Text keys keep their insertion order, so this compares the order of the codes as well as the
    // set.
    expect(Object.keys(NORMALIZED_COUNTRY_NAMES)).toEqual(
      countriesArray.map((e) => e.country_code),
    );
  });

  it('lists the station countries in screen order with their codes', () => {
    const names = Object.keys(countriesStationsList);
    expect(names).toHaveLength(138);
    expect([names[0], names[23], names[30], names[137]]).toEqual([
      'Afghanistan',
      'Caribbean Netherlands',
      'Curacao',
      'Zimbabwe',
    ]);
    expect(countriesStationsList).toMatchObject({
      Curacao: 'cw',
      'United Kingdom': 'uk',
      'Caribbean Netherlands': 'an',
      'The Bahamas': 'bs',
      "Côte d'Ivoire": 'ci',
    });
    // 'Curacao' without the cedilla has the station code 'cw', while `getCountryCode` knows only
    // 'Curaçao'.
    const differing = names.filter((name) => countriesStationsList[name] !== getCountryCode(name));
    expect(differing).toEqual(['Curacao']);
  });
});

describe('countries (flags)', () => {
  it('holds a flag for every ISO code and the three extra codes', () => {
    // The 249 assigned ISO codes plus 'uk', 'an' and 'xk' make 252.
    expect(Object.keys(countries)).toHaveLength(252);
    for (const code of ['gb', 'uk', 'an', 'xk', 'cw', 'ax', 'us'])
      expect(countries[code]).toBeDefined();
  });

  it('shows the picture of "gb" for "uk"', () => {
    expect(countries.uk).toBe(countries.gb);
    // Without this line the check above would also pass if every picture loaded as one shared
    // stub.
    expect(countries.uk).not.toBe(countries.us);
  });

  it('loads a picture when its flag is first read, not with the table', () => {
    const loaded: string[] = [];
    // A fresh module registry keeps pictures read by earlier tests from hiding a load. `doMock` is
    // not hoisted, so its factory can use the loop's `code`.
    jest.isolateModules(() => {
      for (const code of ['gb', 'us']) {
        jest.doMock(`@/assets/flags/${code}.png`, () => {
          loaded.push(code);
          return { code };
        });
      }
      const { countries: table } = jest.requireActual<typeof import('./countries')>('./countries');
      expect(loaded).toEqual([]);
      expect(table.uk).toEqual({ code: 'gb' });
      expect(table.gb).toBe(table.uk);
      // Reading 'uk' and then 'gb' loads one picture once, and 'us' is never loaded.
      expect(loaded).toEqual(['gb']);
    });
  });

  it('holds a flag for every code that a country list names', () => {
    const codes = [
      ...countriesArray.map((e) => e.country_code),
      ...Object.values(countriesStationsList),
    ];
    // Filtering, rather than counting, makes a failure print the codes that lack a flag.
    expect(codes.filter((code) => countries[code] === undefined)).toEqual([]);
  });
});
