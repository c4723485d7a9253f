import { format, parseISO } from 'date-fns';
import { localized } from '../../../../../core/app_localizations/localized';
import { currentDateLocale } from '../../../../../utils/dates/dateLocale';
import type { Order } from '../../../data/model/Order';
import { orderStatusKey } from './orderStatusKey';
import './TabrixOrderCell.css';

export interface TabrixOrderCellProps {
  order: Order;
  /** White when true, the alternate light grey when false. */
  background: boolean;
  isSupplierUser: boolean;
  showUnreadDot: boolean;
  isPendingUpdate?: boolean;
  isSelected?: boolean;
}

function nameIn(record: unknown, ...path: string[]): string | undefined {
  let value: unknown = record;
  for (const key of path) value = (value as Record<string, unknown> | null | undefined)?.[key];
  return typeof value === 'string' && value.trim() ? value.trim() : undefined;
}

function deliveryText(order: Order): string | undefined {
  if (!order.deliveryDate) return undefined;
  try {
    return format(parseISO(order.deliveryDate), 'd MMM yyyy', { locale: currentDateLocale() });
  } catch {
    return undefined;
  }
}

/** The row of an order in the order lists: code, the other party, status and delivery day. */
export function TabrixOrderCell({ order, background, isSupplierUser, showUnreadDot, isPendingUpdate = false, isSelected = false }: TabrixOrderCellProps) {
  const party = isSupplierUser
    ? (nameIn(order.restaurant, 'name') ?? order.branchName)
    : (nameIn(order.supplierUser, 'supplier', 'name') ?? nameIn(order.supplierUser, 'name'));
  const statusKey = orderStatusKey(order.orderStatus);
  const delivery = deliveryText(order);
  const classes = [
    'tabrix-order-cell',
    background ? 'tabrix-order-cell--white' : 'tabrix-order-cell--alternate',
    isSelected ? 'tabrix-order-cell--selected' : '',
    isPendingUpdate ? 'tabrix-order-cell--pending' : '',
  ].filter(Boolean);
  return (
    <div className={classes.join(' ')} data-testid="order-cell">
      <div className="tabrix-order-cell__main">
        <span className="tabrix-order-cell__code">
          {showUnreadDot && <span className="tabrix-order-cell__dot" aria-hidden="true" />}
          {order.code ? `#${order.code}` : ''}
        </span>
        {party && <span className="tabrix-order-cell__party">{party}</span>}
        {delivery && <span className="tabrix-order-cell__date">{delivery}</span>}
      </div>
      {statusKey && <span className={`tabrix-order-cell__status tabrix-order-cell__status--${order.status ?? ''}`}>{localized(statusKey)}</span>}
    </div>
  );
}
