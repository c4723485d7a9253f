import { useId, useState } from 'react';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { isDataLoaded, isInitialFetchingError } from '#/core/bloc/DataBlocState';
import { FetchData } from '#/core/bloc/DataBlocEvent';
import { useBlocState } from '#/core/bloc/Bloc';
import { useBlocListener } from '#/core/bloc/useBlocListener';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { BaseUIComponent } from '#/core/ui_core/BaseUIComponent';
import { CenteredProgressIndicator } from '#/core/ui_core/CenteredProgressIndicator';
import type { LocationType } from '#/features/common/data/model/LocationType';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { CartController } from '../CartController';
import { DeliveryDateBloc } from './DeliveryDateBloc';
import { DeliveryDatePicker } from './DeliveryDatePicker';
import { DeliveryOptionsWidgetController } from './DeliveryOptionsWidgetController';
import { useOwned, useStarted } from '#/core/reactive/useOwned';
import './DeliveryOptionsWidget.css';

export interface DeliveryOptionsWidgetProps {
  /** The account manager the order goes to. */
  supplierUserId: number | undefined;
  /** The location delivered to. */
  locationId: number | undefined;
  locationType: LocationType;
}

function DeliveryOptionsWidgetContent({ cart, controller, supplierUserId, locationId, locationType }: DeliveryOptionsWidgetProps & { cart: CartController; controller: DeliveryOptionsWidgetController }) {
  useListenable(cart);
  const bloc = useOwned(() => new DeliveryDateBloc(supplierUserId, locationId, locationType));
  const state = useBlocState(bloc);
  const [failed, setFailed] = useState(false);
  const noteId = useId();
  useStarted(bloc, (shown) => shown.add(new FetchData()));
  useBlocListener(bloc, (next) => {
    if (isDataLoaded(next)) cart.setDeliveryDateModel(next.data);
    else if (isInitialFetchingError(next)) {
      // The cart works without the supplier's days: the row offers its arrows and the calendar.
      setFailed(true);
      TabrixInAppNotification.showErrorMessage(localized(next.error || 'Unknown Error'));
    }
  });
  const loading = !failed && !isDataLoaded(state);
  if (loading) {
    return (
      <section className="delivery-options" aria-busy="true">
        <h2 className="delivery-options__heading">{localized(i18nKey('choose_delivery_date'))}</h2>
        <div className="delivery-options__loader">
          <CenteredProgressIndicator />
        </div>
      </section>
    );
  }
  return (
    <section
      className="delivery-options"
      ref={(element) => cart.setDeliveryOptionsElement(element)}
    >
      <h2 className="delivery-options__heading">{localized(i18nKey('choose_delivery_date'))}</h2>
      <DeliveryDatePicker cart={cart} />
      <label className="delivery-options__heading" htmlFor={noteId}>
        {localized(i18nKey('leave_note_to_supplier'))}
      </label>
      <textarea
        id={noteId}
        className="delivery-options__note"
        rows={3}
        placeholder={localized(i18nKey('type_something'))}
        defaultValue={controller.noteController.text}
        onChange={(event) => {
          const note = event.target.value;
          controller.noteController.setText(note);
          // Typing does not rebuild the block.
          cart.updateCart({ note, shouldRefresh: false });
        }}
      />
    </section>
  );
}

/**
 * The delivery options of the order details: the supplier's delivery days for the location,
 * the cart's delivery date and the note to the supplier. What it chooses goes into the cart.
 */
export function DeliveryOptionsWidget(props: DeliveryOptionsWidgetProps) {
  const cart = CartController.find();
  return (
    <BaseUIComponent
      controllerType={DeliveryOptionsWidgetController}
      viewController={() => new DeliveryOptionsWidgetController()}
      // The note typed before this block was built again is the cart's, and it is what gets sent.
      onInit={(controller) => controller.noteController.setText(cart.note ?? cart.order?.note ?? '')}
      builder={(controller) => <DeliveryOptionsWidgetContent {...props} cart={cart} controller={controller} />}
    />
  );
}
