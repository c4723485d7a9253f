/*
 * Keeps four visibility flags for the order tracking tips in the shared preferences. Each flag has
 * a getter that reads at once and a method that writes through a promise, and the two meet in one
 * preference key. The class holds no copy of its own, so each read asks the preferences again.
 */
import { SharedPreferencesKeys as Keys } from '#/core/data/SharedPreferencesKeys';
import type { SharedPreferenceManager } from '#/core/managers/SharedPreferenceManager';
import { BaseLocalDataSource } from '#/features/common/data/data_source/BaseLocalDataSource';

/** The order data layer's preferences: the tracking tabs' tip bars, each shown until closed. */
export abstract class BaseOrderLocalDataSource extends BaseLocalDataSource {
  abstract get showTrackRequestsTip(): boolean;
  abstract get showTrackSentTip(): boolean;
  abstract get showTrackConfirmedTip(): boolean;
  abstract get showTrackReceivedTip(): boolean;
  abstract cacheRequestsTipBarVisibility(visible: boolean): Promise<boolean>;
  abstract cachePendingTipBarVisibility(visible: boolean): Promise<boolean>;
  abstract cacheConfirmedTipBarVisibility(visible: boolean): Promise<boolean>;
  abstract cacheShowTrackReceivedTip(visible: boolean): Promise<boolean>;
}

/** Plain truth values; a flag never stored reads as shown. */
export class OrderLocalDataSource extends BaseOrderLocalDataSource {
  constructor(private readonly preferences: SharedPreferenceManager) {
    super();
  }

  private shown(key: Keys): boolean {
    // The second argument is the value for a key that was never stored, so a tip is visible until
    // false is written for it.
    return this.preferences.getBool(key, true);
  }

  get showTrackRequestsTip(): boolean {
    return this.shown(Keys.showTrackRequestsTipKey);
  }

  get showTrackSentTip(): boolean {
    return this.shown(Keys.showTrackSentTipKey);
  }

  get showTrackConfirmedTip(): boolean {
    return this.shown(Keys.showTrackConfirmedTipKey);
  }

  get showTrackReceivedTip(): boolean {
    return this.shown(Keys.showTrackReceivedTipKey);
  }

  cacheRequestsTipBarVisibility(visible: boolean): Promise<boolean> {
    // The boolean in the promise is the preference manager's own reply to the write, not the new
    // visibility.
    return this.preferences.setBool(Keys.showTrackRequestsTipKey, visible);
  }

  /**
   * Writes the key that showTrackSentTip reads, although the two names differ; changing the key on
   * one side alone would bring a closed tip back.
   */
  cachePendingTipBarVisibility(visible: boolean): Promise<boolean> {
    return this.preferences.setBool(Keys.showTrackSentTipKey, visible);
  }

  cacheConfirmedTipBarVisibility(visible: boolean): Promise<boolean> {
    return this.preferences.setBool(Keys.showTrackConfirmedTipKey, visible);
  }

  cacheShowTrackReceivedTip(visible: boolean): Promise<boolean> {
    return this.preferences.setBool(Keys.showTrackReceivedTipKey, visible);
  }
}
