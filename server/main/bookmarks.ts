import type { Caller, MainCore } from './core';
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

const MAX_BOOKMARKS = 500;
const MAX_RECORD_CHARS = 16 * 1024;
const TYPE_PATTERN = /^[a-z][a-z_-]{0,31}$/i;

/** Checks a map bookmark's params {center: [longitude, latitude], zoom}. */
function mapParams(params: unknown): { center: [number, number]; zoom: number } | undefined {
  if (!isRecord(params) || !Array.isArray(params.center) || params.center.length !== 2) {
    return undefined;
  }
  const lng = finiteNumber(params.center[0]);
  const lat = finiteNumber(params.center[1]);
  const zoom = finiteNumber(params.zoom);
  if (lng === undefined || lat === undefined || zoom === undefined) return undefined;
  if (Math.abs(lng) > 180 || Math.abs(lat) > 90 || zoom < 0 || zoom > 24) return undefined;
  return { center: [lng, lat], zoom };
}

/** The id of a bookmark as a body or a path names it: a whole number above 0, in digits or not. */
function bookmarkId(value: unknown): number | undefined {
  const id = wholeNumber(value);
  return id !== undefined && id > 0 ? id : undefined;
}

/**
 * POST "/account/bookmarks": stores the record (less `token` and `id`) and answers its id. A
 * record carrying the `id` of one of the caller's bookmarks replaces that bookmark under the
 * same id; any other `id` is refused.
 */
export function saveBookmark(core: MainCore, caller: Caller | undefined, body: unknown): Reply {
  if (!caller) return unauthorized();
  if (!isRecord(body)) return fail(400, 'the bookmark must be a JSON object');
  const { token: _token, id: rawId, ...record } = body;
  const hasId = rawId !== undefined && rawId !== null;
  const id = hasId ? bookmarkId(rawId) : undefined;
  if (hasId && id === undefined) return fail(400, 'the bookmark id must be a positive number');
  const type = record.type;
  if (typeof type !== 'string' || !TYPE_PATTERN.test(type)) {
    return fail(400, 'the bookmark needs a type');
  }
  if (type === 'map') {
    const params = mapParams(record.params);
    if (!params) return fail(400, 'a map bookmark needs params {center: [lng, lat], zoom}');
    record.params = params;
  } else {
    const params = text(record.params, 257);
    if (params === '' || params.length > 256) return fail(400, 'the bookmark needs params');
    record.params = params;
  }
  record.label = text(record.label, 256);
  const json = JSON.stringify(record);
  if (json.length > MAX_RECORD_CHARS) return fail(413, 'the bookmark record is too large');
  if (id !== undefined) {
    if (!core.db.bookmarks.update(caller.user.id, id, json)) return fail(404, 'no such bookmark');
    return ok(id);
  }
  if (core.db.bookmarks.count(caller.user.id) >= MAX_BOOKMARKS) {
    return fail(409, `an account keeps at most ${MAX_BOOKMARKS} bookmarks`);
  }
  return ok(core.db.bookmarks.add(caller.user.id, json, core.now()));
}

/** DELETE "/account/bookmarks/<id>": removes one of the caller's own bookmarks. */
export function deleteBookmark(core: MainCore, caller: Caller | undefined, idText: string): Reply {
  if (!caller) return unauthorized();
  const id = bookmarkId(idText);
  if (id === undefined) return fail(400, 'the bookmark id must be a positive number');
  if (!core.db.bookmarks.remove(caller.user.id, id)) return fail(404, 'no such bookmark');
  return ok({ status: 'success' });
}
