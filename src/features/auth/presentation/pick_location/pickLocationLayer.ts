// The pick-location screens' registrations, loaded with the other feature layers after the first page.
import type { RegistrationHelper } from '#/config/di/RegistrationHelper';
import type { ServiceLocator } from '#/config/di/ServiceLocator';
import { createBareHttpClient } from '#/config/networking/HttpClient';
import { InstanceNames, Tokens } from '#/config/di/tokens';
import { mapsSettings } from '#/platform/maps/mapsSettings';
import { PlacesClient } from '#/platform/maps/PlacesClient';
import { LocationService } from '#/services/location/LocationService';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { LocaleProvider } from '#/features/common/providers/LocaleProvider';
import { AuthRepository } from '#/features/auth/data/repository/AuthRepository';
import { PickLocationBottomSheetModel } from './PickLocationBottomSheetModel';
import { PickLocationMapScreenMobileModel } from './PickLocationMapScreenMobileModel';

/** A new model for each sheet and each map screen. */
export function registerPickLocationServices(gh: RegistrationHelper, locator: ServiceLocator): void {
  gh.factory(PickLocationBottomSheetModel, () => new PickLocationBottomSheetModel(locator.get(CommonRepository), locator.get(LocationService)));
  gh.factory(PickLocationMapScreenMobileModel, () => {
    const auth = locator.get(AuthRepository);
    const session = {
      get accessToken() {
        return auth.accessToken;
      },
      get cachedCountry() {
        return auth.commonRepository.cachedCountryCode;
      },
      get deviceCountryCode() {
        return locator.get(LocaleProvider).deviceCountryCode;
      },
    };
    // A bare client: the proxy wants only its JSON headers and the language, and no interceptor may
    // log its address.
    const built: { model?: PickLocationMapScreenMobileModel } = {};
    const places = new PlacesClient(
      createBareHttpClient(),
      () => built.model?.proxyBaseUrl ?? '',
      () => auth.commonRepository.appLanguage,
    );
    const model = new PickLocationMapScreenMobileModel(
      session,
      locator.get(LocationService),
      places,
      locator.get(Tokens.string, InstanceNames.baseUrl).replace(/\/+$/, ''),
      mapsSettings.webServiceUrl,
    );
    built.model = model;
    return model;
  });
}
