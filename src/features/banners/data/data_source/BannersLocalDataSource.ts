import { SharedPreferencesKeys as Keys } from '#/core/data/SharedPreferencesKeys';
import type { SharedPreferenceManager } from '#/core/managers/SharedPreferenceManager';

/** The ordered-term counts, stored as a JSON object of term to count. */
export class BannersLocalDataSource {
  constructor(private readonly preferences: SharedPreferenceManager) {}

  /** The stored counts; none stored, or unreadable, gives an empty map. */
  getKeywords(): Map<string, number> {
    const text = this.preferences.getString(Keys.bannersKeyWords);
    if (!text) return new Map();
    try {
      const parsed: unknown = JSON.parse(text);
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return new Map();
      return new Map(
        Object.entries(parsed as Record<string, unknown>).filter(
          (entry): entry is [string, number] => Number.isInteger(entry[1]),
        ),
      );
    } catch {
      return new Map();
    }
  }

  setKeywords(counts: ReadonlyMap<string, number>): Promise<boolean> {
    return this.preferences.setString(
      Keys.bannersKeyWords,
      JSON.stringify(Object.fromEntries(counts)),
    );
  }

  clearKeywords(): Promise<boolean> {
    return this.preferences.remove(Keys.bannersKeyWords);
  }
}
