/*
 * Exercises the encrypted preference manager over a real store and encryptor, with an in-memory
 * backend whose raw `values` map shows what was persisted. Stored texts are decrypted when a
 * manager opens, so opening a second one on the same backend and key store plays a restart, while
 * a fresh key store plays another installation. Reads answer from the manager's memory, which is
 * why cases about persistence look at the raw map or reopen. The last two groups swap in the
 * IndexedDB key store and one that always rejects.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { SharedPreferenceManager } from './SharedPreferenceManager';
import { AesEncryptor } from '#/config/encryptor/AesEncryptor';
import { SharedPreferencesKeys } from '../data/SharedPreferencesKeys';
import { PreferencesStore } from '#/platform/preferences/PreferencesStore';
import { MemoryKeyValueBackend } from '#/platform/preferences/KeyValueBackend';
import { MemoryKeyStore, type PreferencesKeyStore } from '#/platform/secure_storage/PreferencesKeyStore';
import { IndexedDbKeyStore } from '#/platform/secure_storage/IndexedDbKeyStore';

const noStatementCipher = { googleServicesAvailable: async () => true, hwPublicKey: () => undefined };

/**
 * Each call loads a new store and builds a new encryptor, so two managers share only what the
 * backend and the key store hold.
 */
async function open(backend: MemoryKeyValueBackend, keyStore: PreferencesKeyStore) {
  const store = await PreferencesStore.load(backend);
  return SharedPreferenceManager.open(store, new AesEncryptor({ keyStore, ...noStatementCipher }));
}

const language = SharedPreferencesKeys.currentAppLanguage;

describe('SharedPreferenceManager', () => {
  it('stores texts encrypted and reads them back after a restart', async () => {
    const backend = new MemoryKeyValueBackend();
    const keyStore = new MemoryKeyStore();
    const first = await open(backend, keyStore);
    expect(await first.setString(language, 'en')).toBe(true);
    expect(first.getString(language)).toBe('en');
    // Looks at the raw value because `getString` would answer from memory whatever was written:
    // the store's `s:` kind marker, then the encryptor's `enc1:` prefix and base64 text.
    expect(backend.values.get(language)).toMatch(/^s:enc1:[A-Za-z0-9+/]+=*$/);

    // The same key store must be passed again, since the stored text can only be decrypted with
    // the key that encrypted it.
    const restarted = await open(backend, keyStore);
    expect(restarted.getString(language)).toBe('en');
  });

  it('gives the same text a different stored form each time', async () => {
    const backend = new MemoryKeyValueBackend();
    const manager = await open(backend, new MemoryKeyStore());
    // One text goes under two keys so that both stored forms exist side by side; equal forms would
    // show that the values are equal.
    await manager.setString(SharedPreferencesKeys.lastLoggedEmailKey, 'a@b.example');
    await manager.setString(SharedPreferencesKeys.lastLoggedPhoneKey, 'a@b.example');
    expect(backend.values.get(SharedPreferencesKeys.lastLoggedEmailKey)).not.toBe(
      backend.values.get(SharedPreferencesKeys.lastLoggedPhoneKey),
    );
  });

  // Columns are the case name, the raw backend value and the text expected from it. `abcd` is
  // well-formed base64, so a text must not be taken for encrypted by its alphabet alone.
  it.each([
    ['a plain text', 's:en', 'en'],
    ['a plain text without a kind marker', 'ar', 'ar'],
    ['a plain text that looks like base64', 's:abcd', 'abcd'],
  ])('reads %s left by an earlier version and stores it encrypted afterwards', async (_name, raw, text) => {
    const backend = new MemoryKeyValueBackend({ [language]: raw });
    const keyStore = new MemoryKeyStore();
    const manager = await open(backend, keyStore);
    expect(manager.getString(language)).toBe(text);
    // The read above starts the encrypted re-save without waiting for it, so the raw value is
    // polled until that background write lands.
    await vi.waitFor(() => expect(backend.values.get(language)).toMatch(/^s:enc1:/));
    expect((await open(backend, keyStore)).getString(language)).toBe(text);
  });

  it('reads a value it cannot decrypt as nothing', async () => {
    const backend = new MemoryKeyValueBackend();
    const other = await open(backend, new MemoryKeyStore());
    await other.setString(SharedPreferencesKeys.accessTokenKey, 'at_from_elsewhere');
    // Carries the encrypted prefix but a payload that was never encrypted, next to the token
    // above, which is sound but made with another key. Both must read as nothing instead of making
    // the open fail.
    backend.values.set(SharedPreferencesKeys.refreshTokenKey, 's:enc1:AAAAAAAAAAAAAAAAAAAAAAAA');

    const manager = await open(backend, new MemoryKeyStore());
    expect(manager.getString(SharedPreferencesKeys.accessTokenKey)).toBeUndefined();
    expect(manager.getString(SharedPreferencesKeys.refreshTokenKey)).toBeUndefined();
  });

  it('answers false for a missing text and for a failed write, keeping the earlier value', async () => {
    const backend = new MemoryKeyValueBackend();
    const manager = await open(backend, new MemoryKeyStore());
    expect(await manager.setString(language, undefined)).toBe(false);
    await manager.setString(language, 'en');
    // Rejects just the next write; the one for 'en' has already been awaited. By the time this
    // failure arrives 'ar' is in memory, and `setString` puts 'en' back because no later call has
    // changed the value.
    vi.spyOn(backend, 'write').mockRejectedValueOnce(new Error('disk full'));
    expect(await manager.setString(language, 'ar')).toBe(false);
    expect(manager.getString(language)).toBe('en');
  });

  it('keeps the last of overlapping writes to one key', async () => {
    const backend = new MemoryKeyValueBackend();
    const keyStore = new MemoryKeyStore();
    const manager = await open(backend, keyStore);
    // Started without awaiting, so the three writes overlap and the manager has to queue them per
    // key.
    const writes = ['a', 'b', 'c'].map((text) => manager.setString(language, text));
    const removed = manager.remove(SharedPreferencesKeys.appUserKey);
    // Memory changes at the moment of each call, so the last text is readable before any write has
    // finished.
    expect(manager.getString(language)).toBe('c');
    await Promise.all([...writes, removed]);
    // Reopening checks the stored order as well, which the in-memory answer cannot show.
    expect((await open(backend, keyStore)).getString(language)).toBe('c');
  });

  it('keeps truth values and numbers plain, with their defaults', async () => {
    const backend = new MemoryKeyValueBackend();
    const manager = await open(backend, new MemoryKeyStore());
    // The default is given as true because `getBool` falls back to false on its own, so only true
    // proves the argument is used.
    expect(manager.getBool(SharedPreferencesKeys.isRCStale, true)).toBe(true);
    expect(manager.getDouble(SharedPreferencesKeys.restaurantVatValue)).toBeUndefined();
    await manager.setBool(SharedPreferencesKeys.isRCStale, false);
    await manager.setDouble(SharedPreferencesKeys.restaurantVatValue, 0.05);
    // A stored false must win over a true default; falling back on any falsy value would break
    // this.
    expect(manager.getBool(SharedPreferencesKeys.isRCStale, true)).toBe(false);
    expect(manager.getDouble(SharedPreferencesKeys.restaurantVatValue)).toBe(0.05);
  });

  it('leaves no token text in the raw storage', async () => {
    const backend = new MemoryKeyValueBackend();
    const manager = await open(backend, new MemoryKeyStore());
    const accessToken = 'at_Q2hlY2sgdGhhdCB0aGlzIG5ldmVyIGxlYWtz';
    const refreshToken = 'rt_YW5kIHRoaXMgb25lIG5laXRoZXI';
    await manager.setString(SharedPreferencesKeys.accessTokenKey, accessToken);
    await manager.setString(SharedPreferencesKeys.refreshTokenKey, refreshToken);
    // The map is spread into an array of entries because `JSON.stringify` turns a Map itself into
    // `{}`, which would let the checks below pass on nothing.
    const dump = JSON.stringify([...backend.values]);
    expect(dump).not.toContain(accessToken);
    expect(dump).not.toContain(refreshToken);
    // The access token again without its `at_` prefix, so that a form storing the two parts
    // separately would be noticed too.
    expect(dump).not.toContain('Q2hlY2sgdGhhdCB0aGlzIG5ldmVyIGxlYWtz');
  });
});

describe('IndexedDbKeyStore', () => {
  it('keeps one non-extractable key across restarts', async () => {
    const backend = new MemoryKeyValueBackend();
    // Every step uses a new `IndexedDbKeyStore`, so the key can only be carried over by the
    // database, not by an instance.
    const first = await open(backend, new IndexedDbKeyStore());
    await first.setString(SharedPreferencesKeys.accessTokenKey, 'at_kept');
    const key = await new IndexedDbKeyStore().loadOrCreateKey();
    expect(key.extractable).toBe(false);
    expect((await open(backend, new IndexedDbKeyStore())).getString(SharedPreferencesKeys.accessTokenKey)).toBe(
      'at_kept',
    );
  });
});

describe('a failing key store', () => {
  it('still opens, reading stored texts as nothing and keeping new ones for this run', async () => {
    const backend = new MemoryKeyValueBackend();
    // Written with a working key store first, so that the failing one meets an encrypted text it
    // has no key for.
    await (await open(backend, new MemoryKeyStore())).setString(language, 'ar');
    const broken: PreferencesKeyStore = { loadOrCreateKey: () => Promise.reject(new Error('locked')) };
    const manager = await open(backend, broken);
    expect(manager.getString(language)).toBeUndefined();
    expect(await manager.setString(language, 'en')).toBe(true);
    // Served from memory; it does not say that a later run could decrypt this text.
    expect(manager.getString(language)).toBe('en');
  });

  it('replaces an IndexedDB entry that is not a key', async () => {
    // The database, object store and entry names and the version must match those
    // `IndexedDbKeyStore` uses, or the bad entry would be planted where nobody reads it.
    const request = indexedDB.open('tabrix-keys', 1);
    // Fires only when the database does not exist yet; otherwise the object store is already there
    // and the `put` below overwrites its entry.
    request.onupgradeneeded = () => request.result.createObjectStore('keys');
    const db = await new Promise<IDBDatabase>((resolve) => (request.onsuccess = () => resolve(request.result)));
    const tx = db.transaction('keys', 'readwrite');
    tx.objectStore('keys').put({}, 'preferences');
    // Waits for the transaction to commit, not just for the `put`, so the bad entry is in place
    // before the key store looks.
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
    const key = await new IndexedDbKeyStore().loadOrCreateKey();
    expect(key).toBeInstanceOf(CryptoKey);
    expect(await new IndexedDbKeyStore().loadOrCreateKey()).toBeInstanceOf(CryptoKey);
  });
});
