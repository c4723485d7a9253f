/*
 * Renders one order of a list, taking its label, weight and date from a table keyed by the order's
 * status. orderCellStatus and orderCellDate read the same table as the row, so a changed entry
 * reaches all of them. The viewer's side decides which partner is named and pictured and whether
 * the branch appears. Selection, pending and unread state arrive as props, and the row attaches no
 * click handler, so reacting to touches is up to whatever contains it.
 */
import { checkmarkCircle } from 'ionicons/icons';
import { currencyText, sessionCountry } from '#/features/common/presentation/cart_button/cartMoney';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import { parseISO } from 'date-fns';
import { i18nKey, localized, localizedCount, localizedWithArgs } from '#/core/app_localizations/localized';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { TabrixDateUtils } from '#/utils/dates/TabrixDateUtils';
import { DoubleExtension } from '#/utils/numbers/DoubleExtension';
import { QuivCircleImage } from '#/features/common/presentation/image_upload/QuivImage';
import type { Order } from '#/features/order/data/model/Order';
import { OrderStatus } from '#/features/order/data/model/OrderStatus';
import './TabrixOrderCell.css';
import { wholeOrThreeDecimals, withCurrency } from '#/utils/numbers/numberTexts';

export interface TabrixOrderCellProps {
  order: Order;
  /** The viewer is a supplier user: the restaurant is shown, else the supplier and the branch. */
  isSupplierView: boolean;
  /**
   * Adds a dot beside the avatar, or beside the check on a selected row.
   */
  showUnreadIndicator: boolean;
  /** The row's position is even (white), else odd (light grey). */
  isEvenRow: boolean;
  /** Dimmed and closed to touches while its list refreshes it. */
  isPendingUpdate?: boolean;
  /**
   * Puts a check where the avatar was and takes precedence over the even or odd colour.
   */
  isSelected?: boolean;
}

/**
 * How one status is presented. The key is kept untranslated because the table is built when the
 * module loads, while the language is only needed at rendering.
 */
interface StatusLine {
  key: string;
  bold: boolean;
  /**
   * A function, so one shared entry can read its date from whichever order is being drawn; it may
   * find none.
   */
  date: (order: Order) => string | undefined;
}

/**
 * Shared by the five statuses before confirmation, all dated by the order's creation and not bold.
 */
const placed: StatusLine = { key: i18nKey('placed_order_display_date'), bold: false, date: (order) => order.createdAt };
/**
 * Makes the bold entries dated by updatedAt; canceled, rejected and received differ only in their
 * label key.
 */
const updated = (key: string): StatusLine => ({ key, bold: true, date: (order) => order.updatedAt });

/**
 * Typing it as a Record over OrderStatus makes the compiler demand an entry for each status, so a
 * newly added one cannot reach the lookups below without a line.
 */
const STATUS_LINES: Record<OrderStatus, StatusLine> = {
  [OrderStatus.DRAFT]: placed,
  [OrderStatus.SUPPLIER_PLACED]: placed,
  [OrderStatus.RESTAURANT_PLACED]: placed,
  [OrderStatus.RESTAURANT_PLACED_APPROVAL]: placed,
  [OrderStatus.LOCAL_DRAFT]: placed,
  [OrderStatus.APPROVED]: { key: i18nKey('confirmed_order_display_date'), bold: true, date: (order) => order.confirmationDate },
  [OrderStatus.CANCELED]: updated(i18nKey('canceled_order_display_date')),
  [OrderStatus.REJECTED]: updated(i18nKey('rejected_order_display_date')),
  [OrderStatus.RECEIVED]: updated(i18nKey('received_order_display_date')),
};

/** The status label of the row. */
export function orderCellStatus(order: Order): string {
  return localized(STATUS_LINES[order.orderStatus].key);
}

/** The date the status line names, in local time; empty when the order lacks it or it does not read. */
export function orderCellDate(order: Order): string {
  const text = STATUS_LINES[order.orderStatus].date(order);
  // Covers both undefined and an empty string, before parseISO is called.
  if (!text) return '';
  const date = parseISO(text);
  // An unreadable text parses to an invalid Date instead of throwing; the NaN test keeps that from
  // reaching formatTime.
  return Number.isNaN(date.getTime()) ? '' : TabrixDateUtils.formatTime(date);
}

/** One order of a list: who it is with, who placed it, its status and date, code, price and items. */
export function TabrixOrderCell({ order, isSupplierView, showUnreadIndicator, isEvenRow, isPendingUpdate = false, isSelected = false }: TabrixOrderCellProps) {
  const supplier = order.supplierUser?.supplier;
  // Stays undefined when the order lacks that partner, in which case the title is rendered empty.
  const partner = isSupplierView ? order.restaurant?.name : supplier?.businessName;
  const image = isSupplierView ? order.restaurant?.imageUrl : supplier?.imageUrl;
  const line = STATUS_LINES[order.orderStatus];
  // Exactly one of selected, even and odd applies: a selected row on an even position gets only
  // the selected class. The filter removes the empty string left by a row that is not pending, so
  // no stray space ends up in the class name.
  const classes = [
    'tabrix-order-cell',
    isSelected ? 'tabrix-order-cell--selected' : isEvenRow ? 'tabrix-order-cell--even' : 'tabrix-order-cell--odd',
    isPendingUpdate ? 'tabrix-order-cell--pending' : '',
  ].filter(Boolean);
  // localizedCount receives both the raw quantity and this prepared form; a missing quantity
  // counts as 0 in both.
  const quantity = DoubleExtension.doubleWithoutDecimalToInt(order.quantity ?? 0);
  // Turning a false aria-busy into undefined makes React leave the attribute out. An undefined
  // priceWithVat leaves the price empty, whereas 0 is still written. The bdi elements keep the
  // code and the price in their own reading order within right-to-left text.
  return (
    <div className={classes.join(' ')} data-testid="order-cell" aria-busy={isPendingUpdate || undefined}>
      <div className="tabrix-order-cell__avatar">
        {isSelected ? (
          <span className="tabrix-order-cell__check">
            <QuivIcon icon={checkmarkCircle} />
          </span>
        ) : (
          <QuivCircleImage imageUrl={image} size={50} />
        )}
        {showUnreadIndicator && <span className="tabrix-order-cell__dot" data-testid="order-unread-dot" aria-label={localized(i18nKey('unread'))} />}
      </div>
      <div className="tabrix-order-cell__main">
        <span className="tabrix-order-cell__title">{partner ?? ''}</span>
        <span className="tabrix-order-cell__line">{localizedWithArgs(i18nKey('placed_by'), [order.restaurantUser?.name ?? ''])}</span>
        {!isSupplierView && <span className="tabrix-order-cell__line">{localizedWithArgs(i18nKey('for'), [order.branchName ?? ''])}</span>}
        <span className="tabrix-order-cell__status-line">
          <span className={line.bold ? 'tabrix-order-cell__status tabrix-order-cell__status--bold' : 'tabrix-order-cell__status'} style={{ color: order.cardColor }}>
            {localized(line.key)}
          </span>{' '}
          <span className="tabrix-order-cell__date">{orderCellDate(order)}</span>
        </span>
      </div>
      <div className="tabrix-order-cell__end">
        <span className="tabrix-order-cell__code">
          <bdi>#{order.code ?? ''}</bdi>
        </span>
        <span className="tabrix-order-cell__price">
          <bdi>{order.priceWithVat === undefined ? '' : withCurrency(wholeOrThreeDecimals(order.priceWithVat), currencyText(sessionCountry(), BuildContextExtensio.isArabic()))}</bdi>
        </span>
        <span className="tabrix-order-cell__items">{localizedCount(i18nKey('items_count'), order.quantity ?? 0, quantity)}</span>
      </div>
    </div>
  );
}
