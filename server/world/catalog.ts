/** Fixed tables of the world: vessel types and their texts, statuses, flags and names. */

/** The ten vessel type keys, in category order (the app's icon table is indexed by position). */
export const TYPE_KEYS = [
  'CARGO',
  'TANKER',
  'PASSENGER',
  'HSC',
  'TUG',
  'FISHING',
  'PLEASURE',
  'SAILING',
  'OTHER',
  'UNKNOWN',
] as const;
/**
 * The union follows the array, so adding a key there makes the compiler demand a matching entry in
 * TYPE_TEXTS and TYPE_PROFILE, which are Records over it. TYPE_WEIGHTS is a plain list of pairs,
 * so a key left out of it raises no error.
 */
export type TypeKey = (typeof TYPE_KEYS)[number];

/** The category of a type text: an equal key, else the first key the text begins with, else OTHER. */
export function typeKeyOf(text: string | null | undefined): TypeKey {
  // Null, undefined and the empty string mean nothing was reported and give UNKNOWN; a text that
  // is present but matches no key ends as OTHER instead.
  if (!text) return 'UNKNOWN';
  const upper = text.toUpperCase();
  // Equality is tried over the whole list first, so that if one key ever began with another, the
  // full key would still win over the shorter one whatever their order.
  for (const key of TYPE_KEYS) if (upper === key) return key;
  // "Cargo - Hazard B" becomes CARGO and "Pleasure Craft" becomes PLEASURE. No word boundary is
  // required, so "Tugboat" counts as TUG; leading spaces are not trimmed and would defeat the
  // match.
  for (const key of TYPE_KEYS) if (upper.startsWith(key)) return key;
  // Texts such as "Pilot Vessel" or "Dredger" arrive here, which is why TYPE_TEXTS can list them
  // under OTHER.
  return 'OTHER';
}

/** The AIS navigational status keys, in the order of the status codes 0 to 15. */
export const NAV_STATUS = [
  'UnderwayUsingEngine',
  'AtAnchor',
  'NotUnderCommand',
  'RestrictedManeuverability',
  'ConstrainedByHerDraught',
  'Moored',
  'Aground',
  'EngagedInFishing',
  'UnderwaySailing',
  'ReservedForFutureUse9',
  'ReservedForFutureUse10',
  'PowerDrivenVesselTowingAstern',
  'PowerDrivenVesselPushingAheadOrTowingAlongside',
  'ReservedForFutureUse13',
  'SartMobOrEpirb',
  'Undefined',
] as const;
/**
 * A status travels as its text while its code is the array index: NAV_STATUS[5] is "Moored".
 * Inserting or reordering entries would shift the codes of those after them.
 */
export type NavStatus = (typeof NAV_STATUS)[number];

/** Position source codes as the live rows carry them. */
export type SourceCode = 'AIS' | 'DYN' | 'SATE' | 'ESTI' | 'OCEA';

/** Type texts per category, with weights; the text is what the vessel reports. */
export const TYPE_TEXTS: Record<TypeKey, readonly (readonly [string, number])[]> = {
  CARGO: [
    ['Cargo', 6],
    ['Cargo - Hazard A (Major)', 1],
    ['Cargo - Hazard B', 1],
    ['Cargo - Container Ship', 3],
    ['Cargo - Bulk Carrier', 3],
    ['Cargo - Vehicle Carrier', 1],
  ],
  TANKER: [
    ['Tanker', 4],
    ['Tanker - Hazard A (Major)', 1],
    ['Tanker - Crude Oil', 2],
    ['Tanker - Chemical', 2],
    ['Tanker - LNG', 1],
  ],
  PASSENGER: [
    ['Passenger', 3],
    ['Passenger - Ro-Ro Ferry', 2],
    ['Passenger - Cruise Ship', 1],
  ],
  HSC: [['HSC', 1]],
  TUG: [
    ['Tug', 3],
    ['Tug - Towing', 1],
  ],
  FISHING: [['Fishing', 1]],
  PLEASURE: [['Pleasure Craft', 1]],
  SAILING: [['Sailing', 1]],
  OTHER: [
    ['Pilot Vessel', 3],
    ['Search and Rescue', 1],
    ['Law Enforcement', 1],
    ['Dredger', 1],
    ['Port Tender', 1],
    ['Research Vessel', 1],
    ['Other', 2],
  ],
  UNKNOWN: [['Unknown', 1]],
};

/** How often each category occurs in the world. */
export const TYPE_WEIGHTS: readonly (readonly [TypeKey, number])[] = [
  ['CARGO', 34],
  ['TANKER', 18],
  ['PASSENGER', 7],
  ['HSC', 2],
  ['TUG', 8],
  ['FISHING', 11],
  ['PLEASURE', 8],
  ['SAILING', 4],
  ['OTHER', 6],
  ['UNKNOWN', 2],
];

/** Lengths (m), service speeds (knots) and whether the type crosses oceans or stays local. */
export const TYPE_PROFILE: Record<
  TypeKey,
  { length: [number, number]; speed: [number, number]; reach: 'ocean' | 'short' | 'local' }
> = {
  CARGO: { length: [90, 400], speed: [12, 21], reach: 'ocean' },
  TANKER: { length: [100, 330], speed: [11, 15], reach: 'ocean' },
  PASSENGER: { length: [40, 300], speed: [14, 22], reach: 'short' },
  HSC: { length: [25, 100], speed: [26, 38], reach: 'short' },
  TUG: { length: [18, 40], speed: [6, 11], reach: 'local' },
  FISHING: { length: [12, 70], speed: [7, 11], reach: 'local' },
  PLEASURE: { length: [8, 45], speed: [6, 20], reach: 'local' },
  SAILING: { length: [8, 50], speed: [4, 8], reach: 'local' },
  OTHER: { length: [15, 120], speed: [8, 14], reach: 'local' },
  UNKNOWN: { length: [10, 150], speed: [6, 14], reach: 'local' },
};

/** Maritime identification digits (the first three digits of an MMSI) of the flag states used. */
export const MID: Record<string, readonly number[]> = {
  pa: [351, 352, 353, 354, 355, 356, 357, 370, 371, 372, 373],
  lr: [636, 637],
  mh: [538],
  mt: [215, 229, 248, 249, 256],
  bs: [308, 309, 311],
  sg: [563, 564, 565, 566],
  hk: [477],
  cn: [412, 413, 414],
  gr: [237, 239, 240, 241],
  cy: [209, 210, 212],
  jp: [431, 432],
  no: [257, 258, 259],
  gb: [232, 233, 234, 235],
  de: [211, 218],
  nl: [244, 245, 246],
  dk: [219, 220],
  it: [247],
  fr: [226, 227, 228],
  es: [224, 225],
  pt: [263],
  us: [338, 366, 367, 368, 369],
  ca: [316],
  kr: [440, 441],
  in: [419],
  tr: [271],
  ru: [273],
  se: [265, 266],
  fi: [230],
  be: [205],
  ie: [250],
  pl: [261],
  au: [503],
  nz: [512],
  br: [710],
  ar: [701],
  cl: [725],
  mx: [345],
  za: [601],
  eg: [622],
  ng: [657],
  ae: [470],
  sa: [403],
  id: [525],
  my: [533],
  th: [567],
  vn: [574],
  ph: [548],
  tw: [416],
  ag: [304, 305],
  bm: [310],
  is: [251],
  hr: [238],
  ua: [272],
  ee: [276],
  lv: [275],
  lt: [277],
  gi: [236],
  il: [428],
  ma: [242],
  pe: [760],
  co: [730],
  uy: [770],
  ke: [634],
  om: [461],
  qa: [466],
  kw: [447],
  ir: [422],
  pk: [463],
  bd: [405],
  lk: [417],
};

/** Flags of ocean-going ships, weighted as registries are (open registries lead). */
export const OCEAN_FLAGS: readonly (readonly [string, number])[] = [
  ['pa', 16],
  ['lr', 14],
  ['mh', 11],
  ['hk', 8],
  ['sg', 7],
  ['mt', 6],
  ['bs', 4],
  ['cn', 5],
  ['gr', 3],
  ['jp', 2],
  ['cy', 2],
  ['no', 2],
  ['gb', 1],
  ['de', 1],
  ['dk', 1],
  ['it', 1],
  ['pt', 1],
  ['ag', 1],
  ['kr', 1],
  ['in', 1],
];

/**
 * Word order and list length matter in all these tables: a draw is scaled by the length and used
 * as an index, so for the same draws an added, removed or moved word can change the names that
 * come out.
 */
const ADJECTIVES = [
  'BLUE',
  'GOLDEN',
  'SILVER',
  'NORTHERN',
  'SOUTHERN',
  'EASTERN',
  'WESTERN',
  'GREAT',
  'BRIGHT',
  'GRAND',
  'ROYAL',
  'SWIFT',
  'BRAVE',
  'NOBLE',
  'CRYSTAL',
  'EMERALD',
  'CORAL',
  'ARCTIC',
  'PACIFIC',
  'ATLANTIC',
  'IONIAN',
  'BALTIC',
  'ORIENT',
  'CELTIC',
  'NORDIC',
  'STAR',
  'OCEAN',
  'SEA',
  'CAPE',
];
const NOUNS = [
  'HORIZON',
  'SPIRIT',
  'PIONEER',
  'VOYAGER',
  'NAVIGATOR',
  'PRIDE',
  'GLORY',
  'FORTUNE',
  'HARMONY',
  'TRADER',
  'CARRIER',
  'EXPRESS',
  'WIND',
  'WAVE',
  'TIDE',
  'DAWN',
  'ARROW',
  'FALCON',
  'EAGLE',
  'DOLPHIN',
  'PHOENIX',
  'AURORA',
  'LIBERTY',
  'VENTURE',
  'MERIDIAN',
  'COMPASS',
  'ANCHOR',
  'BRIDGE',
  'JEWEL',
  'QUEEN',
  'PRINCESS',
  'LEGEND',
  'ENDEAVOUR',
  'UNITY',
  'TRIUMPH',
  'CHALLENGER',
  'ATLAS',
];
/**
 * Shared by the small and ocean styles, so an edit here affects both.
 */
const GIVEN = [
  'MARIA',
  'ELENA',
  'SOFIA',
  'ANNA',
  'LUCIA',
  'IRENE',
  'CLARA',
  'NINA',
  'HELENA',
  'KATRIN',
  'MARINA',
  'ISABEL',
  'LAURA',
  'EVA',
  'ASTRID',
  'INGRID',
  'OLGA',
  'DIANA',
  'VICTORIA',
  'MAYA',
];
/**
 * These follow the fixed word "CAPE" in the ocean style, which is why entries such as "TOWN",
 * "COD" and "MAY" are only half a name.
 */
const PLACES = [
  'ARGOS',
  'DELOS',
  'NAXOS',
  'TARIFA',
  'FINISTERRE',
  'HATTERAS',
  'HORN',
  'AGULHAS',
  'LEEUWIN',
  'TOWN',
  'RACE',
  'COD',
  'MAY',
  'ANN',
  'FEAR',
  'VERDE',
  'BRETON',
  'WRATH',
  'CLEAR',
  'ORTEGAL',
];
const GREEK = ['ALPHA', 'BETA', 'GAMMA', 'DELTA', 'SIGMA', 'OMEGA', 'KAPPA', 'THETA'];
const ROMAN = ['I', 'II', 'III', 'IV', 'V', 'VI', 'VII', 'VIII', 'IX', 'X'];
/**
 * Entries are complete names, used alone or with a number, and some already hold two words.
 */
const SMALL = [
  'SEA BREEZE',
  'BLUE MOON',
  'FREEDOM',
  'SERENITY',
  'ODYSSEY',
  'SEAGULL',
  'MISTRAL',
  'SIROCCO',
  'KESTREL',
  'PUFFIN',
  'OSPREY',
  'TERN',
  'MARLIN',
  'TUNA',
  'SARDINA',
  'HERRING',
  'NEPTUNE',
  'TRITON',
  'POSEIDON',
  'CALYPSO',
  'NAUTILUS',
  'ORCA',
  'SELKIE',
  'MERMAID',
  'SPRAY',
  'ZEPHYR',
];
/**
 * Used alone, with a number or after an adjective. Nothing here keeps names unique, so two tugs
 * can share one.
 */
const TUG_NAMES = [
  'HERCULES',
  'SAMSON',
  'TITAN',
  'GOLIATH',
  'BISON',
  'BULL',
  'BEAR',
  'ATLAS',
  'AJAX',
  'ORION',
  'HECTOR',
  'VULCAN',
  'THOR',
  'ODIN',
  'BRUTUS',
  'MAMMOTH',
];

export type NameStyle = 'ocean' | 'small' | 'tug';

/** A vessel name drawn from the word tables; `r` gives uniform numbers in [0, 1). */
export function vesselName(style: NameStyle, r: () => number): string {
  // Since a draw stays below 1, the index stays below the length: 0.99 on a list of 20 gives 19.
  // Each pick consumes one draw, and an empty list would give undefined behind the cast.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(r() * list.length)] as T;
  if (style === 'tug') {
    // One draw is kept and compared with rising limits, so each share is the gap between limits:
    // 40% numbered, 30% with an adjective, 30% the bare name. Drawing again for each test would
    // change these shares.
    const n = r();
    // The template is evaluated left to right, word first, then a number from 1 to 30. Draws of
    // 0.2, 0 and 0.5 give "HERCULES 16".
    if (n < 0.4) return `${pick(TUG_NAMES)} ${1 + Math.floor(r() * 30)}`;
    if (n < 0.7) return `${pick(ADJECTIVES)} ${pick(TUG_NAMES)}`;
    return pick(TUG_NAMES);
  }
  if (style === 'small') {
    // Half are a plain name, a quarter a given name with a numeral, and a quarter a plain name
    // with a number from 1 to 9.
    const n = r();
    if (n < 0.5) return pick(SMALL);
    if (n < 0.75) return `${pick(GIVEN)} ${pick(ROMAN)}`;
    return `${pick(SMALL)} ${1 + Math.floor(r() * 9)}`;
  }
  // Any style other than tug or small ends here. The limits give shares of 35, 15, 15, 15, 10 and
  // 10%; a draw of 0.6 passes the first two and yields a noun with a Greek letter.
  const n = r();
  if (n < 0.35) return `${pick(ADJECTIVES)} ${pick(NOUNS)}`;
  if (n < 0.5) return `CAPE ${pick(PLACES)}`;
  if (n < 0.65) return `${pick(NOUNS)} ${pick(GREEK)}`;
  if (n < 0.8) return `${pick(GIVEN)} ${pick(NOUNS)}`;
  if (n < 0.9) return `${pick(NOUNS)} ${pick(ROMAN)}`;
  return `${pick(ADJECTIVES)} ${pick(GIVEN)}`;
}

const OWNER_A = [
  'Nordic',
  'Oceanic',
  'Meridian',
  'Harbour',
  'Atlas',
  'Blue Water',
  'Coastal',
  'Polar',
];
const OWNER_B = ['Shipping', 'Maritime', 'Tankers', 'Lines', 'Navigation', 'Carriers', 'Marine'];
const OWNER_C = ['Ltd', 'AS', 'SA', 'Inc', 'GmbH', 'Pte Ltd', 'BV', 'Co'];

/** A fictitious owner's name. */
export function ownerName(r: () => number): string {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(r() * list.length)] as T;
  // Three draws, one per table, allow 8 × 7 × 8 = 448 different names, so vessels in a large world
  // will share owners.
  return `${pick(OWNER_A)} ${pick(OWNER_B)} ${pick(OWNER_C)}`;
}

/** The check digit rule of IMO numbers: the weighted sum of the first six digits, modulo 10. */
export function imoFrom(six: number): number {
  // Padding keeps each digit under its own weight: 12345 is read as "012345". The input must be a
  // whole number from 0 to 999999, as the loop reads just six characters.
  const digits = String(six).padStart(6, '0');
  let sum = 0;
  // Weights fall from 7 to 2. For 123456 the sum is 7 + 12 + 15 + 16 + 15 + 12 = 77.
  for (let i = 0; i < 6; i++) sum += Number(digits[i]) * (7 - i);
  // Multiplying by ten frees the last place for the check digit: 77 leaves 7, so 123456 becomes
  // 1234567. The result is a number, so an input below 100000 gives fewer than seven digits.
  return six * 10 + (sum % 10);
}

/** Ports the world treats as major hubs: large size class and the first choice for ocean routes. */
export const HUB_PORTS = [
  'NLRTM',
  'BEANR',
  'DEHAM',
  'GBFXT',
  'FRLEH',
  'ESALG',
  'ESVLC',
  'ITGOA',
  'GRPIR',
  'TRIST',
  'EGPSD',
  'AEJEA',
  'OMSLL',
  'INNSA',
  'LKCMB',
  'SGSIN',
  'MYPKG',
  'THLCH',
  'VNSGN',
  'HKHKG',
  'CNSHA',
  'CNNGB',
  'CNTAO',
  'CNTXG',
  'KRPUS',
  'JPTYO',
  'JPYOK',
  'JPKOB',
  'TWKHH',
  'PHMNL',
  'IDJKT',
  'AUSYD',
  'AUMEL',
  'NZAKL',
  'USLAX',
  'USLGB',
  'USOAK',
  'USSEA',
  'CAVAN',
  'USNYC',
  'USSAV',
  'USHOU',
  'USMIA',
  'PAONX',
  'PABLB',
  'MXZLO',
  'BRSSZ',
  'BRRIG',
  'ARBUE',
  'CLVAP',
  'PECLL',
  'ZADUR',
  'ZACPT',
  'NGLOS',
  'MAPTM',
  'KEMBA',
  'SAJED',
  'QAHMD',
  'NOOSL',
  'SEGOT',
  'DKAAR',
  'PLGDN',
  'FIHEL',
  'RULED',
  'CAHAL',
  'USBAL',
  'COCTG',
  'JMKIN',
  'GBSOU',
  'PTSIN',
];
