/**
 * Storage for secrets (session tokens): the phone's keychain or keystore; in the browser, whose
 * storage is all there is, its local storage. Keys are made of letters, digits, ".", "-" and "_".
 * Every call answers through a promise; a storage that cannot be reached rejects.
 */
export type SecureStorage = {
  /** The text stored under `key`, or null when nothing is. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** Keys the platforms' secure stores all accept. */
export const SECURE_KEY_PATTERN = /^[A-Za-z0-9._-]+$/;

export function assertSecureKey(key: string): void {
  if (!SECURE_KEY_PATTERN.test(key)) throw new Error(`Not a valid secure storage key: "${key}"`);
}
