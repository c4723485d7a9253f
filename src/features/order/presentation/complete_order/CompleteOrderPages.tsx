/*
 * Draws the three checkout pages as views over one shared cart. Each page subscribes to the cart
 * and reads its lines, time and held order afresh on every render, while the rows inside the pages
 * have no subscription and redraw with their page. Edits go back through the cart's own methods,
 * whose notification brings the new state round again. The note is the exception: the textarea
 * keeps its own text and updates the cart silently, so typing does not redraw the pages.
 */
import { useId, useState } from 'react';
import { unitName } from '#/features/common/presentation/unitName';
import { i18nKey, localized, localizedWithArgs } from '#/core/app_localizations/localized';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { DateExtension } from '#/utils/dates/DateExtension';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import type { Product } from '#/features/common/data/model/Product';
import { ScrollArea } from '#/features/common/paginated_widgets/ScrollArea';
import { ScrollAreaList } from '#/features/common/paginated_widgets/ScrollAreaList';
import { twoDecimals } from '#/features/common/presentation/cart_button/cartMoney';
import { QuantityPicker } from '#/features/common/presentation/quantity_picker/QuantityPicker';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { ProductThumbnail } from '#/features/common/presentation/widgets/ProductThumbnail';
import { OrderInfo, OrderInfoType } from '../track_order/widgets/OrderInfo';
import type { CartProvider } from './CartProvider';
import { openDeliveryTimePicker } from './DeliveryTimePicker';
import { TimeOption } from './TimeOption';

/**
 * Built from the product id alone, so two lines with the same id would share a tag.
 */
const completeOrderPickerTag = (productId: number | undefined) => `complete-order-${productId}`;

/** The line takes the quantity picked; at 0 the cart drops it. */
function setQuantity(cart: CartProvider, product: Product, quantity: number): void {
  // This changes the very object the cart holds, because `cart.products` filters without copying.
  // It must come before the call below, which decides by the new quantity: going from 2 to 0 makes
  // the line empty, so the cart takes it out, while going from 2 to 3 puts the same object back in
  // its place.
  product.quantity = quantity;
  cart.updateOrInsertProduct(product);
}

/**
 * Has no subscription of its own: a new quantity shows because the cart notifies `CartPage`, which
 * renders the lines again.
 */
function CartLine({ cart, product, deletable }: { cart: CartProvider; product: Product; deletable: boolean }) {
  const isArabic = BuildContextExtensio.isArabic();
  // A product without a default price shows nothing before the slash, which keeps it apart from a
  // price of 0.
  const price = product.defaultPrice === undefined ? '' : twoDecimals(product.defaultPrice);
  const name = product.displayName(isArabic);
  return (
    <div className="complete-order-line">
      <ProductThumbnail imageUrl={product.imageUrl} />
      <div className="complete-order-line__texts">
        <span className="complete-order-line__name">{name}</span>
        <span className="complete-order-line__price">{`${price} / ${unitName(product.defaultUnit).toUpperCase()}`}</span>
      </div>
      <QuantityPicker
        tag={completeOrderPickerTag(product.id)}
        quantity={product.quantity}
        onChanged={(quantity) => setQuantity(cart, product, quantity)}
      />
      {deletable && (
        <button
          type="button"
          className="complete-order-line__delete"
          aria-label={`${localized(i18nKey('delete'))}: ${name}`}
          onClick={() => cart.deleteCartItem(product)}
        >
          <AssetPicture path="assets/images/ic_close.svg" size={18} />
        </button>
      )}
    </div>
  );
}

/** The lines above quantity 0; a line can be deleted while more than one is listed. */
export function CartPage({ cart }: { cart: CartProvider }) {
  useListenable(cart);
  // The getter builds a new filtered array on each read, so it is read once per render: the count,
  // the rows and the delete rule below then all speak of the same list.
  const products = cart.products;
  if (products.length === 0) return <div className="complete-order-page" />;
  return (
    <ScrollArea className="complete-order-page complete-order-cart" aria-label={localized(i18nKey('your_order'))}>
      <ScrollAreaList
        count={products.length}
        label={localized(i18nKey('your_order'))}
        renderRow={(index) => {
          // The assertion holds as long as the list asks for indexes below `count`, which is this
          // array's length.
          const product = products[index]!;
          // With two lines both can be deleted; once one is gone the other loses its button,
          // though a picked quantity of 0 still removes it. The key follows the product and not
          // the index, so a row keeps its state when a line above it goes.
          return <CartLine key={`line-${product.id}`} cart={cart} product={product} deletable={products.length > 1} />;
        }}
      />
    </ScrollArea>
  );
}

/** The cut-off note under "as soon as possible": empty without a supplier or a readable cut-off. */
export function deliveryCutOffNote(cart: CartProvider): string {
  // The same field decides `expectedDeliveryDate`, so without a cut-off both texts are empty and
  // the row shows neither.
  const cutOff = cart.supplier?.cutOffDate;
  if (!cutOff) return '';
  return localizedWithArgs(i18nKey('cut_off_delivery_msg'), [DateExtension.formatAsHour(cutOff)]);
}

/**
 * One choice of the radio group. Which row is selected is read from the cart and not kept here, so
 * two rows with different options cannot both be selected.
 */
function TimeOptionRow({
  cart,
  option,
  label,
  expected,
  note,
  trailing,
}: {
  cart: CartProvider;
  option: TimeOption;
  label: string;
  /**
   * An empty text hides this line just as a missing one does, and the same goes for `note`.
   */
  expected?: string;
  note?: string;
  /**
   * Compared with undefined, so even an empty text would draw the trailing part with its chevron.
   */
  trailing?: string;
}) {
  const selected = cart.selectedTimeOption === option;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`complete-order-option${selected ? ' complete-order-option--selected' : ''}`}
      onClick={() => {
        // Marks the cart as changed and notifies, even when this option was selected already.
        cart.updateCart({ selectedTimeOption: option });
        // Runs on every tap of the row, not just on a change of option, so a time chosen earlier
        // can be changed by tapping again. The picker is handed the cart and the handler does not
        // wait for it to close.
        if (option === TimeOption.CustomDate) void openDeliveryTimePicker(cart);
      }}
    >
      <span className="complete-order-option__dot" aria-hidden="true" />
      <span className="complete-order-option__texts">
        <span className="complete-order-option__label">{label}</span>
        {expected && (
          <span className="complete-order-option__expected">
            {localized(i18nKey('expected_delivery_date'))} <b>{expected}</b>
          </span>
        )}
        {note && <span className="complete-order-option__note">{note}</span>}
      </span>
      {trailing !== undefined && (
        <span className="complete-order-option__trailing">
          {trailing}
          <AssetPicture path={BuildContextExtensio.isArabic() ? 'assets/images/ic_chevron_left.svg' : 'assets/images/ic_chevron_right.svg'} size={16} />
        </span>
      )}
    </button>
  );
}

/** When the order should come, and the note to the supplier. */
export function DeliveryOptionsPage({ cart }: { cart: CartProvider }) {
  useListenable(cart);
  const noteId = useId();
  // Preset once with the held order's note; each change goes to the cart as its note.
  const [initialNote] = useState(() => cart.order?.note ?? '');
  // Undefined until a time is chosen; the custom row then shows the placeholder `dd/mm/yy` in
  // place of a date.
  const chosen = cart.selectedTime;
  return (
    <div
      className="complete-order-page complete-order-delivery"
      onClick={(event) => {
        // Clicks on the options and the note bubble up to here with another target and are let
        // through; without that test a click into the textarea would take its focus away again.
        // Only a click on the page's bare background ends the typing. `activeElement` can be null
        // or an element of another kind, hence the type check before `blur`.
        if (event.target === event.currentTarget && document.activeElement instanceof HTMLElement) document.activeElement.blur();
      }}
    >
      <h2 className="complete-order-delivery__header">
        <AssetPicture path="assets/images/ic_delivery_date.svg" size={18} />
        {localized(i18nKey('delivery_date'))}
      </h2>
      <div role="radiogroup" aria-label={localized(i18nKey('delivery_date'))} className="complete-order-delivery__options">
        <TimeOptionRow
          cart={cart}
          option={TimeOption.ASAP}
          label={localized(i18nKey('as_soon_as_possible'))}
          expected={cart.expectedDeliveryDate}
          note={deliveryCutOffNote(cart)}
        />
        <TimeOptionRow
          cart={cart}
          option={TimeOption.CustomDate}
          label={localized(i18nKey('custom_delivery_date'))}
          trailing={chosen ? DateExtension.ddmmyySlash(chosen) : 'dd/mm/yy'}
        />
      </div>
      <label className="complete-order-delivery__label" htmlFor={noteId}>
        {localized(i18nKey('delivery_instructions'))}
      </label>
      <textarea
        id={noteId}
        className="complete-order-delivery__note"
        rows={4}
        enterKeyHint="done"
        placeholder={localized(i18nKey('add_custom_message'))}
        defaultValue={initialNote}
        onChange={(event) => cart.updateCart({ note: event.target.value, shouldRefresh: false })}
      />
    </div>
  );
}

/** The order as it will be placed. */
export function OrderDetailsPage({ cart, isSupplierUser }: { cart: CartProvider; isSupplierUser: boolean }) {
  useListenable(cart);
  // Undefined until a draft has been saved from the cart or an order was put there otherwise. It
  // decides both the header card and the 32 pixels of space above it, so the two must keep testing
  // the same value.
  const held = cart.order;
  // Undefined means that no VAT is charged. A rate of 0 would still count as applicable below,
  // because the test is against undefined.
  const vat = cart.restaurantVatValue;
  // The items are the orderable lines, and the subtotal is their price before VAT, with the
  // percentage passed beside it: two pieces at 1000 with 5 percent go in as 2000 and 5, not as
  // 2100. Adding the cart's `vat` to the subtotal here would mix the two.
  return (
    <div
      className="complete-order-page complete-order-details"
      style={{ paddingBlockStart: held ? 32 : 0, pointerEvents: cart.busy ? 'none' : undefined }}
    >
      <OrderInfo
        order={held}
        showHeaderCard={held !== undefined}
        branches={cart.branches}
        selectedTime={cart.selectedTime}
        items={cart.canOrderProducts}
        note={cart.note}
        isSupplierUser={isSupplierUser}
        vatPercentage={vat}
        isVatApplicable={vat !== undefined}
        subtotal={cart.itemsPrice}
        accountManagerName={undefined}
        supplierName={cart.supplier?.supplierName ?? cart.supplier?.name}
        cutOffTime={cart.supplier?.cutOffTime}
        minimumOrder={cart.supplier?.minimumOrder}
        type={OrderInfoType.details}
      />
    </div>
  );
}
