/*
 * Reports how restaurants find suppliers and products, connect with them and use the supplier
 * marketing pages. The screen methods add the previous screen, while the action and view methods
 * send just the parameters built here, or none. Ids that may be undefined are passed on unchanged,
 * unlike the checkout events, where a missing supplier becomes 0. An instance comes from a
 * locator, as the class has no static `get`.
 */
import { BaseAppEvents } from '../BaseAppEvents';
import { type ActionFavouriteItem, flag, type RequestSourceName } from '../AnalyticsEnums';

/** Supplier profile, product, connection and marketing-page events. */
export class RAESupplierProfile extends BaseAppEvents {
  /**
   * Carries a fixed entry point of 'Direct', which the private landing page event does not have.
   */
  logScreenSupplierLandingPagePublic(): Promise<void> {
    return this.logScreenEvent('screen_supplier_landing_page_public', { parameters: { entry_point: 'Direct' } });
  }

  logScreenSupplierLandingPagePrivate(): Promise<void> {
    return this.logScreenEvent('screen_supplier_landing_page_private');
  }

  logScreenProductDetails(productId: number | undefined): Promise<void> {
    return this.logScreenEvent('screen_product_details', {
      parameters: { entry_point: 'Direct', product_id: productId },
    });
  }

  logScreenSupplierAddProduct(): Promise<void> {
    return this.logScreenEvent('screen_supplier_add_product');
  }

  logScreenSearchSupplier(searchKeyWord: string): Promise<void> {
    return this.logScreenEvent('screen_search_supplier', { parameters: { search_key_word: searchKeyWord } });
  }

  /**
   * The flag is sent as a word, true as 'private' and false as 'public'. `quantityAdded` goes out
   * as given, so the caller decides whether it is the amount added or a new total.
   */
  logActionAddToCart(isPrivate: boolean, productId: number | undefined, quantityAdded: number): Promise<void> {
    return this.logActionEvent('action_add_to_cart', {
      parameters: {
        private_public: isPrivate ? 'private' : 'public',
        product_id: productId,
        quantity_added: quantityAdded,
      },
    });
  }

  /**
   * Any of the three details may be undefined; no default is filled in, and the event is sent all
   * the same.
   */
  logActionAddNewItem(itemNameEn: string | undefined, itemPrice: number | undefined, packagingUnit: string | undefined): Promise<void> {
    return this.logActionEvent('action_add_new_item', {
      parameters: { item_name_en: itemNameEn, item_price: itemPrice, packaging_unit: packagingUnit },
    });
  }

  logActionFavouriteItem(where: ActionFavouriteItem): Promise<void> {
    return this.logActionEvent('action_favourite_Item', { parameters: { action_favourite_Item: where } });
  }

  logActionAddSupplierWishlist(supplierId: number | undefined): Promise<void> {
    return this.logActionEvent('action_add_supplier_wishlist', { parameters: { supplier_id: supplierId } });
  }

  logActionRemoveSupplierWishlist(supplierId: number | undefined): Promise<void> {
    return this.logActionEvent('action_remove_supplier_wishlist', { parameters: { supplier_id: supplierId } });
  }

  /** `pendingRequest`: a request was already pending (true), or a new one succeeded (false). */
  logActionRequestSupplierConnection(
    source: RequestSourceName,
    supplierId: number | undefined,
    pendingRequest: boolean,
  ): Promise<void> {
    return this.logActionEvent('action_request_supplier_connection', {
      parameters: { request_source: source, supplier_id: supplierId, pending_request: flag(pendingRequest) },
    });
  }

  logActionFinaliseSupplierConnection(): Promise<void> {
    return this.logActionEvent('action_finalise_supplier_connection');
  }

  /**
   * Missing ids stay undefined here, whereas `logActionCheckout` reports them as 0.
   */
  logActionChangeSam(previousSamId: number | undefined, newSamId: number | undefined): Promise<void> {
    return this.logActionEvent('action_change_sam', { parameters: { previous_sam: previousSamId, new_sam: newSamId } });
  }

  /**
   * Sent as an action, so the event has no parameters at all, not even the previous screen.
   */
  logViewSupplierMarketingPage(): Promise<void> {
    return this.logActionEvent('view_supplier_marketing_page');
  }

  logViewSupplierMarketingBottomSheet(): Promise<void> {
    return this.logActionEvent('view_supplier_marketing_send_request');
  }

  /** What the visitor typed (e-mail, phone, name) stays on the device. */
  logActionSupplierMarketingRequest(): Promise<void> {
    return this.logActionEvent('action_supplier_marketing_send_request');
  }
}
