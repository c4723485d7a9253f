import { SharedPreferencesKeys as Keys } from '#/core/data/SharedPreferencesKeys';
import type { SharedPreferenceManager } from '#/core/managers/SharedPreferenceManager';

/** The requested-samples record could not be written: the device would offer the sample again. */
export class SampleRecordWriteError extends Error {
  constructor(cause?: unknown) {
    super('the requested samples could not be stored', { cause });
    this.name = 'SampleRecordWriteError';
  }
}

/** The products whose sample was asked for on this device (product id as text -> true). */
export class SampleLocalDataSource {
  constructor(private readonly preferences: SharedPreferenceManager) {}

  /** The stored record; none stored, or one that cannot be read, is an empty map. */
  getSampleProductMap(): Record<string, boolean> {
    const text = this.preferences.getString(Keys.sampleProductMap);
    if (!text) return {};
    try {
      const parsed: unknown = JSON.parse(text);
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
      return Object.fromEntries(
        Object.entries(parsed as Record<string, unknown>).filter((entry): entry is [string, boolean] => typeof entry[1] === 'boolean'),
      );
    } catch {
      return {};
    }
  }

  static encodeMap(map: Readonly<Record<string, boolean>>): string {
    return JSON.stringify(map);
  }

  canOrderSample(productId: number | string): boolean {
    return !(String(productId) in this.getSampleProductMap());
  }

  /**
   * Records a product; none given records nothing and answers false. A write the store refuses
   * rejects with `SampleRecordWriteError`, so the caller can tell the user.
   */
  async cacheSampleProductById(productId: number | string | undefined): Promise<boolean> {
    if (productId === undefined || productId === '') return false;
    const map = this.getSampleProductMap();
    map[String(productId)] ??= true;
    let stored: boolean;
    try {
      stored = await this.preferences.setString(Keys.sampleProductMap, SampleLocalDataSource.encodeMap(map));
    } catch (error) {
      throw new SampleRecordWriteError(error);
    }
    if (!stored) throw new SampleRecordWriteError();
    return true;
  }

  clearOrderSample(): Promise<boolean> {
    return this.preferences.remove(Keys.sampleProductMap);
  }
}
