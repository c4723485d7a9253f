import { serviceLocator } from './ServiceLocator';
import { Environment, type EnvironmentName } from './RegistrationHelper';
import { initCoreServiceLocator, initFeatureServiceLocator, initLaterServiceLocator } from './initServiceLocator';
import type { RegisterModule } from './RegisterModule';
import {
  areDependenciesReady,
  areLaterDependenciesReady,
  dependenciesReady,
  laterDependenciesReady,
  markDependenciesFailed,
} from './dependencies';
import { GoogleServicesAvailabilityService } from '#/services/google_services/GoogleServicesAvailabilityService';
import { log } from '#/core/app_logger/log';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { SharedPreferencesKeys } from '#/core/data/SharedPreferencesKeys';
import { PreferencesStore } from '#/platform/preferences/PreferencesStore';
import { firstTabDrawn } from '#/features/common/presentation/home/firstTabDrawn';
import { opensOnHome } from '../routes/signedInStart';

/** The addresses a visitor's start shows the splash and then the welcome from. */
const opensOnWelcome = (pathname: string) => pathname === '/' || pathname === '' || pathname === '/splash' || pathname === '/welcome';

let pending: { environment: EnvironmentName; module?: RegisterModule } | undefined;
/** Asked for before the first part was done: the rest follows it at once. */
let wanted = false;
let environmentOfPass: EnvironmentName | undefined;
/** The later registrations: asked for, and under way. */
let laterWanted = false;
let laterRunning = false;
/**
 * The current try at the later registrations. One whose chunk failed to load is forgotten, so the
 * next screen that needs them asks again (as a screen's own chunk is); those waiting on
 * `laterDependenciesReady` wait for the try that succeeds.
 */
let laterTry: { done: Promise<void>; resolve: () => void; reject: (error: unknown) => void } | undefined;

function currentLaterTry(): NonNullable<typeof laterTry> {
  if (!laterTry) {
    let resolve!: () => void;
    let reject!: (error: unknown) => void;
    const own = new Promise<void>((yes, no) => {
      resolve = yes;
      reject = no;
    });
    // Registrations made by another road (a test's own pass) count as well.
    const done = Promise.race([own, laterDependenciesReady]);
    // A failure is reported where it is awaited.
    done.catch(() => undefined);
    laterTry = { done, resolve, reject };
  }
  return laterTry;
}
/** Settles when the later registrations may start on their own. */
let laterMayStart: () => Promise<void> = () => Promise.resolve();

/** A home page that never says it has drawn holds the later registrations back at most this long. */
export const LATER_REGISTRATIONS_AT_THE_LATEST_MS = 6_000;

/**
 * Fills the process-wide locator under the environment the device allows, as far as the first
 * frame needs it; `startFeatureRegistrations` makes the next part of the pass once that frame
 * shows, and `dependenciesReady` tells when it is done; the later part follows by itself.
 */
export async function configureDependencies(module?: RegisterModule): Promise<void> {
  const google = await GoogleServicesAvailabilityService.isAvailable();
  const environment = google ? Environment.googleServices : Environment.noGoogleServices;
  await initCoreServiceLocator(serviceLocator, environment, module);
  environmentOfPass = environment;
  // A stored session opening on the home shell: the home page is drawn before the rest loads, so
  // it takes no bandwidth from the page's code and reads. Anywhere else the rest follows at once.
  const storedSession = serviceLocator.get(PreferencesStore).containsKey(SharedPreferencesKeys.appUserKey);
  if (storedSession && opensOnHome(location.pathname)) laterMayStart = homePageDrawn;
  // A visitor's splash and welcome use none of them: they come with the first screen that does
  // (the sign-in's pages ask for them), and take nothing from the welcome's code and paint. A link
  // to another screen has them follow at once.
  else if (!storedSession && opensOnWelcome(location.pathname)) laterMayStart = () => new Promise<void>(() => undefined);
  pending = { environment, module };
  if (wanted) startFeatureRegistrations();
}

function homePageDrawn(): Promise<void> {
  return Promise.race([
    firstTabDrawn().then(afterNextPaint),
    new Promise<void>((resolve) => setTimeout(resolve, LATER_REGISTRATIONS_AT_THE_LATEST_MS)),
  ]);
}

function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * The next part of the pass: its chunks download and register while a screen shows. Start-up starts
 * it once the screen the user came for has painted; whatever needs it sooner starts it itself.
 */
export function startFeatureRegistrations(): void {
  wanted = true;
  if (!pending) return;
  const { environment, module } = pending;
  pending = undefined;
  // The screens these services open first show a signed-in start's texts; the rest of the table
  // comes with the later services.
  appLocalizationsDelegate.signedInTexts().catch((error: unknown) => log.e('the texts could not be loaded', error));
  initFeatureServiceLocator(serviceLocator, environment, module).then(
    () => {
      if (laterWanted) startLaterRegistrations();
      else void laterMayStart().then(startLaterRegistrations);
    },
    (error: unknown) => {
      log.e('registration failed', error);
      markDependenciesFailed(error);
    },
  );
}

/** The next part of the pass, started now unless it is under way; settles once its services are registered. */
export function featureRegistrationsNow(): Promise<void> {
  startFeatureRegistrations();
  return dependenciesReady;
}

/**
 * The last part of the pass (chat, the warehouse catalog, pickers, media, device), now: after the part
 * before it, which starts too if it has not.
 */
export function startLaterRegistrations(): void {
  laterWanted = true;
  startFeatureRegistrations();
  if (laterRunning || areLaterDependenciesReady() || !areDependenciesReady() || !environmentOfPass) return;
  laterRunning = true;
  const attempt = currentLaterTry();
  initLaterServiceLocator(serviceLocator, environmentOfPass).then(
    () => {
      laterRunning = false;
      attempt.resolve();
    },
    (error: unknown) => {
      log.e('the later registrations failed', error);
      laterRunning = false;
      if (laterTry === attempt) laterTry = undefined;
      attempt.reject(error);
    },
  );
}

/**
 * Every registration, the later ones started now unless under way; settles once all are
 * registered, or fails with this try (the next call tries again).
 */
export function laterRegistrationsNow(): Promise<void> {
  if (areLaterDependenciesReady()) return Promise.resolve();
  const attempt = currentLaterTry();
  startLaterRegistrations();
  return attempt.done;
}
