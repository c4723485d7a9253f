import { serviceLocator } from './ServiceLocator';
import { Environment, type EnvironmentName } from './RegistrationHelper';
import { initCoreServiceLocator, initFeatureServiceLocator } from './initServiceLocator';
import type { RegisterModule } from './RegisterModule';
import { dependenciesReady, markDependenciesFailed } from './dependencies';
import { GoogleServicesAvailabilityService } from '#/services/google_services/GoogleServicesAvailabilityService';
import { log } from '#/core/app_logger/log';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';

let pending: { environment: EnvironmentName; module?: RegisterModule } | undefined;
/** Asked for before the first part was done: the rest follows it at once. */
let wanted = false;

/**
 * Fills the process-wide locator under the environment the device allows, as far as the first
 * frame needs it; `startFeatureRegistrations` makes the rest of the pass once that frame shows,
 * and `dependenciesReady` tells when it is done.
 */
export async function configureDependencies(module?: RegisterModule): Promise<void> {
  const google = await GoogleServicesAvailabilityService.isAvailable();
  const environment = google ? Environment.googleServices : Environment.noGoogleServices;
  await initCoreServiceLocator(serviceLocator, environment, module);
  pending = { environment, module };
  if (wanted) startFeatureRegistrations();
}

/**
 * The rest of the pass: its chunks download and register while a screen shows. Start-up starts
 * it once the screen the user came for has painted; whatever needs it sooner starts it itself.
 */
export function startFeatureRegistrations(): void {
  wanted = true;
  if (!pending) return;
  const { environment, module } = pending;
  pending = undefined;
  // The screens the services open show the whole table's texts.
  appLocalizationsDelegate.allTexts().catch((error: unknown) => log.e('the texts could not be loaded', error));
  initFeatureServiceLocator(serviceLocator, environment, module).catch((error: unknown) => {
    log.e('registration failed', error);
    markDependenciesFailed(error);
  });
}

/** The rest of the pass, started now unless it is under way; settles once every service is registered. */
export function featureRegistrationsNow(): Promise<void> {
  startFeatureRegistrations();
  return dependenciesReady;
}
