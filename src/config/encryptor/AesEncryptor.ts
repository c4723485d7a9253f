import { Env } from '#/env/Env';
import { log } from '#/core/app_logger/log';
import { currentPlatform } from '#/platform/platform';
import { MemoryKeyStore, type PreferencesKeyStore } from '#/platform/secure_storage/PreferencesKeyStore';
import { defaultKeyStore } from '#/platform/secure_storage/defaultKeyStore';
import { GoogleServicesAvailabilityService } from '#/services/google_services/GoogleServicesAvailabilityService';
import { fixedDecimals } from '#/utils/numbers/numberTexts';

/** Marks a value this class encrypted; anything else in the preferences is a legacy plain text. */
const STORED_PREFIX = 'enc1:';
const NONCE_BYTES = 12;
const BASE64_FORM = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{4}|[A-Za-z0-9+/]{3}=|[A-Za-z0-9+/]{2}==)$/;

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function pemBody(pem: string): Uint8Array<ArrayBuffer> {
  const body = pem
    .replace(/\\n/g, '\n')
    .replace(/-----(BEGIN|END) [A-Z ]+-----/g, '')
    .replace(/\s+/g, '');
  return fromBase64(body);
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** "2024-03-05 17:30:00.123Z": the statement's UTC timestamp. */
export function statementTimestamp(at: Date): string {
  return (
    `${String(at.getUTCFullYear()).padStart(4, '0')}-${twoDigits(at.getUTCMonth() + 1)}-${twoDigits(at.getUTCDate())} ` +
    `${twoDigits(at.getUTCHours())}:${twoDigits(at.getUTCMinutes())}:${twoDigits(at.getUTCSeconds())}.` +
    `${String(at.getUTCMilliseconds()).padStart(3, '0')}Z`
  );
}

/** The build number as the statement's whole number; throws when it is not a number. */
export function statementBuild(buildNumber: string): string {
  const trimmed = buildNumber.trim();
  const value = Number(trimmed);
  if (!trimmed || !Number.isFinite(value)) throw new Error(`The build number "${trimmed}" is not a number`);
  return fixedDecimals(Math.trunc(value), 0);
}

export interface AesEncryptorOptions {
  keyStore?: PreferencesKeyStore;
  /** Whether Google Play services exist; without them the device statement is prepared at once. */
  googleServicesAvailable?: () => Promise<boolean>;
  /** The device-statement public key (PEM, "\n" may stand for line breaks). */
  hwPublicKey?: () => string | undefined;
  appId?: () => string | undefined;
  now?: () => Date;
}

/**
 * Two ciphers. The preferences cipher: AES-GCM under a random key made for this installation
 * and kept by the platform's key store, with a fresh nonce stored beside every value. The device
 * statement: RSA-OAEP (SHA-1) under the back end's public key.
 */
export class AesEncryptor {
  private readonly keyStore: PreferencesKeyStore;
  private key: Promise<CryptoKey> | undefined;
  private hwEncryptor: Promise<CryptoKey | undefined> | undefined;
  private readonly options: Required<Omit<AesEncryptorOptions, 'keyStore'>>;

  constructor(options: AesEncryptorOptions = {}) {
    this.keyStore = options.keyStore ?? defaultKeyStore();
    this.options = {
      googleServicesAvailable:
        options.googleServicesAvailable ?? (() => GoogleServicesAvailabilityService.isAvailable()),
      hwPublicKey: options.hwPublicKey ?? (() => Env.HW_PUB_KEY_PROD),
      appId: options.appId ?? (() => Env.FIREBASE_ANDROID_APP_ID),
      now: options.now ?? (() => new Date()),
    };
    void this.initHwEncryptor();
  }

  /** Loads (or on first run makes) the installation's key; the preferences wait for it. */
  ready(): Promise<void> {
    return this.cipherKey().then(() => undefined);
  }

  private cipherKey(): Promise<CryptoKey> {
    this.key ??= this.keyStore.loadOrCreateKey().catch((error: unknown) => {
      // Without its key store the app still starts: stored texts read as nothing, and what is
      // written now lasts for this run only. The stored key, if any, is left untouched.
      log.e('The preferences key store failed; using a key for this run only', error);
      return new MemoryKeyStore().loadOrCreateKey();
    });
    return this.key;
  }

  /** The stored form of a text: the marker, then base64 of nonce and ciphertext. */
  async encrypt(text: string): Promise<string> {
    const key = await this.cipherKey();
    const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
    const cipher = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce }, key, new TextEncoder().encode(text)),
    );
    const joined = new Uint8Array(NONCE_BYTES + cipher.length);
    joined.set(nonce);
    joined.set(cipher, NONCE_BYTES);
    return STORED_PREFIX + toBase64(joined);
  }

  /** The text of a stored form; undefined when it is missing or fails to decrypt. */
  async decrypt(stored: string | undefined | null): Promise<string | undefined> {
    if (stored === undefined || stored === null || !this.checkEncryption(stored)) return undefined;
    try {
      const joined = fromBase64(stored.slice(STORED_PREFIX.length));
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: joined.subarray(0, NONCE_BYTES) },
        await this.cipherKey(),
        joined.subarray(NONCE_BYTES),
      );
      return new TextDecoder().decode(plain);
    } catch {
      return undefined;
    }
  }

  /** Whether a stored value has the encrypted form (as opposed to a legacy plain text). */
  checkEncryption(stored: string): boolean {
    return stored.startsWith(STORED_PREFIX) && BASE64_FORM.test(stored.slice(STORED_PREFIX.length));
  }

  /**
   * Prepares the device-statement cipher when none exists and either Google Play services are
   * absent or `force` is set.
   */
  async initHwEncryptor({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.hwEncryptor) {
      if (await this.hwEncryptor) return;
    }
    const pending = (async () => {
      if (!force && (await this.options.googleServicesAvailable())) return undefined;
      const pem = this.options.hwPublicKey();
      if (!pem) return undefined;
      return crypto.subtle.importKey('spki', pemBody(pem), { name: 'RSA-OAEP', hash: 'SHA-1' }, false, [
        'encrypt',
      ]);
    })().catch((error: unknown) => {
      log.e('initHwEncryptor failed', error);
      return undefined;
    });
    this.hwEncryptor = pending;
    await pending;
  }

  /**
   * The device statement: base64 of the RSA ciphertext of {"timestamp","vp","appId"}; empty text
   * without a statement cipher. Fails with the failure's text.
   */
  async getHwSignature(buildNumber: string): Promise<string> {
    try {
      const build = statementBuild(buildNumber);
      const key = await this.hwEncryptor;
      if (!key) return '';
      const statement = JSON.stringify({
        timestamp: statementTimestamp(this.options.now()),
        vp: `${build}-${currentPlatform()}`,
        appId: this.options.appId() ?? '',
      });
      const cipher = await crypto.subtle.encrypt(
        { name: 'RSA-OAEP' },
        key,
        new TextEncoder().encode(statement),
      );
      return toBase64(new Uint8Array(cipher));
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      log.e('getHwSignature failed', text);
      throw new Error(text, { cause: error });
    }
  }
}
