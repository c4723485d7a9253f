/*
 * Exercises the key store against an in-memory storage: one key is created and then found again,
 * and a failed read neither replaces it nor sticks. Keys are not extractable, so their bytes
 * cannot be compared; roundTrip encrypts with one and decrypts with the other instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { SecureStorageKeyStore, type SecureStorage } from './SecureStorageKeyStore';

class FakeSecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  async keys() {
    return { value: [...this.values.keys()] };
  }
  async get({ key }: { key: string }) {
    const value = this.values.get(key);
    // A missing key rejects rather than giving an empty value, which is why the store consults
    // keys() before get().
    if (value === undefined) throw new Error('Item with given key does not exist');
    return { value };
  }
  async set({ key, value }: { key: string; value: string }) {
    this.values.set(key, value);
    return { value: true };
  }
}

async function roundTrip(encryptWith: CryptoKey, decryptWith: CryptoKey): Promise<string> {
  const iv = new Uint8Array(12);
  const cipher = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, encryptWith, new TextEncoder().encode('x'));
  // AES-GCM authenticates the data, so decrypting with a different key rejects; getting the text
  // back shows that both keys hold the same bytes. The iv must match on both sides.
  return new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, decryptWith, cipher));
}

describe('SecureStorageKeyStore', () => {
  it('makes the key once and finds the same key after a restart', async () => {
    const storage = new FakeSecureStorage();
    const first = await new SecureStorageKeyStore(storage).loadOrCreateKey();
    // A new store over the same storage plays the restart, since the loaded key is remembered per
    // store instance.
    const second = await new SecureStorageKeyStore(storage).loadOrCreateKey();
    expect(storage.values.size).toBe(1);
    expect(first.extractable).toBe(false);
    expect(await roundTrip(first, second)).toBe('x');
  });

  it('never replaces a stored key it fails to read', async () => {
    const storage = new FakeSecureStorage();
    await new SecureStorageKeyStore(storage).loadOrCreateKey();
    const stored = [...storage.values.values()][0];
    // Only get fails, and only once. keys() still lists the entry, so the store takes the reading
    // branch and must pass the error on instead of generating a key.
    vi.spyOn(storage, 'get').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(new SecureStorageKeyStore(storage).loadOrCreateKey()).rejects.toThrow('keystore locked');
    expect([...storage.values.values()][0]).toBe(stored);
  });

  it('reads the key again after a failed read instead of keeping the failure', async () => {
    const storage = new FakeSecureStorage();
    const original = await new SecureStorageKeyStore(storage).loadOrCreateKey();
    // Needs its own instance: one that had already loaded the key would not call get again, and
    // the mocked failure would go unused.
    const store = new SecureStorageKeyStore(storage);
    vi.spyOn(storage, 'get').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(store.loadOrCreateKey()).rejects.toThrow('keystore locked');
    const again = await store.loadOrCreateKey();
    expect(await roundTrip(original, again)).toBe('x');
    // Object identity, not just equal bytes: after a success the store hands out the remembered
    // key without importing it again.
    expect(await store.loadOrCreateKey()).toBe(again);
  });
});
