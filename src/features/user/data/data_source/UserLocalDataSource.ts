import { SharedPreferencesKeys as Keys } from '#/core/data/SharedPreferencesKeys';
import type { SharedPreferenceManager } from '#/core/managers/SharedPreferenceManager';

/** The user area's cached values: the push token registered with the back end. */
export class UserLocalDataSource {
  constructor(private readonly preferences: SharedPreferenceManager) {}

  get cachedPnToken(): string | undefined {
    return this.preferences.getString(Keys.pushNotificationTokenKey);
  }

  /** Whether the user switched push messages off; none until first stored. */
  get disabledNotificationSetting(): boolean | undefined {
    const key = Keys.pushNotificationTokenDisabledKey;
    const whenAbsentTrue = this.preferences.getBool(key, true);
    return whenAbsentTrue === this.preferences.getBool(key, false) ? whenAbsentTrue : undefined;
  }

  /** An empty token removes the stored one. */
  cachePnToken(token: string): Promise<boolean> {
    if (!token) return this.preferences.remove(Keys.pushNotificationTokenKey);
    return this.preferences.setString(Keys.pushNotificationTokenKey, token);
  }
}
