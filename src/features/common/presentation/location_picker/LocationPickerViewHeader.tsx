/*
 * Lays out a header row in which the location view and the search bar share the space, with a
 * separator line beneath. Search mode removes the location view and lets the bar expand over the
 * row. The component keeps no state: the parent switches the mode, and the bar's events go
 * straight to the callbacks in the search properties.
 */
import type { CSSProperties } from 'react';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { i18nKey } from '#/core/app_localizations/localized';
import type { Insets } from '../generic_form/GenericTextFieldOptions';
import { TabrixSearchBar } from '../headers/TabrixSearchBar';
import type { LocationPickerType } from './LocationPickerType';
import { LocationPickerView } from './LocationPickerView';
import type { TabrixSearchProperties } from './TabrixSearchProperties';
import './locationPicker.css';

export interface LocationPickerViewHeaderProps {
  /** The search bar takes the whole row. */
  isSearchMode: boolean;
  /**
   * Independent of isSearchMode: when this is false in search mode, the row holds neither the
   * location nor a bar, just the spacer.
   */
  showSearchBar: boolean;
  padding?: Insets;
  /**
   * When absent, the bar falls back to the general hint, has no cancel button and keeps its safe
   * area; passing an object turns the safe area off.
   */
  searchProperties?: TabrixSearchProperties;
  pickerType: LocationPickerType;
}

/**
 * Height of the one-pixel-wide spacer that stands in for a hidden search bar, so the row does not
 * collapse below it.
 */
const SEARCH_BAR_HEIGHT = 48;

/** The row above chat and marketplace screens: the selected location and a search bar. */
export function LocationPickerViewHeader({ isSearchMode, showSearchBar, padding, searchProperties, pickerType }: LocationPickerViewHeaderProps) {
  // Start and end map to the inline properties, so the padding swaps sides in right-to-left
  // layouts. A missing side counts as 0.
  const style: CSSProperties = {
    background: AppColorGetter.color(QuivColor.White),
    paddingTop: padding?.top ?? 0,
    paddingBottom: padding?.bottom ?? 0,
    paddingInlineStart: padding?.start ?? 0,
    paddingInlineEnd: padding?.end ?? 0,
  };
  const search = searchProperties;
  return (
    <>
      <div className="location-picker-header" style={style}>
        {!isSearchMode && (
          <div className="location-picker-header__view">
            <LocationPickerView type={pickerType} />
          </div>
        )}
        {showSearchBar ? (
          <div className={`location-picker-header__search${isSearchMode ? ' location-picker-header__search--full' : ''}`}>
            <TabrixSearchBar
              collapsed={!isSearchMode}
              autofocus={false}
              withSearchIcon
              withCloseButton
              withBackButton={false}
              searchHint={search ? search.hintText : i18nKey('Search')}
              withSafeArea={!search}
              padding={search?.padding}
              controller={search?.controller}
              withCancelButton={search?.showCancelButton ?? false}
              onCancelPressed={search?.onCancel}
              onBackPressed={search?.onBack}
              onTextChanged={search?.onTextChanged}
              onCollapsedClicked={search?.onCollapsedTap}
              onClosePressed={search?.onClose}
              borderColor={search?.borderColor}
              backgroundColor={search?.backgroundColor}
            />
          </div>
        ) : (
          <span style={{ width: 1, height: SEARCH_BAR_HEIGHT, flex: 'none' }} />
        )}
      </div>
      <div className="location-picker-header__divider" style={{ background: AppColorGetter.color(QuivColor.Separator) }} />
    </>
  );
}
