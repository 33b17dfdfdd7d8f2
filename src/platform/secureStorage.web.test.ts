/*
 * Checks the browser's secure storage against a map-backed local storage placed on the global
 * object: one round trip and two rejections.
 */
import { WEB_SECURE_PREFIX, secureStorage } from './secureStorage.web';

class FakeLocalStorage {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

const holder = globalThis as { localStorage?: unknown };
const original = holder.localStorage;

// Both tests replace the global, so the original is put back after each.
afterEach(() => {
  holder.localStorage = original;
});

describe('the web secure storage', () => {
  it('keeps secrets in local storage under its own prefix', async () => {
    const local = new FakeLocalStorage();
    // Swapping the global after the import works because the storage looks it up on each call.
    holder.localStorage = local;
    await secureStorage.setItem('user-token', 'tok');
    expect([...local.items]).toEqual([[`${WEB_SECURE_PREFIX}user-token`, 'tok']]);
    await expect(secureStorage.getItem('user-token')).resolves.toBe('tok');
    await secureStorage.removeItem('user-token');
    await expect(secureStorage.getItem('user-token')).resolves.toBeNull();
  });

  it('rejects, rather than throws, without local storage or with a key the phones refuse', async () => {
    holder.localStorage = undefined;
    // The key is valid, so the missing storage is what rejects here; below, the slash and the
    // space fail the key pattern first.
    await expect(secureStorage.getItem('user-token')).rejects.toThrow('no local storage');
    holder.localStorage = new FakeLocalStorage();
    await expect(secureStorage.setItem('../user token', 'x')).rejects.toThrow('Not a valid');
  });
});
