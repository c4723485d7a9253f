import { App } from '@capacitor/app';
import { isNativeShell } from '../platform';
import { Env } from '#/env/Env';

export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/** Reads the app's version; the native shell knows its own, the web build takes the build's settings. */
export async function readPackageInfo(): Promise<PackageInfo> {
  if (isNativeShell()) {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }
  return { version: __APP_VERSION__, buildNumber: Env.BUILD_NUMBER ?? __APP_VERSION__ };
}
