import { format, isValid, parseISO } from 'date-fns';
import { i18nKey, localized } from '../../../../../core/app_localizations/localized';
import { currentDateLocale } from '../../../../../utils/dates/dateLocale';
import type { Order } from '../../../data/model/Order';
import { orderStatusKey } from './orderStatusKey';
import './OrderInfo.css';
import './TabrixOrderCell.css';

function placedOn(order: Order): string | undefined {
  if (!order.createdAt) return undefined;
  const date = parseISO(order.createdAt);
  return isValid(date) ? format(date, 'd MMM yyyy', { locale: currentDateLocale() }) : undefined;
}

/** The head of an order: its code, its status and when it was placed. */
export function OrderDetailsHeaderCard({ order }: { order: Order; isSupplierUser: boolean }) {
  const statusKey = orderStatusKey(order.orderStatus);
  const placed = placedOn(order);
  return (
    <div className="order-header-card">
      <div className="order-header-card__row">
        <span className="order-header-card__code">{order.code ? `#${order.code}` : localized(i18nKey('order_details'))}</span>
        {statusKey && <span className={`tabrix-order-cell__status tabrix-order-cell__status--${order.status ?? ''}`}>{localized(statusKey)}</span>}
      </div>
      {placed && <span className="order-header-card__date">{placed}</span>}
    </div>
  );
}
