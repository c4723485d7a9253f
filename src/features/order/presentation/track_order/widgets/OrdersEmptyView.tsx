import { i18nKey } from '#/core/app_localizations/localized';
import { TabrixEmptyView } from '#/features/common/presentation/widgets/TabrixEmptyView';
import { OrdersSectionTabs } from '../OrdersSectionTabs';

export interface OrdersEmptyViewProps {
  /** The tab whose list is empty; a list without tabs reads as any other tab. */
  tab?: OrdersSectionTabs;
  isAdminOrManager: boolean;
}

/** What an empty order list shows: no requests waiting, or no orders yet. */
export function OrdersEmptyView({ tab, isAdminOrManager }: OrdersEmptyViewProps) {
  const requests = tab === OrdersSectionTabs.orderRequest;
  return (
    <div className="orders-empty-view">
      <TabrixEmptyView
        imagePath={requests ? 'assets/images/ic_no_pending_requests.svg' : 'assets/images/ic_no_supplier_item.svg'}
        title={requests ? i18nKey('pending_requests_empty_title') : i18nKey('empty_orders_list_title')}
        description={
          requests
            ? isAdminOrManager
              ? i18nKey('pending_requests_empty_subtitle_admin')
              : i18nKey('pending_requests_empty_subtitle_user')
            : i18nKey('empty_orders_list_sub_title')
        }
      />
    </div>
  );
}
