import { Capacitor } from '@capacitor/core';
import { Env } from '../env/Env';

export type AppPlatform = 'android' | 'ios' | 'web';

const OVERRIDE_KEY = 'tabrix.devPlatform';
let testOverride: AppPlatform | undefined;

function isAppPlatform(value: unknown): value is AppPlatform {
  return value === 'android' || value === 'ios' || value === 'web';
}

function devOverride(): AppPlatform | undefined {
  if (testOverride) return testOverride;
  // Production builds always report the real platform.
  if (!import.meta.env.DEV && import.meta.env.MODE !== 'test') return undefined;
  const fromEnv = Env.DEV_PLATFORM;
  if (isAppPlatform(fromEnv)) return fromEnv;
  try {
    const stored = globalThis.localStorage?.getItem(OVERRIDE_KEY);
    if (isAppPlatform(stored)) return stored;
  } catch {
    // storage may be unavailable (private mode, node)
  }
  return undefined;
}

/** The platform the app runs on; development builds may pretend to be a phone. */
export function currentPlatform(): AppPlatform {
  const forced = devOverride();
  if (forced) return forced;
  const real = Capacitor.getPlatform();
  return isAppPlatform(real) ? real : 'web';
}

/** True only inside a real native shell, where Capacitor's native plugins answer. */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}

export function isIOS(): boolean {
  return currentPlatform() === 'ios';
}

export function isAndroid(): boolean {
  return currentPlatform() === 'android';
}

/** Tests pin the platform; pass undefined to clear. */
export function setPlatformOverrideForTesting(platform: AppPlatform | undefined): void {
  testOverride = platform;
}
