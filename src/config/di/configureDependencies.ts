import { serviceLocator } from './ServiceLocator';
import { Environment, type EnvironmentName } from './RegistrationHelper';
import { initCoreServiceLocator, initFeatureServiceLocator } from './initServiceLocator';
import type { RegisterModule } from './RegisterModule';
import { markDependenciesFailed } from './dependencies';
import { GoogleServicesAvailabilityService } from '../../services/google_services/GoogleServicesAvailabilityService';
import { log } from '../../core/app_logger/log';

let pending: { environment: EnvironmentName; module?: RegisterModule } | undefined;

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
}

/** The rest of the pass: its chunks download and register while the first screen shows. */
export function startFeatureRegistrations(): void {
  if (!pending) return;
  const { environment, module } = pending;
  pending = undefined;
  initFeatureServiceLocator(serviceLocator, environment, module).catch((error: unknown) => {
    log.e('registration failed', error);
    markDependenciesFailed(error);
  });
}
