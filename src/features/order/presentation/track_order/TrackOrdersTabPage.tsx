import { localized } from '#/core/app_localizations/localized';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { RouteHelper } from '#/config/routes/RouteHelper';
import { PaginatedList } from '#/features/common/pagination_component/PaginatedList';
import type { Order } from '#/features/order/data/model/Order';
import { OrdersSectionTabs, ordersSectionTabLabel } from './OrdersSectionTabs';
import type { TrackOrderPageController } from './TrackOrderPageController';
import { HistoryFilters } from './widgets/HistoryFilters';
import { OrderListItemShimmer } from './widgets/OrderListItemShimmer';
import { OrdersEmptyView } from './widgets/OrdersEmptyView';
import { TabrixOrderCell } from './widgets/TabrixOrderCell';
import { TipBar } from './widgets/TipBar';

function FirstPagePlaceholder() {
  return (
    <div className="track-orders-tab__placeholder" aria-hidden="true">
      {Array.from({ length: 5 }, (_, index) => (
        <OrderListItemShimmer key={index} />
      ))}
    </div>
  );
}

/** A row opens the order's details; a change made there refreshes the row in place. */
async function openOrder(page: TrackOrderPageController, tab: OrdersSectionTabs, order: Order): Promise<void> {
  const tabController = page.tabController(tab);
  if (order.id === undefined || tabController.isPendingUpdate(order)) return;
  const changed = await RouteHelper.openTrackOrderDetailsScreen({ canGoToChat: true, fromPushNotification: false, orderId: order.id });
  if (changed === true) await tabController.updateOrder(order);
}

/** One tab: the history filters, the tip and the paged list of its orders. */
export function TrackOrdersTabPage({ tab, page }: { tab: OrdersSectionTabs; page: TrackOrderPageController }) {
  const controller = page.tabController(tab);
  useListenable(controller);
  const isSupplier = page.isSupplierUser;
  const isAdminOrManager = page.isRestaurantAdminOrManager;
  return (
    <div className="track-orders-tab">
      {tab === OrdersSectionTabs.history && <HistoryFilters controller={controller} />}
      {page.currentTipBarVisibility && (
        <TipBar tab={tab} isSupplierUser={isSupplier} isAdminOrManager={isAdminOrManager} onClose={() => void controller.setCurrentTipBarVisibility(false)} />
      )}
      <div className="track-orders-tab__list">
        <PaginatedList<Order>
          fetchPage={({ page: number }) => controller.fetchOrders(number)}
          paginatedListController={controller.listController}
          pullToRefresh
          physics="always"
          padding={{ top: 24, bottom: 24 }}
          label={localized(ordersSectionTabLabel(tab, isSupplier))}
          supportMultiSelect={page.allowMultiSelect(tab)}
          useDefaultMultiSelectIndicator={false}
          onSelectedDataUpdated={(selected) => page.updateSelectModeState(selected.length > 0)}
          loadingBuilder={() => <FirstPagePlaceholder />}
          paginationLoaderBuilder={() => <OrderListItemShimmer />}
          emptyListBuilder={() => <OrdersEmptyView tab={tab} isAdminOrManager={isAdminOrManager} />}
          onItemPressed={(order) => void openOrder(page, tab, order)}
          itemBuilder={(order, index, selected) => (
            <TabrixOrderCell
              order={order}
              isSupplierView={isSupplier}
              showUnreadIndicator={page.shouldDisplayOrderIndicator(order)}
              isEvenRow={index % 2 === 0}
              isPendingUpdate={controller.isPendingUpdate(order)}
              isSelected={selected}
            />
          )}
        />
      </div>
    </div>
  );
}

