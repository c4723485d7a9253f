import { i18nKey } from '../../../../../core/app_localizations/localized';
import { TabrixEmptyView } from '../../../../common/presentation/widgets/TabrixEmptyView';

/** The empty view of an order list without a status tab. */
export function OrdersEmptyView({ isAdminOrManager: _isAdminOrManager }: { isAdminOrManager: boolean }) {
  return (
    <div style={{ paddingBlockStart: 60 }}>
      <TabrixEmptyView
        imagePath="assets/images/ic_no_supplier_item.svg"
        title={i18nKey('empty_orders_list_title')}
        description={i18nKey('empty_orders_list_sub_title')}
      />
    </div>
  );
}
