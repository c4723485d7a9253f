import { PlatformType } from './PlatformType';

/** One platform's store page and the remote-configuration keys of its build limits. */
export interface VersionPlatformConstantsModel {
  readonly storeUrl: string;
  readonly minimumBuildKey?: string;
  readonly latestBuildKey?: string;
}

export interface StorePages {
  readonly iOS: string;
  readonly android: string;
  readonly huawei: string;
}

function setting(value: string | undefined): string {
  return value?.trim() ?? '';
}

/** The store pages of this deployment (build settings). */
export function storePagesFromEnv(): StorePages {
  return {
    iOS: setting(import.meta.env.VITE_APP_STORE_URL as string | undefined),
    android: setting(import.meta.env.VITE_GOOGLE_PLAY_URL as string | undefined),
    huawei: setting(import.meta.env.VITE_APP_GALLERY_URL as string | undefined),
  };
}

export function platformConstants(pages: StorePages): Readonly<Record<PlatformType, VersionPlatformConstantsModel>> {
  return {
    [PlatformType.iOS]: {
      storeUrl: pages.iOS,
      minimumBuildKey: 'min_acceptable_build_version_iOS',
      latestBuildKey: 'latest_build_version_iOS',
    },
    [PlatformType.android]: {
      storeUrl: pages.android,
      minimumBuildKey: 'min_acceptable_build_version_android',
      latestBuildKey: 'latest_build_version_android',
    },
    [PlatformType.huawei]: {
      storeUrl: pages.huawei,
      minimumBuildKey: 'min_acceptable_build_version_huawei',
      latestBuildKey: 'latest_build_version_huawei',
    },
    // No keys: the check cannot decide and lets the build through.
    [PlatformType.unknown]: { storeUrl: pages.iOS },
  };
}
