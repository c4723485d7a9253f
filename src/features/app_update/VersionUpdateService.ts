/*
 * Compares the installed build with two remote limits and hands the verdict to the popups. A check
 * reads the installed build, picks the platform's keys, waits for the remote configuration,
 * compares, sets the shared forcedUpdateRequired flag and then looks up the store page. Numbers
 * that cannot be read become undefined and end as upToDate instead of raising an error. The
 * platform is resolved twice per check, once for the keys and once for the page.
 */
import { log } from '#/core/app_logger/log';
import type { Crashlytics } from '#/platform/crashlytics/Crashlytics';
import type { AppPlatform } from '#/platform/platform';
import { forcedUpdateRequired } from './forcedUpdateState';
import { parseBuildNumber } from './parseBuildNumber';
import { PlatformType } from './PlatformType';
import type { UpdateRequirementModel } from './UpdateRequirementModel';
import { UpdateRequirementType } from './UpdateRequirementType';
import { platformConstants, type StorePages, type VersionPlatformConstantsModel } from './VersionPlatformConstantsModel';

/** Who made the device; Capacitor names the maker only, other sources may add the brand. */
export interface DeviceMaker {
  readonly manufacturer?: string;
  readonly brand?: string;
}

export interface VersionUpdatePopups {
  showForcedUpdatePopup(storeUrl: string): Promise<void>;
  showOptionalUpdatePopup(storeUrl: string): Promise<void>;
}

export interface VersionUpdateServiceDeps {
  /** The remote configuration; `ready` is its start-up fetch. */
  readonly remoteConfig: { readonly ready: Promise<void>; getString(key: string): string };
  /**
   * May answer directly or through a promise; the caller awaits it inside a try, so a throw and a
   * rejection are handled alike.
   */
  readonly buildNumber: () => string | undefined | Promise<string | undefined>;
  readonly platform: () => AppPlatform;
  readonly deviceMaker: () => Promise<DeviceMaker>;
  readonly crashlytics: Crashlytics;
  readonly popups: VersionUpdatePopups;
  readonly storePages: StorePages;
}

/**
 * Decides at launch whether the installed build must be, may be or need not be updated, from the
 * per-platform limits in the remote configuration, and shows the matching sheet.
 */
export class VersionUpdateService {
  static readonly logName = 'VersionUpdateService';
  /**
   * Has an entry for each PlatformType, so lookups need no check for a missing platform.
   */
  private readonly constants: Readonly<Record<PlatformType, VersionPlatformConstantsModel>>;

  constructor(private readonly deps: VersionUpdateServiceDeps) {
    this.constants = platformConstants(deps.storePages);
  }

  /** The check and, by its verdict, the forced sheet, the optional sheet or nothing. */
  async runVersionCheckFlow(): Promise<void> {
    const requirement = await this.checkIfUpdateIsNeeded();
    switch (requirement.type) {
      case UpdateRequirementType.forced:
        await this.deps.popups.showForcedUpdatePopup(requirement.storeUrl);
        break;
      case UpdateRequirementType.optional:
        // With VersionUpdatePopupHelper this also waits for the due check and the 5 s pause, so
        // the flow settles well after the flag was set.
        await this.deps.popups.showOptionalUpdatePopup(requirement.storeUrl);
        break;
      case UpdateRequirementType.upToDate:
        break;
    }
  }

  /** Fails only when the remote configuration's start-up fetch failed; the flag then stays. */
  async checkIfUpdateIsNeeded(): Promise<UpdateRequirementModel> {
    const current = await this.currentBuildNumber();
    const [minimum, latest] = await this.remoteBuildNumbers();
    log.i(`${VersionUpdateService.logName}: current ${current}, minimum ${minimum}, latest ${latest}`);

    let type: UpdateRequirementType;
    // All three numbers are needed even where two would settle it: current 100 and minimum 200
    // without a latest build is upToDate, not forced.
    if (current === undefined || minimum === undefined || latest === undefined) {
      // Not awaited, so reporting does not delay the verdict; recordNonFatal catches its own
      // failures, which leaves no unhandled rejection.
      void this.recordNonFatal(
        new Error(
          'Version check failed: current, minimum and latest build numbers must all be present ' +
            `(current ${current}, minimum ${minimum}, latest ${latest})`,
        ),
        '_checkIfUpdateIsNeeded',
      );
      type = UpdateRequirementType.upToDate;
    } else if (current < minimum) {
      // Tested before the latest build, so a build below both limits is forced. A build equal to
      // the minimum passes on to the next comparison.
      type = UpdateRequirementType.forced;
    } else if (current < latest) {
      type = UpdateRequirementType.optional;
    } else {
      type = UpdateRequirementType.upToDate;
    }
    // Set before the store page is awaited, so listeners learn the verdict before the caller does.
    // A later check that passes clears an earlier true.
    forcedUpdateRequired.value = type === UpdateRequirementType.forced;
    return { type, storeUrl: await this.storeUrl() };
  }

  /** Asked afresh each time: the device information may be read again. */
  async platformType(): Promise<PlatformType> {
    switch (this.deps.platform()) {
      case 'ios':
        return PlatformType.iOS;
      case 'android':
        try {
          const { manufacturer, brand } = await this.deps.deviceMaker();
          // Matches a part of either name in any letter case, so 'HUAWEI' counts; an absent name
          // simply does not match.
          const isHuawei = [manufacturer, brand].some((name) => name?.toLowerCase().includes('huawei'));
          return isHuawei ? PlatformType.huawei : PlatformType.android;
        } catch (error) {
          log.e(`${VersionUpdateService.logName}: device information`, error);
          void this.recordNonFatal(error, '_getPlatformType: deviceInfo.androidInfo');
          // Falling back to android could apply the Google Play limits to a Huawei device, whereas
          // unknown has no limits to apply.
          return PlatformType.unknown;
        }
      default:
        return PlatformType.unknown;
    }
  }

  private async storeUrl(): Promise<string> {
    return this.constants[await this.platformType()].storeUrl;
  }

  private async currentBuildNumber(): Promise<number | undefined> {
    try {
      const text = await this.deps.buildNumber();
      const value = parseBuildNumber(text);
      // Thrown into the catch below, so unreadable text and a failed lookup share one log entry
      // and record.
      if (value === undefined) throw new Error(`unreadable build number "${text ?? ''}"`);
      return value;
    } catch (error) {
      log.e(`${VersionUpdateService.logName}: build number`, error);
      void this.recordNonFatal(error, '_getCurrentBuildNumber');
      return undefined;
    }
  }

  private async remoteBuildNumbers(): Promise<[number | undefined, number | undefined]> {
    const { minimumBuildKey, latestBuildKey } = this.constants[await this.platformType()];
    // Must come before the reads, which need the fetched values. It stands outside any try, so a
    // rejection leaves checkIfUpdateIsNeeded before the flag is written.
    await this.deps.remoteConfig.ready;
    return [this.remoteNumber(minimumBuildKey), this.remoteNumber(latestBuildKey)];
  }

  private remoteNumber(key: string | undefined): number | undefined {
    if (key === undefined) return undefined;
    try {
      // Empty or non-numeric text gives undefined without a log here; the missing number is
      // reported by checkIfUpdateIsNeeded.
      return parseBuildNumber(this.deps.remoteConfig.getString(key));
    } catch (error) {
      log.e(`${VersionUpdateService.logName}: reading ${key}`, error);
      return undefined;
    }
  }

  /**
   * Logs a failure of the reporter instead of passing it on, which is what lets callers drop the
   * promise.
   */
  private async recordNonFatal(error: unknown, reason: string): Promise<void> {
    try {
      await this.deps.crashlytics.recordError(error, undefined, { reason: `${VersionUpdateService.logName}.${reason}`, fatal: false });
    } catch (failure) {
      log.e(failure);
    }
  }
}
