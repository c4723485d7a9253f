import { SharedPreferencesKeys } from '../../../../core/data/SharedPreferencesKeys';
import type { SharedPreferenceManager } from '../../../../core/managers/SharedPreferenceManager';

/** The cached session in the device preferences. */
export abstract class BaseCommonLocalDataSource {
  abstract get appLanguage(): string;
  abstract setAppLanguage(code: string): Promise<boolean>;
  abstract get isHasALanguage(): boolean;
}

export class CommonLocalDataSource extends BaseCommonLocalDataSource {
  constructor(private readonly preferences: SharedPreferenceManager) {
    super();
  }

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
