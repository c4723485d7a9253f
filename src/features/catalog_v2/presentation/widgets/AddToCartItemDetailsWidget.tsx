/*
 * Lets the user choose a quantity with the buttons or by typing, then adds it to the basket. The
 * quantity is held twice, as the number in chosen and as the text in the controller: the buttons
 * write both, typing updates only the number, and leaving the field settles the number and
 * rewrites the text. Adding sends one AppendBasket event, shows a message and closes. Nothing is
 * drawn until the basket is initialized.
 */
import { addCircle, removeCircle } from 'ionicons/icons';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import { useEffect, useRef, useState } from 'react';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useBlocState } from '#/core/bloc/Bloc';
import { useOwned } from '#/core/reactive/useOwned';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { AppendBasket } from '#/features/basket/presentation/bloc/BasketEvent';
import { BasketBloc } from '#/features/basket/presentation/bloc/BasketBloc';
import { isBasketInitialized } from '#/features/basket/presentation/bloc/BasketState';
import { FocusNode } from '#/features/common/presentation/generic_form/FocusNode';
import { TextFieldController } from '#/features/common/presentation/generic_form/TextFieldController';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import type { CatalogItem } from '#/features/catalog_v2/data/model/CatalogItem';
import { QuantityField, useFocusLeave } from './QuantitySelector';
import {
  addedQuantity,
  lineTotalText,
  plainDecimal,
  raisedQuantity,
  settledChosenQuantity,
  typedChosenQuantity,
} from './quantityRules';
import { useRoute } from '#/utils/routing/useRoute';
import './quantityControls.css';
import { currencyName, withCurrency } from '#/utils/numbers/numberTexts';

/** The details screen's control: a chosen quantity (from 1) added on top of the basket's, then the screen closes. */
export function AddToCartItemDetailsWidget({
  item,
  close: given,
}: {
  item: CatalogItem;
  close?: () => void;
}) {
  const route = useRoute();
  // A caller may bring its own way to close; otherwise the current route closes without a result.
  const close = given ?? (() => void route.close());
  const basketBloc = serviceLocator.get(BasketBloc);
  const state = useBlocState(basketBloc);
  const controller = useOwned(
    () => new TextFieldController(plainDecimal(1)),
    (owned) => owned.dispose(),
  );
  const focusNode = useOwned(
    () => new FocusNode(),
    (owned) => owned.dispose(),
  );
  const [chosen, setChosen] = useState(1);
  // The screen takes a moment to close; a second tap meanwhile would add again and go back twice.
  const added = useRef(false);

  useEffect(() => {
    const typed = () => {
      // Only changes made while the field has focus count as typing. The text is left alone here,
      // since rewriting it would disturb someone halfway through a number.
      if (focusNode.hasFocus) setChosen(typedChosenQuantity(controller.text));
    };
    controller.addListener(typed);
    return () => controller.removeListener(typed);
  }, [controller, focusNode]);
  useFocusLeave(focusNode, () => {
    // Starts from the text, not from chosen, and writes the settled result to both, so the field
    // and the total agree once the user has left it.
    const settled = settledChosenQuantity(typedChosenQuantity(controller.text));
    setChosen(settled);
    controller.setText(plainDecimal(settled));
  });

  // All hooks must stay above this return: the basket can become initialized on a later render,
  // and React needs the same hooks in the same order each time.
  if (!isBasketInitialized(state)) return null;
  const model = state.model;
  const choose = (next: number) => {
    setChosen(next);
    controller.setText(plainDecimal(next));
  };
  const add = () => {
    // A ref changes at once, so a second tap sees it even before a redraw, which state would not
    // guarantee. It is never set back: one mounted control adds once.
    if (added.current) return;
    added.current = true;
    // The event gets what addedQuantity makes of the basket's amount and the chosen one: with 3 in
    // the basket and 2 chosen, it is called with 3 and 2. The message below names only the chosen
    // 2.
    basketBloc.add(
      new AppendBasket(model.key, item, addedQuantity(model.getQuantityOf(item.id), chosen)),
    );
    TabrixInAppNotification.showMessage(
      'assets/images/ic_checked_circle.svg',
      `${plainDecimal(chosen)} ${item.name.localized()} ${localized(i18nKey('added_to_basket'))}`,
      { color: 'var(--quiv-color-Red)', textColor: '#ffffff', iconColor: '#ffffff' },
    );
    close();
  };
  const name = item.name.localized();
  // The total on the button is worked out from chosen at each draw, so it follows typing before
  // the field is left.
  return (
    <div className="wh-add-to-cart">
      <div className="wh-add-to-cart__row">
        <button
          type="button"
          className="wh-quantity__button"
          disabled={chosen <= 1}
          aria-label={`${localized(i18nKey('remove'))} ${name}`}
          onClick={() => chosen > 1 && choose(chosen - 1)}
        >
          <QuivIcon icon={removeCircle} />
        </button>
        <QuantityField
          controller={controller}
          focusNode={focusNode}
          unit={item.measurement.unit.abbreviation}
          label={`${localized(i18nKey('quantity'))} ${name}`}
        />
        <button
          type="button"
          className="wh-quantity__button"
          aria-label={`${localized(i18nKey('add'))} ${name}`}
          onClick={() => choose(raisedQuantity(chosen))}
        >
          <QuivIcon icon={addCircle} />
        </button>
      </div>
      <button type="button" className="wh-add-to-cart__button" onClick={add}>
        {`${localized(i18nKey('add_to_cart')).toUpperCase()} ${withCurrency(lineTotalText(item.price, chosen), currencyName(item.currency, BuildContextExtensio.isArabic()))}`}
      </button>
    </div>
  );
}
