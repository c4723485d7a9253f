/*
 * Runs the start-up steps common to the flavours in a fixed order and returns the language code
 * for the root view. The platform services come in through one dependency object. Steps that
 * start-up need not wait for are started without waiting, while App Check, the language choice and
 * the iOS tracking prompt are awaited in turn. Crash reporting, link handling and App Check each
 * run only after their own check that Google services are available.
 */
import { Bloc, QuivBlocObserver } from './core/bloc/BlocObserver';
import { log, LogLevel } from './core/app_logger/log';
import { installUiErrorReporter } from './core/uiErrorHook';
import type { AppLanguageSource } from './features/common/data/data_source/AppLanguagePreference';
import type { AppCheck } from './platform/app_check/AppCheck';
import type { Crashlytics } from './platform/crashlytics/Crashlytics';
import type { DeviceLocale } from './platform/device/DeviceLocale';
import type { AppPlatform } from './platform/platform';
import type { SystemChrome } from './platform/system_chrome/SystemChrome';
import type { TrackingTransparency } from './platform/tracking/TrackingTransparency';

export interface SharedFlavorsInstances {
  /** The language code the root view starts with. */
  readonly languageCode: string;
}

export interface SharedMainDeps {
  googleServicesAvailable: () => Promise<boolean>;
  localDataSource: AppLanguageSource;
  deviceLocale: DeviceLocale;
  systemChrome: SystemChrome;
  crashlytics: Crashlytics;
  appCheck: AppCheck;
  appCheckEnabled: () => boolean;
  /** Starts following launching and incoming links; present once links are wired. */
  initDynamicLinks?: () => Promise<void>;
  tracking: TrackingTransparency;
  platform: () => AppPlatform;
}

/** The language part of a device locale tag: "en_US" and "en-US" both give "en". */
export function languageCodeFromTag(tag: string | undefined): string {
  // An empty tag falls back to "en" just as a missing one does, because `||` is used here rather
  // than `??`.
  const whole = tag || 'en';
  if (whole.includes('_')) return whole.slice(0, whole.indexOf('_'));
  if (whole.includes('-')) return whole.slice(0, whole.indexOf('-'));
  return whole;
}

/** A stored language wins; on a first run the device's language is stored and used. */
export async function settleAppLanguage(
  deviceLocale: DeviceLocale,
  localDataSource: AppLanguageSource,
): Promise<string> {
  const tag = (await deviceLocale.languageTag()) ?? 'en';
  log.i(`currentLocale is ${tag}`);
  let code = languageCodeFromTag(tag);
  if (localDataSource.isHasALanguage) {
    code = localDataSource.appLanguage;
  } else {
    // The write is not awaited: the code to return is already known, so the first view need not
    // wait for storage.
    void localDataSource.setAppLanguage(code);
  }
  log.i(`currentLocale country code is ${code}`);
  return code;
}

/**
 * Starts both calls without waiting. Each has its own catch, so a rejection of one is logged and
 * neither stops the other nor holds up start-up.
 */
function statusBarConfig(chrome: SystemChrome): void {
  void chrome.transparentStatusBarWithDarkIcons().catch((error: unknown) => log.e(error));
  void chrome.lockPortrait().catch((error: unknown) => log.e(error));
}

async function askForTracking(tracking: TrackingTransparency): Promise<void> {
  try {
    // The prompt is requested only while the user has not yet decided; an earlier answer, either
    // way, is left alone.
    if ((await tracking.status()) === 'notDetermined') await tracking.request();
  } catch (error) {
    log.e(error);
  }
}

/** The part of start-up that does not depend on the flavour. */
export async function sharedMain(deps: SharedMainDeps): Promise<SharedFlavorsInstances> {
  Bloc.observer = new QuivBlocObserver();
  statusBarConfig(deps.systemChrome);
  log.level = LogLevel.verbose;

  if (await deps.googleServicesAvailable()) {
    // Interface errors are recorded as non-fatal. A thrown value that is not an Error has no
    // stack, so undefined is passed for it.
    installUiErrorReporter((error, context) => {
      void deps.crashlytics.recordError(error, error instanceof Error ? error.stack : undefined, {
        reason: context,
        fatal: false,
      });
    });
  }

  if ((await deps.googleServicesAvailable()) && deps.initDynamicLinks) {
    void deps.initDynamicLinks().catch((error: unknown) => log.e(error));
  }

  if ((await deps.googleServicesAvailable()) && deps.appCheckEnabled()) {
    try {
      // Activation is awaited, so the later steps start after it has settled. A failure is
      // recorded and start-up goes on.
      await deps.appCheck.activate();
    } catch (error) {
      void deps.crashlytics.recordError(
        `onError FirebaseAppCheck.instance.activate ${String(error)}`,
      );
    }
  }

  const languageCode = await settleAppLanguage(deps.deviceLocale, deps.localDataSource);

  // Awaited as the last step, so on iOS the language code is returned only once the tracking
  // request has settled; askForTracking logs its failures instead of throwing.
  if (deps.platform() === 'ios') await askForTracking(deps.tracking);

  return { languageCode };
}
