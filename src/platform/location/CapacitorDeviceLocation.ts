import { Geolocation } from '@capacitor/geolocation';
import { isNativeShell } from '../platform';
import type { DeviceLocation, DevicePosition } from './DeviceLocation';

// Android's plugin refuses permission checks with this text while the service is off.
const SERVICE_OFF = /location services are not enabled|location unavailable/i;

/**
 * The Geolocation plugin: the phones' location service, the browser's geolocation. Reading the
 * position asks for the permission when it was never asked.
 */
export class CapacitorDeviceLocation implements DeviceLocation {
  async isServiceEnabled(): Promise<boolean> {
    if (typeof navigator !== 'undefined' && !('geolocation' in navigator) && !isNativeShell()) {
      return false;
    }
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      return !(error instanceof Error && SERVICE_OFF.test(error.message));
    }
  }

  async getPosition(): Promise<DevicePosition> {
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 20_000 });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
