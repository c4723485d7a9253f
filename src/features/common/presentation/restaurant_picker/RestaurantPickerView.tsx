/*
 * Shows the current restaurant as a button and opens a bottom sheet to pick another. The
 * restaurant comes from the shared RestaurantPickerController, which must be registered before
 * BaseUIComponent builds with it; the same controller is handed on to the sheet. The sheet's
 * promise carries the pick back, and it goes out through onChanged: this view does not write the
 * selection itself.
 */
import { useRef } from 'react';
import { useRead } from '#/config/providers_setup/AppProviders';
import { log } from '#/core/app_logger/log';
import { BaseUIComponent } from '#/core/ui_core/BaseUIComponent';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { ShimmerHelper } from '#/core/ui_core/ShimmerHelper';
import type { Restaurant } from '#/features/common/data/model/Restaurant';
import { ChatProvider } from '#/features/common/providers/ChatProvider';
import { PICKER_ICONS } from '../account_manager_picker/pickerIcons';
import { RestaurantPickerController } from '../location_picker/RestaurantPickerController';
import { showModalBottomSheet } from '../widgets/showModalBottomSheet';
import { RestaurantPickerBottomSheet } from './RestaurantPickerBottomSheet';
import './restaurantPicker.css';

// Fixed English in the design.
const CHAT_WITH = 'Chat with';
/**
 * Share of the viewport height, written as 75dvh. It is a maximum, so a short list can leave the
 * sheet lower.
 */
const SHEET_HEIGHT_SHARE = 0.75;

export interface RestaurantPickerViewProps {
  /** The restaurant or branch picked in the sheet. */
  onChanged: (restaurant: Restaurant) => void;
}

/** "Chat with" and the restaurant (or branch) whose rooms the supplier sees; a tap picks another. */
export function RestaurantPickerView({ onChanged }: RestaurantPickerViewProps) {
  const chatProvider = useRead(ChatProvider);
  // A ref, not state: a second tap sees the new value at once, before any render, and changing it
  // causes no render.
  const sheetOpen = useRef(false);
  // The app's bindings put it; a view shown before them puts it the same way.
  RestaurantPickerController.putLazily();

  // The click handler drops this promise, so failures have to be handled in here.
  const open = async (controller: RestaurantPickerController) => {
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    try {
      const picked = await showModalBottomSheet<Restaurant>(
        (close) => (
          <div className="restaurant-picker-sheet__frame" style={{ maxHeight: `${SHEET_HEIGHT_SHARE * 100}dvh` }}>
            <RestaurantPickerBottomSheet controller={controller} chatProvider={chatProvider} close={close} />
          </div>
        ),
        { label: 'Select you restaurant' },
      );
      // A sheet that ends without a restaurant reports nothing, and the caller keeps what it had.
      if (picked) onChanged(picked);
    } catch (error) {
      // An error thrown by onChanged lands here too, since it is called inside the try.
      log.e('the restaurant sheet failed', error);
    } finally {
      // Runs after a pick, a dismissal and a failure alike; without it the button would stay dead
      // after the first sheet.
      sheetOpen.current = false;
    }
  };

  return (
    <BaseUIComponent
      controllerType={RestaurantPickerController}
      builder={(controller) => {
        // While the controller is busy there is no button, so the sheet cannot be opened from
        // here.
        if (controller.busy) {
          return (
            <span className="restaurant-picker-view__loading" role="status" aria-label={CHAT_WITH}>
              {ShimmerHelper.rect(10, { width: 80 })}
              {ShimmerHelper.rect(20, { width: 120 })}
            </span>
          );
        }
        // May be absent: then only the label is drawn, without name or arrow, but a tap still
        // opens the sheet.
        const selected = controller.selectedRestaurant;
        return (
          <button
            type="button"
            className="restaurant-picker-view"
            aria-haspopup="dialog"
            aria-label={selected?.name ? `${CHAT_WITH} ${selected.name}` : CHAT_WITH}
            onClick={() => void open(controller)}
          >
            <span className="restaurant-picker-view__label">{CHAT_WITH}</span>
            {selected && (
              <span className="restaurant-picker-view__row">
                <span className="restaurant-picker-view__name">{selected.name ?? ''}</span>
                <QuivIcon icon={PICKER_ICONS.dropDown} className="restaurant-picker-view__arrow" />
              </span>
            )}
          </button>
        );
      }}
    />
  );
}
