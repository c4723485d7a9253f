/*
 * Reports a supplier's approve, bulk-approve, edit-and-approve and cancel actions on orders as
 * named analytics events. The public methods pass a fixed event name to one private gate, which
 * checks the kind of user before handing the event to the inherited `logEvent`.
 */
import { serviceLocator } from '#/config/di/ServiceLocator';
import { log } from '#/core/app_logger/log';
import type { AnalyticsParameters } from '#/platform/analytics/AnalyticsSink';
import { BaseAppEvents } from '../BaseAppEvents';

/** Supplier-side order events; nothing is sent for other users. */
export class SAEOrderTracking extends BaseAppEvents {
  static get get(): SAEOrderTracking {
    return serviceLocator.get(SAEOrderTracking);
  }

  private async logSupplierActionEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    // A refused event is logged as an error and the promise still resolves, so a caller cannot
    // tell from it that nothing was sent.
    if (!this.isSupplierUser) {
      log.e(`Couldn't trigger event: ${name} because the user is NOT A SUPPLIER USER`);
      return;
    }
    await this.logEvent(name, parameters);
  }

  logActionApproveOrder(): Promise<void> {
    return this.logSupplierActionEvent('action_supplier_approve_order');
  }

  logActionBulkApproveOrder(): Promise<void> {
    return this.logSupplierActionEvent('action_supplier_bulk_approve_order');
  }

  logActionEditAndApproveOrder(modifiedItemCount: number): Promise<void> {
    return this.logSupplierActionEvent('action_supplier_edit_and_approve_order', {
      modified_item_count: modifiedItemCount,
    });
  }

  logActionCancelOrder(): Promise<void> {
    return this.logSupplierActionEvent('action_supplier_cancel_order');
  }
}
