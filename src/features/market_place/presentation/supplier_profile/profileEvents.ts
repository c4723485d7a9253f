import { RAESupplierProfile } from '#/services/analytics/events/RAESupplierProfile';
import { logMarketplaceEvent } from '../marketplaceEvents';

/** Logs one supplier-profile event when analytics is registered; a failure only reaches the log. */
export function logProfileEvent(event: (events: RAESupplierProfile) => Promise<void>): void {
  logMarketplaceEvent(RAESupplierProfile, event);
}
