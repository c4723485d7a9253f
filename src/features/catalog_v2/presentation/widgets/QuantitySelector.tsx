/*
 * Changes an item's basket quantity in place, with the basket bloc holding the true value. The
 * buttons and the typed text send AppendBasket events, and the resulting quantity comes back
 * through the bloc's state into the field. Focus decides which side wins: a focused field keeps
 * what is being typed, and losing the focus sends it. QuantityField and useFocusLeave know nothing
 * of the basket, so other controls can use them with their own controller and focus node.
 */
import { addCircle, removeCircle } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useBlocState } from '#/core/bloc/Bloc';
import { useOwned } from '#/core/reactive/useOwned';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { quantityInputFormatters } from '#/utils/numbers/textFormatters';
import { AppendBasket } from '#/features/basket/presentation/bloc/BasketEvent';
import { BasketBloc } from '#/features/basket/presentation/bloc/BasketBloc';
import { isBasketInitialized } from '#/features/basket/presentation/bloc/BasketState';
import { FocusNode } from '#/features/common/presentation/generic_form/FocusNode';
import { FormattedTextInput } from '#/features/common/presentation/generic_form/FormattedTextInput';
import { TextFieldController } from '#/features/common/presentation/generic_form/TextFieldController';
import type { CatalogItem } from '#/features/catalog_v2/data/model/CatalogItem';
import { CatalogItemImage } from './CatalogItemImage';
import { loweredQuantity, plainDecimal, raisedQuantity, typedQuantity } from './quantityRules';
import './quantityControls.css';

/** The quantity field shared by both controls: the filters of every quantity field, the text selected on a tap. */
export function QuantityField({
  controller,
  focusNode,
  unit,
  label,
}: {
  controller: TextFieldController;
  focusNode: FocusNode;
  unit: string;
  label: string;
}) {
  // Built once per mounted field, so the input gets the same formatter list on every render.
  const formatters = useMemo(() => quantityInputFormatters(), []);
  return (
    <span className="wh-quantity__centre">
      <FormattedTextInput
        className="wh-quantity__input"
        controller={controller}
        focusNode={focusNode}
        formatters={formatters}
        inputMode="decimal"
        enterKeyHint="done"
        placeholder="0"
        aria-label={label}
        onSubmitted={() => focusNode.unfocus()}
      />
      <span className="wh-quantity__unit">{unit.toUpperCase()}</span>
    </span>
  );
}

/** Runs `onLeave` every time the field loses the focus. */
export function useFocusLeave(focusNode: FocusNode, onLeave: () => void): void {
  // Callers pass a new closure on each render. The ref lets the listener stay subscribed while
  // still calling the newest one; otherwise it would act on the basket model of an earlier render.
  const latest = useRef(onLeave);
  useEffect(() => {
    latest.current = onLeave;
  });
  useEffect(() => {
    // Remembers the focus as of the last notification, so that only a change from focused to
    // unfocused runs the callback. Starting from the present state covers a node that already has
    // the focus.
    let had = focusNode.hasFocus;
    const listener = () => {
      if (had && !focusNode.hasFocus) latest.current();
      had = focusNode.hasFocus;
    };
    focusNode.addListener(listener);
    return () => focusNode.removeListener(listener);
  }, [focusNode]);
}

/** Selects the whole text when the field is tapped, so typing replaces it. */
function selectOnFocus(event: React.FocusEvent<HTMLElement>) {
  const target = event.target;
  // React's focus events bubble, so the wrapper also hears the minus button being focused; only an
  // input has text to select.
  if (target instanceof HTMLInputElement) target.select();
}

/**
 * An item's quantity in the current transfer basket, changed in place: minus, a typed value
 * (sent when the field is left), plus. A list row shows the item's picture instead of minus and
 * the field while the item is not in the basket.
 */
export function QuantitySelector({ item, isGrid }: { item: CatalogItem; isGrid: boolean }) {
  const basketBloc = serviceLocator.get(BasketBloc);
  const state = useBlocState(basketBloc);
  const controller = useOwned(
    () => new TextFieldController(),
    (owned) => owned.dispose(),
  );
  const focusNode = useOwned(
    () => new FocusNode(),
    (owned) => owned.dispose(),
  );
  // Serves as the key of the switching part, so raising it mounts that part afresh. The controller
  // and focus node live outside it and keep their state.
  const [switches, setSwitches] = useState(0);
  const model = isBasketInitialized(state) ? state.model : undefined;
  // Zero covers both an item that is not in the basket and a basket that is not ready yet.
  const quantity = model?.getQuantityOf(item.id) ?? 0;
  // A focused field is left alone so that typing is not overwritten. The model is a dependency
  // because a new one can carry the same quantity: with 99999 in the basket, a typed 1000000 is
  // capped to 99999 again, and the text still has to be put back.
  useEffect(() => {
    if (!focusNode.hasFocus) controller.setText(plainDecimal(quantity));
  }, [controller, focusNode, quantity, model]);

  // Sends the typed amount as the new quantity. Without a basket there is no key to send it under,
  // so nothing happens.
  useFocusLeave(focusNode, () => {
    if (model) basketBloc.add(new AppendBasket(model.key, item, typedQuantity(controller.text)));
  });

  // Comes after all the hooks, whose order must not depend on the basket being ready.
  if (!model) return null;
  // Read at the tap from the basket itself, so quick taps count on before the redraw.
  const current = () => model.getQuantityOf(item.id);
  // The event carries the new total, not the difference: a plus on 3 sends the raised quantity,
  // not 1.
  const send = (next: number) => basketBloc.add(new AppendBasket(model.key, item, next));
  const plus = () => {
    // While the field has the focus its text is not refreshed, so the focus is given up for the
    // raised quantity to show.
    focusNode.unfocus();
    const next = raisedQuantity(current());
    // A row whose item is not in the basket goes from 0 to 1, which is when the picture gives way
    // to minus and the field. The grid shows the controls at all times and has nothing to switch.
    if (!isGrid && next === 1) setSwitches((count) => count + 1);
    send(next);
  };
  const minus = () => {
    const next = loweredQuantity(current());
    // Undefined means there is no lower quantity to send, so the basket is left as it is.
    if (next === undefined) return;
    // Reaching 0 brings the picture back in a row, the reverse of the switch made by plus.
    if (!isGrid && next === 0) setSwitches((count) => count + 1);
    send(next);
  };
  const name = item.name.localized();
  const showControls = isGrid || quantity !== 0;
  return (
    <div
      className={`wh-quantity${isGrid ? ' wh-quantity--grid' : ' wh-quantity--row'}`}
      onClick={(event) => event.stopPropagation()}
    >
      <div key={switches} className="wh-quantity__switch" onFocus={selectOnFocus}>
        {showControls ? (
          <>
            <button
              type="button"
              className="wh-quantity__button"
              aria-label={`${localized(i18nKey('remove'))} ${name}`}
              onClick={minus}
            >
              <QuivIcon icon={removeCircle} />
            </button>
            <QuantityField
              controller={controller}
              focusNode={focusNode}
              unit={item.measurement.unit.abbreviation}
              label={`${localized(i18nKey('quantity'))} ${name}`}
            />
          </>
        ) : (
          <CatalogItemImage imageUrl={item.images?.[0]} />
        )}
      </div>
      <button
        type="button"
        className="wh-quantity__button wh-quantity__button--plus"
        aria-label={`${localized(i18nKey('add'))} ${name}`}
        onClick={plus}
      >
        <QuivIcon icon={addCircle} />
      </button>
    </div>
  );
}
