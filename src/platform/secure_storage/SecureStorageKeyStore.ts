import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { sharedUntilFailure } from '#/utils/async/sharedUntilFailure';
import { PREFERENCES_KEY_ALGORITHM, type PreferencesKeyStore } from './PreferencesKeyStore';

const KEY_NAME = 'tabrix.preferences.key';

export interface SecureStorage {
  keys(): Promise<{ value: string[] }>;
  get(options: { key: string }): Promise<{ value: string }>;
  set(options: { key: string; value: string }): Promise<{ value: boolean }>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Phones: the key's bytes live in the Android Keystore / iOS Keychain through the secure-storage
 * plugin; in memory they are imported as a non-extractable key.
 */
export class SecureStorageKeyStore implements PreferencesKeyStore {
  private readonly key = sharedUntilFailure(() => this.load());

  constructor(private readonly storage: SecureStorage = SecureStoragePlugin) {}

  loadOrCreateKey(): Promise<CryptoKey> {
    return this.key();
  }

  private async load(): Promise<CryptoKey> {
    // Ask for the list first: a failing read of an existing key must not make a new one,
    // which would leave every stored value unreadable.
    const { value: names } = await this.storage.keys();
    let raw: Uint8Array<ArrayBuffer>;
    if (names.includes(KEY_NAME)) {
      raw = fromBase64((await this.storage.get({ key: KEY_NAME })).value);
    } else {
      raw = crypto.getRandomValues(new Uint8Array(32));
      const { value: stored } = await this.storage.set({ key: KEY_NAME, value: toBase64(raw) });
      if (!stored) throw new Error('The preferences key could not be stored');
    }
    try {
      return await crypto.subtle.importKey('raw', raw, PREFERENCES_KEY_ALGORITHM, false, [
        'encrypt',
        'decrypt',
      ]);
    } finally {
      raw.fill(0);
    }
  }
}
