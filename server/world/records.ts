/** The records the services answer, with the short keys the app reads. */
import type { Voyage, VesselReport, World } from './index';
import type { Port } from './ports';
import { unit } from './random';
import { displayTime, plainTime, relativeTime } from './timefmt';

/** A vessel record as the vessel card, the feed and the fleet read it. */
export type VesselInfoRecord = Record<string, unknown> & {
  uid: number;
  sid: number;
  la: number;
  lo: number;
  /** Ms since the epoch. */
  svd: number;
  snam: string;
  susi: number;
};

/** A port call of a vessel record: times in seconds since the epoch. */
export interface PortCallRecord {
  sdst: string;
  sdstna: string;
  sdstco: string;
  sdstcc: string;
  sdsttzns: string;
  sdstnu: string;
  /**
   * Holds the arrival once it is at or before the asked time; until then arre is set instead, so a
   * call carries one of the two and not both.
   */
  arra?: number;
  arre?: number;
  arrs?: number;
}

/** An event of a vessel record: title, details, time in seconds since the epoch. */
export interface EventRecord {
  aet: string;
  adt?: string;
  /**
   * In seconds, unlike the svd of the vessel record, which is in milliseconds.
   */
  svd: number;
}

export type PortInfoRecord = Record<string, unknown> & { unlo: string; name: string };

const r5 = (x: number) => Math.round(x * 1e5) / 1e5;
const r1 = (x: number) => Math.round(x * 10) / 10;
const secs = (t: number) => Math.floor(t / 1000);

/** How the vessel writes its destination in its AIS message. */
export function reportedDestination(style: number, port: Port): string {
  // For NLRTM, style 1 gives "NLRTM" and style 2 "NL RTM". Any other style gives the port name in
  // capitals, cut to the 20 characters an AIS destination can hold.
  if (style === 1) return port.unlo;
  if (style === 2) return `${port.unlo.slice(0, 2)} ${port.unlo.slice(2)}`;
  return port.name.toUpperCase().slice(0, 20);
}

function portFields(
  world: World,
  prefix: 'sorg' | 'sdst',
  port: Port,
  t: number,
): Record<string, unknown> {
  // The offset is taken at the asked time, so both ports of a voyage show their current zone
  // rather than the one in force at departure or arrival.
  const zone = world.portZone(port, t);
  // The aporg and apdst keys carry the berth position, while the la and lo keys under the prefix
  // keep the port table's own point.
  const ap = prefix === 'sorg' ? 'aporg' : 'apdst';
  return {
    [prefix]: port.unlo,
    [`${prefix}na`]: port.name,
    [`${prefix}ci`]: port.city,
    [`${prefix}co`]: port.country,
    [`${prefix}cc`]: port.countryCode.toUpperCase(),
    [`${prefix}la`]: port.lat,
    [`${prefix}lo`]: port.lon,
    [`${prefix}ic`]: port.unlo.slice(2),
    [`${prefix}tz`]: zone.hours,
    [`${prefix}tzns`]: zone.name,
    [`${ap}la`]: r5(port.berthLat),
    [`${ap}lo`]: r5(port.berthLon),
  };
}

/** The vessel record of a report, for the voyage under way (or the given one, for replays). */
export function vesselRecord(
  world: World,
  r: VesselReport,
  t: number,
  voyageArg?: Voyage,
): VesselInfoRecord {
  const v = r.vessel;
  // The voyage is chosen by the time of the report, while departed and arrived below are judged at
  // t. An old report can therefore show a voyage that has since ended.
  const voyage = voyageArg ?? world.voyageAt(v, r.time);
  const origin = voyage.origin;
  const dest = voyage.destination;
  const oz = origin.timezone;
  const dz = dest.timezone;
  const departed = voyage.departure <= t;
  const arrived = voyage.arrival <= t;
  const span = voyage.arrival - voyage.departure;
  // Share of the voyage time elapsed at the report, in whole percent: 6 hours into a 24-hour
  // voyage gives 25. Clamping covers reports before departure or after arrival, and an empty span
  // gives 0 instead of a division by zero.
  const progress =
    span > 0 ? Math.round(Math.min(1, Math.max(0, (r.time - voyage.departure) / span)) * 100) : 0;
  // An IMO number or deadweight of 0 means none and goes out as null, though fnic turns a missing
  // IMO number into an empty text. For departure and arrival alike, the actual and the expected
  // field exclude each other.
  const record: VesselInfoRecord = {
    uid: v.id,
    sid: voyage.sid,
    la: r5(r.lat),
    lo: r5(r.lon),
    svd: r.time,
    so: r.source,
    snam: v.name,
    scal: v.callSign,
    susi: v.mmsi,
    simo: v.imo || null,
    st: r.station?.sn ?? null,
    scgtdec: v.typeText,
    sayc: v.flag.toUpperCase(),
    sgbo: v.dimA,
    sgst: v.dimB,
    sgpo: v.dimC,
    sgsa: v.dimD,
    shd: r.heading === null ? null : Math.round(r.heading),
    cog: Math.round(r.cog),
    sog: r1(r.sog),
    sdra: r.draught,
    snas: r.status,
    sdstnu: reportedDestination(v.destStyle, dest),
    pr: progress,
    phs: v.photos,
    shipInfo: { bld: v.yearBuilt, ddw: v.deadweight || null, own: v.owner, grt: v.grossTonnage },
    ...portFields(world, 'sorg', origin, t),
    ...portFields(world, 'sdst', dest, t),
    depa: departed ? displayTime(voyage.departure, oz) : null,
    depe: departed ? null : plainTime(voyage.departure, oz),
    deps: voyage.scheduledDeparture === null ? null : plainTime(voyage.scheduledDeparture, oz),
    arra: arrived ? displayTime(voyage.arrival, dz) : null,
    arre: arrived ? null : plainTime(voyage.arrival, dz),
    arrs: voyage.scheduledArrival === null ? null : plainTime(voyage.scheduledArrival, dz),
    departureRelative: relativeTime(voyage.departure, t),
    arrivalRelative: relativeTime(voyage.arrival, t),
    fnia: v.name,
    cs: v.callSign,
    fnic: v.imo ? String(v.imo) : '',
    acr: String(v.mmsi),
    pcs: portCalls(world, voyage, t),
    acts: events(world, voyage, t),
  };
  return record;
}

function portCalls(world: World, current: Voyage, t: number): PortCallRecord[] {
  const out: PortCallRecord[] = [];
  const v = current.vessel;
  // Walks back from the current voyage over at most six, newest first: seq 8 lists 8 down to 3,
  // seq 2 lists 2, 1 and 0.
  for (let seq = current.seq; seq >= 0 && seq > current.seq - 6; seq--) {
    // The current voyage is used as passed in, so a replayed one is not replaced by a lookup.
    const voyage = seq === current.seq ? current : world.voyageOf(v, seq);
    // An earlier excursion ends the list, but a current one is still shown because the list is
    // empty at that point.
    if (voyage.excursion && out.length > 0) break;
    const port = voyage.destination;
    const call: PortCallRecord = {
      sdst: port.unlo,
      sdstna: port.name,
      sdstco: port.country,
      sdstcc: port.countryCode.toUpperCase(),
      sdsttzns: world.portZone(port, voyage.arrival).name,
      sdstnu: reportedDestination(v.destStyle, port),
    };
    if (voyage.arrival <= t) call.arra = secs(voyage.arrival);
    else call.arre = secs(voyage.arrival);
    if (voyage.scheduledArrival !== null) call.arrs = secs(voyage.scheduledArrival);
    out.push(call);
  }
  return out;
}

function events(world: World, current: Voyage, t: number): EventRecord[] {
  const out: EventRecord[] = [];
  const v = current.vessel;
  for (let seq = current.seq; seq >= 0 && seq > current.seq - 2; seq--) {
    const voyage = seq === current.seq ? current : world.voyageOf(v, seq);
    // The legs repeat in a cycle, so the voyage number modulo their count finds the leg. With no
    // legs the index is NaN and the anchor event is skipped.
    const leg = v.legs[seq % v.legs.length];
    if (voyage.arrival <= t)
      out.push({ aet: 'Arrival', adt: voyage.destination.name, svd: secs(voyage.arrival) });
    if (leg && leg.tAnchor > 0) {
      // Counts back from arrival: the run in comes last and the wait at anchor before it, so this
      // is when the wait began.
      const anchored = voyage.arrival - leg.tIn - leg.tAnchor;
      if (anchored <= t)
        out.push({ aet: 'At Anchor', adt: `Off ${voyage.destination.name}`, svd: secs(anchored) });
    }
    if (voyage.departure <= t)
      out.push({ aet: 'Departure', adt: voyage.origin.name, svd: secs(voyage.departure) });
  }
  // Newest first; events in the same second keep the order they were added in.
  return out.sort((a, b) => b.svd - a.svd);
}

/**
 * Indexed by weatherKind in portInfo, so the order must match the kinds there and in the night
 * list.
 */
const ICONS_DAY = [
  'wi-day-sunny',
  'wi-day-cloudy',
  'wi-cloudy',
  'wi-showers',
  'wi-rain',
  'wi-fog',
  'wi-thunderstorm',
];
const ICONS_NIGHT = [
  'wi-night-clear',
  'wi-night-alt-cloudy',
  'wi-cloudy',
  'wi-showers',
  'wi-rain',
  'wi-fog',
  'wi-thunderstorm',
];

/** A smooth value in [0, 1) for a port that drifts over hours. */
function drift(seed: number, key: string, port: Port, hours: number): number {
  // Random values are fixed at six-hour marks and blended between them. Hour 15 gives mark 2 and f
  // 0.5, halfway between marks 2 and 3.
  const h0 = Math.floor(hours / 6);
  const f = hours / 6 - h0;
  const a = unit(seed, key, port.unlo, h0);
  const b = unit(seed, key, port.unlo, h0 + 1);
  // The smoothstep weight is flat at both ends, so the curve passes each mark without a kink.
  return a + (b - a) * (f * f * (3 - 2 * f));
}

/** The port's particulars with its last weather report (issued at 50 minutes past each hour). */
export function portInfo(world: World, port: Port, t: number): PortInfoRecord {
  const seed = world.seed;
  // Shifting by 50 minutes before flooring finds the last issue: 10:30 gives 9:50, and 10:50 gives
  // 10:50. All weather below depends on this time, so it holds still for an hour.
  const issued = Math.floor((t - 50 * 60000) / 3600000) * 3600000 + 50 * 60000;
  const hours = issued / 3600000;
  const zone = world.portZone(port, issued);
  // The second modulo keeps negative offsets in range: 9:50 UTC at -11 hours gives about 22.8, not
  // -1.2.
  const localHour = (((issued / 3600000 + zone.hours) % 24) + 24) % 24;
  const day = new Date(issued);
  const yearDay = (issued - Date.UTC(day.getUTCFullYear(), 0, 1)) / 86400000;
  // Runs from 1 around day 200, the northern summer, to -1 half a year later, with the sign
  // flipped south of the equator.
  const season = Math.cos(((yearDay - 200) / 365) * 2 * Math.PI) * (port.lat >= 0 ? 1 : -1);
  // At latitude 50 the base is 10.75 and the season adds or takes up to 7.5. The daily swing of 4
  // peaks at 15:00 local time, and the drift adds up to 3 either way.
  const temp = Math.round(
    27 -
      0.0065 * port.lat * port.lat +
      season * 0.15 * Math.abs(port.lat) +
      4 * Math.sin(((localHour - 9) / 24) * 2 * Math.PI) +
      (drift(seed, 'temp', port, hours) - 0.5) * 6,
  );
  const humidity = drift(seed, 'humidity', port, hours);
  const clouds = drift(seed, 'clouds', port, hours);
  const wind = drift(seed, 'wind', port, hours);
  // Cloud cover sets the kind, so 0.75 gives 3, showers. From 0.9 up, humidity decides between fog
  // (5) and thunderstorm (6).
  const weatherKind =
    clouds < 0.3
      ? 0
      : clouds < 0.5
        ? 1
        : clouds < 0.68
          ? 2
          : clouds < 0.8
            ? 3
            : clouds < 0.9
              ? 4
              : humidity > 0.8
                ? 5
                : 6;
  const night = localHour < 6 || localHour >= 19;
  const visib = weatherKind === 5 ? 0.5 : weatherKind >= 4 ? 3 : 10;
  // Falls from 9000 under a clear sky towards 1000, in steps of 100: clouds at 0.45 give 5400.
  const cbase = Math.round((9000 - clouds * 8000) / 100) * 100;
  // Tested from the strictest category down, so the worse of visibility and cloud base decides.
  // Fog at 0.5 gives LIFR whatever the base.
  const fltcat =
    visib < 1 || cbase < 500
      ? 'LIFR'
      : visib < 3 || cbase < 1000
        ? 'IFR'
        : visib <= 5 || cbase <= 3000
          ? 'MVFR'
          : 'VFR';
  // Squaring the wind makes strong winds rare: 0.5 gives 9, not 18. The direction is in tens of
  // degrees, with 360 written as 0. Elevation has no time in its key, so it stays fixed for a
  // port.
  return {
    unlo: port.unlo,
    name: port.name,
    city: port.city,
    country: port.country,
    country_code: port.countryCode,
    latitude: port.lat,
    longitude: port.lon,
    apttype: port.size,
    elevation: Math.round(unit(seed, 'elevation', port.unlo) * 40),
    tz: zone.hours,
    tzns: zone.name,
    timezone: port.timezone,
    wt: Math.floor(issued / 1000),
    iconweather: (night ? ICONS_NIGHT : ICONS_DAY)[weatherKind],
    temp,
    dewp: Math.round(temp - 2 - (1 - humidity) * 10),
    cbase,
    qnh: Math.round(1013 + (drift(seed, 'pressure', port, hours) - 0.5) * 36),
    wspd: Math.round(wind * wind * 35),
    wdir: (Math.round(drift(seed, 'wdir', port, hours) * 36) * 10) % 360,
    visib,
    fltcat,
  };
}
