import { parseISO } from 'date-fns';
import { i18nKey, localized, localizedWithArgs } from '#/core/app_localizations/localized';
import { TabrixDateUtils } from '#/utils/dates/TabrixDateUtils';
import { isArabicText } from '#/utils/extensions/StringExtension';
import { UserType } from '#/features/common/data/model/UserType';
import { QuivCircleImage } from '#/features/common/presentation/image_upload/QuivImage';
import type { Order } from '#/features/order/data/model/Order';
import { OrderStatus } from '#/features/order/data/model/OrderStatus';
import './orderSummaryCards.css';

/** A stored date text in local time, as the order's history shows it; empty when it does not read. */
function historyDate(text: string): string {
  const date = parseISO(text);
  return Number.isNaN(date.getTime()) ? '' : TabrixDateUtils.formatTime(date);
}

/** One row of an order's history: what happened, by whom and when. */
export function OrderTileWidget({ title, name, date }: { title: string; name: string; date: string }) {
  return (
    <div className="order-tile">
      <span className="order-tile__title">{localized(title)}</span>
      <span className="order-tile__text" dir={isArabicText(name) ? 'rtl' : 'ltr'}>
        {localizedWithArgs(i18nKey('name_date'), [name, date])}
      </span>
    </div>
  );
}

interface HistoryRow {
  title: string;
  name: string;
  date: string;
}

/** The rows of an order's history, each only when the order holds its data. */
export function orderHistoryRows(order: Order): HistoryRow[] {
  const rows: HistoryRow[] = [];
  const placer = order.restaurantUser;
  if (placer && order.createdAt) rows.push({ title: i18nKey('placed_by_title'), name: placer.name ?? '', date: order.createdAt });
  if (order.sentDate && order.sentBy && placer && placer.userType === UserType.RESTAURANT_USER && order.sentBy.id !== placer.id) {
    rows.push({ title: i18nKey('sent_by_title'), name: order.sentBy.name ?? '', date: order.sentDate });
  }
  if (order.confirmationDate && order.confirmedBy) rows.push({ title: i18nKey('confirmed_by_title'), name: order.confirmedBy.name ?? '', date: order.confirmationDate });
  const closed = [OrderStatus.CANCELED, OrderStatus.REJECTED, OrderStatus.RECEIVED].includes(order.orderStatus);
  const title = order.updateStatusTitle;
  if (closed && title && order.updatedAt && order.updatedByUser) rows.push({ title, name: order.updatedByUser.name ?? '', date: order.updatedAt });
  return rows;
}

/** The head of an order: the other party, the order's code and status, and its history. */
export function OrderDetailsHeaderCard({ order, isSupplierUser }: { order: Order; isSupplierUser: boolean }) {
  const supplier = order.supplierUser?.supplier;
  const image = isSupplierUser ? order.restaurant?.imageUrl : supplier?.imageUrl;
  const party = (isSupplierUser ? order.restaurant?.name : supplier?.businessName) ?? '';
  const rows = orderHistoryRows(order);
  return (
    <div className="order-header-card">
      <div className="order-header-card__band">
        <QuivCircleImage imageUrl={image} size={48} />
        <div className="order-header-card__texts">
          <strong className="order-header-card__code">{localizedWithArgs(i18nKey('order_hash_code'), [order.code ?? ''])}</strong>
          <span>{isSupplierUser ? localizedWithArgs(i18nKey('for'), [party]) : `${localized(i18nKey('from'))} ${party}`}</span>
        </div>
        <span className="order-header-card__status" style={{ color: order.statusColor }}>
          {order.statusText(isSupplierUser)}
        </span>
      </div>
      {rows.length > 0 && (
        <div className="order-header-card__history">
          {rows.map((row) => (
            <OrderTileWidget key={row.title} title={row.title} name={row.name} date={historyDate(row.date)} />
          ))}
        </div>
      )}
    </div>
  );
}
