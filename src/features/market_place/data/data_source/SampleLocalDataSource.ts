import { SharedPreferencesKeys as Keys } from '../../../../core/data/SharedPreferencesKeys';
import type { SharedPreferenceManager } from '../../../../core/managers/SharedPreferenceManager';

/** The products whose sample this user already asked for (product id as text -> true). */
export class SampleLocalDataSource {
  constructor(private readonly preferences: SharedPreferenceManager) {}

  private read(): Record<string, boolean> {
    const text = this.preferences.getString(Keys.sampleProductMap);
    if (!text) return {};
    try {
      const parsed: unknown = JSON.parse(text);
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
        ? (parsed as Record<string, boolean>)
        : {};
    } catch {
      return {};
    }
  }

  canOrderSample(productId: number | string): boolean {
    return this.read()[String(productId)] !== true;
  }

  /** Records a product; none given records nothing and answers false. */
  async cacheSampleProductById(productId: number | string | undefined): Promise<boolean> {
    if (productId === undefined || productId === '') return false;
    return this.preferences.setString(
      Keys.sampleProductMap,
      JSON.stringify({ ...this.read(), [String(productId)]: true }),
    );
  }

  clearOrderSample(): Promise<boolean> {
    return this.preferences.remove(Keys.sampleProductMap);
  }
}
