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

/** The app's public store pages, used where the deployment sets none. */
export const DEFAULT_STORE_PAGES: StorePages = {
  iOS: 'https://apps.apple.com/app/quiv/id0000000000',
  android: 'https://play.google.com/store/apps/details?id=com.tabrix.quiv',
  huawei: 'https://appgallery.huawei.com/app/C000000000',
};

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() ? value.trim() : fallback;
}

/** The store pages of this deployment (build settings). */
export function storePagesFromEnv(): StorePages {
  return {
    iOS: setting(import.meta.env.VITE_APP_STORE_URL, DEFAULT_STORE_PAGES.iOS),
    android: setting(import.meta.env.VITE_GOOGLE_PLAY_URL, DEFAULT_STORE_PAGES.android),
    huawei: setting(import.meta.env.VITE_APP_GALLERY_URL, DEFAULT_STORE_PAGES.huawei),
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
