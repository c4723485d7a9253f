import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useFreshFirstPage } from '#/core/bloc/useFreshFirstPage';
import { useValueListenable } from '#/core/reactive/ValueNotifier';
import type { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import { TabrixSearchBar } from '../headers/TabrixSearchBar';
import { TabrixButton } from '../widgets/TabrixButton';
import { PickMode } from './LocationPickerType';
import type { RestaurantLocationPickerBloc } from './RestaurantLocationPickerBloc';
import { RestaurantLocationPickerList } from './RestaurantLocationPickerList';
import './locationPicker.css';

export interface RestaurantLocationPickerBottomSheetProps {
  mode: PickMode;
  bloc: RestaurantLocationPickerBloc;
  /** The pick becomes the app's selected location. */
  updatesSelectedLocation?: boolean;
  /** The confirm button's text, already translated. */
  buttonText: string;
  /** How much of the screen's height the sheet takes at most. */
  maxHeightRatio: number;
  /** Closes the sheet: the tapped location, or the confirmed selection. */
  close: (result: RestaurantLocation | RestaurantLocation[]) => void;
}

/** The confirm button's text: the caller's, with the count once something is ticked. */
export function confirmButtonText(buttonText: string, selected: number): string {
  return selected > 0 ? `${buttonText} (${selected})` : buttonText;
}

function ConfirmButton({ bloc, buttonText, close }: Pick<RestaurantLocationPickerBottomSheetProps, 'bloc' | 'buttonText' | 'close'>) {
  useValueListenable(bloc.selectionChanges);
  const selected = bloc.selectedLocations.value.length;
  return (
    <div className="location-picker__confirm">
      <TabrixButton
        text={confirmButtonText(buttonText, selected)}
        isDisabled={selected === 0}
        // A copy: the picker empties its own list in place on the next open.
        onTap={() => close([...bloc.selectedLocations.value])}
        marginLeft={20}
        marginRight={20}
        marginTop={12}
        marginBottom={16}
        radius={8}
      />
    </div>
  );
}

/** The picker sheet: title bar, search field, the paged rows and, in multi mode, the confirm button. */
export function RestaurantLocationPickerBottomSheet({
  mode,
  bloc,
  updatesSelectedLocation = false,
  buttonText,
  maxHeightRatio,
  close,
}: RestaurantLocationPickerBottomSheetProps) {
  useFreshFirstPage(bloc);

  const title = localized(i18nKey('select_location'));
  return (
    <section
      className="location-picker"
      aria-label={title}
      style={{ height: `${Math.round(maxHeightRatio * 100)}dvh`, background: AppColorGetter.color(QuivColor.White) }}
    >
      <h2 className="location-picker__title" style={{ background: AppColorGetter.color(QuivColor.WhiteGrey) }}>
        {title}
      </h2>
      <TabrixSearchBar
        controller={bloc.searchController}
        searchHint={i18nKey('search_location_name')}
        autofocus={false}
        withCloseButton
        withSearchIcon
        withSafeArea={false}
      />
      <div className="location-picker__list">
        <RestaurantLocationPickerList
          mode={mode}
          bloc={bloc}
          updatesSelectedLocation={updatesSelectedLocation}
          close={(location) => close(location)}
        />
      </div>
      {mode === PickMode.multi && <ConfirmButton bloc={bloc} buttonText={buttonText} close={close} />}
    </section>
  );
}
