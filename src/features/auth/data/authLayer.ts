// The sign-in layer's registrations, loaded as one chunk during the registration pass, so the
// sign-in calls and records stay out of the first screen.
import type { RegistrationHelper } from '#/config/di/RegistrationHelper';
import type { ServiceLocator } from '#/config/di/ServiceLocator';
import { Tokens } from '#/config/di/tokens';
import { AuthInterceptor } from '#/config/networking/AuthInterceptor';
import { AnalyticsService } from '#/services/analytics/AnalyticsService';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { AppCountryPhoneController } from '#/features/common/presentation/phone_input/AppCountryPhoneController';
import { RegistrationModelProvider } from '../presentation/provider/RegistrationModelProvider';
import { AuthRemoteDataSource } from './data_source/AuthRemoteDataSource';
import { AuthRepository } from './repository/AuthRepository';

/**
 * Registers the sign-in data layer. The session layer (the shared client, its interceptor,
 * `CommonRepository`) and the realtime layer (analytics) are registered before.
 */
export function registerAuthServices(gh: RegistrationHelper, locator: ServiceLocator): void {
  gh.singleton(AuthRemoteDataSource, () => new AuthRemoteDataSource(locator.get(Tokens.httpClient)));
  gh.singleton(
    AuthRepository,
    () =>
      new AuthRepository(
        locator.get(AuthRemoteDataSource),
        locator.get(CommonRepository),
        { setAppUser: (user) => locator.get(AnalyticsService).setAppUser(user) },
        { forgetPublicToken: () => locator.get(AuthInterceptor).forgetPublicToken() },
      ),
  );
  // The phone inputs of the later sign-in screens start on the country the login form chose.
  if (locator.isRegistered(RegistrationModelProvider)) {
    locator.get(RegistrationModelProvider).onCountryChanged = (country) =>
      AppCountryPhoneController.findOrPut().setDefaultCountry(country);
  }
}
