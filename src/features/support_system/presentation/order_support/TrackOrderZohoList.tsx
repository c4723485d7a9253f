/*
 * Draws the support order list on top of the shared paged list. Pages come from the
 * TrackOrderZohoController, which is also the list's delegate and mixes heading rows in among the
 * orders; a row is drawn as a heading or as an order cell depending on that mark. A pressed order
 * goes to the ZohoController, which starts the chat. Loading, paging and the empty state each have
 * a view of their own.
 */
import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useAction } from '#/core/reactive/Action';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { PaginatedList } from '#/features/common/pagination_component/PaginatedList';
import type { Order } from '#/features/order/data/model/Order';
import { OrderListItemShimmer } from '#/features/order/presentation/track_order/widgets/OrderListItemShimmer';
import { OrdersEmptyView } from '#/features/order/presentation/track_order/widgets/OrdersEmptyView';
import { TabrixOrderCell } from '#/features/order/presentation/track_order/widgets/TabrixOrderCell';
import type { ZohoController } from '../ZohoController';
import { isHeadingOrder, type TrackOrderZohoController } from './TrackOrderZohoController';
import './TrackOrderZohoScreen.css';

/**
 * Hidden from assistive technology, as the five shimmer rows carry no content.
 */
function FirstLoadPlaceholder() {
  return (
    <div className="zoho-orders__placeholder" aria-hidden="true">
      {Array.from({ length: 5 }, (_, index) => (
        <OrderListItemShimmer key={index} />
      ))}
    </div>
  );
}

/**
 * Both controllers are made by the screen and passed in: one owns the rows and paging, the other
 * the chat.
 */
export interface TrackOrderZohoListProps {
  controller: TrackOrderZohoController;
  zoho: ZohoController;
}

/** The user's orders under their section headings; a tap starts the order's follow-up chat. */
export function TrackOrderZohoList({ controller, zoho }: TrackOrderZohoListProps) {
  // The unread dots follow what the live channel reports.
  useListenable(controller);
  // Looked up once per render and shared by all cells, so the repository must be registered before
  // the list is drawn.
  const isSupplierUser = serviceLocator.get(CommonRepository).isSupplierUser;
  // One chat start at a time: a second tap meanwhile would be told to wait, or start another.
  const starting = useAction('exhaust', (_run, order: Order) => zoho.startOrderFollowUp(order));
  // The row index counts headings as well, so the striping runs on through the sections: with a
  // heading at 0, the first order has index 1 and is an odd row.
  return (
    <PaginatedList<Order>
      fetchPage={({ page }) => controller.fetchOrders(page)}
      paginatedListController={controller.paginatedListController}
      delegate={controller}
      pullToRefresh
      physics="always"
      padding={{ top: 24, bottom: 24 }}
      label={localized(i18nKey('track'))}
      loadingBuilder={() => <FirstLoadPlaceholder />}
      paginationLoaderBuilder={() => <OrderListItemShimmer />}
      emptyListBuilder={() => <OrdersEmptyView isAdminOrManager={controller.isAdminOrManager} />}
      onItemPressed={(order) => void starting.run(order)}
      itemBuilder={(order, index, selected) =>
        isHeadingOrder(order) ? (
          <h2 className="zoho-orders__heading">{order.note}</h2>
        ) : (
          <TabrixOrderCell
            order={order}
            isEvenRow={index % 2 === 0}
            isSupplierView={isSupplierUser}
            showUnreadIndicator={controller.shouldDisplayOrderIndicator(order)}
            isSelected={selected}
          />
        )
      }
    />
  );
}
