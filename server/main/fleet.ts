/** The fleet manager's list and save, the fleet tracker's batches and the fleet vessel search. */
import type { Vessel, World } from '../world';
import type { Caller, MainCore } from './core';
import { voyageRecord } from './records';
import {
  fail,
  finiteNumber,
  isRecord,
  ok,
  text,
  type Reply,
  unauthorized,
  wholeNumber,
} from './values';

const MAX_FLEET = 100;

/** A fleet entry as the fleet manager reads and sends it. */
type FleetEntry = { uid: number | string; name: string; mmsi: string; imo: string };

function entryOf(raw: unknown): FleetEntry | undefined {
  if (!isRecord(raw)) return undefined;
  const mmsi = text(raw.mmsi ?? raw.susi, 16).trim();
  if (!/^\d{1,9}$/.test(mmsi)) return undefined;
  const uid = wholeNumber(raw.uid) ?? text(raw.uid, 32);
  return {
    uid,
    name: text(raw.name ?? raw.snam, 100),
    mmsi,
    imo: text(raw.imo ?? raw.simo, 16),
  };
}

/** The record of a search result or fleet entry: the fields the fleet manager and rules read. */
export function fleetEntryOf(vessel: Vessel): FleetEntry & Record<string, unknown> {
  return {
    uid: vessel.id,
    name: vessel.name || vessel.callSign,
    mmsi: String(vessel.mmsi),
    imo: vessel.imo ? String(vessel.imo) : '',
    acr: String(vessel.mmsi),
    snam: vessel.name,
    susi: vessel.mmsi,
    simo: vessel.imo || null,
    scgtdec: vessel.typeText,
  };
}

/** GET "/fleet-tracker/get?manager=1": the caller's fleet entries, in saved order. */
export function fleetList(core: MainCore, caller: Caller | undefined): Reply {
  if (!caller) return unauthorized();
  return ok(core.db.fleet.list(caller.user.id).map((row) => JSON.parse(row.record) as unknown));
}

/** POST "/fleet-tracker/app-save": replaces the caller's fleet with the list sent ({} empties it). */
export function saveFleet(core: MainCore, caller: Caller | undefined, body: unknown): Reply {
  if (!caller) return unauthorized();
  if (body !== undefined && !isRecord(body)) return fail(400, 'expected {fleet: [entries]}');
  const list = body?.fleet ?? [];
  if (!Array.isArray(list)) return fail(400, 'fleet must be a list of entries');
  if (list.length > MAX_FLEET) return fail(400, `a fleet holds at most ${MAX_FLEET} vessels`);
  const entries: FleetEntry[] = [];
  for (const raw of list) {
    const entry = entryOf(raw);
    if (!entry) return fail(400, 'every fleet entry needs an MMSI of up to 9 digits');
    if (entries.some((e) => e.mmsi === entry.mmsi)) continue;
    entries.push(entry);
  }
  core.db.fleet.replace(
    caller.user.id,
    entries.map((e) => ({ mmsi: e.mmsi, record: JSON.stringify(e) })),
  );
  return ok({ status: 'success', fleet: entries.map((e) => e.mmsi).join(',') });
}

/** The fleet tracker's record of one vessel at a time: the live record and its voyage row. */
function trackedRecord(world: World, vessel: Vessel, t: number): Record<string, unknown> {
  const live = world.vesselRecord(vessel, t);
  const voyage = voyageRecord(world, world.voyageAt(vessel, t), t, true);
  return { ...live, ...voyage, so: live.so, id: vessel.id, acr: String(vessel.mmsi) };
}

/**
 * GET "/fleet-tracker/get?batch=b": batch b (0 to N-1) holds the fleet's vessel b, batch N the
 * whole fleet. An MMSI the world does not know answers {susi, snam} only ("no data").
 * `t` (ms) asks for the fleet at a past time of the playback.
 */
export function fleetBatch(
  core: MainCore,
  world: World,
  caller: Caller | undefined,
  params: Record<string, unknown>,
): Reply {
  if (!caller) return unauthorized();
  const batch = wholeNumber(params.batch);
  if (batch === undefined || batch < 0) return fail(400, 'batch must be a number from 0');
  const now = core.now();
  const asked = params.t === undefined || params.t === '' ? now : finiteNumber(params.t);
  if (asked === undefined) return fail(400, 't must be a time in milliseconds');
  const t = Math.min(asked, now);
  const fleet = core.db.fleet
    .list(caller.user.id)
    .map((row) => JSON.parse(row.record) as FleetEntry);
  const chosen = batch === fleet.length ? fleet : batch < fleet.length ? [fleet[batch]] : [];
  return ok(
    chosen
      .filter((e): e is FleetEntry => e !== undefined)
      .map((entry) => {
        const vessel = world.vesselByMmsiNumber(Number(entry.mmsi));
        return vessel
          ? trackedRecord(world, vessel, t)
          : { susi: Number(entry.mmsi), snam: entry.name };
      }),
  );
}

/** GET "/fleet-tracker/search/<text>": vessels by IMO, MMSI or name, at most `limit` (10). */
export function fleetSearch(
  world: World,
  textValue: string,
  params: Record<string, unknown>,
): Reply {
  const q = (textValue || text(params.q, 100)).trim().slice(0, 100);
  const limit = params.limit === undefined ? 10 : wholeNumber(params.limit);
  if (limit === undefined || limit < 1) return fail(400, 'limit must be a positive number');
  if (q === '') return ok([]);
  return ok(world.searchVessels(q, Math.min(limit, 10)).map(fleetEntryOf));
}
