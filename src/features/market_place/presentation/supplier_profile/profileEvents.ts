import { serviceLocator } from '../../../../config/di/ServiceLocator';
import { log } from '../../../../core/app_logger/log';
import { RAESupplierProfile } from '../../../../services/analytics/events/RAESupplierProfile';

/** Logs one supplier-profile event when analytics is registered; a failure only reaches the log. */
export function logProfileEvent(event: (events: RAESupplierProfile) => Promise<void>): void {
  if (!serviceLocator.isRegistered(RAESupplierProfile)) return;
  event(serviceLocator.get(RAESupplierProfile)).catch((error: unknown) => log.e('a supplier profile event failed', error));
}
