import { i18nKey, localized } from '#/core/app_localizations/localized';
import type { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import { showModalBottomSheet } from '../widgets/showModalBottomSheet';
import { PickMode } from './LocationPickerType';
import type { RestaurantLocationPickerBloc } from './RestaurantLocationPickerBloc';
import { RestaurantLocationPickerBottomSheet } from './RestaurantLocationPickerBottomSheet';

const SINGLE_HEIGHT = 0.6;
const MULTI_HEIGHT = 0.8;
/** The selected-location view's own sheet. */
export const SELECTED_LOCATION_HEIGHT = 0.75;

function open(
  mode: PickMode,
  buttonText: string,
  bloc: RestaurantLocationPickerBloc,
  maxHeightRatio: number,
  updatesSelectedLocation = false,
): Promise<RestaurantLocation | RestaurantLocation[] | undefined> {
  return showModalBottomSheet<RestaurantLocation | RestaurantLocation[]>(
    (close) => (
      <RestaurantLocationPickerBottomSheet
        mode={mode}
        bloc={bloc}
        buttonText={buttonText}
        maxHeightRatio={maxHeightRatio}
        updatesSelectedLocation={updatesSelectedLocation}
        close={close}
      />
    ),
    { label: localized(i18nKey('select_location')) },
  );
}

/** Opens the location pickers over a caller's bloc; texts come already translated. */
export const RestaurantLocationPickerHelper = {
  /** The tapped location, or null when the sheet is dismissed. */
  async openSinglePick(buttonText: string, bloc: RestaurantLocationPickerBloc): Promise<RestaurantLocation | null> {
    const result = await open(PickMode.single, buttonText, bloc, SINGLE_HEIGHT);
    return result && !Array.isArray(result) ? result : null;
  },

  /** The confirmed locations; an empty list when dismissed or confirmed with nothing ticked. */
  async openMultiPicker(buttonText: string, bloc: RestaurantLocationPickerBloc): Promise<RestaurantLocation[]> {
    bloc.clearSelectedLocationList();
    const result = await open(PickMode.multi, buttonText, bloc, MULTI_HEIGHT);
    if (Array.isArray(result) && result.length > 0) return result;
    bloc.clearSelectedLocationList();
    return [];
  },

  /** The selected-location view's pick: it becomes the app's selected location. */
  async openSelectedLocationPick(buttonText: string, bloc: RestaurantLocationPickerBloc): Promise<RestaurantLocation | null> {
    const result = await open(PickMode.single, buttonText, bloc, SELECTED_LOCATION_HEIGHT, true);
    return result && !Array.isArray(result) ? result : null;
  },
};
