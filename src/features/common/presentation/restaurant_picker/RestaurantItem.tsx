/*
 * Draws one row purely from its props: it keeps no state and has no click handler, so the parent
 * decides which row is selected and passes a new isSelected to change its look.
 */
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import type { Restaurant } from '#/features/common/data/model/Restaurant';
import { HiddenLabel } from '../popups/HiddenLabel';
import { PICKER_ICONS } from '../account_manager_picker/pickerIcons';
import './restaurantPicker.css';

export interface RestaurantItemProps {
  isSelected: boolean;
  restaurant: Restaurant;
}

/** A selectable restaurant row; the list around it handles the taps. */
export function RestaurantItem({ isSelected, restaurant }: RestaurantItemProps) {
  // A restaurant without a name gives an empty text, while the frame and check icon stay. Only a
  // selected row adds the label beside its icon.
  return (
    <div className={`restaurant-item${isSelected ? ' restaurant-item--selected' : ''}`}>
      <span className="restaurant-item__frame">
        <QuivIcon icon={PICKER_ICONS.branch} />
      </span>
      <span className="restaurant-item__name">{restaurant.name ?? ''}</span>
      <span className="restaurant-item__check">
        <QuivIcon icon={isSelected ? PICKER_ICONS.selectedCheck : PICKER_ICONS.unselectedCheck} />
        {isSelected && <HiddenLabel text={localized(i18nKey('selected'))} />}
      </span>
    </div>
  );
}
