import Constants from 'expo-constants';

/** Ad unit ids of one placement, per platform. */
export type AdUnitIds = { android: string; ios: string };

/**
 * Deployment settings: service hosts, the web site's domain, staff accounts, keys and the owner's
 * details. Their values come from app.json ("extra"), which environment variables may replace at
 * build time (see app.config.js); the defaults point at the local service double.
 */
export type Settings = {
  /** Live-data service (map positions, vessel details, routes, feed). */
  liveHost: string;
  /** Main web service (accounts, search, stations, histories, fleet, notifications). */
  apiHost: string;
  /** The product's tile host. */
  tileHost: string;
  /** The sibling product's tile host. */
  siblingTileHost: string;
  /** Vessel photo host. */
  photoHost: string;
  /** Weather imagery service: its tile CDN (clouds, precipitation, radar, wind). */
  weatherHost: string;
  /** Weather imagery service: its API host (sea temperature and waves). */
  weatherApiHost: string;
  /** Address the network-state check asks to tell whether the internet is reachable. */
  reachabilityUrl: string;
  /** The product's web-site domain, without scheme or "www.". */
  siteDomain: string;
  /** The public web site's base address, which shared vessel links start with. */
  siteAddress: string;
  /** The video host whose pages (and its subdomains') the about page plays in place. */
  videoHost: string;
  /** Mail domain of staff accounts. */
  staffMailDomain: string;
  /** Further staff addresses. */
  debugEmails: string[];
  /** The password value that provider sign-ins send. */
  socialSignInPassword: string;
  /**
   * The hosts are the local service double's: the sign-in stand-in may hand out the double's test
   * identities. Off in every real deployment.
   */
  serviceDouble: boolean;
  /** Sender of the in-app feedback when the account has no e-mail address. */
  noReplyEmail: string;
  /** Access key of the nautical chart layer; empty means the layer draws nothing. */
  chartKey: string;
  /** Tile host of the chart layer (scheme and host, no path); empty means the layer draws nothing. */
  chartHost: string;
  photoSiteName: string;
  photoSiteUrl: string;
  ownerName: string;
  ownerAddress: string;
  supportEmail: string;
  socialLinks: Record<string, string>;
  adUnitIds: Record<string, AdUnitIds>;
};

const DEFAULTS: Settings = {
  liveHost: 'http://127.0.0.1:8701',
  apiHost: 'http://127.0.0.1:8702',
  tileHost: 'http://127.0.0.1:8703',
  siblingTileHost: 'http://127.0.0.1:8704',
  photoHost: 'http://127.0.0.1:8705',
  weatherHost: 'http://127.0.0.1:8706',
  weatherApiHost: 'http://127.0.0.1:8706',
  reachabilityUrl: 'http://127.0.0.1:8702/ping',
  siteDomain: 'keldora.example',
  siteAddress: 'https://www.keldora.example',
  videoHost: 'video.example',
  staffMailDomain: 'staff.keldora.example',
  debugEmails: [],
  socialSignInPassword: '',
  serviceDouble: false,
  noReplyEmail: 'no-reply@keldora.example',
  chartKey: '',
  chartHost: '',
  photoSiteName: 'Photo archive',
  photoSiteUrl: 'http://127.0.0.1:8705/archive',
  ownerName: 'Keldora',
  ownerAddress: 'Keldora, Harbour Road 1, 0000 Port Town',
  supportEmail: 'support@keldora.example',
  socialLinks: {},
  adUnitIds: {},
};

function pick<K extends keyof Settings>(extra: Record<string, unknown>, key: K): Settings[K] {
  const value = extra[key];
  const fallback = DEFAULTS[key];
  if (value === undefined || value === null) return fallback;
  if (Array.isArray(fallback)) return (Array.isArray(value) ? value : fallback) as Settings[K];
  return (typeof value === typeof fallback ? value : fallback) as Settings[K];
}

function readSettings(): Settings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  const out = { ...DEFAULTS };
  for (const key of Object.keys(DEFAULTS) as (keyof Settings)[]) {
    (out as Record<keyof Settings, unknown>)[key] = pick(extra, key);
  }
  return out;
}

export const settings: Settings = readSettings();
