export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/** iOS app-tracking authorisation. */
export interface TrackingTransparency {
  status(): Promise<TrackingStatus>;
  request(): Promise<TrackingStatus>;
}

/**
 * No native tracking prompt is wired into this build: every platform answers "notSupported",
 * so start-up never prompts.
 */
export class LocalTrackingTransparency implements TrackingTransparency {
  async status(): Promise<TrackingStatus> {
    return 'notSupported';
  }

  async request(): Promise<TrackingStatus> {
    return 'notSupported';
  }
}
