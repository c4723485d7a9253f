import { Flavor, FlavorConfig } from '../../config/FlavorConfig';

export type LocalFeatureFlag = 'appcheck_enabled';

/** Flags that come from the build, not from remote configuration. */
export function localFeatureFlag(flag: LocalFeatureFlag): boolean {
  switch (flag) {
    case 'appcheck_enabled':
      return FlavorConfig.instance.flavor === Flavor.PRODUCTION;
  }
}
