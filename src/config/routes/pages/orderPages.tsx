import { i18nKey } from '../../../core/app_localizations/localized';
import { validateCheckOutScreenArgs } from '../../../features/order/presentation/checkout/CheckOutScreenArgs';
import { CheckOutScreenView } from '../../../features/order/presentation/checkout/CheckOutScreenView';
import { CheckoutSuccessScreen } from '../../../features/order/presentation/checkout_success/CheckoutSuccessScreen';
import { validateCheckoutSuccessScreenArgs } from '../../../features/order/presentation/checkout_success/CheckoutSuccessScreenArgs';
import { CompleteOrderScreen } from '../../../features/order/presentation/complete_order/CompleteOrderScreen';
import { validateCompleteOrderScreenArgs } from '../../../features/order/presentation/complete_order/CompleteOrderScreenArguments';
import { validateOrderFilterScreenArgs } from '../../../features/order/presentation/orders_filters/OrderFilterScreenArguments';
import { EditOrderMode } from '../../../features/order/presentation/edit_order/EditOrderMode';
import { RouteHelper } from '../RouteHelper';
import { fieldsOf, placeholder } from '../../../utils/routing/pages/pageBuilders';
import { fromRecord, notFound, placeholderFromRecord } from './recordPageBuilders';
import { TrackOrderZohoScreen } from '../../../features/support_system/presentation/order_support/TrackOrderZohoScreen';

/** Orders: tracking, details, editing, filters, checkout. */
export const pages = {
  zohoOrderList: () => <TrackOrderZohoScreen />,
  trackOrderDetails: placeholderFromRecord('TrackOrderDetailsScreen', i18nKey('screen_track_order_details'), (route) =>
    RouteHelper.validateTrackOrderDetailsScreenArgs(route),
  ),
  editOrder: placeholderFromRecord('EditOrderScreen', i18nKey('screen_edit_order'), (route) => {
    const record = RouteHelper.validateReceiveOrderScreenArgs(route);
    return record && { ...fieldsOf(record), mode: EditOrderMode[record.mode] };
  }),
  ordersFilters: placeholder('OrdersFiltersScreen', i18nKey('screen_orders_filters'), (route) =>
    fieldsOf(validateOrderFilterScreenArgs(route)),
  ),
  // Declared by the table for a tag search that this app does not have.
  tagSearch: notFound,
  checkout: fromRecord(validateCheckOutScreenArgs, (args) => <CheckOutScreenView args={args} />),
  checkoutSuccess: fromRecord(validateCheckoutSuccessScreenArgs, (order) => <CheckoutSuccessScreen order={order} />),
  completeOrder: fromRecord(validateCompleteOrderScreenArgs, (args) => <CompleteOrderScreen args={args} />),
};
