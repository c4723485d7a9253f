/*
 * Draws the tabs the controller makes available and hands a press back to it through selectTab.
 * The bar neither stores nor subscribes to anything: the selection, the tab list, the viewer's
 * role and the unread flags are read from the controller at each render. tabShowsUnreadDot decides
 * the dot for each tab separately.
 */
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { OrdersSectionTabs, ordersSectionTabLabel } from '../OrdersSectionTabs';
import type { TrackOrderPageController } from '../TrackOrderPageController';
import './trackOrderWidgets.css';

/** Whether a tab carries the unread dot: requests for the restaurant, new orders for the supplier. */
export function tabShowsUnreadDot(controller: TrackOrderPageController, tab: OrdersSectionTabs): boolean {
  const supplier = controller.isSupplierUser;
  const { hasUnreadPendingApprovalOrders, hasUnreadSentOrders } = controller.indicators;
  // The role is tested along with the flag, so a supplier gets no dot here even while
  // hasUnreadPendingApprovalOrders is true; the processing tab is the mirror case.
  if (tab === OrdersSectionTabs.orderRequest) return hasUnreadPendingApprovalOrders && !supplier;
  if (tab === OrdersSectionTabs.processing) return hasUnreadSentOrders && supplier;
  return false;
}

/** The tracking page's tabs, the selected one underlined in red, with the unread dots. */
export function OrdersTabBar({ controller }: { controller: TrackOrderPageController }) {
  const selected = controller.selectedTab;
  return (
    <div className="orders-tab-bar" role="tablist" aria-label={localized(i18nKey('track_orders'))}>
      {controller.availableTabs.map((tab) => {
        // Drives both aria-selected and the active class, so what is announced and what is seen
        // agree. The ids follow the tab value: the panel of a tab needs the id orders-tab-panel-
        // plus that value for aria-controls to find it.
        const active = tab === selected;
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            id={`orders-tab-${tab}`}
            aria-selected={active}
            aria-controls={`orders-tab-panel-${tab}`}
            className={`orders-tab-bar__tab${active ? ' orders-tab-bar__tab--active' : ''}`}
            onClick={() => controller.selectTab(tab)}
          >
            <span className="orders-tab-bar__label">{localized(ordersSectionTabLabel(tab, controller.isSupplierUser))}</span>
            {tabShowsUnreadDot(controller, tab) && (
              <span className="orders-tab-bar__dot" role="img" aria-label={localized(i18nKey('unread'))} data-testid="tab-unread-dot" />
            )}
          </button>
        );
      })}
    </div>
  );
}
