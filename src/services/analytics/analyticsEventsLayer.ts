// The app's analytics events, registered with the later services: what the home tab logs before
// they are in waits in `logAppEvent` and goes out, in order, once they register here.
import type { RegistrationHelper } from '#/config/di/RegistrationHelper';
import { serviceLocator, type ServiceLocator } from '#/config/di/ServiceLocator';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { NavigationHistoryTracker } from '#/features/common/presentation/navigation/NavigationHistoryTracker';
import { GoogleServicesAvailabilityService } from '../google_services/GoogleServicesAvailabilityService';
import { AnalyticsService } from './AnalyticsService';
import { appEventsRegistered, eventHistory } from './appEventQueue';
import type { AppEventsDeps } from './BaseAppEvents';
import { RAECartCheckoutTracking } from './events/RAECartCheckoutTracking';
import { RAEChat } from './events/RAEChat';
import { RAEHomeAdminPage } from './events/RAEHomeAdminPage';
import { RAELoginRegister } from './events/RAELoginRegister';
import { RAEMarketplace } from './events/RAEMarketplace';
import { RAEProfile } from './events/RAEProfile';
import { RAESupplierProfile } from './events/RAESupplierProfile';
import { SAEOrderTracking } from './events/SAEOrderTracking';

/** The event classes, as `logAppEvent`'s senders reach them. */
export const APP_EVENT_GROUPS = {
  RAECartCheckoutTracking,
  RAEChat,
  RAEHomeAdminPage,
  RAELoginRegister,
  RAEMarketplace,
  RAEProfile,
  RAESupplierProfile,
  SAEOrderTracking,
};

/** Registers the event classes over the analytics service (registered with the first services). */
export function registerAnalyticsEventServices(gh: RegistrationHelper, locator: ServiceLocator): void {
  const events: AppEventsDeps = {
    analytics: () => locator.get(AnalyticsService),
    googleServicesAvailable: () => GoogleServicesAvailabilityService.isAvailable(),
    history: eventHistory(() => locator.get(NavigationHistoryTracker)),
    isSupplierUser: () => locator.get(CommonRepository).isSupplierUser,
  };
  gh.lazySingleton(RAECartCheckoutTracking, () => new RAECartCheckoutTracking(events));
  gh.lazySingleton(RAEChat, () => new RAEChat(events));
  gh.lazySingleton(RAEHomeAdminPage, () => new RAEHomeAdminPage(events));
  gh.lazySingleton(RAELoginRegister, () => new RAELoginRegister(events));
  gh.lazySingleton(RAEMarketplace, () => new RAEMarketplace(events));
  gh.lazySingleton(RAEProfile, () => new RAEProfile(events));
  gh.lazySingleton(RAESupplierProfile, () => new RAESupplierProfile(events));
  gh.lazySingleton(SAEOrderTracking, () => new SAEOrderTracking(events));
  if (locator === serviceLocator) {
    appEventsRegistered(APP_EVENT_GROUPS);
  }
}
