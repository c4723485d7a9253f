import { serviceLocator } from './ServiceLocator';
import { Environment } from './RegistrationHelper';
import { initServiceLocator } from './initServiceLocator';
import type { RegisterModule } from './RegisterModule';
import { GoogleServicesAvailabilityService } from '../../services/google_services/GoogleServicesAvailabilityService';

/** Fills the process-wide locator under the environment the device allows. */
export async function configureDependencies(module?: RegisterModule): Promise<void> {
  const google = await GoogleServicesAvailabilityService.isAvailable();
  await initServiceLocator(
    serviceLocator,
    google ? Environment.googleServices : Environment.noGoogleServices,
    module,
  );
}
