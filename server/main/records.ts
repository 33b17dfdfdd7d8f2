/** The records of the main web service, built from the world with the short keys the app reads. */
import type { Port, PortCall, Station, Vessel, Voyage, World } from '../world';
import { dayText, displayTime, durationText, plainTime, relativeTime, utcStamp } from './format';

const NM = 1852;

const round1 = (x: number) => Math.round(x * 10) / 10;
const secs = (t: number) => Math.floor(t / 1000);

/** The position source as the voyage rows write it ("ais", "dyn", "sate", "esti", "ocea"). */
function sourceOf(world: World, vessel: Vessel, t: number): string {
  return world.report(vessel, t).source.toLowerCase();
}

function portFields(world: World, prefix: 'sorg' | 'sdst', port: Port, t: number) {
  return {
    [prefix]: port.unlo,
    [`${prefix}na`]: port.name,
    [`${prefix}ci`]: port.city,
    [`${prefix}cc`]: port.countryCode.toUpperCase(),
    [`${prefix}co`]: port.country,
    [`${prefix}tzns`]: world.portZone(port, t).name,
  };
}

/** Where a voyage stands at `now`. */
export type VoyagePhase = 'scheduled' | 'live' | 'arrived';

export function phaseOf(voyage: Voyage, now: number): VoyagePhase {
  if (voyage.departure > now) return 'scheduled';
  if (voyage.arrival > now) return 'live';
  return 'arrived';
}

const STATUS_LABELS: Record<VoyagePhase, { text: string; bg: string; label: string }> = {
  scheduled: { text: 'SCHEDULED', bg: '#8a9a9b', label: '#ffffff' },
  live: { text: 'LIVE', bg: '#2bb673', label: '#ffffff' },
  arrived: { text: 'ARRIVED', bg: '#1f6fa8', label: '#ffffff' },
};

/** Track points the replay of a voyage holds by `now` (one per minute sailed, at most 500). */
export function pointCount(voyage: Voyage, now: number): number {
  const end = Math.min(now, voyage.arrival);
  return end <= voyage.departure ? 0 : Math.min(500, Math.floor((end - voyage.departure) / 60000));
}

/**
 * One voyage as the voyage rows read it: ports, times (actual, estimated and scheduled texts,
 * relative texts, and `depc`/`arrc` in seconds, `depsts`/`arrsts` in milliseconds), state,
 * badge, progress, distance in metres and duration text. `current` marks the vessel's voyage at
 * `now`, which is shown live on the map also while the vessel lies in its arrival port.
 */
export function voyageRecord(
  world: World,
  voyage: Voyage,
  now: number,
  current = world.voyageAt(voyage.vessel, now).sid === voyage.sid,
): Record<string, unknown> {
  const v = voyage.vessel;
  const origin = voyage.origin;
  const dest = voyage.destination;
  const oz = world.portZone(origin, voyage.departure).hours;
  const dz = world.portZone(dest, voyage.arrival).hours;
  const phase = phaseOf(voyage, now);
  const departed = phase !== 'scheduled';
  const arrived = phase === 'arrived';
  const span = voyage.arrival - voyage.departure;
  const progress =
    span > 0 ? Math.round(Math.min(1, Math.max(0, (now - voyage.departure) / span)) * 100) : 0;
  const depDelay =
    voyage.scheduledDeparture === null ? 0 : secs(voyage.departure - voyage.scheduledDeparture);
  const arrDelay =
    voyage.scheduledArrival === null ? 0 : secs(voyage.arrival - voyage.scheduledArrival);
  return {
    sid: voyage.sid,
    uid: v.id,
    snam: v.name,
    scal: v.callSign,
    simo: v.imo || null,
    susi: v.mmsi,
    scgtdec: v.typeText,
    sayc: v.flag.toUpperCase(),
    so: sourceOf(world, v, Math.min(now, voyage.arrival)),
    st: current ? 'live' : phase === 'scheduled' ? 'scheduled' : 'past',
    live: current,
    isFuture: phase === 'scheduled',
    status: current && phase === 'live' ? 'live' : phase,
    statusLabel: current ? STATUS_LABELS.live : STATUS_LABELS[phase],
    day: dayText(voyage.departure, oz),
    pr: progress,
    pcnt: pointCount(voyage, now),
    distance: Math.round(voyage.distanceM),
    duration: durationText(span),
    ...portFields(world, 'sorg', origin, voyage.departure),
    ...portFields(world, 'sdst', dest, voyage.arrival),
    depa: departed ? displayTime(voyage.departure, oz) : null,
    depe: departed ? null : plainTime(voyage.departure, oz),
    deps: voyage.scheduledDeparture === null ? null : plainTime(voyage.scheduledDeparture, oz),
    arra: arrived ? displayTime(voyage.arrival, dz) : null,
    arre: arrived ? null : plainTime(voyage.arrival, dz),
    arrs: voyage.scheduledArrival === null ? null : plainTime(voyage.scheduledArrival, dz),
    departureRelative: relativeTime(voyage.departure, now),
    arrivalRelative: relativeTime(voyage.arrival, now),
    depdelay: depDelay,
    arrdelay: arrDelay,
    depc: secs(voyage.departure),
    arrc: secs(voyage.arrival),
    depsts: Math.round(voyage.departure),
    arrsts: Math.round(voyage.arrival),
    arrival: arrived,
  };
}

/** Country names by lower-case code, from the port table. */
function countryName(world: World, code: string): string {
  for (const port of world.ports) if (port.countryCode === code) return port.country;
  return '';
}

/**
 * The information record of one voyage of a vessel (the vessel page): the vessel's last report
 * and particulars with the voyage's ports, times and progress.
 */
export function voyageInfoRecord(
  world: World,
  voyage: Voyage,
  now: number,
): Record<string, unknown> {
  const v = voyage.vessel;
  const live = world.vesselRecord(v, now);
  const row = voyageRecord(world, voyage, now);
  return {
    ...live,
    ...row,
    so: live.so,
    bl: false,
    mainFN: v.name || v.callSign,
    say: countryName(world, v.flag),
    departure: row.depa,
    arrival: row.arra,
    depdate: relativeTime(voyage.departure, now),
    arrdate: relativeTime(voyage.arrival, now),
    slen: v.dimA + v.dimB,
    sbea: v.dimC + v.dimD,
    grt: v.grossTonnage,
    ddw: v.deadweight || null,
    born: v.yearBuilt,
    own: v.owner,
  };
}

/** One vessel call of a port's lists, in the voyage row's form. */
export function portCallRecord(
  world: World,
  voyage: Voyage,
  now: number,
  status?: string,
): Record<string, unknown> {
  const record = voyageRecord(world, voyage, now);
  return status ? { ...record, status } : record;
}

/** A vessel lying in a port: the voyage that brought it, with its next departure as estimate. */
export function inPortRecord(world: World, call: PortCall, now: number): Record<string, unknown> {
  const record = voyageRecord(world, call.arriving, now);
  const oz = world.portZone(call.port, call.departure).hours;
  return {
    ...record,
    status: 'moored',
    depa: null,
    depe: plainTime(call.departure, oz),
    depsts: Math.round(call.departure),
    nextSid: call.departing.sid,
  };
}

/** A port as the cached port list holds it: [unlo, name, lat, lon, size, country, code]. */
export function portRow(port: Port): [string, string, number, number, string, string, string] {
  return [port.unlo, port.name, port.lat, port.lon, port.size, port.country, port.countryCode];
}

/** A port as the search pickers and nearby lists read it. */
export function portRecord(port: Port): Record<string, unknown> {
  return {
    unlo: port.unlo,
    name: port.name,
    fullName: port.name,
    city: port.city,
    country: port.country,
    country_code: port.countryCode,
    lat: port.lat,
    lon: port.lon,
    type: port.size === 'l' ? 'large_port' : port.size === 'm' ? 'medium_port' : 'small_port',
  };
}

/** A station's offset and zone name as the station rows read them (`offset` in minutes). */
function stationZone(world: World, station: Station, now: number) {
  const port = world.ports[station.port];
  const zone = port ? world.portZone(port, now) : { hours: 0, name: 'UTC' };
  return { offset: Math.round(zone.hours * 60), tzns: zone.name };
}

export function stationStatus(world: World, station: Station, now: number): string {
  return world.stationOnline(station, now) ? 'Live' : 'Offline';
}

/** A station as a row of the station lists; `order` is the paging key of the list asked for. */
export function stationRow(
  world: World,
  station: Station,
  now: number,
  order: number,
): Record<string, unknown> {
  const online = world.stationOnline(station, now);
  return {
    sn: station.sn,
    order,
    name: station.name,
    country: station.country,
    country_code: station.countryCode,
    city: station.city,
    lat: station.lat,
    lng: station.lon,
    timezone: stationZone(world, station, now),
    rank: station.rank,
    first_connected: utcStamp(station.firstConnected),
    status: online ? 'Live' : 'Offline',
    online_status: online ? 'online' : 'offline',
    max_distance: station.maxRangeNm,
    avg_distance: station.avgRangeNm,
    kind: station.kind,
  };
}

/** The station details record of the station card and page. */
export function stationInfo(world: World, station: Station, now: number): Record<string, unknown> {
  const coords = { lat: station.lat, lng: station.lon };
  const nearbyPorts = world
    .portsNear(station.lat, station.lon, 80, 5)
    .map(({ port, km }) => ({ unlo: port.unlo, name: port.name, distance: round1(km) }));
  const synced = world.stations
    .filter((other) => other !== station && !other.retired)
    .map((other) => ({ other, m: distanceBetween(station, other) }))
    .filter(({ m }) => m < 150 * NM)
    .sort((a, b) => a.m - b.m)
    .slice(0, 5)
    .map(({ other, m }) => ({
      SN: other.sn,
      distance: Math.round(m / NM),
      address: `${other.city}, ${other.country}`,
    }));
  return {
    sn: station.sn,
    MonitoredFacility: station.name,
    coords,
    location: coords,
    city: station.city,
    country: station.country,
    countryCode: station.countryCode,
    countryRank: station.countryRank,
    globalRank: station.rank,
    max: station.maxRangeNm,
    avg: station.avgRangeNm,
    online: world.stationOnline(station, now),
    status: stationStatus(world, station, now),
    timezone: stationZone(world, station, now),
    nearbyPorts,
    mlat: synced,
    audio: station.audio,
    kind: station.kind,
    first_connected: utcStamp(station.firstConnected),
  };
}

function distanceBetween(a: Station, b: Station): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371008.8 * Math.asin(Math.min(1, Math.sqrt(h)));
}
