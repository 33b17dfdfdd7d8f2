/** An answer of a main-service handler: an HTTP status and a JSON body. */
export type Reply = { status: number; body: unknown };

export function ok(body: unknown): Reply {
  return { status: 200, body };
}

/** A clear 4xx answer for a request the service cannot take. */
export function fail(status: number, error: string): Reply {
  return { status, body: { error } };
}

/**
 * A refusal the app's forms show under the named input. It travels with status 200: the app
 * reads an HTTP error status as "no connection", not as a refusal.
 */
export function refusal(msg: string, field?: string): Reply {
  return ok(field ? { status: 'error', field, msg } : { status: 'error', msg });
}

export const unauthorized = (): Reply => fail(401, 'invalid or expired session token');

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text value cut to `max` characters; numbers are taken as their text, anything else as "". */
export function text(value: unknown, max = 256): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value).slice(0, max);
  return typeof value === 'string' ? value.slice(0, max) : '';
}

/** A whole number given as a number or as its decimal text, else undefined. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** A finite number given as a number or as a numeric text, else undefined. */
export function finiteNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** "true", "1", true and 1 are set; everything else is not. */
export function flag(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1';
}

/** The session token of a request: the "token" parameter, else the Bearer authorisation. */
export function sessionToken(
  params: Record<string, unknown>,
  authorization: string | undefined,
): string | undefined {
  const param = params.token;
  if (typeof param === 'string' && param !== '') return param;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
  return match?.[1];
}
