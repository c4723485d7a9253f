/*
 * Reports what users open and tap in the marketplace, from banners and promotions to samples. Code
 * that may run before the event classes are registered reaches this group through `logAppEvent`,
 * whose callback is held until registration and only then uses `get`. The event methods keep no
 * state and differ in the event name, the parameters and whether the previous screen is added.
 */
import { serviceLocator } from '#/config/di/ServiceLocator';
import { BaseAppEvents } from '../BaseAppEvents';

/** Marketplace, banner, promotion, sample and near-expiry events. */
export class RAEMarketplace extends BaseAppEvents {
  /**
   * Looks the instance up in the process-wide locator at each access, so the class must be
   * registered there first; a class registered only on another locator is not found this way.
   */
  static get get(): RAEMarketplace {
    return serviceLocator.get(RAEMarketplace);
  }

  logScreenMarketplaceHome(): Promise<void> {
    return this.logScreenEvent('screen_marketplace_home', { parameters: { entry_point: 'Direct' } });
  }

  logScreenSearchMarketplace(searchKeyWord: string): Promise<void> {
    return this.logScreenEvent('screen_search_marketplace', { parameters: { search_key_word: searchKeyWord } });
  }

  /**
   * An undefined branch id is passed on unchanged, without a substitute value.
   */
  logActionChangeBranch(selectedBranchId: number | undefined): Promise<void> {
    return this.logActionEvent('action_change_branch', { parameters: { selected_branch_id: selectedBranchId } });
  }

  logActionClickOnBanner(bannerId: string): Promise<void> {
    return this.logActionEvent('action_banner_click', { parameters: { banner_id: bannerId } });
  }

  logActionSelectPromotion(): Promise<void> {
    return this.logActionEvent('action_select_promotion');
  }

  logScreenViewAllPromotions(): Promise<void> {
    return this.logScreenEvent('screen_view_all_promotions');
  }

  logScreenSupplierPromotionDetails(supplierId: number | undefined): Promise<void> {
    return this.logScreenEvent('screen_supplier_promotion_details', { parameters: { supplier_id: supplierId } });
  }

  /** Sent as an action: it carries no previous screen. */
  logScreenSampleListingPage(): Promise<void> {
    return this.logActionEvent('screen_sample_listing_page');
  }

  logActionRequestSample(): Promise<void> {
    return this.logActionEvent('action_request_free_sample');
  }

  logActionConfirmSampleRequest(): Promise<void> {
    return this.logActionEvent('action_confirm_sample_request');
  }

  logActionViewAllSamples(): Promise<void> {
    return this.logActionEvent('action_view_all_samples');
  }

  logActionViewNexp(): Promise<void> {
    return this.logActionEvent('action_view_all_nexp');
  }
}
