/*
 * Shows the tip that fits a tab and the viewer's role. tipOf picks a translation key, and TipBar
 * localizes it or renders nothing when there is none. Closing is left entirely to the caller
 * through onClose.
 */
import { closeOutline } from 'ionicons/icons';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { OrdersSectionTabs } from '../OrdersSectionTabs';
import './trackOrderWidgets.css';

/** The tip text of a tab for the viewer; none for a tab without one. */
export function tipOf(tab: OrdersSectionTabs, isSupplierUser: boolean, isAdminOrManager: boolean): string | undefined {
  // There is no default branch: a tab outside these cases falls out of the switch and yields
  // undefined, which TipBar takes as no tip.
  switch (tab) {
    case OrdersSectionTabs.orderRequest:
      // Only the admin or manager flag matters here; isSupplierUser is not consulted.
      return isAdminOrManager ? i18nKey('tip_track_requests_restaurant_admin') : i18nKey('tip_track_requests_restaurant_user');
    case OrdersSectionTabs.processing:
      // Tested first, so a supplier gets this tip whatever isAdminOrManager says.
      if (isSupplierUser) return i18nKey('tip_track_sent_supplier');
      return isAdminOrManager ? i18nKey('tip_track_sent_restaurant_admin') : i18nKey('tip_track_sent_restaurant_user');
    case OrdersSectionTabs.confirmed:
      return isSupplierUser ? i18nKey('tip_track_confirmed_supplier') : i18nKey('tip_track_confirmed_restaurant');
    // For a supplier, received, canceled and history share one tip, while a restaurant has a
    // separate one for each.
    case OrdersSectionTabs.received:
      return isSupplierUser ? i18nKey('tip_track_history_supplier') : i18nKey('tip_track_received_restaurant');
    case OrdersSectionTabs.canceled:
      return isSupplierUser ? i18nKey('tip_track_history_supplier') : i18nKey('tip_track_canceled_restaurant');
    case OrdersSectionTabs.history:
      return isSupplierUser ? i18nKey('tip_track_history_supplier') : i18nKey('tip_track_history_restaurant');
  }
}

export interface TipBarProps {
  tab: OrdersSectionTabs;
  isSupplierUser: boolean;
  isAdminOrManager: boolean;
  /**
   * The bar does not hide itself; it stays until the caller stops rendering it or passes a tab
   * without a tip.
   */
  onClose: () => void;
}

/** A tab's tip, with a button that puts it away for good. */
export function TipBar({ tab, isSupplierUser, isAdminOrManager, onClose }: TipBarProps) {
  const tip = tipOf(tab, isSupplierUser, isAdminOrManager);
  if (!tip) return null;
  return (
    <div className="tip-bar" role="note">
      <p className="tip-bar__text">{localized(tip)}</p>
      <button type="button" className="tip-bar__close" aria-label={localized(i18nKey('close_tip'))} onClick={onClose}>
        <QuivIcon icon={closeOutline} />
      </button>
    </div>
  );
}
