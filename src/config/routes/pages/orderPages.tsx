import { i18nKey } from '../../../core/app_localizations/localized';
import { validateCheckOutScreenArgs } from '../../../features/order/presentation/checkout/CheckOutScreenArgs';
import { OrdersFiltersScreen } from '../../../features/order/presentation/orders_filters/OrdersFiltersScreen';
import { EditOrderScreen } from '../../../features/order/presentation/edit_order/EditOrderScreen';
import { TrackOrderDetailsScreen } from '../../../features/order/presentation/track_order_details/TrackOrderDetailsScreen';
import { RouteHelper } from '../RouteHelper';
import { placeholder } from '../../../utils/routing/pages/pageBuilders';
import { fromRecord, notFound, placeholderFromRecord } from './recordPageBuilders';
import { TrackOrderZohoScreen } from '../../../features/support_system/presentation/order_support/TrackOrderZohoScreen';

/** Orders: tracking, details, editing, filters, checkout. */
export const pages = {
  zohoOrderList: () => <TrackOrderZohoScreen />,
  trackOrderDetails: fromRecord(
    (route) => RouteHelper.validateTrackOrderDetailsScreenArgs(route),
    (args) => <TrackOrderDetailsScreen args={args} />,
  ),
  editOrder: fromRecord(
    (route) => RouteHelper.validateReceiveOrderScreenArgs(route),
    (args) => <EditOrderScreen args={args} />,
  ),
  ordersFilters: () => <OrdersFiltersScreen />,
  // Declared by the table for a tag search that this app does not have.
  tagSearch: notFound,
  checkout: placeholderFromRecord('CheckOutScreen', i18nKey('screen_checkout'), validateCheckOutScreenArgs),
  completeOrder: placeholder('CompleteOrderScreen', i18nKey('screen_complete_order')),
};
