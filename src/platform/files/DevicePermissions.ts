import { isIOS, isNativeShell } from '../platform';

/** The storage permission and the app's page in the system settings. */
export interface DevicePermissions {
  /** Asks for the storage permission; answers whether it is granted. */
  requestStorage(): Promise<boolean>;
  openAppSettings(): Promise<void>;
}

/**
 * On phones through the Filesystem plugin. iOS opens the settings by its URL; Android has no
 * plugin here for its settings page, and a browser has none at all.
 */
export class CapacitorDevicePermissions implements DevicePermissions {
  async requestStorage(): Promise<boolean> {
    if (!isNativeShell()) return true;
    const { Filesystem } = await import('@capacitor/filesystem');
    return (await Filesystem.requestPermissions()).publicStorage === 'granted';
  }

  async openAppSettings(): Promise<void> {
    if (isNativeShell() && isIOS()) window.open('app-settings:', '_system');
  }
}
