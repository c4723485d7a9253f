/*
 * Draws one product row with a quantity field, step buttons, a heart and a slide pane for delete
 * and copy. Typed text is filtered first, then either applied or left until the focus moves;
 * applied quantities go through the shared model, which changes the product record in place and
 * updates the cart. The field keeps its own text only while it is focused and otherwise follows
 * the product. Under the cart rules, emptying the last line asks first, and an emptied cart closes
 * the route.
 */
import { useState } from 'react';
import { unitName } from '#/features/common/presentation/unitName';
import { serviceLocator } from '#/config/di/ServiceLocator';
import {
  i18nKey,
  localized,
  localizedWithArgs,
} from '#/core/app_localizations/localized';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import { Product } from '#/features/common/data/model/Product';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { QuivLikeButton } from '#/features/common/presentation/widgets/QuivLikeButton';
import {
  Slidable,
  type SlidablePane,
} from '#/features/common/presentation/widgets/slidable/Slidable';
import { SlidableController } from '#/features/common/presentation/widgets/slidable/SlidableController';
import { TabrixItemInfo } from '#/features/common/presentation/widgets/TabrixItemInfo';
import {
  ownControls,
  ownTap,
} from '#/features/market_place/presentation/supplier_profile/tiles/useCatalogTile';
import { ItemInfoScreen } from '#/features/market_place/presentation/item_info/ItemInfoScreen';
import { CartProvider } from '#/features/order/presentation/complete_order/CartProvider';
import { CatalogPopUpManager } from '../popups/CatalogPopUpManager';
import {
  acceptedQuantityText,
  quantityFieldText,
  readQuantity,
  typingDecision,
} from './quantityTyping';
import { TabrixCatalogListModel } from './TabrixCatalogListModel';
import { useRoute } from '#/utils/routing/useRoute';
import { useAction } from '#/core/reactive/Action';
import { useOwned } from '#/core/reactive/useOwned';
import './orderListCell.css';

/**
 * inCartLook and selected only change the row's appearance; cartRules changes what edits do.
 */
export interface TabrixOrderCatalogItemCellProps {
  product: Product;
  inCartLook: boolean;
  /**
   * When true, a typed 0 or an emptied field waits for the focus to move, removing the last line
   * asks first, and the route closes once the cart holds no products.
   */
  cartRules: boolean;
  canCopy: boolean;
  canDelete: boolean;
  isProcessing: boolean;
  onDelete: (product: Product) => void;
  onCopy: (product: Product) => void;
  withEditAction: boolean;
  showSupplierName: boolean;
  selected: boolean;
  /**
   * Used for the favourite only when the product has no branchId of its own.
   */
  branchId: number | undefined;
}

/** Whether the cart would lose its last product: one line above 0 left. */
const isLastLine = (cart: CartProvider) => cart.products.length === 1;

/** One product of an order list or supplier catalog being ordered: typed or stepped quantities go into the cart at once. */
export function TabrixOrderCatalogItemCell(props: TabrixOrderCatalogItemCellProps) {
  const route = useRoute();
  const { product, inCartLook, cartRules, canCopy, canDelete, isProcessing, selected, branchId } =
    props;
  // Looked up once per mounted cell, so later renders keep using the same model and cart.
  const [model] = useState(() => serviceLocator.get(TabrixCatalogListModel));
  const [cart] = useState(() => serviceLocator.get(CartProvider));
  // The product is mutated in place, which React can't notice; the model's notification is what
  // redraws the row after a step or a favourite change.
  useListenable(model);
  const slidable = useOwned(() => new SlidableController());
  const [text, setText] = useState(() => quantityFieldText(product.quantity));
  const [focused, setFocused] = useState(false);
  const isArabic = BuildContextExtensio.isArabic();

  // Outside typing, the field follows the product's quantity.
  const shown = quantityFieldText(product.quantity);
  // Setting state during render makes React render again at once, and it settles because text then
  // equals shown. The focus check protects half-typed text: with the quantity at 2, "2." would be
  // turned back into "2" before a decimal could follow. An empty field at quantity 0 may stay
  // empty.
  if (!focused && text !== shown && !(text === '' && product.quantity === 0)) setText(shown);

  // Must run after the model has updated the cart, since it judges by what is left there.
  const leaveIfEmptied = () => {
    if (cartRules && !cart.hasProducts) route.close();
  };

  const onQuantityInputChanged = async (typed: string) => {
    const value = readQuantity(typed);
    // !value covers both 0 and text that doesn't read as a number. The question comes before the
    // model is touched, so a refusal has nothing to undo but the field's text.
    if (cartRules && isLastLine(cart) && !value) {
      if (!(await CatalogPopUpManager.showDiscardChangesDialog(false))) {
        setText(quantityFieldText(product.quantity));
        return;
      }
    }
    // After a yes the dialog has already reset the cart; this brings the product's own record to 0
    // as well.
    model.setQuantity(product, value);
    leaveIfEmptied();
  };

  // The decision is made on the text kept, not on the text typed. With the quantity at 2, typing
  // "2.5" applies 2.5, while a further "2.5x" is refused and leaves "2.5", which already matches
  // and does nothing.
  const onChange = (typed: string) => {
    const next = acceptedQuantityText(text, typed);
    setText(next);
    if (typingDecision(next, product.quantity, cartRules) === 'apply')
      void onQuantityInputChanged(next);
  };

  // Runs on both gaining and losing focus, and settles what typing left waiting; Enter blurs the
  // field and so ends up here too.
  const onFocusChange = (gained: boolean) => {
    setFocused(gained);
    let current = text;
    // An emptied field gets its quantity back. Under the cart rules, clearing a 3 and leaving
    // therefore shows 3 again and removes nothing; only a typed 0 does that.
    if (current === '') {
      current = quantityFieldText(product.quantity);
      setText(current);
    }
    // Settles a waiting zero: with the quantity at 3, the text "0" differs from "3" and is applied
    // now. An unchanged "0" at quantity 0 is left alone.
    if (cartRules && readQuantity(current) === 0 && current !== quantityFieldText(product.quantity))
      void onQuantityInputChanged(current);
    // When no question is needed, the change above has already run synchronously, so this reads
    // the new quantity. While a question is open it shows the old one.
    if (!gained) setText(quantityFieldText(product.quantity));
  };

  const onMinus = async () => {
    // Rounding up gives 1 for quantities above 0 and up to 1, exactly those that one step takes to
    // 0. So 0.5 and 1 ask, while 1.5 just drops to 0.5.
    if (cartRules && isLastLine(cart) && Math.ceil(product.quantity) === 1) {
      if (!(await CatalogPopUpManager.showDiscardChangesDialog(false))) return;
    }
    model.decreaseQuantity(product);
    leaveIfEmptied();
  };

  // From the tap until the question answers: a second tap asks nothing more.
  const deleting = useAction('exhaust', async () => {
    if (await CatalogPopUpManager.showDeleteItemPopup()) props.onDelete(product);
  });

  // Wraps a pane action so that the pane starts closing first; the close isn't awaited, so the
  // action doesn't wait for it.
  const closeThen = (action: () => void) => () => {
    void slidable.close(200);
    action();
  };
  const actions = [
    ...(canDelete
      ? [
          <button
            key="delete"
            type="button"
            className="order-cell__action order-cell__action--delete"
            {...ownTap(closeThen(() => void deleting.run()))}
          >
            <AssetPicture path="assets/images/ic_conversation_delete.svg" size={22} />
            <span>{localized(i18nKey('delete'))}</span>
          </button>,
        ]
      : []),
    ...(canCopy
      ? [
          <button
            key="copy"
            type="button"
            className="order-cell__action order-cell__action--copy"
            {...ownTap(closeThen(() => props.onCopy(product)))}
          >
            <AssetPicture path="assets/images/ic_copy.svg" size={22} />
            <span>{localized(i18nKey('copy'))}</span>
          </button>,
        ]
      : []),
  ];
  // Arabic reads right to left, so the pane moves to the opposite side.
  const pane: SlidablePane = { side: isArabic ? 'left' : 'right', extentRatio: 0.3, actions };
  // An inactive or deleted product still shows its details and heart, but gets no quantity box.
  const orderable = product.isActive && !product.deletedAt;
  // Selection wins over the cart look when both are set.
  const [background, border] = selected
    ? ['var(--tabrix-color-XLightBlue)', 'var(--tabrix-color-BackgroundBlue)']
    : inCartLook
      ? ['var(--tabrix-color-LightGrey)', 'transparent']
      : ['var(--quiv-color-White)', 'var(--tabrix-color-SeparatorGrey)'];
  const unit = unitName(product.defaultUnit);

  const quantityBox = (
    <div
      className={`order-cell__quantity${inCartLook ? ' order-cell__quantity--in-cart' : ''}`}
      {...ownControls}
    >
      <div className="order-cell__quantity-top">
        <input
          className="order-cell__quantity-field"
          inputMode="decimal"
          aria-label={localizedWithArgs(i18nKey('item_unit_label'), [unit])}
          value={text}
          maxLength={5}
          onChange={(event) => onChange(event.target.value)}
          onFocus={(event) => {
            // With the old number selected, the first key typed replaces it instead of adding to
            // it.
            event.currentTarget.select();
            onFocusChange(true);
          }}
          onBlur={() => onFocusChange(false)}
          onKeyDown={(event) => event.key === 'Enter' && event.currentTarget.blur()}
        />
        <span className="order-cell__unit">{unit}</span>
      </div>
      <div className="order-cell__steps">
        <button
          type="button"
          aria-label={localized(i18nKey('decrease_quantity'))}
          {...ownTap(() => void onMinus())}
        >
          <AssetPicture path="assets/images/ic_minus.svg" size={16} />
        </button>
        <button
          type="button"
          aria-label={localized(i18nKey('increase_quantity'))}
          {...ownTap(() => model.increaseQuantity(product))}
        >
          <AssetPicture path="assets/images/ic_plus.svg" size={16} />
        </button>
      </div>
    </div>
  );

  // While processing, the whole row is inert. Passing undefined instead of false leaves the
  // attributes out altogether.
  return (
    <div
      className={`order-cell${isProcessing ? ' order-cell--processing' : ''}`}
      inert={isProcessing || undefined}
      aria-busy={isProcessing || undefined}
    >
      <Slidable controller={slidable} pane={pane} enabled={canDelete || canCopy}>
        <div className="order-cell__row">
          <span
            className={`order-cell__check${selected ? ' order-cell__check--shown' : ''}`}
            aria-hidden
          >
            <AssetPicture path="assets/images/ic_check.svg" size={30} />
          </span>
          <div className="order-cell__info">
            <TabrixItemInfo
              product={product}
              backgroundColor={background}
              borderColor={border}
              showSupplierName={props.showSupplierName}
              trailing={orderable ? quantityBox : undefined}
            />
            <span className="order-cell__favourite" {...ownControls}>
              <QuivLikeButton
                isLiked={product.isFavorite === true}
                onTap={async (liked) => {
                  // Not awaited, so the heart turns at once. If the server refuses, the model
                  // restores isFavorite and notifies, and isLiked follows on the next render.
                  void model.toggleFavoriteProduct(product, product.branchId ?? branchId);
                  return !liked;
                }}
              />
            </span>
          </div>
        </div>
      </Slidable>
    </div>
  );
}

/** The details of a cell's item, as a tap opens them. */
export async function openOrderCellDetails(
  product: Product,
  branchId: number | undefined,
  withEditAction: boolean,
): Promise<void> {
  // A product without an id has no details to load, so nothing opens.
  if (product.id === undefined) return;
  const result = await ItemInfoScreen.openProductInfoScreen(product.id, {
    branchId,
    product,
    withEditAction,
  });
  // The screen may return another Product object. Only its favourite is taken over, so the
  // quantity being ordered in the list stays as it is.
  if (result instanceof Product) product.isFavorite = result.isFavorite;
  // The record was changed in place, so listening cells redraw only when told to.
  serviceLocator.get(TabrixCatalogListModel).notifyListeners();
}
