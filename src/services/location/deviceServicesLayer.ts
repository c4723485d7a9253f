// The device services' registrations, loaded with the other feature layers after the first page.
import type { RegistrationHelper } from '#/config/di/RegistrationHelper';
import type { ServiceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { createReverseGeocoder } from '#/platform/geocoding/createReverseGeocoder';
import { CapacitorDevicePermissions } from '#/platform/files/DevicePermissions';
import { showPermanentDenyDialog } from '#/features/common/presentation/files/PermanentDenyDialog';
import { HiveHelper } from '../search_history/HiveHelper';
import { IndexedDbBoxStore } from '../search_history/IndexedDbBoxStore';
import { askToEnableLocationService } from './askToEnableLocationService';
import { CapacitorDeviceLocation } from '#/platform/location/CapacitorDeviceLocation';
import { LocationService } from './LocationService';

/**
 * Passed on as a function, so the page's language is read when it is called and not at
 * registration. An empty lang attribute, or no document at all, gives 'en'.
 */
const pageLanguage = () => (typeof document === 'undefined' ? 'en' : document.documentElement.lang || 'en');

/** The search-history box (opened now, awaited by its users) and device location (on first use). */
export function registerDeviceServices(gh: RegistrationHelper, _locator: ServiceLocator): void {
  gh.singleton(HiveHelper, () => new HiveHelper(new IndexedDbBoxStore()));
  gh.lazySingleton(LocationService, () => {
    // One device object serves both the service and the prompt, so the check after the prompt asks
    // the same object that the service uses.
    const device = new CapacitorDeviceLocation();
    return new LocationService({
      device,
      geocoder: createReverseGeocoder(pageLanguage),
      // Answers true only when the user confirms and the device then reports the service on; a
      // cancel answers false without checking the device.
      askToEnableService: () => askToEnableLocationService(device),
      // The title is localized when the dialog is shown, and the permissions object is created
      // only if the settings callback runs.
      showPermanentDeny: () =>
        void showPermanentDenyDialog(localized(i18nKey('location')), () => new CapacitorDevicePermissions().openAppSettings()),
    });
  });
}
