/*
 * Draws the cart's delivery date as a button between two arrows, or between two blank gaps when
 * the supplier suggests dates, with a message that unfolds below when validation fails. A pick
 * goes into the cart and is validated there; the verdict comes back through the cart's
 * deliveryDatePickerController into local state. The date and the arrows are worked out from the
 * cart at each render, and nothing here listens to the cart, so the parent has to render again
 * when the cart changes.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { DateExtension } from '#/utils/dates/DateExtension';
import { DeliveryDatePickerWithCalendarAndSuggestions } from '#/features/common/presentation/date_picker/DeliveryDatePickerWithCalendarAndSuggestions';
import { GTFValidationResult } from '#/features/common/presentation/generic_form/GTFValidationResult';
import { QuivDatePicker } from '#/features/common/presentation/roller_date_picker/QuivDatePicker';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';
import { ProAnimatedSize, ProAnimatedSizeMode } from '#/features/common/presentation/widgets/ProAnimatedSize';
import type { CartController } from '../CartController';
import { deliveryDateChooser, deliveryDateRow, nextDeliveryDay, previousDeliveryDay } from './deliveryDateRow';

export const REQUIRED_MESSAGE_MS = 600;

/**
 * The date is stored before the validation starts, so the check sees the new pick. Its promise is
 * not awaited, because the verdict reaches the row through setValidState.
 */
function pick(cart: CartController, date: Date): void {
  cart.updateCart({ newSelectedTime: date });
  void cart.validateDeliveryDate();
}

function openChooser(cart: CartController): void {
  const chooser = deliveryDateChooser(cart);
  if (chooser.kind === 'calendar') {
    QuivDatePicker.showQuivDatePicker(chooser.initialDate, chooser.firstDate, (date) => pick(cart, date));
    return;
  }
  // Only the suggestions kind gets this far, and its current date is undefined while nothing is
  // picked.
  void DeliveryDatePickerWithCalendarAndSuggestions.show({
    selectedDate: chooser.current,
    suggestedDates: chooser.suggestedDates,
    onChanged: (date) => pick(cart, date),
  });
}

function Arrow({ forward, enabled, onTap }: { forward: boolean; enabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="delivery-date-row__arrow"
      aria-label={localized(forward ? i18nKey('next_delivery_day') : i18nKey('previous_delivery_day'))}
      aria-disabled={!enabled}
      onClick={() => {
        // A button with aria-disabled still takes focus and clicks, unlike one with disabled, so
        // the tap has to be stopped here.
        if (enabled) onTap();
      }}
    >
      <QuivIcon icon={forward ? chevronForwardOutline : chevronBackOutline} />
    </button>
  );
}

/**
 * The delivery date of the cart: the date with arrows a day back and forth and a calendar, or,
 * when the supplier suggests dates, the picked date and the suggestions. It turns red with a
 * message when the cart finds a demanded date missing.
 */
export function DeliveryDatePicker({ cart }: { cart: CartController }) {
  const [validation, setValidation] = useState(() => GTFValidationResult.valid());
  const mounted = useRef(false);
  useLayoutEffect(() => {
    // Set inside the effect and not only once at creation, so that a remount under StrictMode
    // turns it on again after the cleanup has turned it off.
    mounted.current = true;
    let stored = GTFValidationResult.valid();
    // The cart keeps pointing at the row built last; a result sent while it is off screen is kept, not drawn.
    cart.deliveryDatePickerController.attach({
      setValidState: (result) => {
        stored = result;
        if (mounted.current) setValidation(stored);
      },
    });
    // The row stays attached to the cart's controller after it goes; clearing the flag is what
    // keeps later results from setting state.
    return () => {
      mounted.current = false;
    };
  }, [cart]);

  const row = deliveryDateRow(cart);
  // There is no date to show when the supplier suggests days and none is picked, or when the cart
  // itself has no visible date.
  const text = row.shown ? DateExtension.formatWithDaySuffix(row.shown) : localized(i18nKey('select_a_delivery_date'));
  const invalid = !validation.isValid;
  return (
    <div className="delivery-date">
      <div className={`delivery-date-row${invalid ? ' delivery-date-row--invalid' : ''}`}>
        {row.suggests ? (
          <span className="delivery-date-row__gap" aria-hidden="true" />
        ) : (
          <Arrow
            forward={false}
            enabled={row.canGoBack}
            onTap={() => {
              // No day comes back when the step would pass the earliest one. A pick three days in
              // the past is shown as the earliest day with this arrow enabled, yet a tap leaves
              // the pick as it was and only validates.
              const day = previousDeliveryDay(cart);
              if (day) cart.updateCart({ newSelectedTime: day });
              void cart.validateDeliveryDate();
            }}
          />
        )}
        <button type="button" className="delivery-date-row__date" aria-label={`${localized(i18nKey('choose_delivery_date'))}: ${text}`} onClick={() => openChooser(cart)}>
          <AssetPicture path="assets/images/ic_calender.svg" size={20} className="delivery-date-row__calendar" />
          <span className="delivery-date-row__text">{text}</span>
        </button>
        {row.suggests ? (
          <span className="delivery-date-row__gap" aria-hidden="true" />
        ) : (
          <Arrow forward enabled={row.canGoForward} onTap={() => pick(cart, nextDeliveryDay(cart))} />
        )}
      </div>
      <ProAnimatedSize index={invalid ? 1 : 0} duration={REQUIRED_MESSAGE_MS} mode={ProAnimatedSizeMode.sizeAndFade}>
        {[
          <span key="valid" />,
          <p key="required" className="delivery-date__required" role="alert">
            {localized(i18nKey('delivery_date_is_required'))}
          </p>,
        ]}
      </ProAnimatedSize>
    </div>
  );
}
