import { Device } from '@capacitor/device';

/** The device's current locale tag ("en-US", "ar_AE"), or undefined when the platform gives none. */
export interface DeviceLocale {
  languageTag(): Promise<string | undefined>;
}

export class CapacitorDeviceLocale implements DeviceLocale {
  async languageTag(): Promise<string | undefined> {
    const { value } = await Device.getLanguageTag();
    return value || undefined;
  }
}
