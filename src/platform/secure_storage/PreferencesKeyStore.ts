/**
 * Keeps the one key that encrypts this installation's preferences. The key is made at random on
 * first use and never leaves the platform's key store in readable form where the platform allows.
 */
export interface PreferencesKeyStore {
  /** The installation's AES-GCM key, made and kept on first call. */
  loadOrCreateKey(): Promise<CryptoKey>;
}

export const PREFERENCES_KEY_ALGORITHM = { name: 'AES-GCM', length: 256 } as const;

export function generatePreferencesKey(extractable: boolean): Promise<CryptoKey> {
  return crypto.subtle.generateKey(PREFERENCES_KEY_ALGORITHM, extractable, ['encrypt', 'decrypt']);
}

/** A key that lives as long as the process: tests, and runtimes without any key store. */
export class MemoryKeyStore implements PreferencesKeyStore {
  private key: Promise<CryptoKey> | undefined;

  loadOrCreateKey(): Promise<CryptoKey> {
    this.key ??= generatePreferencesKey(false);
    return this.key;
  }
}
