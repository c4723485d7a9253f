import { SharedPreferencesKeys } from '../../core/data/SharedPreferencesKeys';
import type { SharedPreferenceManager } from '../../core/managers/SharedPreferenceManager';

/** What the authentication interceptor reads and writes of the cached session. */
export interface AuthSession {
  readonly accessToken: string | undefined;
  readonly refreshToken: string | undefined;
  /** The app language code, "en" when none is stored. */
  readonly appLanguage: string;
  /**
   * Without an access token both tokens are removed; otherwise the refresh token (when given)
   * and then the access token are stored.
   */
  saveAccessToken(accessToken?: string, refreshToken?: string): Promise<boolean>;
}

/** The session tokens and language straight from the encrypted preferences. */
export class PreferencesAuthSession implements AuthSession {
  constructor(private readonly preferences: SharedPreferenceManager) {}

  get accessToken(): string | undefined {
    return this.preferences.getString(SharedPreferencesKeys.accessTokenKey);
  }

  get refreshToken(): string | undefined {
    return this.preferences.getString(SharedPreferencesKeys.refreshTokenKey);
  }

  get appLanguage(): string {
    return this.preferences.getString(SharedPreferencesKeys.currentAppLanguage) ?? 'en';
  }

  async saveAccessToken(accessToken?: string, refreshToken?: string): Promise<boolean> {
    if (accessToken === undefined) {
      await this.preferences.remove(SharedPreferencesKeys.refreshTokenKey);
      return this.preferences.remove(SharedPreferencesKeys.accessTokenKey);
    }
    if (refreshToken !== undefined) {
      await this.preferences.setString(SharedPreferencesKeys.refreshTokenKey, refreshToken);
    }
    return this.preferences.setString(SharedPreferencesKeys.accessTokenKey, accessToken);
  }
}
