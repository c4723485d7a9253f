import { Device } from '@capacitor/device';

/** The device's maker as the platform names it ("samsung", "HUAWEI"); Capacitor knows no brand. */
export async function deviceManufacturer(): Promise<string> {
  return (await Device.getInfo()).manufacturer;
}
