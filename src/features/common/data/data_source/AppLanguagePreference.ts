import { SharedPreferencesKeys } from '#/core/data/SharedPreferencesKeys';
import type { SharedPreferenceManager } from '#/core/managers/SharedPreferenceManager';

/** The part of the cached session start-up reads before anything else: the app language. */
export interface AppLanguageSource {
  readonly appLanguage: string;
  setAppLanguage(code: string): Promise<boolean>;
  readonly isHasALanguage: boolean;
}

/** The stored app language ("en" when none was ever stored). */
export class AppLanguagePreference implements AppLanguageSource {
  constructor(private readonly preferences: SharedPreferenceManager) {}

  get appLanguage(): string {
    return this.preferences.getString(SharedPreferencesKeys.currentAppLanguage) ?? 'en';
  }

  setAppLanguage(code: string): Promise<boolean> {
    return this.preferences.setString(SharedPreferencesKeys.currentAppLanguage, code);
  }

  get isHasALanguage(): boolean {
    return this.preferences.getString(SharedPreferencesKeys.currentAppLanguage) !== undefined;
  }
}
