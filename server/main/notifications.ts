import { randomUUID } from 'node:crypto';

import type { Caller, MainCore } from './core';
import { fail, flag, isRecord, ok, text, type Reply, unauthorized, wholeNumber } from './values';
import type { RuleRow } from '../db/index';

/** Event names a rule may ask for (the wire names the app sends). */
export const EVENT_NAMES = ['TAKEOFF', 'DIVERTED', 'LANDING', 'LANDED', 'ARRIVAL_TIME_CHANGE'];

const PORT_FILTERS = ['originPort', 'destinationPort', 'port'] as const;
const TEXT_FILTERS = ['registration', 'vesselNumber'] as const;
const FILTER_ORDER = ['registration', 'vesselNumber', 'originPort', 'destinationPort', 'port'];

/** Filters that cannot be combined in one rule. */
const CONFLICTS: readonly (readonly [string, string])[] = [
  ['vesselNumber', 'originPort'],
  ['vesselNumber', 'destinationPort'],
  ['vesselNumber', 'port'],
  ['port', 'originPort'],
  ['port', 'destinationPort'],
];

const UNLOCODE = /^[A-Z]{2}[A-Z0-9]{3}$/;
const MAX_RULES = 100;
const MAX_DEVICES = 20;
/** The inbox keeps this many notifications per account and answers as many. */
export const INBOX_SIZE = 100;
/** The period the statistics count, in days. */
export const STATS_DAYS = 7;

/** Display records for a rule's filters, looked up in the world when it knows them. */
export type RuleDescriber = {
  port: (unlo: string) => Record<string, unknown> | undefined;
  registration: (acr: string) => Record<string, unknown> | undefined;
};

/** The service form of a rule (`NotificationConfigRecord`). */
export function ruleRecord(row: RuleRow): Record<string, unknown> {
  return {
    tokenId: row.id,
    notificationSettings: JSON.parse(row.settings) as unknown,
    notificationData: JSON.parse(row.data) as unknown,
    alsoSendEmail: row.alsoSendEmail,
    singleUse: row.singleUse,
  };
}

/** GET "/notifications/created": the caller's rules. */
export function listRules(core: MainCore, caller: Caller | undefined): Reply {
  if (!caller) return unauthorized();
  return ok(core.db.notifications.rules(caller.user.id).map(ruleRecord));
}

/** POST "/notifications/save": a new rule, or a new version of one of the caller's rules. */
export function saveRule(
  core: MainCore,
  caller: Caller | undefined,
  body: unknown,
  describe: RuleDescriber,
): Reply {
  if (!caller) return unauthorized();
  if (!isRecord(body)) return fail(400, 'the rule must be a JSON object');

  const eventTypes = body.eventTypes ?? [];
  if (!Array.isArray(eventTypes) || eventTypes.length > EVENT_NAMES.length) {
    return fail(400, 'eventTypes must be a list of event names');
  }
  const events: string[] = [];
  for (const name of eventTypes) {
    if (typeof name !== 'string' || !EVENT_NAMES.includes(name)) {
      return fail(400, `unknown event type: ${text(name, 40)}`);
    }
    if (!events.includes(name)) events.push(name);
  }
  events.sort((a, b) => EVENT_NAMES.indexOf(a) - EVENT_NAMES.indexOf(b));

  const settings: Record<string, unknown> = { eventTypes: events };
  const data: Record<string, unknown> = {};
  for (const key of TEXT_FILTERS) {
    const raw = body[key];
    if (raw === undefined || raw === null || raw === '') continue;
    const value = text(raw, 65).trim();
    if (value === '' || value.length > 64) return fail(400, `${key} must be a short text`);
    settings[key] = value;
  }
  for (const key of PORT_FILTERS) {
    const raw = body[key];
    if (raw === undefined || raw === null || raw === '') continue;
    const value = text(raw, 16).trim().toUpperCase();
    if (!UNLOCODE.test(value)) return fail(400, `${key} must be a UN/LOCODE`);
    settings[key] = value;
    const port = describe.port(value);
    if (port) data[key] = port;
  }
  if (typeof settings.registration === 'string') {
    const vessel = describe.registration(settings.registration);
    if (vessel) data.registration = vessel;
  }
  const filters = FILTER_ORDER.filter((key) => settings[key] !== undefined);
  if (filters.length === 0) return fail(400, 'a rule needs at least one filter');
  for (const [a, b] of CONFLICTS) {
    if (filters.includes(a) && filters.includes(b)) {
      return fail(400, `the filters ${a} and ${b} cannot be combined`);
    }
  }

  const input = {
    settings: JSON.stringify(settings),
    data: JSON.stringify(data),
    alsoSendEmail: flag(body.sendEmail),
    singleUse: flag(body.singleUse),
    deviceId: text(body.deviceId, 512),
  };
  const userId = caller.user.id;
  const now = core.now();
  let id: number;
  if (body.id !== undefined && body.id !== null && body.id !== '') {
    const given = wholeNumber(body.id);
    if (given === undefined || given <= 0) return fail(400, 'the rule id must be a number');
    if (!core.db.notifications.replaceRule(userId, given, input, now)) {
      return fail(404, 'no such rule');
    }
    id = given;
  } else {
    if (core.db.notifications.ruleCount(userId) >= MAX_RULES) {
      return fail(409, `an account keeps at most ${MAX_RULES} rules`);
    }
    id = core.db.notifications.addRule(userId, input, now);
  }
  const saved = core.db.notifications.rules(userId).find((row) => row.id === id);
  return ok({ status: 'success', userToken: saved ? ruleRecord(saved) : undefined });
}

/** DELETE "/notifications/remove/<id>": removes one of the caller's rules. */
export function removeRule(core: MainCore, caller: Caller | undefined, idText: string): Reply {
  if (!caller) return unauthorized();
  const id = wholeNumber(idText);
  if (id === undefined || id <= 0) return fail(400, 'the rule id must be a positive number');
  if (!core.db.notifications.removeRule(caller.user.id, id)) return fail(404, 'no such rule');
  return ok({ status: 'success' });
}

/**
 * The device token of a body: one printable line of at most 512 characters. Clients send the
 * text as it is, as a JSON string, or form-encoded (the text then arrives as the one key).
 */
function deviceToken(body: unknown): string | undefined {
  let raw = '';
  if (typeof body === 'string') raw = body.trim();
  else if (isRecord(body)) {
    const keys = Object.keys(body);
    if (keys.length === 1 && body[keys[0] as string] === '') raw = (keys[0] as string).trim();
  }
  if (raw === '' || raw.length > 512 || !/^[\x21-\x7e]+$/.test(raw)) return undefined;
  return raw;
}

/** POST "/notifications/device": registers the phone's push token for the caller. */
export function registerDevice(core: MainCore, caller: Caller | undefined, body: unknown): Reply {
  if (!caller) return unauthorized();
  const token = deviceToken(body);
  if (!token) return fail(400, 'the body must be the device token as plain text');
  const known = core.db.notifications.devices(caller.user.id).includes(token);
  if (!known && core.db.notifications.deviceCount(caller.user.id) >= MAX_DEVICES) {
    return fail(409, `an account keeps at most ${MAX_DEVICES} devices`);
  }
  core.db.notifications.addDevice(caller.user.id, token, core.now());
  return ok({ status: 'success' });
}

/**
 * DELETE "/notifications/device": unregisters a push token. Only the signed-in owner may do so;
 * an e-mail address alone proves nothing, so it needs the session token as well.
 */
export function unregisterDevice(
  core: MainCore,
  caller: Caller | undefined,
  params: Record<string, unknown>,
  body: unknown,
): Reply {
  if (!caller) return unauthorized();
  const email = params.email;
  if (typeof email === 'string' && email.trim().toLowerCase() !== caller.user.email) {
    return fail(403, 'the e-mail address is not the signed-in account');
  }
  const token = deviceToken(body);
  if (!token) return fail(400, 'the body must be the device token as plain text');
  core.db.notifications.removeDevice(caller.user.id, token);
  return ok({ status: 'success' });
}

/** GET "/notifications/received": the caller's inbox, oldest first, as {data: payload}. */
export function received(core: MainCore, caller: Caller | undefined): Reply {
  if (!caller) return unauthorized();
  return ok(
    core.db.notifications
      .inbox(caller.user.id, INBOX_SIZE)
      .map((row) => ({ data: JSON.parse(row.payload) as unknown })),
  );
}

/** GET "/notifications/stats": how many notifications came in the last days. */
export function stats(core: MainCore, caller: Caller | undefined): Reply {
  if (!caller) return unauthorized();
  const since = core.now() - STATS_DAYS * 24 * 3600 * 1000;
  return ok({
    missed: core.db.notifications.receivedSince(caller.user.id, since),
    days: STATS_DAYS,
  });
}

/** DELETE "/notifications" with {token}: empties the caller's inbox. */
export function clearInbox(core: MainCore, caller: Caller | undefined): Reply {
  if (!caller) return unauthorized();
  core.db.notifications.clear(caller.user.id);
  return ok({ status: 'success' });
}

/**
 * Test control: puts a notification into an account's inbox, as if a rule had fired. The payload
 * gets a `msgId` and an `event_timestamp` (seconds) when it lacks them.
 */
export function deliver(core: MainCore, body: unknown): Reply {
  if (!isRecord(body) || !isRecord(body.data)) {
    return fail(400, 'expected {email, data: {title, body, event_type, ...}}');
  }
  const user = core.db.users.byEmail(text(body.email, 320).trim().toLowerCase());
  if (!user) return fail(404, 'no account with that e-mail address');
  const now = core.now();
  const payload = {
    ...body.data,
    msgId: text(body.data.msgId, 128) || randomUUID(),
    event_timestamp: body.data.event_timestamp ?? Math.floor(now / 1000),
  };
  const json = JSON.stringify(payload);
  if (json.length > 16 * 1024) return fail(413, 'the notification is too large');
  const taken = core.db.notifications.receive(user.id, payload.msgId, json, now, INBOX_SIZE);
  return ok({ status: 'success', msgId: payload.msgId, taken });
}
