/*
 * Builds the `AuthInterceptor` and the public-token provider it depends on. One bare client and
 * one Google-services check are made first and handed to both, so the two work from the same
 * sources. Where an optional part of the setup is left out, the app's own service or flag takes
 * its place. The checks are passed on as functions and not called here.
 */
import type { AesEncryptor } from '../encryptor/AesEncryptor';
import type { AppCheck } from '#/platform/app_check/AppCheck';
import { crashlytics as defaultCrashlytics, type Crashlytics } from '#/platform/crashlytics/Crashlytics';
import type { PackageInfo } from '#/platform/package_info/PackageInfo';
import { localFeatureFlag } from '#/services/feature_flags/featureFlagDefaults';
import { GoogleServicesAvailabilityService } from '#/services/google_services/GoogleServicesAvailabilityService';
import { AuthInterceptor, type AuthInterceptorDeps } from './AuthInterceptor';
import type { AuthSession } from './AuthSession';
import { createBareHttpClient } from './HttpClient';
import { PublicTokenProvider } from './PublicTokenProvider';
import type { SessionEnd } from './SessionEnd';

export interface AuthInterceptorSetup {
  baseUrl: string;
  session: AuthSession;
  packageInfo: PackageInfo;
  encryptor: AesEncryptor;
  sessionEnd: SessionEnd;
  appCheck: () => Promise<AppCheck>;
  googleServicesAvailable?: () => Promise<boolean>;
  isAppCheckEnabled?: () => boolean;
  crashlytics?: Crashlytics;
  /**
   * None of these three keys is set by `createAuthInterceptor` itself, so they add to the
   * interceptor's dependencies and replace nothing.
   */
  overrides?: Partial<Pick<AuthInterceptorDeps, 'network' | 'navigator' | 'requiresSignIn'>>;
}

/** The interceptor with its public-token source; both token calls share one bare client. */
export function createAuthInterceptor(setup: AuthInterceptorSetup): AuthInterceptor {
  const bareClient = createBareHttpClient(setup.baseUrl);
  // The arrow keeps the class as `this` when `isAvailable` is called later.
  const googleServicesAvailable =
    setup.googleServicesAvailable ?? (() => GoogleServicesAvailabilityService.isAvailable());
  const publicTokens = new PublicTokenProvider({
    bareClient,
    encryptor: setup.encryptor,
    // Looked up at each call, so a build number that changes after the wiring is still seen.
    buildNumber: () => setup.packageInfo.buildNumber,
    googleServicesAvailable,
    isAppCheckEnabled: setup.isAppCheckEnabled ?? (() => localFeatureFlag('appcheck_enabled')),
    appCheck: setup.appCheck,
    crashlytics: setup.crashlytics ?? defaultCrashlytics,
  });
  return new AuthInterceptor({
    session: setup.session,
    packageInfo: setup.packageInfo,
    publicTokens,
    bareClient,
    sessionEnd: setup.sessionEnd,
    googleServicesAvailable,
    ...setup.overrides,
  });
}
