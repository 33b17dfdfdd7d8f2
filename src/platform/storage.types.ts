/**
 * Key-value storage of texts. Every call answers through a promise; a storage that cannot be
 * reached rejects, and callers decide what that means for them.
 */
export type KeyValueStorage = {
  /** The text stored under `key`, or null when nothing is. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};
