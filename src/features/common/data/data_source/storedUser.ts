import { SharedPreferencesKeys } from '#/core/data/SharedPreferencesKeys';
import type { SharedPreferenceManager } from '#/core/managers/SharedPreferenceManager';

/**
 * Whether the preferences hold a signed-in user at all, known as soon as they are open; whether
 * that user can be read is the session's to say once the services are registered.
 */
export function hasStoredUser(preferences: SharedPreferenceManager): boolean {
  return preferences.getString(SharedPreferencesKeys.appUserKey) !== undefined;
}
