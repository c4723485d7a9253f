import { SharedPreferencesKeys as Keys } from '../../../../core/data/SharedPreferencesKeys';
import type { SharedPreferenceManager } from '../../../../core/managers/SharedPreferenceManager';
import { BaseLocalDataSource } from '../../../common/data/data_source/BaseLocalDataSource';

/** The tracking screens' tip bars; each shows until its flag is stored false. */
export type TrackTip = 'requests' | 'sent' | 'received' | 'confirmed';

const tipKeys: Record<TrackTip, Keys> = {
  requests: Keys.showTrackRequestsTipKey,
  sent: Keys.showTrackSentTipKey,
  received: Keys.showTrackReceivedTipKey,
  confirmed: Keys.showTrackConfirmedTipKey,
};

export abstract class BaseOrderLocalDataSource extends BaseLocalDataSource {
  abstract shouldShowTrackTip(tip: TrackTip): boolean;
  abstract setShowTrackTip(tip: TrackTip, show: boolean): Promise<boolean>;
}

/** The order data layer's preferences: so far the tip-bar flags (true when absent). */
export class OrderLocalDataSource extends BaseOrderLocalDataSource {
  constructor(private readonly preferences: SharedPreferenceManager) {
    super();
  }

  shouldShowTrackTip(tip: TrackTip): boolean {
    return this.preferences.getBool(tipKeys[tip], true);
  }

  setShowTrackTip(tip: TrackTip, show: boolean): Promise<boolean> {
    return this.preferences.setBool(tipKeys[tip], show);
  }
}
