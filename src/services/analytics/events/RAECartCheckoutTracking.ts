/*
 * Turns what happens in the cart, at checkout, in the order lists and in search into named
 * analytics events. A method that has something to report builds a new parameter object, then
 * passes it to `logScreenEvent`, which writes the previous screen into it, or to `logActionEvent`,
 * which adds nothing; both end in `logEvent` of the base class. Unlike some sibling groups, this
 * one has no static `get`, so an instance has to be resolved from a locator it was registered on.
 */
import { BaseAppEvents } from '../BaseAppEvents';
import { type CheckoutOriginName, flag } from '../AnalyticsEnums';
import type { EntryPoint } from '#/features/chat/data/model/EntryPoint';

/**
 * What a caller gathers for `logActionCheckout`. Not every field is sent as it stands: the note is
 * reduced to whether there is one, and a missing `suggestedSamId` or `selectedSamId` becomes 0.
 */
export interface CheckoutEventOrder {
  orderId: number | undefined;
  /** The order's price with VAT. */
  orderTotal: number | undefined;
  uniqueProductCount: number;
  totalProductQuantity: number;
  deliveryDate: string | undefined;
  note: string | undefined;
  suggestedSamId: number | undefined;
  selectedSamId: number | undefined;
  initiatedFrom: CheckoutOriginName;
}

/** Cart, checkout, order lists, search and trade-licence events of restaurant users. */
export class RAECartCheckoutTracking extends BaseAppEvents {
  logScreenCart(totalProductsQuantity: number): Promise<void> {
    return this.logScreenEvent('screen_cart', {
      parameters: { entry_point: 'Direct', total_products_quantity: totalProductsQuantity },
    });
  }

  /**
   * A missing supplier is reported as 0, which keeps the parameter present in the event.
   */
  logScreenCheckout(supplierId: number | undefined): Promise<void> {
    return this.logScreenEvent('screen_checkout', { parameters: { supplier_id: supplierId ?? 0 } });
  }

  logScreenCheckoutMinimumOrderWarning(cartValue: number): Promise<void> {
    return this.logScreenEvent('screen_checkout_minimum_order_warning', { parameters: { cart_value: cartValue } });
  }

  /**
   * An undefined note and an empty one both count as no note, while a note made only of spaces
   * counts as one. An undefined order id or total is passed on unchanged, and `JSON.stringify`
   * then leaves its key out of the development log line.
   */
  logActionCheckout(order: CheckoutEventOrder): Promise<void> {
    return this.logActionEvent('action_checkout', {
      parameters: {
        order_id: order.orderId,
        order_total: order.orderTotal,
        unique_product_count: order.uniqueProductCount,
        total_product_quantity: order.totalProductQuantity,
        delivery_date: order.deliveryDate,
        note_added: flag((order.note ?? '') !== ''),
        suggested_sam: order.suggestedSamId ?? 0,
        selected_sam: order.selectedSamId ?? 0,
        checkout_initiated_from: order.initiatedFrom,
      },
    });
  }

  logActionPlaceOrderNexp(orderId: number | undefined): Promise<void> {
    return this.logActionEvent('action_place_order_nexp', { parameters: { order_id: orderId } });
  }

  /** Dates as ISO-8601 texts; without a date shown before, the new one is the previous one too. */
  logActionDeliveryDateChanged(previous: string | undefined, next: string, supplierId: number | undefined): Promise<void> {
    // Equal dates in this event can therefore mean that no earlier date was given, not only that
    // the same date was chosen again.
    return this.logActionEvent('action_delivery_date_changed', {
      parameters: {
        previous_delivery_date: previous ?? next,
        new_delivery_date: next,
        supplier_id: supplierId ?? 0,
      },
    });
  }

  logActionAbandonCart(): Promise<void> {
    return this.logActionEvent('action_abandon_cart');
  }

  logActionReduceCart(): Promise<void> {
    return this.logActionEvent('action_reduce_cart');
  }

  /**
   * The id is sent as text, so the number 42 and the string '42' are reported alike.
   */
  logClickOnSearchResult(entityId: number | string): Promise<void> {
    return this.logActionEvent('action_click_on_search', { parameters: { entity_id: String(entityId) } });
  }

  logEmptySearch(query: string): Promise<void> {
    return this.logActionEvent('view_empty_search', { parameters: { query } });
  }

  logAddToCartThroughSearch(productId: number | string): Promise<void> {
    return this.logActionEvent('action_search_conversion', { parameters: { product_id: String(productId) } });
  }

  logScreenOrderFilter(): Promise<void> {
    return this.logScreenEvent('screen_order_filter');
  }

  /**
   * Of the three order list screens, this is the one that also reports an entry point, a fixed
   * 'Direct'.
   */
  logScreenOrdersProcessing(filterApplied: boolean): Promise<void> {
    return this.logScreenEvent('screen_orders_processing', {
      parameters: { entry_point: 'Direct', filter_applied: flag(filterApplied) },
    });
  }

  logScreenOrdersConfirmed(filterApplied: boolean): Promise<void> {
    return this.logScreenEvent('screen_orders_confirmed', { parameters: { filter_applied: flag(filterApplied) } });
  }

  logScreenOrdersHistory(filterApplied: boolean): Promise<void> {
    return this.logScreenEvent('screen_orders_history', { parameters: { filter_applied: flag(filterApplied) } });
  }

  logScreenOrderDetails(entryPoint: EntryPoint, orderStatus: string): Promise<void> {
    return this.logScreenEvent('screen_order_details', {
      parameters: { entry_point: entryPoint, order_status: orderStatus },
    });
  }

  logActionCancelOrder(orderId: number | undefined): Promise<void> {
    return this.logActionEvent('action_cancel_order', { parameters: { order_id: orderId } });
  }

  /**
   * Goes out as an action although it reports something shown, so no previous screen is added.
   */
  logViewTrnBottomSheet(): Promise<void> {
    return this.logActionEvent('view_licence_bottom_sheet');
  }

  logActionUploadLicenceLater(): Promise<void> {
    return this.logActionEvent('action_upload_license_later');
  }

  logActionUploadTrn(entryPoint: string): Promise<void> {
    return this.logActionEvent('action_upload_licence', { parameters: { entry_point: entryPoint } });
  }
}
