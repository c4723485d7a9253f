/** What the authentication interceptor reads and writes of the cached session (`BaseCommonLocalDataSource`). */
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
