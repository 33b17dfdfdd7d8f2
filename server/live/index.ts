/**
 * The live-data service: the map answer ("/live", "/past"), vessel records ("/live-vessel-info",
 * "/past-vessel-info"), routes ("/live-route", "/past-route"), the live-location lookup, port
 * information and the feed. Every endpoint takes both forms: GET with the parameters in the
 * query, or POST with the JSON body {"params": {...}} (the token form). The token form's
 * "cx_token", "app_token" and "token" are accepted and not checked here: this service holds no
 * accounts.
 */
import {
  HttpError,
  json,
  numberParam,
  textParam,
  type ApiRequest,
  type Params,
  type Router,
} from '../http';
import { DEFAULT_LIMITS, liveAnswer, type AnswerLimits } from './answer';
import { parseLiveQuery } from './query';
import { trackPositions, type FeedKind, type World } from '../world/index';

export { liveAnswer, liveRow, DEFAULT_LIMITS } from './answer';
export type { AnswerLimits, LiveVesselRow, LiveVesselsReply } from './answer';
export { parseBounds, parseLiveQuery } from './query';

/**
 * What the routes need: the world they read, and any answer limits that should differ from the
 * defaults.
 */
export interface LiveContext {
  world: World;
  limits?: Partial<AnswerLimits>;
}

/**
 * Track lengths are in seconds: 21600 (six hours) when the request gives none, and at most 345600
 * (four days).
 */
const DEFAULT_TRACK_S = 360 * 60;
const MAX_TRACK_S = 5760 * 60;
const FEED_KINDS: readonly FeedKind[] = ['nearby', 'map', 'mostTracked'];

/** The instant of a request: now, or the playback time "t" (ms) of the past endpoints. */
function instant(world: World, p: Params, past: boolean): number {
  // Live endpoints ignore any "t" that was sent.
  const now = world.now();
  if (!past) return now;
  const t = numberParam(p, 't');
  if (t === undefined) throw new HttpError(400, '"t" (ms since the epoch) is required');
  // Playback can't run ahead of the clock: a later "t" becomes now, a negative one becomes 0, and
  // fractions of a millisecond are dropped.
  return Math.min(now, Math.max(0, Math.floor(t)));
}

/**
 * A missing or fractional uid is a 400 error, while a well-formed id may still match no vessel.
 * Callers must handle that case, and they answer with an empty object.
 */
function vesselOf(world: World, p: Params) {
  const uid = numberParam(p, 'uid');
  if (uid === undefined || !Number.isSafeInteger(uid))
    throw new HttpError(400, '"uid" must be a vessel id');
  return world.vessel(uid);
}

/** Finds a vessel from a search text: a vessel page query (…-IMO-n-MMSI-n), a number or a name. */
export function findVessel(world: World, text: string) {
  // The MMSI is tried first and must end the text. A number that matches no vessel doesn't end the
  // search; it falls through to the IMO and then to the name.
  const mmsi = /-MMSI-(\d{1,10})$/i.exec(text);
  if (mmsi) {
    const byMmsi = world.vesselByMmsiNumber(Number(mmsi[1]));
    if (byMmsi) return byMmsi;
  }
  const imo = /-IMO-(\d{1,10})/i.exec(text);
  // IMO 0 marks a vessel without a number, so it is skipped rather than looked up.
  if (imo && Number(imo[1]) > 0) {
    const byImo = world.vesselByImoNumber(Number(imo[1]));
    if (byImo) return byImo;
  }
  // Turns a page query back into a name: "BLUE-STAR-IMO-0-MMSI-5" becomes "BLUE STAR". Text
  // without these parts only has its hyphens replaced by spaces.
  const plain = text
    .replace(/-IMO-.*$/i, '')
    .replace(/-/g, ' ')
    .trim();
  if (!plain) return undefined;
  const [first] = world.searchVessels(plain, 1);
  return first;
}

export function registerLiveRoutes(router: Router, ctx: LiveContext): void {
  const { world } = ctx;
  // Limits that are left out keep their defaults: passing only maxVessels leaves 500 trails of one
  // hour each.
  const limits = { ...DEFAULT_LIMITS, ...ctx.limits };

  // The flag is fixed when the route is registered, but the clock is read on each request, so a
  // moved clock shows in the next answer.
  const vessels = (past: boolean) => (req: ApiRequest) =>
    json(liveAnswer(world, parseLiveQuery(req.params, world.now(), past), limits));
  router.getOrPost('/live', vessels(false));
  router.getOrPost('/past', vessels(true));

  const info = (past: boolean) => (req: ApiRequest) => {
    // The time is read before the vessel, so a past request lacking both "t" and "uid" is told
    // about "t".
    const t = instant(world, req.params, past);
    const vessel = vesselOf(world, req.params);
    return json(vessel ? world.vesselRecord(vessel, t) : {});
  };
  router.getOrPost('/live-vessel-info', info(false));
  router.getOrPost('/past-vessel-info', info(true));

  const route = (past: boolean) => (req: ApiRequest) => {
    const t = instant(world, req.params, past);
    const vessel = vesselOf(world, req.params);
    if (!vessel) return json({});
    const asked = numberParam(req.params, 'trackLength');
    // The requested length is clamped: 10 becomes 60 seconds and 999999 becomes 345600. The track
    // then ends at the request's instant and reaches back that far.
    const seconds = Math.min(MAX_TRACK_S, Math.max(60, asked ?? DEFAULT_TRACK_S));
    const points = world.track(vessel, t - seconds * 1000, t, 400);
    return json({ pos: trackPositions(points, 's') });
  };
  router.getOrPost('/live-route', route(false));
  router.getOrPost('/past-route', route(true));

  router.getOrPost('/live-location', (req) => {
    const type = textParam(req.params, 'type', 20);
    const search = (textParam(req.params, 'search', 300) ?? '').trim();
    if (type !== 'vessel' && type !== 'port')
      throw new HttpError(400, '"type" must be "vessel" or "port"');
    // An empty search finds nothing and is no error, but the type has already been checked, so a
    // wrong type still gets a 400.
    if (!search) return json({});
    if (type === 'port') {
      // An exact port lookup goes first, and the search is used only when it finds nothing.
      const port = world.port(search) ?? world.searchPorts(search, 1)[0];
      return json(
        port ? { unlo: port.unlo, name: port.name, latitude: port.lat, longitude: port.lon } : {},
      );
    }
    const vessel = findVessel(world, search);
    if (!vessel) return json({});
    const r = world.report(vessel);
    // The id is a string, like the keys of the map answer. The position is sent as reported, not
    // rounded to five decimals as in the map rows.
    return json({
      id: String(vessel.id),
      la: r.lat,
      lo: r.lon,
      snam: vessel.name,
      susi: vessel.mmsi,
      svd: r.time,
    });
  });

  router.getOrPost('/port-info', (req) => {
    const id = (textParam(req.params, 'port', 100) ?? '').trim();
    if (!id) throw new HttpError(400, '"port" is required');
    const byCode = world.portInfo(id);
    if (byCode) return json(byCode);
    // When the code lookup fails, the whole name must match, ignoring case. The record is then
    // fetched by that port's code, so both ways give the same kind of answer.
    const byName = world.ports.find((p) => p.name.toLowerCase() === id.toLowerCase());
    return json(byName ? (world.portInfo(byName.unlo) ?? {}) : {});
  });

  router.getOrPost('/feed', (req) => {
    const p = req.params;
    const kind = textParam(p, 'feed', 20) as FeedKind | undefined;
    // The cast above checks nothing at run time; this test is what keeps unknown kinds from
    // reaching the world.
    if (!kind || !FEED_KINDS.includes(kind))
      throw new HttpError(400, '"feed" must be "nearby", "map" or "mostTracked"');
    const lat = numberParam(p, 'lat') ?? 0;
    const lng = numberParam(p, 'lng') ?? 0;
    // Longitudes may run one full turn past 180 either way, so 190 is accepted. A missing
    // coordinate counts as 0.
    if (Math.abs(lat) > 90 || Math.abs(lng) > 540)
      throw new HttpError(400, '"lat" and "lng" must be a position');
    const radius = numberParam(p, 'radius');
    // Gives 1 to 100 whole entries, 20 by default: 0 becomes 1, 7.9 becomes 7 and 250 becomes 100.
    const limit = Math.min(100, Math.max(1, Math.floor(numberParam(p, 'limit') ?? 20)));
    const lastIds = textParam(p, 'lastIds', 100000) ?? '';
    // Entries that aren't positive whole numbers are dropped, so "12, x,,5" excludes 12 and 5. An
    // empty list yields 0, which is dropped too.
    const exclude = new Set(
      lastIds
        .split(',')
        .map((s) => Number(s.trim()))
        .filter((n) => Number.isSafeInteger(n) && n > 0),
    );
    // The default radius depends on the kind: 50 for "nearby", otherwise 200. An explicit 0 isn't
    // replaced by it but raised to 0.1.
    const radiusNm = Math.min(3000, Math.max(0.1, radius ?? (kind === 'nearby' ? 50 : 200)));
    return json(world.feed(kind, { lat, lng, radiusNm, exclude, limit }));
  });
}
