import {
  createHash,
  createHmac,
  randomBytes,
  scrypt as scryptCallback,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto';

const SCRYPT_COST = 16384;
const SCRYPT_BLOCK = 8;
const SCRYPT_PARALLEL = 1;
const SCRYPT_KEYLEN = 64;
const SALT_BYTES = 16;

function scrypt(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scryptCallback(password, salt, SCRYPT_KEYLEN, options, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/** Hashes a password with scrypt and a fresh random salt; the text carries its own parameters. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const key = await scrypt(password, salt, {
    N: SCRYPT_COST,
    r: SCRYPT_BLOCK,
    p: SCRYPT_PARALLEL,
  });
  return [
    'scrypt',
    SCRYPT_COST,
    SCRYPT_BLOCK,
    SCRYPT_PARALLEL,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

/** Checks a password against a stored hash in constant time; a malformed hash matches nothing. */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltText, keyText] = parts;
  const N = Number(n);
  const blockSize = Number(r);
  const parallel = Number(p);
  if (![N, blockSize, parallel].every((v) => Number.isInteger(v) && v > 0)) return false;
  if (N > 1 << 20 || blockSize > 32 || parallel > 16) return false;
  const expected = Buffer.from(keyText ?? '', 'base64');
  if (expected.length !== SCRYPT_KEYLEN) return false;
  const key = await scrypt(password, Buffer.from(saltText ?? '', 'base64'), {
    N,
    r: blockSize,
    p: parallel,
    maxmem: 256 * N * blockSize,
  });
  return timingSafeEqual(key, expected);
}

/** A new random secret token (session, reset or cx token), URL-safe. */
export function newToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

/** The form in which tokens are stored: a database copy never opens a session. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Staff rule: the part after the last "@" is the staff mail domain, or the address is listed. */
export function isStaffEmail(
  email: string | undefined,
  staffDomain: string,
  staffEmails: readonly string[],
): boolean {
  if (!email) return false;
  const address = email.trim().toLowerCase();
  const at = address.lastIndexOf('@');
  if (at <= 0) return false;
  const domain = address.slice(at + 1);
  if (staffDomain && domain === staffDomain.trim().toLowerCase()) return true;
  return staffEmails.some((listed) => listed.trim().toLowerCase() === address);
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,10}$/;

/** The e-mail rule of the app's forms, plus a length cap. */
export function isValidEmail(email: string): boolean {
  return email.length <= 254 && EMAIL_PATTERN.test(email);
}

export const PROVIDERS = ['apple', 'google', 'facebook'] as const;
export type Provider = (typeof PROVIDERS)[number];

export function isProvider(value: unknown): value is Provider {
  return typeof value === 'string' && (PROVIDERS as readonly string[]).includes(value);
}

/** What a provider identity token vouches for. */
export type ProviderClaims = { provider: Provider; email: string; name: string; exp: number };

const PROVIDER_TOKEN_PREFIX = 'kdpt1';

/**
 * Provider identity tokens of the double's own test providers: the claims as JSON, signed with
 * HMAC-SHA256 under the server's secret. Only a token this server issued verifies.
 */
export class ProviderTokens {
  constructor(private readonly secret: Buffer = randomBytes(32)) {}

  issue(claims: ProviderClaims): string {
    const body = Buffer.from(JSON.stringify(claims)).toString('base64url');
    return `${PROVIDER_TOKEN_PREFIX}.${body}.${this.sign(body)}`;
  }

  /** The claims of a valid, unexpired token for `provider`, else undefined. */
  verify(token: unknown, provider: Provider, now: number): ProviderClaims | undefined {
    if (typeof token !== 'string' || token.length > 4096) return undefined;
    const parts = token.split('.');
    if (parts.length !== 3 || parts[0] !== PROVIDER_TOKEN_PREFIX) return undefined;
    const [, body = '', signature = ''] = parts;
    const expected = Buffer.from(this.sign(body));
    const given = Buffer.from(signature);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    let claims: unknown;
    try {
      claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
    } catch {
      return undefined;
    }
    if (!claims || typeof claims !== 'object') return undefined;
    const { provider: p, email, name, exp } = claims as Record<string, unknown>;
    if (p !== provider || typeof email !== 'string' || typeof exp !== 'number') return undefined;
    if (exp <= now) return undefined;
    return { provider, email, name: typeof name === 'string' ? name : '', exp };
  }

  private sign(body: string): string {
    return createHmac('sha256', this.secret).update(body).digest('base64url');
  }
}
