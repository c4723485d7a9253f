import { FlavorConfig } from '#/config/FlavorConfig';

/** Keys of the flags the build decides (`LocalFeaturesFlagConfig`). */
export type LocalFeatureFlag = 'trn_register_enabled' | 'wh_enabled' | 'appcheck_enabled';

/** Flags that come from the build, not from remote configuration; unknown keys are off. */
export function localFeatureFlag(flag: LocalFeatureFlag | (string & {})): boolean {
  switch (flag) {
    case 'trn_register_enabled':
    case 'wh_enabled':
      return true;
    case 'appcheck_enabled':
      // Asked only once start-up has built the flavour; reading it earlier throws.
      FlavorConfig.assertBuilt();
      return true;
    default:
      return false;
  }
}

export const LocalFeaturesFlagConfig = { get: localFeatureFlag } as const;
