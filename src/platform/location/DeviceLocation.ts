/** A position as the device reports it; either part may be missing. */
export interface DevicePosition {
  readonly latitude?: number | null;
  readonly longitude?: number | null;
}

/** The device's location service. */
export interface DeviceLocation {
  /** Whether the location service of the device is switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** Reads the position; fails when the permission is refused or the service is off. */
  getPosition(): Promise<DevicePosition>;
}

/** Asks the user to switch the location service on; answers whether it is on afterwards. */
export type LocationServicePrompt = () => Promise<boolean>;

export class LocationDeniedError extends Error {
  constructor() {
    super('Location Denied');
    this.name = 'LocationDeniedError';
  }
}
