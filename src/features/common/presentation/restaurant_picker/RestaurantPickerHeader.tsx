/*
 * Lays out a row that holds either the restaurant picker beside a collapsed search bar, or the
 * search bar alone. One flag, isSearchMode, decides the shadow, the picker, the class of the
 * search column and the collapsed state of the bar, so the four change together. The component
 * keeps no state of its own: the text controller and the search callbacks come from the caller in
 * searchProperties, and a pick travels from the picker straight to onChanged.
 */
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import type { Insets } from '../generic_form/GenericTextFieldOptions';
import { TabrixSearchBar } from '../headers/TabrixSearchBar';
import type { TabrixSearchProperties } from '../location_picker/TabrixSearchProperties';
import type { Restaurant } from '#/features/common/data/model/Restaurant';
import { RestaurantPickerView } from './RestaurantPickerView';
import './restaurantPicker.css';

export interface RestaurantPickerHeaderProps {
  /** The search bar takes the whole row; no restaurant view and no shadow. */
  isSearchMode: boolean;
  /**
   * Padding of the whole row; a missing side counts as 0. The start and end sides become inline
   * paddings, so they follow the text direction.
   */
  padding?: Insets;
  /**
   * Its own padding goes to the search bar and is separate from the row's padding.
   */
  searchProperties: TabrixSearchProperties;
  /**
   * In search mode the picker is not rendered, so no new pick can start from this row.
   */
  onChanged: (restaurant: Restaurant) => void;
}

/** The row above the supplier's chat rooms: the restaurant picker and the search bar. */
export function RestaurantPickerHeader({ isSearchMode, padding, searchProperties, onChanged }: RestaurantPickerHeaderProps) {
  return (
    <div
      className={`restaurant-picker-header${isSearchMode ? '' : ' restaurant-picker-header--shadow'}`}
      style={{
        background: AppColorGetter.color(QuivColor.White),
        paddingTop: padding?.top ?? 0,
        paddingBottom: padding?.bottom ?? 0,
        paddingInlineStart: padding?.start ?? 0,
        paddingInlineEnd: padding?.end ?? 0,
      }}
    >
      {!isSearchMode && (
        <div className="restaurant-picker-header__view">
          <RestaurantPickerView onChanged={onChanged} />
        </div>
      )}
      <div className={isSearchMode ? 'restaurant-picker-header__search--wide' : 'restaurant-picker-header__search'}>
        <TabrixSearchBar
          collapsed={!isSearchMode}
          autofocus={false}
          searchHint={searchProperties.hintText}
          padding={searchProperties.padding}
          controller={searchProperties.controller}
          borderColor={searchProperties.borderColor}
          backgroundColor={searchProperties.backgroundColor}
          onBackPressed={searchProperties.onBack}
          onTextChanged={searchProperties.onTextChanged}
          onCollapsedClicked={searchProperties.onCollapsedTap}
          onClosePressed={searchProperties.onClose}
          topMargin={15}
          borderRadius={14}
          borderWidth={1}
          fontSize={13}
          hintFontSize={13}
          withSearchIcon
          withCloseButton
          withBackButton={false}
          withSafeArea={false}
        />
      </div>
      <span className="restaurant-picker-header__end" aria-hidden="true" />
    </div>
  );
}
