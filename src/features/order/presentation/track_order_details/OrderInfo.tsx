import { i18nKey, localized, localizedWithArgs } from '../../../../core/app_localizations/localized';
import { BuildContextExtensio } from '../../../../utils/extensions/BuildContextExtensio';
import { DoubleExtension } from '../../../../utils/numbers/DoubleExtension';
import { currencyText, sessionCountry } from '../../../common/presentation/cart_button/cartMoney';
import { QuivCircleImage } from '../../../common/presentation/image_upload/QuivImage';
import type { Order } from '../../data/model/Order';
import type { OrderItem } from '../../data/model/OrderItem';
import './OrderInfo.css';

const amount = (value: number | undefined) => DoubleExtension.doubleWithoutDecimalToInt(value ?? 0);

/** A line's name in the app's language, from its product or from the line itself. */
function lineName(line: OrderItem, isArabic: boolean): string {
  const own = isArabic ? (line.nameAr ?? line.nameEn) : (line.nameEn ?? line.nameAr);
  return own ?? line.name ?? line.product?.displayName(isArabic) ?? '';
}

/** What the line stands at: received, else confirmed, else ordered. */
function lineQuantity(order: Order, line: OrderItem): number {
  if (order.isReceived) return line.receivedQuantity ?? line.confirmedQuantity ?? line.quantity;
  return line.confirmedQuantity ?? line.quantity;
}

function linePrice(order: Order, line: OrderItem): number {
  return (order.isReceived ? line.receivedPrice : undefined) ?? line.price ?? 0;
}

function HeaderCard({ order, isSupplierUser }: { order: Order; isSupplierUser: boolean }) {
  const supplier = order.supplierUser?.supplier;
  const party = isSupplierUser ? order.restaurant?.name : supplier?.name;
  const image = isSupplierUser ? order.restaurant?.imageUrl : supplier?.imageUrl;
  return (
    <div className="order-info__card">
      <QuivCircleImage imageUrl={image} size={48} />
      <div className="order-info__card-texts">
        <span className="order-info__code">{localizedWithArgs(i18nKey('order_hash_code'), [order.code ?? ''])}</span>
        <span className="order-info__party">{localizedWithArgs(isSupplierUser ? i18nKey('for') : i18nKey('order_from'), [party ?? ''])}</span>
      </div>
      <span className="order-info__status" style={{ color: order.statusColor }}>
        {order.statusText(isSupplierUser)}
      </span>
    </div>
  );
}

export interface OrderInfoProps {
  order: Order;
  isSupplierUser: boolean;
  /** The delivery day as text; none when the order has no readable one. */
  deliveryDateText: string | undefined;
}

/** The order table of the details screen: parties and status, delivery, the lines and the money. */
export function OrderInfo({ order, isSupplierUser, deliveryDateText }: OrderInfoProps) {
  const isArabic = BuildContextExtensio.isArabic();
  const currency = currencyText(sessionCountry(), isArabic);
  const lines = (order.orderItems ?? []).filter((line) => line.product !== undefined);
  const places = order.branches?.map((branch) => branch.localizedName()).filter(Boolean).join(', ') || order.branchName;
  const vatPercent = order.vat === true ? (order.vatValue ?? 0) : 0;
  const subtotal = order.price ?? 0;
  const money = (value: number) => (currency ? `${currency} ${amount(value)}` : amount(value));
  return (
    <div className="order-info">
      <HeaderCard order={order} isSupplierUser={isSupplierUser} />
      <dl className="order-info__facts">
        {places && (
          <div className="order-info__fact">
            <dt>{localized(i18nKey('delivery_to'))}</dt>
            <dd>{places}</dd>
          </div>
        )}
        {deliveryDateText && (
          <div className="order-info__fact">
            <dt>{localized(i18nKey('delivery_date'))}</dt>
            <dd>{deliveryDateText}</dd>
          </div>
        )}
        {order.supplierUser?.name && (
          <div className="order-info__fact">
            <dt>{localized(i18nKey('supplier_account_manager'))}</dt>
            <dd>{order.supplierUser.name}</dd>
          </div>
        )}
      </dl>
      <table className="order-info__lines">
        <thead>
          <tr>
            <th scope="col">{localized(i18nKey('item_title'))}</th>
            <th scope="col">{localized(i18nKey('quantity'))}</th>
            <th scope="col">{localized(i18nKey('order_item_unit_price'))}</th>
            <th scope="col">{localized(i18nKey('total'))}</th>
          </tr>
        </thead>
        <tbody>
          {lines.map((line, index) => {
            const quantity = lineQuantity(order, line);
            const price = linePrice(order, line);
            return (
              <tr key={line.id ?? index}>
                <th scope="row">
                  <span className="order-info__line-name">{lineName(line, isArabic)}</span>
                  {line.unit && <span className="order-info__line-unit">{line.unit}</span>}
                </th>
                <td>{amount(quantity)}</td>
                <td>{amount(price)}</td>
                <td>{amount(quantity * price)}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
      <dl className="order-info__summary">
        <div>
          <dt>{localized(i18nKey('subtotal'))}</dt>
          <dd>{money(subtotal)}</dd>
        </div>
        {vatPercent > 0 && (
          <div>
            <dt>{localizedWithArgs(i18nKey('vat_percent'), [amount(vatPercent)])}</dt>
            <dd>{money((subtotal * vatPercent) / 100)}</dd>
          </div>
        )}
        <div className="order-info__total">
          <dt>{localized(i18nKey('total'))}</dt>
          <dd>{money(order.priceWithVat)}</dd>
        </div>
      </dl>
    </div>
  );
}
